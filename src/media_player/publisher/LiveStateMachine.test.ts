/*
 * Drives the live state machine with a fake stream, a recording page owner and fake timers, and
 * checks what each change asks of them. Reports to the server are caught in a list by a mock of
 * the cache call. Most tests bring the machine to a known state, make one move and compare the new
 * stream calls, buttons and reports. Time is advanced by hand, because the "liveStart" report
 * leaves only after a delay and can be cancelled until then.
 */
import { fakeScreen } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { RestAPI } from '../../api/RestAPI';
import { LivePublisherButtonState, LiveState } from '../../enums';
import { Global } from '../../Global';
import { LoginInfoV2, MediaLivePublisherInfoV2 } from '../../json_model';
import { fillRecord } from '../../json_model/codec';
import { ScreenState } from '../../util/ScreenState';
import { type LiveStream, LiveStateMachine, START_REPORT_DELAY_MS } from './LiveStateMachine';

/** A stream that records what the machine asked of it. */
class FakeStream implements LiveStream {
  /**
   * Set by the tests by hand. The start and stop calls below only record themselves, so a start
   * leaves this false, just as a stream that failed to come up would.
   */
  _isStreaming = false;
  readonly calls: string[] = [];
  async _onVideoStreamingButtonPressed(): Promise<void> {
    this.calls.push('start');
  }
  async _onStopStreamingButtonPressed(): Promise<void> {
    this.calls.push('stop');
  }
  async _onPauseStreamingButtonPressed(): Promise<void> {
    this.calls.push('pause');
  }
  resumeAfterPause(): void {
    this.calls.push('resume');
  }
}

/**
 * The page as the machine sees it: a record, a context and a button setter. It extends the real
 * ScreenState, so mounting and pending timers behave as on a page.
 */
class Owner extends ScreenState {
  readonly publisherInfo = fillRecord(MediaLivePublisherInfoV2, { video_uid: 'live-1', rtmp_info: [] });
  readonly context = fakeScreen().context;
  readonly buttons: LivePublisherButtonState[] = [];
  setButtonState(state: LivePublisherButtonState): void {
    this.buttons.push(state);
  }
}

let owner: Owner;
let stream: FakeStream;
let live: LiveStateMachine;
let reports: { status: unknown; camera: unknown; sound: unknown }[];

const statuses = () => reports.map((r) => r.status);

// Everything is rebuilt for each test, so no report, button or stream call carries over.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  Global.loginData = fillRecord(LoginInfoV2, { user_idx: 102 });
  reports = [];
  // The checks stand before the push, so a report with the wrong user or video never enters the
  // list, and the comparison of the list fails as well.
  jest.spyOn(RestAPI, 'cache').mockImplementation(async (api, body) => {
    expect(api).toBe(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2);
    const b = body as Record<string, unknown>;
    expect([b.user_idx, b.video_uid]).toStrictEqual([102, 'live-1']);
    // The values are copied as the report leaves, so a later switch change cannot alter an entry
    // already recorded.
    reports.push({ status: b.status, camera: b.camera, sound: b.sound });
  });
  owner = new Owner();
  // The owner has to be attached before the machine is used, since a detached page makes it ignore
  // state changes.
  owner.attach();
  stream = new FakeStream();
  live = new LiveStateMachine(owner, stream);
});

