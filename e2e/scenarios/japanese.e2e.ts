/*
 * Runs the app with the ja-JP locale and checks that the characters on screen are drawn by the
 * bundled font slices. missingGlyphs works in two halves: code inside the page collects each
 * character with the font face the browser has for it, then code in Node matches that face to an
 * entry of faces.json and looks the character up in the slice's own file. The slice table and the
 * glyph cache are shared by the tests. The guide test also drags the carousel with swipe and
 * measures it with restingOffset, which has to follow each swipe so that offsets are compared only
 * at rest.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fontkit from 'fontkit';
import type { Locator, Page } from 'playwright-core';

import { fromUnicodeRange } from '../../scripts/fontSlices';
import { unpackRange } from '../../src/platform/fonts/packedRange';
import type { E2ETest } from '../harness';
import { jp } from './app';
import { expect } from './expect';

const ROOT = join(__dirname, '..', '..');
const SLICES = join(ROOT, 'assets', 'fonts', 'web');
/**
 * In the JSON a face's range is an index into ranges, so several faces can point at one packed
 * range.
 */
const LIST = JSON.parse(readFileSync(join(SLICES, 'faces.json'), 'utf8')) as {
  ranges: string[];
  faces: { file: string; weight: number; range: number }[];
};
/**
 * From here on range holds the unpacked range itself instead of the index.
 */
const FACES = LIST.faces.map((face) => ({ ...face, range: unpackRange(LIST.ranges[face.range]) }));
/**
 * The key is weight plus range, because faces of different weight can cover the same characters.
 * Both sides of the later lookup pass through fromUnicodeRange, so the browser's spelling of a
 * range need not equal the one in faces.json.
 */
const SLICE_BY_RANGE = new Map(
  FACES.map((face) => [`${face.weight} ${fromUnicodeRange(face.range).join()}`, face]),
);

/**
 * Parsed glyph sets by file name, kept for the whole run because missingGlyphs is called several
 * times and parsing a font is slow.
 */
const drawnBy = new Map<string, Set<number>>();
function glyphsOf(file: string): Set<number> {
  let set = drawnBy.get(file);
  if (!set) {
    const font = fontkit.create(readFileSync(join(SLICES, file)));
    // fontkit can also return a font collection, which has no characterSet. The empty set then
    // makes every character looked up in that file count as missing.
    set = new Set('characterSet' in font ? font.characterSet : []);
    drawnBy.set(file, set);
  }
  return set;
}

interface Drawn {
  ch: string;
  family: string;
  /** The unicode-range of the face the browser has for it in that family, if any. */
  range?: string;
  /**
   * The FontFace loading status; like range, it is unset when no face matched.
   */
  status?: string;
}

/**
 * Every character on screen (texts and placeholders) that no bundled font slice draws: no face
 * of its family declares it, the face was not loaded, or the slice's file lacks the glyph.
 */
