/**
 * Types the untyped gifenc module: RGBA pixels yield a palette through quantize, applyPalette
 * turns them into one palette index per pixel, writeFrame encodes those, and finish comes before
 * bytes.
 */
declare module 'gifenc' {
  type Format = 'rgb565' | 'rgb444' | 'rgba4444';
  type Palette = number[][];
  interface QuantizeOptions {
    format?: Format;
    oneBitAlpha?: boolean | number;
  }
  interface FrameOptions {
    /**
     * The first frame must carry one, which becomes the global colour table; later frames may omit
     * it to reuse that table.
     */
    palette?: Palette;
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
  }
  interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
  export function quantize(rgba: Uint8Array, maxColors: number, options?: QuantizeOptions): Palette;
  export function applyPalette(rgba: Uint8Array, palette: Palette, format?: Format): Uint8Array;
}
