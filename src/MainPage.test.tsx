/*
 * Checks the tab shell in two ways. The first group drives a MainPageState without rendering it,
 * with small objects in the Global page slots that record scrolls and a spy that counts balance
 * requests. The second renders the whole page through the test host and watches mounting, labels,
 * the back key and the Global slots. Those slots are shared by both groups and outlive a single
 * test, so a test that depends on them being empty has to clear them first.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_NAME } from './api/ApiName';
import { RestAPI } from './api/RestAPI';
import { Global, type RegisteredSlot } from './Global';
import { LoginInfoV2, UserInfo } from './json_model';
import { fixtureFor } from '../jest/fixtures';
import { BackKey } from './navigation/backKey';
import { navigationRef } from './navigation/navigationRef';
import { installFakeBindings } from './platform/fakes';
import type { RequestContext } from './api/RequestContext';
import { setUpPageTests } from '../jest/renderPage';
import { fakeScreen } from '../jest/screens';
import { MainPage, MainPageState } from './MainPage';
import { NotifierBool } from './notifier/Notifiers';

const host = setUpPageTests({ service: false, text: (k) => `text of ${k}` });

describe('MainPageState', () => {
  // The tab() closures keep hold of this one array, so beforeEach empties it in place instead of
  // assigning a new one.
  const scrolled: number[] = [];
  const tab = (i: number) => ({ scrollToTop: () => scrolled.push(i) });
  let myPage: { pushAlarmSwitch: NotifierBool; mobileDataSwitch: NotifierBool; scrollToTop(): void };
  let pointRequests: number;

  beforeEach(() => {
    installFakeBindings();
    scrolled.length = 0;
    pointRequests = 0;
    myPage = {
      ...tab(3),
      pushAlarmSwitch: new NotifierBool(false),
      mobileDataSwitch: new NotifierBool(false),
    };
    // These objects have scrollToTop but no onTabChosen, so switching to them leaves no trace in
    // the scrolled list.
    Global.homePage = tab(0) as never;
    Global.discoverPage = tab(1);
    Global.storePage = tab(2);
    Global.myPage = myPage;
    // With push_check 'Y' here and mobileDataUse true in the user record below, both switches must
    // move from false to true when my page is tapped.
    Global.loginData = LoginInfoV2.fromJson({ ...fixtureFor(LoginInfoV2), push_check: 'Y' });
    Global.userData = new UserInfo('kakao', '1', '', '', true, null, 0);
    // Counts the calls instead of sending a request; it stays async because the shell hands the
    // returned promise on.
    jest.spyOn(Global, 'requestMyPoint').mockImplementation(async () => {
      pointRequests += 1;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  function shell(): MainPageState {
    const state = new MainPageState(fakeScreen().context);
    state.attach();
    return state;
  }

  it('registers itself and starts on the home tab', () => {
    const state = shell();
    expect(Global.mainPage).toBe(state);
    expect(state.currentIndex).toBe(0);
  });

  // Traced from tab 0: tapping 0 scrolls it, tapping 2 only switches, tapping 2 again scrolls it,
  // which leaves [0, 2].
  it('the shown tab tapped again scrolls it to the top; another tab only switches', () => {
    const state = shell();
    state.onTabTapped(0);
    state.onTabTapped(2);
    state.onTabTapped(2);
    expect(scrolled).toEqual([0, 2]);
    expect(state.currentIndex).toBe(2);
  });

  it('my page from another tab asks for the balance once; again there it scrolls; both times the switches are set', async () => {
    const state = shell();
    const heard = jest.fn();
    myPage.pushAlarmSwitch.addListener(heard);
    myPage.mobileDataSwitch.addListener(heard);
    state.onTabTapped(3);
    state.onTabTapped(3);
    expect(pointRequests).toBe(1);
    expect(scrolled).toEqual([3]);
    // Two switches times two taps. The second tap sets the same true again and the listeners still
    // hear it.
    expect(heard).toHaveBeenCalledTimes(4);
    expect(myPage.pushAlarmSwitch.value).toBe(true);
    expect(myPage.mobileDataSwitch.value).toBe(true);
    expect(await state.getCurrentPageIndex()).toBe(3);
  });
});

describe('MainPage', () => {
  beforeEach(() => {
    installFakeBindings();
    Global.environment = undefined;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  function renderShell() {
    return host.renderPage([{ name: 'MainPage' }], { MainPage });
  }

  const TAB_SLOTS: RegisteredSlot[] = ['mainPage', 'homePage', 'discoverPage', 'storePage', 'myPage'];

  it('keeps all four tabs mounted and never draws the bar labels', () => {
    const view = renderShell();
    for (const id of ['home-page', 'discover-page', 'store-page', 'my-page']) {
      // Three of the four tabs are hidden at any moment, so the query has to include hidden
      // elements to find them all.
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    // The labels exist only as accessibility labels, which a text query doesn't match.
    for (const label of ['Home', 'Discover', 'Store', 'MyPage']) expect(screen.queryByText(label)).toBeNull();
    expect(Global.homePage).toBeDefined();
    expect(Global.myPage).toBeDefined();
    // Collected before the unmount, because disposing the pages empties these slots.
    const states = [Global.mainPage, Global.homePage, Global.discoverPage, Global.storePage, Global.myPage];
    view.unmount();
    // The navigator keeps a timer of its own; none of the pages' may stay.
    for (const state of states) expect((state as unknown as { pendingCount: number }).pendingCount).toBe(0);
    for (const slot of TAB_SLOTS) expect(Global[slot]).toBeUndefined();
  });

  describe('registration', () => {
    const Blank = () => null;
    let checks: (RequestContext | undefined)[];

    beforeEach(() => {
      // Emptied so that a defined slot below can only come from a registration made in this test.
      for (const slot of TAB_SLOTS) Global[slot] = undefined;
      checks = [];
      jest.spyOn(RestAPI, 'post').mockImplementation(async (api, _body, _onError, _onSuccess, context) => {
        // Keeps the context the home tab's e-mail check was sent with, which tells which shell was
        // on screen for it. Other requests are swallowed.
        if (api === API_NAME.USER_AUTH_EMAIL_CHECK_V2) checks.push(context);
      });
    });

    // Each row lists the pages the navigator is reset to in turn. In the second row one shell
    // replaces another directly, so the new one can register before the old one is disposed.
    it.each([
      ['through the sign-in screen', ['SignPage', 'MainPage']],
      ['straight from the old shell', ['MainPage']],
    ])('the home tab asks over the new shell, on the first start and after a sign-in %s', (_how, next) => {
      const view = host.renderPage([{ name: 'MainPage' }], { MainPage, SignPage: Blank });
      const first = Global.mainPage;
      expect(first).toBeDefined();
      expect(checks).toEqual([first!.context]);

      for (const name of next) {
        // A route given without a key gets a fresh one, so a reset to MainPage mounts a new shell
        // even when one is already shown.
        act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })));
      }
      const second = Global.mainPage;
      expect(second).toBeDefined();
      expect(second).not.toBe(first);
      expect(checks).toHaveLength(2);
      // Compared by identity: a request sent over the old shell's context would belong to a page
      // that has gone.
      expect(checks[1]).toBe(second!.context);
      expect(checks[1]).not.toBe(first!.context);
      // The old tabs have gone without taking the new ones' places with them.
      for (const slot of TAB_SLOTS) expect(Global[slot]).toBeDefined();
      view.unmount();
    });
  });

  it('the back key goes home from another tab, then asks whether to leave', () => {
    const view = renderShell();
    fireEvent.press(screen.getByLabelText('Store'));
    expect(screen.getByLabelText('Store').props.accessibilityState).toMatchObject({ selected: true });
    // The void makes the callback return nothing, which keeps act synchronous.
    act(() => void BackKey.press());
    expect(screen.getByLabelText('Home').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('text of ALERT_30')).toBeNull();
    // The first press led from Store to Home without a question; only this second one, pressed on
    // Home, brings it up.
    act(() => void BackKey.press());
    expect(screen.getByText('text of ALERT_30')).toBeTruthy();
    fireEvent.press(screen.getByText('text of BUTTON_32'));
    expect(screen.queryByText('text of ALERT_30')).toBeNull();
    view.unmount();
  });
});
