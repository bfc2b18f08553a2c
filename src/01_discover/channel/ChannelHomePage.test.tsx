/*
 * Checks the channel home page as a user meets it, against a fake service: the header with its
 * pictures, names, sharing and follow toggle, a header that fails to load, and the paged video
 * list. Tests press and scroll the rendered screen, then compare what is displayed, the request
 * bodies the service recorded and the state objects found in host.states. openChannel returns
 * while the header may still be loading, whereas loaded waits for the header and the first videos,
 * so a test about loading or failure starts with the former. Requests are cleared before each
 * test, because many assertions count them from zero.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { dotsLayout, dotsOf } from '../../../jest/dots';
import { faultEvery, requestsOf } from '../../../jest/fakeService';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle, stackNames } from '../../../jest/screens';
import { Analytics } from '../../analytics/Analytics';
import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { Global } from '../../Global';
import { AUTO_PLAY_MS } from '../../widget/Carousel';
import { ChannelHomePage } from './ChannelHomePage';
import { ChannelHomeState } from './ChannelHomePageState';
import { ChannelVideoPageState } from './video/ChannelVideoPage';

const host = setUpPageTests();
const DOT = 'carousel-dot';
const FOLLOW = API_NAME.CHANNEL_FOLLOW_V2;
const MEDIA = API_NAME.CHANNEL_MEDIA_V2;
/**
 * Gives the recorded bodies of one API in sending order, so sent(MEDIA)[1] is the second video
 * request.
 */
const sent = (api: API_NAME) => requestsOf(host.service, api);

beforeEach(() => {
  // Empties the array in place, so whoever holds a reference to it sees it emptied as well.
  host.service.requests.length = 0;
  // The expected bodies below carry this user's user_idx, 101, along with the platform and the app
  // version set here.
  Global.loginData = host.service.seed.users[0].login;
  Global.devicePlatform = 'android';
  Global.appVersion = '1.0.0';
});

/**
 * Puts Discover beneath the channel page, which gives the back buttons a screen to return to.
 */
async function openChannel(channelUid: string) {
  const view = host.renderPage([{ name: 'Discover' }, { name: 'ChannelHomePage', params: { channelUid } }], {
    ChannelHomePage,
    ChannelInfoPage: () => null,
  });
  const state = host.states.find((s): s is ChannelHomeState => s instanceof ChannelHomeState)!;
  return { view, state };
}

async function loaded(channelUid: string) {
  const opened = await openChannel(channelUid);
  await settle(() => {
    // Looked up again on each check because the video state may not exist yet when waiting starts;
    // a missing one counts as not loaded.
    const video = host.states.find((s): s is ChannelVideoPageState => s instanceof ChannelVideoPageState);
    return opened.state.isLoaded && video?.loaded === true;
  });
  return opened;
}

/**
 * Returns the seed object itself, not a copy, so an assignment to its fields changes the seed.
 */
const channelRow = (uid: string) => host.service.seed.feeds.channels.find((c) => c.channel_uid === uid)!;

