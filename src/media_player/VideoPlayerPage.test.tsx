/*
 * Tests the video player page through what a user sees and what reaches the outside: requests,
 * player calls, system bars, orientation and the page stack. A test renders the page over MainPage
 * with a fake service and fake platform bindings, then drives it by presses, player events and
 * advanced timers. The bindings are installed anew before each test, and the small accessors look
 * them up at the moment of the call. The order matters: preparation and platform must be set
 * before the page is opened, and an answer must be awaited before its effect is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { APP_IMAGES } from '../../scripts/draw-icons';

import { lastRequest, requestsOf } from '../../jest/fakeService';
import { setUpPageTests } from '../../jest/renderPage';
import { idle, settle, stackNames } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import type { BuildEnvironments } from '../BuildEnvironments';
import { Global } from '../Global';
import * as R from '../json_model';
import { rootScreenContext } from '../navigation/ScreenContext';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { AppColors } from '../theme';
import { secureStreamUrl } from './playerParts';
import { VideoPlayerPage } from './VideoPlayerPage';
import { SEEK_STEP_US, type VideoPlayerPageState } from './VideoPlayerPageState';

const host = setUpPageTests();
let fakes: FakeBindings;

/**
 * Microseconds in one second. Player positions, durations and seeks are in microseconds, so the
 * one-minute video used here is 60 * US.
 */
const US = 1_000_000;

beforeEach(() => {
  fakes = installFakeBindings();
  Global.loginData = host.service.seed.users[0].login;
  Global.devicePlatform = 'android';
  Global.mainPage = { context: rootScreenContext(), onTabTapped: () => undefined };
  // Emptied in place, because the service keeps its own reference to this array. Tests that wait
  // for an exact number of requests rely on starting from zero.
  host.service.requests.length = 0;
});
afterEach(() => {
  Global.mainPage = undefined;
});

/** A copy of the seed's record of a video, changed by `change`. */
function infoOf(uid: string, change: Partial<R.MediaInfoVodV2> = {}): R.MediaInfoVodV2 {
  // The change is written to a record rebuilt from JSON, so the seed that other tests and the fake
  // service read stays as it was. A uid that is not among the seed's videos throws here.
  const seed = host.service.seed.feeds.videos.find((v) => v.summary.video_uid === uid)!.info;
  return Object.assign(R.MediaInfoVodV2.fromJson(seed.toJson()), change);
}

/**
 * These are functions, not values: the bindings are replaced before each test and a page can
 * create a second player. Keep the result of player() in a variable when the old player must still
 * be checked after a switch.
 */
const playback = () => fakes.vodPlayback;
const player = () => playback().last!;
/**
 * The cast is unchecked, so this holds only while the newest state belongs to the video page.
 */
const state = () => host.states.at(-1) as VideoPlayerPageState;
const controlsShown = () => screen.queryByTestId('player-controls') !== null;
const tick = (n = 1) => act(() => jest.advanceTimersByTime(1000 * n));

/**
 * Draws nothing. It gives the other players' routes a component, so a test can check the page
 * stack without running those pages.
 */
const Stub = () => null;
const PAGES = { VideoPlayerPage, YoutubePlayerPage: Stub, LivePlayerPage: Stub };

/**
 * Returns once the controls are drawn, which needs a prepared player. A test that turns off
 * automatic preparation must therefore render the page itself, or this wait would not be met.
 */
async function openPage(info = infoOf('vod-01')) {
  const view = host.renderPage([{ name: 'MainPage' }, { name: 'VideoPlayerPage', params: { info } }], PAGES);
  await settle(() => screen.queryByTestId('player-controls') !== null);
  return view;
}

