import { type GalleryPicker, galleryPickerSlot } from '../platform/galleryPicker';
import { jpegConverterSlot } from '../platform/jpegConverter';

let lastStamp = 0;

/** Microseconds since the epoch, strictly increasing, so two files of one call never collide. */
function microStamp(): number {
  lastStamp = Math.max(Date.now() * 1000, lastStamp + 1);
  return lastStamp;
}

async function toJpeg(source: string): Promise<string | null> {
  const converter = jpegConverterSlot.get();
  const folder = await converter.temporaryDirectory();
  return converter.convert(source, `${folder}/${microStamp()}.jpg`);
}

/** Pictures and videos from the gallery, as local files ready for upload; pictures as JPEG. */
class ImagePickImpl {
  get picker(): GalleryPicker {
    return galleryPickerSlot.get();
  }

  /** Nothing when the user cancels or the converter wrote nothing; other failures reject. */
  async getImage(): Promise<string | null> {
    const chosen = await this.picker.pickImage();
    if (chosen === null) return null;
    return toJpeg(chosen);
  }

  /** At most `max` pictures, in the gallery's order; nothing rather than a partial list. */
  async getMultiImage(max: number): Promise<string[] | null> {
    try {
      const chosen = await this.picker.pickImages();
      if (chosen === null) return null;
      const paths: string[] = [];
      for (const source of chosen.slice(0, Math.max(0, max))) {
        const path = await toJpeg(source);
        if (path === null) return null;
        paths.push(path);
      }
      return paths;
    } catch {
      return null;
    }
  }

  /** The video at its gallery address, neither copied nor converted. */
  getVideo(): Promise<string | null> {
    return this.picker.pickVideo();
  }
}

let instance: ImagePickImpl | undefined;

/** The one picker of the process. */
export function ImagePick(): ImagePickImpl {
  instance ??= new ImagePickImpl();
  return instance;
}
