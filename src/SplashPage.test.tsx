/*
 * Runs the splash sequence against a fake service and checks where it leads: an exit, a popup, the
 * guide, a sign-in page or the tabs. Timers are faked and moved by hand, while network replies
 * travel on real event loop turns, so tests alternate between waiting with until and advancing the
 * clock. Navigation is read from the actions recorded by the fake screen; saved files, the
 * credential store and process exits are read from the fake bindings. The Global fields the
 * sequence fills are shared by the process and reset before each test.
 */
import type { NavigationAction } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLanguagePack } from '../jest/languagePack';
import { type FakeService, startFakeService } from '../fake-service/src/server';
import { API_NAME } from './api/ApiName';
import { bodyFor } from './api/catalogue';
import { AppSettings } from './config/settings';
import { Global, LanguageType } from './Global';
import { installFakeBindings } from './platform/fakes';
import { SavedFileError } from './util/savedFiles';
import { pathOf, pointAppAt } from '../jest/fakeService';
import { fakeScreen, type FakeScreen, renderWithHost } from '../jest/screens';
import { SAVED_PASSWORD } from './util/savedFiles';
import { EXIT_DELAY_MS, GUIDE_DELAY_MS, SplashPageState } from './SplashPage';

// Texts come back as their key, so the tests find popups by key and don't depend on the wording.
fakeLanguagePack((k) => `text of ${k}`);

const LOGIN = pathOf(API_NAME.USER_LOGIN_ACCOUNT_V2);
const VERSION = pathOf(API_NAME.CHECK_VERSION_V2);
const LANGUAGE = pathOf(API_NAME.USER_LANGUAGE_V2);
/**
 * A social account: provider and sns_id are filled and the account name is empty. The next record
 * is the reverse. Neither contains a password.
 */
const SOCIAL_CONFIG =
  '{"provider":"kakao","sns_id":"k-1","id":"","mobileDataUse":false,"translateName":null,"visibleFrontBannerTime":0}';
const ACCOUNT_CONFIG =
  '{"provider":"","sns_id":"","id":"fanaccount","mobileDataUse":false,"translateName":null,"visibleFrontBannerTime":0}';
/**
 * The codes differ from each other on purpose of the checks: 'jp' has to end up as the app
 * language, and 'en' as the translation name 'English(US)'.
 */
const ACCEPTED = {
  status: 'STATUS_OK',
  data: {
    user_idx: 5,
    sns_provider: 'kakao',
    sns_id: 'k-1',
    language_code: 'jp',
    translate_code: 'en',
    nickname: 'fan',
  },
};

/** The name of a page the navigator was told to show, and how. */
function shown(action: NavigationAction): string {
  // A reset carries a list of routes, while the other actions carry a single name, so both shapes
  // are optional here.
  const payload = action.payload as {
    name?: string;
    routes?: { name: string; params?: { transition?: string } }[];
  };
  // A reset to SignPage with transition 'none' reads 'reset SignPage (none)'; a PUSH of
  // AppGuidePage reads 'push AppGuidePage'.
  if (action.type === 'RESET')
    return `reset ${payload.routes![0].name} (${payload.routes![0].params?.transition})`;
  return `${action.type.toLowerCase()} ${payload.name}`;
}

async function until(check: () => boolean): Promise<void> {
  // Gives up after 400 event loop turns. It never moves the faked clock, so a condition that
  // depends on a timer needs advanceTimersByTime first.
  for (let i = 0; i < 400 && !check(); i++) {
    await act(() => new Promise<void>((done) => setImmediate(done)));
  }
  // Throws, so that a wait that ran out fails here and not at some later, less clear check.
  if (!check()) throw new Error('condition never became true');
}