describe('opening and closing', () => {
  it('keeps the screen on, plays, asks for counts and recommendations; closing undoes it and releases', async () => {
    const view = await openPage();
    expect(fakes.keepAwake.tags.size).toBe(1);
    expect(player().value.isPlaying).toBe(true);
    await settle(() => screen.queryByTestId('player-recommend') !== null);
    expect(lastRequest(host.service, API_NAME.MEDIA_INFO_RECOMMEND_V2)).toEqual(
      bodyFor(API_NAME.MEDIA_INFO_RECOMMEND_V2, {
        channel_uid: 'ch-01',
        user_idx: Global.loginData!.user_idx,
        video_uid: 'vod-01',
        platform: 'android',
      }),
    );
    await settle(() => screen.queryByTestId('player-like-count') !== null);
    // Full screen is entered first so that closing has something to undo. Without this press the
    // bars would never have been hidden, and the check that they are shown at the end would prove
    // nothing.
    fireEvent.press(screen.getByTestId('player-screen-mode'));
    expect(fakes.systemBars.shown).toBe(false);
    fireEvent.press(screen.getByTestId('player-back'));
    // Playing stops in the press itself, before any timer runs. The release is checked later,
    // after the page has left the stack.
    expect(player().value.isPlaying).toBe(false);
    await act(() => jest.advanceTimersByTime(100));
    await settle(() => stackNames().length === 1);
    expect(player().released).toBe(true);
    expect(fakes.keepAwake.tags.size).toBe(0);
    expect(fakes.systemBars.shown).toBe(true);
    expect(fakes.orientation.allowed).toEqual(['portraitUp']);
    host.unmountLeavesNoTimer(view);
  });

  it('a page closed while its video prepares never listens to or plays it', async () => {
    // With no automatic preparation the player stays unprepared until the test finishes it by
    // hand, which lets the unmount come in between.
    playback().autoPrepare = undefined;
    const view = host.renderPage(
      [{ name: 'MainPage' }, { name: 'VideoPlayerPage', params: { info: infoOf('vod-01') } }],
      { VideoPlayerPage },
    );
    await settle(() => screen.queryByTestId('player-loading') !== null);
    view.unmount();
    // The late result arrives after the page is gone. Listeners attached now would have no page
    // left to remove them, so the page must notice that it was closed while waiting.
    await act(async () => player().finishPrepare({ durationUs: 10 * US }));
    expect(player().listenerCount).toBe(0);
    expect(player().value.isPlaying).toBe(false);
    expect(requestsOf(host.service, API_NAME.MEDIA_INFO_COUNT_V2)).toEqual([]);
  });

  it('a video that cannot be prepared stays on the loading view and asks for nothing', async () => {
    playback().autoPrepare = undefined;
    host.renderPage([{ name: 'MainPage' }, { name: 'VideoPlayerPage', params: { info: infoOf('vod-01') } }], {
      VideoPlayerPage,
    });
    await settle(() => screen.queryByTestId('player-loading') !== null);
    await act(async () => player().failPrepare());
    // What follows checks that something does not happen, so there is no condition to settle on;
    // pending work gets its chance to run first.
    await idle();
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    expect(requestsOf(host.service, API_NAME.MEDIA_INFO_RECOMMEND_V2)).toEqual([]);
  });
});

describe('the stream address', () => {
  const server = (url: string) => {
    Global.environment = { serverUrl: url, isDevServer: false, envLabel: '' } as BuildEnvironments;
  };
  it.each([
    ['https://api.example.com/api', 'http://cdn.example.com/a.m3u8', 'https://cdn.example.com/a.m3u8'],
    ['https://api.example.com/api', 'https://cdn.example.com/a.m3u8', 'https://cdn.example.com/a.m3u8'],
    ['https://api.example.com/api', 'http://a/x?next=http://b', 'https://a/x?next=https://b'],
    [
      'http://127.0.0.1:8090/api',
      'http://127.0.0.1:8090/media/sample.webm',
      'http://127.0.0.1:8090/media/sample.webm',
    ],
    ['http://localhost:8090/api', 'http://localhost:8090/v.webm', 'http://localhost:8090/v.webm'],
    ['http://10.0.2.2:8090/api', 'http://10.0.2.2:8090/v.webm', 'https://10.0.2.2:8090/v.webm'],
  ])('server %s plays %s as %s', (serverUrl, url, played) => {
    server(serverUrl);
    expect(secureStreamUrl(url)).toBe(played);
  });
});

