/**
 * Cuts the bundled fonts into WOFF2 slices for the web build: assets/fonts/web/*.woff2, their
 * list (assets/fonts/web/faces.json) and the module that bundles them
 * (src/platform/fonts/webFontFaces.ts). Re-run after the language pack changes:
 *   npx tsx scripts/subsetFonts.ts
 */
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fontkit from 'fontkit';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import { packRange } from '../src/platform/fonts/packedRange';
import { FontFamily } from '../src/theme';
import {
  drawsGlyph,
  type FontSlice,
  languagePackCharacters,
  planSlices,
  SOURCE_FONTS,
  toUnicodeRange,
} from './fontSlices';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'assets', 'fonts', 'web');

/** The code points the font draws with a real glyph: only those may be claimed by a slice. */
function characterSet(path: string): Set<number> {
  const font = fontkit.create(readFileSync(path));
  if (!('characterSet' in font)) throw new Error(`${path}: a collection, not one font`);
  return new Set(font.characterSet.filter((cp) => drawsGlyph(cp, font.glyphForCodePoint(cp))));
}

async function writeFormatted(path: string, text: string): Promise<void> {
  const options = await resolveConfig(path);
  writeFileSync(path, await format(text, { ...options, filepath: path }));
}

async function main(): Promise<void> {
  const appTexts = languagePackCharacters(readFileSync(join(ROOT, 'data', 'language_pack.txt'), 'utf8'));
  mkdirSync(OUT, { recursive: true });
  for (const file of readdirSync(OUT)) rmSync(join(OUT, file));

  const faces: FontSlice[] = [];
  for (const weight of [400, 700] as const) {
    const paths = {
      ko: require.resolve(SOURCE_FONTS[weight].ko),
      ja: require.resolve(SOURCE_FONTS[weight].ja),
    };
    const sources = { ko: readFileSync(paths.ko), ja: readFileSync(paths.ja) };
    const plan = planSlices(appTexts, characterSet(paths.ko), characterSet(paths.ja));
    const family = weight === 400 ? FontFamily.regular : FontFamily.bold;
    for (const slice of plan) {
      const text = String.fromCodePoint(...slice.codePoints);
      const woff2 = await subsetFont(sources[slice.script], text, { targetFormat: 'woff2' });
      const file = `${family}-${slice.name}.woff2`;
      writeFileSync(join(OUT, file), woff2);
      faces.push({ file, weight, range: toUnicodeRange(slice.codePoints) });
      console.log(`${file}: ${slice.codePoints.length} characters, ${(woff2.length / 1024).toFixed(0)} KB`);
    }
  }
  // Both fonts come under the same licence (SIL Open Font License), which travels with the slices.
  copyFileSync(require.resolve('@expo-google-fonts/noto-sans-kr/LICENSE_FONT'), join(OUT, 'LICENSE_FONT'));
  // The two weights cut the same characters into the same slices: each range is written once,
  // packed (the list is part of the JavaScript the first screen waits for).
  const ranges = [...new Set(faces.map((face) => face.range))];
  await writeFormatted(
    join(OUT, 'faces.json'),
    JSON.stringify({
      ranges: ranges.map(packRange),
      faces: faces.map((face) => ({
        file: face.file,
        weight: face.weight,
        range: ranges.indexOf(face.range),
      })),
    }),
  );
  const requires = faces
    .map((face) => `  '${face.file}': require('../../../assets/fonts/web/${face.file}'),`)
    .join('\n');
  await writeFormatted(
    join(ROOT, 'src', 'platform', 'fonts', 'webFontFaces.ts'),
    [
      '// Written by scripts/subsetFonts.ts: the web font slices, bundled as assets.',
      '/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles each slice as an asset */',
      "import faces from '../../../assets/fonts/web/faces.json';",
      "import { unpackRange } from './packedRange';",
      '',
      '// faces.json gives each face the index of its range in `ranges`, packed.',
      'const ranges = faces.ranges.map(unpackRange);',
      '',
      'export const WEB_FONT_FACES: readonly { file: string; weight: number; range: string }[] = faces.faces.map(',
      '  (face) => ({ ...face, range: ranges[face.range] }),',
      ');',
      '',
      'export const WEB_FONT_FILES: Readonly<Record<string, number>> = {',
      requires,
      '};',
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