async function missingGlyphs(page: Page): Promise<string[]> {
  // Text can start font loads, and a face still loading would be reported as missing below.
  await page.evaluate(() => document.fonts.ready);
  // tsx names the functions below with a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  // This callback is serialised and runs in the browser, so it can't reach the slice table or
  // fontkit. It returns plain objects, and the comparison with the files happens afterwards in
  // Node.
  const drawn = await page.evaluate((): Drawn[] => {
    const inRange = (cp: number, range: string) =>
      range.split(',').some((part) => {
        // A part such as "U+3040-309F" gives 3040 and 309F, both inclusive; a single "U+3042" has
        // no second half, so to falls back to from.
        const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
        return cp >= parseInt(from, 16) && cp <= parseInt(to, 16);
      });
    const seen = new Map<string, Drawn>();
    const note = (text: string, element: Element) => {
      // Text under display: none is skipped, which also leaves out the contents of script and
      // style elements that the walker visits.
      if (!element.checkVisibility()) return;
      // Only the first family of the list counts: a character that a later fallback family would
      // draw is still reported.
      const family = getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, '').trim();
      // Iterating a string goes by code point, so a character outside the basic plane stays whole
      // and codePointAt(0) below gives its full value.
      for (const ch of text) {
        // The family is part of the key because the same character may be covered in one family
        // and absent from another.
        if (ch.trim() === '' || seen.has(family + ch)) continue;
        const cp = ch.codePointAt(0)!;
        const face = [...document.fonts].find((f) => f.family === family && inRange(cp, f.unicodeRange));
        seen.set(family + ch, { ch, family, range: face?.unicodeRange, status: face?.status });
      }
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement) note(node.textContent ?? '', node.parentElement);
    }
    // Placeholders are attributes, not text nodes, so the walker above never meets them.
    for (const input of document.querySelectorAll('input, textarea')) {
      note((input as HTMLInputElement).placeholder ?? '', input);
    }
    return [...seen.values()];
  });
  // An empty page would otherwise pass with nothing missing.
  expect(drawn.length > 0, 'characters on screen').toBe(true);
  const missing: string[] = [];
  for (const d of drawn) {
    const cp = d.ch.codePointAt(0)!;
    // The face the browser used is one of the slices: the same characters as its line in faces.json.
    const weight = d.family.endsWith('-Bold') ? 700 : 400;
    // A character without a declared face has no range and ends up undefined here, as does a face
    // whose weight and range match no entry in faces.json.
    const face = d.range ? SLICE_BY_RANGE.get(`${weight} ${fromUnicodeRange(d.range).join()}`) : undefined;
    // The checks go from declared to loaded to drawn, and only the first failure is reported for a
    // character.
    if (!face) missing.push(`${d.ch}: no bundled face in ${d.family}`);
    else if (d.status !== 'loaded') missing.push(`${d.ch}: ${face.file} ${d.status}`);
    else if (!glyphsOf(face.file).has(cp)) missing.push(`${d.ch}: not in ${face.file}`);
  }
  return missing;
}

async function scrollLeft(list: Locator): Promise<number> {
  return list.evaluate((element) => element.scrollLeft);
}

