// Money under faults: each purchase road runs while the fake service fails its purchase
// operations, then the faults stop, the app finishes what it left open, and the fake service's
// ledger must hold every store sale credited once to its buyer and every buy charged once.
import type { Page } from 'playwright-core';

import type { ChaosFault } from '../../fake-service/src/chaos';
import { expectedPay } from '../../fake-service/src/ledger';
import type { FakeService } from '../../fake-service/src/server';
import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import { en, openGallerySignedIn, popupBox, signInWithPassword, tapText } from './app';
import { expect } from './expect';

const FAN = 101;
const SEEDED_PAY = 35000;
const UNFINISHED_KEY = 'koru.demoStore.unfinished';

const faulting = (service: FakeService, only: API_NAME[], faults: ChaosFault[], lateMs?: number) =>
  service.chaos.set({ seed: 'money', only, faults, ...(lateMs === undefined ? {} : { lateMs }) });

/** Closes every popup the faults left open (status popups, "being confirmed", "failed"). */
async function closePopups(page: Page): Promise<void> {
  let quiet = 0;
  while (quiet < 3) {
    await page.waitForTimeout(400);
    const ok = popupBox(page).getByText(en('BUTTON_13'), { exact: true });
    if ((await ok.count()) === 0) {
      quiet += 1;
      continue;
    }
    quiet = 0;
    await ok.last().click();
  }
}

