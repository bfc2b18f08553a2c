/*
 * Drives the my page screen through its rendered switches, rows and popups, and checks what
 * reaches the fake service, the fake device bindings, the `Global` fields and the navigation
 * stack. Before each test the fakes are installed afresh and `Global` gets a signed-in account. A
 * test that needs other account values sets them before it renders, because the page's state reads
 * them while it is being built. Work the page starts without waiting for it is awaited with
 * `settle` on a visible effect, or with `idle`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppRootStore } from '../AppRoot';
import { Development, Production } from '../BuildEnvironments';
import { DuplicationLogin, Global } from '../Global';
import { LoginInfoV2, UserInfo } from '../json_model';
import { fixtureFor } from '../../jest/fixtures';
import { BackKey } from '../navigation/backKey';
import { navigationRef } from '../navigation/navigationRef';
import { installFakeBindings } from '../platform/fakes';
import { rootPopups } from '../popup/PopupStack';
import { lastRequest, requestsOf, withFakeService } from '../../jest/fakeService';
import { fakeLanguagePack } from '../../jest/languagePack';
import {
  idle,
  renderStack,
  settle,
  stackNames,
  trackScreenStates,
  unmountLeavesNoTimer,
} from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { configWriter } from '../util/configWriter';
import { CONFIG_FILE, SAVED_PASSWORD } from '../util/savedFiles';
import { MainMyPage } from './MainMyPage';
import type { MainMyPageState } from './MainMyPageState';
import { supportMailLink } from './support/supportMail';

// Each key is shown as its own name, so the tests find a text by key and do not depend on real
// wording.
fakeLanguagePack((k) => `text of ${k}`);

const holder = withFakeService();
let fakes: ReturnType<typeof installFakeBindings>;

beforeEach(() => {
  // The page's one-second tick moves when a test advances the clock; `setImmediate` stays real, so
  // work queued with it runs without that.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakeBindings();
  configWriter.reset();
  // The account user of the fake service, push on, mobile data not yet allowed.
  Global.loginData = LoginInfoV2.fromJson({
    ...fixtureFor(LoginInfoV2),
    user_idx: 101,
    push_check: 'Y',
    sns_provider: 'kakao',
  });
  // The mobile-data test looks for this id in "config" and for this password in the credential
  // store.
  Global.userData = new UserInfo('', '', 'fanaccount', 'password1', false, null, 0);
  // Starts at another value than `none`, so the withdrawal test can see the change.
  Global.duplicationLogin = DuplicationLogin.no;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const t = (key: string) => `text of ${key}`;
const openPage = () => renderStack([{ name: 'MyPage' }], { MyPage: MainMyPage });
/**
 * The state registers itself as `Global.myPage` in its constructor, so this works once the page
 * has been rendered.
 */
const myPage = () => Global.myPage as MainMyPageState;
const switchNamed = (key: string) => screen.getByRole('switch', { name: t(key) });
/**
 * Reads the state given to screen readers, not the switch's `value`.
 */
