/*
 * Drives the account sign-in page as a user would, against a fake service and fake platform
 * bindings, and checks what is sent, what is stored and which screen is on top. Fields are filled
 * by test id and buttons found by language key, so the texts here are keys rather than
 * translations. Every test that opens a page ends by unmounting it and checking that no timer is
 * left, which matters because the page runs a periodic title change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { lastRequest, requestsOf } from '../../jest/fakeService';
import { setUpPageTests } from '../../jest/renderPage';
import { idle, settle, stackNames } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { bodyKeys } from '../api/catalogue';
import { Global } from '../Global';
import { UserInfo } from '../json_model';
import { BackKey } from '../navigation/backKey';
import { navigationRef } from '../navigation/navigationRef';
import { installFakeBindings } from '../platform/fakes';
import { rootPopups } from '../popup/PopupStack';
import { AppColors } from '../theme';
import { configWriter } from '../util/configWriter';
import { CONFIG_FILE, SAVED_PASSWORD } from '../util/savedFiles';
import { LegacyLoginPage } from './LegacyLoginPage';

const LOGIN = API_NAME.USER_LOGIN_ACCOUNT_V2;
const host = setUpPageTests();
/**
 * Replaced before each test, so files, credentials and analytics events start empty; tests must
 * read it at run time, not capture it earlier.
 */
let fakes: ReturnType<typeof installFakeBindings>;

beforeEach(() => {
  fakes = installFakeBindings();
  configWriter.reset();
  // Global outlives a page, so a record signed in by one test would otherwise reach the next.
  Global.userData = undefined;
  Global.loginData = undefined;
});

/**
 * SignPage lies below, so a test can tell leaving the page from merely staying on it.
 */
function openPage() {
  return host.renderPage([{ name: 'SignPage' }, { name: 'LegacyLoginPage' }], { LegacyLoginPage });
}

function type(account: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('legacy-account'), account);
  fireEvent.changeText(screen.getByTestId('legacy-password'), password);
}

/**
 * The tests compare this count with one taken earlier instead of expecting an absolute number.
 */
const logins = () => requestsOf(host.service, LOGIN).length;

describe('account sign-in checks', () => {
  // The limits are two characters for the account and eight for the password. The second row fails
  // both and must show the account's warning, which proves the order of the checks.
  it.each([
    ['an account of one character', 'ALERT_2', 'a', 'password1'],
    ['a one-character account whatever the password', 'ALERT_2', 'a', ''],
    ['a password of seven characters', 'ALERT_3', 'ab', 'passwor'],
  ])('%s gives %s and sends nothing', async (_case, alert, account, password) => {
    const view = openPage();
    const before = logins();
    type(account, password);
    fireEvent.press(screen.getByText('BUTTON_6'));
    expect(screen.getByText(alert)).toBeTruthy();
    fireEvent.press(screen.getByText('BUTTON_13'));
    expect(rootPopups.size).toBe(0);
    // Gives a request sent by mistake the time to arrive; without the wait the count would match
    // too early.
    await idle();
    expect(logins()).toBe(before);
    host.unmountLeavesNoTimer(view);
  });

  // Blanks count as characters and are not trimmed: '  ' has two and 'eight ch' has eight, so both
  // just meet the limits and the server decides.
  it('two blanks and eight characters are sent as typed; a refusal shows its text and logs', async () => {
    const view = openPage();
    type('  ', 'eight ch');
    fireEvent.press(screen.getByText('BUTTON_6'));
    await settle(() => rootPopups.size > 0);
    expect(lastRequest(host.service, LOGIN)).toMatchObject({
      account: '  ',
      password: 'eight ch',
      sns_provider: 'legacy',
      sns_id: '',
    });
    expect(screen.getByText('ALERT_1')).toBeTruthy();
    fireEvent.press(screen.getByText('BUTTON_13'));
    // Ties the page's log line to the refusal; console.log has to be a mock for this check to
    // work.
    expect(console.log).toHaveBeenCalledWith('login failed');
    expect(stackNames()).toEqual(['SignPage', 'LegacyLoginPage']);
    host.unmountLeavesNoTimer(view);
  });
});

