/*
 * Converts a picture to JPEG through expo-image-manipulator, then moves the result to the address
 * the caller chose.
 */
import { File, Paths } from 'expo-file-system';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';

import type { JpegConverter } from '.';

export class ExpoJpegConverter implements JpegConverter {
  async temporaryDirectory(): Promise<string> {
    return Paths.cache.uri.replace(/\/+$/, '');
  }

  async convert(source: string, target: string): Promise<string | null> {
    const image = await manipulateAsync(source, [], { format: SaveFormat.JPEG, compress: 1 });
    if (!image.uri) return null;
    const out = new File(target);
    // Runs only after a successful conversion, so a failed one leaves an earlier target untouched.
    if (out.exists) out.delete();
    await new File(image.uri).move(out);
    return out.uri;
  }
}
