/*
 * Browser scenarios for getting into an account: social sign-up, password sign-in, recovery of a
 * name or password, and the e-mail code popup. Each drives the page through the helpers of app.ts,
 * which look up texts by language pack key. Outcomes are read from the screen, from the saved
 * config in localStorage or from the request bodies the fake service recorded. Those bodies are
 * read after the screen or reply that follows the request has been awaited.
 */
import { API_NAME } from '../../src/api/ApiName';
import { bodyFor } from '../../src/api/catalogue';
import type { E2ETest } from '../harness';
import {
  apiPath,
  closePopup,
  en,
  isFocused,
  openSignPage,
  openSignUpAsNewUser,
  requestsOf,
  tapText,
  typeInto,
} from './app';
import { expect } from './expect';

/**
 * Used both to wait for the reply and to look up the request, so the two steps cannot drift to
 * different calls.
 */
const AUTH_CODE = API_NAME.USER_AUTH_CODE_V2;

export const tests: E2ETest[] = [
  {
    name: 'a new social user signs up through the consents into the tabs',
    async run({ page, url, service, screenshot }) {
      await openSignUpAsNewUser(page, url);

      await typeInto(page.getByTestId('nickname-input'), 'Newcomer');
      // Pressing on with just the nickname filled in brings up ALERT_11. BUTTON_10 then has to be
      // answered by ALERT_7 before the consents are ticked.
      await tapText(page, 'BUTTON_12');
      await closePopup(page, 'ALERT_11');
      await tapText(page, 'BUTTON_10');
      await closePopup(page, 'ALERT_7');
      // One click on the box named DETAIL_7 has to leave five boxes ticked, so the count covers
      // the others it switches along with itself.
      await page.getByRole('checkbox', { name: en('DETAIL_7') }).click();
      expect(await page.getByRole('checkbox', { checked: true }).count(), 'boxes read as ticked').toBe(5);
      await screenshot('consents');
      await tapText(page, 'BUTTON_12');
      await page.getByTestId('home-page').waitFor();

      const [join] = requestsOf(service, API_NAME.USER_JOIN_ACCOUNT_V2);
      expect(join?.nickname, 'joined nickname').toBe('Newcomer');
      expect(join?.country_alpha3, 'country of the en-US browser').toBe('USA');
      expect(join?.sns_provider, 'provider').toBe('google');
      const config = await page.evaluate(() => window.localStorage.getItem('koru.documents.config'));
      // Both ids go through String, so a number and its text compare equal. Two missing ids would
      // also match as "undefined"; the prefix check below rules that out.
      const savedId = String(JSON.parse(config ?? '{}').sns_id);
      expect(savedId, 'saved account').toBe(String(join?.sns_id));
      expect(savedId.startsWith('google-uid-new-'), 'a new demo user').toBe(true);
    },
  },
  {
    name: 'an account and password sign in; the password stays out of "config"',
    async run({ page, url, screenshot }) {
      await openSignPage(page, url);
      await tapText(page, 'BUTTON_5');
      await page.getByTestId('legacy-login-page').waitFor();
      const account = page.getByTestId('legacy-account');
      await typeInto(account, 'someone');
      // Text selected in a field stays selected, and what is typed next replaces it.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('fanaccount', { delay: 30 });
      expect(await account.inputValue(), 'selected text replaced').toBe('fanaccount');
      // A tap beside the fields closes the keyboard; a tap on a field keeps it.
      await page.getByTestId('legacy-title').click();
      expect(await isFocused(account), 'keyboard closed by a tap beside the field').toBe(false);
      // The password is one character group short on purpose: "passwor" is refused with ALERT_3,
      // then "d1" typed into the same field completes "password1".
      await typeInto(page.getByTestId('legacy-password'), 'passwor');
      await tapText(page, 'BUTTON_6');
      await closePopup(page, 'ALERT_3');
      await typeInto(page.getByTestId('legacy-password'), 'd1');
      await screenshot('filled');
      await tapText(page, 'BUTTON_6');
      await page.getByTestId('home-page').waitFor();
      // The fields gone, no caret of theirs stays in the page (it would be placed again at every
      // layout of a scrolled list).
      expect(await page.evaluate(() => window.getSelection()?.rangeCount), 'no caret left').toBe(0);
      // A missing entry becomes an empty text, which is parsed as an empty object. The id is then
      // undefined and the account check fails before the password check runs.
      const config = (await page.evaluate(() => window.localStorage.getItem('koru.documents.config'))) ?? '';
      expect(JSON.parse(config || '{}').id, 'saved account').toBe('fanaccount');
      expect(config.includes('password1'), 'no password in config').toBe(false);
    },
  },
  {
    name: 'a forgotten account name is found and leads back to the sign-in',
    async run({ page, url, screenshot }) {
      await openSignPage(page, url);
      await tapText(page, 'BUTTON_5');
      await tapText(page, 'BUTTON_7');
      await page.getByTestId('account-find-page').waitFor();
      await typeInto(page.getByTestId('find-id-nickname'), 'Moonlight');
      await typeInto(page.getByTestId('find-id-mail'), 'fan@example.com');
      // BUTTON_9 is picked by position: the first match here, the last one in the password reset
      // scenario.
      await page.getByText(en('BUTTON_9'), { exact: true }).first().click();
      const box = page.getByTestId('popup-box');
      await box.getByText(`${en('ALERT_34')}\n fanaccount${en('ALERT_35')}`).waitFor();
      await screenshot('found');
      // Searched inside the popup, because the sign-in page uses the BUTTON_6 text too.
      await box.getByText(en('BUTTON_6'), { exact: true }).click();
      await page.getByTestId('legacy-login-page').waitFor();
      expect(await page.getByTestId('account-find-page').count(), 'recovery page gone').toBe(0);
    },
  },
  {
    name: 'a password reset is asked for on the second recovery tab',
    async run({ page, url, service, screenshot }) {
      await openSignPage(page, url);
      await tapText(page, 'BUTTON_5');
      await tapText(page, 'BUTTON_8');
      await page.getByTestId('account-find-page').waitFor();
      expect(
        await page.getByRole('tab', { name: en('MENU_2') }).getAttribute('aria-selected'),
        'second tab chosen',
      ).toBe('true');
      await typeInto(page.getByTestId('find-password-account'), 'fanaccount');
      await typeInto(page.getByTestId('find-password-mail'), 'fan@example.com');
      await page.getByText(en('BUTTON_9'), { exact: true }).last().click();
      await page.getByTestId('popup-box').getByText(en('ALERT_36')).waitFor();
      await screenshot('reset');
      // The newest request is taken and its whole body compared with what the catalogue builds, so
      // an extra or missing field fails as well.
      const sent = requestsOf(service, API_NAME.USER_FIND_PASSWORD_V2).at(-1);
      expect(sent, 'reset request').toEqual(
        bodyFor(API_NAME.USER_FIND_PASSWORD_V2, { account: 'fanaccount', mail: 'fan@example.com' }),
      );
    },
  },
  {
    name: 'the e-mail code popup takes the digits typed after a tap on its first box',
    async run({ page, url, service, screenshot }) {
      await page.goto(`${url}#gallery`);
      await page.getByTestId('gallery-page').waitFor();
      await page.getByRole('button', { name: 'AuthCodePopup (3 min)', exact: true }).click();
      await page.getByTestId('auth-code-popup').waitFor();
      // Just the first box is tapped. The other five digits arrive in their boxes only if the
      // popup moves the input along by itself.
      await page.getByTestId('auth-code-box-0').click();
      await page.keyboard.type('123456', { delay: 60 });
      const boxes = await Promise.all(
        [0, 1, 2, 3, 4, 5].map((i) => page.getByTestId(`auth-code-box-${i}`).inputValue()),
      );
      expect(boxes.join(''), 'one digit per box').toBe('123456');
      await screenshot('code');
      // The wait starts before the tap; started afterwards, it could miss a quick reply. Once the
      // reply is in, the service has the request on record.
      const reply = page.waitForResponse((r) => r.url().endsWith(apiPath(AUTH_CODE)));
      await page.getByText(en('BUTTON_47'), { exact: true }).click();
      await reply;
      const sent = requestsOf(service, AUTH_CODE).at(-1);
      expect(sent?.code, 'code sent').toBe('123456');
    },
  },
];
