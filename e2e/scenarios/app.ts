// What the browser scenarios do with the app as a person would: open it, read its English texts,
// tap, type, close popups and press the browser's back; and what the fake service got.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { FakeService } from '../../fake-service/src/server';
import { API_NAME } from '../../src/api/ApiName';
import { getPath } from '../../src/api/catalogue';
import { LANGUAGE_PACK_ASSET } from '../../src/util/LanguagePack';
import { expect, typeInto } from './expect';

// Typing as a person does lives beside the assertions; scenarios take it from here.
export { isFocused, typeInto } from './expect';

/** Where the web build's development environment sends its REST requests on the fake service. */
const REST_PREFIX = '/api-dev';

export const CONFIG_KEY = 'koru.documents.config';
const GUIDE_KEY = 'koru.documents.guide';

const pack = JSON.parse(readFileSync(join(__dirname, '../..', LANGUAGE_PACK_ASSET), 'utf8')) as Record<
  string,
  ({ KEY: string } & Partial<Record<'EN' | 'JP' | 'KO', string>>)[]
>;
const entries = Object.values(pack).flat();
const textsIn = (language: 'EN' | 'JP' | 'KO') => new Map(entries.map((e) => [e.KEY, e[language] ?? '']));
const english = textsIn('EN');
const japanese = textsIn('JP');
const korean = textsIn('KO');

/** The English text of a language pack key (the browser runs in English unless a test says otherwise). */
export const en = (key: string): string => english.get(key) ?? key;

/** The Japanese text of a language pack key. */
export const jp = (key: string): string => japanese.get(key) ?? `(no ${key})`;

/** The Korean text of a language pack key. */
export const ko = (key: string): string => korean.get(key) ?? `(no ${key})`;

/** The path the web build sends `api` to on the fake service. */
export const apiPath = (api: API_NAME): string => REST_PREFIX + getPath(api);

/** The bodies of every request of `api` the service got, oldest first. */
export function requestsOf(service: FakeService, api: API_NAME): Record<string, unknown>[] {
  const path = apiPath(api);
  return service.requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/** A start without a saved account, the guide already dismissed: the start screen. */
export async function openSignPage(page: Page, url: string): Promise<void> {
  await page.addInitScript((key) => window.localStorage.setItem(key, '{"visible":true}'), GUIDE_KEY);
  await page.goto(url);
  await page.getByTestId('sign-page').waitFor();
}

/** From a fresh start, signs in on the account page as a person does: a tap on each field, then the keyboard. */
export async function signInWithPassword(page: Page, url: string, account = 'fanaccount'): Promise<void> {
  await openSignPage(page, url);
  await tapText(page, 'BUTTON_5');
  await page.getByTestId('legacy-login-page').waitFor();
  await typeInto(page.getByTestId('legacy-account'), account);
  await typeInto(page.getByTestId('legacy-password'), 'password1');
  await tapText(page, 'BUTTON_6');
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
}

/** Signed in with the account, the development gallery over the tabs (typed as #gallery). */
export async function openGallerySignedIn(page: Page, url: string): Promise<void> {
  await signInWithPassword(page, url);
  await page.goto(`${url}#gallery`);
  await page.getByTestId('gallery-page').waitFor();
}

// A saved Kakao account that the server accepts: the start goes straight to the tabs.
const SAVED_SOCIAL_ACCOUNT =
  '{"provider":"kakao","sns_id":"k-known","id":"","mobileDataUse":true,"translateName":"English(US)","visibleFrontBannerTime":0}';

/**
 * The next start finds a saved Kakao account and skips the guide, and the server accepts the
 * sign-in once, with `extra` in its user record.
 */
export async function startWithSavedAccount(
  page: Page,
  service: FakeService,
  extra: Record<string, string> = {},
): Promise<void> {
  service.respondOnce(API_NAME.USER_LOGIN_ACCOUNT_V2, {
    body: {
      status: 'STATUS_OK',
      data: {
        // The seeded fan's account: the server keeps balances and purchases per account.
        user_idx: 101,
        nickname: 'fan',
        sns_provider: 'kakao',
        sns_id: 'k-known',
        language_code: 'en',
        ...extra,
      },
    },
  });
  await page.addInitScript(
    ([guideKey, configKey, config]) => {
      window.localStorage.setItem(guideKey, '{"visible":true}');
      window.localStorage.setItem(configKey, config);
    },
    [GUIDE_KEY, CONFIG_KEY, SAVED_SOCIAL_ACCOUNT],
  );
}

/** The saved "config", once the app has written it. */
export async function savedConfig(page: Page): Promise<Record<string, unknown>> {
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, CONFIG_KEY);
  const text = await page.evaluate((key) => window.localStorage.getItem(key), CONFIG_KEY);
  return JSON.parse(text ?? '{}') as Record<string, unknown>;
}

/** Waits for the home tab's daily poster (one second after the start) and closes it with its cross. */
export async function closePoster(page: Page): Promise<void> {
  await page.getByTestId('poster-popup').waitFor();
  await page.getByTestId('poster-close').click();
  await page.getByTestId('poster-popup').waitFor({ state: 'detached' });
}

/** A tap on the last text of the key on the page. */
export const tapText = (page: Page, key: string) => page.getByText(en(key), { exact: true }).last().click();

export const popupBox = (page: Page) => page.getByTestId('popup-box');

/** The busy indicators drawn: every spinner and progress view of the app is a busy progressbar. */
export const busyIndicators = (page: Page) =>
  page.locator('[role="progressbar"][aria-busy="true"]').filter({ visible: true });

/** Waits for the popup saying `key`, taps its OK and waits for it to close. */
export async function closePopup(page: Page, key: string): Promise<void> {
  await popupBox(page).getByText(en(key), { exact: true }).waitFor();
  await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
  await popupBox(page).waitFor({ state: 'detached' });
}

declare global {
  interface Window {
    __appDocument?: boolean;
  }
}

/** Marks the loaded document, so a reload or a way out and back in shows. */
export async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__appDocument = true;
  });
}

/**
 * The browser's own back. Afterwards the tab must still show the app: the same document (see
 * markDocument) at the app's address, with the expected screen drawn.
 */
export async function browserBack(page: Page, url: string, expectedTestId: string): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId(expectedTestId).waitFor();
  expect(page.url().startsWith(url), `still on the app after the back (at ${page.url()})`).toBe(true);
  expect(await page.evaluate(() => window.__appDocument === true), 'the same document').toBe(true);
}

/** From the start screen, as a new user of the first provider: the sign-up page. */
export async function openSignUpAsNewUser(page: Page, url: string): Promise<void> {
  await openSignPage(page, url);
  await tapText(page, 'BUTTON_1');
  await page
    .getByTestId('demo-sign-in')
    .getByText(/^New user/)
    .click();
  await page.getByTestId('sign-option-page').waitFor();
}
