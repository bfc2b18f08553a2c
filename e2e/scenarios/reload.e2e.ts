import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { FakeService } from '../../fake-service/src/server';
import { API_NAME } from '../../src/api/ApiName';
import { ARTIFACTS, type E2ETest } from '../harness';
import { openSignPage, requestsOf, savedConfig, signInWithPassword } from './app';
import { expect } from './expect';

const logins = (service: FakeService) => requestsOf(service, API_NAME.USER_LOGIN_ACCOUNT_V2);

/** Everything the page keeps in its local storage, keys and values in one text. */
const localStorageText = (page: Page) =>
  page.evaluate(() => JSON.stringify(Object.entries(window.localStorage)));

export const tests: E2ETest[] = [
  {
    name: 'a provider user reloads, and opens a new tab, into the four tabs',
    async run({ page, url, service }) {
      await openSignPage(page, url);
      await page.getByRole('button', { name: 'Continue with Kakao', exact: true }).click();
      await page.getByRole('button', { name: 'Known user (4000000001)' }).click();
      await page.getByTestId('main-page').waitFor();
      await savedConfig(page);

      await page.reload();
      await page.getByTestId('home-page').waitFor();
      expect(logins(service).at(-1)?.sns_id, 'signed in again with the saved account').toBe('4000000001');
      expect(await page.getByTestId('sign-page').count(), 'no sign-in screen').toBe(0);

      // A provider account needs no password: a new tab signs in the same way.
      const other = await page.context().newPage();
      await other.goto(url);
      await other.getByTestId('home-page').waitFor();
      expect(logins(service).length, 'sign-ins: the first, the reload, the new tab').toBe(3);

      // My page's switches, as a screen reader finds them: push on (the demo users allow it),
      // mobile data on (a new record's consent).
      await other.getByLabel('MyPage', { exact: true }).click();
      const switches = other.getByRole('switch');
      expect(await switches.count(), 'one switch per row').toBe(2);
      expect(await switches.nth(0).isChecked(), 'push').toBe(true);
      expect(await switches.nth(1).isChecked(), 'mobile data').toBe(true);
    },
  },
  {
    name: 'an account user reloads into the tabs; a new tab opens the account page with the name filled',
    async run({ page, url, service }) {
      await signInWithPassword(page, url);

      // The same tab: its session storage still holds the password.
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      expect(logins(service).length, 'the typed sign-in, then one at the reload').toBe(2);
      const again = logins(service).at(-1);
      expect([again?.account, again?.password], 'the reload signed in with the kept password').toEqual([
        'fanaccount',
        'password1',
      ]);
      expect(await page.getByTestId('popup-box').count(), 'no refusal').toBe(0);
      expect((await localStorageText(page)).includes('password1'), 'no password in local storage').toBe(
        false,
      );

      // A new tab has no session storage: no sign-in that must fail, the account page instead.
      const other = await page.context().newPage();
      await other.goto(url);
      await other.getByTestId('legacy-login-page').waitFor();
      await other.screenshot({ path: join(ARTIFACTS, 'reload-new-tab-account-page.png') });
      expect(await other.getByTestId('legacy-account').inputValue(), 'account filled').toBe('fanaccount');
      expect(logins(service).length, 'no sign-in sent from the new tab').toBe(2);
      expect(await other.getByTestId('popup-box').count(), 'no refusal in the new tab').toBe(0);
      expect((await savedConfig(other)).id, '"config" kept').toBe('fanaccount');
    },
  },
];
