/**
 * Draws every picture under assets/images/ from the table below: icons of the Tabler set (MIT,
 * assets/images/LICENSE_ICONS), the brand's own drawings and the sign-in marks, each an SVG
 * rendered by resvg at three times its display size on a transparent ground.
 * Run: npm run icons            (add `-- --sheet /tmp/sheet.png` for a contact sheet of them all)
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { AppColors } from '../src/theme';
import { SIGN_LOGOS, stroke, wordMark, type Drawing } from './draw-sign-logos';

/** One thing painted, in the picture's own units (its display size unless `units` says otherwise). */
export type Layer =
  /** A Tabler icon fitted into `box` (x, y, size), or into the whole picture less `inset`. */
  | {
      icon: string;
      filled?: boolean;
      color: string;
      inset?: number;
      box?: readonly [number, number, number];
      /** Stroke width of outline icons, in the icon's 24-unit grid. */
      weight?: number;
      /** The part of the 24-unit grid to fit, for icons that are wider than tall. */
      crop?: string;
    }
  /** A disc filling the picture. */
  | { disc: string; opacity?: number }
  /** A rounded rectangle filling the picture. */
  | { box: string; radius: number }
  /** SVG markup of the brand's own drawings. */
  | { svg: string };

export interface AppImage {
  file: string;
  /** Display size in dp. */
  width: number;
  height: number;
  /** Pixels per display unit. */
  scale?: number;
  /** Drawing units, when not the display size. */
  units?: readonly [number, number];
  layers: readonly Layer[];
  /** GIFs: the frames, each drawn over `layers`, shown `delay` ms each, looping. */
  frames?: readonly (readonly Layer[])[];
  delay?: number;
}

const INK = {
  accent: AppColors.accent,
  black: AppColors.strongText,
  white: AppColors.onAccent,
  /** Count icons beside grey numbers. */
  grey: '#969696',
  /** Off states and secondary buttons. */
  mute: '#919399',
  /** Discs and boxes under white marks. */
  dark: '#404450',
  purple: '#7E57C2',
} as const;

const icon = (
  file: string,
  size: number,
  name: string,
  color: string,
  more: Partial<Omit<Layer & { icon: string }, 'icon' | 'color'>> = {},
): AppImage => ({ file, width: size, height: size, layers: [{ icon: name, color, ...more }] });

/** A white mark on a disc, for badges over pictures. */
const onDisc = (
  file: string,
  size: number,
  name: string,
  disc: string,
  opacity = 1,
  filled = false,
): AppImage => ({
  file,
  width: size,
  height: size,
  layers: [
    { disc, opacity },
    { icon: name, color: INK.white, inset: size * 0.22, filled },
  ],
});

/** The 40 x 40 action buttons of the chat bars: a white mark on a rounded box. */
const actionButton = (file: string, name: string, color: string, filled = false): AppImage => ({
  file,
  width: 40,
  height: 40,
  layers: [
    { box: color, radius: 5 },
    { icon: name, color: INK.white, inset: 9, filled },
  ],
});

const drawing = (d: Drawing): AppImage => ({
  file: d.file,
  width: d.width,
  height: d.height,
  units: d.units,
  layers: [{ svg: d.body }],
});

// The splash logo and the launcher icon: a K in a ring, on a 105 grid.
const K_IN_RING =
  `<circle cx="52.5" cy="52.5" r="46" fill="none" stroke="${INK.white}" stroke-width="7"/>` +
  `<polygon fill="${INK.white}" points="31.7,26.7 41.7,26.7 41.7,49 57,26.7 69.3,26.7 52,50.5 70,79.3 58,79.3 45.5,58.5 41.7,63 41.7,79.3 31.7,79.3"/>`;

/** The original series' title: the word mark and a play badge, on a 200 x 40 grid. */
const originalTitle = (color: string) =>
  wordMark(color) +
  `<rect x="162.5" y="6.5" width="33" height="27" rx="6" fill="none" stroke="${color}" stroke-width="5"/>` +
  `<polygon points="174,13 174,27 186,20" fill="${color}"/>`;

const ORIGINAL_BANNER =
  `<rect width="345" height="100" rx="10" fill="${INK.accent}"/>` +
  `<circle cx="318" cy="8" r="62" fill="${INK.white}" fill-opacity="0.12"/>` +
  `<circle cx="250" cy="112" r="38" fill="${INK.white}" fill-opacity="0.1"/>` +
  `<g transform="translate(20 22) scale(0.8)">${wordMark(INK.white)}</g>` +
  stroke(
    [
      [22, 70],
      [150, 70],
    ],
    4,
    INK.white,
  ) +
  stroke(
    [
      [22, 82],
      [104, 82],
    ],
    4,
    INK.white,
  ) +
  `<circle cx="288" cy="50" r="25" fill="${INK.white}"/>` +
  `<polygon points="280,37 280,63 301,50" fill="${INK.accent}"/>`;