const checked = (key: string) => switchNamed(key).props.accessibilityState.checked as boolean;
const pushBodies = () => requestsOf(holder.service, API_NAME.USER_MARKETING_V2);
const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('my page switches', () => {
  it('tell screen readers where they stand; the mobile-data switch rewrites "config" without the password', async () => {
    const view = openPage();
    expect(checked('TITLE_43')).toBe(true);
    expect(checked('TITLE_42')).toBe(false);

    fireEvent(switchNamed('TITLE_42'), 'valueChange', true);
    expect(checked('TITLE_42')).toBe(true);
    // The switch flips at once but the file is written by a detached promise, so the test waits
    // for the file.
    await settle(() => fakes.documents.files.has(CONFIG_FILE));
    const saved = JSON.parse(fakes.documents.files.get(CONFIG_FILE)!) as Record<string, unknown>;
    expect(saved).toMatchObject({ id: 'fanaccount', mobileDataUse: true });
    expect(saved).not.toHaveProperty('pass');
    // The missing `pass` key alone would not rule out the password under another name, so the raw
    // text is searched too.
    expect(fakes.documents.files.get(CONFIG_FILE)).not.toContain('password1');
    await expect(fakes.credentialStore.get(SAVED_PASSWORD)).resolves.toBe('password1');

    // Set from outside, as the tab shell does when the tab is chosen.
    act(() => myPage().pushAlarmSwitch.set(false));
    expect(checked('TITLE_43')).toBe(false);
    view.unmount();
  });

  it('a denied permission asks for the settings and sends nothing; confirming opens them', async () => {
    // Starts with push off, so the attempt to turn it on has to pass the permission request.
    Global.loginData!.push_check = 'N';
    fakes.notifications.permission = 'permanentlyDenied';
    const view = openPage();
    fireEvent(switchNamed('TITLE_43'), 'valueChange', true);
    await settle(() => screen.queryByText(t('ALERT_117')) !== null);
    expect(checked('TITLE_43')).toBe(false);
    press(t('BUTTON_13'));
    await idle();
    expect(fakes.urlOpener.settingsOpened).toBe(1);
    // `pushChanged` returns on a refusal before it reaches `savePushAlarmStatus`, so no request
    // may have been made.
    expect(pushBodies()).toEqual([]);
    view.unmount();
  });

  // The columns are the new position, the stored letter before, the popup's key, the stored letter
  // after and the number of permission requests. Turning off skips the permission, hence the 0.
  it.each([
    [true, 'N', 'ALERT_122', 'Y', 1],
    [false, 'Y', 'ALERT_123', 'N', 0],
  ])(
    'moved to %s: sends it, stores "%s" -> %s and asks for permission only to turn on',
    async (on, before, alert, after, asked) => {
      Global.loginData!.push_check = before;
      const view = openPage();
      fireEvent(switchNamed('TITLE_43'), 'valueChange', on);
      await settle(() => screen.queryByText(t(alert)) !== null);
      // The request carries a boolean, while the account keeps the same choice as 'Y' or 'N'.
      expect(pushBodies().at(-1)).toEqual({ user_idx: 101, push_check: on });
      expect(Global.loginData!.push_check).toBe(after);
      expect(checked('TITLE_43')).toBe(on);
      expect(fakes.notifications.asked).toBe(asked);
      view.unmount();
    },
  );

  // The last column is the number of popups left open: a refusal brings one of its own, a 500
  // brings none, and the page adds nothing in either case.
  it.each([
    ['refused', { body: { status: 'INVALID_ERROR' } }, 1],
    ['not answered', { status: 500 }, 0],
  ])('a request %s puts the switch back, with no popup of its own', async (_case, reply, popups) => {
    Global.loginData!.push_check = 'N';
    holder.service.respondOnce(API_NAME.USER_MARKETING_V2, reply);
    const view = openPage();
    fireEvent(switchNamed('TITLE_43'), 'valueChange', true);
    // Both conditions are needed: the switch is still off while the permission is pending, so its
    // position alone would be true before anything was sent.
    await settle(() => pushBodies().length > 0 && !checked('TITLE_43'));
    await idle();
    expect(rootPopups.size).toBe(popups);
    expect(screen.queryByText(t('ALERT_122'))).toBeNull();
    expect(Global.loginData!.push_check).toBe('N');
    view.unmount();
  });
});

describe('the translation row', () => {
  // The code wins over the saved name: 'ru' shows the Russian name although a Korean word is
  // saved. An unknown code such as 'xx' gives 한국어 without falling back to 'Deutsch'; the saved
  // name counts when the code is null.
  it.each([
    // the account's code, the saved name, what the row shows
    ['en', '영어', 'English(US)'],
    ['ru', '한국어', 'P\u0443\u0441\u0441\u043a\u0438\u0439'],
    ['xx', 'Deutsch', '한국어'],
    [null, 'Deutsch', 'Deutsch'],
    [null, null, '한국어'],
  ])('with the code %s and the saved name %s shows %s', (code, saved, shown) => {
    Global.loginData!.translate_code = code;
    Global.userData!.translateName = saved;
    const states = trackScreenStates();
    const view = openPage();
    // The language name is then looked up inside this row, so the same word elsewhere on the page
    // cannot satisfy the test.
    const row = screen.getAllByRole('button').find((b) => within(b).queryByText(t('TITLE_46')))!;
    expect(within(row).getByText(shown)).toBeTruthy();
    // The state starts a repeating one-second timer when the screen opens, and it must end with
    // the screen.
    unmountLeavesNoTimer(view, states);
  });
});

