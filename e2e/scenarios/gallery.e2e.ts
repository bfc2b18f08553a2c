/*
 * Drives the gallery page, whose buttons each open a popup, a sheet or a loading dialog, and
 * checks how each one closes. A scenario opens the page, taps a button by its exact name, waits
 * for the test id of what appeared, then closes it with the browser back, its own button or a tap
 * on the barrier. The last-event text shows whether a callback ran: it reads "-" until one has.
 * Because popups and sheets answer the browser back, several checks end by making sure the gallery
 * page itself is still there.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { busyIndicators } from './app';
import { expect } from './expect';

async function openGallery(page: Page, url: string): Promise<void> {
  await page.goto(`${url}#gallery`);
  await page.getByTestId('gallery-page').waitFor();
}

async function tap(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Returns as soon as the history step is committed, without waiting for a load. Callers must
 * therefore wait for the popup or sheet to detach themselves.
 */
async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

async function lastEvent(page: Page): Promise<string> {
  return (await page.getByTestId('gallery-last-event').textContent()) ?? '';
}

/**
 * Each entry is the exact name of a gallery button and, with its punctuation replaced, the name of
 * a screenshot.
 */
const closesOnBack = [
  'showNormalPopup',
  'showNormalPopupCallback',
  'showErrorPopup',
  'showRequestPopup',
  'showFollowPopup',
  'showNormalTwoButtonPopup',
  'showDialogMobileData',
  'OneButtonPopup (own dialog)',
];

export const tests: E2ETest[] = [
  {
    name: 'every popup closes on the browser back without its callback',
    async run({ page, url, screenshot }) {
      await openGallery(page, url);
      // The labels share one page without a reload, so a callback that ran late for one popup
      // would still show up as a failure at a later label.
      for (const label of closesOnBack) {
        await tap(page, label);
        const box = page.getByTestId('popup-box');
        await box.waitFor();
        // Runs of characters unfit for a file name become one dash: "OneButtonPopup (own dialog)"
        // gives "OneButtonPopup-own-dialog-".
        await screenshot(label.replace(/\W+/g, '-'));
        await back(page);
        await box.waitFor({ state: 'detached' });
        expect(await lastEvent(page), `${label}: no callback`).toBe('-');
      }
      // After one back for each label the gallery is still shown, so each back was spent on a
      // popup and not on the page.
      await page.getByTestId('gallery-page').waitFor();
    },
  },
  {
    name: 'a tap beside the box does nothing; its button closes it and runs the callback',
    async run({ page, url }) {
      await openGallery(page, url);
      await tap(page, 'showRequestPopup');
      const box = page.getByTestId('popup-box');
      await box.waitFor();
      const frame = await box.boundingBox();
      // 0.8 of 412 is 329.6, so 300 is a loose lower bound. A box that is not drawn gives null and
      // fails here too.
      expect(frame !== null && frame.width > 300, 'box is 0.8 of 412 wide').toBe(true);
      await page.mouse.click(10, 60);
      expect(await box.isVisible(), 'still open after a tap beside it').toBe(true);
      await box.getByRole('button').last().click();
      await box.waitFor({ state: 'detached' });
      expect(await lastEvent(page), 'confirm callback').toBe('request confirmed');
    },
  },
  {
    name: 'the duplicate sign-in popup ignores the browser back',
    async run({ page, url, screenshot }) {
      await openGallery(page, url);
      await tap(page, 'showDuplicateLoginPopup');
      const box = page.getByTestId('popup-box');
      await box.waitFor();
      await back(page);
      // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrong
      // close time to show.
      await page.waitForTimeout(300);
      expect(await box.isVisible(), 'still open after back').toBe(true);
      await screenshot('duplicate');
      await box.getByRole('button').click();
      await box.waitFor({ state: 'detached' });
      expect(await lastEvent(page), 'callback after the button').toBe('duplicate');
      // Its history entry was given back: one more back closes nothing and the page stays.
      await tap(page, 'showNormalPopup');
      await box.waitFor();
      await back(page);
      await box.waitFor({ state: 'detached' });
      await page.getByTestId('gallery-page').waitFor();
    },
  },
  {
    name: 'the loading dialog closed with back stays closed and hideLoading leaves the page',
    async run({ page, url, screenshot }) {
      await openGallery(page, url);
      await tap(page, 'showLoading, hideLoading in 1.5 s');
      const spinner = busyIndicators(page);
      await spinner.waitFor();
      await screenshot('loading');
      // The back has to land before the 1.5 s timer fires, or hideLoading would close the dialog
      // first.
      await back(page);
      await spinner.waitFor({ state: 'detached' });
      // The exact match keeps the button's own label, which also contains "hideLoading", from
      // ending this wait before the timer has fired.
      await page.getByText('hideLoading', { exact: true }).waitFor();
      await page.getByTestId('gallery-page').waitFor();
      expect(await page.getByTestId('popup-host').count(), 'no popup left').toBe(0);
    },
  },
  {
    name: 'the choice sheets open, report a row and close on back',
    async run({ page, url, screenshot }) {
      await openGallery(page, url);
      const sheet = page.getByTestId('bottom-sheet');

      await tap(page, 'selectListModalBottomSheet');
      await sheet.waitFor();
      const box = await sheet.boundingBox();
      expect(box?.height, '5 rows: 5 x 50 + 40').toBe(290);
      await screenshot('select-sheet');
      await back(page);
      await sheet.waitFor({ state: 'detached' });
      expect(await lastEvent(page), 'no choice on back').toBe('-');

      await tap(page, 'selectListModalBottomSheet');
      await sheet.getByText('VLOG', { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(await lastEvent(page), 'select callback').toBe('select 2');

      await tap(page, 'sortListModalBottomSheet');
      await sheet.waitFor();
      await screenshot('sort-sheet');
      await back(page);
      await sheet.waitFor({ state: 'detached' });

      await tap(page, 'sortListModalBottomSheet');
      await sheet.getByText('COVER', { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      expect(await lastEvent(page), 'sort callback').toBe('sort 3');
      await tap(page, 'sortListModalBottomSheet');
      await sheet.waitFor();
      await screenshot('sort-sheet-marked');
      // The position counts from the barrier's top left corner. It must be a spot the sheet does
      // not cover, since the click waits until the barrier itself would receive it.
      await page.getByTestId('sheet-barrier').click({ position: { x: 200, y: 100 } });
      await sheet.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the collapsing header, bars and link text',
    async run({ page, url, screenshot }) {
      await openGallery(page, url);
      await screenshot('gallery-open');
      // Wheel events go to whatever lies under the pointer, so the pointer is first put over the
      // list.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
      await page.getByTestId('sliver-header-expanded').waitFor({ state: 'detached' });
      await screenshot('gallery-collapsed');
      await page.mouse.wheel(0, 600);
      await page.getByText('Link text', { exact: true }).scrollIntoViewIfNeeded();
      expect(await page.getByRole('link').count(), 'two links').toBe(2);
      await screenshot('gallery-parts');
    },
  },
];
