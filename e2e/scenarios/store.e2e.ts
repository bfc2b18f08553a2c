/*
 * Walks through the store from its tab to the ticket pages, the package sheet and the purchase
 * popups. openStore, openTicket and tapPackage are meant to run in that order, each waiting for
 * the screen that the next one presses. A purchase is checked on both sides: by the popups and
 * pages shown, and by the buy requests and the balance in service.seed.point, which goes down when
 * something is bought. One scenario sets that balance itself before the app loads, to get a user
 * with too few points.
 */
import type { Page } from 'playwright-core';

import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import { en, popupBox, requestsOf, startWithSavedAccount } from './app';
import { expect } from './expect';

const storePopup = (page: Page) => page.getByTestId('store-popup');

/** Signed in, on the store tab with its three lists in. */
async function openStore(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('main-page').waitFor();
  await page.getByRole('tab', { name: 'Store' }).click();
  await page.getByTestId('store-vod-grid').waitFor();
}

/** From the store tab to a ticket's detail page. */
async function openTicket(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByTestId('ticket-detail-info').waitFor();
}

/**
 * Stops at the press on the package: whether a purchase question or an offer to charge follows
 * depends on the balance, so callers wait for the popup they expect.
 */
async function tapPackage(page: Page, uid: string): Promise<void> {
  await page.getByTestId('ticket-buy').click();
  await page.getByTestId('ticket-package-sheet').waitFor();
  await page.getByTestId(`ticket-package-${uid}`).click();
}

/**
 * Gives the ticket ids in document order, so "ticket-row-ticket-05" becomes "ticket-05".
 * evaluateAll does not wait and returns an empty list when nothing matches, so the list has to be
 * on screen before the call.
 */
