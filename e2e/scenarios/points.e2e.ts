/*
 * Buys point packages through the demo store and checks the outcome in two places: what the page
 * shows, and what the fake service recorded and credited. Each test opens the charge page, picks
 * an outcome on the store sheet, waits for the resulting text, then compares the verification
 * requests and the balance with a start of 35,000. Expected texts come from the language pack by
 * key. Requests and balance are read straight from the service object, so those reads need no page
 * and no network.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { FakeService } from '../../fake-service/src/server';
import { API_NAME } from '../../src/api/ApiName';
import { getPath } from '../../src/api/catalogue';
import type { E2ETest } from '../harness';
import { expect } from './expect';
import { openGallerySignedIn } from './app';

/**
 * Compared for equality with a request's whole path, so the prefix has to be part of it.
 */
const VERIFY = '/api-dev' + getPath(API_NAME.CERITIFY_RVF);

/**
 * Read once when the module loads, from a path relative to this folder. Each section of the pack
 * holds a list of keyed entries.
 */
const pack = JSON.parse(readFileSync(join(__dirname, '../../data/language_pack.txt'), 'utf8')) as Record<
  string,
  { KEY: string; EN?: string }[]
>;
/**
 * The sections are merged into one map, so a key found in two sections keeps its later text. An
 * entry without English text becomes an empty string.
 */
const english = new Map(Object.values(pack).flatMap((section) => section.map((e) => [e.KEY, e.EN ?? ''])));
/**
 * An unknown key comes back as itself, so a failed wait then names the missing key.
 */
const en = (key: string) => english.get(key) ?? key;

/**
 * Filters the service's log anew on each call, so a count reflects the requests received up to
 * that moment.
 */
const verifications = (service: FakeService) => service.requests.filter((r) => r.path === VERIFY);

/** Signs in with the account, then opens the charge page from the gallery (typed as #gallery). */
async function openChargePage(page: Page, url: string): Promise<void> {
  await openGallerySignedIn(page, url);
  await page.getByRole('button', { name: 'StorePointPage', exact: true }).click();
  await page.getByTestId('store-point-page').waitFor();
  // The packages have to be listed before a price button can be pressed.
  await page.getByText('11,000 ORU', { exact: true }).waitFor();
}

/**
 * Presses the package with this price, then the sheet's button named by the outcome. It returns
 * when the sheet is gone, which can be before the purchase is settled, so callers wait for the
 * text they expect.
 */
