/*
 * Drives the comments of a sample video in the browser and checks both what the page shows and
 * which requests reached the fake service. Both tests start through openComments, then find rows
 * by their text and tap entries of the bottom sheet by text key. The first test is one chain: the
 * comment it writes is filtered, modified, answered, liked and deleted, so a later stage needs the
 * earlier ones to have passed. The second reports another user's comment, first with a reason that
 * is refused.
 */
import type { Page } from 'playwright-core';

import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import { closePopup, en, isFocused, openGallerySignedIn, popupBox, requestsOf, typeInto } from './app';
import { expect } from './expect';

/** From the gallery, signed in as the fan: the comments of the sample video "vod-01". */
async function openComments(page: Page, url: string): Promise<void> {
  await openGallerySignedIn(page, url);
  const button = page.getByRole('button', { name: 'Comments of vod-01', exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.getByTestId('reply-sample-page').waitFor();
  // The callers look rows up by text straight away, so one must be drawn first. The total is not
  // awaited here; the first test waits for it itself.
  await page.getByTestId('reply-row').first().waitFor();
}

/**
 * Matches a part of the text and is looked up anew at each use. A locator made for "Hello from the
 * browser" therefore still finds the row once it reads "Hello from the browser, edited".
 */
const rowWith = (page: Page, text: string) => page.getByTestId('reply-row').filter({ hasText: text });
/**
 * A blank total reads as 0, since Number('') is 0, so wait for a text before relying on this.
 */
const count = async (page: Page) => Number(await page.getByTestId('reply-count').textContent());

/**
 * Serves a new comment, a modification and a nested reply alike: what is open on the page decides
 * which of them the same field and button send.
 */
async function send(page: Page, text: string): Promise<void> {
  await typeInto(page.getByTestId('reply-input'), text);
  await page.getByTestId('reply-send').click();
}

/** A row of the open more-sheet. */
const sheetRow = (page: Page, key: string) =>
  page.getByTestId('bottom-sheet').getByText(en(key), { exact: true });

export const tests: E2ETest[] = [
  {
    name: "a comment is written, found among the user's own, modified, answered, liked and deleted",
    async run({ page, url, service, screenshot }) {
      await openComments(page, url);
      // An empty text is falsy and keeps the wait going, while a real "0" is a non-empty string
      // and passes. Without this, the total taken next could be a false 0.
      await page.waitForFunction(() => document.querySelector('[data-testid="reply-count"]')?.textContent);
      const before = await count(page);

      await send(page, 'Hello from the browser');
      const mine = rowWith(page, 'Hello from the browser');
      await mine.waitFor();
      // The callback runs in the browser and cannot see the test's variables, so the number goes
      // in as an argument. With 12 before, this passes at 13.
      await page.waitForFunction(
        (n) => Number(document.querySelector('[data-testid="reply-count"]')?.textContent) === n,
        before + 1,
      );
      await screenshot('written');

      // The user's own comments alone, through the sort sheet, then the newest again.
      await page.getByTestId('reply-filter').click();
      await sheetRow(page, 'DROPBOX_10').click();
      await page
        .getByTestId('reply-filter')
        .filter({ hasText: en('DROPBOX_10') })
        .waitFor();
      // The filter's label may change before the list does, so the rows are waited for too.
      // Exactly one means the sample data must hold no other comment of the fan.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="reply-row"]').length === 1);
      await mine.waitFor();
      await page.getByTestId('reply-filter').click();
      await sheetRow(page, 'DROPBOX_6').click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="reply-row"]').length > 1);

      // Modify: the field takes the text, the send changes the comment.
      await mine.getByTestId('reply-more').click();
      await sheetRow(page, 'DROPBOX_11').click();
      expect(await page.getByTestId('reply-input').inputValue(), 'the text to modify').toBe(
        'Hello from the browser',
      );
      // Typing goes after the text the field already holds, so only the ending is given here.
      await send(page, ', edited');
      await rowWith(page, 'Hello from the browser, edited').waitFor();
      expect(requestsOf(service, API_NAME.MEDIA_REPLY_MODIFY_V2).length, 'one modification').toBe(1);

      // Reply: the nested view opens with the field focused.
      const edited = rowWith(page, 'Hello from the browser, edited');
      await edited.getByTestId('reply-answer').click();
      await page.getByTestId('nested-reply-page').waitFor();
      // Focus may arrive after the page is drawn, so it is polled for before it is asserted.
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'reply-input');
      expect(await isFocused(page.getByTestId('reply-input')), 'the reply field has the focus').toBe(true);
      await send(page, 'And a reply to it');
      await page.getByTestId('nested-row').filter({ hasText: 'And a reply to it' }).waitFor();

      // Like the comment: the count follows the server's counts.
      const header = page.getByTestId('nested-comment');
      await header.getByTestId('reply-like').click();
      // Anchored at both ends, so that 10 or 21 does not pass for 1.
      await header.getByTestId('reply-like-count').filter({ hasText: /^1$/ }).waitFor();
      await screenshot('replied-and-liked');
      await page.getByTestId('nested-close').click();
      await page.getByTestId('reply-list').waitFor();

      // Delete: asked first, then gone, and the count goes back.
      await edited.getByTestId('reply-more').click();
      await sheetRow(page, 'DROPBOX_12').click();
      await popupBox(page).getByText(en('ALERT_12'), { exact: true }).waitFor();
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      await edited.waitFor({ state: 'detached' });
      // Back to the first total, although a reply was written to the deleted comment: 12, then 13,
      // then 12 again.
      await page.waitForFunction(
        (n) => Number(document.querySelector('[data-testid="reply-count"]')?.textContent) === n,
        before,
      );
    },
  },
  {
    name: "another user's comment is reported with a reason of the user's own",
    async run({ page, url, service, screenshot }) {
      await openComments(page, url);
      await rowWith(page, 'StarlightWhispe').getByTestId('reply-more').click();
      expect(await sheetRow(page, 'DROPBOX_11').count(), 'no modify row on another user').toBe(0);
      await sheetRow(page, 'DROPBOX_13').click();
      await page.getByTestId('report-sheet').waitFor();

      // Too short first: refused with its popup.
      await page.getByTestId('report-reason-open').click();
      await page.getByRole('radio', { name: en('REPORT_10') }).click();
      await page.getByTestId('report-reasons').getByText(en('BUTTON_13'), { exact: true }).click();
      // Two characters are refused. The field keeps them, so the next typing makes "no" and " spam
      // links " into "no spam links ".
      await typeInto(page.getByTestId('report-reason'), 'no');
      await page.getByTestId('report-send').click();
      await closePopup(page, 'REPORT_11');

      await typeInto(page.getByTestId('report-reason'), ' spam links ');
      await screenshot('reason');
      await page.getByTestId('report-send').click();
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      await closePopup(page, 'REPORT_14');
      const reports = requestsOf(service, API_NAME.MEDIA_REPLY_REPORT_V2);
      // Exactly one also shows that the refused try sent no report.
      expect(reports.length, 'one report').toBe(1);
      // The space at the end is deliberate: it shows that the reason is sent untrimmed.
      expect(reports[0].reason, 'the reason as typed').toBe('no spam links ');
      expect(await page.getByTestId('report-sheet').isVisible(), 'the sheet stays open').toBe(true);
    },
  },
];
