/**
 * Draws the sign-in screen's header logo and the five provider marks as PNGs under
 * assets/images/, from simple shapes sampled 4 x 4 per pixel. Run: npx tsx scripts/draw-sign-logos.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
/** Whether a point (in image pixels) lies inside the shape. */
type Shape = (x: number, y: number) => boolean;

interface Layer {
  color: Rgb;
  shape: Shape;
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A thick line with round ends. */
function segment(ax: number, ay: number, bx: number, by: number, width: number): Shape {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2;
  };
}

const stroke = (points: readonly (readonly [number, number])[], width: number): Shape => {
  const parts = points.slice(1).map(([x, y], i) => segment(points[i][0], points[i][1], x, y, width));
  return (x, y) => parts.some((p) => p(x, y));
};

/** A ring between two radii, between two angles (degrees, clockwise from 3 o'clock). */
function arc(cx: number, cy: number, r: number, width: number, from: number, to: number): Shape {
  return (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (Math.abs(d - r) > width / 2) return false;
    const a = ((Math.atan2(y - cy, x - cx) * 180) / Math.PI + 360) % 360;
    return from <= to ? a >= from && a <= to : a >= from || a <= to;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

function crc32(buf: Buffer): number {
  let c = ~0;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function png(width: number, height: number, layers: readonly Layer[]): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  const n = 4;
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const px = x + (sx + 0.5) / n;
          const py = y + (sy + 0.5) / n;
          // The topmost layer that covers the sample wins.
          for (let i = layers.length - 1; i >= 0; i--) {
            if (layers[i].shape(px, py)) {
              const [lr, lg, lb] = layers[i].color;
              r += lr;
              g += lg;
              b += lb;
              a += 1;
              break;
            }
          }
        }
      }
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = a ? Math.round(r / a) : 0;
      raw[o + 1] = a ? Math.round(g / a) : 0;
      raw[o + 2] = a ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const S = 60; // the marks are shown 20 high, drawn at three times that

const marks: Record<string, { width: number; height: number; layers: Layer[] }> = {
  // A white disc with the lower-case f cut in the button's blue.
  Logo_Facebook: {
    width: S,
    height: S,
    layers: [
      { color: WHITE, shape: circle(30, 30, 29) },
      {
        color: [24, 119, 242],
        shape: union(
          stroke(
            [
              [33, 58],
              [33, 24],
            ],
            8,
          ),
          arc(41, 24, 8, 8, 180, 290),
          stroke(
            [
              [24, 33],
              [43, 33],
            ],
            7,
          ),
        ),
      },
    ],
  },
  // The four-coloured G: red top, yellow left, green bottom, blue right with its bar.
  Logo_Google: {
    width: S,
    height: S,
    layers: [
      { color: [234, 67, 53], shape: arc(30, 30, 21, 10, 215, 320) },
      { color: [251, 188, 5], shape: arc(30, 30, 21, 10, 140, 215) },
      { color: [52, 168, 83], shape: arc(30, 30, 21, 10, 40, 140) },
      { color: [66, 133, 244], shape: union(arc(30, 30, 21, 10, 0, 40), rect(30, 25, 51, 34)) },
    ],
  },
  // A white speech bubble with the word drawn in green strokes.
  Logo_Line: {
    width: S,
    height: S,
    layers: [
      {
        color: WHITE,
        shape: union(
          ellipse(30, 27, 29, 23),
          polygon([
            [30, 44],
            [40, 44],
            [28, 57],
          ]),
        ),
      },
      {
        color: [0, 210, 1],
        shape: union(
          stroke(
            [
              [10, 18],
              [10, 34],
              [17, 34],
            ],
            4,
          ),
          stroke(
            [
              [22, 18],
              [22, 34],
            ],
            4,
          ),
          stroke(
            [
              [28, 34],
              [28, 18],
              [37, 34],
              [37, 18],
            ],
            4,
          ),
          stroke(
            [
              [50, 18],
              [43, 18],
              [43, 34],
              [50, 34],
            ],
            4,
          ),
          stroke(
            [
              [43, 26],
              [49, 26],
            ],
            4,
          ),
        ),
      },
    ],
  },
  // An apple: two lobes, a bite on the right, and a leaf.
  Logo_Apple: {
    width: S,
    height: S,
    layers: [
      {
        color: BLACK,
        shape: union(
          minus(
            union(ellipse(22, 36, 14, 19), ellipse(38, 36, 14, 19), rect(22, 22, 38, 52)),
            union(circle(54, 30, 9), circle(30, 14, 5)),
          ),
          minus(ellipse(35, 9, 5, 8), circle(46, 2, 9)),
        ),
      },
    ],
  },
  // The black speech bubble of the yellow button.
  Logo_Kakao: {
    width: S,
    height: S,
    layers: [
      {
        color: BLACK,
        shape: union(
          ellipse(30, 27, 28, 22),
          polygon([
            [14, 40],
            [24, 46],
            [11, 56],
          ]),
        ),
      },
    ],
  },
};

// The word mark, letter strokes on a 150 x 40 grid drawn at three times; the screen tints it.
const k = 3;
const line = (pts: readonly (readonly [number, number])[]) =>
  stroke(
    pts.map(([x, y]) => [x * k, y * k] as const),
    7 * k,
  );
const header = union(
  line([
    [12, 6],
    [12, 34],
  ]),
  line([
    [34, 6],
    [14, 21],
    [34, 34],
  ]),
  arc(62 * k, 20 * k, 13 * k, 7 * k, 0, 360),
  line([
    [88, 34],
    [88, 6],
    [100, 6],
  ]),
  arc(100 * k, 14 * k, 8 * k, 7 * k, 270, 90),
  line([
    [100, 22],
    [90, 22],
  ]),
  line([
    [99, 23],
    [108, 34],
  ]),
  line([
    [120, 6],
    [120, 24],
  ]),
  line([
    [142, 6],
    [142, 24],
  ]),
  arc(131 * k, 24 * k, 11 * k, 7 * k, 0, 180),
);

const out = join(__dirname, '..', 'assets', 'images');
for (const [name, mark] of Object.entries(marks)) {
  writeFileSync(join(out, `${name}.png`), png(mark.width, mark.height, mark.layers));
}
writeFileSync(join(out, 'Logo_Header.png'), png(150 * k, 40 * k, [{ color: BLACK, shape: header }]));
console.log('drawn: Logo_Header and', Object.keys(marks).join(', '));