afterEach(() => {
  owner.detach();
  // Many tests end with the delayed report still waiting. Zero after the detach shows that its
  // timer belongs to the page and goes with it.
  expect(owner.pendingCount).toBe(0);
  Global.loginData = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Ready, then started with the stream running. */
function goLive(): void {
  live.setLiveState(LiveState.liveReady);
  live.setLiveState(LiveState.liveStart);
  // Set only after the start, because the fake does not raise it. The helper leaves one "start"
  // call, one "liveReady" report and the "liveStart" report pending.
  stream._isStreaming = true;
}

/** What one step did: the new state, the stream calls, the buttons and the reports. */
function step(state: LiveState) {
  // The lengths are noted first so that only what this step added is returned. After goLive the
  // calls hold one "start"; a pause makes two, and the slice from 1 gives just "pause".
  const calls = stream.calls.length;
  const buttons = owner.buttons.length;
  const sent = reports.length;
  live.setLiveState(state);
  // Read straight after the call with no waiting, so a report counts for the step only if it
  // leaves within setLiveState itself.
  return {
    state: live.liveState,
    stream: stream.calls.slice(calls),
    buttons: owner.buttons.slice(buttons),
    reports: statuses().slice(sent),
  };
}

describe('the states', () => {
  it.each<[string, () => void, LiveState, ReturnType<typeof step>]>([
    [
      'ready at the start',
      () => undefined,
      LiveState.liveReady,
      {
        state: LiveState.liveReady,
        stream: [],
        buttons: [LivePublisherButtonState.start],
        reports: ['liveReady'],
      },
    ],
    [
      'start from ready: the stream, the end button, no report yet',
      () => live.setLiveState(LiveState.liveReady),
      LiveState.liveStart,
      { state: LiveState.liveStart, stream: ['start'], buttons: [LivePublisherButtonState.end], reports: [] },
    ],
    [
      'pause while streaming',
      goLive,
      LiveState.livePause,
      { state: LiveState.livePause, stream: ['pause'], buttons: [], reports: ['livePause'] },
    ],
    [
      'resume while streaming',
      goLive,
      LiveState.liveResume,
      {
        state: LiveState.liveResume,
        stream: ['resume'],
        buttons: [LivePublisherButtonState.end],
        reports: ['liveResume'],
      },
    ],
    [
      'a setting keeps the state it came from',
      goLive,
      LiveState.liveSetting,
      { state: LiveState.liveStart, stream: [], buttons: [], reports: ['liveSetting'] },
    ],
    [
      'end: the stream stops and the button is chat',
      goLive,
      LiveState.liveEnd,
      {
        state: LiveState.liveEnd,
        stream: ['stop'],
        buttons: [LivePublisherButtonState.chat],
        reports: ['liveEnd'],
      },
    ],
    [
      'the same state again does nothing',
      goLive,
      LiveState.liveStart,
      { state: LiveState.liveStart, stream: [], buttons: [], reports: [] },
    ],
  ])('%s', (_case, before, state, expected) => {
    // The preparation runs outside step, so its own calls and reports stay out of the result.
    before();
    // The whole result is compared, so an extra stream call, button or report fails the row as
    // much as a missing one.
    expect(step(state)).toStrictEqual(expected);
  });

  it.each([[LiveState.livePause], [LiveState.liveResume]])(
    '%s without a stream asks nothing of the stream and reports nothing',
    (state) => {
      // The same path as goLive but without raising the streaming flag, which is the one
      // difference under test.
      live.setLiveState(LiveState.liveReady);
      live.setLiveState(LiveState.liveStart);
      const { stream: calls, reports: sent } = step(state);
      expect([calls, sent]).toStrictEqual([[], []]);
    },
  );

  it('a setting after a pause comes back to the pause', () => {
    // The table covers a setting made after a start. Coming from a pause shows that the machine
    // returns to the state it left, not to a fixed one.
    goLive();
    live.setLiveState(LiveState.livePause);
    expect(step(LiveState.liveSetting).state).toBe(LiveState.livePause);
  });

  it('reports the switches as they are when each report leaves', () => {
    goLive();
    // Each call names one switch and sends one "liveSetting" report; the switch not named keeps
    // its value, as the third report shows with both off.
    live.changeSetting({ camera: false });
    live.changeSetting({ sound: false });
    live.changeSetting({ camera: true });
    expect(reports).toStrictEqual([
      { status: 'liveReady', camera: true, sound: true },
      { status: 'liveSetting', camera: false, sound: true },
      { status: 'liveSetting', camera: false, sound: false },
      { status: 'liveSetting', camera: true, sound: false },
    ]);
    expect(live.liveState).toBe(LiveState.liveStart);
  });

  it('changes nothing once the page has gone', () => {
    goLive();
    // The stream still runs here, so the detached page alone must be what blocks the end.
    owner.detach();
    expect(step(LiveState.liveEnd)).toStrictEqual({
      state: LiveState.liveStart,
      stream: [],
      buttons: [],
      reports: [],
    });
  });
});

describe('the "liveStart" report', () => {
  it('leaves 15 s after the start, once, with the switches of that moment', () => {
    goLive();
    // One millisecond short of the delay nothing has left. The sound is then switched off before
    // the last millisecond, so the report shows whether the switches are read at the start or at
    // the sending.
    jest.advanceTimersByTime(START_REPORT_DELAY_MS - 1);
    expect(statuses()).toStrictEqual(['liveReady']);
    live.changeSetting({ sound: false });
    jest.advanceTimersByTime(1);
    expect(reports.at(-1)).toStrictEqual({ status: 'liveStart', camera: true, sound: false });
    // A further minute would bring out a repeated report.
    jest.advanceTimersByTime(60_000);
    expect(statuses()).toStrictEqual(['liveReady', 'liveSetting', 'liveStart']);
    expect(live.startReportPending).toBe(false);
  });

  it.each<[string, () => void, string[]]>([
    ['the end', () => live.setLiveState(LiveState.liveEnd), ['liveReady', 'liveEnd']],
    ['a pause', () => live.setLiveState(LiveState.livePause), ['liveReady', 'livePause']],
    ['a failed start', () => live.cancelStartReport(), ['liveReady']],
    // The viewers still hear of the end.
    ['the page closing', () => live.dispose(), ['liveReady', 'liveEnd']],
  ])('is taken back by %s', (_case, then, expected) => {
    goLive();
    // Checked before the move, so that the false afterwards is known to come from the move and not
    // from a start that never scheduled anything.
    expect(live.startReportPending).toBe(true);
    then();
    expect(live.startReportPending).toBe(false);
    // Well past the delay: a timer that was marked as cancelled but still ran would add a
    // "liveStart" here.
    jest.advanceTimersByTime(60_000);
    expect(statuses()).toStrictEqual(expected);
  });
});

describe('the start at the end of the countdown', () => {
  it('from ready, starts the broadcast', () => {
    live.setLiveState(LiveState.liveReady);
    live.startBroadcast();
    expect([live.liveState, stream.calls, live.startReportPending]).toStrictEqual([
      LiveState.liveStart,
      ['start'],
      true,
    ]);
  });

  it('after a failed start, starts the stream again on the same state with a report of its own', () => {
    live.setLiveState(LiveState.liveReady);
    live.startBroadcast();
    // Plays the part of a failed start: the report is withdrawn while the state stays liveStart
    // and the stream stays off. The next start therefore cannot count on a change of state to set
    // things going.
    live.cancelStartReport();
    // Empties the same array the owner pushes into, so the comparison below holds only the button
    // of the second start.
    owner.buttons.length = 0;
    live.startBroadcast();
    expect([live.liveState, stream.calls, owner.buttons]).toStrictEqual([
      LiveState.liveStart,
      ['start', 'start'],
      ['end'],
    ]);
    // One "liveStart" in the list shows that only the second start's report ran; the first was
    // withdrawn.
    jest.advanceTimersByTime(START_REPORT_DELAY_MS);
    expect(statuses()).toStrictEqual(['liveReady', 'liveStart']);
  });

  it('a start that fails after it was reported is not reported again', () => {
    goLive();
    // Lets the report leave first. The stream then drops, and the new start must not schedule
    // another, as the viewers have already been told.
    jest.advanceTimersByTime(START_REPORT_DELAY_MS);
    stream._isStreaming = false;
    live.startBroadcast();
    expect(live.startReportPending).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(statuses()).toStrictEqual(['liveReady', 'liveStart']);
  });

  it.each<[string, () => void]>([
    ['while streaming', goLive],
    [
      'after the end',
      () => {
        goLive();
        live.setLiveState(LiveState.liveEnd);
        // With the stream off, only the ended state is left to hold back a new start.
        stream._isStreaming = false;
      },
    ],
  ])('does nothing %s', (_case, before) => {
    before();
    const calls = stream.calls.length;
    const state = live.liveState;
    live.startBroadcast();
    expect([live.liveState, stream.calls.length]).toStrictEqual([state, calls]);
  });
});

describe('live for the viewers', () => {
  it.each<[LiveState | null, boolean, boolean]>([
    [null, false, false],
    [LiveState.liveReady, false, false],
    [LiveState.liveReady, true, true],
    [LiveState.liveStart, false, true],
    [LiveState.livePause, false, true],
    [LiveState.liveResume, false, true],
    [LiveState.liveEnd, true, false],
  ])('in %s with streaming %s: %s', (state, streaming, expected) => {
    // Set directly, not through setLiveState, so combinations can be tried that no ordinary
    // sequence reaches. Streaming decides only in the ready state; after the end, even a running
    // stream does not count as live.
    live.liveState = state;
    stream._isStreaming = streaming;
    expect(live.isLive).toBe(expected);
  });

  it.each<[string, () => void, string[]]>([
    ['live', goLive, ['liveReady', 'liveEnd']],
    ['ready', () => live.setLiveState(LiveState.liveReady), ['liveReady']],
    [
      'ended',
      () => {
        goLive();
        live.setLiveState(LiveState.liveEnd);
      },
      ['liveReady', 'liveEnd'],
    ],
  ])('the page closing while %s', (_case, before, expected) => {
    before();
    // Closing reports the end only when the broadcast is live. A page still in ready sends nothing
    // more, and one already ended does not send "liveEnd" twice.
    live.dispose();
    expect(statuses()).toStrictEqual(expected);
  });
});
