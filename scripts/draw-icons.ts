/**
 * Draws the app's small line icons as PNGs under assets/images/. Each icon is a few strokes with
 * round ends, drawn at three times its display size. Run: npx tsx scripts/draw-icons.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Point = readonly [number, number];

interface Icon {
  file: string;
  width: number;
  height: number;
  color: readonly [number, number, number];
  stroke: number;
  /** Polylines, in pixels of the output image. */
  lines: readonly (readonly Point[])[];
}

const ICONS: Icon[] = [
  {
    // shown 20 x 20, tinted by the app bar
    file: 'Button_Arrow_Left.png',
    width: 60,
    height: 60,
    color: [0, 0, 0],
    stroke: 5,
    lines: [
      [
        [30, 11],
        [11, 30],
        [30, 49],
      ],
      [
        [11, 30],
        [51, 30],
      ],
    ],
  },
  {
    // shown 13 high at the end of the chosen row
    file: 'Icon_List_Select.png',
    width: 51,
    height: 39,
    color: [0xfe, 0x66, 0x56],
    stroke: 6,
    lines: [
      [
        [5, 20],
        [18, 33],
        [46, 6],
      ],
    ],
  },
];

function distanceToSegment(p: Point, a: Point, b: Point): number {
  const [px, py] = p;
  const [ax, ay] = a;
  const [bx, by] = b;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function coverage(icon: Icon, x: number, y: number): number {
  const samples = 4;
  let inside = 0;
  for (let sy = 0; sy < samples; sy += 1) {
    for (let sx = 0; sx < samples; sx += 1) {
      const p: Point = [x + (sx + 0.5) / samples, y + (sy + 0.5) / samples];
      const hit = icon.lines.some((line) =>
        line.slice(1).some((b, i) => distanceToSegment(p, line[i], b) <= icon.stroke / 2),
      );
      if (hit) inside += 1;
    }
  }
  return inside / (samples * samples);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(icon: Icon): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < icon.height; y += 1) {
    const row = Buffer.alloc(1 + icon.width * 4);
    for (let x = 0; x < icon.width; x += 1) {
      const at = 1 + x * 4;
      row[at] = icon.color[0];
      row[at + 1] = icon.color[1];
      row[at + 2] = icon.color[2];
      row[at + 3] = Math.round(coverage(icon, x, y) * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(icon.width, 0);
  header.writeUInt32BE(icon.height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const out = join(__dirname, '..', 'assets', 'images');
for (const icon of ICONS) {
  writeFileSync(join(out, icon.file), png(icon));
  console.log(`${icon.file}: ${icon.width} x ${icon.height}`);
}