const POSTER =
  '<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">' +
  `<stop offset="0" stop-color="#3A2026"/><stop offset="1" stop-color="${INK.accent}"/></linearGradient></defs>` +
  '<rect width="375" height="300" fill="url(#fade)"/>' +
  [70, 110, 150]
    .map(
      (r, i) =>
        `<circle cx="300" cy="110" r="${r}" fill="none" stroke="${INK.white}" stroke-opacity="${0.22 - i * 0.06}" stroke-width="10"/>`,
    )
    .join('') +
  `<circle cx="187.5" cy="150" r="38" fill="${INK.white}" fill-opacity="0.92"/>` +
  `<polygon points="176,130 176,170 206,150" fill="${INK.accent}"/>` +
  `<g transform="translate(112.5 232)">${wordMark(INK.white)}</g>`;

const D_DAY_FLAG = `<path d="M0 0H45V49A6 6 0 0 1 39 55H6A6 6 0 0 1 0 49Z" fill="${INK.accent}"/>`;

/** The live badge on a 48 x 20 grid: a dot and the word LIVE; `squareRight` to join a box. */
function liveBadge(squareRight: boolean): Layer[] {
  const ground = squareRight
    ? `<path d="M4 0H48V20H4A4 4 0 0 1 0 16V4A4 4 0 0 1 4 0Z" fill="${INK.accent}"/>`
    : `<rect width="48" height="20" rx="4" fill="${INK.accent}"/>`;
  const letters: (readonly [number, number])[][] = [
    [
      [16, 5],
      [16, 15],
      [21, 15],
    ],
    [
      [24.5, 5],
      [24.5, 15],
    ],
    [
      [28, 5],
      [31.5, 15],
      [35, 5],
    ],
    [
      [43, 5],
      [38, 5],
      [38, 15],
      [43, 15],
    ],
    [
      [38, 10],
      [42, 10],
    ],
  ];
  return [{ svg: ground + letters.map((l) => stroke(l, 2, INK.white)).join('') }];
}
const BLINK: readonly (readonly Layer[])[] = [
  [{ svg: `<circle cx="9" cy="10" r="3" fill="${INK.white}"/>` }],
  [{ svg: `<circle cx="9" cy="10" r="3" fill="${INK.white}" fill-opacity="0.3"/>` }],
];

const TABS = [
  ['Home', 'home'],
  ['Discover', 'search'],
  ['Store', 'building-store'],
  ['My_Page', 'user'],
] as const;

// The first-run guide: one tab each, on a phone-like card (600 x 900 units).
const guide = (i: number, tabIcon: string): AppImage => ({
  file: `Guide_0${i + 1}.png`,
  width: 200,
  height: 300,
  units: [600, 900],
  layers: [
    { svg: `<rect x="60" y="40" width="480" height="820" rx="56" fill="${INK.white}"/>` },
    {
      svg: (
        [
          [120, 130, 480],
          [130, 640, 470],
          [130, 700, 400],
          [130, 760, 330],
        ] as const
      )
        .map(([x0, y, x1]) =>
          stroke(
            [
              [x0, y],
              [x1, y],
            ],
            14,
            INK.accent,
          ),
        )
        .join(''),
    },
    { icon: tabIcon, color: INK.accent, box: [150, 240, 300], weight: 1.1 },
  ],
});

