/*
 * Runs the account recovery page against a fake service, from typed fields to the request, the
 * popup and the resulting page stack. Tests fill a tab's fields, press its find button and wait
 * with `settle` until the awaited popup, spinner or request state is reached. They cover rejected
 * input, found accounts, password requests, failures, and replies that come after the page was
 * left. Popups here go to the shared rootPopups, so its size tells whether something is still
 * open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lastRequest, requestsOf } from '../../jest/fakeService';
import { setUpPageTests } from '../../jest/renderPage';
import { idle, settle, stackNames } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { Global } from '../Global';
import { BackKey } from '../navigation/backKey';
import { rootPopups } from '../popup/PopupStack';
import { AccountFindPage } from './AccountFindPage';

const FIND_ACCOUNT = API_NAME.USER_FIND_ACCOUNT_V2;
const FIND_PASSWORD = API_NAME.USER_FIND_PASSWORD_V2;
const host = setUpPageTests();

beforeEach(() => {
  Global.loadingContext = undefined;
});

/**
 * Two pages lie below the recovery page, so a test can tell going back one page from replacing the
 * whole stack.
 */
function openPage(startOnIdTab = true) {
  return host.renderPage(
    [
      { name: 'SignPage' },
      { name: 'LegacyLoginPage' },
      { name: 'AccountFindPage', params: { startOnIdTab } },
    ],
    { AccountFindPage },
  );
}

/**
 * `index` picks a tab's find button among those with the same label. Both tabs' buttons must be in
 * the tree at once, the account tab's first, whichever tab is selected.
 */
const TABS = {
  account: { index: 0, first: 'find-id-nickname', mail: 'find-id-mail' },
  password: { index: 1, first: 'find-password-account', mail: 'find-password-mail' },
};
const find = (tab: keyof typeof TABS) => fireEvent.press(screen.getAllByText('BUTTON_9')[TABS[tab].index]);
const fill = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The query form returns null when there is no spinner, so its absence can be asserted too.
 */
const spinner = () => screen.queryByTestId('loading-spinner');
const count = (api: API_NAME) => requestsOf(host.service, api).length;

describe('recovery checks', () => {
  // The edits run in order through changeText. Typing 'x' and then deleting it must give the same
  // alert as a field never touched. `as const` keeps the tab and field names as literal types,
  // which indexing TABS needs.
  it.each([
    ['account', 'untouched fields', 'ALERT_5', []],
    ['password', 'untouched fields', 'ALERT_2', []],
    [
      'account',
      'a nickname typed and deleted',
      'ALERT_5',
      [
        ['first', 'x'],
        ['first', ''],
      ],
    ],
    ['account', 'a nickname and no e-mail', 'ALERT_6', [['first', 'Moonlight']]],
    ['password', 'an account and no e-mail', 'ALERT_6', [['first', 'fanaccount']]],
  ] as const)('%s tab with %s: %s, no request', async (tab, _case, alert, edits) => {
    const view = openPage();
    // Requests are compared with this starting count, not with zero, and over both calls, so a
    // request from the wrong tab would be noticed.
    const before = count(FIND_ACCOUNT) + count(FIND_PASSWORD);
    edits.forEach(([field, text]) => fill(TABS[tab][field], text));
    find(tab);
    expect(screen.getByText(alert)).toBeTruthy();
    // The check has to fail before the loading dialog is opened.
    expect(spinner()).toBeNull();
    fireEvent.press(screen.getByText('BUTTON_13'));
    // Gives a request sent late the chance to be recorded before counting.
    await idle();
    expect(count(FIND_ACCOUNT) + count(FIND_PASSWORD)).toBe(before);
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    [true, 'MENU_1'],
    [false, 'MENU_2'],
  ])('startOnIdTab %s opens on %s', (startOnIdTab, label) => {
    const view = openPage(startOnIdTab);
    const selected = screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected);
    // Comparing a list with one label also proves that exactly one tab is selected.
    expect(selected.map((t) => t.findByType(require('react-native').Text).props.children)).toEqual([label]);
    host.unmountLeavesNoTimer(view);
  });
});