describe('the splash sequence', () => {
  let fakes: ReturnType<typeof installFakeBindings>;
  let page: FakeScreen;
  let service: FakeService;
  let state: SplashPageState;

  // The order matters: the service is arranged and the app pointed at it before attach, because
  // attaching starts the sequence and its first requests. The popup host is also rendered earlier,
  // ready for a popup.
  async function start(seed = 'demo', arrange?: (s: FakeService) => void): Promise<void> {
    service = await startFakeService({ seed });
    arrange?.(service);
    pointAppAt(service);
    renderWithHost(page.popups);
    state = new SplashPageState(page.context);
    act(() => state.attach());
  }

  // Filters the list at the time of the call, so it can be used inside until while requests are
  // still coming in.
  const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);

  beforeEach(() => {
    // Delays are faked so that they can be tested to the millisecond. The three exceptions stay
    // real because until and the service's replies depend on them; faking them would leave every
    // wait hanging.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fakes = installFakeBindings();
    // A plain numeric version is the base case; the test of a non-numeric one replaces it before
    // starting.
    fakes.deviceInfo.version = '1.0.0';
    page = fakeScreen();
    Global.languageType = undefined;
    Global.userData = undefined;
    Global.loginData = undefined;
    Global.fcmToken = undefined;
    // Keeps the output quiet and also records it: the message 'requestVersion fail' is how tests
    // see that the check failed.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Some tests have already detached the state themselves, so a second detach has to be
    // harmless. After it no timer of the page may be left.
    state?.detach();
    expect(state.pendingCount).toBe(0);
    jest.useRealTimers();
    jest.restoreAllMocks();
    AppSettings.reset();
    await service?.close();
  });

  it('without a network stays on the logo; the back key asks, and confirming ends the app', async () => {
    service = await startFakeService();
    // Closed before the app is pointed at it, so the address is well formed but nobody answers
    // there.
    await service.close();
    pointAppAt(service);
    renderWithHost(page.popups);
    state = new SplashPageState(page.context);
    act(() => state.attach());
    await until(() => (console.log as jest.Mock).mock.calls.some((c) => c[0] === 'requestVersion fail'));
    // Twice the guide delay, to show that the failed connection didn't schedule the next step.
    act(() => jest.advanceTimersByTime(GUIDE_DELAY_MS * 2));
    expect(page.actions).toEqual([]);

    // Called directly in place of a back key press, since only the state is attached here and no
    // page is rendered.
    act(() => state._popupExit());
    expect(screen.getByText('text of ALERT_30')).toBeTruthy();
    fireEvent.press(screen.getByText('text of BUTTON_13'));
    expect(fakes.processExit.codes).toEqual([0]);
  });

  // With no language given the device locale is en_US, and the English message is expected.
  it.each([
    [undefined, 'message_english'],
    [LanguageType.ko, 'message_korean'],
    [LanguageType.jp, 'message_japanese'],
  ] as const)(
    'an emergency notice in language %s ends the app one second after OK',
    async (language, key) => {
      // Global.languageType was cleared, so the sequence has to find the language from this
      // locale.
      fakes.locale.name =
        language === LanguageType.ko ? 'ko_KR' : language === LanguageType.jp ? 'ja_JP' : 'en_US';
      await start('emergency');
      const notice = service.seed.emergency.data[key];
      await until(() => screen.queryByText(notice) !== null);
      fireEvent.press(screen.getByText('OK'));
      // One millisecond short of the delay nothing may have happened; the one that follows
      // completes it.
      act(() => jest.advanceTimersByTime(EXIT_DELAY_MS - 1));
      expect(fakes.processExit.codes).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      expect(fakes.processExit.codes).toEqual([0]);
      // OK doesn't close the notice, so it covers the logo until the app ends.
      expect(screen.getByText(notice)).toBeTruthy();
      // The notice stops the sequence before the version is asked for.
      expect(requestsTo(VERSION)).toHaveLength(0);
    },
  );

  it('a closed server version ends the app one second after its popup', async () => {
    await start('server-closed');
    await until(() => screen.queryByText('text of ALERT_37') !== null);
    fireEvent.press(screen.getByText('text of BUTTON_13'));
    act(() => jest.advanceTimersByTime(EXIT_DELAY_MS));
    expect(fakes.processExit.codes).toEqual([0]);
    expect(page.actions).toEqual([]);
  });

  // The columns are whether the link can be opened, the exit codes and the opened links. If it can
  // be opened the app keeps running, otherwise it ends with code 0.
  it.each([
    [true, [], ['LINK']],
    [false, [0], []],
  ])('a forced update opens the store link when it can (%s)', async (openable, exits, opened) => {
    AppSettings.override({ storeLink: 'LINK' });
    fakes.urlOpener.canOpenUrl = () => openable;
    await start('forced-update');
    await until(() => screen.queryByText('text of ALERT_38') !== null);
    fireEvent.press(screen.getByText('text of BUTTON_13'));
    // Either outcome ends the wait, so a wrong one shows up in the comparisons below and not as a
    // timeout.
    await until(() => fakes.processExit.codes.length + fakes.urlOpener.opened.length > 0);
    expect(fakes.processExit.codes).toEqual(exits);
    expect(fakes.urlOpener.opened).toEqual(opened);
    // The popup remains after the press, so someone who comes back from the store without updating
    // still faces it.
    expect(screen.getByText('text of ALERT_38')).toBeTruthy();
  });

  // In contrast to an unreachable server, which holds the app on the logo, a reply that arrives
  // but can't be read lets the start continue.
  it.each([
    ['without "app_version"', { is_update: true }],
    ['with a version that is not numbers', { app_version: '1.0.beta', is_update: true }],
    ['with an empty version', { app_version: '', is_update: false }],
    ['with a closing version that is not numbers', { app_version: '999x', is_update: false }],
  ])('a version reply %s counts as a failed check and the start goes on', async (_what, data) => {
    // The guide is turned off here, so the next page is the sign-in page.
    fakes.documents.files.set('guide', '{"visible":true}');
    await start('demo', (s) => s.respondOnce(VERSION, { body: { status: 'STATUS_OK', data } }));
    // A pending entry means that the guide delay has been started. Advancing the clock earlier
    // would miss it.
    await until(() => state.pendingCount > 0);
    expect(console.log).toHaveBeenCalledWith('requestVersion fail');
    act(() => jest.advanceTimersByTime(GUIDE_DELAY_MS));
    await until(() => page.actions.length > 0);
    expect(page.actions.map(shown)).toEqual(['reset SignPage (platform)']);
    expect(screen.queryByTestId('popup-box')).toBeNull();
  });

  it('an installed version that is not numbers skips the update question', async () => {
    // The service uses the forced update data, so without this suffix the update popup would
    // appear. With it the versions can't be compared, and the start goes on to the guide.
    fakes.deviceInfo.version = '1.0.0-web';
    await start('forced-update');
    await until(() => state.pendingCount > 0);
    act(() => jest.advanceTimersByTime(GUIDE_DELAY_MS));
    await until(() => page.actions.length > 0);
    expect(page.actions.map(shown)).toEqual(['push AppGuidePage']);
    expect(screen.queryByText('text of ALERT_38')).toBeNull();
  });

  // The key works opposite to its name: true skips the guide and false shows it. A missing or
  // broken file shows it, but a readable file without the key skips it.
  it.each([
    ['no "guide" file', undefined, 'push AppGuidePage'],
    ['a "guide" file that does not decode', '{"visible":', 'push AppGuidePage'],
    ['the guide turned off', '{"visible":true}', 'reset SignPage (platform)'],
    ['a guide file without the key', '{}', 'reset SignPage (platform)'],
    ['the guide left on', '{"visible":false}', 'push AppGuidePage'],
  ])(
    'with %s the guide decision follows two seconds after the version answer',
    async (_what, guide, next) => {
      if (guide) fakes.documents.files.set('guide', guide);
      await start();
      await until(() => requestsTo(VERSION).length === 1);
      await until(() => state.pendingCount > 0);
      // Checked on both sides of the limit: no action one millisecond before it, the decision
      // right at it.
      act(() => jest.advanceTimersByTime(GUIDE_DELAY_MS - 1));
      expect(page.actions).toEqual([]);
      act(() => jest.advanceTimersByTime(1));
      await until(() => page.actions.length > 0);
      expect(page.actions.map(shown)).toEqual([next]);
    },
  );

  describe('the automatic sign-in', () => {
    beforeEach(() => {
      // Turns the guide off, so the end of the delay leads straight to the sign-in.
      fakes.documents.files.set('guide', '{"visible":true}');
    });

    // Returns as soon as the delay is over, while the sign-in may still be waiting for its reply.
    // The tests therefore wait for their own result afterwards.
    async function signIn(arrange?: (s: FakeService) => void): Promise<void> {
      await start('demo', arrange);
      await until(() => state.pendingCount > 0);
      act(() => jest.advanceTimersByTime(GUIDE_DELAY_MS));
    }

    it('an accepted social account opens the tabs at once and tells the server the language', async () => {
      fakes.documents.files.set('config', SOCIAL_CONFIG);
      await signIn((s) => s.respondOnce(LOGIN, { body: ACCEPTED }));
      await until(() => page.actions.length > 0);
      expect(page.actions.map(shown)).toEqual(['reset MainPage (none)']);
      // The whole body is compared, so an added or missing field fails. Device values that are
      // absent go out as the text 'null', and a social account sends an empty name and password.
      expect(requestsTo(LOGIN)[0].body).toEqual(
        bodyFor(API_NAME.USER_LOGIN_ACCOUNT_V2, {
          account: '',
          password: '',
          platform: 'android',
          fcm_token: 'fake-push-token',
          app_version: '1.0.0',
          os_version: 'null',
          device_model: 'null',
          sns_provider: 'kakao',
          sns_id: 'k-1',
        }),
      );
      // The reply is taken over in memory only: the user number, the language and the translation
      // name change, while the saved record keeps its null translateName.
      expect(Global.loginData?.user_idx).toBe(5);
      expect(Global.languageType).toBe(LanguageType.jp);
      expect(Global.userData?.translateName).toBe('English(US)');
      // The saved file is left as it was.
      expect(fakes.documents.files.get('config')).toBe(SOCIAL_CONFIG);
      // Waited for separately, because the tabs open without waiting for this request.
      await until(() => requestsTo(LANGUAGE).length === 1);
      expect(requestsTo(LANGUAGE)[0].body).toEqual(
        bodyFor(API_NAME.USER_LANGUAGE_V2, { user_idx: 5, language_code: 'jp' }),
      );
    });

    // The old format had the password in the file itself. It is used for this sign-in and moved to
    // the credential store, and the file is written again without the key.
    it('a legacy file with "pass" signs in with it and is rewritten without it', async () => {
      fakes.documents.files.set('config', '{"provider":"","sns_id":"","id":"fan01","pass":"pw-123"}');
      await signIn((s) => s.respondOnce(LOGIN, { body: ACCEPTED }));
      await until(() => page.actions.length > 0);
      expect(requestsTo(LOGIN)[0].body).toMatchObject({ account: 'fan01', password: 'pw-123' });
      expect(fakes.documents.files.get('config')).not.toContain('pass');
      expect(fakes.credentialStore.entries.get(SAVED_PASSWORD)).toBe('pw-123');
    });

    // Nothing is navigated while the popup is open. Pressing its button removes both the record
    // and the stored password, so the next start doesn't try the refused account again.
    it('a refused account is forgotten after its popup, and the sign-in screen follows', async () => {
      fakes.documents.files.set('config', SOCIAL_CONFIG);
      fakes.credentialStore.entries.set(SAVED_PASSWORD, 'x');
      await signIn((s) => s.respondOnce(LOGIN, { body: { status: 'LOGIN_FAIL_ERROR' } }));
      await until(() => screen.queryByText('text of ALERT_1') !== null);
      expect(page.actions).toEqual([]);
      fireEvent.press(screen.getByText('text of BUTTON_13'));
      await until(() => !fakes.documents.files.has('config'));
      expect(page.actions.map(shown)).toEqual(['reset SignPage (none)']);
      expect(fakes.credentialStore.entries.has(SAVED_PASSWORD)).toBe(false);
    });

    it('a sign-in that could not reach the server keeps the saved account for the next start', async () => {
      fakes.documents.files.set('config', SOCIAL_CONFIG);
      // A server error says nothing about the account, so unlike a refusal it leads to the sign-in
      // page without deleting the record.
      await signIn((s) => s.respondOnce(LOGIN, { status: 502 }));
      await until(() => page.actions.length > 0);
      expect(page.actions.map(shown)).toEqual(['reset SignPage (none)']);
      expect(fakes.documents.files.get('config')).toBe(SOCIAL_CONFIG);
    });

    // No entry and an empty entry have to count as the same thing: no password. Otherwise the
    // second row would send a sign-in with an empty one.
    it.each([
      ['a reloaded browser tab (no password in the store)', undefined],
      ['a protected store that lost it (empty)', ''],
    ])('a saved account name without its password opens the account page with it: %s', async (_w, pass) => {
      fakes.documents.files.set('config', ACCOUNT_CONFIG);
      if (pass !== undefined) fakes.credentialStore.entries.set(SAVED_PASSWORD, pass);
      await signIn();
      await until(() => page.actions.length > 0);
      expect(page.actions.map(shown)).toEqual(['reset LegacyLoginPage (platform)']);
      // The account name travels as a route parameter, so the page can show it and only the
      // password has to be typed.
      const reset = page.actions[0].payload as { routes: { params?: { account?: string } }[] };
      expect(reset.routes[0].params?.account).toBe('fanaccount');
      expect(requestsTo(LOGIN)).toHaveLength(0);
      expect(fakes.documents.files.get('config')).toBe(ACCOUNT_CONFIG);
      // The page's sign-in completes the record read here, keeping its other fields.
      expect(Global.userData?.mobileDataUse).toBe(false);
    });

    it('a saved account name with its password in the store signs in with both', async () => {
      fakes.documents.files.set('config', ACCOUNT_CONFIG);
      fakes.credentialStore.entries.set(SAVED_PASSWORD, 'password1');
      // No reply is arranged here, so the service answers from its demo data, which is where the
      // nickname below comes from.
      await signIn();
      await until(() => page.actions.length > 0);
      expect(page.actions.map(shown)).toEqual(['reset MainPage (none)']);
      expect(requestsTo(LOGIN)[0].body).toMatchObject({
        account: 'fanaccount',
        password: 'password1',
        sns_provider: '',
        sns_id: '',
      });
      expect(Global.loginData?.nickname).toBe('Moonlight');
    });

    it('a reply that comes after the splash has gone navigates nowhere', async () => {
      fakes.documents.files.set('config', SOCIAL_CONFIG);
      // The service runs in this process, so its delay is also on the faked clock and ends only
      // when the test advances it. That leaves room to detach while the reply is still on its way.
      await signIn((s) => s.respondOnce(LOGIN, { body: ACCEPTED, delayMs: 100 }));
      await until(() => requestsTo(LOGIN).length === 1);
      act(() => state.detach());
      act(() => jest.advanceTimersByTime(100));
      // There is no condition to wait for when nothing should happen, so a fixed number of turns
      // gives the late reply time to arrive.
      for (let i = 0; i < 50; i++) await act(() => new Promise<void>((done) => setImmediate(done)));
      expect(page.actions).toEqual([]);
      // The late reply must not change the login data either, not just the navigation.
      expect(Global.loginData?.user_idx).not.toBe(5);
    });

    it('a splash that has gone while "config" was read navigates nowhere', async () => {
      fakes.documents.files.set('config', SOCIAL_CONFIG);
      await start();
      // Called directly and not awaited, so that the detach on the next line falls while the file
      // is still being read.
      const loading = state.dataLoading();
      state.detach();
      await act(() => loading);
      expect(page.actions).toEqual([]);
      expect(requestsTo(LOGIN)).toHaveLength(0);
    });

    // The last record is cut off before its closing quote and brace, so it can't be decoded
    // although it holds an account name and a password.
    it.each([
      ['no "config"', undefined],
      ['a "config" without an account', '{"mobileDataUse":true}'],
      ['a "config" that does not decode', '{"provider":"","id":"fan01","pass":"s3cret'],
    ])('%s goes to the sign-in screen', async (_what, config) => {
      if (config) fakes.documents.files.set('config', config);
      await signIn();
      await until(() => page.actions.length > 0);
      expect(page.actions.map(shown)).toEqual(['reset SignPage (platform)']);
      expect(requestsTo(LOGIN)).toHaveLength(0);
      // A broken file is reported, but nothing of what it holds.
      const reports = fakes.crashReporter.captured
        .filter((c) => c.error instanceof SavedFileError)
        .map((c) => `${c.message} ${c.stack}`);
      // Only the undecodable record starts with the provider key, so one report is expected there.
      // A missing file or a record without an account is an ordinary case and gives none.
      expect(reports).toHaveLength(config?.startsWith('{"provider"') ? 1 : 0);
      // Message and stack are searched together, because a JSON error can quote the text it failed
      // on and would carry the account data into the report.
      for (const report of reports) expect(report).not.toMatch(/fan01|s3cret|provider/);
    });
  });
});
