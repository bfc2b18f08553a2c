/*
 * Tests the discover tab and its channels view against a fake service, comparing the exact request
 * bodies with what the page then holds or shows. `openPage` renders the tab, finds its state
 * object among the host's states and waits for the first lists; tests then press filters or call
 * the state's methods directly. Request counts start from zero in each test, so index 0 is the
 * request of the opening and later indexes are those the test caused. A reply queued with
 * `respondOnce` must be in place before the request it is meant for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dotsLayout, dotsOf } from '../../jest/dots';
import { requestsOf } from '../../jest/fakeService';
import { setUpPageTests } from '../../jest/renderPage';
import { idle, settle } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { Global, LanguageType } from '../Global';
import { fakeLanguagePack } from '../../jest/languagePack';
import { BannerLiveInfoV2 } from '../json_model';
import { fixtureFor } from '../../jest/fixtures';
import { MainDiscoverPage } from './MainDiscoverPage';
import { MainDiscoverPageState } from './MainDiscoverPageState';

const host = setUpPageTests();
const LIST = API_NAME.MEDIA_LIST_V2;
const CHANNELS = API_NAME.CHANNEL_LIST_V2;
const MY = API_NAME.CHANNEL_LIST_MY_V2;
/**
 * The bodies sent to one endpoint so far, in order; read again on every call, so a waiting
 * condition sees new requests.
 */
const sent = (api: API_NAME) => requestsOf(host.service, api);

// The request list is emptied in place, so the service keeps the same array. The login and device
// values set here are the ones expected in the bodies below, such as `user_idx` 101.
beforeEach(() => {
  host.service.requests.length = 0;
  Global.loginData = host.service.seed.users[0].login;
  Global.devicePlatform = 'android';
  Global.appVersion = '1.0.0';
});
// A test that switches the language gives the others back their plain keys.
afterEach(() => fakeLanguagePack((key) => key));

/**
 * Waits for the new videos, the channels and the top ten to be filled. A test that empties one of
 * these lists at the start cannot use it, as the wait would not end.
 */
async function openPage() {
  const view = host.renderPage([{ name: 'Discover' }], { Discover: MainDiscoverPage });
  const state = host.states.find((s): s is MainDiscoverPageState => s instanceof MainDiscoverPageState)!;
  await settle(() => state.newList.length > 0 && state.channelList.length > 0 && state.top10List.length > 0);
  return { view, state };
}

/**
 * The body of the first, unfiltered video page; `values` is spread last, so a test names only the
 * fields that differ.
 */
const newBody = (values: Record<string, unknown>) =>
  bodyFor(LIST, {
    user_idx: 101,
    device_os: 'android',
    page_start: 0,
    page_count: 30,
    video_filter: 'ALL',
    sort: 'REG',
    search_word: '',
    price: 'ALL',
    app_version: '1.0.0',
    ...values,
  });

