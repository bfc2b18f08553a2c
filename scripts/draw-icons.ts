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
  /** A white rounded card drawn under the strokes (the guide pictures). */
  card?: { x: number; y: number; w: number; h: number; r: number };
}

function circle(cx: number, cy: number, r: number, steps = 28): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = (i / steps) * Math.PI * 2;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as const;
  });
}

const scaled = (lines: readonly (readonly Point[])[], k: number, dx: number, dy: number) =>
  lines.map((line) => line.map(([x, y]) => [x * k + dx, y * k + dy] as const));

// The tab icons, on a 75 x 75 grid (shown 25 high, tinted by the bar).
const TAB_ICONS: Record<string, readonly (readonly Point[])[]> = {
  Home: [
    [
      [10, 38],
      [37.5, 12],
      [65, 38],
    ],
    [
      [18, 32],
      [18, 64],
      [57, 64],
      [57, 32],
    ],
    [
      [32, 64],
      [32, 46],
      [43, 46],
      [43, 64],
    ],
  ],
  Discover: [
    circle(32, 32, 18),
    [
      [45, 45],
      [63, 63],
    ],
  ],
  Store: [
    [
      [14, 28],
      [61, 28],
      [57, 64],
      [18, 64],
      [14, 28],
    ],
    [
      [28, 28],
      [28, 20],
      [32, 13],
      [43, 13],
      [47, 20],
      [47, 28],
    ],
  ],
  My_Page: [
    circle(37.5, 24, 11),
    [
      [14, 64],
      [18, 52],
      [28, 44],
      [47, 44],
      [57, 52],
      [61, 64],
    ],
  ],
};

const BOX: readonly Point[] = [
  [6, 6],
  [48, 6],
  [48, 48],
  [6, 48],
  [6, 6],
];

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
  ...Object.entries(TAB_ICONS).map(([name, lines]) => ({
    file: `Menu_${name}_On.png`,
    width: 75,
    height: 75,
    color: [0, 0, 0] as const,
    stroke: 5,
    lines,
  })),
  {
    // The point coin, shown 15 to 22 wide beside balances and prices: a rim and an "O".
    file: 'Icon_Oru.png',
    width: 66,
    height: 66,
    color: [0xf5, 0xb7, 0x2e],
    stroke: 6,
    lines: [circle(33, 33, 28), circle(33, 33, 13)],
  },
  // The guide's tick, shown 18 x 18 and tinted white.
  { file: 'Button_Check_Off.png', width: 54, height: 54, color: [255, 255, 255], stroke: 5, lines: [BOX] },
  {
    file: 'Button_Check_On.png',
    width: 54,
    height: 54,
    color: [255, 255, 255],
    stroke: 5,
    lines: [
      BOX,
      [
        [15, 28],
        [24, 37],
        [40, 18],
      ],
    ],
  },
  // The first-run guide: one tab each, on a phone-like card.
  ...['Home', 'Discover', 'Store', 'My_Page'].map((name, i) => ({
    file: `Guide_0${i + 1}.png`,
    width: 600,
    height: 900,
    color: [0xfe, 0x66, 0x56] as const,
    stroke: 14,
    card: { x: 60, y: 40, w: 480, h: 820, r: 56 },
    lines: [
      [
        [120, 130],
        [480, 130],
      ] as const,
      ...scaled(TAB_ICONS[name], 4, 150, 240),
      [
        [130, 640],
        [470, 640],
      ] as const,
      [
        [130, 700],
        [400, 700],
      ] as const,
      [
        [130, 760],
        [330, 760],
      ] as const,
    ],
  })),
];

function cardCoverage(icon: Icon, x: number, y: number): number {
  const c = icon.card;
  if (!c) return 0;
  const px = x + 0.5;
  const py = y + 0.5;
  const qx = Math.max(c.x + c.r - px, 0, px - (c.x + c.w - c.r));
  const qy = Math.max(c.y + c.r - py, 0, py - (c.y + c.h - c.r));
  const outside = Math.hypot(qx, qy) - c.r;
  return Math.max(0, Math.min(1, 0.5 - outside));
}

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
      const ink = coverage(icon, x, y);
      const card = cardCoverage(icon, x, y);
      // Strokes over a white card: blend, then keep the larger coverage as alpha.
      const alpha = ink + card * (1 - ink);
      const mix = (c: number) => (alpha === 0 ? c : Math.round((c * ink + 255 * card * (1 - ink)) / alpha));
      row[at] = mix(icon.color[0]);
      row[at + 1] = mix(icon.color[1]);
      row[at + 2] = mix(icon.color[2]);
      row[at + 3] = Math.round(alpha * 255);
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
