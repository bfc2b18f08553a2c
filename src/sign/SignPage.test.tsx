/*
 * Renders SignPage in a navigation stack and drives it the way a user would: a test arranges a
 * provider's fake or the fake service, presses a button found by its text, and lets timers and
 * promises run. It then reads the stack, the requests sent and the saved files. `beforeEach`
 * installs fresh fakes and wraps `initState`, so every page state that starts up is collected in
 * `states`. Tests finish with `close()`, which uses that list to check for leftovers, and `mark`
 * limits `sentTo` to requests made since the current test began.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lastRequest, pathOf } from '../../jest/fakeService';
import { setUpPageTests } from '../../jest/renderPage';
import { idle, settle, stackNames } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { bodyFor, bodyKeys } from '../api/catalogue';
import { Global } from '../Global';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import type { FacebookLoginStatus } from '../platform/facebookLogin';
import { rootPopups } from '../popup/PopupStack';
import { CONFIG_FILE, SAVED_PASSWORD } from '../util/savedFiles';
import { AppText } from '../widget/AppText';
import { SignPage, SignPageState, TITLE_PERIOD_MS } from './SignPage';

const EXIST = API_NAME.USER_EXIST_V2;
const LOGIN = API_NAME.USER_LOGIN_ACCOUNT_V2;

/**
 * Prints its route params as JSON text, so a test can match exactly what SignPage handed over
 * without rendering the real sign-up page.
 */
function SignOptionStub(): ReactElement {
  const route = useRoute();
  return (
    <View testID="stub-SignOptionPage">
      <AppText>{JSON.stringify(route.params)}</AppText>
    </View>
  );
}

/** Holds a provider's answer until the test gives it. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Each provider's fake set to answer with the given id (Google and Apple through Firebase).
const PROVIDERS: readonly [string, string, (f: FakeBindings, id: string) => void][] = [
  ['facebook', 'BUTTON_3', (f, id) => (f.facebookLogin.profile = { userId: id })],
  ['google', 'BUTTON_1', (f, id) => (f.firebaseAuth.uid = id)],
  ['line', 'BUTTON_2', (f, id) => (f.lineLogin.result = { userProfile: { userId: id } })],
  ['apple', 'BUTTON_4', (f, id) => (f.firebaseAuth.uid = id)],
  ['kakao', 'BUTTON_33', (f, id) => (f.kakaoLogin.userId = id)],
];

/**
 * Ids for which the tests expect the user check to find an account. Others, such as Kakao's
 * 4000000002, are expected to count as new and lead to SignOptionPage.
 */
const KNOWN: Record<string, string> = {
  kakao: '4000000001',
  line: 'U0000demo0known',
  google: 'google-uid-known',
  apple: 'apple-uid-known',
  facebook: '100000000000001',
};