describe('the discover tab', () => {
  it('starts with the four video requests and the first channel page', async () => {
    const { view, state } = await openPage();
    expect(sent(API_NAME.MEDIA_OFFICIAL_V2)).toEqual([{ user_idx: 101, device_os: 'android' }]);
    expect(sent(API_NAME.MEDIA_TOP10_V2)).toEqual([{ user_idx: 101, device_os: 'android' }]);
    expect(sent(API_NAME.BANNER_LIVE_V2)).toEqual([
      bodyFor(API_NAME.BANNER_LIVE_V2, {
        banner_location: 'HOME',
        banner_version: '1.1.0',
        platform: 'android',
        user_idx: 101,
      }),
    ]);
    expect(sent(LIST)).toEqual([newBody({})]);
    expect(sent(CHANNELS)).toEqual([
      bodyFor(CHANNELS, { user_idx: 101, page_start: 0, page_count: 15, sort: 'REG' }),
    ]);
    expect(screen.getByText('TITLE_13')).toBeTruthy();
    expect(screen.getAllByText('DROPBOX_1').length).toBeGreaterThan(0);
    expect(state.newList).toHaveLength(30);
    // Unmounting must also end the page's timers, or the host's check fails.
    host.unmountLeavesNoTimer(view);
  });

  it('names its views in the interface language of its next draw', async () => {
    // The fake pack reads the language at each lookup, so a label shows which language was set
    // when it was drawn.
    fakeLanguagePack((key) => `${Global.languageType}:${key}`);
    Global.languageType = LanguageType.ko;
    const { view, state } = await openPage();
    const tabNames = () =>
      screen.getAllByRole('tab').map((tab) => within(tab).getByText(/MENU_/).props.children);
    expect(tabNames()).toStrictEqual(['ko:MENU_3', 'ko:MENU_4']);

    // The language page changes the language while this tab stays mounted behind it.
    Global.languageType = LanguageType.en;
    // Nothing in the state changes; the empty `setState` only forces the draw in which the names
    // are looked up again.
    act(() => state.setState());
    expect(tabNames()).toStrictEqual(['en:MENU_3', 'en:MENU_4']);
    act(() => state.tabController.animateTo(1));
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('en:MENU_4');
    host.unmountLeavesNoTimer(view);
  });

  it('registers as the discover page; a second tap of the tab scrolls the view in sight', async () => {
    const { view, state } = await openPage();
    expect(Global.discoverPage).toBe(state);
    // The shared scroll helper is replaced by a recorder, so the test sees which controller was
    // passed and nothing really scrolls.
    const scroll = jest.spyOn(Global, 'scrollToTop').mockImplementation(() => undefined);
    state.scrollToTop();
    act(() => state.tabController.animateTo(1));
    state.scrollToTop();
    // First the video view's controller, then, after the switch to tab 1, the channel view's: the
    // choice follows the tab in sight.
    expect(scroll.mock.calls).toEqual([[state.scrollController], [state.channelScrollController]]);
    view.unmount();
    expect(Global.discoverPage).toBeUndefined();
  });

  it('empty sections hide with their titles; the new title stays', async () => {
    host.service.respondOnce(API_NAME.MEDIA_OFFICIAL_V2, { body: { status: 'STATUS_OK', data: [] } });
    host.service.respondOnce(API_NAME.MEDIA_TOP10_V2, { body: { status: 'STATUS_OK', data: [] } });
    host.service.respondOnce(API_NAME.BANNER_LIVE_V2, { body: { status: 'STATUS_OK', data: [] } });
    // Rendered by hand because `openPage` would wait for a top ten that stays empty here.
    host.renderPage([{ name: 'Discover' }], { Discover: MainDiscoverPage });
    const state = host.states.find((s): s is MainDiscoverPageState => s instanceof MainDiscoverPageState)!;
    await settle(() => state.newList.length > 0);
    // The wait above covers the new videos alone; this gives the empty replies time to be applied
    // as well.
    await idle();
    expect(screen.queryByText('TITLE_13')).toBeNull();
    expect(screen.queryByText('TITLE_14')).toBeNull();
    expect(screen.queryByTestId('live-banners')).toBeNull();
    expect(screen.getByText('TITLE_15')).toBeTruthy();
  });

  it.each([1, 2])('%d live banners: dots of 7 x 7, 3 apart, 10 above and below, only with two', async (n) => {
    const banners = Array.from({ length: n }, (_, i) => ({
      ...fixtureFor(BannerLiveInfoV2, i + 1),
      banner_url: '',
    }));
    // Queued before the page opens, since the live banners are requested during the opening.
    host.service.respondOnce(API_NAME.BANNER_LIVE_V2, { body: { status: 'STATUS_OK', data: banners } });
    await openPage();
    const area = screen.getByTestId('live-banners');
    // A single banner draws no dots at all, unlike the poster popup, which shows one dot for one
    // poster.
    if (n === 1) expect(screen.queryAllByTestId('carousel-dots')).toStrictEqual([]);
    else expect(dotsLayout(area)).toStrictEqual(dotsOf(n, 7, 3, 10));
  });

  it.each([
    ['DROPBOX_2', 'MV'],
    ['DROPBOX_3', 'VLOG'],
    ['DROPBOX_5', 'ETC'],
  ])('the filter %s sends %s from the first item and names the choice', async (key, filter) => {
    const { state } = await openPage();
    fireEvent.press(screen.getByTestId('video-filter'));
    fireEvent.press(screen.getByText(key));
    await settle(() => sent(LIST).length === 2);
    // Only the filter differs from the first request: `page_start` is 0 again, although 30 videos
    // were already held.
    expect(sent(LIST)[1]).toEqual(newBody({ video_filter: filter }));
    expect(state.videoFilterText.value).toBe(key);
    await act(async () => void jest.advanceTimersByTime(100));
  });

  it('load-more asks from the count held, appends, and an empty page asks again from there', async () => {
    const { state } = await openPage();
    // As the list's end does: the footer's load runs until the reply has been applied.
    const loadMore = () => {
      // The footer is started first, so that its end can serve as the sign that the reply has been
      // handled.
      state.videoRefreshController.startLoad();
      state._requestNewMore();
    };
    act(loadMore);
    await settle(() => sent(LIST).length === 2 && !state.videoRefreshController.loading);
    // The first page brought 30 videos, so the next one starts at 30.
    expect(sent(LIST)[1]).toEqual(newBody({ page_start: 30 }));
    const held = state.newList.length;
    expect(held).toBeGreaterThan(30);
    // An empty page adds nothing, so the count held stays the same and the footer must still end.
    host.service.respondOnce(LIST, { body: { status: 'STATUS_OK', data: [] } });
    act(loadMore);
    await settle(() => sent(LIST).length === 3 && !state.videoRefreshController.loading);
    expect(state.newList).toHaveLength(held);
    act(() => state._requestNewMore());
    await settle(() => sent(LIST).length === 4);
    // The third and fourth requests start at the same place: the offset is the length of the list,
    // not a page counter that moves on with each request.
    expect(sent(LIST)[2].page_start).toBe(held);
    expect(sent(LIST)[3].page_start).toBe(held);
  });

  it('a failed load-more leaves the list and ends the footer', async () => {
    const { state } = await openPage();
    // The error answers the load-more, not the first page, which `openPage` has already received.
    host.service.respondOnce(LIST, { status: 500, body: 'down' });
    act(() => void state.videoRefreshController.startLoad());
    act(() => state._requestNewMore());
    await settle(() => !state.videoRefreshController.loading);
    // The 30 videos of the first page are still there: a failure neither clears nor extends the
    // list.
    expect(state.newList).toHaveLength(30);
  });
});