/** Every picture the app shows, by file name. */
export const APP_IMAGES: readonly AppImage[] = [
  // Arrows, tinted by the screens (black on white bars, white over pictures and players).
  icon('Button_Arrow_Left.png', 36, 'arrow-left', INK.black),
  icon('Button_Arrow_Right.png', 16, 'chevron-right', INK.black, { weight: 2.4 }),
  icon('Button_Arrow_Up.png', 16, 'chevron-up', INK.black, { weight: 2.4 }),
  icon('Button_Arrow_Down.png', 16, 'chevron-down', INK.black, { weight: 2.4 }),
  // Check boxes: an empty grey box, a filled accent one (the guide tints both white).
  icon('Button_Check_Off.png', 25, 'square', INK.mute),
  icon('Button_Check_On.png', 25, 'square-check', INK.accent, { filled: true }),
  icon('Button_Close.png', 16, 'x', INK.black, { weight: 2.4 }),
  onDisc('Button_Top.png', 40, 'arrow-up', INK.dark, 0.8),
  onDisc('Button_Delete.png', 25, 'x', INK.black, 0.6),
  icon('Button_Edit.png', 24, 'pencil', INK.white),
  icon('Button_Picture.png', 25, 'photo', INK.black),
  icon('Button_Video.png', 25, 'video', INK.black),
  icon('Button_Share.png', 24, 'share', INK.black),
  icon('Button_Live_Publisher.png', 24, 'broadcast', INK.accent),
  onDisc('Button_Play.png', 50, 'player-play', INK.black, 0.5, true),
  // Likes: an outline when off, the accent heart when on.
  icon('Button_Like_Off.png', 16, 'heart', INK.mute),
  icon('Button_Like_On.png', 16, 'heart', INK.accent, { filled: true }),
  // The chat bars' action buttons.
  actionButton('Button_Send.png', 'send', INK.accent),
  actionButton('Button_Koru.png', 'spiral', INK.accent),
  actionButton('Button_Live_Start.png', 'broadcast', INK.accent),
  actionButton('Button_Live_End.png', 'player-stop', INK.dark, true),
  // The players' controls, white over the picture.
  icon('Button_Player_Play.png', 48, 'player-play', INK.white, { filled: true }),
  icon('Button_Player_Pause.png', 48, 'player-pause', INK.white, { filled: true }),
  icon('Button_Player_Replay.png', 48, 'refresh', INK.white),
  icon('Button_Player_Rewind.png', 32, 'rewind-backward-5', INK.white),
  icon('Button_Player_Forward.png', 32, 'rewind-forward-5', INK.white),
  icon('Button_Player_Like_Off.png', 32, 'heart', INK.white),
  icon('Button_Player_Like_On.png', 32, 'heart', INK.accent, { filled: true }),
  icon('Button_Player_Landscape.png', 32, 'maximize', INK.white),
  icon('Button_Player_Portrait.png', 32, 'minimize', INK.white),
  icon('Button_Player_Chat_Off.png', 32, 'message-circle', INK.white),
  icon('Button_Player_Chat_On.png', 32, 'message-circle', INK.accent, { filled: true }),
  icon('Button_Player_Option.png', 32, 'settings', INK.white),
  icon('Button_Camera_Rotate.png', 32, 'camera-rotate', INK.white),
  // Badges and marks.
  icon('Icon_Artist_Badge.png', 16, 'rosette-discount-check', INK.accent, { filled: true }),
  onDisc('Icon_Channel_Badge.png', 20, 'heart', INK.accent, 1, true),
  icon('Icon_Channel_List_Off.png', 25, 'user-plus', INK.mute),
  icon('Icon_Channel_List_On.png', 25, 'user-check', INK.accent),
  icon('Icon_Follow_Off.png', 25, 'circle-plus', INK.white),
  icon('Icon_Follow_On.png', 25, 'circle-check', INK.accent, { filled: true }),
  icon('Icon_Charge.png', 25, 'coin', INK.black),
  icon('Icon_Info.png', 20, 'info-circle', INK.white),
  {
    // Shown 13 high beside the chosen row.
    file: 'Icon_List_Select.png',
    width: 17,
    height: 13,
    layers: [{ icon: 'check', color: INK.accent, crop: '3 4.5 18 14', weight: 2.6 }],
  },
  icon('Icon_More.png', 16, 'dots-vertical', INK.mute),
  icon('Icon_New_Badge.png', 16, 'circle-letter-n', INK.accent, { filled: true }),
  icon('Icon_Oru.png', 22, 'circle-letter-p', INK.accent, { filled: true }),
  onDisc('Icon_Profile_Pic.png', 25, 'camera', INK.dark),
  icon('Icon_Ticket_Badge_01.png', 17, 'ticket', INK.purple, { filled: true }),
  icon('Icon_Ticket_Info.png', 17, 'info-circle', INK.mute),
  icon('Icon_Translate_Off.png', 20, 'language', INK.mute),
  icon('Icon_Translate_On.png', 20, 'language', INK.accent),
  // The small icons of the count rows, grey (the players tint them white).
  icon('Info_Comment.png', 16, 'message-circle', INK.grey, { filled: true }),
  icon('Info_Follow.png', 16, 'user', INK.grey, { filled: true }),
  icon('Info_Koru.png', 16, 'spiral', INK.grey, { weight: 2.6 }),
  icon('Info_Like.png', 16, 'heart', INK.grey, { filled: true }),
  icon('Info_Play.png', 16, 'player-play', INK.grey, { filled: true }),
  {
    // Where a profile picture cannot be loaded.
    file: 'Profile_Photo.png',
    width: 90,
    height: 90,
    layers: [
      { svg: '<rect width="90" height="90" fill="#EEEEEE"/>' },
      { icon: 'user', color: '#BDBDBD', filled: true, inset: 18 },
    ],
  },
  // The tab bar's icons, tinted by the bar.
  ...TABS.map(([tab, name]) => icon(`Menu_${tab}_On.png`, 25, name, INK.black)),
  ...TABS.map(([, name], i) => guide(i, name)),
  // The brand's own drawings.
  { file: 'Logo.png', width: 105, height: 105, layers: [{ svg: K_IN_RING }] },
  {
    file: 'icon.png',
    width: 512,
    height: 512,
    scale: 1,
    units: [105, 105],
    layers: [{ svg: `<rect width="105" height="105" fill="${INK.accent}"/>${K_IN_RING}` }],
  },
  { file: 'Koru_Original.png', width: 345, height: 100, layers: [{ svg: ORIGINAL_BANNER }] },
  { file: 'Vantor_Poster.png', width: 375, height: 300, layers: [{ svg: POSTER }] },
  {
    file: 'Original_Title_W.png',
    width: 120,
    height: 24,
    units: [200, 40],
    layers: [{ svg: originalTitle(INK.white) }],
  },
  {
    file: 'Original_Title_O.png',
    width: 120,
    height: 24,
    units: [200, 40],
    layers: [{ svg: originalTitle(INK.accent) }],
  },
  {
    file: 'D_Day_Flag.png',
    width: 45,
    height: 55,
    layers: [{ svg: D_DAY_FLAG }, { icon: 'calendar', color: INK.white, box: [14.5, 9, 16] }],
  },
  {
    // Shown 20 high, its square right edge joined to the broadcast's time box.
    file: 'Icon_Live_Badge_1.gif',
    width: 48,
    height: 20,
    layers: liveBadge(true),
    frames: BLINK,
    delay: 600,
  },
  {
    file: 'Icon_Live_Badge_2.gif',
    width: 36,
    height: 15,
    units: [48, 20],
    layers: liveBadge(false),
    frames: BLINK,
    delay: 600,
  },
  ...SIGN_LOGOS.map(drawing),
];