/** The videos scrolled to `y`, in a list `contentHeight` long on an 800-high screen. */
const scrollVideos = (y: number, contentHeight = 5000) =>
  fireEvent.scroll(screen.getByTestId('channel-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

describe('the channel home', () => {
  it('shows the spinner until the header, holds the members while open and clears them after', async () => {
    // Plants a leftover member, so that the empty list expected next proves that opening the page
    // clears it.
    Global.channelMember = [9];
    const { view, state } = await openChannel('ch-01');
    expect(Global.channelMember).toEqual([]);
    expect(screen.getByTestId('channel-loading')).toBeTruthy();
    await settle(() => state.isLoaded);
    expect(screen.queryByTestId('channel-loading')).toBeNull();
    expect(sent(API_NAME.CHANNEL_MAIN_BASIC_V2)).toEqual([{ user_idx: 101, channel_uid: 'ch-01' }]);
    // Member 201 arrives with the header; right after opening the list was still empty.
    expect(Global.channelMember).toEqual([201]);
    host.unmountLeavesNoTimer(view);
    expect(Global.channelMember).toEqual([]);
  });

  it.each([
    ['three pictures and two names', 'ch-01', 3, 'Aurora Lane', 'Aurora official'],
    ['one picture and one name', 'ch-02', 0, 'Blue Harbor', ''],
  ])('%s', async (_case, uid, dots, main, second) => {
    await loaded(uid);
    // A channel with a single picture has no dots, so its row says 0 and the fallback expects one
    // picture. For ch-01 the 3 stands for both pictures and dots.
    expect(screen.getAllByTestId('channel-picture')).toHaveLength(dots || 1);
    expect(screen.queryAllByTestId(DOT)).toHaveLength(dots);
    // 7 x 7 dots, 5 apart at each side and 10 above and below.
    if (dots > 0)
      expect(dotsLayout(screen.getByTestId('channel-pictures'))).toStrictEqual(dotsOf(dots, 7, 5, 10));
    expect(screen.getByTestId('channel-name').props.children).toBe(main);
    // For a channel with one name the element is still rendered, with an empty string in it.
    expect(screen.getByTestId('channel-second-name').props.children).toBe(second);
  });

  it('the highlighted dot follows the picture in view', async () => {
    const { state } = await loaded('ch-01');
    // Gives -1 when no dot is selected, which makes the comparisons below fail instead of passing
    // by accident.
    const current = () => screen.getAllByTestId(DOT).findIndex((d) => d.props['aria-selected'] === true);
    expect(current()).toBe(0);
    // Reports the page turn straight to the state, as the carousel would, without imitating a
    // swipe.
    act(() => state.onThumbnailChanged(2));
    expect(current()).toBe(2);
  });

  it('a header that closes and opens again shows the picture its dot highlights and turns on from it', async () => {
    const { state } = await loaded('ch-01');
    const current = () => screen.getAllByTestId(DOT).findIndex((d) => d.props['aria-selected'] === true);
    act(() => state.onThumbnailChanged(2));
    // At 600 the header is collapsed and its pictures are unmounted, so the page in view has to be
    // restored from the state when they mount again.
    scrollVideos(600);
    expect(screen.queryByTestId('channel-pictures')).toBeNull();
    scrollVideos(0);
    expect(current()).toBe(2);
    // Three pictures: from the last the next turn goes back to the first.
    await act(async () => void jest.advanceTimersByTime(AUTO_PLAY_MS));
    // The wrap proves where the carousel really stood: had it restarted on the first picture while
    // the dot showed the third, this turn would have led to 1.
    expect(current()).toBe(0);
  });

  it('a channel without pictures shows no buttons, names or toggle over its header', async () => {
    await loaded('ch-04');
    expect(screen.getByTestId('channel-pictures-empty')).toBeTruthy();
    for (const id of ['channel-back', 'channel-share', 'channel-info', 'channel-name', 'channel-follow']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The bar's own back button stays as a way out when the buttons over the pictures are absent.
    expect(screen.getByTestId('channel-collapsed-back')).toBeTruthy();
  });

  it.each([
    ['two names', 'ch-01', 'short', 'Aurora Lane(Aurora official)\nshort'],
    ['one name', 'ch-02', 'short', 'Blue Harbor\nshort'],
    ['a failed short link', 'ch-01', 'error', undefined],
  ])('shares with %s', async (_case, uid, link, text) => {
    // The failed case resolves with the text 'error' instead of rejecting, so the page has to look
    // at the value before it shares.
    const shorten = jest.spyOn(Global, 'getShortUrl').mockResolvedValue(link);
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await loaded(uid);
    fireEvent.press(screen.getByTestId('channel-share'));
    await idle();
    // The title handed over is the first line of the shared message: 'Blue Harbor\nshort' gives
    // 'Blue Harbor'. The failed case has no message, so the title of ch-01 is written out.
    expect(shorten).toHaveBeenCalledWith(
      text?.split('\n')[0] ?? 'Aurora Lane(Aurora official)',
      expect.stringContaining('/pictures/channel-'),
      expect.stringContaining(`uid=${uid}`),
    );
    if (text === undefined) expect(share).not.toHaveBeenCalled();
    else expect(share).toHaveBeenCalledWith({ message: text });
  });

  // Each row gives the follow_check value sent, the event logged and the icon shown. The event
  // runs opposite to the action: a follow sends 'Y' and logs channel_follow_remove, while an
  // unfollow sends 'N' and logs channel_follow_add. The rows hold that pairing fixed.
  it.each([
    ['follows', 'ch-01', 'Y', 'channel_follow_remove', 'channel-follow-on'],
    ['unfollows', 'ch-03', 'N', 'channel_follow_add', 'channel-follow-off'],
  ])(
    '%s at once, logs the event as reports read it, and takes the server count',
    async (_c, uid, check, event, icon) => {
      // The spies sit on the object returned here, so they see the calls only if the page gets the
      // same one from Analytics().
      const analytics = Analytics();
      const add = jest.spyOn(analytics, 'channelFollowAdd');
      const remove = jest.spyOn(analytics, 'channelFollowRemove');
      const { state } = await loaded(uid);
      fireEvent.press(screen.getByTestId('channel-follow'));
      // Checked before any waiting, which shows that the toggle changes on the press itself and
      // not on the answer.
      expect(screen.getByTestId(icon)).toBeTruthy();
      // A recorded request alone does not mean that its answer was handled, so this also waits for
      // the following flag to drop. The cast reaches a field that the state's type does not offer.
      await settle(
        () =>
          sent(FOLLOW).length === 1 &&
          !!state.mainBaseInfo &&
          !(state as unknown as { following: boolean }).following,
      );
      expect(sent(FOLLOW)).toEqual([
        bodyFor(FOLLOW, { user_idx: 101, channel_uid: uid, follow_check: check }),
      ]);
      expect((event === 'channel_follow_add' ? add : remove).mock.calls).toEqual([
        [{ channel_name: expect.any(String) }],
      ]);
      // The other event must stay silent, so a press that logged both would fail.
      expect(event === 'channel_follow_add' ? remove : add).not.toHaveBeenCalled();
      // The row is read after the request has finished, so the screen is compared with the count
      // the service holds by then.
      expect(screen.getByTestId('channel-follow-count').props.children).toBe(
        Global.numberWithComma(channelRow(uid).follow_count ?? 0),
      );
      // A fresh follow reads 'D+1', and an unfollow leaves the day text empty.
      expect(screen.getByTestId('channel-follow-days').props.children).toBe(check === 'Y' ? 'D+1' : '');
      // Put the seed back for the next test.
      channelRow(uid).follow_check = check === 'Y' ? 'N' : 'Y';
    },
  );

  it('a failed follow puts the toggle back; taps wait for the request on its way', async () => {
    // Affects one follow request only. It is queued before the page opens but waits for the follow
    // call, since the answer is tied to that API.
    host.service.respondOnce(FOLLOW, { status: 500, body: 'down' });
    const { state } = await loaded('ch-01');
    const count = screen.getByTestId('channel-follow-count').props.children;
    fireEvent.press(screen.getByTestId('channel-follow'));
    // The second press comes while the first request is on its way. Had it counted, the switch
    // would be false again and two requests would have been sent.
    fireEvent.press(screen.getByTestId('channel-follow'));
    expect(state.followSwitch.value).toBe(true);
    await settle(() => state.followSwitch.value === false);
    expect(sent(FOLLOW)).toHaveLength(1);
    expect(screen.getByTestId('channel-follow-off')).toBeTruthy();
    // The count taken before the presses must be back, not just the icon.
    expect(screen.getByTestId('channel-follow-count').props.children).toBe(count);
  });

  it.each([
    ['pictures', 'ch-01'],
    ['no pictures', 'ch-04'],
  ])(
    'with %s, scrolled down the videos leave the bar with the name, whose back closes the page',
    async (_c, uid) => {
      await loaded(uid);
      scrollVideos(600);
      // The expanded header is gone at this offset, not merely hidden, and the bar has become
      // fully opaque.
      expect(screen.queryByTestId('sliver-header-expanded')).toBeNull();
      expect(screen.getByTestId('sliver-header-bar')).toHaveStyle({ opacity: 1 });
      expect(
        within(screen.getByTestId('channel-collapsed-bar')).getByText(channelRow(uid).channel_name!),
      ).toBeTruthy();
      expect(screen.getAllByTestId('channel-video-row').length).toBeGreaterThan(0);
      fireEvent.press(screen.getByTestId('channel-collapsed-back'));
      await settle(() => stackNames().at(-1) === 'Discover');
    },
  );

  it('the info button opens the info page of the channel', async () => {
    await loaded('ch-01');
    fireEvent.press(screen.getByTestId('channel-info'));
    await idle();
    expect(stackNames().at(-1)).toBe('ChannelInfoPage');
  });
});

describe('a header that does not come', () => {
  const HEADER = API_NAME.CHANNEL_MAIN_BASIC_V2;

  // A refusal first raises a popup, and the retry view waits until it is closed. A dropped
  // connection and an HTTP 500 go to the retry view directly.
  it.each([
    ['refused', 'refusal', true],
    ['cut off', 'dropped', false],
    ['answered with HTTP 500', 'status500', false],
  ] as const)(
    '%s: its popup when refused, then the retry under a back arrow',
    async (_case, fault, popup) => {
      // Stays in force for each header request until chaos is reset further down, unlike
      // respondOnce, which is used up by one answer.
      faultEvery(host.service, [HEADER], fault);
      const { view } = await openChannel('ch-01');
      if (popup) {
        await settle(() => screen.queryByTestId('popup-box') !== null);
        expect(screen.queryByTestId('channel-load-failed')).toBeNull();
        fireEvent.press(within(screen.getByTestId('popup-box')).getByText('BUTTON_13'));
      }
      await settle(() => screen.queryByTestId('channel-load-failed') !== null);
      expect(screen.queryByTestId('channel-loading')).toBeNull();
      expect(screen.queryByTestId('popup-box')).toBeNull();
      expect(screen.getByTestId('app-bar-back')).toBeTruthy();
      // The service is back: the retry opens the channel.
      host.service.chaos.set(undefined);
      fireEvent.press(screen.getByTestId('load-retry'));
      // The spinner replaces the retry view as soon as it is pressed, before the second answer.
      expect(screen.getByTestId('channel-loading')).toBeTruthy();
      await settle(() => screen.queryByTestId('channel-name') !== null);
      // One failed request and one retry: the page did not ask again by itself in between.
      expect(sent(HEADER)).toHaveLength(2);
      host.unmountLeavesNoTimer(view);
    },
  );

  it.each([
    ['while the header is on its way', false],
    ['after it failed', true],
  ])('the back arrow closes the page %s', async (_case, failed) => {
    // Starts as a function that does nothing, so the release call near the end also works in the
    // failed case, where no answer is held back.
    let release = () => {};
    if (failed) faultEvery(host.service, [HEADER], 'dropped');
    else host.service.respondOnce(HEADER, { until: new Promise<void>((done) => (release = done)) });
    const { view } = await openChannel('ch-01');
    if (failed) await settle(() => screen.queryByTestId('channel-load-failed') !== null);
    else expect(screen.getByTestId('channel-loading')).toBeTruthy();
    // The same arrow is present in both situations, so a reader can leave a page that is still
    // loading.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(() => stackNames().at(-1) === 'Discover');
    // Lets the held answer arrive after the page has closed. The idle wait gives it time to be
    // handled, and the last check makes sure that it started no timer.
    release();
    await idle();
    host.unmountLeavesNoTimer(view);
  });
});

describe("the channel's videos", () => {
  // The first-page request with the starting filter. The given values are spread last and override
  // the defaults, so body({ page_start: held }) differs in the offset alone.
  const body = (values: Record<string, unknown>) =>
    bodyFor(MEDIA, {
      user_idx: 101,
      channel_uid: 'ch-01',
      page_start: 0,
      page_count: 10,
      platform: 'android',
      price: 'ALL',
      video_filter: 'ALL',
      app_version: '1.0.0',
      ...values,
    });
  // A function instead of a constant, because each test renders its own page and so has its own
  // state.
  const videoState = () =>
    host.states.find((s): s is ChannelVideoPageState => s instanceof ChannelVideoPageState)!;

  it('start with the label "ALL", page from the count held, and filter from the first', async () => {
    await loaded('ch-01');
    const video = videoState();
    expect(sent(MEDIA)).toEqual([body({})]);
    expect(screen.getByText('ALL')).toBeTruthy();
    // Taken before paging, since the next offset must equal the number of videos held when the
    // request was sent.
    const held = video.videoList.length;
    expect(screen.getAllByTestId('channel-video-row')).toHaveLength(held);
    act(() => video.more());
    await settle(() => sent(MEDIA).length === 2);
    expect(sent(MEDIA)[1]).toEqual(body({ page_start: held }));
    fireEvent.press(screen.getByTestId('channel-video-filter'));
    fireEvent.press(screen.getByText('DROPBOX_2'));
    await settle(() => sent(MEDIA).length === 3);
    // The expected body keeps the default page_start of 0: a new filter starts over instead of
    // continuing from the videos held.
    expect(sent(MEDIA)[2]).toEqual(body({ video_filter: 'MV' }));
    expect(video.filterText.value).toBe('DROPBOX_2');
    // Lets timers due within the next 100 ms fire inside act before the test ends.
    await act(async () => void jest.advanceTimersByTime(100));
  });

  // At the end of the list, which has the same height each time.
  const pullUp = () => scrollVideos(1000, 1100);

  // Three ways in which a page can bring no videos. The list and the offset must come out the same
  // from each.
  it.each([
    ['an empty page', { body: { status: 'STATUS_OK', data: [] } }],
    ['a failed page', { status: 500 }],
    ['a refused page', { body: { status: 'DATA_ERROR' } }],
  ])('after %s the next pull-up asks again at the same offset, one request at a time', async (_c, reply) => {
    const { view } = await loaded('ch-01');
    const held = videoState().videoList.length;
    // Queued after the first page has loaded, so it answers the pull-up and not the opening
    // request.
    host.service.respondOnce(MEDIA, reply);
    pullUp();
    // An offset of 1000 plus a view of 800 lies beyond the content height of 1100, so each pull is
    // at the end of the list. The second comes during the first request and must send nothing,
    // which leaves two requests in total with the opening one.
    pullUp();
    await settle(() => sent(MEDIA).length === 2 && !videoState().moreInFlight);
    // Not every reply here has to raise a popup, so it is closed only when it is there.
    const popup = screen.queryByTestId('popup-box');
    if (popup) fireEvent.press(within(popup).getByText('BUTTON_13'));
    expect(videoState().videoList).toHaveLength(held);
    // Repeats the same offset and content height, so asking again must not depend on the list
    // having grown.
    pullUp();
    await settle(() => sent(MEDIA).length === 3 && !videoState().moreInFlight);
    // The offset stays at the held count, because the page in between added nothing.
    expect(sent(MEDIA).map((b) => b.page_start)).toStrictEqual([0, held, held]);
    host.unmountLeavesNoTimer(view);
  });

  it('no videos: the filter row and ALERT_40, and pull-up asks from 0 again', async () => {
    // Queued before the page opens, so here it is the first page that comes back empty.
    host.service.respondOnce(MEDIA, { body: { status: 'STATUS_OK', data: [] } });
    await loaded('ch-01');
    expect(screen.getByTestId('channel-video-filter')).toBeTruthy();
    expect(screen.getByText('ALERT_40')).toBeTruthy();
    act(() => videoState().more());
    await settle(() => sent(MEDIA).length === 2);
    // With no videos held the next offset is 0, so the pull-up repeats the first page.
    expect(sent(MEDIA)[1].page_start).toBe(0);
  });
});
