/*
 * Tests the artist's broadcast state on a fake clock, with the native bindings, the REST calls and
 * the chat service replaced by fakes. open() attaches a new state and draws its popups;
 * startCountdown() and goLive() carry it on to a running stream. Every status report lands in
 * `reports` with its time since opening, and the tests move the clock and compare those reports,
 * the camera channel's calls, the popups and the state. The shared variables are set up again
 * before each test, and cleanup detaches the state while the fakes are still in place.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { fakeLanguagePack } from '../../jest/languagePack';
import { fakeScreen, type FakeScreen, renderWithHost } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { Sendbird } from '../chat/Sendbird';
import { AppSettings } from '../config/settings';
import { LanguageType, LivePublisherButtonState, LiveState } from '../enums';
import { Global } from '../Global';
import {
  LoginInfoV2,
  MediaLivePublisherInfoV2,
  MediaLivePublisherStatusCheckV2,
  MediaLiveRtmpInfoV2,
} from '../json_model';
import { fillRecord } from '../json_model/codec';
import type { FakeCameraChannel } from '../platform/cameraStream/fake';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { AppColors } from '../theme';
import { LivePublisherPageState } from './LivePublisherPageState';
import { inputDone } from './publisher/PublisherInput';

fakeLanguagePack();

let fakes: FakeBindings;
let screen: FakeScreen;
let state: LivePublisherPageState;
let channel: FakeCameraChannel;
let host: ReturnType<typeof renderWithHost>;
/**
 * One entry per status report sent; `at` is the number of fake milliseconds since the page was
 * opened.
 */
let reports: { status: unknown; camera: unknown; sound: unknown; at: number }[];
/**
 * The server's answer to the start request: 3 allows the start, 4 brings up a popup, and 0 and 1
 * do nothing visible.
 */
let liveStatus: number;
let openedAt: number;

const rtmp = (rtmp_url: string, rtmp_key: string) => fillRecord(MediaLiveRtmpInfoV2, { rtmp_url, rtmp_key });

type RecordExtra = Partial<{
  rtmp_info: ReturnType<typeof rtmp>[];
  vertical_check: boolean;
  end_datetime: string;
}>;

/**
 * An upright broadcast whose planned end is 7,200,000 ms (2 h) away, as a string of epoch
 * milliseconds. That is far beyond what the tests advance, so the planned end acts only where a
 * test moves it closer.
 */
const record = (extra: RecordExtra = {}) =>
  fillRecord(MediaLivePublisherInfoV2, {
    rtmp_info: [rtmp('rtmp://ingest.example/live', 'secret-key')],
    video_uid: 'live-1',
    video_name: 'Evening live',
    chatting_url: 'chat_live_1',
    vertical_check: true,
    dynamic_link: 'https://links.example/live-1',
    end_datetime: String(Date.now() + 2 * 3_600_000),
    ...extra,
  });

