import { makeSlot } from '../slot';

/** The phone's gallery; each pick gives local file addresses, or null when the user cancels. */
export interface GalleryPicker {
  pickImage(): Promise<string | null>;
  /** The chosen pictures in the order the gallery gives them. */
  pickImages(): Promise<string[] | null>;
  pickVideo(): Promise<string | null>;
}

/** Writes a picture (HEIC or any other) as a JPEG file. */
export interface JpegConverter {
  /** The app's temporary folder, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The address of the JPEG written at `target`, or null when the converter made none. */
  convert(source: string, target: string): Promise<string | null>;
}

type Pick<T> = T | null | Error;

/** Gives what the test queued for each kind of pick; a queued Error rejects. */
export class FakeGalleryPicker implements GalleryPicker {
  nextImage: Pick<string> = null;
  nextImages: Pick<string[]> = null;
  nextVideo: Pick<string> = null;

  private static answer<T>(value: Pick<T>): Promise<T | null> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }

  pickImage(): Promise<string | null> {
    return FakeGalleryPicker.answer(this.nextImage);
  }
  pickImages(): Promise<string[] | null> {
    return FakeGalleryPicker.answer(this.nextImages);
  }
  pickVideo(): Promise<string | null> {
    return FakeGalleryPicker.answer(this.nextVideo);
  }
}

/** Records each conversion and "writes" the target; `result` lets a test refuse one. */
export class FakeJpegConverter implements JpegConverter {
  directory = '/tmp/app';
  readonly conversions: { source: string; target: string }[] = [];
  result: (source: string, target: string) => string | null | Error = (_source, target) => target;

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async convert(source: string, target: string): Promise<string | null> {
    this.conversions.push({ source, target });
    const out = this.result(source, target);
    if (out instanceof Error) throw out;
    return out;
  }
}

export const galleryPickerSlot = makeSlot<GalleryPicker>('galleryPicker');
export const jpegConverterSlot = makeSlot<JpegConverter>('jpegConverter');
