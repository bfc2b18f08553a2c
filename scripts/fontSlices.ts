/**
 * How the web build's font is cut into slices: which of the two bundled fonts draws each
 * character, and which slice holds it. Pure, so the font test and the build script share it.
 */

export type Script = 'ko' | 'ja';

/** The glyph a font maps a code point to, as far as the slicing needs it (fontkit's shape). */
export interface MappedGlyph {
  id: number;
  path: { commands: readonly unknown[] };
}

/** Characters that are meant to draw nothing: spaces, Hangul fillers, joiners, format marks. */
export function isBlankByDesign(cp: number): boolean {
  return /[\p{White_Space}\p{Default_Ignorable_Code_Point}]/u.test(String.fromCodePoint(cp));
}

/**
 * Whether a font really draws a code point: the cmap maps it to a glyph other than .notdef, and
 * that glyph has an outline unless the character is blank by design. A mapped but empty glyph
 * would claim the character in the slice's unicode-range and draw nothing in its place.
 */
export function drawsGlyph(cp: number, glyph: MappedGlyph | undefined): boolean {
  if (!glyph || glyph.id === 0) return false;
  return glyph.path.commands.length > 0 || isBlankByDesign(cp);
}

/** The fonts' source files, per weight: the full TTFs of @expo-google-fonts. */
export const SOURCE_FONTS: Readonly<Record<400 | 700, Record<Script, string>>> = {
  400: {
    ko: '@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf',
    ja: '@expo-google-fonts/noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf',
  },
  700: {
    ko: '@expo-google-fonts/noto-sans-kr/700Bold/NotoSansKR_700Bold.ttf',
    ja: '@expo-google-fonts/noto-sans-jp/700Bold/NotoSansJP_700Bold.ttf',
  },
};

/** One slice as the web loader declares it: its file and the characters it draws. */
export interface FontSlice {
  file: string;
  weight: 400 | 700;
  /** The CSS unicode-range of the characters this slice draws. */
  range: string;
}

/** Characters the app's texts draw before any user content: latin, digits, punctuation. */
function isBasic(cp: number): boolean {
  return (
    (cp >= 0x20 && cp <= 0x7e) ||
    (cp >= 0xa0 && cp <= 0xff) ||
    (cp >= 0x2010 && cp <= 0x2027) ||
    (cp >= 0x2030 && cp <= 0x203a) ||
    cp === 0x20a9 || // won sign
    cp === 0x20ac ||
    cp === 0x2122
  );
}

export function isHangul(cp: number): boolean {
  return (
    (cp >= 0x1100 && cp <= 0x11ff) ||
    (cp >= 0x3130 && cp <= 0x318f) ||
    (cp >= 0xa960 && cp <= 0xa97f) ||
    (cp >= 0xac00 && cp <= 0xd7ff) ||
    (cp >= 0xffa0 && cp <= 0xffdc)
  );
}

/** Han, kana, CJK punctuation and full-width forms: drawn in Japanese forms where possible. */
function isCjk(cp: number): boolean {
  return (
    (cp >= 0x2e80 && cp <= 0x2fdf) ||
    (cp >= 0x3000 && cp <= 0x30ff) ||
    (cp >= 0x31f0 && cp <= 0x9fff) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xffef) ||
    cp >= 0x20000
  );
}

/**
 * Which font draws a character: Hangul from the Korean font, Han and kana from the Japanese one
 * (the Japanese glyph forms; the Korean font lacks many common kanji), everything else from the
 * Korean font, the font the app has always drawn latin with. Undefined when neither has it.
 */
export function fontFor(cp: number, ko: ReadonlySet<number>, ja: ReadonlySet<number>): Script | undefined {
  const order: Script[] = isHangul(cp) ? ['ko'] : isCjk(cp) ? ['ja', 'ko'] : ['ko', 'ja'];
  return order.find((script) => (script === 'ko' ? ko : ja).has(cp));
}

export interface SlicePlan {
  name: string;
  script: Script;
  codePoints: number[];
}

// Slices of characters only user content brings: small enough that a rare character in a
// nickname costs one slice, few enough to keep the list of faces short.
const REST_SLICE = 2000;

function chunks(name: string, script: Script, codePoints: number[]): SlicePlan[] {
  const out: SlicePlan[] = [];
  for (let i = 0; i < codePoints.length; i += REST_SLICE) {
    out.push({ name: `${name}-${out.length + 1}`, script, codePoints: codePoints.slice(i, i + REST_SLICE) });
  }
  return out;
}

/**
 * Cuts every character the two fonts draw into slices. The first three hold what the app's own
 * texts need (the language pack's characters and latin), so the first screens load only those;
 * the rest follow code point order. No character is in two slices.
 */
export function planSlices(
  appTexts: ReadonlySet<number>,
  ko: ReadonlySet<number>,
  ja: ReadonlySet<number>,
): SlicePlan[] {
  const latin: number[] = [];
  const koApp: number[] = [];
  const jaApp: number[] = [];
  const hangulRest: number[] = [];
  const koRest: number[] = [];
  const jaRest: number[] = [];
  const all = [...new Set([...ko, ...ja])].filter((cp) => cp >= 0x20).sort((a, b) => a - b);
  for (const cp of all) {
    const script = fontFor(cp, ko, ja);
    const app = appTexts.has(cp) || isBasic(cp);
    if (script === 'ja') (app ? jaApp : jaRest).push(cp);
    else if (isHangul(cp)) (app ? koApp : hangulRest).push(cp);
    else (app ? latin : koRest).push(cp);
  }
  const slices: SlicePlan[] = [
    { name: 'latin', script: 'ko', codePoints: latin },
    { name: 'ko-app', script: 'ko', codePoints: koApp },
    { name: 'ja-app', script: 'ja', codePoints: jaApp },
    ...chunks('hangul', 'ko', hangulRest),
    ...chunks('ko-other', 'ko', koRest),
    ...chunks('ja', 'ja', jaRest),
  ];
  return slices.filter((slice) => slice.codePoints.length > 0);
}

/** Sorted code points as a CSS unicode-range: "U+20-7E, U+AC00". */
export function toUnicodeRange(codePoints: readonly number[]): string {
  const parts: string[] = [];
  const hex = (cp: number) => cp.toString(16).toUpperCase();
  for (let i = 0; i < codePoints.length;) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === codePoints[j] + 1) j++;
    parts.push(i === j ? `U+${hex(codePoints[i])}` : `U+${hex(codePoints[i])}-${hex(codePoints[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** The code points of a unicode-range written by `toUnicodeRange`. */
export function fromUnicodeRange(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode-range part: "${part}"`);
    const from = parseInt(match[1], 16);
    const to = match[2] ? parseInt(match[2], 16) : from;
    return Array.from({ length: to - from + 1 }, (_, k) => from + k);
  });
}

/** Every character of the language pack's texts, in all three languages. */
export function languagePackCharacters(packJson: string): Set<number> {
  const data = JSON.parse(packJson) as Record<string, { KO?: string; EN?: string; JP?: string }[]>;
  const chars = new Set<number>();
  for (const section of Object.values(data)) {
    for (const entry of section) {
      for (const text of [entry.KO, entry.EN, entry.JP]) {
        for (const ch of text ?? '') chars.add(ch.codePointAt(0)!);
      }
    }
  }
  return chars;
}