describe('the control layer', () => {
  // Two ticks, a rewind and two more make four ticks of play, yet the layer is still there because
  // the rewind set the count back to zero. The next tick is the third since then and hides it.
  // After the pause, five ticks leave it shown.
  it('hides on the third tick of play, not while paused, and a tap on rewind restarts the count', async () => {
    await openPage();
    await tick(2);
    fireEvent.press(screen.getByTestId('player-rewind'));
    await tick(2);
    expect(controlsShown()).toBe(true);
    await tick(1);
    expect(controlsShown()).toBe(false);
    fireEvent.press(screen.getByTestId('player-video-area'));
    fireEvent.press(screen.getByTestId('player-play'));
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getByLabelText('play')).toBeTruthy();
    await tick(5);
    expect(controlsShown()).toBe(true);
  });

  // The step is 5 s and the target is held within the video: 20 - 5 = 15 and 10 + 5 = 15, while 3
  // - 5 would be -2 and becomes 0, and 58 + 5 would be 63 and becomes 60.
  it.each([
    ['rewind at 3 s', 3, 'player-rewind', 0],
    ['rewind at 20 s', 20, 'player-rewind', 15],
    ['forward 2 s before the end', 58, 'player-forward', 60],
    ['forward at 10 s', 10, 'player-forward', 15],
  ])('%s seeks to the right place', async (_name, at, button, to) => {
    await openPage();
    await act(() => player().set({ positionUs: at * US }));
    fireEvent.press(screen.getByTestId(button));
    expect(player().seeks.at(-1)).toBe(to * US);
  });

  // The number is part of the icon's name, so with a 5 s step the names end in 5. Changing
  // SEEK_STEP_US without changing the pictures fails here.
  it('the rewind and forward pictures show the seconds they jump', () => {
    const iconOf = (file: string) => {
      const layer = APP_IMAGES.find((image) => image.file === file)!.layers[0];
      return 'icon' in layer ? layer.icon : undefined;
    };
    expect([iconOf('Button_Player_Rewind.png'), iconOf('Button_Player_Forward.png')]).toStrictEqual([
      `rewind-backward-${SEEK_STEP_US / US}`,
      `rewind-forward-${SEEK_STEP_US / US}`,
    ]);
  });

  it('the time text stands clear above the bar, 10 from the right and 20 from the bottom', async () => {
    await openPage();
    const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style('player-time-box')).toMatchObject({ position: 'absolute', right: 10, bottom: 20 });
    // The bar: 10 in from each side, 15 above the bottom.
    expect(style('player-progress-box')).toMatchObject({ left: 10, right: 10, bottom: 0 });
    expect(style('player-progress')).toMatchObject({ paddingTop: 32, paddingBottom: 15 });
    // The bar's lower edge is 0 + 15 = 15 from the bottom and the text starts at 20, so the track
    // may be at most 5 high before the two overlap.
    const barTop = style('player-progress-box').bottom + style('player-progress').paddingBottom;
    expect(barTop + style('player-progress-track').height).toBeLessThanOrEqual(
      style('player-time-box').bottom,
    );
  });

  it('the end shows replay without rewind and forward; replay plays from the start and hides the layer', async () => {
    await openPage();
    // Three ticks hide the layer first, so finding it after the end proves that the end brought it
    // back.
    await tick(3);
    await act(() => player().end());
    expect(controlsShown()).toBe(true);
    expect(screen.getByLabelText('replay')).toBeTruthy();
    expect(screen.queryByTestId('player-rewind')).toBeNull();
    expect(screen.queryByTestId('player-forward')).toBeNull();
    expect(screen.getByTestId('player-time')).toHaveTextContent('01:00  01:00');
    fireEvent.press(screen.getByTestId('player-play'));
    await settle(() => screen.queryByTestId('player-rewind') !== null);
    expect(player().seeks.at(-1)).toBe(0);
    expect(player().value.isPlaying).toBe(true);
    // After a replay one second is enough to hide the layer, unlike the three ticks of ordinary
    // play.
    await act(() => jest.advanceTimersByTime(1000));
    expect(controlsShown()).toBe(false);
  });

  it('a position a fraction of a millisecond short of the end is not the end', async () => {
    await openPage();
    // 59,999,500 µs is 59,999.5 ms, which rounds to the full 60,000 ms. An end check on rounded
    // milliseconds would stop the video too early; the second position is exactly one millisecond
    // short.
    await act(() => player().set({ positionUs: 60 * US - 500 }));
    expect(state().isEnd).toBe(false);
    await act(() => player().set({ positionUs: 60 * US - 1000 }));
    expect(state().isEnd).toBe(false);
  });
});

