import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { API_NAME } from '../../src/api/ApiName';
import { getPath } from '../../src/api/catalogue';
import type { E2ETest } from '../harness';
import { expect } from './expect';

const LOGIN = '/api-dev' + getPath(API_NAME.USER_LOGIN_ACCOUNT_V2);

// A saved Kakao account that the server accepts: the start goes straight to the tabs.
const SAVED_ACCOUNT =
  '{"provider":"kakao","sns_id":"k-known","id":"","mobileDataUse":true,"translateName":"English(US)","visibleFrontBannerTime":0}';
const signedIn = {
  user_idx: 11,
  nickname: 'fan',
  sns_provider: 'kakao',
  sns_id: 'k-known',
  language_code: 'en',
};
const savedAccount = (config: string) => {
  window.localStorage.setItem('koru.documents.guide', '{"visible":true}');
  window.localStorage.setItem('koru.documents.config', config);
};

const pack = JSON.parse(readFileSync(join(__dirname, '../../data/language_pack.txt'), 'utf8')) as Record<
  string,
  { KEY: string; EN?: string }[]
>;
const english = new Map(Object.values(pack).flatMap((section) => section.map((e) => [e.KEY, e.EN ?? ''])));
const en = (key: string) => english.get(key) ?? key;

/**
 * The browser's own back. Afterwards the tab must still show the app: the same document at
 * the app's address, with the expected screen drawn.
 */
async function browserBack(page: Page, url: string, expectedTestId: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId(expectedTestId).waitFor();
  expect(page.url().startsWith(url), `still on the app after the back (at ${page.url()})`).toBe(true);
  expect(await page.evaluate(() => window.__appDocument === true), 'the same document').toBe(true);
}

/** Marks the loaded document, so a reload or a way out and back in shows. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__appDocument = true;
  });
}

const popupBox = (page: Page) => page.getByTestId('popup-box');

async function expectExitQuestion(page: Page): Promise<void> {
  await popupBox(page).getByText(en('ALERT_30'), { exact: true }).waitFor();
}

/** The browser's back on an open popup closes it and leaves the screen below in place. */
async function backClosesPopup(page: Page, url: string, screenTestId: string): Promise<void> {
  await browserBack(page, url, screenTestId);
  await popupBox(page).waitFor({ state: 'detached' });
}

async function openSignPage(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('koru.documents.guide', '{"visible":true}'));
  await page.goto(url);
  await page.getByTestId('sign-page').waitFor();
  await markDocument(page);
}

const tapText = (page: Page, key: string) => page.getByText(en(key), { exact: true }).last().click();

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
}

declare global {
  interface Window {
    __appDocument?: boolean;
  }
}

