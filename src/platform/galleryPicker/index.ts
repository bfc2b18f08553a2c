import { makeSlot } from '../slot';

/** The phone's gallery; each pick gives local file addresses, or null when the user cancels. */
export interface GalleryPicker {
  pickImage(): Promise<string | null>;
  /** The chosen pictures in the order the gallery gives them. */
  pickImages(): Promise<string[] | null>;
  pickVideo(): Promise<string | null>;
}

export const galleryPickerSlot = makeSlot<GalleryPicker>('galleryPicker');