describe('account sign-in', () => {
  it('signs in with "legacy"; "config" holds the account and no password', async () => {
    const view = openPage();
    type('fanaccount', 'password1');
    fireEvent.press(screen.getByText('BUTTON_6'));
    await settle(() => stackNames().join() === 'MainPage');

    // Compares arrays, so the order of the keys in the body counts as well as their names.
    expect(Object.keys(lastRequest(host.service, LOGIN)!)).toEqual(bodyKeys(LOGIN));
    // The request says 'legacy' but the saved provider is empty; the two must not be mixed up.
    expect(Global.userData).toMatchObject({ provider: '', sns_id: '', id: 'fanaccount', pass: 'password1' });
    // The file may be written after the main page has opened, so the test waits for it separately.
    await settle(() => fakes.documents.files.has(CONFIG_FILE));
    const config = fakes.documents.files.get(CONFIG_FILE)!;
    expect(JSON.parse(config)).toMatchObject({ id: 'fanaccount', provider: '', sns_id: '' });
    // Checks the raw text, so the password would be found under whatever key it was stored; its
    // only expected place is the credential store.
    expect(config).not.toContain('password1');
    expect(config).not.toContain('"pass"');
    expect(fakes.credentialStore.entries.get(SAVED_PASSWORD)).toBe('password1');
    await settle(() => fakes.analytics.events.length > 0);
    expect(fakes.analytics.events).toEqual([{ name: 'login', params: { provider: '' } }]);
    expect(fakes.analytics.userId).toBe('fanaccount');
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    // the password typed, what the keyboard's key gives
    ['password1', 'MainPage'],
    ['short', 'ALERT_3'],
  ])('the keyboard key in the password field with %s acts as the button: %s', async (password, outcome) => {
    const view = openPage();
    const before = logins();
    type('fanaccount', password);
    // Fires the event of the keyboard's own key without touching the button. 'short' has five
    // characters, so it must meet the same warning and send nothing.
    fireEvent(screen.getByTestId('legacy-password'), 'submitEditing');
    if (outcome === 'MainPage') {
      await settle(() => stackNames().join() === 'MainPage');
      expect(logins()).toBe(before + 1);
      expect(lastRequest(host.service, LOGIN)).toMatchObject({ account: 'fanaccount', password });
    } else {
      expect(screen.getByText(outcome)).toBeTruthy();
      fireEvent.press(screen.getByText('BUTTON_13'));
      await idle();
      expect(logins()).toBe(before);
    }
    host.unmountLeavesNoTimer(view);
  });

  it('a record kept since a sign-out keeps its consent and poster time', async () => {
    // Stands for what an earlier Kakao user left behind. Signing in replaces the identity fields,
    // while mobileDataUse false and the time 1234 must survive.
    Global.userData = new UserInfo('kakao', '42', null, null, false, '한국어', 1234);
    const view = openPage();
    type('fanaccount', 'password1');
    fireEvent.press(screen.getByText('BUTTON_6'));
    await settle(() => stackNames().join() === 'MainPage');
    expect(Global.userData).toMatchObject({
      provider: '',
      sns_id: '',
      id: 'fanaccount',
      pass: 'password1',
      mobileDataUse: false,
      visibleFrontBannerTime: 1234,
    });
    host.unmountLeavesNoTimer(view);
  });
});