export const pixelSize = (image: AppImage): [number, number] => {
  const scale = image.scale ?? 3;
  return [Math.round(image.width * scale), Math.round(image.height * scale)];
};

/** Where the Tabler icon of a layer lives in the installed set. */
export function iconFile(layer: { icon: string; filled?: boolean }): string {
  const root = dirname(require.resolve('@tabler/icons/package.json'));
  return join(root, 'icons', layer.filled ? 'filled' : 'outline', `${layer.icon}.svg`);
}

function layerSvg(layer: Layer, units: readonly [number, number]): string {
  const [w, h] = units;
  if ('svg' in layer) return layer.svg;
  if ('disc' in layer) {
    return `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}" fill="${layer.disc}" fill-opacity="${layer.opacity ?? 1}"/>`;
  }
  if ('box' in layer && !('icon' in layer)) {
    return `<rect width="${w}" height="${h}" rx="${layer.radius}" fill="${layer.box}"/>`;
  }
  const source = readFileSync(iconFile(layer), 'utf8');
  // The icon's own paths, without its root element, which paints in currentColor.
  const inner = source
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/currentColor/g, layer.color);
  const paint = layer.filled
    ? `fill="${layer.color}" stroke="none"`
    : `fill="none" stroke="${layer.color}" stroke-width="${layer.weight ?? 2}" stroke-linecap="round" stroke-linejoin="round"`;
  const inset = layer.inset ?? 0;
  const [x, y, bw, bh] = layer.box
    ? [layer.box[0], layer.box[1], layer.box[2], layer.box[2]]
    : [inset, inset, w - 2 * inset, h - 2 * inset];
  return (
    `<svg x="${x}" y="${y}" width="${bw}" height="${bh}" viewBox="${layer.crop ?? '0 0 24 24'}" overflow="visible">` +
    `<g ${paint}>${inner}</g></svg>`
  );
}

function svgOf(image: AppImage, extra: readonly Layer[] = []): string {
  const units = image.units ?? [image.width, image.height];
  const [pw, ph] = pixelSize(image);
  const body = [...image.layers, ...extra].map((l) => layerSvg(l, units)).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${units[0]} ${units[1]}">${body}</svg>`;
}