export const tests: E2ETest[] = [
  {
    name: 'the splash: the notice closes, then the back asks whether to leave',
    seed: 'emergency',
    async run({ page, url, service }) {
      await page.goto(url);
      await page.getByText(service.seed.emergency.data.message_english).waitFor();
      await markDocument(page);
      await backClosesPopup(page, url, 'splash-page');
      await browserBack(page, url, 'splash-page');
      await expectExitQuestion(page);
      await backClosesPopup(page, url, 'splash-page');
    },
  },
  {
    name: 'the first-run guide ignores the back',
    async run({ page, url }) {
      await page.goto(url);
      await page.getByTestId('guide-page').waitFor();
      await markDocument(page);
      for (let i = 0; i < 4; i += 1) await browserBack(page, url, 'guide-page');
      expect(await popupBox(page).count(), 'no popup on the guide').toBe(0);
      await page.getByTestId('guide-top-button').click();
      await page.getByRole('checkbox').click();
      await page.getByTestId('guide-top-button').click();
      await page.getByTestId('sign-page').waitFor();
    },
  },
  {
    name: 'the start screen asks whether to leave, press after press',
    async run({ page, url, screenshot }) {
      await openSignPage(page, url);
      // More presses than the app keeps entries for, with no tap between them.
      for (let i = 0; i < 3; i += 1) {
        await browserBack(page, url, 'sign-page');
        await expectExitQuestion(page);
        await backClosesPopup(page, url, 'sign-page');
      }
      await browserBack(page, url, 'sign-page');
      await expectExitQuestion(page);
      await screenshot('exit-question');
      await popupBox(page).getByText(en('BUTTON_32'), { exact: true }).click();
      await popupBox(page).waitFor({ state: 'detached' });
      await browserBack(page, url, 'sign-page');
      await expectExitQuestion(page);
      // A tab cannot close itself once it has history: confirming just closes the question.
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      await popupBox(page).waitFor({ state: 'detached' });
      await browserBack(page, url, 'sign-page');
      await expectExitQuestion(page);
    },
  },
  {
    name: 'the account page goes back to a new start screen, the recovery page to the account page',
    async run({ page, url }) {
      await openSignPage(page, url);
      await tapText(page, 'BUTTON_5');
      await page.getByTestId('legacy-login-page').waitFor();
      await tapText(page, 'BUTTON_7');
      await page.getByTestId('account-find-page').waitFor();
      await browserBack(page, url, 'legacy-login-page');
      expect(await page.getByTestId('account-find-page').count(), 'recovery page closed').toBe(0);
      await browserBack(page, url, 'sign-page');
      expect(await page.getByTestId('legacy-login-page').count(), 'account page gone').toBe(0);
      // The new start screen is the only page: its back asks whether to leave.
      await browserBack(page, url, 'sign-page');
      await expectExitQuestion(page);
    },
  },
  {
    name: 'the sign-up page and its terms page go back where they came from',
    async run({ page, url }) {
      await openSignPage(page, url);
      await tapText(page, 'BUTTON_1');
      await page
        .getByTestId('demo-sign-in')
        .getByText(/^New user/)
        .click();
      await page.getByTestId('sign-option-page').waitFor();
      await typeInto(page, 'nickname-input', 'Newcomer');
      await tapText(page, 'BUTTON_12');
      await popupBox(page).getByText(en('ALERT_11'), { exact: true }).waitFor();
      await backClosesPopup(page, url, 'sign-option-page');

      await page.getByRole('link').first().click();
      await page.getByTestId('terms-use-page').waitFor();
      await browserBack(page, url, 'sign-option-page');
      expect(await page.getByTestId('terms-use-page').count(), 'terms page closed').toBe(0);
      const nickname = await page.getByTestId('nickname-input').inputValue();
      expect(nickname, 'the sign-up page as it was').toBe('Newcomer');

      await browserBack(page, url, 'sign-page');
      expect(await page.getByTestId('sign-option-page').count(), 'sign-up page closed').toBe(0);
    },
  },
  {
    name: 'the tabs go back to Home, and Home asks whether to leave',
    async run({ page, url, service, screenshot }) {
      service.respondOnce(LOGIN, { body: { status: 'STATUS_OK', data: signedIn } });
      await page.addInitScript(savedAccount, SAVED_ACCOUNT);
      await page.goto(url);
      await page.getByTestId('home-page').waitFor();
      await markDocument(page);
      const shown = async (id: string) =>
        page.getByTestId(id).evaluate((e) => e.checkVisibility({ visibilityProperty: true }));
      for (const [label, id] of [
        ['Discover', 'discover-page'],
        ['Store', 'store-page'],
        ['MyPage', 'my-page'],
      ]) {
        await page.getByLabel(label, { exact: true }).click();
        await page.getByTestId(id).waitFor();
        await browserBack(page, url, 'home-page');
        expect(await shown('home-page'), `${label}: Home shown`).toBe(true);
        expect(await shown(id), `${label}: hidden`).toBe(false);
      }
      await browserBack(page, url, 'main-page');
      await expectExitQuestion(page);
      await screenshot('exit-question');
      await backClosesPopup(page, url, 'main-page');
      expect(await shown('home-page'), 'still on Home').toBe(true);
    },
  },
  {
    name: 'the duplicate sign-in popup stays on the back; its button leads to the start screen',
    seed: 'duplicate-login',
    async run({ page, url, service }) {
      service.respondOnce(LOGIN, { body: { status: 'STATUS_OK', data: signedIn } });
      await page.addInitScript(savedAccount, SAVED_ACCOUNT);
      await page.goto(url);
      await page.getByTestId('home-page').waitFor();
      await markDocument(page);
      // The home tab asks every 10 seconds.
      const notice = page.getByText('signed in on another device', { exact: false });
      await notice.waitFor({ timeout: 20_000 });
      for (let i = 0; i < 4; i += 1) await browserBack(page, url, 'main-page');
      await notice.waitFor();
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      await page.getByTestId('sign-page').waitFor();
      await browserBack(page, url, 'sign-page');
      await expectExitQuestion(page);
    },
  },
];