describe('full screen', () => {
  // Wide videos allow both landscapes and tall ones, here 1080 / 1920 = 0.5625, stay upright. NaN
  // makes every comparison false, so the row for an unknown aspect pins down that it falls on the
  // landscape side.
  it.each([
    ['1920 by 1080', 1920 / 1080, 'android', ['landscapeLeft', 'landscapeRight']],
    ['aspect 1.6', 1.6, 'android', ['landscapeLeft', 'landscapeRight']],
    ['an unknown aspect', NaN, 'android', ['landscapeLeft', 'landscapeRight']],
    ['1080 by 1920', 1080 / 1920, 'android', ['portraitUp']],
    ['1080 by 1920 on iOS', 1080 / 1920, 'ios', ['portraitUp']],
  ] as const)(
    '%s: bars hidden, orientations as the aspect asks',
    async (_name, aspectRatio, platform, allowed) => {
      Global.devicePlatform = platform;
      // Must be set before the page opens, since the player takes its duration and aspect while it
      // prepares.
      playback().autoPrepare = { durationUs: 60 * US, aspectRatio };
      await openPage();
      fireEvent.press(screen.getByTestId('player-screen-mode'));
      expect(fakes.systemBars.shown).toBe(false);
      expect(fakes.orientation.allowed).toEqual(allowed);
      expect(screen.getByLabelText('leave full screen')).toBeTruthy();
      fireEvent.press(screen.getByTestId('player-screen-mode'));
      expect(fakes.systemBars.shown).toBe(true);
      expect(fakes.orientation.allowed).toEqual(['portraitUp']);
    },
  );

  it('on iOS a wide video turns right first and allows both landscapes a second later', async () => {
    Global.devicePlatform = 'ios';
    await openPage();
    fireEvent.press(screen.getByTestId('player-screen-mode'));
    // Only one side is allowed at first; the second is added by a timer, so a check right after
    // the press and one a second later differ.
    expect(fakes.orientation.allowed).toEqual(['landscapeRight']);
    await act(() => jest.advanceTimersByTime(1000));
    expect(fakes.orientation.allowed).toEqual(['landscapeLeft', 'landscapeRight']);
  });
});

