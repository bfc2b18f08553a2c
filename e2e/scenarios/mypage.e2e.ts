/*
 * Drives my page in a real browser against the fake service, through two accounts: one changes
 * switches, picture and e-mail and then signs out, the other withdraws. Each step acts on the
 * page, waits for the popup or page that answers it, and only then reads what the service
 * recorded, so the order of steps matters. Texts are looked up in the language pack through a
 * module-wide language, which a test must set before its first lookup and change when the account
 * turns the app Korean.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { API_NAME } from '../../src/api/ApiName';
import { getPath } from '../../src/api/catalogue';
import type { E2ETest } from '../harness';
import { expect, typeInto } from './expect';

/**
 * These are compared for equality with the path of each recorded request, so they carry the
 * '/api-dev' prefix in front of the catalogue's path.
 */
const PUSH = '/api-dev' + getPath(API_NAME.USER_MARKETING_V2);
const PROFILE = '/api-dev' + getPath(API_NAME.USER_CHANGE_PROFILE_V2);
const LEAVE = '/api-dev' + getPath(API_NAME.USER_LEAVE_V2);
const LOGIN = '/api-dev' + getPath(API_NAME.USER_LOGIN_ACCOUNT_V2);
const PICTURE = join(__dirname, '../../assets/images/Guide_01.png');

type Language = 'EN' | 'KO';
const pack = JSON.parse(readFileSync(join(__dirname, '../../data/language_pack.txt'), 'utf8')) as Record<
  string,
  ({ KEY: string } & Partial<Record<Language, string>>)[]
>;
/**
 * The pack is an object of groups, each an array of entries; the groups are flattened because a
 * key is looked up without knowing its group.
 */
const entries = Object.values(pack).flat();
// The browser runs in English; an account whose language is Korean turns the app Korean at sign-in.
let language: Language = 'EN';
/**
 * Reads the language at the moment of the call, so the same key gives Korean text once the
 * variable is 'KO'. A key that is unknown, or has no text in that language, comes back as itself,
 * and a wait on it then looks for the key's own name.
 */
const en = (key: string) => entries.find((e) => e.KEY === key)?.[language] ?? key;

async function openSignPage(page: Page, url: string): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it must be added before
  // the first goto, and it sets the value again on the later reload.
  await page.addInitScript(() => window.localStorage.setItem('koru.documents.guide', '{"visible":true}'));
  await page.goto(url);
  await page.getByTestId('sign-page').waitFor();
}

async function openMyPage(page: Page): Promise<void> {
  await page.getByLabel('MyPage', { exact: true }).click();
  await page.getByTestId('my-page').waitFor();
}

/** The popup with this text, closed with its OK. */
async function closePopup(page: Page, key: string): Promise<void> {
  const box = page.getByTestId('popup-box').filter({ hasText: en(key) });
  await box.waitFor();
  await box.getByText(en('BUTTON_13'), { exact: true }).click();
  // Waiting until the box is gone keeps the next step from meeting a popup that is still closing.
  await box.waitFor({ state: 'detached' });
}

const switchNamed = (page: Page, key: string) => page.getByRole('switch', { name: en(key), exact: true });

async function signInWithPassword(page: Page): Promise<void> {
  // This helper stops after the last tap and does not wait for a result, because the withdrawal
  // test uses it both for a sign-in that succeeds and for one that is refused.
  await page.getByText('Sign in with ID', { exact: true }).last().click();
  await page.getByTestId('legacy-login-page').waitFor();
  await typeInto(page.getByTestId('legacy-account'), 'fanaccount');
  await typeInto(page.getByTestId('legacy-password'), 'password1');
  await page.getByText('Sign in', { exact: true }).last().click();
}

