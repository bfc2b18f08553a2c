import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { LANGUAGE_PACK_ASSET } from '../../src/util/LanguagePack';
import type { E2ETest } from '../harness';
import { en, signInWithPassword } from './app';
import { expect } from './expect';

const pack = JSON.parse(readFileSync(join(__dirname, '../..', LANGUAGE_PACK_ASSET), 'utf8')) as Record<
  string,
  { KO?: string; EN?: string; JP?: string }[]
>;
const PACK_TEXTS = Object.values(pack)
  .flat()
  .flatMap((e) => [e.KO ?? '', e.EN ?? '', e.JP ?? '']);

/**
 * Draws every character of `texts` that a bundled face claims (its unicode-range) alone on a
 * canvas in that face's family, the way the page draws it, and names those that come out blank
 * or as the box drawn for a character no font has. Characters no bundled face claims are left to
 * the system's fonts and not judged here.
 */
async function blankOrBoxed(page: Page, texts: string[]): Promise<string[]> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(async (texts: string[]) => {
    const inRange = (cp: number, range: string) =>
      range.split(',').some((part) => {
        const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
        return cp >= parseInt(from, 16) && cp <= parseInt(to, 16);
      });
    const faces = [...document.fonts].filter((f) => f.unicodeRange !== 'U+0-10FFFF');
    const families = [...new Set(faces.map((f) => f.family))];
    const chars = [...new Set(texts.join(''))].filter(
      (ch) => !/[\s\p{Default_Ignorable_Code_Point}]/u.test(ch),
    );
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (family: string, ch: string) => {
      ctx.clearRect(0, 0, 64, 64);
      ctx.font = `40px "${family}"`;
      ctx.fillText(ch, 8, 48);
      const alpha = ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3);
      return { ink: alpha.some((a) => a > 0), bits: alpha.join() };
    };
    const problems: string[] = [];
    for (const family of families) {
      const claimed = chars.filter((ch) =>
        faces.some((f) => f.family === family && inRange(ch.codePointAt(0)!, f.unicodeRange)),
      );
      await document.fonts.load(`40px "${family}"`, claimed.join(''));
      // A private-use code point of the last plane: no font here has it, so it draws the box.
      const box = draw(family, '\u{10FFFD}').bits;
      for (const ch of claimed) {
        const { ink, bits } = draw(family, ch);
        const code = `U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`;
        if (!ink) problems.push(`${ch} ${code}: blank in ${family}`);
        else if (bits === box) problems.push(`${ch} ${code}: a box in ${family}`);
      }
    }
    return problems;
  }, texts);
}

export const tests: E2ETest[] = [
  {
    name: 'the translation names and every text of the three languages draw a glyph wherever a bundled font claims them',
    async run({ page, url, screenshot }) {
      await signInWithPassword(page, url);
      await page.getByRole('tab', { name: 'MyPage', exact: true }).click();
      await page
        .getByTestId('my-page')
        .getByRole('button', { name: en('TITLE_46'), exact: false })
        .first()
        .click();
      const translatePage = page.getByTestId('translate-page');
      await translatePage.getByRole('radio', { name: '中文(简体)', exact: true }).waitFor();
      await page.evaluate(() => document.fonts.ready);
      const names = await translatePage.getByRole('radio').allInnerTexts();
      expect(names.length, 'the fifteen names').toBe(15);
      expect(
        await blankOrBoxed(page, [...names, await translatePage.innerText()]),
        'the translation page',
      ).toEqual([]);
      expect(await blankOrBoxed(page, PACK_TEXTS), 'the language pack').toEqual([]);
      await screenshot('translate-page');
    },
  },
];