/** Runs the call, then lets the promises it started settle, with the popups drawn. */
async function flush(call?: () => unknown): Promise<void> {
  await act(async () => {
    call?.();
    // Each pass lets one more link of a promise chain run. The clock does not move, so timers stay
    // where they are.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function open(info = record()): Promise<void> {
  // Taken before attach(), which sends the first report, so that this report is logged at 0.
  openedAt = Date.now();
  state = new LivePublisherPageState(info, screen.context);
  state.attach();
  host = renderWithHost(screen.popups);
  // Moves no time but runs what is due now and lets the camera opening finish, so tests begin with
  // a settled page.
  await advance(0);
}

async function advance(ms: number): Promise<void> {
  // The async form lets promises settle between timers, so a timer set by a promise callback
  // within the span also fires. The flush after it settles what the last timer started.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

const statuses = () => reports.map((r) => r.status);
/**
 * Reads the text straight from the returned element, without drawing it.
 */
const caption = () => (state.renderLiveState() as ReactElement<{ children: string }>).props.children;
/**
 * getByText throws when two elements match, so an earlier popup with the same button has to be
 * closed before this is used.
 */
const pressConfirm = () => fireEvent.press(host.getByText('BUTTON_13'));

/** Start pressed, the server allows it, the artist confirms: the countdown runs. */
async function startCountdown(): Promise<void> {
  // Must be set before the check, because the mocked request reads it at the moment it is called.
  liveStatus = 3;
  await flush(() => state.liveStatusCheck());
  expect(host.getByText('ALERT_96')).toBeTruthy();
  pressConfirm();
}

/** The countdown, its state, and the stream started 2 s after it. */
async function goLive(): Promise<void> {
  // The countdown shows 3, 2, 1 and START for a second each, which makes 4 s; the stream follows 2
  // s later. On return the clock is 6 s past the confirm.
  await startCountdown();
  await advance(4000);
  await advance(2000);
  // Makes goLive() reject when the stream did not start, so a test with a failing start must catch
  // that or take the steps by hand.
  expect(state._isStreaming).toBe(true);
}

beforeEach(() => {
  // setImmediate stays real, so that code waiting on it is not frozen together with the fake
  // clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Keeps the output quiet and also records it; the last test reads these calls.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The fakes must be in place before a state is built, since the state works through them.
  fakes = installFakeBindings();
  channel = fakes.cameraStream;
  // The page lies on top of another route, so leaving it has somewhere to go back to.
  screen = fakeScreen({
    index: 1,
    routes: [
      { key: 'home', name: 'MainPage' },
      { key: 'publisher', name: 'LivePublisherPage' },
    ],
  });
  Global.loginData = fillRecord(LoginInfoV2, { user_idx: 102, nickname: 'Aurora', translate_code: 'en' });
  Global.languageType = LanguageType.en;
  reports = [];
  liveStatus = 0;
  // Status reports are the only thing expected through this call; any other API fails the
  // assertion and rejects the call.
  jest.spyOn(RestAPI, 'cache').mockImplementation(async (api, body) => {
    expect(api).toBe(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2);
    const b = body as Record<string, unknown>;
    reports.push({ status: b.status, camera: b.camera, sound: b.sound, at: Date.now() - openedAt });
  });
  // Answers the start check only. Other requests, such as the counts, are recorded by the mock but
  // never get a reply.
  jest.spyOn(RestAPI, 'post').mockImplementation(async (api, _body, _onError, onSuccess) => {
    if (api === API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2) {
      (onSuccess as (reply: unknown) => void)({
        data: fillRecord(MediaLivePublisherStatusCheckV2, { live_status: liveStatus }),
      });
    }
  });
  jest.spyOn(Sendbird.prototype, 'createUser').mockResolvedValue(null);
  jest.spyOn(Sendbird.prototype, 'updateUser').mockResolvedValue();
  jest.spyOn(Sendbird.prototype, 'getOpenChannelHistoryMessages').mockResolvedValue([]);
  jest.spyOn(Sendbird.prototype, 'getOpenChannelMessages').mockResolvedValue([]);
});

afterEach(() => {
  // Comes first because detaching a live broadcast still sends its end report, which has to reach
  // the mocks and not the real API. A test may have detached already, so a second detach must do
  // no harm.
  state?.detach();
  host?.unmount();
  screen.popups.closeAll();
  Global.loginData = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening the page', () => {
  it('reports "liveReady" with the camera and the sound on, and opens the front camera', async () => {
    await open();
    // Exactly one report, sent at the moment of opening.
    expect(reports).toEqual([{ status: 'liveReady', camera: true, sound: true, at: 0 }]);
    expect(RestAPI.cache).toHaveBeenCalledWith(
      API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2,
      bodyFor(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2, {
        user_idx: 102,
        video_uid: 'live-1',
        status: 'liveReady',
        camera: true,
        sound: true,
      }),
      expect.any(Function),
      screen.context,
    );
    expect([state.liveState, state.buttonState]).toEqual([
      LiveState.liveReady,
      LivePublisherButtonState.start,
    ]);
    expect(state.controller?.description.name).toBe('front1');
    expect(state.controller?.value.isInitialized).toBe(true);
    expect([state.fullScreen.value, state.chatVisible.value, state.controlsVisible.value]).toEqual([
      true,
      true,
      true,
    ]);
    // The display is kept on, the system bars are hidden and the screen is locked upright.
    expect([[...fakes.keepAwake.tags], fakes.systemBars.shown, fakes.orientation.allowed]).toEqual([
      ['publisher'],
      false,
      ['portraitUp'],
    ]);
  });

  it.each([
    [
      'the first entry with its key',
      [rtmp('rtmp://a.example/live', 'k1'), rtmp('rtmp://b/x', 'k2')],
      'rtmp://a.example/live/k1',
    ],
    ['an empty key adds no "/"', [rtmp('rtmp://a.example/live', '')], 'rtmp://a.example/live'],
    ['no entry: the fallback', [], AppSettings.get().fallbackRtmpUrl],
  ])('publishes to %s', async (_case, rtmp_info, url) => {
    await open(record({ rtmp_info }));
    expect(state.rtmpUrl).toBe(url);
    await goLive();
    // Checks the address that reaches the native call, not just the one the state has worked out.
    expect(channel.calls.find((c) => c.method === 'startVideoStreaming')?.args).toEqual({
      textureId: expect.any(Number),
      url,
      bitrate: 1536000,
    });
  });

  it('the fallback address ends in "/livestream/primary"', () => {
    // Tests only the form of the address, so the host can change in the settings without breaking
    // this.
    expect(AppSettings.get().fallbackRtmpUrl).toMatch(/^rtmp:\/\/.+\/livestream\/primary$/);
  });

  it('a landscape broadcast turns sideways', async () => {
    const ios = Platform.OS;
    await open(record({ vertical_check: false }));
    expect(state.isLandscape).toBe(true);
    // On iOS the page first allows one landscape side and opens both a second later; elsewhere
    // both are allowed from the start.
    if (ios === 'ios') {
      expect(fakes.orientation.allowed).toEqual(['landscapeRight']);
      await advance(1000);
    }
    expect(fakes.orientation.allowed).toEqual(['landscapeLeft', 'landscapeRight']);
  });

  it('closing the page releases the camera, the screen and the chat user', async () => {
    await open();
    state.detach();
    await flush();
    // The camera's release must be the last native call, with nothing sent to it afterwards.
    expect(channel.methods.at(-1)).toBe('dispose');
    expect([fakes.keepAwake.tags.size, fakes.systemBars.shown, fakes.orientation.allowed]).toEqual([
      0,
      true,
      ['portraitUp'],
    ]);
    expect(Sendbird.prototype.updateUser).toHaveBeenLastCalledWith('102', false);
    // Nothing the state had scheduled may remain after it is closed.
    expect(state.pendingCount).toBe(0);
  });
});

describe('the cameras', () => {
  it('a device without any camera tells the artist', async () => {
    // The list is emptied before opening, because the cameras are looked up while the page opens.
    channel.cameras = [];
    await open();
    expect(state.controller).toBeNull();
    expect(host.getByText('ALERT_125')).toBeTruthy();
  });

  it('the switch while streaming stops at once and streams from the other camera about 4 s later, unreported', async () => {
    await open();
    await goLive();
    const before = reports.length;
    // Remembers how many native calls were made so far, so the next check sees only what the
    // switch caused.
    const sent = channel.calls.length;
    state.onCameraToggle();
    await flush();
    // Only the first call after the switch is compared; the calls that open the other camera may
    // follow it freely.
    expect(channel.methods.slice(sent, sent + 1)).toEqual(['stopRecordingOrStreaming']);
    expect(state.controller?.description.name).toBe('back0');
    // 3900 ms and then 100 ms put the restart at about 4 s. The other camera is already in place
    // well before the stream returns.
    await advance(3900);
    expect(state._isStreaming).toBe(false);
    await advance(100);
    expect(state._isStreaming).toBe(true);
    expect(state.controller?.description.name).toBe('back0');
    // The switch is not a change of broadcast state, so no report goes to the server.
    expect(reports.length).toBe(before);
  });
});

describe('the start', () => {
  it('status 3: the question, the countdown, "liveStart" at 4 s, the report at 19 s, the stream at 6 s', async () => {
    await open();
    await startCountdown();
    // Read anew on each call, because the number is redrawn every second.
    const count = () => host.getByTestId('publisher-countdown-number').props.children;
    expect(count()).toBe('3');
    await advance(1000);
    expect(count()).toBe('2');
    await advance(1000);
    expect(count()).toBe('1');
    await advance(1000);
    expect(count()).toBe('START');
    expect(state.liveState).toBe(LiveState.liveReady);
    await advance(1000);
    expect(state.liveState).toBe(LiveState.liveStart);
    expect(state.buttonState).toBe(LivePublisherButtonState.end);
    expect(host.queryByTestId('publisher-countdown')).toBeNull();
    // With the 4 s of the countdown this stands at 5999 ms; the next millisecond brings the stream
    // at 6 s.
    await advance(1999);
    expect(channel.methods).not.toContain('startVideoStreaming');
    await advance(1);
    expect(state._isStreaming).toBe(true);
    // 6000 + 12,999 = 18,999 ms, one millisecond short of the report. It is due 15 s after the
    // state became liveStart at 4 s, hence 19 s.
    await advance(12_999);
    expect(statuses()).toEqual(['liveReady']);
    await advance(1);
    expect(reports.at(-1)).toEqual({ status: 'liveStart', camera: true, sound: true, at: 19_000 });
  });

  it.each([
    [4, 'ALERT_31'],
    [0, null],
    [1, null],
  ])('status %d shows %s and starts nothing', async (status, popup) => {
    await open();
    liveStatus = status;
    await flush(() => state.liveStatusCheck());
    if (popup) expect(host.getByText(popup)).toBeTruthy();
    else expect(screen.popups.size).toBe(0);
    // Longer than the 19 s a full start takes, so a countdown begun by mistake would show up in
    // the state or the reports.
    await advance(20_000);
    expect(state.liveState).toBe(LiveState.liveReady);
    expect(statuses()).toEqual(['liveReady']);
  });

  it('a failed native start is shown with its text, and the start can be tried again without a new report', async () => {
    await open();
    // The fake keeps refusing the call until this answer is deleted further down.
    channel.fail('startVideoStreaming', 'rtmpRefused', 'The server refused the stream.');
    await startCountdown();
    await advance(6000);
    expect(state._isStreaming).toBe(false);
    expect(host.getByText('The server refused the stream.')).toBeTruthy();
    expect(state.buttonState).toBe(LivePublisherButtonState.start);
    // Closes the error popup; left open, its button would be a second match for the next confirm.
    pressConfirm();
    delete channel.answers.startVideoStreaming;
    await startCountdown();
    await advance(6000);
    expect(state._isStreaming).toBe(true);
    expect(state.buttonState).toBe(LivePublisherButtonState.end);
    await advance(20_000);
    // One liveStart in all: the failed attempt sent none and the second attempt sent one.
    expect(statuses()).toEqual(['liveReady', 'liveStart']);
  });
});

describe('the pending start report', () => {
  // The report waits 15 s after liveStart, and each case steps in while it waits. What the step
  // itself reports is expected in its place.
  it.each([
    ['the end', async () => state.setLiveState(LiveState.liveEnd), ['liveReady', 'liveEnd']],
    ['a pause', async () => state.didChangeAppLifecycleState('paused'), ['liveReady', 'livePause']],
    // The viewers still hear of the end.
    ['the page closing', async () => state.detach(), ['liveReady', 'liveEnd']],
  ])('is cancelled by %s', async (_case, act, expected) => {
    await open();
    await goLive();
    // Two of the 15 s have passed here, so the 20 s further down would be long enough for the
    // report to appear.
    expect(state.startReportPending).toBe(true);
    // This is the action of the case; the parameter hides the testing library's function of the
    // same name.
    await act();
    await advance(20_000);
    expect(statuses()).toEqual(expected);
  });

  it('is cancelled by a failed start; the start tried again gets its own', async () => {
    await open();
    channel.fail('startVideoStreaming', 'rtmpRefused', 'The server refused the stream.');
    await startCountdown();
    await advance(6000);
    // The failure drops the report that was waiting, so the viewers are not told of a stream that
    // never ran.
    expect(state.startReportPending).toBe(false);
    pressConfirm();
    await advance(20_000);
    expect(statuses()).toEqual(['liveReady']);
    delete channel.answers.startVideoStreaming;
    await startCountdown();
    await advance(4000);
    expect(state.startReportPending).toBe(true);
    // The second attempt waits its own full 15 s from its liveStart: nothing at 14,999 ms, the
    // report one millisecond later.
    await advance(14_999);
    expect(statuses()).toEqual(['liveReady']);
    await advance(1);
    expect(statuses()).toEqual(['liveReady', 'liveStart']);
  });

  it('survives a switch change, which restores the last state', async () => {
    await open();
    await goLive();
    state.setSound(false);
    // liveSetting goes to the server but does not stay as the state; the page is back in liveStart
    // when the call returns.
    expect(state.liveState).toBe(LiveState.liveStart);
    await advance(20_000);
    // The opening report is skipped. The delayed liveStart carries sound false, so it takes the
    // switches as they are when it is sent, not as they were when it was scheduled.
    expect(reports.slice(1)).toEqual([
      expect.objectContaining({ status: 'liveSetting', camera: true, sound: false }),
      expect.objectContaining({ status: 'liveStart', camera: true, sound: false }),
    ]);
  });
});

describe('the broadcast', () => {
  it('the camera switch while streaming reports "liveSetting" with camera false and keeps the state', async () => {
    await open();
    await goLive();
    // The switch sits in the option sheet, so the sheet has to be drawn before it can be found.
    await flush(() => state.openOptionSheet());
    fireEvent(host.getByTestId('publisher-camera-switch'), 'valueChange', false);
    expect(reports.at(-1)).toMatchObject({ status: 'liveSetting', camera: false, sound: true });
    expect(state.liveState).toBe(LiveState.liveStart);
    // The open sheet must redraw with the new value, not just report it.
    expect(host.getByTestId('publisher-camera-switch').props.value).toBe(false);
    expect(caption()).toBe('ALERT_99');
  });

  it.each([['camera'], ['sound']])(
    'the %s switch before the start shows "ALERT_94" and sends nothing',
    async (which) => {
      await open();
      await flush(() => state.openOptionSheet());
      fireEvent(host.getByTestId(`publisher-${which}-switch`), 'valueChange', false);
      expect(host.getByText('ALERT_94')).toBeTruthy();
      // A refused change leaves both switches on.
      expect([state.camera, state.sound]).toEqual([true, true]);
      expect(statuses()).toEqual(['liveReady']);
    },
  );

  it('two pauses send one report; the resume reports and keeps the end button', async () => {
    const os = Platform.OS;
    await open();
    await goLive();
    state.didChangeAppLifecycleState('paused');
    // Follows with no wait in between, so the first pause must have taken effect before it
    // returns.
    state.didChangeAppLifecycleState('paused');
    await flush();
    expect(statuses().filter((s) => s === 'livePause')).toHaveLength(1);
    expect(channel.methods.filter((m) => m === 'pauseVideoStreaming')).toHaveLength(1);
    state.didChangeAppLifecycleState('resumed');
    await flush();
    expect(statuses().at(-1)).toBe('liveResume');
    expect(state.buttonState).toBe(LivePublisherButtonState.end);
    // Left out on Android, where the stream is built again instead of resumed.
    if (os !== 'android') expect(channel.methods.at(-1)).toBe('resumeVideoStreaming');
  });

  it('on Android a resume stops the stream and builds it again about 4 s later', async () => {
    const os = Platform.OS;
    // Platform.OS is read when the resume happens, so replacing the property is enough to take the
    // Android path.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      await open();
      await goLive();
      state.didChangeAppLifecycleState('paused');
      state.didChangeAppLifecycleState('resumed');
      await flush();
      expect(state._isStreaming).toBe(false);
      await advance(3999);
      expect(state._isStreaming).toBe(false);
      await advance(1);
      expect(state._isStreaming).toBe(true);
      expect(statuses().slice(-2)).toEqual(['livePause', 'liveResume']);
    } finally {
      // Restored even when an expectation fails, otherwise the tests after this one would run as
      // Android.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  // Two separate reasons to ignore an event: no camera has been opened, or the event is one the
  // broadcast does not react to.
  it.each<[string, boolean, 'paused' | 'inactive']>([
    ['before the camera is open', false, 'paused'],
    ['for the inactive state', true, 'inactive'],
  ])('the lifecycle is ignored %s', async (_case, camera, event) => {
    if (!camera) channel.cameras = [];
    await open();
    if (camera) await goLive();
    const sent = reports.length;
    // Opening the page has already updated the chat user; those calls are cleared so that only the
    // event's own would count.
    (Sendbird.prototype.updateUser as jest.Mock).mockClear();
    state.didChangeAppLifecycleState(event);
    await flush();
    expect(Sendbird.prototype.updateUser).not.toHaveBeenCalled();
    expect(reports.length).toBe(sent);
    if (camera) expect([state.liveState, state._isStreaming]).toEqual([LiveState.liveStart, true]);
  });

  it('the end button asks first; the stop dialog ends the broadcast 4 s after the confirm', async () => {
    await open();
    await goLive();
    // Lets the waiting start report go out, which is why the expected list further down contains
    // liveStart.
    await advance(15_000);
    await flush(() => inputDone(state));
    expect(host.getByText('ALERT_97')).toBeTruthy();
    pressConfirm();
    expect(host.getByTestId('publisher-stop')).toBeTruthy();
    // The broadcast stays live while the stop dialog is shown and ends at exactly 4000 ms after
    // the confirm.
    await advance(3999);
    expect(state.liveState).toBe(LiveState.liveStart);
    await advance(1);
    expect(state.liveState).toBe(LiveState.liveEnd);
    expect(state._isStreaming).toBe(false);
    expect(state.buttonState).toBe(LivePublisherButtonState.chat);
    expect(statuses()).toEqual(['liveReady', 'liveStart', 'liveEnd']);
    expect(host.queryByTestId('publisher-stop')).toBeNull();
  });
});

describe('the planned end', () => {
  // Ten minutes before the end the badge has its normal colour; with exactly five minutes left the
  // warning colour already applies.
  it.each([
    [600_000, AppColors.publisherEndBadge],
    [300_000, AppColors.publisherEndBadgeWarning],
  ])('%d ms before it the badge is drawn in %s, with its text', async (remaining, colour) => {
    await open(record({ end_datetime: String(Date.now() + remaining) }));
    const badge = render(<>{state.renderEndTime()}</>);
    expect(StyleSheet.flatten(badge.root.props.style)).toMatchObject({ backgroundColor: colour });
    expect(badge.getByText(state.endTimeBadge()!.text)).toBeTruthy();
    badge.unmount();
  });

  it('ends the broadcast once, at the first tick after it, even before the start', async () => {
    // Ticks come at 1000 and 2000 ms, so an end planned for 1500 ms is noticed at the second one.
    await open(record({ end_datetime: String(Date.now() + 1500) }));
    await advance(1000);
    expect(state.liveState).toBe(LiveState.liveReady);
    await advance(1000);
    expect(state.liveState).toBe(LiveState.liveEnd);
    // Five more ticks after the planned end must not report it again.
    await advance(5000);
    expect(statuses()).toEqual(['liveReady', 'liveEnd']);
    expect(state.endTimeBadge()).toBeNull();
  });

  it('a planned end that is not a number shows no badge and ends nothing', async () => {
    await open(record({ end_datetime: 'soon' }));
    await advance(3000);
    expect([state.endTimeBadge(), state.liveState]).toEqual([null, LiveState.liveReady]);
  });
});

describe('the tick, the controls and leaving', () => {
  it('counts the live time only while streaming and hides the controls on the third idle tick', async () => {
    await open();
    await advance(2000);
    expect(state.controlsVisible.value).toBe(true);
    // Stands for a fresh touch: the count starts over, two ticks leave the controls visible and
    // the third hides them.
    state.idleSeconds = 0;
    await advance(2000);
    expect(state.controlsVisible.value).toBe(true);
    await advance(1000);
    expect(state.controlsVisible.value).toBe(false);
    // Five seconds have gone by on the page, but none of them with a stream.
    expect(state.liveTime).toBe(0);
    await goLive();
    const before = state.liveTime;
    await advance(3000);
    // The live time is kept in milliseconds, 1000 for each of the three ticks.
    expect(state.liveTime - before).toBe(3000);
  });

  it('asks for the counts on every tick, whatever the broadcast does', async () => {
    await open();
    await advance(3000);
    const counts = jest
      .mocked(RestAPI.post)
      .mock.calls.filter(([api]) => api === API_NAME.MEDIA_LIVE_INFO_COUNT_V2)
      .map(([, body]) => body);
    const body = bodyFor(API_NAME.MEDIA_LIVE_INFO_COUNT_V2, { video_uid: 'live-1', user_idx: 102 });
    // Three ticks give three requests, so opening the page sends none of its own and the poll does
    // not wait for a start.
    expect(counts).toEqual([body, body, body]);
  });

  it('the keyboard makes the button chat in every state; hidden, it follows the broadcast', async () => {
    await open();
    const { keyboardVisibility } = fakes;
    keyboardVisibility.emit(true);
    expect(state.buttonState).toBe(LivePublisherButtonState.chat);
    keyboardVisibility.emit(false);
    expect(state.buttonState).toBe(LivePublisherButtonState.start);
    await goLive();
    keyboardVisibility.emit(true);
    expect(state.buttonState).toBe(LivePublisherButtonState.chat);
    keyboardVisibility.emit(false);
    expect(state.buttonState).toBe(LivePublisherButtonState.end);
    state.setLiveState(LiveState.liveEnd);
    await flush();
    // Hidden after the end, the keyboard leaves the chat button, since there is no longer anything
    // to start or stop.
    keyboardVisibility.emit(false);
    expect(state.buttonState).toBe(LivePublisherButtonState.chat);
  });

  const pressCancel = () => fireEvent.press(host.getByText('BUTTON_32'));

  // Each leaves the broadcast live for its viewers while no stream runs, or while one does.
  it.each<[string, () => Promise<void>, boolean]>([
    ['streaming', async () => undefined, true],
    ['paused', async () => flush(() => state.didChangeAppLifecycleState('paused')), true],
    ['restarting after a camera switch', async () => flush(() => state.onCameraToggle()), false],
    [
      'rebuilding the stream on an Android resume',
      async () => {
        const os = Platform.OS;
        // Only the resume runs as Android; the real value is back before the checks that follow.
        Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
        try {
          await flush(() => state.didChangeAppLifecycleState('resumed'));
        } finally {
          Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
        }
      },
      false,
    ],
    [
      'after the native side ended the stream',
      async () => flush(() => channel.emit(state.controller!.textureId!, { eventType: 'rtmp_stopped' })),
      false,
    ],
  ])('leaving while %s asks first and reports the end on the way out', async (_case, then, streams) => {
    await open();
    await goLive();
    await then();
    // Confirms that the case has reached the situation it names. A paused broadcast still counts
    // as streaming, while the others have no stream at this moment.
    expect(state._isStreaming).toBe(streams);
    await flush(() => state._popupExit());
    expect(host.getByText('ALERT_95')).toBeTruthy();
    pressCancel();
    await flush();
    // Cancelling the question must not navigate; the page stays and can be asked again.
    expect(screen.actions).toEqual([]);
    await flush(() => state._popupExit());
    pressConfirm();
    await flush();
    expect(screen.actions).toHaveLength(1);
    expect(statuses().at(-1)).toBe('liveEnd');
    expect(statuses().filter((s) => s === 'liveEnd')).toHaveLength(1);
    // The end was reported when leaving was confirmed, so the detach that follows must not send it
    // a second time.
    state.detach();
    expect(statuses().filter((s) => s === 'liveEnd')).toHaveLength(1);
  });

  it('leaving after a failed start asks too, and the viewers hear of the end but never of a start', async () => {
    await open();
    // goLive() would reject here because no stream starts, so its steps are taken one by one.
    channel.fail('startVideoStreaming', 'rtmpRefused', 'The server refused the stream.');
    await startCountdown();
    await advance(6000);
    pressConfirm();
    await flush(() => state._popupExit());
    expect(host.getByText('ALERT_95')).toBeTruthy();
    pressConfirm();
    await flush();
    expect(screen.actions).toHaveLength(1);
    // Runs past the time at which a start report would have been sent, to show that none is left
    // waiting.
    await advance(20_000);
    expect(statuses()).toEqual(['liveReady', 'liveEnd']);
  });

  it.each<[string, () => Promise<void>, string[]]>([
    ['before the start', async () => undefined, ['liveReady']],
    [
      'after the end',
      async () => {
        await goLive();
        state.setLiveState(LiveState.liveEnd);
        await flush();
      },
      ['liveReady', 'liveEnd'],
    ],
  ])('leaving %s closes the page at once, once, with no report', async (_case, before, expected) => {
    await open();
    await before();
    state._popupExit();
    // The second call stands for a double press and must not close another page.
    state._popupExit();
    expect([screen.popups.size, screen.actions.length]).toEqual([0, 1]);
    // Detaching sends the end only for a broadcast that viewers may still take as live, so neither
    // case adds a report.
    state.detach();
    expect(statuses()).toEqual(expected);
  });

  it('the share text is the title, a blank line and the link', async () => {
    // Takes Share from the real module, so that the spy sits on the object whose share method is
    // called.
    const { Share } = jest.requireActual<typeof import('react-native')>('react-native');
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await open();
    state.share();
    await flush();
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Evening live\n\nhttps://links.example/live-1' }),
    );
  });

  it('never logs the stream key', async () => {
    await open();
    // Makes the start fail, so that whatever the error path logs is covered as well.
    channel.fail('startVideoStreaming', 'rtmpRefused', 'refused');
    // The rejection from goLive()'s own streaming check is expected here and is dropped.
    await goLive().catch(() => undefined);
    await advance(10_000);
    const logged = (console.log as jest.Mock).mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain('secret-key');
  });
});
