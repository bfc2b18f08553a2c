// The pictures the fake service's records point at: small PNGs drawn when first asked for, and
// the sample video. Records name them under ORIGIN, which each reply replaces with the address
// the request came to, so a phone on the network and a browser on this machine both reach them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

export const ORIGIN = 'http://fake-service.origin';
export const PICTURE_PREFIX = '/pictures/';
export const SAMPLE_VIDEO_PATH = '/media/sample.webm';

/** The address of a picture: its kind picks the size, its number the colour. */
export const pictureUrl = (kind: PictureKind, n: number): string =>
  `${ORIGIN}${PICTURE_PREFIX}${kind}-${n}.png`;

export type PictureKind = 'avatar' | 'thumbnail' | 'channel' | 'banner' | 'poster';

const SIZES: Record<PictureKind, readonly [number, number]> = {
  avatar: [48, 48],
  channel: [120, 90],
  thumbnail: [160, 90],
  banner: [180, 80],
  // A poster's 970 : 1247.
  poster: [97, 125],
};

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB colour of hue h (0..360), saturated and light enough for white text over it. */
function hue(h: number, light: number): [number, number, number] {
  const a = 0.8 * Math.min(light, 1 - light);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A picture of two tones: a diagonal band over a ground, so pictures tell apart at a glance. */
export function drawPicture(kind: PictureKind, n: number): Buffer {
  const [width, height] = SIZES[kind];
  const h = (n * 47) % 360;
  const ground = hue(h, 0.55);
  const band = hue((h + 40) % 360, 0.75);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    rows[row] = 0;
    for (let x = 0; x < width; x++) {
      const d = (x + y) % Math.max(width, height);
      const [r, g, b] = d > width / 3 && d < width / 2 ? band : ground;
      rows.writeUInt8(r, row + 1 + x * 3);
      rows.writeUInt8(g, row + 2 + x * 3);
      rows.writeUInt8(b, row + 3 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The picture a path names, or undefined for any other path. */
export function pictureAt(path: string): Buffer | undefined {
  if (!path.startsWith(PICTURE_PREFIX)) return undefined;
  const match = /^(avatar|thumbnail|channel|banner|poster)-(\d{1,3})\.png$/.exec(
    path.slice(PICTURE_PREFIX.length),
  );
  if (!match) return undefined;
  const key = `${match[1]}-${match[2]}`;
  let png = drawn.get(key);
  if (!png) {
    png = drawPicture(match[1] as PictureKind, Number(match[2]));
    drawn.set(key, png);
  }
  return png;
}

const SAMPLE_VIDEO_FILE = join(__dirname, '..', 'assets', 'sample.webm');

/** The sample video every on-demand record plays, when it was made (scripts/makeSampleVideo.ts). */
export function sampleVideo(): Buffer | undefined {
  return existsSync(SAMPLE_VIDEO_FILE) ? readFileSync(SAMPLE_VIDEO_FILE) : undefined;
}

/** The reply's text with the records' origin replaced by the one the request came to. */
export function atOrigin(json: string, origin: string): string {
  // The address goes inside JSON strings: escaped as one.
  const escaped = JSON.stringify(origin).slice(1, -1);
  return json.split(ORIGIN).join(escaped);
}

/** The address a request came to, from its Host header; the service's own when it has none. */
export function requestOrigin(host: string | undefined, fallback: string): string {
  return host && /^[\w.:[\]-]+$/.test(host) ? `http://${host}` : fallback;
}