describe('account recovery', () => {
  it('shows the found account joined into the message; confirming opens a new sign-in stack', async () => {
    const view = openPage();
    fill('find-id-nickname', 'Moonlight');
    fill('find-id-mail', 'fan@example.com');
    find('account');
    await settle(() => rootPopups.size > 0);
    expect(lastRequest(host.service, FIND_ACCOUNT)).toEqual(
      bodyFor(FIND_ACCOUNT, { nickname: 'Moonlight', mail: 'fan@example.com' }),
    );
    // The account name from the reply stands between two language keys: 'ALERT_34', a line break
    // and a space, 'fanaccount', then 'ALERT_35'.
    expect(screen.getByText('ALERT_34\n fanaccountALERT_35')).toBeTruthy();
    fireEvent.press(screen.getByText('BUTTON_6'));
    expect(rootPopups.size).toBe(0);
    // A single name is left, so the pages below were dropped and there is no way back to the
    // recovery page.
    expect(stackNames()).toEqual(['LegacyLoginPage']);
    host.unmountLeavesNoTimer(view);
  });

  it('cancelling leaves the page with its fields', async () => {
    const view = openPage();
    fill('find-id-nickname', 'Moonlight');
    fill('find-id-mail', 'fan@example.com');
    find('account');
    await settle(() => rootPopups.size > 0);
    // In this box BUTTON_13 is the cancelling button, although other popups use the same label to
    // confirm.
    fireEvent.press(screen.getByText('BUTTON_13'));
    expect(stackNames()).toEqual(['SignPage', 'LegacyLoginPage', 'AccountFindPage']);
    // The fields are not filled again; the same request body below shows that they kept their
    // text.
    find('account');
    await settle(() => count(FIND_ACCOUNT) >= 2 && rootPopups.size > 0);
    expect(lastRequest(host.service, FIND_ACCOUNT)).toEqual(
      bodyFor(FIND_ACCOUNT, { nickname: 'Moonlight', mail: 'fan@example.com' }),
    );
    host.unmountLeavesNoTimer(view);
  });
});

describe('password recovery', () => {
  it('covers the page with the spinner until the reply, then offers the sign-in', async () => {
    const view = openPage(false);
    fill('find-password-account', 'fanaccount');
    fill('find-password-mail', 'fan@example.com');
    find('password');
    // Checked straight after the press, with no await between, so the reply cannot have been
    // handled yet.
    expect(spinner()).not.toBeNull();
    await settle(() => screen.queryByText('ALERT_36') !== null);
    expect(spinner()).toBeNull();
    expect(lastRequest(host.service, FIND_PASSWORD)).toEqual(
      bodyFor(FIND_PASSWORD, { account: 'fanaccount', mail: 'fan@example.com' }),
    );
    fireEvent.press(screen.getByText('BUTTON_22'));
    // Unlike confirming a found account, this button leaves all three pages in place.
    expect(stackNames()).toEqual(['SignPage', 'LegacyLoginPage', 'AccountFindPage']);
    host.unmountLeavesNoTimer(view);
  });

  // The last value is the alert to wait for; null stands for a failure that shows no popup on this
  // page.
  it.each([
    ['a refusal closes the spinner after its popup', { body: { status: 'NOEXIST_USER_ERROR' } }, 'ALERT_59'],
    ['a transport failure closes it at once', { status: 500 }, null],
  ])('%s', async (_case, reply, alert) => {
    const view = openPage(false);
    fill('find-password-account', 'nobody');
    fill('find-password-mail', 'fan@example.com');
    // Must be set before the press, or the request would get the usual reply.
    host.service.respondOnce(FIND_PASSWORD, reply);
    find('password');
    if (alert) {
      await settle(() => screen.queryByText(alert) !== null);
      // While the refusal popup is open the spinner stays beneath it; the button press that
      // follows must clear both.
      expect(spinner()).not.toBeNull();
      fireEvent.press(screen.getByText('BUTTON_13'));
    } else {
      await settle(() => spinner() === null);
    }
    expect(spinner()).toBeNull();
    expect(rootPopups.size).toBe(0);
    host.unmountLeavesNoTimer(view);
  });
});

describe('recovery replies after the page was left', () => {
  it.each([
    ['account', FIND_ACCOUNT, 'Moonlight'],
    ['password', FIND_PASSWORD, 'fanaccount'],
  ] as const)('the %s tab opens nothing over the page below', async (tab, api, first) => {
    const view = openPage(tab === 'account');
    fill(TABS[tab].first, first);
    fill(TABS[tab].mail, 'fan@example.com');
    // Taken before the press, so the wait below ends on this test's own request.
    const before = count(api);
    find(tab);
    // The back key takes the spinner first, where there is one.
    if (spinner()) act(() => void BackKey.press());
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(stackNames()).toEqual(['SignPage', 'LegacyLoginPage']);
    await settle(() => count(api) > before);
    // Once the request is recorded, this leaves time for its reply to be handled; without it the
    // check below could pass simply by coming too early.
    await idle();
    expect(rootPopups.size).toBe(0);
    host.unmountLeavesNoTimer(view);
  });
});
