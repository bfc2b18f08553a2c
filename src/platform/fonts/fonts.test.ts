/*
 * Checks the font files, and the code that chooses between them, against the characters the app
 * shows. The slice tests open the WOFF2 files themselves: for each weight they build a map from
 * declared code point to owning slice and another from slice to the characters it can draw, and
 * the tests of that block share both. Later blocks check the source fonts against the language
 * pack, then the choosing rules and both unicode-range notations on small hand-made inputs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import ts from 'typescript';

import {
  drawsGlyph,
  fontFor,
  fromUnicodeRange,
  languagePackCharacters,
  SOURCE_FONTS,
  toUnicodeRange,
} from '../../../scripts/fontSlices';
import { packRange, unpackRange } from './packedRange';
import { WEB_FONT_FACES as faces } from './webFontFaces';
import { nativeFontScript } from './native';

// fontkit decodes names as ascii and utf-16, which the TextDecoder Jest gets from Expo lacks.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
/**
 * Loaded with `require` after the assignment above, because a static import would run before the
 * decoder is replaced.
 */
const fontkit = require('fontkit') as typeof import('fontkit');

const ROOT = join(__dirname, '..', '..', '..');
const PACK = readFileSync(join(ROOT, 'data', 'language_pack.txt'), 'utf8');
const SLICES = join(ROOT, 'assets', 'fonts', 'web');

/**
 * The code points in the font's character map, whether or not their glyphs have an outline. A font
 * collection has no single map, hence the throw.
 */
function characters(path: string): Set<number> {
  const font = fontkit.create(readFileSync(path));
  if (!('characterSet' in font)) throw new Error(`${path} is a collection`);
  return new Set(font.characterSet);
}

/** The code points a font file draws with a real glyph (not .notdef, not an empty outline). */
function drawnCharacters(path: string): Set<number> {
  const font = fontkit.create(readFileSync(path));
  if (!('characterSet' in font)) throw new Error(`${path} is a collection`);
  return new Set(font.characterSet.filter((cp) => drawsGlyph(cp, font.glyphForCodePoint(cp))));
}

/**
 * The characters of every fixed text in the app's code (string and template literals, JSX text)
 * outside the tests: names shown as they are, such as the translation languages' own names.
 */
function literalCharacters(): Map<number, string> {
  const out = new Map<number, string>();
  const visit = (file: string, node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      // Iterating a string yields whole code points, so a character beyond U+FFFF counts once.
      // Control characters, such as a line break in a template, sort before the space and are
      // skipped. The first file seen keeps the character.
      for (const ch of node.text)
        if (ch >= ' ' && !out.has(ch.codePointAt(0)!)) out.set(ch.codePointAt(0)!, file);
    }
    ts.forEachChild(node, (child) => visit(file, child));
  };
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
        const text = readFileSync(path, 'utf8');
        visit(path.slice(ROOT.length + 1), ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true));
      }
    }
  };
  walk(join(ROOT, 'src'));
  return out;
}

/**
 * Spells code points out so that a failed check names the characters: 0x41 becomes `A U+41`.
 */
const show = (cps: Iterable<number>) =>
  [...cps].map((cp) => `${String.fromCodePoint(cp)} U+${cp.toString(16).toUpperCase()}`).join(', ');

/** The texts of one language of the pack, as code points. */
function packTexts(member: 'KO' | 'EN' | 'JP'): Set<number> {
  const data = JSON.parse(PACK) as Record<string, Record<string, string | undefined>[]>;
  const out = new Set<number>();
  for (const entry of Object.values(data).flat())
    for (const ch of entry[member] ?? '') if (ch >= ' ') out.add(ch.codePointAt(0)!);
  return out;
}

describe.each([400, 700] as const)('the web font slices, weight %i', (weight) => {
  const mine = faces.filter((face) => face.weight === weight);
  // Read while Jest collects the tests, so a missing or unreadable slice fails before any test of
  // this block runs.
  const drawn = new Map(mine.map((face) => [face.file, drawnCharacters(join(SLICES, face.file))]));
  const owner = new Map<number, string>();
  const overlaps: string[] = [];
  for (const face of mine) {
    for (const cp of fromUnicodeRange(face.range)) {
      if (owner.has(cp)) overlaps.push(`${show([cp])} in ${owner.get(cp)} and ${face.file}`);
      owner.set(cp, face.file);
    }
  }

  it('declare each character once, and every slice draws every character it declares', () => {
    expect(overlaps).toEqual([]);
    // A declared character mapped to an empty glyph would show as a blank: the browser uses the
    // slice's glyph and does not fall back.
    const missing = mine.flatMap((face) =>
      fromUnicodeRange(face.range)
        .filter((cp) => !drawn.get(face.file)!.has(cp))
        .map((cp) => `${face.file}: ${show([cp])}`),
    );
    expect(missing).toEqual([]);
  });

  it("draw every character of the code's fixed texts they declare, and leave the rest to the system font", () => {
    const literals = literalCharacters();
    // The translation page's names are among them.
    expect(literals.get('简'.codePointAt(0)!)).toBe('src/Global.ts');
    const blank = [...literals]
      .filter(([cp]) => owner.has(cp) && !drawn.get(owner.get(cp)!)!.has(cp))
      .map(([cp, file]) => `${show([cp])} (${file}) in ${owner.get(cp)}`);
    expect(blank).toStrictEqual([]);
  });

  it('draw every character of the language pack from the first-screen slices', () => {
    const pack = [...languagePackCharacters(PACK)].filter((cp) => cp >= 0x20);
    expect(show(pack.filter((cp) => !owner.has(cp)))).toBe('');
    // A pack change needs the slices cut again: npx tsx scripts/subsetFonts.ts
    const late = pack.filter((cp) => !/-(latin|ko-app|ja-app)\.woff2$/.test(owner.get(cp) ?? ''));
    expect(show(late)).toBe('');
  });

  it('draw every Hangul syllable and every kanji of the Japanese font, for user content', () => {
    const ja = characters(require.resolve(SOURCE_FONTS[weight].ja));
    // 0xD7A4 is one past the last syllable, so the first list covers U+AC00 to U+D7A3, 11,172 code
    // points. The kanji are limited to those the Japanese source font maps.
    const wanted = [
      ...Array.from({ length: 0xd7a4 - 0xac00 }, (_, i) => 0xac00 + i),
      ...[...ja].filter((cp) => cp >= 0x4e00 && cp <= 0x9fff),
    ];
    expect(show(wanted.filter((cp) => !owner.has(cp)))).toBe('');
  });
});