/** Polls until the check holds (the app finishes in its own time), at most `ms`. */
async function until(check: () => boolean | Promise<boolean>, what: string, ms = 20000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`never came: ${what}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** The ledger's sound state for the fan after the walk: what `sold` and `bought` add up to. */
function checkLedger(service: FakeService, sold: string[], bought: string[]): void {
  const fan = service.ledger.account(FAN);
  const orders = fan.credits.map((c) => c.orderId);
  expect(new Set(orders).size, 'each store order credited once').toBe(orders.length);
  expect(fan.credits.map((c) => c.productId).sort(), 'credited exactly what the store sold').toEqual(
    [...sold].sort(),
  );
  expect(fan.charges.map((c) => c.uid).sort(), 'each buy charged once').toEqual([...bought].sort());
  const others = service.ledger.all().filter((a) => a.userIdx !== FAN);
  expect(
    others.flatMap((a) => [...a.credits, ...a.charges]),
    'nothing credited or charged to another account',
  ).toEqual([]);
  expect(Number(fan.point.pay_point), 'the balance adds up').toBe(expectedPay(fan));
  expect(fan.openingPay, 'from the seeded balance').toBe(SEEDED_PAY);
}

async function openChargePage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'StorePointPage', exact: true }).click();
  await page.getByTestId('store-point-page').waitFor();
  await page.getByTestId('store-point-koru.point.10000').waitFor();
}

/** A tap on a package's price (two when `double`), and the outcome picked in the demo store's sheet. */
async function buyPoints(page: Page, price: string, double = false): Promise<void> {
  const button = page.getByRole('button', { name: price, exact: true });
  if (double) await button.dblclick();
  else await button.click();
  const sheet = page.getByTestId('demo-store');
  await sheet.waitFor();
  expect(await sheet.count(), 'one store sheet').toBe(1);
  await sheet.getByRole('button', { name: 'Purchased', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Signed in as the fan, on the store tab, the balance fetched by my page first. */
async function openStore(page: Page, url: string): Promise<void> {
  await signInWithPassword(page, url);
  await page.getByRole('tab', { name: 'MyPage' }).click();
  await page.getByTestId('my-point').filter({ hasText: '35,000' }).waitFor();
  await page.getByRole('tab', { name: 'Store' }).click();
  await page.getByTestId('store-vod-grid').waitFor();
}

async function openHistory(page: Page, titleKey: string, testId: string): Promise<void> {
  await page.getByRole('tab', { name: 'MyPage' }).click();
  await page.getByTestId('my-page').waitFor();
  await tapText(page, titleKey);
  await page.getByTestId(testId).waitFor();
}

export const tests: E2ETest[] = [
  {
    name: 'points bought while the verification fails, a reload between: each sale credited once to its buyer, and shown in the history',
    async run({ page, url, service, screenshot }) {
      await openGallerySignedIn(page, url);
      await openChargePage(page);
      // Refused, failed, dropped and garbled verifications; a refused one waits for the next start.
      faulting(
        service,
        [API_NAME.CERITIFY_RVF],
        ['refusal', 'status500', 'dropped', 'notJson', 'wrongFields'],
      );
      await buyPoints(page, '₩1,200');
      await closePopups(page);
      await buyPoints(page, '₩5,900', true);
      await closePopups(page);
      await screenshot('faulted');

      // The start verifies what the store still holds, while the server still fails.
      faulting(service, [API_NAME.CERITIFY_RVF, API_NAME.MY_POINT_V2], ['status500', 'dropped', 'notJson']);
      await page.reload();
      await page.getByTestId('main-page').waitFor({ timeout: 20000 });
      await page.goto(`${url}#gallery`);
      await page.getByTestId('gallery-page').waitFor();
      await openChargePage(page);
      await closePopups(page);
      await buyPoints(page, '₩11,000');
      await closePopups(page);
      const sold = ['koru.point.1000', 'koru.point.5000', 'koru.point.10000'];
      const fan = service.ledger.account(FAN);
      expect(fan.credits.length <= sold.length, 'never more credits than sales').toBe(true);

      // The faults stop; the charge page opened again verifies what was left unanswered.
      service.chaos.set(undefined);
      await page.goBack({ waitUntil: 'commit' });
      await page.getByTestId('gallery-page').waitFor();
      await openChargePage(page);
      await until(() => fan.credits.length === sold.length, 'every sale credited');
      await until(
        async () => (await page.evaluate((key) => localStorage.getItem(key), UNFINISHED_KEY)) === '[]',
        'every purchase completed in the store',
      );
      await closePopups(page);
      checkLedger(service, sold, []);
      const balance = (SEEDED_PAY + 1000 + 5000 + 11000).toLocaleString('en-US');
      await page.getByTestId('store-point-balance').getByText(balance, { exact: true }).waitFor();

      // The point history lists the three charges above the seeded ones.
      await page.goBack({ waitUntil: 'commit' });
      await page.getByTestId('gallery-page').waitFor();
      await page.goBack({ waitUntil: 'commit' });
      await openHistory(page, 'TITLE_67', 'point-charge-tab');
      const rows = page.getByTestId('point-charge-tab').locator('[data-testid^="point-row-"]');
      await until(
        async () => (await rows.count()) === service.seed.histories.charges.length + 3,
        'charge rows',
      );
      // Each row ends with its price, after the date and time ("yyyy.MM.dd. HH:mm").
      const prices = (await rows.allTextContents()).map((t) => t.replace(/^.*\d\d:\d\d/, ''));
      // Listed by when each was credited: the purchases left unanswered are verified again together.
      const newest = prices
        .slice(0, 3)
        .sort((a, b) => Number(a.replace(/,/g, '')) - Number(b.replace(/,/g, '')));
      expect(newest, 'the new charges above the seeded ones').toEqual(['1,000', '5,000', '11,000']);
      await screenshot('charge-history');
    },
  },
  {
    name: 'a ticket bought while its buy is dropped, then answered too late: charged once, owned, in the history',
    async run({ page, url, service, screenshot }) {
      await openStore(page, url);
      await page.getByRole('button', { name: 'Blue Harbor fan meeting', exact: true }).click();
      await page.getByTestId('ticket-detail-info').waitFor();

      const buyPackage = async () => {
        await page.getByTestId('ticket-buy').dblclick();
        await page.getByTestId('ticket-package-sheet').waitFor();
        await page.getByTestId('ticket-package-ticket-02-standard').click();
        await popupBox(page).getByText(en('ALERT_103'), { exact: true }).waitFor();
        await popupBox(page).getByText(en('BUTTON_43'), { exact: true }).click();
      };
      // Dropped: nothing charged, the buy bar comes back.
      faulting(service, [API_NAME.STORE_PRODUCT_BUY_V2], ['dropped']);
      await buyPackage();
      await page.getByTestId('ticket-buy').waitFor({ timeout: 15000 });
      await closePopups(page);
      expect(service.ledger.account(FAN).charges, 'nothing charged by a dropped buy').toEqual([]);

      // Late: the server charged, the app heard nothing in time and asks how it stands.
      faulting(service, [API_NAME.STORE_PRODUCT_BUY_V2], ['late'], 10_500);
      await buyPackage();
      await page.getByTestId('ticket-watch-bar').waitFor({ timeout: 25000 });
      await closePopups(page);
      service.chaos.set(undefined);
      await screenshot('owned');

      await page.reload();
      await page.getByTestId('main-page').waitFor({ timeout: 20000 });
      checkLedger(service, [], ['ticket-02-standard']);
      await openHistory(page, 'TITLE_63', 'ticket-purchases');
      const first = page.getByTestId('ticket-purchase-0');
      await first.getByText('Blue Harbor fan meeting', { exact: true }).waitFor();
      expect(await first.getByTestId('ticket-quantity').textContent(), 'one ticket').toBe(
        `${en('DETAIL_104')} : 1`,
      );
      expect(await page.locator('[data-testid^="ticket-purchase-"]').count(), 'above the seeded ones').toBe(
        service.seed.histories.tickets.length + 1,
      );
    },
  },
  {
    name: 'paid videos bought while their buys are answered too late or dropped, with double taps: each charged once, in the history',
    async run({ page, url, service, screenshot }) {
      await openStore(page, url);
      const buyVideo = async (uid: string) => {
        await page.getByTestId(`store-vod-${uid}`).dblclick();
        await popupBox(page).getByText(en('ALERT_48'), { exact: true }).waitFor();
        await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).last().click();
        await popupBox(page).getByText(en('ALERT_103'), { exact: true }).waitFor();
        await popupBox(page).getByText(en('BUTTON_43'), { exact: true }).click();
      };
      // Late: charged on the server, nothing said in the app; a second try finds it owned.
      faulting(service, [API_NAME.STORE_PRODUCT_BUY_V2], ['late'], 10_500);
      await buyVideo('pv-01');
      await until(() => service.ledger.account(FAN).charges.length === 1, 'the late buy charged', 5000);
      await page.waitForTimeout(11_000);
      await closePopups(page);
      service.chaos.set(undefined);
      await page.getByTestId('store-vod-pv-01').dblclick();
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).last().click();
      await popupBox(page).getByText(en('ALERT_104'), { exact: true }).waitFor();
      await closePopups(page);

      // Dropped: nothing charged; tried again without faults, bought once.
      faulting(service, [API_NAME.STORE_PRODUCT_BUY_V2], ['dropped']);
      await buyVideo('pv-03');
      await page.waitForTimeout(1000);
      await closePopups(page);
      service.chaos.set(undefined);
      await buyVideo('pv-03');
      await popupBox(page).getByText(en('ALERT_46'), { exact: true }).waitFor();
      await closePopups(page);
      await screenshot('bought');

      checkLedger(service, [], ['pv-01', 'pv-03']);
      await openHistory(page, 'TITLE_64', 'purchases-vod-page');
      const rows = page.locator('[data-testid^="vod-purchase-"]');
      await until(
        async () => (await rows.count()) === service.seed.histories.videos.length + 2,
        'video rows',
      );
      await rows.nth(0).getByText('A paid video whose name', { exact: false }).waitFor();
      await rows.nth(1).getByText('Paid video 1', { exact: true }).waitFor();
    },
  },
];
