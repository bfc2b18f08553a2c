import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { LivePublisherButtonState, LiveState, liveStateName } from '../../enums';
import { Global } from '../../Global';
import type { MediaLivePublisherInfoV2 } from '../../json_model';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { GuardedZone } from '../../util/GuardedZone';

type Cancel = () => void;

/** The "liveStart" report leaves this long after the countdown applied the state. */
export const START_REPORT_DELAY_MS = 15_000;

/** What the broadcast's states drive of the stream. */
export interface LiveStream {
  readonly _isStreaming: boolean;
  _onVideoStreamingButtonPressed(): Promise<void>;
  _onStopStreamingButtonPressed(): Promise<void>;
  _onPauseStreamingButtonPressed(): Promise<void>;
  resumeAfterPause(): void;
}

/** What the machine needs of its page: the broadcast, its timers, its redraw and the action button. */
interface LiveStateOwner {
  readonly publisherInfo: MediaLivePublisherInfoV2;
  readonly context: ScreenContext;
  setState(change?: () => void): void;
  setTimer(ms: number, callback: () => void): Cancel;
  whileMounted<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  setButtonState(state: LivePublisherButtonState): void;
}

/**
 * The broadcast's state (ready, start, pause, resume, setting, end), what each one does to the
 * stream and the action button, and its reports to the cache server with the camera and sound
 * switches. The "liveStart" report waits 15 s and is taken back by an end, a pause, a failed start
 * or the page's close; viewers of a live broadcast hear of its end however the page goes.
 */
export class LiveStateMachine {
  liveState: LiveState | null = null;
  lastLiveState: LiveState | null = null;
  camera = true;
  sound = true;
  private startReport: Cancel | null = null;
  /** Viewers have been told that the broadcast started. */
  private startReported = false;

  constructor(
    private readonly owner: LiveStateOwner,
    private readonly stream: LiveStream,
  ) {}

  setLiveState(state: LiveState): void {
    if (state === this.liveState) return;
    const { owner, stream } = this;
    owner.setState(() => {
      this.liveState = state;
      switch (state) {
        case LiveState.liveReady:
          this.changePublisherStatusApi(LiveState.liveReady);
          owner.setButtonState(LivePublisherButtonState.start);
          this.lastLiveState = LiveState.liveReady;
          break;
        case LiveState.liveStart:
          GuardedZone.detach(stream._onVideoStreamingButtonPressed());
          owner.setButtonState(LivePublisherButtonState.end);
          this.lastLiveState = LiveState.liveStart;
          this.scheduleStartReport();
          break;
        case LiveState.liveEnd:
          // Viewers must not hear of a start after the end.
          this.cancelStartReport();
          GuardedZone.detach(stream._onStopStreamingButtonPressed());
          owner.setButtonState(LivePublisherButtonState.chat);
          this.lastLiveState = LiveState.liveEnd;
          this.changePublisherStatusApi(LiveState.liveEnd);
          break;
        case LiveState.livePause:
          if (!stream._isStreaming) break;
          this.cancelStartReport();
          GuardedZone.detach(stream._onPauseStreamingButtonPressed());
          this.lastLiveState = LiveState.livePause;
          this.changePublisherStatusApi(LiveState.livePause);
          break;
        case LiveState.liveResume:
          if (!stream._isStreaming) break;
          stream.resumeAfterPause();
          owner.setButtonState(LivePublisherButtonState.end);
          this.changePublisherStatusApi(LiveState.liveResume);
          this.lastLiveState = LiveState.liveResume;
          break;
        case LiveState.liveSetting:
          this.changePublisherStatusApi(LiveState.liveSetting);
          this.liveState = this.lastLiveState;
          break;
      }
    });
  }

  /**
   * The end of the countdown. A broadcast whose stream failed to start is started again on the
   * same state, so no report is repeated; an ended one stays ended.
   */
  startBroadcast(): void {
    if (this.liveState === LiveState.liveEnd) return;
    if (this.liveState === LiveState.liveReady || this.liveState === null) {
      this.setLiveState(LiveState.liveStart);
      return;
    }
    if (this.stream._isStreaming) return;
    GuardedZone.detach(this.stream._onVideoStreamingButtonPressed());
    this.owner.setButtonState(LivePublisherButtonState.end);
    // A failed start took its report back; this start gets one of its own.
    if (!this.startReported && this.startReport === null) this.scheduleStartReport();
  }

  /** A switch of the option sheet changed: reported with the new value, the state stays. */
  changeSetting(change: { camera?: boolean; sound?: boolean }): void {
    this.owner.setState(() => {
      if (change.camera !== undefined) this.camera = change.camera;
      if (change.sound !== undefined) this.sound = change.sound;
    });
    this.setLiveState(LiveState.liveSetting);
  }

  private scheduleStartReport(): void {
    this.cancelStartReport();
    this.startReport = this.owner.setTimer(START_REPORT_DELAY_MS, () => {
      this.startReport = null;
      this.startReported = true;
      this.changePublisherStatusApi(LiveState.liveStart);
    });
  }

  /** Takes back a "liveStart" report still waiting for its time. */
  cancelStartReport(): void {
    this.startReport?.();
    this.startReport = null;
  }

  /** Whether a "liveStart" report is waiting for its time. */
  get startReportPending(): boolean {
    return this.startReport !== null;
  }

  /**
   * The broadcast is on for its viewers: started and not ended, whether or not the stream runs
   * right now (a camera switch or a resume rebuilds it, a start can fail, the camera can drop it).
   */
  get isLive(): boolean {
    const state = this.liveState;
    if (state === LiveState.liveEnd) return false;
    return (
      state === LiveState.liveStart ||
      state === LiveState.liveResume ||
      state === LiveState.livePause ||
      state === LiveState.liveSetting ||
      this.stream._isStreaming
    );
  }

  /** The page closes: a live broadcast ends for its viewers, and no start is reported after it. */
  dispose(): void {
    if (this.isLive) this.changePublisherStatusApi(LiveState.liveEnd);
    this.cancelStartReport();
  }

  /** One status report to the cache server, with the switches as they are now; nothing waits for it. */
  changePublisherStatusApi(state: LiveState): void {
    const body = bodyFor(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2, {
      user_idx: Global.loginData?.user_idx ?? null,
      video_uid: this.owner.publisherInfo.video_uid ?? '',
      status: liveStateName(state),
      camera: this.camera,
      sound: this.sound,
    });
    RestAPI.cache(
      API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2,
      body,
      this.owner.whileMounted(() => undefined),
      this.owner.context,
    ).catch(() => undefined);
  }
}
