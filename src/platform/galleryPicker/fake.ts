import type { GalleryPicker } from '.';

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
