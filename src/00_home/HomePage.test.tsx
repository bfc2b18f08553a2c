/*
 * Runs the home tab's state and page against a fake service, a recording navigator and fake
 * timers. Tests of logic alone start a bare HomePageState with startHome; tests of what is drawn
 * render HomePage and then look up the state it made in host.states. The service, its request log
 * and the fields of Global outlive a test, so beforeEach puts them back before any state is built.
 * A reply queued with respondOnce must be in place before the request it answers is sent, which
 * for the start requests means before the state starts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dotsLayout, dotsOf } from '../../jest/dots';
import { requestsOf } from '../../jest/fakeService';
import { bodyWith } from '../../jest/bodies';
import { setUpPageTests } from '../../jest/renderPage';
import { fakeScreen, type FakeScreen, idle, settle } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { DynamicLinks, resetDynamicLinks } from '../firebase/DynamicLinks';
import { DuplicationLogin, Global } from '../Global';
import { BannerInfoV2, LoginInfoV2, UserInfo } from '../json_model';
import { fixtureFor } from '../../jest/fixtures';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { AUTO_PLAY_MS } from '../widget/Carousel';
import { HomePage } from './HomePage';
import {
  epochSecond,
  FIXED_ROWS,
  HomePageState,
  POSTER_DELAY_MS,
  POSTER_HIDE_SECONDS,
  SCROLL_REST_MS,
} from './HomePageState';

const host = setUpPageTests();

/**
 * Date.UTC counts months from zero, so 11 is December. The instant is a whole second, which keeps
 * the division by 1000 in CHECK exact; the poster cases below depend on a single second.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
/** The epoch second of the poster check, one second after the start. */
const CHECK = NOW / 1000 + POSTER_DELAY_MS / 1000;
/**
 * The order only pairs each request with its expected body in the first test. The tests count
 * requests by name, so the order in which they are sent is not checked.
 */
const HOME_REQUESTS = [
  API_NAME.CHANNEL_LIST_TOP10_V2,
  API_NAME.BANNER_V2,
  API_NAME.MEDIA_CHOICE_V2,
  API_NAME.BANNER_LIVE_V2,
  API_NAME.HOME_ARTIST_POST_V2,
  API_NAME.MEDIA_RECENT_V2,
  API_NAME.MEDIA_RECOMMEND_V2,
];

/**
 * Both are replaced before each test, so logged events, stored files and navigator actions start
 * empty.
 */
let fakes: FakeBindings;
let screenOf: FakeScreen;

/**
 * Fills both halves of the signed-in user. The overrides come after the fixture's fields so that
 * they win. beforeEach signs in an ordinary user; a test that needs another role calls this again
 * before it builds the state. The closing 0 of UserInfo is the saved poster time, which the poster
 * cases treat as never ticked.
 */
function signIn(authority = 'ROLE_USER', userIdx = 101): void {
  Global.loginData = LoginInfoV2.fromJson({
    ...fixtureFor(LoginInfoV2),
    user_idx: userIdx,
    authority,
    language_code: 'en',
  });
  Global.userData = new UserInfo('', '', 'fanaccount', 'password1', true, null, 0);
}

/** A home state over a recording navigator, started as its view would start it. */
function startHome(): HomePageState {
  // No view mounts this state, so attach has to be called by hand.
  const state = new HomePageState(screenOf.context);
  state.attach();
  return state;
}

/**
 * Counts what has reached the service, whatever the reply. A request answered with a 500 counts
 * too, and a count of 1 does not yet mean that the reply has been handled.
 */
const count = (api: API_NAME) => requestsOf(host.service, api).length;
/**
 * Reduces the navigator's log to names. A push carries the page name in its payload, while a reset
 * carries routes and no name, so it is listed as 'reset'; other actions are dropped. A push of
 * PosterPopup followed by a reset reads ['PosterPopup', 'reset'].
 */
const pushed = () =>
  screenOf.actions
    .filter((a) => a.type === 'PUSH' || a.type === 'RESET')
    .map((a) => (a.payload as { name?: string; routes?: { name: string }[] }).name ?? 'reset');