describe('the support mail', () => {
  // `encodeURIComponent` leaves parentheses and the tilde as they are, so the expected %28, %29
  // and %7E pin a stricter encoding. The line break becomes %0A.
  it('encodes blanks as %20, a plus sign as %2B, and never leaves a "+"', () => {
    const link = supportMailLink('help@koru.example', 'Support request (app)', 'a + b\nName: ~x');
    expect(link).toBe(
      'mailto:help@koru.example?subject=Support%20request%20%28app%29&body=a%20%2B%20b%0AName%3A%20%7Ex',
    );
    expect(link).not.toContain('+');
  });

  it('goes to the URL opener without a can-open test', async () => {
    const view = openPage();
    press(t('TITLE_50'));
    await idle(3);
    // `asked` holds the can-open questions and `opened` the links handed over.
    expect(fakes.urlOpener.asked).toEqual([]);
    expect(fakes.urlOpener.opened).toEqual([
      `mailto:text%20of%20DETAIL_65?subject=text%20of%20DETAIL_54&body=text%20of%20DETAIL_55`,
    ]);
    view.unmount();
  });
});

describe('the version text', () => {
  it('switches the server on the 21st tap and back on the 42nd, restarting at the splash', () => {
    const roots: unknown[] = [];
    jest.spyOn(AppRootStore, 'runFor').mockImplementation((environment) => void roots.push(environment));
    Global.isDeveloperServer = false;
    // Kept to show by identity that 20 taps leave the environment untouched.
    const service = Global.environment;
    const view = openPage();
    const tap = (n: number) => {
      for (let i = 0; i < n; i++) fireEvent.press(screen.getByTestId('my-version'));
    };
    tap(20);
    expect(Global.environment).toBe(service);
    expect(stackNames()).toEqual(['MyPage']);
    tap(1);
    expect(Global.isDeveloperServer).toBe(true);
    expect(Global.environment).toBeInstanceOf(Development);
    expect(stackNames()).toEqual(['SplashPage']);
    view.unmount();

    // The first page left the stack with the switch, so a new one counts from 0 and its 21st tap
    // is the 42nd in all.
    const again = openPage();
    tap(21);
    expect(Global.isDeveloperServer).toBe(false);
    expect(Global.environment).toBeInstanceOf(Production);
    again.unmount();
  });
});

describe('logout', () => {
  it('asks first, then logs the provider, deletes "config" and leaves only the sign page', async () => {
    // The file has to exist first, or its absence would prove nothing.
    fakes.documents.files.set(CONFIG_FILE, '{}');
    const states = trackScreenStates();
    // MainPage lies underneath to show that logout replaces the whole stack and not just the top
    // page.
    const view = renderStack([{ name: 'MainPage' }, { name: 'MyPage' }], { MyPage: MainMyPage });
    press(t('BUTTON_26'));
    expect(screen.getByText(t('ALERT_51'))).toBeTruthy();
    press(t('BUTTON_13'));
    await settle(() => !fakes.documents.files.has(CONFIG_FILE));
    expect(stackNames()).toEqual(['SignPage']);
    expect(rootPopups.size).toBe(0);
    expect(fakes.analytics.events).toContainEqual({ name: 'logout', params: { provider: 'kakao' } });
    unmountLeavesNoTimer(view, states);
  });
});