describe('like and share', () => {
  it('a like flips only after the server took it, and asks for the counts again', async () => {
    await openPage();
    // The first request for counts belongs to opening the page. Waiting for it here makes the
    // second one, awaited below, surely the result of the like.
    await settle(() => requestsOf(host.service, API_NAME.MEDIA_INFO_COUNT_V2).length === 1);
    fireEvent.press(screen.getByTestId('player-like'));
    // Still unliked right after the press, since the answer has not come. A string label matches
    // in full, so "like" does not also find "liked".
    expect(screen.getByLabelText('like')).toBeTruthy();
    await settle(() => screen.queryByLabelText('liked') !== null);
    expect(lastRequest(host.service, API_NAME.MEDIA_COUNT_LIKE_V2)).toEqual(
      bodyFor(API_NAME.MEDIA_COUNT_LIKE_V2, {
        user_idx: Global.loginData!.user_idx,
        video_uid: 'vod-01',
        video_type: 'VOD',
        my_like: 'Y',
      }),
    );
    await settle(() => requestsOf(host.service, API_NAME.MEDIA_INFO_COUNT_V2).length === 2);
    fireEvent.press(screen.getByTestId('player-like'));
    await settle(() => screen.queryByLabelText('like') !== null);
    expect(lastRequest(host.service, API_NAME.MEDIA_COUNT_LIKE_V2)?.my_like).toBe('N');
  });

  it('a failed like logs its line and leaves the button', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openPage();
    host.service.respondOnce(API_NAME.MEDIA_COUNT_LIKE_V2, { status: 500 });
    fireEvent.press(screen.getByTestId('player-like'));
    // The log line shows that the failure was handled. Checking the button before that would pass
    // merely because no answer had arrived.
    await settle(() => log.mock.calls.some(([line]) => line === 'error MEDIA_COUNT_LIKE_V2'));
    expect(screen.getByLabelText('like')).toBeTruthy();
  });

  // The text "null" counts as no link, just like the empty string, so a plain check for emptiness
  // would not be enough to hide the button.
  it.each([
    ['empty', '', false],
    ['"null"', 'null', false],
    ['a link', 'koru://video?uid=vod-01', true],
  ])('a dynamic link %s: share shown is right', async (_name, link, shown) => {
    await openPage(infoOf('vod-01', { dynamic_link: link }));
    expect(screen.queryByTestId('player-share') !== null).toBe(shown);
    // The dark share picture is painted white over the video.
    if (shown) {
      expect(within(screen.getByTestId('player-share')).UNSAFE_getByType(Image).props.tintColor).toBe(
        AppColors.onDark,
      );
    }
  });
});

describe('the recommended row', () => {
  // Presses a row by its video's name, which is the row's label, after waiting for the
  // recommendations to be drawn.
  const row = async (uid: string) => {
    await settle(() => screen.queryByTestId('player-recommend') !== null);
    const item = host.service.seed.feeds.videos.find((v) => v.summary.video_uid === uid)!;
    fireEvent.press(screen.getByLabelText(item.summary.video_name!));
  };

  it('a VOD plays in place: the old player is released, full screen stays', async () => {
    await openPage();
    const first = player();
    await settle(() => screen.queryByTestId('player-recommend') !== null);
    fireEvent.press(screen.getByTestId('player-screen-mode'));
    // The rows are not drawn in full screen; the tap's handler is the same.
    act(() => state()._nativePlay('vod-02'));
    // The controls alone could still be those of the first video, so the wait also asks for the
    // second player.
    await settle(() => playback().players.length === 2 && screen.queryByTestId('player-controls') !== null);
    expect(first.released).toBe(true);
    expect(first.listenerCount).toBe(0);
    expect(player().value.isPlaying).toBe(true);
    expect(state().vodInfo.video_uid).toBe('vod-02');
    expect(state().isFullScreen.value).toBe(true);
    expect(stackNames()).toEqual(['MainPage', 'VideoPlayerPage']);
  });

  it('one the user may not watch shows ALERT_52 and the video plays on', async () => {
    await openPage();
    await row('vod-05');
    await settle(() => screen.queryByText('ALERT_52') !== null);
    // Still one player: the refusal comes before a new one is created, so the running video is not
    // touched.
    expect(playback().players).toHaveLength(1);
    expect(player().value.isPlaying).toBe(true);
  });

  it.each([
    ['a clip', 'yt-01', 'YoutubePlayerPage'],
    ['a broadcast', 'live-01', 'LivePlayerPage'],
  ])('%s closes the page and opens its own player over the tabs', async (_name, uid, page) => {
    Global.mainPage = { context: rootScreenContext(), onTabTapped: () => undefined };
    await openPage();
    const first = player();
    await row(uid);
    await settle(() => stackNames().at(-1) === page);
    // The video page is gone from the stack, not covered, so going back from the new player leads
    // to MainPage.
    expect(stackNames()).toEqual(['MainPage', page]);
    expect(first.released).toBe(true);
  });
});
