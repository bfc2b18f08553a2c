/*
 * Covers sign-in through the demo provider buttons: a known user who lands on the tabs, new users
 * who are sent to sign-up, and a reload that signs in again with the saved account. The scenarios
 * compare the page shown with the saved config and with the requests the service received. A known
 * user leads to a sign-in request, while a new one leads to a user check and, up to the sign-up
 * page, no sign-in.
 */
import type { Page } from 'playwright-core';

import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import { CONFIG_KEY, openSignPage, requestsOf, savedConfig, typeInto } from './app';
import { expect } from './expect';

/**
 * Needs the sign-in page to be open already, and returns only once the main page is up, so callers
 * can count requests from a settled state.
 */
async function signInWithKakao(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Kakao', exact: true }).click();
  await page.getByTestId('demo-sign-in').waitFor();
  await page.getByRole('button', { name: 'Known user (4000000001)' }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15000 });
}

export const tests: E2ETest[] = [
  {
    name: 'a known Kakao user signs in with the demo provider and reaches the four tabs',
    async run({ page, url, screenshot }) {
      await openSignPage(page, url);
      await screenshot('sign-page');
      await signInWithKakao(page);
      // Counted before the move to Discover, because that page adds tabs of the same role.
      expect(await page.getByRole('tab').count(), 'tabs').toBe(4);
      const config = await savedConfig(page);
      expect(config?.provider, 'saved provider').toBe('kakao');
      expect(config?.sns_id, 'saved id').toBe('4000000001');
      // Without a config the expression gives a null or undefined value, not false, so a config
      // that was never saved cannot pass for one without a password.
      expect(config && 'pass' in config, 'no password in config').toBe(false);
      await screenshot('main-page');
      // A function rather than a value, since the selection is read again after the tap;
      // evaluateAll takes what is there at that moment and does not wait.
      const selectedTabs = () =>
        page
          .getByRole('tab', { selected: true })
          // The shell's tabs are labelled; the discover page's own tab bar is not.
          .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')).filter((l) => l !== null));
      expect(await selectedTabs(), 'selected tab').toEqual(['Home']);
      await page.getByRole('tab', { name: 'Discover', exact: true }).click();
      expect(await selectedTabs(), 'selected tab after a tap').toEqual(['Discover']);
    },
  },
  {
    name: 'a new provider user is taken to sign-up',
    async run({ page, url, service }) {
      await openSignPage(page, url);
      await page.getByRole('button', { name: 'Continue with Google', exact: true }).click();
      await page.getByRole('button', { name: /^New user \(google-uid-new-\d+\)$/ }).click();
      await page.getByTestId('sign-option-page').waitFor({ timeout: 15000 });
      const check = requestsOf(service, API_NAME.USER_EXIST_V2).at(-1)!;
      expect(check.sns_provider, 'user check: provider').toBe('google');
      // The id differs from press to press, so only its shape is checked: "google-uid-new-17"
      // fits, while the prefix without a digit does not.
      expect(/^google-uid-new-\d+$/.test(String(check.sns_id)), `user check: new id ${check.sns_id}`).toBe(
        true,
      );
      expect(requestsOf(service, API_NAME.USER_LOGIN_ACCOUNT_V2).length, 'no sign-in for a new user').toBe(0);
    },
  },
  {
    name: '"New user" is a new user on every press, also after one signed up',
    async run({ page, url, service }) {
      await openSignPage(page, url);
      // Starts on the sign-in page and ends on the sign-up page, so the sign-in page has to be
      // brought back before the second call.
      const newGoogleUser = async () => {
        await page.getByRole('button', { name: 'Continue with Google', exact: true }).click();
        await page
          .getByTestId('demo-sign-in')
          .getByText(/^New user/)
          .click();
        await page.getByTestId('sign-option-page').waitFor({ timeout: 15000 });
      };
      await newGoogleUser();
      await typeInto(page.getByTestId('nickname-input'), 'FirstNewcomer');
      await page.getByText('Check', { exact: true }).last().click();
      await page.getByTestId('popup-box').getByRole('button').click();
      await page.getByRole('checkbox').first().click();
      await page.getByText('Sign up', { exact: true }).last().click();
      await page.getByTestId('main-page').waitFor({ timeout: 15000 });
      // A second phone: nothing saved, the guide seen.
      await page.evaluate((key) => window.localStorage.removeItem(key), CONFIG_KEY);
      // With the config still in place this reload would sign the first newcomer in again, as the
      // last scenario shows for a known user, and the sign-in page would not appear.
      await page.reload();
      await page.getByTestId('sign-page').waitFor({ timeout: 15000 });
      await newGoogleUser();
      const ids = requestsOf(service, API_NAME.USER_EXIST_V2);
      expect(ids.length, 'two user checks').toBe(2);
      // The bodies are compared as text because === on two separate objects is false even when
      // their contents are equal.
      expect(JSON.stringify(ids[0]) === JSON.stringify(ids[1]), 'two different users').toBe(false);
    },
  },
  {
    name: 'after a restart the saved account is signed in again automatically',
    async run({ page, url, service }) {
      await openSignPage(page, url);
      await signInWithKakao(page);
      await savedConfig(page);
      // The typed sign-in is already in the log, so the reload is measured against this count: 1
      // before means 2 after.
      const before = requestsOf(service, API_NAME.USER_LOGIN_ACCOUNT_V2).length;
      await page.reload();
      await page.getByTestId('main-page').waitFor({ timeout: 15000 });
      const logins = requestsOf(service, API_NAME.USER_LOGIN_ACCOUNT_V2);
      expect(logins.length, 'one more sign-in request').toBe(before + 1);
      expect(logins.at(-1)?.sns_id, 'saved account').toBe('4000000001');
      expect(await page.getByTestId('sign-page').count(), 'sign page not shown').toBe(0);
    },
  },
];
