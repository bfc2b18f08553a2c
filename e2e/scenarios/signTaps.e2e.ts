/*
 * Checks two ways of submitting a form, Enter in the password field and a double click on the
 * sign-up button, by counting the requests that reached the service. Each scenario waits for a
 * visible result first, so a handler that fires twice or not at all shows in the count.
 */
import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import { closePopup, en, openSignPage, openSignUpAsNewUser, requestsOf, tapText, typeInto } from './app';
import { expect } from './expect';

export const tests: E2ETest[] = [
  {
    name: 'Enter in the password field signs in as the button does',
    async run({ page, url, service, screenshot }) {
      await openSignPage(page, url);
      await tapText(page, 'BUTTON_5');
      await page.getByTestId('legacy-login-page').waitFor();
      await typeInto(page.getByTestId('legacy-account'), 'fanaccount');
      const password = page.getByTestId('legacy-password');
      await typeInto(password, 'passwor');
      await password.press('Enter');
      // The refusal popup proves that the key press was handled; counting requests before it could
      // give 0 merely because nothing had happened yet.
      await closePopup(page, 'ALERT_3');
      expect(
        requestsOf(service, API_NAME.USER_LOGIN_ACCOUNT_V2).length,
        'a short password sends nothing',
      ).toBe(0);
      // This adds to what the field already holds: "passwor" and "d1" make the "password1"
      // asserted below.
      await typeInto(password, 'd1');
      await screenshot('password-typed');
      await password.press('Enter');
      await page.getByTestId('home-page').waitFor({ timeout: 15000 });
      const logins = requestsOf(service, API_NAME.USER_LOGIN_ACCOUNT_V2);
      expect(logins.length, 'one sign-in').toBe(1);
      expect(logins[0]?.account, 'the typed account').toBe('fanaccount');
      expect(logins[0]?.password, 'the typed password').toBe('password1');
    },
  },
  {
    name: 'a double tap on the sign-up button sends one join request',
    async run({ page, url, service, screenshot }) {
      await openSignUpAsNewUser(page, url);
      await typeInto(page.getByTestId('nickname-input'), 'DoubleTapper');
      await tapText(page, 'BUTTON_10');
      await closePopup(page, 'ALERT_7');
      await page.getByRole('checkbox', { name: en('DETAIL_7') }).click();
      await screenshot('ready-to-join');
      // dblclick sends both clicks without waiting for the page to react in between. last() picks
      // the final match in document order if the label appears more than once.
      await page.getByText(en('BUTTON_12'), { exact: true }).last().dblclick();
      await page.getByTestId('home-page').waitFor({ timeout: 15000 });
      const joins = requestsOf(service, API_NAME.USER_JOIN_ACCOUNT_V2);
      expect(joins.length, 'join requests at the service').toBe(1);
      expect(joins[0]?.nickname, 'the nickname joined').toBe('DoubleTapper');
      expect(requestsOf(service, API_NAME.USER_LOGIN_ACCOUNT_V2).length, 'one sign-in after the join').toBe(
        1,
      );
    },
  },
];
