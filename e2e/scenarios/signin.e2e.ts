import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { expect, typeInto } from './expect';

const CONFIG_KEY = 'koru.documents.config';

async function openSignPage(page: Page, url: string): Promise<void> {
  // The first-run guide was seen already: the splash goes on to the sign-in.
  await page.addInitScript(() => window.localStorage.setItem('koru.documents.guide', '{"visible":true}'));
  await page.goto(url);
  await page.getByTestId('sign-page').waitFor({ timeout: 15000 });
}

async function signInWithKakao(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Kakao', exact: true }).click();
  await page.getByTestId('demo-sign-in').waitFor();
  await page.getByRole('button', { name: 'Known user (4000000001)' }).click();
  await page.getByTestId('main-page').waitFor({ timeout: 15000 });
}

async function savedConfig(page: Page): Promise<Record<string, unknown> | null> {
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, CONFIG_KEY);
  const text = await page.evaluate((key) => window.localStorage.getItem(key), CONFIG_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

export const tests: E2ETest[] = [
  {
    name: 'a known Kakao user signs in with the demo provider and reaches the four tabs',
    async run({ page, url, screenshot }) {
      await openSignPage(page, url);
      await screenshot('sign-page');
      await signInWithKakao(page);
      expect(await page.getByRole('tab').count(), 'tabs').toBe(4);
      const config = await savedConfig(page);
      expect(config?.provider, 'saved provider').toBe('kakao');
      expect(config?.sns_id, 'saved id').toBe('4000000001');
      expect(config && 'pass' in config, 'no password in config').toBe(false);
      await screenshot('main-page');
      const selectedTabs = () =>
        page
          .getByRole('tab', { selected: true })
          .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')));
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
      const sent = (path: string) => service.requests.filter((r) => r.path.endsWith(path));
      const check = sent('/user/v2/exist').at(-1)?.body as Record<string, unknown>;
      expect(check.sns_provider, 'user check: provider').toBe('google');
      expect(/^google-uid-new-\d+$/.test(String(check.sns_id)), `user check: new id ${check.sns_id}`).toBe(
        true,
      );
      expect(sent('/user/v2/login/account').length, 'no sign-in for a new user').toBe(0);
    },
  },
  {
    name: '"New user" is a new user on every press, also after one signed up',
    async run({ page, url, service }) {
      await openSignPage(page, url);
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
      await page.reload();
      await page.getByTestId('sign-page').waitFor({ timeout: 15000 });
      await newGoogleUser();
      const ids = service.requests.filter((r) => r.path.endsWith('/user/v2/exist')).map((r) => r.body);
      expect(ids.length, 'two user checks').toBe(2);
      expect(JSON.stringify(ids[0]) === JSON.stringify(ids[1]), 'two different users').toBe(false);
    },
  },
  {
    name: 'after a restart the saved account is signed in again automatically',
    async run({ page, url, service }) {
      await openSignPage(page, url);
      await signInWithKakao(page);
      await savedConfig(page);
      const before = service.requests.filter((r) => r.path.endsWith('/user/v2/login/account')).length;
      await page.reload();
      await page.getByTestId('main-page').waitFor({ timeout: 15000 });
      const logins = service.requests.filter((r) => r.path.endsWith('/user/v2/login/account'));
      expect(logins.length, 'one more sign-in request').toBe(before + 1);
      expect((logins.at(-1)?.body as Record<string, unknown>).sns_id, 'saved account').toBe('4000000001');
      expect(await page.getByTestId('sign-page').count(), 'sign page not shown').toBe(0);
    },
  },
];