/** Waits until the list has stopped moving and gives where it stopped. */
async function restingOffset(page: Page, list: Locator): Promise<number> {
  let last = await scrollLeft(list);
  // Four equal readings in a row, 100 ms apart, count as rest; any movement sets the count back to
  // zero, so a brief pause in the animation isn't taken for the end.
  for (let still = 0; still < 4;) {
    await page.waitForTimeout(100);
    const now = await scrollLeft(list);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** Presses the mouse on the picture, moves it sideways by `dx` at an even pace over `ms`, lets go. */
async function swipe(page: Page, list: Locator, dx: number, ms: number): Promise<void> {
  const box = await list.boundingBox();
  if (!box) throw new Error('the guide has no pictures on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // One move per 20 ms or so: 1200 ms gives 60 steps and 60 ms gives 3. The minimum of two keeps a
  // very short swipe from being a single jump.
  const steps = Math.max(2, Math.round(ms / 20));
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Each position is worked out from the starting point, so rounding doesn't add up and the last
    // step lands exactly dx away.
    await page.mouse.move(x + (dx * i) / steps, y);
    await page.waitForTimeout(ms / steps);
  }
  await page.mouse.up();
}

export const tests: E2ETest[] = [
  {
    name: 'the guide in Japanese draws every text with a bundled font and snaps after a mouse swipe',
    locale: 'ja-JP',
    async run({ page, url, screenshot }) {
      await page.goto(url);
      await page.getByTestId('guide-page').waitFor({ timeout: 15000 });
      await page.getByText(jp('INTRO_2'), { exact: true }).waitFor();
      await page.getByText(jp('INTRO_1'), { exact: true }).waitFor();
      expect(await missingGlyphs(page), 'characters without a glyph').toEqual([]);
      await screenshot('guide-ja');

      const list = page.getByTestId('guide-carousel');
      // The distance from one picture to the next is taken as 0.94 of the list's width: a 1000 px
      // list gives 940 px.
      const pageWidth = (await list.boundingBox())!.width * 0.94;
      // Offsets are counted from here, so page 0 is the picture shown at the start, whatever its
      // scroll position.
      const start = await restingOffset(page, list);
      // With 940 px pages, an offset 935 px past the start rounds to page 1, but aligned rejects
      // it for being 5 px off; it allows 1 px for fractional positions.
      const pageAt = (offset: number) => Math.round((offset - start) / pageWidth);
      const aligned = (offset: number) => Math.abs(offset - start - pageAt(offset) * pageWidth) <= 1;

      // A slow drag over two fifths of a picture: back where it was.
      await swipe(page, list, -0.4 * pageWidth, 1200);
      let offset = await restingOffset(page, list);
      expect(pageAt(offset), 'a short slow drag stays').toBe(0);
      expect(aligned(offset), `aligned after a short drag (${offset})`).toBe(true);

      // Past half way: the next picture, resting square in the middle.
      await swipe(page, list, -0.6 * pageWidth, 1200);
      offset = await restingOffset(page, list);
      expect(pageAt(offset), 'past half way turns the page').toBe(1);
      expect(aligned(offset), `aligned on the next picture (${offset})`).toBe(true);
      await page.getByText(jp('INTRO_3'), { exact: true }).waitFor();
      await screenshot('guide-ja-swiped');

      // A quick short flick back: the previous picture again.
      await swipe(page, list, 0.2 * pageWidth, 60);
      // A fifth of a page is less than the slow drag that stayed put above, so the page can only
      // have turned because of the speed.
      offset = await restingOffset(page, list);
      expect(pageAt(offset), 'a flick turns back').toBe(0);
      expect(aligned(offset), `aligned after the flick (${offset})`).toBe(true);
      await page.getByText(jp('INTRO_2'), { exact: true }).waitFor();

      // The last picture: the tick and the start button.
      await page.getByTestId('guide-top-button').click();
      await page.getByText(jp('INTRO_6'), { exact: true }).waitFor();
      await page.getByText(jp('INTRO_7'), { exact: true }).waitFor();
      expect(await missingGlyphs(page), 'characters without a glyph on the last picture').toEqual([]);
      await screenshot('guide-ja-last');
    },
  },
  {
    name: 'the sign-in and account pages in Japanese draw every text with a bundled font',
    locale: 'ja-JP',
    async run({ page, url, screenshot }) {
      // An init script runs before the page's own scripts, so it has to be registered before goto
      // for the app to find the entry at startup.
      await page.addInitScript(() => window.localStorage.setItem('koru.documents.guide', '{"visible":true}'));
      await page.goto(url);
      await page.getByTestId('sign-page').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: jp('BUTTON_1'), exact: true }).waitFor();
      expect(await missingGlyphs(page), 'characters without a glyph on the sign-in page').toEqual([]);
      await screenshot('sign-ja');
      await page.getByText(jp('BUTTON_5'), { exact: true }).click();
      await page.getByPlaceholder(jp('INPUT_2'), { exact: true }).waitFor();
      expect(await missingGlyphs(page), 'characters without a glyph on the account page').toEqual([]);
      await screenshot('account-ja');
    },
  },
  {
    name: 'the gallery in Japanese reads its bars, tabs and empty-list text from the language pack',
    locale: 'ja-JP',
    async run({ page, url, screenshot }) {
      await page.goto(`${url}#gallery`);
      await page.getByTestId('gallery-page').waitFor();
      // A text may occur more than once on the page, and waitFor rejects a locator with several
      // matches, hence first().
      for (const key of ['TITLE_8', 'TITLE_1', 'MENU_4', 'DETAIL_16']) {
        await page.getByText(jp(key), { exact: true }).first().waitFor();
      }
      // count() doesn't wait, so this check relies on the texts above having appeared.
      expect(await page.getByText('not key').count(), 'texts missing from the pack').toBe(0);
      expect(await missingGlyphs(page), 'characters without a glyph in the gallery').toEqual([]);
      await screenshot('gallery-ja');
    },
  },
];
