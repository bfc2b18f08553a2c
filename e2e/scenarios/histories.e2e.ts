/*
 * Checks the ticket, VOD and point histories and the FAQ, all reached from my page. A scenario
 * signs in, opens my page, taps an entry by its text key and then reads rows, receipts and tabs by
 * test id. What the app asked for is read back from the requests the fake service recorded, which
 * shows that the right item was opened and that nothing was asked for too early. Tabs slide
 * sideways, so the scenarios wait for a tab to come to rest before they use its rows.
 */
import type { Page } from 'playwright-core';

import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import { en, requestsOf, signInWithPassword, startWithSavedAccount, tapText } from './app';
import { expect } from './expect';

/** Signed in with the account, on my page. */
async function openMyPage(page: Page, url: string): Promise<void> {
  await signInWithPassword(page, url);
  await page.getByRole('tab', { name: 'MyPage' }).click();
  await page.getByTestId('my-page').waitFor();
}

/**
 * Reads the labels in page order and does not wait for them, so the list must be on the page
 * already. The trailing dash in the prefix keeps the "ticket-purchases" container itself from
 * matching.
 */
const dDayLabels = (page: Page) =>
  page.locator('[data-testid^="ticket-purchase-"] [data-testid="ticket-dday"]').allTextContents();

/** Waits until the page of this test id has slid fully into view. */
const slidIn = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => Math.abs(document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left ?? 99) < 1,
    testId,
  );

/** The rows of one tab of the FAQ. */
const faqRows = (page: Page, tab: number) =>
  page.locator(`[data-testid="faq-tab-${tab}"] [data-testid^="faq-${tab}-"]`).count();

