/**
 * The sign-in screen's provider marks and the app's word mark, as SVG bodies for scripts/draw-icons.ts,
 * which renders them with the rest of the pictures.
 */

type Point = readonly [number, number];

/** A drawing in its own units: `viewBox` is `0 0 units[0] units[1]`, shown `width` x `height`. */
export interface Drawing {
  file: string;
  width: number;
  height: number;
  units: Point;
  body: string;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

const pts = (points: readonly Point[]) => points.map(([x, y]) => `${x},${y}`).join(' ');

/** A thick line with round ends and joins. */
export const stroke = (points: readonly Point[], width: number, color: string) =>
  `<polyline points="${pts(points)}" fill="none" stroke="${color}" stroke-width="${width}" ` +
  'stroke-linecap="round" stroke-linejoin="round"/>';

const polar = (cx: number, cy: number, r: number, deg: number): Point => {
  const a = (deg * Math.PI) / 180;
  return [+(cx + r * Math.cos(a)).toFixed(3), +(cy + r * Math.sin(a)).toFixed(3)];
};

/** A ring between two angles (degrees, clockwise from 3 o'clock), with square ends. */
export function arc(
  cx: number,
  cy: number,
  r: number,
  width: number,
  from: number,
  to: number,
  color: string,
) {
  const paint = `fill="none" stroke="${color}" stroke-width="${width}"`;
  if (to - from >= 360) return `<circle cx="${cx}" cy="${cy}" r="${r}" ${paint}/>`;
  const sweep = (to - from + 360) % 360;
  const [sx, sy] = polar(cx, cy, r, from);
  const [ex, ey] = polar(cx, cy, r, to);
  return `<path d="M${sx} ${sy}A${r} ${r} 0 ${sweep > 180 ? 1 : 0} 1 ${ex} ${ey}" ${paint}/>`;
}

const circle = (cx: number, cy: number, r: number, color: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, color: string) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}"/>`;
const polygon = (points: readonly Point[], color: string) =>
  `<polygon points="${pts(points)}" fill="${color}"/>`;
const rect = (x0: number, y0: number, x1: number, y1: number, color: string) =>
  `<rect x="${x0}" y="${y0}" width="${x1 - x0}" height="${y1 - y0}" fill="${color}"/>`;

/** The word mark on a 150 x 40 grid: letter strokes 7 wide. */
export function wordMark(color: string): string {
  const w = 7;
  const line = (points: readonly Point[]) => stroke(points, w, color);
  return [
    line([
      [12, 6],
      [12, 34],
    ]),
    line([
      [34, 6],
      [14, 21],
      [34, 34],
    ]),
    arc(62, 20, 13, w, 0, 360, color),
    line([
      [88, 34],
      [88, 6],
      [100, 6],
    ]),
    arc(100, 14, 8, w, 270, 90, color),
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
    arc(131, 24, 11, w, 0, 180, color),
  ].join('');
}

/** The word on the green button, in strokes. */
const LINE_LETTERS: readonly (readonly Point[])[] = [
  [
    [10, 18],
    [10, 34],
    [17, 34],
  ],
  [
    [22, 18],
    [22, 34],
  ],
  [
    [28, 34],
    [28, 18],
    [37, 34],
    [37, 18],
  ],
  [
    [50, 18],
    [43, 18],
    [43, 34],
    [50, 34],
  ],
  [
    [43, 26],
    [49, 26],
  ],
];

const mark = (file: string, body: string): Drawing => ({
  file,
  width: 20,
  height: 20,
  units: [60, 60],
  body,
});

export const SIGN_LOGOS: readonly Drawing[] = [
  // A white disc with the lower-case f in the button's blue.
  mark(
    'Logo_Facebook.png',
    circle(30, 30, 29, WHITE) +
      stroke(
        [
          [33, 58],
          [33, 24],
        ],
        8,
        '#1877F2',
      ) +
      arc(41, 24, 8, 8, 180, 290, '#1877F2') +
      stroke(
        [
          [24, 33],
          [43, 33],
        ],
        7,
        '#1877F2',
      ),
  ),
  // The four-coloured G: red top, yellow left, green bottom, blue right with its bar.
  mark(
    'Logo_Google.png',
    arc(30, 30, 21, 10, 215, 320, '#EA4335') +
      arc(30, 30, 21, 10, 140, 215, '#FBBC05') +
      arc(30, 30, 21, 10, 40, 140, '#34A853') +
      arc(30, 30, 21, 10, 0, 40, '#4285F4') +
      rect(30, 25, 51, 34, '#4285F4'),
  ),
  // A white speech bubble with the word drawn in green strokes.
  mark(
    'Logo_Line.png',
    ellipse(30, 27, 29, 23, WHITE) +
      polygon(
        [
          [30, 44],
          [40, 44],
          [28, 57],
        ],
        WHITE,
      ) +
      LINE_LETTERS.map((line) => stroke(line, 4, '#00D201')).join(''),
  ),
  // An apple: two lobes with a bite out of the right, and a leaf cut by a circle.
  mark(
    'Logo_Apple.png',
    '<mask id="bite" maskUnits="userSpaceOnUse" x="0" y="0" width="60" height="60">' +
      rect(0, 0, 60, 60, WHITE) +
      circle(54, 30, 9, BLACK) +
      circle(30, 14, 5, BLACK) +
      '</mask><mask id="leaf" maskUnits="userSpaceOnUse" x="0" y="0" width="60" height="60">' +
      rect(0, 0, 60, 60, WHITE) +
      circle(46, 2, 9, BLACK) +
      '</mask>' +
      `<g mask="url(#bite)">${ellipse(22, 36, 14, 19, BLACK)}${ellipse(38, 36, 14, 19, BLACK)}${rect(22, 22, 38, 52, BLACK)}</g>` +
      `<g mask="url(#leaf)">${ellipse(35, 9, 5, 8, BLACK)}</g>`,
  ),
  // The black speech bubble of the yellow button.
  mark(
    'Logo_Kakao.png',
    ellipse(30, 27, 28, 22, BLACK) +
      polygon(
        [
          [14, 40],
          [24, 46],
          [11, 56],
        ],
        BLACK,
      ),
  ),
  // The word mark of the headers; the screens tint it.
  { file: 'Logo_Header.png', width: 150, height: 40, units: [150, 40], body: wordMark(BLACK) },
];