type Resvg = typeof import('@resvg/resvg-js').Resvg;

function render(ResvgClass: Resvg, svg: string) {
  // No text is drawn, so no fonts: the output then depends on nothing of this machine.
  return new ResvgClass(svg, { font: { loadSystemFonts: false } }).render();
}

async function gif(ResvgClass: Resvg, image: AppImage): Promise<Buffer> {
  const { GIFEncoder, quantize, applyPalette } = await import('gifenc');
  const [pw, ph] = pixelSize(image);
  // GIF has one-bit transparency: a pixel is either the badge's own colour or nothing.
  const frames = (image.frames ?? [[]]).map((extra) => {
    const rgba = new Uint8Array(render(ResvgClass, svgOf(image, extra)).pixels);
    for (let i = 0; i < rgba.length; i += 4) {
      const alpha = rgba[i + 3];
      if (alpha < 128) {
        rgba.fill(0, i, i + 4);
        continue;
      }
      // resvg's pixels are premultiplied.
      for (let c = i; c < i + 3; c += 1) rgba[c] = Math.min(255, Math.round((rgba[c] * 255) / alpha));
      rgba[i + 3] = 255;
    }
    return rgba;
  });
  // The opaque colours of all frames share one palette; its last entry is the transparent one.
  const opaque = frames.flatMap((rgba) => {
    const kept: number[] = [];
    for (let i = 0; i < rgba.length; i += 4)
      if (rgba[i + 3]) kept.push(rgba[i], rgba[i + 1], rgba[i + 2], 255);
    return kept;
  });
  const palette = quantize(new Uint8Array(opaque), 255, { format: 'rgb565' });
  const transparentIndex = palette.length;
  palette.push([0, 0, 0]);
  const indexed = frames.map((rgba) => {
    const index = applyPalette(rgba, palette.slice(0, transparentIndex), 'rgb565');
    for (let p = 0; p < index.length; p += 1) if (!rgba[p * 4 + 3]) index[p] = transparentIndex;
    return index;
  });
  const encoder = GIFEncoder();
  for (const index of indexed) {
    encoder.writeFrame(index, pw, ph, {
      palette,
      delay: image.delay ?? 500,
      repeat: 0,
      transparent: true,
      transparentIndex,
      // Each frame replaces the last whole.
      dispose: 2,
    });
  }
  encoder.finish();
  return Buffer.from(encoder.bytes());
}

/** All pictures on one sheet over a grey ground, each with its name, to look at. */
function contactSheet(
  ResvgClass: Resvg,
  files: readonly { file: string; data: Buffer; size: [number, number] }[],
) {
  const cell = 150;
  const columns = 8;
  const rows = Math.ceil(files.length / columns);
  const cells = files.map(({ file, data, size: [w, h] }, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * cell;
    const k = Math.min(120 / w, 110 / h, 1);
    const type = file.endsWith('.gif') ? 'gif' : 'png';
    return (
      `<rect x="${x + 2}" y="${y + 2}" width="${cell - 4}" height="${cell - 4}" fill="${i % 2 ? '#8C8C8C' : '#A0A0A0'}"/>` +
      `<image x="${x + (cell - w * k) / 2}" y="${y + 8 + (110 - h * k) / 2}" width="${w * k}" height="${h * k}" ` +
      `href="data:image/${type};base64,${data.toString('base64')}"/>` +
      `<text x="${x + cell / 2}" y="${y + cell - 10}" font-size="10" text-anchor="middle" font-family="sans-serif">${file}</text>`
    );
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell}" height="${rows * cell}">${cells.join('')}</svg>`;
  return new ResvgClass(svg).render().asPng();
}

async function main() {
  const { Resvg } = await import('@resvg/resvg-js');
  const out = join(__dirname, '..', 'assets', 'images');
  const drawn: { file: string; data: Buffer; size: [number, number] }[] = [];
  for (const image of APP_IMAGES) {
    const data = image.file.endsWith('.gif') ? await gif(Resvg, image) : render(Resvg, svgOf(image)).asPng();
    writeFileSync(join(out, image.file), data);
    drawn.push({ file: image.file, data, size: pixelSize(image) });
  }
  console.log(`drawn: ${drawn.length} pictures in assets/images`);
  const sheetAt = process.argv.indexOf('--sheet');
  if (sheetAt > 0 && process.argv[sheetAt + 1]) {
    writeFileSync(process.argv[sheetAt + 1], contactSheet(Resvg, drawn));
    console.log(`sheet: ${process.argv[sheetAt + 1]}`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
