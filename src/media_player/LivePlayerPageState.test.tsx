/*
 * Exercises LivePlayerPageState without drawing the page, with fake platform bindings, a fake
 * clock and mocked network and chat calls. Each test opens a fresh state, then drives it by
 * applying publisher statuses, emitting player or keyboard events and advancing the clock, and
 * checks its fields and the calls recorded by the fakes. Status requests stay unanswered until a
 * test ends them, and their replies carry no data: statuses are applied directly through a helper.
 * The shared variables are refilled before each test, and the state is detached after it while the
 * mocks are still in place.
 */
import { fireEvent } from '@testing-library/react-native';

import { fakeLanguagePack } from '../../jest/languagePack';
import { fakeScreen, type FakeScreen, renderWithHost } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { RestAPI } from '../api/RestAPI';
import { Sendbird } from '../chat/Sendbird';
import { Global } from '../Global';
import { LoginInfoV2, MediaLiveInfoV2, MediaLivePublisherStatusInfoV2 } from '../json_model';
import { fillRecord } from '../json_model/codec';
import type { RequestContext } from '../api/RequestContext';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import type { FakeLiveStreamPlayer } from '../platform/liveStream/fake';
import { LivePlayerPageState } from './LivePlayerPageState';
import { LiveState } from '../enums';

fakeLanguagePack();

let fakes: FakeBindings;
let screen: FakeScreen;
let state: LivePlayerPageState;
let player: FakeLiveStreamPlayer;
/** Status requests sent and not yet answered; answering one ends it. */
let statusRequests: { context?: RequestContext; done: () => void }[];
let posts: { api: API_NAME; body: unknown; context?: RequestContext }[];
/**
 * Read by the mock when a request is sent, so switching it on does not affect a request already
 * out.
 */
let refuseStatus = false;

/**
 * The extra fields are spread last and so win over the defaults, which describe a landscape
 * broadcast without an external publisher.
 */
const info = (extra: Partial<Record<'external_publisher' | 'vertical_check', boolean>> = {}) =>
  fillRecord(MediaLiveInfoV2, {
    video_uid: 'V1',
    video_name: 'Live',
    video_url: 'https://stream.example/live.m3u8',
    chatting_url: 'open_channel_V1',
    dynamic_link: 'https://links.example/V1',
    live_status: 0,
    vertical_check: false,
    external_publisher: false,
    ...extra,
  });

/**
 * The login data and the fakes must be set up first, since the state is constructed and attached
 * here. The player is taken after attach, when the fake binding has one to hand out. Advancing by
 * 0 ms lets settled promises and zero-delay timers run without moving the polls on.
 */