beforeEach(() => {
  // One service serves the file: each test counts its own requests.
  host.service.requests.length = 0;
  // Moves the clock without firing timers. It is set before the state starts, so the poster check
  // falls on CHECK.
  jest.setSystemTime(NOW);
  fakes = installFakeBindings();
  resetDynamicLinks();
  screenOf = fakeScreen();
  // The platform and version come back in the expected request bodies, and the duplicate flag is
  // set by one of the tests, so all three are put back here.
  Global.devicePlatform = 'android';
  Global.appVersion = '1.0.0';
  Global.duplicationLogin = DuplicationLogin.none;
  signIn();
});
afterEach(() => {
  // Tests leave their states attached, so they are ended here. The links are reset on this side
  // too, since a poster case sets linkOpened.
  host.states.forEach((s) => s.detach());
  resetDynamicLinks();
});

describe('HomePageState sections', () => {
  it('sends the seven section requests with their exact bodies when it starts, and registers itself', async () => {
    const state = startHome();
    expect(Global.homePage).toBe(state);
    await settle(() => HOME_REQUESTS.every((api) => count(api) === 1));
    const sent = HOME_REQUESTS.map((api) => requestsOf(host.service, api)[0]);
    // toEqual compares keys and values but ignores the order of keys, which is why the order gets
    // a check of its own after this one.
    expect(sent).toEqual([
      bodyFor(API_NAME.CHANNEL_LIST_TOP10_V2, { user_idx: 101, page_start: 0, page_count: 100 }),
      bodyFor(API_NAME.BANNER_V2, {
        banner_location: 'HOME',
        banner_version: '1.1.0',
        platform: 'android',
        user_idx: 101,
      }),
      bodyFor(API_NAME.MEDIA_CHOICE_V2, { device_os: 'android' }),
      bodyFor(API_NAME.BANNER_LIVE_V2, {
        banner_location: 'HOME',
        banner_version: '1.1.0',
        platform: 'android',
        user_idx: 101,
      }),
      bodyFor(API_NAME.HOME_ARTIST_POST_V2, { user_idx: 101 }),
      bodyFor(API_NAME.MEDIA_RECENT_V2, {
        user_idx: 101,
        device_os: 'android',
        page_start: 0,
        page_count: 10,
      }),
      bodyFor(API_NAME.MEDIA_RECOMMEND_V2, { user_idx: 101, device_os: 'android' }),
    ]);
    // In the catalogue's key order, as the server reads them.
    sent.forEach((body, i) => expect(Object.keys(body)).toEqual(Object.keys(bodyWith(HOME_REQUESTS[i]))));
    // The e-mail check goes out with the start but is not one of the seven sections.
    expect(count(API_NAME.USER_AUTH_EMAIL_CHECK_V2)).toBe(1);
  });

  it('fills each list from its reply; a refresh sends all seven again and no e-mail check', async () => {
    // The spy is set before the start so that the start's own call is counted; the total of 1
    // after the refresh then shows that the refresh added none.
    const spy = jest.spyOn(Global, 'requestAuthEmailCheck');
    const state = startHome();
    // Waits on the lists and not on the request counts, because a list is filled only once its
    // reply has been handled.
    await settle(() => state.recommendList.length > 0 && state.bannerList.length > 0);
    await settle(() => state.artistChannelUidList.length > 0 && state.recentList.length > 0);
    expect(state.channelTop10List).toHaveLength(10);
    expect(state.liveBannerList).toHaveLength(3);
    // A post of a kind nobody knows gives a channel id and no post.
    expect(state.artistPostList).toHaveLength(1);
    expect(state.artistChannelUidList).toEqual(['ch-01', 'ch-02']);
    // Rows are the fixed sections plus one per recommended item: with 8 fixed rows, 3 items would
    // make 11.
    expect(state.rowCount).toBe(FIXED_ROWS + state.recommendList.length);
    state.refreshData();
    // Counts add up over the test: one from the start and one from the refresh make 2.
    await settle(() => HOME_REQUESTS.every((api) => count(api) === 2));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('an empty recommend list gives exactly eight rows ending with the recommended heading', async () => {
    // Queued before the page is rendered, since mounting it sends the request.
    host.service.respondOnce(API_NAME.MEDIA_RECOMMEND_V2, { body: { status: 'STATUS_OK', data: [] } });
    host.renderPage([{ name: 'HomePage' }], { HomePage });
    await settle(
      () => count(API_NAME.MEDIA_RECOMMEND_V2) === 1 && count(API_NAME.CHANNEL_LIST_TOP10_V2) === 1,
    );
    // A card that must not appear cannot be waited for, so the replies are given time to be
    // handled before the checks.
    await idle();
    const state = host.states.find((s) => s instanceof HomePageState) as HomePageState;
    // The literal 8 pins FIXED_ROWS: rows 0 to 7, with the recommended heading at 7. Adding a
    // fixed section has to change this number as well.
    expect(state.rowCount).toBe(8);
    expect(screen.getByTestId('home-recommend-title')).toBeTruthy();
    expect(screen.queryAllByTestId('recommend-card')).toHaveLength(0);
  });

  it('a failed section keeps what it showed', async () => {
    const state = startHome();
    await settle(() => state.choiceList.length > 0);
    // Keeps the array itself. The toBe at the end compares identity, so clearing the list or
    // replacing it with an equal copy would fail the test.
    const before = state.choiceList;
    // Queued only after the first load has succeeded, so the 500 answers the second request.
    host.service.respondOnce(API_NAME.MEDIA_CHOICE_V2, { status: 500, body: 'down' });
    state._requestChoiceVideo();
    await settle(() => count(API_NAME.MEDIA_CHOICE_V2) === 2);
    // The count reaches 2 when the request arrives, which is before the failure has been handled.
    await idle();
    expect(state.choiceList).toBe(before);
  });

  it.each([
    [0, '1'],
    [1, '2'],
  ])('a banner tap on page %d logs banner_view with banner_page %s and routes the banner', (page, text) => {
    const shell = { context: screenOf.context, onTabTapped: jest.fn(), scrollToTop: jest.fn() };
    // A stub with just the members listed here stands in for the main page; the cast gets it past
    // the type check.
    Global.mainPage = shell as never;
    const state = startHome();
    // The tap takes its page number from the last page change, so this call has to come first.
    // Pages count from 0 and the log counts from 1 as text: page 0 is logged as '1'.
    state.onBannerPageChanged(page);
    state.onBannerTap(
      BannerInfoV2.fromJson({ ...fixtureFor(BannerInfoV2), banner_type: 'NAVI_INDEX', content_uid: '3' }),
    );
    expect(fakes.analytics.events).toContainEqual({ name: 'banner_view', params: { banner_page: text } });
    // The banner's content_uid is the string '3', and the tab index arrives as the number 3.
    expect(shell.onTabTapped).toHaveBeenCalledWith(3);
    // beforeEach does not reset mainPage, so a stub left here would reach the next test.
    Global.mainPage = undefined;
  });

  it.each([
    ['ROLE_ARTIST', true],
    ['ROLE_USER', false],
  ])('a %s user sees the go-live button: %s; everyone the share button', async (authority, shown) => {
    // Signs in again over the user from beforeEach, before the page is rendered with its role.
    signIn(authority);
    host.renderPage([{ name: 'HomePage' }], { HomePage });
    expect(screen.queryByTestId('go-live-button') !== null).toBe(shown);
    expect(screen.getByTestId('share-button')).toBeTruthy();
    await idle();
  });

  it('the recommended heading arrow shows the discover tab', async () => {
    const shell = { context: screenOf.context, onTabTapped: jest.fn(), scrollToTop: jest.fn() };
    Global.mainPage = shell as never;
    startHome().onRecommendArrow();
    expect(shell.onTabTapped).toHaveBeenCalledWith(1);
    Global.mainPage = undefined;
    // The start's requests reach the service now, not in the next test, where they would take its replies.
    await settle(() => HOME_REQUESTS.every((api) => count(api) === 1));
  });
});

describe('the carousels of the home tab', () => {
  it.each([
    ['one banner and one live banner', 1, false],
    ['two of each', 2, true],
  ])(
    '%s: the banners always move, the live banners only with two (dots too)',
    async (_name, n, liveMoves) => {
      // Both carousels get the same list, so any difference in how they behave comes from their
      // own rules and not from the data.
      const banners = Array.from({ length: n }, (_, i) => ({
        ...fixtureFor(BannerInfoV2, i + 1),
        banner_url: '',
      }));
      host.service.respondOnce(API_NAME.BANNER_V2, { body: { status: 'STATUS_OK', data: banners } });
      host.service.respondOnce(API_NAME.BANNER_LIVE_V2, { body: { status: 'STATUS_OK', data: banners } });
      host.renderPage([{ name: 'HomePage' }], { HomePage });
      // The live section draws nothing while its list is empty, so its carousel appearing shows
      // that the live reply has arrived.
      await settle(() => screen.queryByTestId('live-banner-carousel') !== null);
      const state = host.states.find((s) => s instanceof HomePageState) as HomePageState;
      // Spying after the render works because the carousels call these methods through arrow
      // functions that look them up on the state at each turn. Passing the methods themselves as
      // props would bypass the spies.
      const bannerPages = jest.spyOn(state, 'onBannerPageChanged');
      const livePages = jest.spyOn(state, 'onLiveBannerPageChanged');
      act(() => jest.advanceTimersByTime(4000));
      // A single page has nowhere to move to.
      if (n === 1) expect(bannerPages).not.toHaveBeenCalled();
      else expect(bannerPages).toHaveBeenCalledWith(1);
      expect(livePages.mock.calls.length > 0).toBe(liveMoves);
      const liveDots = within(screen.getByTestId('home-live-banners')).queryAllByTestId('carousel-dot');
      // A single live banner has no dots at all, while the upper carousel shows one dot for its
      // one banner.
      expect(liveDots.length).toBe(liveMoves ? 2 : 0);
      // 7 x 7 dots, 3 apart at each side and 10 above and below.
      expect(dotsLayout(screen.getByTestId('home-banners'))).toStrictEqual(dotsOf(n, 7, 3, 10));
      if (liveMoves) {
        expect(dotsLayout(screen.getByTestId('home-live-banners'))).toStrictEqual(dotsOf(n, 7, 3, 10));
      }
      await idle();
    },
  );
  it('the app bar has its shadow while the list is scrolled under it, and only then', async () => {
    host.renderPage([{ name: 'HomePage' }], { HomePage });
    await settle(() => screen.queryByTestId('home-list') !== null);
    // shadowOpacity appears only in the bar's shadow style, so its presence in the flattened style
    // tells whether the shadow is on.
    const shadowed = () =>
      StyleSheet.flatten(screen.getByTestId('home-app-bar').props.style).shadowOpacity !== undefined;
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 5000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
    // Takes the state before any scroll first, then offsets 1, 300 and 0. One pixel is enough to
    // bring the shadow, and going back to 0 removes it.
    const seen = [shadowed()];
    for (const y of [1, 300, 0]) {
      scrollTo(y);
      seen.push(shadowed());
    }
    expect(seen).toStrictEqual([false, true, true, false]);
    await idle();
  });

  it('the banners wait while the list is scrolled and play on a full turn after it rests', async () => {
    // Three banners leave room for two turns, pages 1 and 2, before a carousel would have to wrap
    // round.
    const banners = [1, 2, 3].map((i) => ({ ...fixtureFor(BannerInfoV2, i), banner_url: '' }));
    host.service.respondOnce(API_NAME.BANNER_V2, { body: { status: 'STATUS_OK', data: banners } });
    host.service.respondOnce(API_NAME.BANNER_LIVE_V2, { body: { status: 'STATUS_OK', data: banners } });
    const view = host.renderPage([{ name: 'HomePage' }], { HomePage });
    await settle(() => screen.queryByTestId('live-banner-carousel') !== null);
    const state = host.states.find((s) => s instanceof HomePageState) as HomePageState;
    const turns = [jest.spyOn(state, 'onBannerPageChanged'), jest.spyOn(state, 'onLiveBannerPageChanged')];
    // Gives the pages each carousel has turned to, the banners first and the live banners second.
    // [[1], [1]] means that both have turned once, to page 1.
    const turned = () => turns.map((t) => t.mock.calls.map(([page]) => page));
    // A scroll step every 100 ms for 6 s: longer than a turn, and never a rest.
    for (let y = 100; y <= 6000; y += 100) {
      fireEvent.scroll(screen.getByTestId('home-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 50_000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
      act(() => jest.advanceTimersByTime(100));
    }
    expect(turned()).toStrictEqual([[], []]);
    // act flushes React's updates and effects when it ends. The rest gets a call of its own, so
    // the hold is lifted before the turn is timed.
    act(() => jest.advanceTimersByTime(SCROLL_REST_MS));
    // One millisecond short of a turn nothing may move, and the next millisecond must move both. A
    // carousel that resumed the time it had left, instead of starting a full turn, would fail
    // here.
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS - 1));
    expect(turned()).toStrictEqual([[], []]);
    act(() => jest.advanceTimersByTime(1));
    expect(turned()).toStrictEqual([[1], [1]]);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    // The spies keep their earlier calls, so the second turn adds page 2 behind page 1.
    expect(turned()).toStrictEqual([
      [1, 2],
      [1, 2],
    ]);
    // A scroll in flight at the end leaves no rest timer behind.
    fireEvent.scroll(screen.getByTestId('home-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 412, height: 50_000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
    // The unmount comes straight after the scroll, with no time advanced, so the timer that waits
    // for the rest is still pending at that moment.
    host.unmountLeavesNoTimer(view);
  });

  it('the current dot follows each banner as it turns over', async () => {
    const banners = [1, 2, 3].map((i) => ({ ...fixtureFor(BannerInfoV2, i), banner_url: '' }));
    host.service.respondOnce(API_NAME.BANNER_V2, { body: { status: 'STATUS_OK', data: banners } });
    host.service.respondOnce(API_NAME.BANNER_LIVE_V2, { body: { status: 'STATUS_OK', data: banners } });
    host.renderPage([{ name: 'HomePage' }], { HomePage });
    await settle(() => screen.queryByTestId('live-banner-carousel') !== null);
    // Reads the selected flag of each dot in one section. The search is limited to the section
    // because both carousels give their dots the same test id.
    const current = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByTestId('carousel-dot')
        .map((d) => d.props['aria-selected'] as boolean);
    // Each 4000 ms step is one turn: the first moves from page 0 to page 1, the second on to page
    // 2.
    act(() => jest.advanceTimersByTime(4000));
    expect([current('home-banners'), current('home-live-banners')]).toStrictEqual([
      [false, true, false],
      [false, true, false],
    ]);
    act(() => jest.advanceTimersByTime(4000));
    expect(current('home-banners')).toStrictEqual([false, false, true]);
    await idle();
  });
});

describe('HomePageState duties', () => {
  const posterRequests = () => count(API_NAME.BANNER_POSTER_V2);

  // The columns are the case name, the saved time, whether a link was opened and the expected
  // number of requests. A time saved at CHECK - POSTER_HIDE_SECONDS + 1 is POSTER_HIDE_SECONDS - 1
  // old at the check and still hides the poster; one second older is exactly the limit and no
  // longer does.
  it.each([
    ['never ticked', 0, false, 1],
    ['ticked a second short of a day before the check', CHECK - POSTER_HIDE_SECONDS + 1, false, 0],
    ['ticked a day before the check to the second', CHECK - POSTER_HIDE_SECONDS, false, 1],
    ['never ticked, but a link was opened', 0, true, 0],
  ])(
    'the poster check, %s: the request one second after the start',
    async (_name, hiddenAt, linked, asked) => {
      // The saved time and the link flag are set before the start, so that they are in place
      // whenever the state reads them.
      Global.userData = new UserInfo('', '', 'fanaccount', null, true, null, hiddenAt);
      DynamicLinks().linkOpened = linked;
      startHome();
      // Stops one millisecond before the check to show that nothing is sent early; the single
      // millisecond further down then fires it.
      act(() => jest.advanceTimersByTime(POSTER_DELAY_MS - 1));
      await idle(5);
      expect(posterRequests()).toBe(0);
      act(() => jest.advanceTimersByTime(1));
      // When a poster is due, the popup is pushed after the reply, so waiting for the push covers
      // both. When none is due there is nothing to wait for but quiet.
      if (asked) await settle(() => pushed().includes('PosterPopup'));
      else await idle();
      expect(posterRequests()).toBe(asked);
      if (asked) {
        // The version, language and platform match what beforeEach and signIn put into Global.
        expect(requestsOf(host.service, API_NAME.BANNER_POSTER_V2)[0]).toEqual(
          bodyFor(API_NAME.BANNER_POSTER_V2, {
            app_version: '1.0.0',
            translate_code: 'en',
            platform: 'android',
          }),
        );
      }
    },
  );

  it('an empty poster list opens nothing; a missing saved time counts as 0', async () => {
    Global.userData = new UserInfo('', '', 'fanaccount', null, true, null, null);
    host.service.respondOnce(API_NAME.BANNER_POSTER_V2, { body: { status: 'STATUS_OK', data: [] } });
    const state = startHome();
    // Asks for the poster directly, without the one-second delay or the check of the saved time.
    state._requestPoster();
    await settle(() => posterRequests() === 1);
    await idle();
    expect(pushed()).toEqual([]);
    expect(Global.userData.visibleFrontBannerTime).toBe(0);
  });

  it('epochSecond reads the first ten digits of the milliseconds', () => {
    // The 999 milliseconds are cut off, not rounded: rounding would give 1_766_750_401.
    expect(epochSecond(1_766_750_400_999)).toBe(1_766_750_400);
  });

  // Statuses 0, 3 and 4 share one alert, 1 and 2 have their own, and 7 stands for a value without
  // a case, which shows nothing.
  it.each([
    [0, 'ALERT_91'],
    [3, 'ALERT_91'],
    [4, 'ALERT_91'],
    [1, 'ALERT_92'],
    [2, 'ALERT_93'],
    [7, null],
  ])('go-live with live_status %d shows %s', async (status, alert) => {
    signIn('ROLE_ARTIST', 102);
    host.service.respondOnce(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2, {
      body: { status: 'STATUS_OK', data: { live_status: status } },
    });
    const one = jest.spyOn(Global, 'showNormalPopup');
    const two = jest.spyOn(Global, 'showNormalTwoButtonPopup');
    const state = startHome();
    state._liveStatusCheck();
    await settle(() => count(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2) === 1);
    // This alert comes after a further request, so the popup itself is waited for. The other
    // outcomes send no second request, as the count below confirms.
    if (alert === 'ALERT_91') await settle(() => two.mock.calls.length === 1);
    else await idle();
    // Both popup methods take the text key as their second argument, so the calls of the two can
    // be joined into one list.
    const shown = [...one.mock.calls, ...two.mock.calls].map((call) => call[1]);
    expect(shown).toEqual(alert ? [alert] : []);
    expect(count(API_NAME.MEDIA_LIVE_PUBLISHER_V2)).toBe(alert === 'ALERT_91' ? 1 : 0);
    if (alert === 'ALERT_91') {
      // The third argument is the popup's confirm callback; calling it does what a press on the
      // button would do.
      act(() => two.mock.calls[0][2]());
      expect(pushed()).toEqual(['LivePublisherPage']);
    }
  });

  it('the duplicate handler waits for the deletion before it leaves, and leaves when the deletion fails', async () => {
    // The promise stores its resolver here when deleteFile is called, so the test decides when the
    // deletion ends.
    let finish: (ok: boolean) => void = () => undefined;
    jest
      .spyOn(Global, 'deleteFile')
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const state = startHome();
    Global.duplicationLogin = DuplicationLogin.yes;
    // Not awaited yet: the handler has to be caught while it hangs on the deletion, with nothing
    // pushed.
    const leaving = state._onDuplicateConfirmed();
    await idle(3);
    expect(pushed()).toEqual([]);
    finish(true);
    await leaving;
    expect(pushed()).toEqual(['reset']);
    // The flag is cleared once the handler has finished.
    expect(Global.duplicationLogin).toBe(DuplicationLogin.none);

    jest.spyOn(Global, 'deleteFile').mockRejectedValueOnce(new Error('disk'));
    // The deletion now rejects. The await would pass an error on and fail the test, so this also
    // shows that the handler swallows it before it makes the second reset.
    await state._onDuplicateConfirmed();
    expect(pushed()).toEqual(['reset', 'reset']);
  });

  it('a duplicate sign-in reported by the server deletes "config" and the password before the sign-in page', async () => {
    // Both entries are stored first, because their absence at the end proves nothing unless they
    // were there.
    await fakes.documents.write('config', '{}');
    await fakes.credentialStore.set('savedPassword', 'password1');
    host.service.respondOnce(API_NAME.USER_LOGIN_DUPLICATE_V2, {
      body: { status: 'STATUS_OK', data: { is_duplicate: true } },
    });
    const home = startHome();
    // Lets ten seconds of timer time pass before waiting for the popup that the duplicate reply
    // raises.
    act(() => jest.advanceTimersByTime(10_000));
    await settle(() => screenOf.popups.size === 1);
    // The fake screen only collects popups, so the popup must be rendered before its button can be
    // pressed.
    host.renderOnHost(screenOf.popups);
    fireEvent.press(screen.getByText('BUTTON_13'));
    await settle(() => pushed().includes('reset'));
    expect(await fakes.documents.read('config')).toBeNull();
    expect(fakes.credentialStore.entries.has('savedPassword')).toBe(false);
    home.detach();
  });
});