describe('SignPage', () => {
  // Every text key renders as "text of KEY", so buttons and popups are found by key and not by a
  // translation. The two functions named in `doNotFake` stay real, so work queued through them
  // runs without the test moving the clock.
  const host = setUpPageTests({ text: (k) => `text of ${k}`, doNotFake: ['nextTick', 'queueMicrotask'] });
  let mark = 0;
  const sentTo = (api: API_NAME) => host.service.requests.slice(mark).filter((r) => r.path === pathOf(api));
  let fakes: FakeBindings;
  let states: SignPageState[];

  const tap = (key: string) => fireEvent.press(screen.getByRole('button', { name: `text of ${key}` }));
  const spinnerShown = () => screen.queryByTestId('loading-spinner') !== null;

  function open() {
    const view = host.renderPage([{ name: 'SignPage' }], { SignPage, SignOptionPage: SignOptionStub });
    return {
      /** Unmounts everything and checks the page left no timer or subscription behind. */
      close() {
        view.unmount();
        // With one page opened, both sides are [[false, 0]]: unmounted, and nothing still pending
        // in its state.
        expect(states.map((s) => [s.mounted, s.pendingCount])).toEqual(states.map(() => [false, 0]));
        // One-shot frames of a closing spinner may still be queued; nothing may come back.
        act(() => jest.runOnlyPendingTimers());
        // The step above runs the timers queued at that moment but not those they queue in turn,
        // so a repeating timer left alive would still be counted here.
        expect(jest.getTimerCount()).toBe(0);
      },
    };
  }

  beforeEach(() => {
    fakes = installFakeBindings();
    // These globals outlive a test, so a user signed in by an earlier one must not be visible to
    // the next.
    Global.userData = undefined;
    Global.loginData = undefined;
    states = [];
    mark = host.service.requests.length;
    // Read before the spy takes its place, because the wrapper below calls it; read afterwards, it
    // would be the wrapper calling itself without end.
    const initState = SignPageState.prototype.initState;
    jest.spyOn(SignPageState.prototype, 'initState').mockImplementation(function (this: SignPageState) {
      states.push(this);
      initState.call(this);
    });
  });

  it('rotates the titles every 2 seconds: 1, 2, 3, 1', () => {
    const page = open();
    const title = () => screen.getByTestId('sign-title').props.children;
    expect(title()).toBe('text of TITLE_1');
    // For each title the clock stops at 1999 ms, where the new text must not show yet, and then
    // moves the last millisecond. The third round proves the wrap from the last title to the
    // first.
    for (const expected of ['TITLE_2', 'TITLE_3', 'TITLE_1']) {
      act(() => jest.advanceTimersByTime(TITLE_PERIOD_MS - 1));
      expect(title()).not.toBe(`text of ${expected}`);
      act(() => jest.advanceTimersByTime(1));
      expect(title()).toBe(`text of ${expected}`);
    }
    page.close();
  });

  it('shows the five buttons in their order', () => {
    const page = open();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? null);
    // The page has a sixth button, the account sign-in, which has no accessibility label and is
    // cut off by the slice. The order of PROVIDERS is therefore the order on screen, and
    // reordering that table fails this test.
    expect(labels.slice(0, 5)).toEqual(PROVIDERS.map(([, key]) => `text of ${key}`));
    page.close();
  });

  it.each(PROVIDERS)(
    'a known %s user lands on MainPage; "config" holds provider and id, no password',
    async (provider, key, answer) => {
      answer(fakes, KNOWN[provider]);
      // An earlier password is planted so that the last wait of this test can end only after the
      // sign-in has overwritten it.
      fakes.credentialStore.entries.set(SAVED_PASSWORD, 'old secret');
      const page = open();
      tap(key);
      // Checked without waiting: the page opens its spinner before its first `await`, so it is
      // there as soon as the press returns.
      expect(spinnerShown()).toBe(true);
      await settle(() => stackNames().join() === 'MainPage');
      expect(lastRequest(host.service, EXIST)).toEqual(
        bodyFor(EXIST, { sns_provider: provider, sns_id: KNOWN[provider] }),
      );
      const body = lastRequest(host.service, LOGIN)!;
      // Comparing the key arrays checks the order of the fields as well as their names.
      expect(Object.keys(body)).toEqual(bodyKeys(LOGIN));
      expect(body).toMatchObject({
        account: '',
        password: '',
        sns_provider: provider,
        sns_id: KNOWN[provider],
      });
      // Reaching MainPage does not mean the file is written yet, so its arrival is awaited
      // separately.
      await settle(() => fakes.documents.files.has(CONFIG_FILE));
      const config = JSON.parse(fakes.documents.files.get(CONFIG_FILE)!);
      expect(config).toMatchObject({ provider, sns_id: KNOWN[provider], id: '', mobileDataUse: true });
      expect(config).not.toHaveProperty('pass');
      await settle(() => fakes.credentialStore.entries.get(SAVED_PASSWORD) === '');
      expect(fakes.analytics.events).toContainEqual({ name: 'login', params: { provider } });
      expect(spinnerShown()).toBe(false);
      page.close();
    },
  );

  it('a new user reaches SignOptionPage with the provider result; no sign-in is sent', async () => {
    // The fake gives a number, while the page must pass the id on as the text "4000000002", quotes
    // included in the match below.
    fakes.kakaoLogin.userId = 4000000002;
    const page = open();
    tap('BUTTON_33');
    await settle(() => stackNames().join() === 'SignPage,SignOptionPage');
    expect(screen.getByText(/"snsUser":\{"provider":"kakao","snsId":"4000000002"\}/)).toBeTruthy();
    expect(sentTo(LOGIN)).toEqual([]);
    page.close();
  });

  // Covers both ways an attempt ends without a user: the adapter answers null (Facebook, Kakao,
  // Google) or raises (Apple, LINE). The page must treat them alike.
  it.each([
    ['Facebook cancelled', 'BUTTON_3', (f: FakeBindings) => (f.facebookLogin.status = 'cancelled')],
    ['Kakao cancelled', 'BUTTON_33', (f: FakeBindings) => (f.kakaoLogin.loginFailure = new Error('cancel'))],
    ['Google without an account', 'BUTTON_1', (f: FakeBindings) => (f.googleSignIn.tokens = null)],
    [
      'Apple cancelled (raised)',
      'BUTTON_4',
      (f: FakeBindings) => (f.appleSignIn.failure = new Error('cancel')),
    ],
    [
      'LINE failing (raised)',
      'BUTTON_2',
      (f: FakeBindings) => (f.lineLogin.loginFailure = new TypeError('x')),
    ],
  ])('%s closes the spinner and shows nothing', async (_case, key, arrange) => {
    arrange(fakes);
    const page = open();
    tap(key);
    await settle(() => !spinnerShown());
    // The spinner closes before the page would send anything, so a wrongly sent request gets time
    // to appear before the checks.
    await idle();
    expect(rootPopups.size).toBe(0);
    expect(sentTo(EXIST)).toEqual([]);
    expect(stackNames()).toEqual(['SignPage']);
    page.close();
  });

  it('signs the provider out, without waiting, before each sign-in; a failing sign-out changes nothing', async () => {
    fakes.kakaoLogin.logoutFailure = new Error('no session');
    fakes.kakaoLogin.userId = 4000000002;
    const page = open();
    tap('BUTTON_33');
    // Read straight after the press with nothing awaited. That `init` is already listed shows the
    // sign-in did not wait for the log-out, which fails here.
    expect(fakes.kakaoLogin.calls.slice(0, 2)).toEqual(['logout', 'init ']);
    await settle(() => stackNames().length === 2);
    page.close();
  });

  it('a refused user check shows its popup and stays on the page', async () => {
    host.service.respondOnce(EXIST, { body: { status: 'DENIED_USER_ERROR' } });
    const page = open();
    tap('BUTTON_33');
    await settle(() => screen.queryByText('text of ALERT_62') !== null);
    fireEvent.press(screen.getByText('text of BUTTON_13'));
    await idle();
    expect(stackNames()).toEqual(['SignPage']);
    expect(sentTo(LOGIN)).toEqual([]);
    page.close();
  });

  it("ignores an earlier attempt's reply: it cannot sign in the later attempt's user", async () => {
    // Attempt 1: a known Kakao user whose check answers late.
    fakes.kakaoLogin.userId = 4000000001;
    // The late answer says the user exists, so if the page kept it, a sign-in request would follow
    // at once and be caught below.
    host.service.respondOnce(EXIST, {
      body: { status: 'STATUS_OK', data: { new_user: false } },
      delayMs: 500,
    });
    const page = open();
    tap('BUTTON_33');
    await settle(() => sentTo(EXIST).length === 1);

    // Attempt 2: Facebook, still choosing its account when the first reply lands.
    const facebook = deferred<FacebookLoginStatus>();
    // Keeps the second attempt waiting inside the provider's sign-in: it has begun, which outdates
    // the first, but has no user yet.
    jest.spyOn(fakes.facebookLogin, 'logIn').mockReturnValue(facebook.promise);
    fakes.facebookLogin.profile = { userId: '100000000000002' };
    tap('BUTTON_3');
    act(() => jest.advanceTimersByTime(500));
    await idle();
    expect(sentTo(LOGIN)).toEqual([]);
    expect(stackNames()).toEqual(['SignPage']);

    // Attempt 2 goes on with its own user.
    facebook.resolve('success');
    // This Facebook id counts as new, so going on means a second page on the stack, carrying the
    // Facebook user and not the Kakao one.
    await settle(() => stackNames().length === 2);
    expect(screen.getByText(/"provider":"facebook","snsId":"100000000000002"/)).toBeTruthy();
    page.close();
  });

  it('a provider answer that comes after a later attempt began is dropped', async () => {
    const kakao = deferred<void>();
    jest.spyOn(fakes.kakaoLogin, 'loginWithKakaoAccount').mockReturnValue(kakao.promise);
    fakes.facebookLogin.status = 'cancelled';
    const page = open();
    tap('BUTTON_33');
    // The back key closes the spinner, and the user tries Facebook instead, which is cancelled.
    act(() => void rootPopups.handleBack());
    tap('BUTTON_3');
    await settle(() => !spinnerShown());
    kakao.resolve();
    await idle();
    expect(sentTo(EXIST)).toEqual([]);
    // The field held a blank SNSUser at the start, and the cancelled Facebook attempt set it to
    // null. Still null means the late Kakao answer did not overwrite it. It must be read before
    // `close()`, because disposing the state sets it to null too.
    expect(states[0].snsUser).toBeNull();
    page.close();
  });

  // The page is pushed and not swapped in, so SignPage stays underneath to go back to.
  it('"BUTTON_5" opens the account sign-in over the start screen', () => {
    const page = open();
    fireEvent.press(screen.getByText('text of BUTTON_5'));
    expect(stackNames()).toEqual(['SignPage', 'LegacyLoginPage']);
    page.close();
  });
});