describe('account sign-in replies', () => {
  it('saves the account and password that were sent, not what the fields hold when the reply comes', async () => {
    const view = openPage();
    type('fanaccount', 'password1');
    fireEvent.press(screen.getByText('BUTTON_6'));
    // Edits the fields between the tap and the reply; code that read the fields on arrival would
    // save 'otheraccount'.
    type('otheraccount', 'otherpassword');
    await settle(() => stackNames().join() === 'MainPage');
    expect(Global.userData).toMatchObject({ id: 'fanaccount', pass: 'password1' });
    await settle(() => fakes.credentialStore.entries.get(SAVED_PASSWORD) === 'password1');
    expect(JSON.parse(fakes.documents.files.get(CONFIG_FILE)!).id).toBe('fanaccount');
    host.unmountLeavesNoTimer(view);
  });

  it('a second tap supersedes the first: an earlier acceptance signs nobody in', async () => {
    const view = openPage();
    type('fanaccount', 'password1');
    const before = logins();
    fireEvent.press(screen.getByText('BUTTON_6'));
    type('fanaccount', 'wrongpassword');
    fireEvent.press(screen.getByText('BUTTON_6'));
    // Waits for both requests as well as the popup, since the point is that the first one was
    // really sent and its acceptance then ignored.
    await settle(() => logins() === before + 2 && rootPopups.size > 0);
    await idle();
    expect(screen.getByText('ALERT_1')).toBeTruthy();
    expect(stackNames()).toEqual(['SignPage', 'LegacyLoginPage']);
    // Would be set if the reply to 'password1' had still been allowed to sign in.
    expect(Global.loginData).toBeUndefined();
    fireEvent.press(screen.getByText('BUTTON_13'));
    host.unmountLeavesNoTimer(view);
  });

  it('a sign-in answered after the page was left signs nobody in and opens nothing', async () => {
    const view = openPage();
    type('fanaccount', 'password1');
    const before = logins();
    fireEvent.press(screen.getByText('BUTTON_6'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The request does go out although the page is gone; the wait ensures that its reply, not its
    // absence, is what is tested.
    await settle(() => logins() > before);
    await idle();
    expect(stackNames()).toEqual(['SignPage']);
    expect(Global.loginData).toBeUndefined();
    expect(Global.userData).toBeUndefined();
    // Nothing may reach the disk either, or the next start would find an account the user had
    // walked away from.
    expect(fakes.documents.files.has(CONFIG_FILE)).toBe(false);
    host.unmountLeavesNoTimer(view);
  });
});

describe('account sign-in page', () => {
  it('rotates the three titles every 2 seconds and wraps', () => {
    const view = openPage();
    // Starts with the title shown before any tick, so three ticks give four entries and the last
    // shows the wrap back to the first.
    const seen = [screen.getByTestId('legacy-title').props.children];
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(2000));
      seen.push(screen.getByTestId('legacy-title').props.children);
    }
    expect(seen).toEqual(['TITLE_1', 'TITLE_2', 'TITLE_3', 'TITLE_1']);
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the back key', () => act(() => void BackKey.press())],
  ])('%s replaces the whole stack with a new start screen', (_case, leave) => {
    // Three screens deep, so a plain step back would uncover AccountFindPage and fail the check
    // below.
    const view = host.renderPage(
      [
        { name: 'SignPage' },
        { name: 'AccountFindPage', params: { startOnIdTab: true } },
        { name: 'LegacyLoginPage' },
      ],
      { LegacyLoginPage },
    );
    const before = navigationRef.getRootState()!.routes[0].key;
    leave();
    expect(stackNames()).toEqual(['SignPage']);
    // The name alone could not tell the old start screen from a new one; a different route key
    // proves that it was built again.
    expect(navigationRef.getRootState()!.routes[0].key).not.toBe(before);
    host.unmountLeavesNoTimer(view);
  });

  // The flag decides which tab the recovery page opens on: true for the account tab, false for the
  // password tab.
  it.each([
    ['BUTTON_7', true],
    ['BUTTON_8', false],
  ])('%s opens the recovery page with startOnIdTab %s', (button, startOnIdTab) => {
    const view = openPage();
    fireEvent.press(screen.getByText(button));
    const top = navigationRef.getRootState()!.routes.at(-1)!;
    expect([top.name, (top.params as { startOnIdTab: boolean }).startOnIdTab]).toEqual([
      'AccountFindPage',
      startOnIdTab,
    ]);
    host.unmountLeavesNoTimer(view);
  });

  it('the placeholders are in the secondary text colour, not the typed text colour', () => {
    const view = openPage();
    const fields = ['legacy-account', 'legacy-password'].map((id) => screen.getByTestId(id));
    expect(fields.map((f) => f.props.placeholderTextColor)).toEqual([
      AppColors.secondaryText,
      AppColors.secondaryText,
    ]);
    // Also guards the other side: typed text in the same colour would look like a placeholder.
    expect(fields.map((f) => StyleSheet.flatten(f.props.style).color)).not.toContain(AppColors.secondaryText);
    host.unmountLeavesNoTimer(view);
  });

  // Pressed twice, so the way back to hidden is covered too.
  it('the eye shows and hides the password', () => {
    const view = openPage();
    const hidden = () => screen.getByTestId('legacy-password').props.secureTextEntry;
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByTestId('legacy-password-eye'));
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByTestId('legacy-password-eye'));
    expect(hidden()).toBe(true);
    host.unmountLeavesNoTimer(view);
  });
});

describe('account sign-in page opened for a saved account', () => {
  it('starts with its name; the password alone completes the sign-in', async () => {
    // No start screen below and a name in the params. The account field is never touched, so the
    // name sent must come from the state's first value, not from a change event.
    const view = host.renderPage([{ name: 'LegacyLoginPage', params: { account: 'fanaccount' } }], {
      LegacyLoginPage,
    });
    expect(screen.getByTestId('legacy-account').props.defaultValue).toBe('fanaccount');
    fireEvent.changeText(screen.getByTestId('legacy-password'), 'password1');
    fireEvent.press(screen.getByText('BUTTON_6'));
    await settle(() => stackNames().join() === 'MainPage');
    expect(lastRequest(host.service, LOGIN)).toMatchObject({
      account: 'fanaccount',
      password: 'password1',
    });
    host.unmountLeavesNoTimer(view);
  });
});
