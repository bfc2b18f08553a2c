import { makeSlot } from '../slot';

/** Writes a picture (HEIC or any other) as a JPEG file. */
export interface JpegConverter {
  /** The app's temporary folder, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The address of the JPEG written at `target`, or null when the converter made none. */
  convert(source: string, target: string): Promise<string | null>;
}

export const jpegConverterSlot = makeSlot<JpegConverter>('jpegConverter');