export const tests: E2ETest[] = [
  {
    name: 'my page → ticket history: a label for each D-day; a receipt; the show on its D-day opens',
    async run({ page, url, service, screenshot }) {
      await openMyPage(page, url);
      await tapText(page, 'TITLE_63');
      await page.getByTestId('ticket-purchases').waitFor();
      // The order is neither by day nor by label, so a list that sorted its rows would fail here.
      expect(await dDayLabels(page), 'the labels in server order').toEqual([
        'D-DAY',
        'D-DAY 2',
        'D-DAY 1',
        'D-DAY',
        'CLOSE',
      ]);
      await screenshot('tickets');

      // A grey button takes the press and does nothing.
      await page.getByTestId('ticket-watch-4').click();
      await page.getByTestId('ticket-detail-1').click();
      await page.getByTestId('ticket-receipt').waitFor();
      // Row 1 is the second ticket, as rows count from 0. Comparing the whole list also proves
      // that the receipt was asked for just once.
      expect(
        requestsOf(service, API_NAME.PURCHASE_TICKET_DETAIL_V2).map((b) => b.product_uid),
        'the receipt asked for',
      ).toEqual(['hist-ticket-2']);
      const receipt = page.getByTestId('ticket-receipt');
      expect(await receipt.getByTestId('ticket-quantity').textContent(), 'one ticket').toBe(
        `${en('DETAIL_104')} : 1`,
      );
      await receipt.getByText('P-T-1001', { exact: true }).waitFor();
      // This is where the press on the grey button is judged: opening the receipt has given it
      // time to send a request. It has to come before the tap on row 0 below, which is meant to
      // open a show.
      expect(requestsOf(service, API_NAME.MEDIA_LIVE_INFO_V2), 'no show asked for').toEqual([]);
      await screenshot('receipt');
      // The arrow is looked up inside the receipt page, so one with the same test id on another
      // mounted page cannot be hit.
      await page.getByTestId('purchases-ticket-detail-page').getByTestId('app-bar-back').click();
      await page.getByTestId('purchases-ticket-detail-page').waitFor({ state: 'detached' });

      await page.getByTestId('ticket-watch-0').click();
      await page.getByTestId('live-player-page').waitFor();
    },
  },
  {
    name: 'my page → VOD history: a receipt without a period, and a bought video plays from its receipt',
    async run({ page, url, service, screenshot }) {
      await openMyPage(page, url);
      await tapText(page, 'TITLE_64');
      await page.getByTestId('vod-purchases').waitFor();
      await page.getByTestId('vod-purchase-1').click();
      await page.getByTestId('vod-receipt').waitFor();
      expect(await page.getByTestId('receipt-DETAIL_71').textContent(), 'no period').toBe(en('DETAIL_126'));
      await page.getByTestId('purchases-vod-detail-page').getByTestId('app-bar-back').click();
      await page.getByTestId('purchases-vod-detail-page').waitFor({ state: 'detached' });

      await page.getByTestId('vod-purchase-0').click();
      await page.getByTestId('vod-receipt').waitFor();
      await screenshot('vod-receipt');
      await page.getByTestId('receipt-product').click();
      await page.getByTestId('video-player-page').waitFor();
      // The expected id comes from the seed's first video, the same row as "vod-purchase-0", so
      // the check holds when the seed's ids change.
      expect(
        requestsOf(service, API_NAME.MEDIA_INFO_VOD_V2).map((b) => b.video_uid),
        'the video opened',
      ).toEqual([service.seed.histories.videos[0].detail.video_uid]);
    },
  },
  {
    name: 'my page → point history: the balance, the charges and, a tap away, the uses',
    async run({ page, url, screenshot }) {
      await openMyPage(page, url);
      await tapText(page, 'TITLE_67');
      const charges = page.getByTestId('point-charge-tab');
      await charges.getByText(en('DETAIL_128'), { exact: true }).first().waitFor();
      // Compared as drawn, so the thousands separator is part of the check.
      expect(await charges.getByTestId('point-total').textContent(), 'the balance').toBe('35,000');
      await screenshot('charges');
      await page.getByRole('tab', { name: en('MENU_20'), exact: true }).click();
      // The wait polls the tab's left edge until it is less than 1 px from the screen's. A tab
      // that is not in the page counts as 99 and keeps it waiting.
      await slidIn(page, 'point-use-tab');
      await page
        .getByTestId('point-use-tab')
        .getByText('Aurora Lane live tonight', { exact: true })
        .waitFor();
      expect(
        await page.getByRole('tab', { name: en('MENU_20'), exact: true }).getAttribute('aria-selected'),
        'the use tab chosen',
      ).toBe('true');
      await screenshot('uses');
    },
  },
  {
    name: 'point history when only the use history answers: both tabs, the charge tab empty',
    seed: 'only-use-history',
    async run({ page, url, screenshot }) {
      await openMyPage(page, url);
      await tapText(page, 'TITLE_67');
      // The empty charge tab must show its own text instead of holding back the whole page, and
      // the use tab must still list its row.
      await page.getByTestId('point-charge-tab').getByText(en('DETAIL_121'), { exact: true }).waitFor();
      await page.getByRole('tab', { name: en('MENU_20'), exact: true }).click();
      await page
        .getByTestId('point-use-tab')
        .getByText('Aurora Lane live tonight', { exact: true })
        .waitFor();
      await screenshot('only-uses');
    },
  },
  {
    name: 'FAQ in English: every question in the all tab; opening one closes the other',
    async run({ page, url, screenshot }) {
      await openMyPage(page, url);
      await tapText(page, 'TITLE_49');
      await page.getByText('How do I sign up?', { exact: true }).first().waitFor();
      // The count does not wait, so it relies on the first question having been waited for just
      // above.
      expect(await faqRows(page, 0), 'the all tab').toBe(12);
      await page.getByTestId('faq-0-0').click();
      await page
        .getByText(/^Choose an account type/)
        .first()
        .waitFor();
      await page.getByTestId('faq-0-1').click();
      // Both states are read once, without a retry: the first row must have closed by the time the
      // click on the second returns.
      expect(await page.getByTestId('faq-0-0').getAttribute('aria-expanded'), 'the first closed').toBe(
        'false',
      );
      expect(await page.getByTestId('faq-0-1').getAttribute('aria-expanded'), 'the second open').toBe('true');
      await screenshot('faq-en');

      await page.getByRole('tab', { name: en('MENU_16'), exact: true }).click();
      await slidIn(page, 'faq-tab-2');
      await page.getByTestId('faq-2-0').click();
      await page
        .getByText(/^ORU are the points/)
        .first()
        .waitFor();
    },
  },
  {
    name: 'FAQ in Korean: the Korean workbook, a topic tab',
    async run({ page, url, service, screenshot }) {
      // The saved account has to be in place before the page is loaded; the app then starts on the
      // main page, with no sign-in steps here. The Korean texts below are written out, so they
      // also prove which language was loaded.
      await startWithSavedAccount(page, service, { language_code: 'ko' });
      await page.goto(url);
      await page.getByTestId('main-page').waitFor();
      await page.getByRole('tab', { name: 'MyPage' }).click();
      await page.getByTestId('my-page').waitFor();
      await page.getByText('자주 묻는 질문', { exact: true }).last().click();
      await page.getByTestId('faq-page').waitFor();
      await page.getByText('회원 가입은 어떻게 하나요?', { exact: true }).first().waitFor();
      // Tabs count from 0, so this is the fifth one, and its rows carry the same 4 in "faq-tab-4"
      // and "faq-4-2".
      await page.getByTestId('faq-page').getByRole('tab').nth(4).click();
      await slidIn(page, 'faq-tab-4');
      await page.getByTestId('faq-4-2').click();
      await page
        .getByText(/^탈퇴와 함께 남은 ORU/)
        .first()
        .waitFor();
      await screenshot('faq-ko');
    },
  },
];