describe('withdrawal', () => {
  const leaves = () => requestsOf(holder.service, API_NAME.USER_LEAVE_V2);

  function openSheet() {
    const view = openPage();
    press(t('BUTTON_27'));
    expect(screen.getByTestId('withdrawal-sheet')).toBeTruthy();
    return view;
  }
  const tick = () => fireEvent.press(screen.getByTestId('withdrawal-agree'));
  const confirm = () => fireEvent.press(screen.getByTestId('withdrawal-confirm'));
  // Indexes count from 0, and 5 is the reason the user writes. The popup's OK button is taken as
  // the last match, because popups opened earlier may show the same text underneath.
  function chooseReason(index: number) {
    fireEvent.press(screen.getByTestId('withdrawal-reason-open'));
    fireEvent.press(screen.getAllByRole('radio')[index]!);
    fireEvent.press(screen.getAllByText(t('BUTTON_13')).at(-1)!);
  }
  const reasonField = () => screen.getByTestId('withdrawal-reason');

  it('does nothing while the consent is unticked', async () => {
    const view = openSheet();
    // With a reason chosen, the consent is the one thing missing; the single popup left is the
    // sheet itself.
    chooseReason(0);
    confirm();
    await idle();
    expect(rootPopups.size).toBe(1);
    expect(leaves()).toEqual([]);
    view.unmount();
  });

  // With no choice the index is -1, which leads to WITHDRAWAL_5. 'ab' has 2 characters and five
  // blanks trim to 0, both below the minimum of 3, and index 5 turns the message into
  // WITHDRAWAL_13.
  it.each([
    ['no reason', undefined, '', 'WITHDRAWAL_5'],
    ['a written reason of two characters', 5, 'ab', 'WITHDRAWAL_13'],
    ['a written reason of blanks', 5, '     ', 'WITHDRAWAL_13'],
  ])('%s shows %s', (_case, reason, text, alert) => {
    const view = openSheet();
    tick();
    if (reason !== undefined) chooseReason(reason);
    if (text) fireEvent.changeText(reasonField(), text);
    confirm();
    // The alert lies above the sheet, so it is looked for in the last popup.
    expect(within(screen.getAllByTestId('popup-page').at(-1)!).getByText(t(alert))).toBeTruthy();
    view.unmount();
  });

  it('only the written reason is editable; a preset replaces what was written and back to 5 clears it', () => {
    const view = openSheet();
    expect(reasonField().props.editable).toBe(false);
    chooseReason(5);
    expect(reasonField().props.editable).toBe(true);
    fireEvent.changeText(reasonField(), 'mine');
    chooseReason(2);
    expect(reasonField().props.value).toBe(t('WITHDRAWAL_9'));
    expect(reasonField().props.editable).toBe(false);
    chooseReason(5);
    expect(reasonField().props.value).toBe('');
    view.unmount();
  });

  // '  abc ' trims to 3 characters and just passes the length check, yet the request must carry
  // its blanks.
  it('sends the untrimmed reason; OK leads to a popup the back key cannot close, then the sign page', async () => {
    // A user of its own: the fake service forgets whoever leaves.
    Global.loginData!.user_idx = 111;
    fakes.documents.files.set(CONFIG_FILE, '{}');
    const view = openSheet();
    tick();
    chooseReason(5);
    fireEvent.changeText(reasonField(), '  abc ');
    confirm();
    press(t('BUTTON_13'));
    await settle(() => screen.queryByText(t('WITHDRAWAL_16')) !== null);
    expect(leaves()).toEqual([{ user_idx: 111, reason: '  abc ' }]);
    expect(Global.duplicationLogin).toBe(DuplicationLogin.none);
    await settle(() => !fakes.documents.files.has(CONFIG_FILE));

    // The popup has to survive the back key, since its OK button is what leads on to the sign
    // page.
    act(() => void BackKey.press());
    expect(screen.getByText(t('WITHDRAWAL_16'))).toBeTruthy();
    press(t('BUTTON_13'));
    expect(stackNames()).toEqual(['SignPage']);
    expect(rootPopups.size).toBe(0);
    view.unmount();
  });

  it('opens again from a clean start', () => {
    const view = openSheet();
    tick();
    chooseReason(1);
    // Closes the sheet but keeps the page and its state, so the tick and the reason would still be
    // there if opening did not reset them.
    act(() => rootPopups.closeAll());
    press(t('BUTTON_27'));
    expect(reasonField().props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: t('WITHDRAWAL_3') })).not.toBeChecked();
    view.unmount();
  });
});

describe('the profile row', () => {
  it('shows a balance set elsewhere within a second', async () => {
    const view = openPage();
    // The page requests the balance when it opens; that answer must have arrived, or it could
    // overwrite the 4321 set below.
    await settle(() => lastRequest(holder.service, API_NAME.MY_POINT_V2) !== undefined);
    await idle();
    act(() => {
      Global.myPoint = { ...Global.myPoint, pay_point: 4321 } as typeof Global.myPoint;
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('my-point').props.children).toBe('4,321');
    view.unmount();
  });

  it('is not redrawn behind another page, and shows what changed there once it is back', async () => {
    const view = renderStack([{ name: 'MyPage' }, { name: 'Over' }], { MyPage: MainMyPage });
    await settle(() => lastRequest(holder.service, API_NAME.MY_POINT_V2) !== undefined);
    await idle();
    // The page is hidden behind another one, and the query leaves out hidden elements unless told
    // otherwise.
    const before = screen.getByTestId('my-point', { includeHiddenElements: true }).props.children;
    act(() => {
      Global.myPoint = { ...Global.myPoint, pay_point: 4321 } as typeof Global.myPoint;
      // Three ticks pass, and each is skipped while the page is not shown.
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('my-point', { includeHiddenElements: true }).props.children).toBe(before);
    act(() => navigationRef.goBack());
    // No time is advanced here: coming back redraws the row at once, without waiting for the next
    // tick.
    expect(screen.getByTestId('my-point').props.children).toBe('4,321');
    view.unmount();
  });
});