async function buy(page: Page, price: string, outcome: string): Promise<void> {
  await page.getByRole('button', { name: price, exact: true }).click();
  const sheet = page.getByTestId('demo-store');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: outcome, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Reads the text as shown, thousands comma included. It does not wait for a new amount, so callers
 * first wait for whatever settles it.
 */
const balance = (page: Page) => page.getByTestId('store-point-balance').textContent();

/** Back to the tabs (charge page, then gallery), then my page. */
async function openMyPage(page: Page): Promise<string> {
  // Returns once the history step is committed, without waiting for a load. The page marker is
  // awaited before the next step back, so the two steps cannot run into each other.
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('gallery-page').waitFor();
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('main-page').waitFor();
  await page.getByRole('tab', { name: 'MyPage' }).click();
  return (await page.getByTestId('my-point').textContent()) ?? '';
}

export const tests: E2ETest[] = [
  {
    name: 'a package bought in the demo store is verified, shown, and my page shows the new balance',
    async run({ page, url, service, screenshot }) {
      await openChargePage(page, url);
      expect(await balance(page), 'balance before').toBe('35,000');
      await screenshot('packages');
      await buy(page, '₩11,000', 'Purchased');
      const popup = page.getByTestId('store-popup');
      await popup.getByText('11,000 ORU', { exact: true }).waitFor();
      await screenshot('success');
      await page.getByTestId('popup-box').getByText(en('BUTTON_13'), { exact: true }).click();
      await page.getByTestId('popup-box').waitFor({ state: 'detached' });
      // 35,000 + 11,000 = 46,000.
      await page.getByTestId('store-point-balance').getByText('46,000').waitFor();
      const [verify] = verifications(service);
      // Joining the keys checks their order as well as their names.
      expect(Object.keys(verify.body as object).join(), 'verification keys').toBe(
        'receipt,user_idx,os,category,goods_id,pid',
      );
      // A second credit of the same package would make this 57,000.
      expect(service.seed.point.pay_point, 'credited once').toBe(46000);
      const myPoint = await openMyPage(page);
      expect(myPoint.includes('46,000'), `my page shows the new balance (${myPoint})`).toBe(true);
    },
  },
  {
    name: 'a pending purchase shows the progress, then goes through once',
    async run({ page, url, service, screenshot }) {
      await openChargePage(page, url);
      await buy(page, '₩1,200', 'Pending, then purchased');
      // This notice belongs to the pending phase, so it is awaited before the success popup that
      // follows it.
      await page.getByText(en('ALERT_25'), { exact: true }).waitFor();
      await screenshot('pending');
      await page.getByTestId('store-popup').getByText('1,000 ORU', { exact: true }).waitFor();
      expect(await page.getByTestId('purchase-progress').count(), 'progress closed').toBe(0);
      expect(verifications(service).length, 'one verification').toBe(1);
      // The ₩1,200 package holds 1,000 points: 35,000 + 1,000 = 36,000.
      expect(service.seed.point.pay_point, 'credited').toBe(36000);
    },
  },
  {
    name: 'a cancelled or failed purchase changes nothing',
    async run({ page, url, service }) {
      await openChargePage(page, url);
      await buy(page, '₩5,900', 'Cancelled');
      // count() does not wait, so a popup that should not come is first given time to appear.
      await page.waitForTimeout(300);
      expect(await page.getByTestId('popup-box').count(), 'no popup after a cancel').toBe(0);
      await buy(page, '₩5,900', 'Failed');
      await page.getByText(en('ALERT_43'), { exact: true }).waitFor();
      await page.getByTestId('popup-box').getByText(en('BUTTON_13'), { exact: true }).click();
      expect(verifications(service).length, 'nothing verified').toBe(0);
      expect(await balance(page), 'balance unchanged').toBe('35,000');
      const myPoint = await openMyPage(page);
      expect(myPoint.includes('35,000'), `my page unchanged (${myPoint})`).toBe(true);
    },
  },
  {
    name: 'a double tap on a package opens one store sheet and credits once',
    async run({ page, url, service, screenshot }) {
      await openChargePage(page, url);
      // Two clicks in quick succession, the second arriving while the first may still be opening
      // the sheet.
      await page.getByRole('button', { name: '₩1,200', exact: true }).dblclick();
      const sheet = page.getByTestId('demo-store');
      await sheet.waitFor();
      // Leaves time for a second sheet to open before they are counted.
      await page.waitForTimeout(500);
      expect(await sheet.count(), 'one store sheet').toBe(1);
      await screenshot('one-sheet');
      await sheet.getByRole('button', { name: 'Purchased', exact: true }).click();
      await page.getByTestId('store-popup').getByText('1,000 ORU', { exact: true }).waitFor();
      await page.getByTestId('popup-box').getByText(en('BUTTON_13'), { exact: true }).click();
      await page.getByTestId('store-point-balance').getByText('36,000').waitFor();
      // A second sheet or a repeated verification could come late, so the final counts wait half a
      // second more.
      await page.waitForTimeout(500);
      expect(await page.getByTestId('demo-store').count(), 'no second sheet').toBe(0);
      expect(verifications(service).length, 'one verification').toBe(1);
      expect(service.seed.point.pay_point, 'credited once').toBe(36000);
    },
  },
  {
    name: 'a purchase whose connection drops is told as being confirmed, and credited once when back online',
    async run({ page, url, service, screenshot }) {
      await openChargePage(page, url);
      await page.getByRole('button', { name: '₩1,200', exact: true }).click();
      const sheet = page.getByTestId('demo-store');
      await sheet.waitFor();
      // Cut after the sheet is open and before the outcome is chosen, so the purchase itself
      // succeeds and what follows it meets a dead connection.
      await page.context().setOffline(true);
      await sheet.getByRole('button', { name: 'Purchased', exact: true }).click();
      await page.getByText(en('ALERT_126'), { exact: true }).waitFor();
      expect(await page.getByText(en('ALERT_43'), { exact: true }).count(), 'not told it failed').toBe(0);
      await screenshot('being-confirmed');
      await page.getByTestId('popup-box').getByText(en('BUTTON_13'), { exact: true }).click();
      // The service runs outside the browser's network, so its balance can be read while the page
      // is offline.
      expect(service.seed.point.pay_point, 'nothing credited while offline').toBe(35000);
      await page.context().setOffline(false);
      // Nothing is pressed after the connection returns: the page has to finish the purchase by
      // itself.
      await page.getByTestId('store-popup').getByText('1,000 ORU', { exact: true }).waitFor();
      await screenshot('confirmed');
      await page.getByTestId('popup-box').getByText(en('BUTTON_13'), { exact: true }).click();
      await page.getByTestId('store-point-balance').getByText('36,000').waitFor();
      // Time for a repeated attempt to arrive, which would raise the count to 2 and the balance to
      // 37,000.
      await page.waitForTimeout(500);
      expect(verifications(service).length, 'verified once it reached the server').toBe(1);
      expect(service.seed.point.pay_point, 'credited once').toBe(36000);
    },
  },
];
