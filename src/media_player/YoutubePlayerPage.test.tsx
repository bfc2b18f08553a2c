/*
 * Tests the embedded clip player by rendering the page on a small navigation stack and reading
 * what reaches the fakes: the controller's commands, the system bars, the allowed orientations and
 * the recorded requests. beforeEach installs new bindings and empties the request log. A test then
 * opens the page and drives it by presses or by calling the controller the way an embedded player
 * would report. Time moves by hand through Jest's timers, and settle waits for a condition before
 * the checks go on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { requestsOf } from '../../jest/fakeService';
import { setUpPageTests } from '../../jest/renderPage';
import { settle, stackNames } from '../../jest/screens';
import { playerOfPage } from '../../jest/youtubePage';
import { API_NAME } from '../api/ApiName';
import { Global } from '../Global';
import * as R from '../json_model';
import { rootScreenContext } from '../navigation/ScreenContext';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { youtubePlayerSlot } from '../platform/youtube';
import { NativeYoutubePlayer } from '../platform/youtube/native';
import { PLAY_DELAY_MS, YoutubePlayerPage, type YoutubePlayerPageState } from './YoutubePlayerPage';

const host = setUpPageTests();
let fakes: FakeBindings;

beforeEach(() => {
  fakes = installFakeBindings();
  Global.loginData = host.service.seed.users[0].login;
  Global.devicePlatform = 'android';
  // playNext opens other kinds of media from this context, so the tests that leave the page need
  // it.
  Global.mainPage = { context: rootScreenContext(), onTabTapped: () => undefined };
  // Emptied in place, so the service and the tests go on sharing the same array. Counts of
  // requests then start from zero in each test.
  host.service.requests.length = 0;
});
afterEach(() => {
  // Global outlives a single test, so the main page is taken away again.
  Global.mainPage = undefined;
});

function infoOf(uid: string): R.MediaInfoVodV2 {
  const seed = host.service.seed.feeds.videos.find((v) => v.summary.video_uid === uid)!.info;
  // The trip through JSON gives the page a new record instead of the seed's own object, which
  // other tests read too.
  return R.MediaInfoVodV2.fromJson(seed.toJson());
}

/**
 * A function, not a value: each call reads the newest state, which matters once a test has opened
 * or changed a page.
 */
const state = () => host.states.at(-1) as YoutubePlayerPageState;
const controller = () => state().youtubeController!;
const Stub = () => null;
/**
 * The other pages are empty because the tests look only at their names on the stack.
 */
const PAGES = { YoutubePlayerPage, VideoPlayerPage: Stub, ChannelHomePage: Stub };

async function openPage(uid = 'yt-01') {
  const view = host.renderPage(
    [{ name: 'MainPage' }, { name: 'YoutubePlayerPage', params: { info: infoOf(uid) } }],
    PAGES,
  );
  // Waits for the player itself, so state and controller exist when a test goes on.
  await settle(() => screen.queryByTestId('youtube-player') !== null);
  return view;
}

const row = async (uid: string) => {
  // The recommendations come from a request, so the row is not there right after opening.
  await settle(() => screen.queryByTestId('player-recommend') !== null);
  const item = host.service.seed.feeds.videos.find((v) => v.summary.video_uid === uid)!;
  fireEvent.press(screen.getByLabelText(item.summary.video_name!));
};

describe('the embedded player', () => {
  it("hands the player's page the record id and the embed settings, and plays 2 s after opening", async () => {
    // The binding of the phones, over the test's web view: what reaches the player is read from its page.
    youtubePlayerSlot.set(NativeYoutubePlayer);
    // Rendered directly rather than through openPage, which waits for an element of the fake
    // player; the native binding shows a web view instead.
    const view = host.renderPage(
      [{ name: 'MainPage' }, { name: 'YoutubePlayerPage', params: { info: infoOf('yt-01') } }],
      PAGES,
    );
    await settle(() => screen.queryByTestId('web-view') !== null);
    const { videoId, playerVars } = playerOfPage(screen.getByTestId('web-view').props.source.html);
    expect(videoId).toBe('aBcDeFgHiJ0');
    // The library always writes an unset "end".
    expect(playerVars).toStrictEqual({
      autoplay: 1,
      mute: 0,
      controls: 1,
      playsinline: 1,
      enablejsapi: 1,
      fs: 1,
      rel: 1,
      showinfo: 0,
      iv_load_policy: 1,
      modestbranding: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      start: 0,
      disablekb: 1,
      color: 'white',
      hl: 'en',
      loop: 0,
      end: undefined,
    });
    // Pins the delay from both sides: nothing has been sent one millisecond before it is over, and
    // the play command is there when the last one passes.
    await act(() => jest.advanceTimersByTime(PLAY_DELAY_MS - 1));
    expect(controller().commands).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(controller().commands).toEqual(['play']);
    host.unmountLeavesNoTimer(view);
  });

  it('full screen hides the bars and lets the device turn; leaving restores them', async () => {
    await openPage();
    act(() => controller().fullScreenChanged(true));
    expect(fakes.systemBars.shown).toBe(false);
    // Portrait stays allowed in full screen, so the clip can also be watched upright.
    expect(fakes.orientation.allowed).toEqual(['landscapeLeft', 'landscapeRight', 'portraitUp']);
    act(() => controller().fullScreenChanged(false));
    expect(fakes.systemBars.shown).toBe(true);
    expect(fakes.orientation.allowed).toEqual(['portraitUp']);
  });

  it('closing the page in full screen still restores the bars and portrait, and closes the player', async () => {
    const view = await openPage();
    // Held in a variable because its commands are read after the page has gone.
    const player = controller();
    act(() => player.fullScreenChanged(true));
    fireEvent.press(screen.getByTestId('player-back'));
    // The page waits 100 ms between pausing and closing.
    await act(() => jest.advanceTimersByTime(100));
    await settle(() => stackNames().length === 1);
    // The pause comes from the back button and the close from dispose. Leaving full screen was
    // never reported, so the bars and the orientation checked next must be restored by the closing
    // itself.
    expect(player.commands).toEqual(['pause', 'close']);
    expect(fakes.systemBars.shown).toBe(true);
    expect(fakes.orientation.allowed).toEqual(['portraitUp']);
    expect(fakes.keepAwake.tags.size).toBe(0);
    host.unmountLeavesNoTimer(view);
  });
});