const rows = async (page: Page) =>
  (
    await page
      .locator('[data-testid^="ticket-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))
  ).map((id) => (id ?? '').replace('ticket-row-', ''));

export const tests: E2ETest[] = [
  {
    name: 'the store tab shows its banners, paid videos and tickets; a package bought with enough points opens the watch bar and the show',
    async run({ page, url, service, screenshot }) {
      await startWithSavedAccount(page, service);
      await openStore(page, url);
      expect(
        await page.getByTestId('store-page').getByTestId('carousel-dot').count(),
        'one dot per banner',
      ).toBe(3);
      // The prefix also matches the grid's own id, store-vod-grid, so 6 means five cards and their
      // container.
      expect(await page.locator('[data-testid^="store-vod-"]').count(), 'the grid and its cards').toBe(6);
      expect(await page.getByTestId('store-ticket-dday').first().textContent(), 'on tonight').toBe('0');
      await screenshot('store-tab');

      await openTicket(page, 'Aurora Lane live tonight');
      await tapPackage(page, 'ticket-01-standard');
      await storePopup(page).getByText(en('ALERT_103'), { exact: true }).waitFor();
      // This press confirms the purchase. The result popup awaited next shows that it has gone
      // through, which is why the request and the balance are read only after that.
      await popupBox(page).getByText(en('BUTTON_43'), { exact: true }).click();
      await storePopup(page).getByText(en('ALERT_46'), { exact: true }).waitFor();
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      await page.getByTestId('ticket-watch-bar').waitFor();
      expect(
        requestsOf(service, API_NAME.STORE_PRODUCT_BUY_V2).map((b) => b.product_uid),
        'the package bought',
      ).toEqual(['ticket-01-standard']);
      // From the 35,000 points that the paid video scenario also starts with, 32000 means 3,000
      // taken once; a second charge would leave 29,000.
      expect(Number(service.seed.point.pay_point), 'the balance spent').toBe(32000);
      await screenshot('watch-bar');

      await page.getByTestId('ticket-watch').click();
      await page.getByTestId('live-player-page').waitFor();
    },
  },
  {
    name: 'a package dearer than the balance asks to charge and opens the charge page over the sheet',
    async run({ page, url, service }) {
      // Set before the app is opened, so that the balance it fetches is already the low one.
      service.seed.point.pay_point = 1000;
      await startWithSavedAccount(page, service);
      await openStore(page, url);
      await openTicket(page, 'Blue Harbor fan meeting');
      await tapPackage(page, 'ticket-02-standard');
      // The popup writes the balance as plain digits, unlike my page with its "35,000", and the
      // exact match depends on that.
      await storePopup(page)
        .getByText(`${en('DETAIL_76')}: 1000`, { exact: true })
        .waitFor();
      await popupBox(page).getByText(en('BUTTON_42'), { exact: true }).click();
      await page.getByTestId('store-point-page').waitFor();
      expect(requestsOf(service, API_NAME.STORE_PRODUCT_BUY_V2), 'nothing bought').toEqual([]);
      // "commit" returns as soon as the history step is made, without waiting for a load event.
      // Finding the sheet again afterwards shows that the charge page had been opened over it.
      await page.goBack({ waitUntil: 'commit' });
      await page.getByTestId('ticket-package-sheet').waitFor();
    },
  },
  {
    name: 'a paid video bought from the grid; a second purchase of it says it is owned',
    async run({ page, url, service, screenshot }) {
      await startWithSavedAccount(page, service);
      await openStore(page, url);
      // The purchase compares with the balance the app last fetched: my page fetches it.
      await page.getByRole('tab', { name: 'MyPage' }).click();
      await page.getByTestId('my-point').filter({ hasText: '35,000' }).waitFor();
      await page.getByRole('tab', { name: 'Store' }).click();

      await page.getByTestId('store-vod-pv-01').click();
      await storePopup(page).getByText(en('ALERT_48'), { exact: true }).waitFor();
      await screenshot('vod-information');
      // The same label serves different steps: here it leads from the video's information to the
      // purchase question, and after the purchase it closes the result.
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      await storePopup(page).getByText(en('ALERT_103'), { exact: true }).waitFor();
      await popupBox(page).getByText(en('BUTTON_43'), { exact: true }).click();
      await storePopup(page).getByText(en('ALERT_46'), { exact: true }).waitFor();
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      // 35,000 less 1,200 for the video, taken once.
      expect(Number(service.seed.point.pay_point), 'the balance spent').toBe(33800);

      await page.getByTestId('store-vod-pv-01').click();
      // An owned video still opens its information popup first; the refusal comes after this
      // press, and the count below stays at 1 because no second buy request is sent.
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      await popupBox(page).getByText(en('ALERT_104'), { exact: true }).waitFor();
      expect(requestsOf(service, API_NAME.STORE_PRODUCT_BUY_V2).length, 'one purchase').toBe(1);
    },
  },
  {
    name: 'the ticket list filters by a tag, a channel and sold out',
    async run({ page, url, service, screenshot }) {
      await startWithSavedAccount(page, service);
      await openStore(page, url);
      await page.getByTestId('store-ticket-more').click();
      await page.getByTestId('store-ticket-page').waitFor();
      await page.getByTestId('ticket-row-ticket-05').getByText('no tag', { exact: true }).waitFor();
      // rows reads at once, so the wait for ticket-05, the last of the five, is what makes sure
      // the list has been drawn.
      expect(await rows(page), 'every ticket').toEqual([
        'ticket-01',
        'ticket-02',
        'ticket-03',
        'ticket-04',
        'ticket-05',
      ]);

      await page.getByTestId('ticket-tags').getByRole('button', { name: 'Concert', exact: true }).click();
      expect(await rows(page), 'Concert').toEqual(['ticket-01', 'ticket-04', 'ticket-05']);
      // The filters add up: Concert leaves 01, 04 and 05, this press takes out the sold-out 04,
      // and the channel chosen below leaves only 05.
      await page.getByTestId('ticket-sold-out').click();
      expect(await rows(page), 'Concert, not sold out').toEqual(['ticket-01', 'ticket-05']);

      await page.getByTestId('ticket-channel').click();
      const sheet = page.getByTestId('ticket-channel-sheet');
      await sheet.waitFor();
      await screenshot('channels');
      await sheet.getByRole('button', { name: 'Blue Harbor', exact: true }).click();
      // The sheet has to be gone before the rows are read, as its removal is the sign that the
      // choice was taken.
      await sheet.waitFor({ state: 'detached' });
      expect(await rows(page), 'Concert on Blue Harbor').toEqual(['ticket-05']);

      await page.getByTestId('ticket-row-ticket-05').click();
      await page.getByTestId('ticket-detail-info').waitFor();
    },
  },
];