async function open(extra?: Parameters<typeof info>[0]): Promise<void> {
  state = new LivePlayerPageState(info(extra), screen.context);
  state.attach();
  player = fakes.liveStream.last!;
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * Feeds a status straight into the state, past the request mock. The camera and sound default to
 * on, so a test names them only when they matter.
 */
function status(text: string, camera = true, sound = true): void {
  state.applyPublisherStatus(
    fillRecord(MediaLivePublisherStatusInfoV2, { status: text, user_idx: 7, video_uid: 'V1', camera, sound }),
  );
}

const postsOf = (api: API_NAME) => posts.filter((p) => p.api === api);

beforeEach(() => {
  // Time moves only when a test advances it, which makes waits such as 9,999 ms against 10,000 ms
  // exact. setImmediate is left real and is not driven by that clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakeBindings();
  // The live page stands on top of another route, so leaving it has somewhere to return to.
  screen = fakeScreen({
    index: 1,
    routes: [
      { key: 'home', name: 'MainPage' },
      { key: 'live', name: 'LivePlayerPage' },
    ],
  });
  // The id is a number in request bodies but reaches the chat service as the string '101', and the
  // expectations below differ accordingly.
  Global.loginData = fillRecord(LoginInfoV2, { user_idx: 101, nickname: 'Moonlight', translate_code: 'ja' });
  statusRequests = [];
  posts = [];
  refuseStatus = false;
  // The promise settles only when a test calls done, which is how a slow reply is imitated. The
  // success callback is never called. A refusal is shown at once, at sending, and only while the
  // context is still mounted.
  jest.spyOn(RestAPI, 'cache').mockImplementation(
    (_api, _body, _onSuccess, context) =>
      new Promise<void>((done) => {
        statusRequests.push({ context, done });
        if (refuseStatus && context?.mounted) context.showStatus('refused');
      }),
  );
  // Settles at once, so unlike the status request a post is never left outstanding.
  jest.spyOn(RestAPI, 'post').mockImplementation(async (api, body, _onError, _onSuccess, context) => {
    posts.push({ api, body, context });
  });
  jest.spyOn(Sendbird.prototype, 'createUser').mockResolvedValue(null);
  jest.spyOn(Sendbird.prototype, 'updateUser').mockResolvedValue();
  jest.spyOn(Sendbird.prototype, 'getOpenChannelHistoryMessages').mockResolvedValue([]);
  jest.spyOn(Sendbird.prototype, 'getOpenChannelMessages').mockResolvedValue([]);
  jest.spyOn(Sendbird.prototype, 'sendOpenChannelMessage').mockResolvedValue({ message_id: 1 });
});

// Detaching comes first because it may still call the chat service and clear timers, which needs
// the mocks and the fake clock. Tests that detach on their own reach this line too, so detach has
// to bear a second call.
afterEach(() => {
  state?.detach();
  screen.popups.closeAll();
  Global.loginData = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the broadcast status', () => {
  beforeEach(() => open());

  // 'liveSetting' carries only the camera and sound: the volume goes 0 and then 1 while the state
  // stays at liveStart.
  it('"liveSetting" with the sound off mutes the player and keeps the state', () => {
    status('liveStart');
    status('liveSetting', true, false);
    expect(player.volume).toBe(0);
    expect(state.liveState).toBe(LiveState.liveStart);
    status('liveSetting', false, true);
    expect([player.volume, state.cameraOn]).toEqual([1, false]);
  });

  // Names are matched exactly, including case. Even 'LiveState.liveStart', the enum's own prefixed
  // form, is not accepted as a status.
  it.each([[''], ['livestart'], ['LiveStart'], ['paused'], ['LiveState.liveStart']])(
    'an unknown name %j changes only camera, sound and volume',
    (name) => {
      status('livePause');
      // Remembers how many calls came before, so that the check below sees only what the unknown
      // name caused: one volume change and no start or pause.
      const calls = player.calls.length;
      status(name, false, false);
      expect(state.liveState).toBe(LiveState.livePause);
      expect([state.cameraOn, state.soundOn, player.volume]).toEqual([false, false, 0]);
      expect(player.calls.slice(calls)).toEqual(['volume 0']);
    },
  );

  // The end is set at 0 s and due at 10 s. The pause and start at 5 s take effect but do not
  // cancel it, so it still lands at 10 s. The start after that counts again, which shows that the
  // end is not final.
  it('"liveEnd" lands after 10 s; a "liveStart" within them acts at once and is overridden', async () => {
    status('liveStart');
    status('liveEnd');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(state.liveState).toBe(LiveState.liveStart);
    // Pausing first makes the following 'liveStart' a real change of state; otherwise the check
    // after it would pass even if the status were ignored.
    status('livePause');
    status('liveStart');
    expect(state.liveState).toBe(LiveState.liveStart);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(state.liveState).toBe(LiveState.liveEnd);
    status('liveStart');
    expect(state.liveState).toBe(LiveState.liveStart);
  });

  it('asks for the status at once and knows nothing of the broadcast until the reply', () => {
    expect(statusRequests).toHaveLength(1);
    expect([state.statusKnown, state.ended]).toEqual([false, false]);
    status('liveReady');
    expect(state.statusKnown).toBe(true);
  });

  // The delay depends on what was seen before: a broadcast that was playing or paused ends 10 s
  // later, one that never started ends at once. The null row sends no earlier status at all.
  it.each<[string, string | null, number]>([
    ['nothing was seen playing', null, 0],
    ['it was only waiting', 'liveReady', 0],
    ['it was playing', 'liveStart', 10_000],
    ['it was paused', 'livePause', 10_000],
  ])('"liveEnd" when %s lands after %i ms', async (_case, before, delay) => {
    if (before) status(before);
    status('liveEnd');
    if (delay > 0) {
      // Stops 1 ms short, at 9,999 ms, to prove the end has not come early; the last millisecond
      // then brings it.
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(state.ended).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect([state.liveState, state.ended]).toEqual([LiveState.liveEnd, true]);
  });

  // The ends arrive at 0 to 9 s and the state ends at 10 s, so repeats do not push the first timer
  // back. Had each set its own timer, the last would fire at 19 s; waiting from 10 s to 22 s after
  // the new start would reveal it.
  it('a reply carrying "liveEnd" every second for 10 s leaves one timer', async () => {
    status('liveStart');
    for (let second = 0; second < 10; second++) {
      status('liveEnd');
      await jest.advanceTimersByTimeAsync(1_000);
    }
    expect(state.liveState).toBe(LiveState.liveEnd);
    status('liveStart');
    await jest.advanceTimersByTimeAsync(12_000);
    expect(state.liveState).toBe(LiveState.liveStart);
  });

  // The second 'liveStart' finds the state unchanged and adds no call, hence three entries from
  // four statuses.
  it('starts and pauses the player as the state changes, once per change', () => {
    status('liveStart');
    status('liveStart');
    status('livePause');
    status('liveResume');
    expect(player.calls.filter((c) => c === 'start' || c === 'pause')).toEqual(['start', 'pause', 'start']);
  });
});

describe('an external publisher', () => {
  beforeEach(() => open({ external_publisher: true }));

  // Even the camera and sound of a status are ignored here, so the player receives no call at all,
  // not even for the volume.
  it('plays at once and is held at liveStart whatever the status says', () => {
    expect(player.autoplay).toBe(true);
    expect(state.liveState).toBe(LiveState.liveStart);
    const calls = player.calls.length;
    status('livePause', false, false);
    status('liveEnd');
    expect(state.liveState).toBe(LiveState.liveStart);
    expect([state.cameraOn, state.soundOn]).toEqual([true, true]);
    expect(player.calls.slice(calls)).toEqual([]);
  });

  it('is not restarted when its stream fails', async () => {
    player.emit('error');
    await jest.advanceTimersByTimeAsync(0);
    expect(player.calls).not.toContain('reset');
  });
});

describe('"destroy"', () => {
  beforeEach(() => open());

  it('stops the four timers, marks the chat user inactive and shows one blocking ALERT_32', async () => {
    await jest.advanceTimersByTimeAsync(1_000);
    // Answers the outstanding requests first. Otherwise an unanswered one would itself hold back
    // the status poll, and the flat count below would prove nothing about the timers.
    statusRequests.forEach((r) => r.done());
    status('destroy');
    status('destroy');
    expect(screen.popups.size).toBe(1);
    expect(Sendbird.prototype.updateUser).toHaveBeenLastCalledWith('101', false);
    // Taken after 'destroy' and compared 5 s later: with polls a second apart, a timer left
    // running would raise one of these counts.
    const counted = [
      statusRequests.length,
      posts.length,
      jest.mocked(Sendbird.prototype.getOpenChannelMessages).mock.calls.length,
    ];
    await jest.advanceTimersByTimeAsync(5_000);
    expect([
      statusRequests.length,
      posts.length,
      jest.mocked(Sendbird.prototype.getOpenChannelMessages).mock.calls.length,
    ]).toEqual(counted);
    const view = renderWithHost(screen.popups);
    expect(view.getByText('ALERT_32')).toBeTruthy();
    // Back reports itself as handled, yet the popup stays, so the viewer can leave only through
    // its button.
    expect(screen.popups.handleBack()).toBe(true);
    expect(screen.popups.size).toBe(1);
    fireEvent.press(view.getByText('BUTTON_13'));
    // The button has already closed the page; this second call must not navigate again, which the
    // single recorded action confirms.
    state.closePage();
    expect(screen.popups.size).toBe(0);
    expect(screen.actions).toHaveLength(1);
    view.unmount();
  });
});

describe('the polls', () => {
  beforeEach(() => open());

  // Three seconds of ticks add nothing while the first request is open. Once it is answered, the
  // next tick sends the second.
  it('sends no status request while one is out', async () => {
    await jest.advanceTimersByTimeAsync(3_000);
    expect(statusRequests).toHaveLength(1);
    statusRequests[0].done();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(statusRequests).toHaveLength(2);
  });

  it('shows one refusal popup at a time however many polls are refused', async () => {
    refuseStatus = true;
    // The request sent by open was made before refusals were switched on, so the first pass only
    // answers it and refusals start with the later ones. Answered entries stay in the list, and
    // calling done on them again has no effect.
    for (let second = 0; second < 5; second++) {
      await jest.advanceTimersByTimeAsync(1_000);
      statusRequests.forEach((r) => r.done());
    }
    expect(statusRequests.length).toBeGreaterThanOrEqual(4);
    expect(screen.popups.size).toBe(1);
    // Closing the popup must allow the next refusal to show one; the limit is one at a time, not
    // one per visit.
    screen.popups.closeAll();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(screen.popups.size).toBe(1);
  });

  it('asks for the counts on every player tick, through the one-popup context', async () => {
    await jest.advanceTimersByTimeAsync(3_000);
    const counts = postsOf(API_NAME.MEDIA_LIVE_INFO_COUNT_V2);
    expect(counts).toHaveLength(3);
    expect(counts[0].body).toEqual({ video_uid: 'V1', user_idx: 101 });
    // Checks for the very same context object, since a separate one could raise a popup of its
    // own.
    expect(counts[0].context).toBe(state.pollContext);
  });
});

describe('the like', () => {
  beforeEach(() => open());

  // The first tap sends and the next two are dropped until a second has passed, so four taps give
  // two likes.
  it('three taps in one tick send one like; the next tick allows another', async () => {
    state.inputDone();
    state.inputDone();
    state.inputDone();
    expect(postsOf(API_NAME.MEDIA_LIVE_LIKE_V2).map((p) => p.body)).toEqual([
      { user_idx: 101, video_uid: 'V1', my_like: 'Y' },
    ]);
    await jest.advanceTimersByTimeAsync(1_000);
    state.inputDone();
    expect(postsOf(API_NAME.MEDIA_LIVE_LIKE_V2)).toHaveLength(2);
  });

  // One button has two roles, chosen by the keyboard. A line of spaces is not sent, and the text
  // stays in the field until the chat service's reply has been processed. With the keyboard gone,
  // the same call sends a like again.
  it('while the keyboard is up the button sends the line instead, and clears the field once it was taken', async () => {
    const blur = jest.fn();
    state.blurInput = blur;
    fakes.keyboardVisibility.emit(true);
    state.setText('   ');
    state.inputDone();
    expect(Sendbird.prototype.sendOpenChannelMessage).not.toHaveBeenCalled();
    state.setText('hello');
    state.inputDone();
    expect(Sendbird.prototype.sendOpenChannelMessage).toHaveBeenCalledWith('open_channel_V1', 'hello', '101');
    expect(state.text).toBe('hello');
    await jest.advanceTimersByTimeAsync(0);
    // The blur count covers the whole test, the blank press included.
    expect([state.text, blur.mock.calls.length]).toEqual(['', 2]);
    expect(postsOf(API_NAME.MEDIA_LIVE_LIKE_V2)).toHaveLength(0);
    fakes.keyboardVisibility.emit(false);
    state.inputDone();
    expect(postsOf(API_NAME.MEDIA_LIVE_LIKE_V2)).toHaveLength(1);
  });

  it('a line the chat service did not take stays in the field, and "ALERT_128" says so', async () => {
    // A null reply stands for a line that was not taken, and applies to this one send only.
    jest.mocked(Sendbird.prototype.sendOpenChannelMessage).mockResolvedValueOnce(null);
    fakes.keyboardVisibility.emit(true);
    state.setText('hello');
    state.inputDone();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.text).toBe('hello');
    expect(renderWithHost(screen.popups).getByText('ALERT_128')).toBeTruthy();
  });
});

describe('the player', () => {
  beforeEach(() => open());

  it('reveals the area once the preparation ends and starts when prepared', async () => {
    expect(state.initDone).toBe(false);
    player.emit('prepared');
    await jest.advanceTimersByTimeAsync(0);
    expect(state.initDone).toBe(true);
    expect(player.calls).toContain('start');
  });

  it.each([['prepared'], ['started'], ['paused'], ['error']] as const)(
    'the page redraws when the player reports %s',
    async (reported) => {
      let redraws = 0;
      // Counts the notifications to subscribers, which is what makes a mounted page draw again. It
      // unsubscribes before the check, so later changes are not counted.
      const stop = state.subscribe(() => (redraws += 1));
      player.emit(reported);
      stop();
      expect(redraws).toBeGreaterThan(0);
    },
  );

  it('restarts a stream that failed: reset, source with autoplay, prepare, start', async () => {
    player.emit('prepared');
    // Empties the array in place, so the fake goes on recording into the same one and the
    // restart's calls begin at index 0.
    player.calls.length = 0;
    player.emit('error');
    await jest.advanceTimersByTimeAsync(0);
    // The restart waits for a second 'prepared' before it calls start, so the event has to be
    // emitted again here.
    player.emit('prepared');
    await jest.advanceTimersByTimeAsync(0);
    expect(player.calls.slice(0, 4)).toEqual(['reset', 'setDataSource autoplay', 'prepare', 'start']);
  });

  it.each([
    [LiveState.liveStart, true],
    [LiveState.liveResume, true],
    [LiveState.livePause, false],
    [LiveState.liveReady, false],
  ])('a resume in %s starts the player: %s', async (live, starts) => {
    player.emit('prepared');
    await jest.advanceTimersByTimeAsync(0);
    // Status names lack the enum's prefix, so 'LiveState.livePause' is sent as 'livePause'.
    status(live.replace('LiveState.', ''));
    state.didChangeAppLifecycleState('paused');
    expect(player.calls[player.calls.length - 1]).toBe('pause');
    state.didChangeAppLifecycleState('resumed');
    // Only a broadcast that is on gets a start on resume. In the other two states the last call
    // must be something else, while the chat user is marked active in all four.
    expect(player.calls[player.calls.length - 1] === 'start').toBe(starts);
    expect(Sendbird.prototype.updateUser).toHaveBeenLastCalledWith('101', true);
  });
});

describe('a viewer without a user id', () => {
  it.each([
    ['not signed in', undefined],
    ['a record without user_idx', fillRecord(LoginInfoV2, { nickname: 'Guest', translate_code: 'ja' })],
  ])('sends no chat-user call when %s', async (_case, login) => {
    // Replaces the login from the shared setup before opening, because open both creates and
    // attaches the state.
    Global.loginData = login;
    await open();
    // Walks through the moments at which a signed-in viewer's chat record would be updated: pause,
    // resume, destroy and detach.
    state.didChangeAppLifecycleState('paused');
    state.didChangeAppLifecycleState('resumed');
    status('destroy');
    state.detach();
    await jest.advanceTimersByTimeAsync(0);
    expect(Sendbird.prototype.createUser).not.toHaveBeenCalled();
    expect(Sendbird.prototype.updateUser).not.toHaveBeenCalled();
  });
});

describe('the end', () => {
  // Detaching must undo what opening took: the keep-awake tag, the hidden bars, the orientation,
  // the keyboard listener and the pending work. Anything left behind would carry over to the next
  // screen.
  it('releases the player and gives the screen back', async () => {
    await open();
    expect([...fakes.keepAwake.tags]).toEqual(['player']);
    state.detach();
    await jest.advanceTimersByTimeAsync(0);
    expect(player.calls).toContain('release');
    expect(fakes.keepAwake.tags.size).toBe(0);
    expect([fakes.systemBars.shown, fakes.orientation.allowed]).toEqual([true, ['portraitUp']]);
    expect(fakes.keyboardVisibility.listening).toBe(0);
    expect(state.pendingCount).toBe(0);
    expect(Sendbird.prototype.updateUser).toHaveBeenLastCalledWith('101', false);
  });
});
