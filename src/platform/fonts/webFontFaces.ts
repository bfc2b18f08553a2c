// Written by scripts/subsetFonts.ts: the web font slices, bundled as assets.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles each slice as an asset */
import faces from '../../../assets/fonts/web/faces.json';
import { unpackRange } from './packedRange';

// faces.json gives each face the index of its range in `ranges`, packed.
const ranges = faces.ranges.map(unpackRange);

/**
 * The face table with its ranges back in CSS form, so a packed `w-2,v` reads `U+20-22, U+41` here.
 * In the JSON a face's `range` is a number, an index into the list of packed ranges, which lets
 * several faces share one entry; each index must lie within that list. The new `range` has to come
 * after the spread, or the number would overwrite the text. Unpacking happens once, when the
 * module is first loaded, and a malformed part throws at that point, so the whole import fails
 * rather than a single face.
 */
export const WEB_FONT_FACES: readonly { file: string; weight: number; range: string }[] = faces.faces.map(
  (face) => ({ ...face, range: ranges[face.range] }),
);

/**
 * Maps a slice's file name to the asset module number that `Asset.fromModule` turns into a URL.
 * The paths are written out as literals because Metro finds assets by reading the source; one
 * built from `face.file` at run time would not be bundled. Keys must equal the `file` values of
 * the face table exactly: the web loader skips a face without an entry here and raises no error,
 * leaving its characters to the fallback font. A new slice therefore needs both a face in the JSON
 * and a line here, and a line whose file is gone breaks the bundle.
 */
export const WEB_FONT_FILES: Readonly<Record<string, number>> = {
  'NotoSansCJK-latin.woff2': require('../../../assets/fonts/web/NotoSansCJK-latin.woff2'),
  'NotoSansCJK-ko-app.woff2': require('../../../assets/fonts/web/NotoSansCJK-ko-app.woff2'),
  'NotoSansCJK-ja-app.woff2': require('../../../assets/fonts/web/NotoSansCJK-ja-app.woff2'),
  'NotoSansCJK-hangul-1.woff2': require('../../../assets/fonts/web/NotoSansCJK-hangul-1.woff2'),
  'NotoSansCJK-hangul-2.woff2': require('../../../assets/fonts/web/NotoSansCJK-hangul-2.woff2'),
  'NotoSansCJK-hangul-3.woff2': require('../../../assets/fonts/web/NotoSansCJK-hangul-3.woff2'),
  'NotoSansCJK-hangul-4.woff2': require('../../../assets/fonts/web/NotoSansCJK-hangul-4.woff2'),
  'NotoSansCJK-hangul-5.woff2': require('../../../assets/fonts/web/NotoSansCJK-hangul-5.woff2'),
  'NotoSansCJK-hangul-6.woff2': require('../../../assets/fonts/web/NotoSansCJK-hangul-6.woff2'),
  'NotoSansCJK-ko-other-1.woff2': require('../../../assets/fonts/web/NotoSansCJK-ko-other-1.woff2'),
  'NotoSansCJK-ja-1.woff2': require('../../../assets/fonts/web/NotoSansCJK-ja-1.woff2'),
  'NotoSansCJK-ja-2.woff2': require('../../../assets/fonts/web/NotoSansCJK-ja-2.woff2'),
  'NotoSansCJK-ja-3.woff2': require('../../../assets/fonts/web/NotoSansCJK-ja-3.woff2'),
  'NotoSansCJK-ja-4.woff2': require('../../../assets/fonts/web/NotoSansCJK-ja-4.woff2'),
  'NotoSansCJK-ja-5.woff2': require('../../../assets/fonts/web/NotoSansCJK-ja-5.woff2'),
  'NotoSansCJK-ja-6.woff2': require('../../../assets/fonts/web/NotoSansCJK-ja-6.woff2'),
  'NotoSansCJK-ja-7.woff2': require('../../../assets/fonts/web/NotoSansCJK-ja-7.woff2'),
  'NotoSansCJK-ja-8.woff2': require('../../../assets/fonts/web/NotoSansCJK-ja-8.woff2'),
  'NotoSansCJK-Bold-latin.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-latin.woff2'),
  'NotoSansCJK-Bold-ko-app.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ko-app.woff2'),
  'NotoSansCJK-Bold-ja-app.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ja-app.woff2'),
  'NotoSansCJK-Bold-hangul-1.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-hangul-1.woff2'),
  'NotoSansCJK-Bold-hangul-2.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-hangul-2.woff2'),
  'NotoSansCJK-Bold-hangul-3.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-hangul-3.woff2'),
  'NotoSansCJK-Bold-hangul-4.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-hangul-4.woff2'),
  'NotoSansCJK-Bold-hangul-5.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-hangul-5.woff2'),
  'NotoSansCJK-Bold-hangul-6.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-hangul-6.woff2'),
  'NotoSansCJK-Bold-ko-other-1.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ko-other-1.woff2'),
  'NotoSansCJK-Bold-ja-1.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ja-1.woff2'),
  'NotoSansCJK-Bold-ja-2.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ja-2.woff2'),
  'NotoSansCJK-Bold-ja-3.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ja-3.woff2'),
  'NotoSansCJK-Bold-ja-4.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ja-4.woff2'),
  'NotoSansCJK-Bold-ja-5.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ja-5.woff2'),
  'NotoSansCJK-Bold-ja-6.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ja-6.woff2'),
  'NotoSansCJK-Bold-ja-7.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ja-7.woff2'),
  'NotoSansCJK-Bold-ja-8.woff2': require('../../../assets/fonts/web/NotoSansCJK-Bold-ja-8.woff2'),
};