describe('the native fonts', () => {
  // English is checked against both fonts, because the phone's locale decides which of them draws
  // it.
  it.each([
    ['KO', 'ko'],
    ['EN', 'ko'],
    ['JP', 'ja'],
    ['EN', 'ja'],
  ] as const)('the %s texts of the language pack are drawn by the %s font', (member, script) => {
    for (const weight of [400, 700] as const) {
      const font = characters(require.resolve(SOURCE_FONTS[weight][script]));
      expect(show([...packTexts(member)].filter((cp) => !font.has(cp)))).toBe('');
    }
  });

  // The part before the underscore decides, so `ja_JP` and `ja` agree, and other languages get the
  // Korean font.
  it.each([
    ['ja_JP', 'ja'],
    ['ja', 'ja'],
    ['ko_KR', 'ko'],
    ['en_US', 'ko'],
    ['', 'ko'],
  ])('a phone in "%s" draws with the %s font', (locale, script) => {
    expect(nativeFontScript(locale)).toBe(script);
  });
});

describe('which font draws a character', () => {
  // Small character sets in place of the real fonts. The shared code points test which font wins:
  // Korean for latin, Japanese for kanji and kana. 0x5185 and 0x2460 are in the Japanese set
  // alone.
  const ko = new Set([0x41, 0xac00, 0x4e00, 0x3042]);
  const ja = new Set([0x41, 0x4e00, 0x3042, 0x5185, 0x2460]);
  it.each([
    ['Hangul', 0xac00, 'ko'],
    ['a kanji both have', 0x4e00, 'ja'],
    ['kana both have', 0x3042, 'ja'],
    ['a kanji only the Japanese font has', 0x5185, 'ja'],
    ['latin', 0x41, 'ko'],
    ['a symbol only the Japanese font has', 0x2460, 'ja'],
    ['a character neither has', 0x10400, undefined],
  ])('%s', (_, cp, script) => {
    expect(fontFor(cp, ko, ja)).toBe(script);
  });

  const outline = { commands: [{ command: 'moveTo' }] };
  // Glyph id and outline decide together: id 0 is .notdef and fails even with an outline, while an
  // empty path is accepted for characters that are blank by design.
  it.each([
    ['a kanji with its outline', 0x4e00, { id: 7, path: outline }, true],
    ['a kanji mapped to an empty glyph', 0x7b80, { id: 7, path: { commands: [] } }, false],
    ['a kanji mapped to .notdef', 0x7b80, { id: 0, path: outline }, false],
    ['a character the font does not map', 0x7b80, undefined, false],
    ['a space, empty by design', 0x20, { id: 3, path: { commands: [] } }, true],
    ['the ideographic space', 0x3000, { id: 3, path: { commands: [] } }, true],
    ['the Hangul filler', 0x3164, { id: 3, path: { commands: [] } }, true],
  ])('a slice may declare %s: %#', (_, cp, glyph, drawn) => {
    expect(drawsGlyph(cp, glyph)).toBe(drawn);
  });

  // In the second case U+20 is 32 from zero, `w` in base 36, and its span adds 2. The next
  // distance runs from the span's end: 0x41 - 0x22 = 31, `v`. Then 0xAC00 - 0x41 = 43967 gives
  // `xxb`. Adjacent parts are not merged, as the third case shows.
  it.each([
    ['one character', 'U+41', '1t'],
    ['spans and single characters', 'U+20-22, U+41, U+AC00-AC01, U+20000', 'w-2,v,xxb-1,1v5r'],
    ['neighbours', 'U+41, U+42-43', '1t,1-1'],
  ])('packs and unpacks a unicode-range: %s', (_, range, packed) => {
    expect(packRange(range)).toBe(packed);
    expect(unpackRange(packed)).toBe(range);
  });

  it.each(['U+41, nonsense', 'U+41-'])('refuses to pack %j', (range) => {
    expect(() => packRange(range)).toThrow('not a unicode-range part');
  });

  // `?` is not a base 36 digit, and `-3` has nothing before its dash; both distances parse to NaN,
  // so a negative distance is refused too.
  it.each(['1t,?', '1t,-3'])('refuses to unpack %j', (packed) => {
    expect(() => unpackRange(packed)).toThrow('not a packed range part');
  });

  it('writes and reads a unicode-range', () => {
    const cps = [0x20, 0x21, 0x22, 0x41, 0xac00, 0xac01, 0x20000];
    expect(toUnicodeRange(cps)).toBe('U+20-22, U+41, U+AC00-AC01, U+20000');
    expect(fromUnicodeRange(toUnicodeRange(cps))).toEqual(cps);
    expect(() => fromUnicodeRange('U+41, nonsense')).toThrow('nonsense');
  });
});