export const tests: E2ETest[] = [
  {
    name: 'the switches are kept over a reload; settings change the picture and verify the e-mail; sign out',
    seed: 'mail-unconfirmed',
    async run({ page, url, service, screenshot }) {
      // The variable outlives a test, and this one leaves it at 'KO', so each test sets its own
      // start value.
      language = 'EN';
      await openSignPage(page, url);
      await page.getByRole('button', { name: 'Continue with Kakao', exact: true }).click();
      await page.getByRole('button', { name: 'Known user (4000000001)' }).click();
      await page.getByTestId('home-page').waitFor();
      // Switched only once the home page is up: from here the popups, switches and buttons are
      // found by their Korean texts.
      language = 'KO';
      await openMyPage(page);
      expect(await switchNamed(page, 'TITLE_43').isChecked(), 'push at start').toBe(true);
      expect(await switchNamed(page, 'TITLE_42').isChecked(), 'mobile data at start').toBe(true);

      await switchNamed(page, 'TITLE_43').click();
      await closePopup(page, 'ALERT_123');
      await switchNamed(page, 'TITLE_42').click();
      expect(await switchNamed(page, 'TITLE_42').isChecked(), 'mobile data moved').toBe(false);
      const pushes = service.requests.filter((r) => r.path === PUSH).map((r) => r.body);
      // The whole list is compared, so a second push request, or one sent by the mobile data
      // switch, would fail here.
      expect(pushes, 'push request').toEqual([{ user_idx: 111, push_check: false }]);
      await screenshot('switches');

      await page.reload();
      await page.getByTestId('home-page').waitFor();
      await openMyPage(page);
      expect(await switchNamed(page, 'TITLE_43').isChecked(), 'push after the reload').toBe(false);
      expect(await switchNamed(page, 'TITLE_42').isChecked(), 'mobile data after the reload').toBe(false);

      // Turning push on asks the browser for notifications first.
      await page.context().grantPermissions(['notifications']);
      await switchNamed(page, 'TITLE_43').click();
      await closePopup(page, 'ALERT_122');
      expect(await switchNamed(page, 'TITLE_43').isChecked(), 'push on again').toBe(true);

      await page.getByTestId('my-nickname').click();
      await page.getByTestId('setting-page').waitFor();
      expect(await page.getByTestId('setting-sign-in-method').innerText(), 'sign-in method').toBe('KAKAO');
      // Both waits, for the file chooser and for the upload's response, are started before the
      // action that sets them off; started afterwards, they could miss the event and run into
      // their timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('setting-picture').click();
      const uploaded = page.waitForResponse((r) => r.url().endsWith(PROFILE), { timeout: 15000 });
      await (await chooser).setFiles(PICTURE);
      await uploaded;
      const upload = service.requests.filter((r) => r.path === PROFILE).at(-1)?.body as {
        order: string[];
        files: { fileName: string; contentType: string; size: number }[];
      };
      expect(upload.order, 'the parts').toEqual(['user_idx', 'file']);
      // The picked file is Guide_01.png, yet the upload must carry a name of digits ending in
      // .jpg, so the name sent is not the one on disk.
      expect(/^\d+\.jpg$/.test(upload.files[0]!.fileName), `file name ${upload.files[0]!.fileName}`).toBe(
        true,
      );
      expect(upload.files[0]!.contentType, 'content type').toBe('image/jpg');
      // Read after the upload has been answered, so the picture on the page is compared with the
      // address the service holds at that point.
      const address = service.seed.users.find((u) => u.login.user_idx === 111)!.login.profile_icon_url;
      await page
        .locator(`[data-testid="setting-picture-image"] img[src="${address}"]`)
        .waitFor({ state: 'attached' });

      await page.getByTestId('setting-mail-clear').click();
      await typeInto(page.getByTestId('setting-mail'), 'moon@example.com');
      await page.getByText(en('BUTTON_46'), { exact: true }).click();
      await closePopup(page, 'ALERT_106');
      await page.getByTestId('auth-code-popup').waitFor();
      await page.getByTestId('auth-code-box-0').click();
      // The keys go to whatever has the focus: only the first box is clicked, and the rest of the
      // code must find its way into the following boxes.
      await page.keyboard.type(service.seed.authCode, { delay: 60 });
      await page.getByText(en('BUTTON_47'), { exact: true }).click();
      await closePopup(page, 'ALERT_107');
      await page.getByText(en('BUTTON_48'), { exact: true }).waitFor();
      expect(await page.getByTestId('setting-mail').isEditable(), 'the verified field').toBe(false);
      await screenshot('settings');

      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('my-logout').click();
      await closePopup(page, 'ALERT_51');
      await page.getByTestId('sign-page').waitFor();
      // A count does not wait, so it means something only after the sign page has appeared.
      expect(await page.getByTestId('my-page').count(), 'my page gone').toBe(0);
    },
  },
  {
    name: 'an account withdraws with a reason of its own and cannot sign in again',
    async run({ page, url, service, screenshot }) {
      language = 'EN';
      await openSignPage(page, url);
      await signInWithPassword(page);
      await page.getByTestId('home-page').waitFor();
      await openMyPage(page);
      await page.getByTestId('my-leave').click();
      await page.getByTestId('withdrawal-sheet').waitFor();
      await page.getByRole('checkbox', { name: en('WITHDRAWAL_3') }).click();
      await page.getByTestId('withdrawal-reason-open').click();
      await page.getByRole('radio', { name: en('WITHDRAWAL_12') }).click();
      await page.getByTestId('withdrawal-reasons').getByText(en('BUTTON_13'), { exact: true }).click();
      // The spaces at both ends are deliberate: the leave request further down must carry the
      // reason exactly as typed, untrimmed.
      await typeInto(page.getByTestId('withdrawal-reason'), ' moving away ');
      await screenshot('sheet');
      await page.getByTestId('withdrawal-confirm').click();
      await closePopup(page, 'WITHDRAWAL_14');
      await page
        .getByTestId('popup-box')
        .filter({ hasText: en('WITHDRAWAL_16') })
        .waitFor();
      expect(
        service.requests.filter((r) => r.path === LEAVE).map((r) => r.body),
        'the leave request',
      ).toEqual([{ user_idx: 101, reason: ' moving away ' }]);
      await closePopup(page, 'WITHDRAWAL_16');
      await page.getByTestId('sign-page').waitFor();

      // Counted just before the second try, so earlier sign-ins don't matter: with one recorded
      // before, two are expected after. The rise shows that the request did reach the service and
      // the popup is not just a check in the app.
      const before = service.requests.filter((r) => r.path === LOGIN).length;
      await signInWithPassword(page);
      await page.getByTestId('popup-box').waitFor();
      expect(service.requests.filter((r) => r.path === LOGIN).length, 'one more sign-in').toBe(before + 1);
      expect(await page.getByTestId('home-page').count(), 'not signed in').toBe(0);
      await screenshot('refused');
    },
  },
];
