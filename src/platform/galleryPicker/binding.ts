import type { ImagePickerOptions } from 'expo-image-picker';

import type { GalleryPicker } from '.';

// No size, quality or length limits: each file comes as the gallery holds it.
async function pick(options: ImagePickerOptions): Promise<string[] | null> {
  // Loaded on first use: the web build leaves it out of the first download.
  const ImagePicker = await import('expo-image-picker');
  const result = await ImagePicker.launchImageLibraryAsync({ quality: 1, ...options });
  if (result.canceled) return null;
  return result.assets.map((asset) => asset.uri);
}

export class ExpoGalleryPicker implements GalleryPicker {
  async pickImage(): Promise<string | null> {
    return (await pick({ mediaTypes: 'images' }))?.[0] ?? null;
  }

  pickImages(): Promise<string[] | null> {
    return pick({ mediaTypes: 'images', allowsMultipleSelection: true, orderedSelection: true });
  }

  async pickVideo(): Promise<string | null> {
    return (await pick({ mediaTypes: 'videos' }))?.[0] ?? null;
  }
}
