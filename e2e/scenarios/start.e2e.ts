/*
 * Checks where the app goes from different starting conditions: with nothing saved, through the
 * splash and guide pages to sign-in; with a saved account, to the tabs; with an emergency notice,
 * no further than the notice; after a sign-in elsewhere, back to the sign-in page. One more
 * scenario raises errors on purpose and reads them back from a list on window. Scenarios that need
 * an account prepare it with startWithSavedAccount before page.goto, so that it is there when the
 * app loads.
 */
import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import { CONFIG_KEY, requestsOf, startWithSavedAccount } from './app';
import { expect } from './expect';

export const tests: E2ETest[] = [
  {
    name: 'the app opens on the splash page with the development label',
    async run({ page, url, screenshot }) {
      await page.goto(url);
      await page.getByTestId('splash-page').waitFor();
      await page.getByText('DEVELOPMENT', { exact: true }).waitFor();
      const logo = page.getByLabel('KORU');
      const box = await logo.boundingBox();
      expect(box?.width, 'logo width').toBe(105);
      await screenshot('splash');
    },
  },
  {
    name: 'uncaught errors and rejections reach the crash reporter with their stack',
    raisesErrors: true,
    async run({ page, url }) {
      await page.goto(url);
      await page.getByTestId('splash-page').waitFor();
      // The throw sits in a timer so that it happens outside the evaluate call; thrown directly,
      // it would reject evaluate and fail the test instead of becoming an uncaught page error. The
      // void leaves the rejected promise without a handler.
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown in a timer');
        }, 0);
        void Promise.reject(new Error('rejected and never handled'));
      });
      // The fallback to an empty array covers the time before the list exists: a length of 0 keeps
      // the wait going, where reading it from undefined would throw.
      await page.waitForFunction(
        () => ((window as never as { __crashReports?: unknown[] }).__crashReports ?? []).length >= 2,
      );
      const reports = await page.evaluate(() =>
        (window as never as { __crashReports: { message: string; stack?: string }[] }).__crashReports.map(
          (r) => ({
            message: r.message,
            hasStack: typeof r.stack === 'string' && r.stack.length > 0,
          }),
        ),
      );
      // Sorting takes the order of arrival out of the comparison; "rejected" comes before
      // "thrown".
      const messages = reports.map((r) => r.message).sort();
      expect(messages, 'captured messages').toEqual([
        'Error: rejected and never handled',
        'Error: thrown in a timer',
      ]);
      expect(
        reports.every((r) => r.hasStack),
        'every report has its stack',
      ).toBe(true);
    },
  },
  {
    name: 'a first start walks through the guide to the sign-in screen',
    async run({ page, url, screenshot }) {
      await page.goto(url);
      await page.getByTestId('guide-page').waitFor();
      await screenshot('guide-first');
      // Skip to the last picture, tick "do not show again", start.
      await page.getByTestId('guide-top-button').click();
      // Ticked before the second press of the top button, because that press leaves the guide.
      await page.getByRole('checkbox').click();
      await screenshot('guide-last');
      await page.getByTestId('guide-top-button').click();
      await page.getByTestId('sign-page').waitFor();
      const guide = await page.evaluate(() => window.localStorage.getItem('koru.documents.guide'));
      // Ticking "do not show again" stores visible as true, so the flag records the tick and does
      // not mean that the guide is still to be shown.
      expect(guide, 'saved guide choice').toBe('{"visible":true}');
    },
  },
  {
    name: 'a start with a saved account opens the four tabs',
    async run({ page, url, service, screenshot }) {
      await startWithSavedAccount(page, service, { translate_code: 'en', push_check: 'Y' });
      await page.goto(url);
      await page.getByTestId('home-page').waitFor();
      // Home comes last because the app already stands on it: in this order each press is a real
      // change of tab.
      for (const [label, id] of [
        ['Discover', 'discover-page'],
        ['Store', 'store-page'],
        ['MyPage', 'my-page'],
        ['Home', 'home-page'],
      ]) {
        await page.getByLabel(label, { exact: true }).click();
        await page.getByTestId(id).waitFor();
      }
      await page.getByLabel('MyPage', { exact: true }).click();
      await page.getByTestId('my-point').waitFor();
      // The paid balance with thousands separators; the free points are shown nowhere.
      const balance = Number(service.seed.point.pay_point).toLocaleString('en-US');
      // Grouping follows en-US whatever the machine's locale, so 35000 is looked up as "35,000".
      await page.getByTestId('my-point').getByText(balance, { exact: true }).waitFor();
      await screenshot('my-page');
      const [sent] = requestsOf(service, API_NAME.USER_LOGIN_ACCOUNT_V2);
      expect(sent?.sns_id, 'saved account signed in').toBe('k-known');
    },
  },
  {
    name: 'an emergency notice is shown instead of the start',
    seed: 'emergency',
    async run({ page, url, service, screenshot }) {
      await page.goto(url);
      await page.getByText(service.seed.emergency.data.message_english).waitFor();
      await screenshot('emergency');
      // Read only once the notice is on screen; a count taken right after goto would be 0 in any
      // case.
      const versionChecks = requestsOf(service, API_NAME.CHECK_VERSION_V2);
      expect(versionChecks.length, 'version checks after the notice').toBe(0);
    },
  },
  {
    name: 'a sign-in on another device sends the user back to the sign-in screen',
    seed: 'duplicate-login',
    async run({ page, url, service }) {
      await startWithSavedAccount(page, service);
      await page.goto(url);
      // The start itself has to succeed first: the other sign-in is noticed only by a later
      // request from the home tab.
      await page.getByTestId('home-page').waitFor();
      // The home tab asks every 10 seconds.
      await page.getByText('signed in on another device', { exact: false }).waitFor({ timeout: 20_000 });
      await page.getByText('OK', { exact: true }).click();
      await page.getByTestId('sign-page').waitFor();
      // getItem returns null only for a key that does not exist, so this shows that the saved
      // account was removed and not just blanked.
      const config = await page.evaluate((key) => window.localStorage.getItem(key), CONFIG_KEY);
      expect(config, 'saved account after the duplicate sign-in').toBe(null);
    },
  },
];
