import type { JpegConverter } from '.';

/** A browser has no folders: the JPEG stays where the converter put it (a data or blob address). */
export class WebJpegConverter implements JpegConverter {
  async temporaryDirectory(): Promise<string> {
    return 'temp';
  }

  async convert(source: string, _target: string): Promise<string | null> {
    // Loaded on first use: only a picked picture needs it.
    const { SaveFormat, manipulateAsync } = await import('expo-image-manipulator');
    const image = await manipulateAsync(source, [], { format: SaveFormat.JPEG, compress: 1 });
    return image.uri || null;
  }
}
