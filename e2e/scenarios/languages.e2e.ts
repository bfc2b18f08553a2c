/*
 * Switches the interface language and the translation language on my page and checks that each
 * changes without the other. The test is one chain of steps on a single signed-in page, and each
 * step starts from the languages the previous one left. Rows are found by their visible text, so
 * the lookup function passed along, en or ko, must match the language shown at that moment.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { en, ko, signInWithPassword } from './app';
import { expect } from './expect';

/**
 * Reads the tabs at once without waiting, so openTab has to come first.
 */
const tabNames = async (page: Page) =>
  (await page.getByTestId('discover-page').getByRole('tab').allTextContents()).map((t) => t.trim());

/** The row of my page that starts with this text, and what it shows at its end. */
const rowText = async (page: Page, label: string) =>
  (await page.getByRole('button').filter({ hasText: label }).last().textContent())?.replace(label, '').trim();

async function openTab(page: Page, label: 'Discover' | 'MyPage', testId: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).click();
  await page.getByTestId(testId).waitFor();
}

/** On my page: the language page, one radio, back by the arrow. */
async function chooseLanguage(page: Page, rowKey: string, text: (k: string) => string, radio: string) {
  // text must be the lookup for the language in force before the choice, since the row is clicked
  // by its current label.
  await page.getByText(text(rowKey), { exact: true }).last().click();
  await page.getByTestId(rowKey === 'TITLE_45' ? 'language-page' : 'translate-page').waitFor();
  await page.getByRole('radio', { name: radio, exact: true }).click();
  // Leaves only after the radio shows as checked, so the choice has registered before the page
  // closes.
  await page.getByRole('radio', { name: radio, checked: true }).waitFor();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('my-page').waitFor();
}

export const tests: E2ETest[] = [
  {
    name: 'a change of the interface language on my page reaches the discover tab; the translation row names the chosen language',
    async run({ page, url, screenshot }) {
      await signInWithPassword(page, url);
      await openTab(page, 'Discover', 'discover-page');
      expect(await tabNames(page), 'discover views in English').toEqual([en('MENU_3'), en('MENU_4')]);

      await openTab(page, 'MyPage', 'my-page');
      expect(await rowText(page, en('TITLE_46')), 'the account translates into English').toBe('English(US)');
      await chooseLanguage(page, 'TITLE_45', en, '한국어');
      // The Korean label shows that the new language has reached my page; rowText below searches
      // by that label.
      await page.getByText(ko('TITLE_46'), { exact: true }).waitFor();
      // The interface language changes the interface, not the translation language.
      expect(await rowText(page, ko('TITLE_46')), 'translation row in Korean').toBe('English(US)');
      await screenshot('mypage-korean');

      await openTab(page, 'Discover', 'discover-page');
      expect(await tabNames(page), 'discover views in Korean').toEqual([ko('MENU_3'), ko('MENU_4')]);
      await screenshot('discover-korean');

      await openTab(page, 'MyPage', 'my-page');
      await chooseLanguage(page, 'TITLE_46', ko, 'Deutsch');
      expect(await rowText(page, ko('TITLE_46')), 'the chosen translation language').toBe('Deutsch');
      // The row is still labelled in Korean when it is clicked, so ko is right here and en only
      // from the next line on.
      await chooseLanguage(page, 'TITLE_45', ko, 'ENGLISH');
      await page.getByText(en('TITLE_46'), { exact: true }).waitFor();
      // Going back to English must not reset the translation language chosen in between.
      expect(await rowText(page, en('TITLE_46')), 'translation row in English').toBe('Deutsch');
      await openTab(page, 'Discover', 'discover-page');
      expect(await tabNames(page), 'discover views in English again').toEqual([en('MENU_3'), en('MENU_4')]);
    },
  },
];