describe('the channels view', () => {
  it.each([
    [1, 'DROPBOX_7', CHANNELS, { page_start: 0, page_count: 15, sort: 'ABC' }],
    [2, 'DROPBOX_8', MY, {}],
  ] as const)('option %d (%s) sends its request', async (_i, key, api, values) => {
    const { state } = await openPage();
    // The opening has already sent one request for the channel list but none for the followed one,
    // so the test waits for one more than before rather than for a fixed count.
    const before = sent(api).length;
    fireEvent.press(screen.getByTestId('channel-filter'));
    fireEvent.press(screen.getByText(key));
    await settle(() => sent(api).length === before + 1);
    expect(sent(api).at(-1)).toEqual(bodyFor(api, { user_idx: 101, ...values }));
    expect(state.channelFilterText.value).toBe(key);
    await act(async () => void jest.advanceTimersByTime(100));
  });

  it('pages from the count held; the followed option sends nothing on pull-up', async () => {
    const { state } = await openPage();
    act(() => state._requestChannelMore());
    await settle(() => sent(CHANNELS).length === 2);
    // The start is 12, the number of channels held, even though the first request asked for 15: a
    // short page does not leave a gap.
    expect(sent(CHANNELS)[1]).toEqual(
      bodyFor(CHANNELS, { user_idx: 101, page_start: 12, page_count: 15, sort: 'REG' }),
    );
    // Set directly, without pressing the filter, so that choosing the option sends no request of
    // its own and any request would come from the pull-up.
    state.channelFilterIndex = 2;
    act(() => void state.channelRefreshController.startLoad());
    act(() => state._requestChannelMore());
    // Checked with no wait in between: with nothing to ask for, the footer has to end within the
    // call itself.
    expect(state.channelRefreshController.loading).toBe(false);
    await idle();
    expect(sent(CHANNELS)).toHaveLength(2);
    expect(sent(MY)).toHaveLength(0);
  });

  it("a row's follow flips that row alone", async () => {
    const { state } = await openPage();
    const before = state.channelList.map((c) => c.follow_check);
    act(() => state.onChannelFollowed(1));
    // Only index 1 changes, Y to N or anything else to Y; the other rows must keep their value.
    expect(state.channelList.map((c) => c.follow_check)).toEqual(
      before.map((f, i) => (i === 1 ? (f === 'Y' ? 'N' : 'Y') : f)),
    );
  });

  it('an empty list says ALERT_74', async () => {
    const { state } = await openPage();
    host.service.respondOnce(MY, { body: { status: 'STATUS_OK', data: [] } });
    // Option 2 makes the refresh ask the followed list, the endpoint whose empty reply was queued
    // above.
    state.channelFilterIndex = 2;
    act(() => state._refreshChannel());
    // The list was filled by the opening, so reaching length 0 proves that the empty reply
    // replaced it.
    await settle(() => state.channelList.length === 0);
    expect(screen.getByTestId('channel-empty')).toBeTruthy();
    expect(screen.getByText('ALERT_74')).toBeTruthy();
  });
});