describe('a player that cannot load', () => {
  it('shows ALERT_52 in its place, keeps the bar and the back button, and no popup', async () => {
    const view = await openPage();
    act(() => controller().loadFailed());
    const area = screen.getByTestId('player-area');
    expect(within(area).getByTestId('youtube-failed')).toHaveTextContent('ALERT_52');
    // The message takes the player's place, while the bar with its buttons stays usable.
    expect(within(area).queryByTestId('youtube-player')).toBeNull();
    expect(screen.queryByTestId('popup-box')).toBeNull();
    expect(within(area).getByTestId('player-like')).toBeTruthy();
    fireEvent.press(screen.getByTestId('player-back'));
    await act(() => jest.advanceTimersByTime(100));
    await settle(() => stackNames().length === 1);
    host.unmountLeavesNoTimer(view);
  });

  it('a recommended clip tries again in a new player page', async () => {
    await openPage();
    act(() => controller().loadFailed());
    await row('yt-02');
    // The failure had removed this element, so its return shows that the player is drawn again.
    await settle(() => screen.queryByTestId('youtube-player') !== null);
    expect(screen.queryByTestId('youtube-failed')).toBeNull();
    expect(screen.getByTestId('youtube-player')).toHaveProp('accessibilityLabel', 'kLmNoPqRsT1 playing');
    expect([controller().loads, controller().pageLoad]).toStrictEqual([1, 1]);
  });
});

describe('the recommended row', () => {
  it('a clip loads into the same player from its start and asks for its counts', async () => {
    await openPage();
    const player = controller();
    await row('yt-02');
    await settle(() => state().vodInfo.video_uid === 'yt-02');
    // Compared by identity: a clip reuses the controller and does not build a second one.
    expect(controller()).toBe(player);
    expect(player.commands).toEqual(['stop', 'load kLmNoPqRsT1']);
    expect(screen.getByTestId('youtube-player')).toHaveProp('accessibilityLabel', 'kLmNoPqRsT1 playing');
    // The first count request belongs to the opening and the second to the new clip, hence index 1
    // below.
    await settle(() => requestsOf(host.service, API_NAME.MEDIA_INFO_COUNT_V2).length === 2);
    expect(requestsOf(host.service, API_NAME.MEDIA_INFO_COUNT_V2)[1].video_uid).toBe('yt-02');
  });

  it('a VOD closes the page and opens the VOD player over the tabs', async () => {
    await openPage();
    await row('vod-01');
    await settle(() => stackNames().at(-1) === 'VideoPlayerPage');
    // The clip's page is gone from the stack, so going back from the video leads to the tabs.
    expect(stackNames()).toEqual(['MainPage', 'VideoPlayerPage']);
  });

  it('one the user may not watch shows ALERT_52 and the clip plays on', async () => {
    await openPage();
    await row('vod-05');
    await settle(() => screen.queryByText('ALERT_52') !== null);
    // The controller still holds the first clip's id, so nothing was loaded over it.
    expect(controller().videoId).toBe('aBcDeFgHiJ0');
  });

  it('a tap on the avatar opens the channel without pausing', async () => {
    await openPage();
    // Started by hand, so that the check below can tell a clip that plays on from one that never
    // started.
    act(() => controller().play());
    fireEvent.press(screen.getByTestId('player-avatar'));
    expect(controller().playing).toBe(true);
    await settle(() => stackNames().at(-1) === 'ChannelHomePage');
  });
});
