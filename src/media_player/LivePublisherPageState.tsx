import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { CameraDescription, CameraException, CameraLensDirection } from '../camera_stream/camera';
import { availableCameras, CameraController } from '../camera_stream/CameraController';
import { AppSettings } from '../config/settings';
import { AppFontSize } from '../constants';
import {
  LanguageType,
  LivePublisherButtonState,
  LiveState,
  liveStateName,
  ScreenOrientation,
} from '../enums';
import { Global } from '../Global';
import { MediaLiveInfoCountV2, type MediaLivePublisherInfoV2 } from '../json_model';
import { fillRecord } from '../json_model/codec';
import { popPage } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { NotifierBool, NotifierInt, NotifierString } from '../notifier/Notifiers';
import { keyboardVisibilitySlot } from '../platform/keyboardVisibility';
import { showDialog } from '../popup/popups';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { type AppLifecycle, subscribeAppLifecycle } from '../util/appLifecycle';
import { ScreenState } from '../util/ScreenState';
import { AppText } from '../widget/AppText';
import { shareText } from '../widget/shareText';
import { playerScreen } from './playerScreen';
import { PublisherChat } from './publisher/PublisherChat';
import { PublisherCountdownDialog, PublisherStopDialog } from './publisher/PublisherDialogs';
import { FocusNode, PublisherCountInfo } from './publisher/PublisherInput';
import { PublisherOptionSheet } from './publisher/PublisherOptionSheet';
import type { PublisherViewState } from './publisher/PublisherViewState';

const PUBLISHER_SCREEN = playerScreen('publisher');

type Cancel = () => void;

export const SECOND_MS = 1000;
export const DEFAULT_BITRATE = 1_536_000;
/** The "liveStart" report leaves this long after the countdown applied the state. */
export const START_REPORT_DELAY_MS = 15_000;
/** A (re)opened camera is given this long before the stream starts on it. */
export const STREAM_START_DELAY_MS = 2000;
/** Android rebuilds the stream on resume: stop, then this long before the restart. */
export const ANDROID_RESTART_DELAY_MS = 2000;
export const CAMERA_SWITCH_RESTART_MS = 2000;
export const STATISTICS_MS = 2000;
export const COUNTDOWN_FROM = 3;
/** Both dialogs apply their state and close this long after opening. */
export const DIALOG_MS = 4000;
export const LANDSCAPE_STEP_MS = 1000;
export const HIDE_CONTROLS_AFTER = 3;
/** The remaining-time badge shows from ten minutes before the planned end, red from five. */
export const END_BADGE_FROM_MS = 600_000;
export const END_BADGE_WARNING_MS = 300_000;
/** Shown when the device has no camera to open. */
export const NO_CAMERA_KEY = 'ALERT_125';

/** The remaining-time badge's text, and whether it is in its last five minutes. */
export interface EndTimeBadge {
  readonly text: string;
  readonly warning: boolean;
}

/** The publish address: the record's first RTMP entry, with its key when it has one, else the fallback. */
export function publishUrlOf(info: MediaLivePublisherInfoV2): string {
  const first = info.rtmp_info?.[0];
  if (!first) return AppSettings.get().fallbackRtmpUrl;
  const key = first.rtmp_key ?? '';
  return key.length > 0 ? `${first.rtmp_url ?? ''}/${key}` : (first.rtmp_url ?? '');
}

/**
 * The artist's broadcast page: the broadcast's state and its reports to the cache server, the camera
 * and the stream, the option sheet, the countdown and stop dialogs, the planned end and the page's
 * one-second tick. The view only draws these fields and calls these operations.
 */
export class LivePublisherPageState extends ScreenState implements PublisherViewState {
  bitrate = DEFAULT_BITRATE;
  readonly controlsVisible = new NotifierBool(true);
  readonly countUpdate = new NotifierBool(false);
  readonly fullScreen = new NotifierBool(false);
  readonly chatVisible = new NotifierBool(false);
  readonly liveTimeUpdate = new NotifierBool(true);
  readonly secondTick = new NotifierBool(true);
  countInfo: MediaLiveInfoCountV2 = emptyCount();
  secondTimer: Cancel | null = null;
  isLandscape = false;
  idleSeconds = 0;
  liveState: LiveState | null = null;
  lastLiveState: LiveState | null = null;
  controller: CameraController | null = null;
  frontCamera: CameraDescription | null = null;
  backCamera: CameraDescription | null = null;
  rtmpUrl = '';
  statisticsTimer: Cancel | null = null;
  screenOrientation = ScreenOrientation.portrait;
  liveTime = 0;
  camera = true;
  sound = true;
  buttonState = LivePublisherButtonState.start;
  keyboardVisible = false;
  /** The countdown dialog's number: 3, 2, 1, then 0 and below read "START". */
  readonly countdown = new NotifierInt();
  readonly chat: PublisherChat;
  readonly countRequest = new PublisherCountInfo(this);
  /** The chat field's text and its focus. */
  readonly inputController = new NotifierString('');
  readonly inputFocus = new FocusNode();

  private startReport: Cancel | null = null;
  /** Viewers have been told that the broadcast started. */
  private startReported = false;
  private controllerListener: Cancel | null = null;
  private autoEnded = false;
  private closing = false;

  constructor(
    readonly publisherInfo: MediaLivePublisherInfoV2,
    readonly context: ScreenContext,
  ) {
    super();
    this.chat = new PublisherChat(this, publisherInfo, this.chatVisible);
  }

  /** Streaming: the camera has a stream that was started and not stopped (a paused one counts). */
  get _isStreaming(): boolean {
    return this.controller?.value.isStreamingVideoRtmp === true;
  }

  override initState(): void {
    const screen = PUBLISHER_SCREEN;
    screen.keepAwake(true);
    this.own(subscribeAppLifecycle((event) => this.didChangeAppLifecycleState(event)));
    this.inputFocus.unfocus();
    screen.showSystemBars(true);
    screen.allowOrientations('portraitUp');
    this.countInfo = emptyCount();
    this.own(keyboardVisibilitySlot.get().subscribe((visible) => this.onKeyboardVisibility(visible)));
    this.screenOrientation =
      this.publisherInfo.vertical_check === true ? ScreenOrientation.portrait : ScreenOrientation.landscape;
    this.rtmpUrl = publishUrlOf(this.publisherInfo);
    this.setLiveState(LiveState.liveReady);
    this.chat._initChat();
    GuardedZone.detach(this._initCamera());
    this.secondTimer = this.setPeriodic(SECOND_MS, () => this.onSecondTick());
    this._screenMode();
    this.setState(() => {
      this.controlsVisible.set(true);
      this.chatVisible.set(true);
      this.idleSeconds = 0;
    });
  }

  override dispose(): void {
    // However the page goes, viewers must not be left on a live broadcast.
    if (this.isLive) this.changePublisherStatusApi(LiveState.liveEnd);
    this.chat.dispose();
    this.controllerListener?.();
    const controller = this.controller;
    if (controller)
      GuardedZone.detach(controller.dispose().catch((e: unknown) => this._showCameraException(e)));
    // The timers (tick, statistics, a pending start report, dialogs) end with the base class.
    this.startReport = null;
    const screen = PUBLISHER_SCREEN;
    screen.showSystemBars(true);
    screen.allowOrientations('portraitUp');
    screen.keepAwake(false);
  }

  // ---- the broadcast state ----

  setLiveState(state: LiveState): void {
    if (state === this.liveState) return;
    this.setState(() => {
      this.liveState = state;
      switch (state) {
        case LiveState.liveReady:
          this.changePublisherStatusApi(LiveState.liveReady);
          this.setButtonState(LivePublisherButtonState.start);
          this.lastLiveState = LiveState.liveReady;
          break;
        case LiveState.liveStart:
          GuardedZone.detach(this._onVideoStreamingButtonPressed());
          this.setButtonState(LivePublisherButtonState.end);
          this.lastLiveState = LiveState.liveStart;
          this.scheduleStartReport();
          break;
        case LiveState.liveEnd:
          // Viewers must not hear of a start after the end.
          this.cancelStartReport();
          GuardedZone.detach(this._onStopStreamingButtonPressed());
          this.setButtonState(LivePublisherButtonState.chat);
          this.lastLiveState = LiveState.liveEnd;
          this.changePublisherStatusApi(LiveState.liveEnd);
          break;
        case LiveState.livePause:
          if (!this._isStreaming) break;
          this.cancelStartReport();
          GuardedZone.detach(this._onPauseStreamingButtonPressed());
          this.lastLiveState = LiveState.livePause;
          this.changePublisherStatusApi(LiveState.livePause);
          break;
        case LiveState.liveResume:
          if (!this._isStreaming) break;
          if (Platform.OS === 'android') {
            GuardedZone.detach(this._onStopStreamingButtonPressed());
            this.setTimer(ANDROID_RESTART_DELAY_MS, () =>
              GuardedZone.detach(this._onVideoStreamingButtonPressed()),
            );
          } else {
            GuardedZone.detach(this._onResumeStreamingButtonPressed());
          }
          this.setButtonState(LivePublisherButtonState.end);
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

  private scheduleStartReport(): void {
    this.cancelStartReport();
    this.startReport = this.setTimer(START_REPORT_DELAY_MS, () => {
      this.startReport = null;
      this.startReported = true;
      this.changePublisherStatusApi(LiveState.liveStart);
    });
  }

  private cancelStartReport(): void {
    this.startReport?.();
    this.startReport = null;
  }

  /** Whether a "liveStart" report is waiting for its time. */
  get startReportPending(): boolean {
    return this.startReport !== null;
  }

  /** One status report to the cache server, with the switches as they are now; nothing waits for it. */
  changePublisherStatusApi(state: LiveState): void {
    const body = bodyFor(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2, {
      user_idx: Global.loginData?.user_idx ?? null,
      video_uid: this.publisherInfo.video_uid ?? '',
      status: liveStateName(state),
      camera: this.camera,
      sound: this.sound,
    });
    RestAPI.cache(
      API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2,
      body,
      this.whileMounted(() => undefined),
      this.context,
    ).catch(() => undefined);
  }

  /** The action button in its start state: the server says whether the broadcast may start now. */
  liveStatusCheck(): void {
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2,
        bodyFor(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2, {
          user_idx: Global.loginData?.user_idx ?? null,
        }),
        this.whileMounted(() => undefined),
        this.whileMounted((reply) => {
          const status = reply.data?.live_status;
          if (status === 3) {
            Global.showNormalTwoButtonPopup(this.context, LanguagePack().key('ALERT_96'), () =>
              this._publisherStart(),
            );
          } else if (status === 4) {
            Global.showNormalPopup(this.context, LanguagePack().key('ALERT_31'));
          }
        }),
        this.context,
      ),
    );
  }

  /** The countdown: 3, 2, 1, START, then the broadcast starts and the dialog closes. */
  _publisherStart(): void {
    this.countdown.set(COUNTDOWN_FROM);
    const dialog = showDialog(
      this.context,
      (popup) => {
        popup.setBackBlocked(true);
        return <PublisherCountdownDialog count={this.countdown} />;
      },
      { barrierDismissible: false },
    );
    const tick = this.setPeriodic(SECOND_MS, () => {
      if (this.countdown.value > 0) this.countdown.set(this.countdown.value - 1);
    });
    this.setTimer(DIALOG_MS, () => {
      tick();
      dialog.close(true);
      this.startBroadcast();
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
    if (this._isStreaming) return;
    GuardedZone.detach(this._onVideoStreamingButtonPressed());
    this.setButtonState(LivePublisherButtonState.end);
    // A failed start took its report back; this start gets one of its own.
    if (!this.startReported && this.startReport === null) this.scheduleStartReport();
  }

  /** The stop dialog: 4 s of waiting, then the end. */
  publisherStop(): void {
    const dialog = showDialog(
      this.context,
      (popup) => {
        popup.setBackBlocked(true);
        return <PublisherStopDialog />;
      },
      { barrierDismissible: false },
    );
    this.setTimer(DIALOG_MS, () => {
      dialog.close(true);
      this.setLiveState(LiveState.liveEnd);
    });
  }

  // ---- the planned end, the captions and the tick ----

  /** Milliseconds to the planned end; null when the record's end is not a number. */
  remainingMs(now = Date.now()): number | null {
    const text = (this.publisherInfo.end_datetime ?? '').trim();
    if (!/^-?\d+$/.test(text)) return null;
    return Number(text) - now;
  }

  /** The remaining-time badge, from ten minutes before the planned end until it. */
  endTimeBadge(now = Date.now()): EndTimeBadge | null {
    const remaining = this.remainingMs(now);
    if (remaining === null || remaining > END_BADGE_FROM_MS || remaining < 0) return null;
    const time = Global.getTimeString(remaining);
    const words = LanguagePack().key('DETAIL_68');
    const timeFirst = Global.languageType === LanguageType.ko || Global.languageType === LanguageType.jp;
    return {
      text: timeFirst ? `${time} ${words}` : `${words} ${time}`,
      warning: remaining <= END_BADGE_WARNING_MS,
    };
  }

  /** The badge's view, in the top left corner; nothing outside the last ten minutes. */
  renderEndTime(): ReactNode {
    const badge = this.endTimeBadge();
    if (!badge) return null;
    const place = this.isLandscape
      ? { marginLeft: 70, marginTop: 10 }
      : { marginHorizontal: 10, marginTop: Global.getCameraScreenGap() };
    return (
      <View
        style={[
          styles.badge,
          place,
          {
            backgroundColor: badge.warning ? AppColors.publisherEndBadgeWarning : AppColors.publisherEndBadge,
          },
        ]}
      >
        <AppText style={[styles.badgeText, { fontSize: AppFontSize.size35 }]}>{badge.text}</AppText>
      </View>
    );
  }

  /** The caption over the preview; empty while broadcasting with the camera on. */
  renderLiveState(): ReactNode {
    const key =
      this.liveState === LiveState.liveReady
        ? 'ALERT_33'
        : this.liveState === LiveState.liveEnd
          ? 'ALERT_32'
          : !this.camera
            ? 'ALERT_99'
            : null;
    return (
      <AppText style={[styles.caption, { fontSize: AppFontSize.size50 }]}>
        {key === null ? '' : LanguagePack().key(key)}
      </AppText>
    );
  }

  onSecondTick(): void {
    this.secondTick.set(true);
    this.checkPlannedEnd();
    this.idleSeconds += 1;
    if (this.idleSeconds === HIDE_CONTROLS_AFTER) {
      this.controlsVisible.set(false);
      this.idleSeconds = 0;
    }
    if (this._isStreaming) {
      this.liveTime += SECOND_MS;
      this.liveTimeUpdate.set(true);
    }
    this.countRequest._requestCountInfo();
  }

  /** Once the planned end has passed, the broadcast ends, once, whatever its state. */
  private checkPlannedEnd(): void {
    const remaining = this.remainingMs();
    if (remaining === null || remaining >= 0 || this.autoEnded) return;
    this.autoEnded = true;
    if (this.liveState !== LiveState.liveEnd) this.setLiveState(LiveState.liveEnd);
  }

  /** Full screen in the broadcast's orientation, once at page start. */
  _screenMode(): void {
    const screen = PUBLISHER_SCREEN;
    this.isLandscape = this.screenOrientation === ScreenOrientation.landscape;
    this.chatVisible.set(true);
    this.fullScreen.set(true);
    screen.showSystemBars(false);
    if (!this.isLandscape) {
      screen.allowOrientations('portraitUp');
    } else if (Platform.OS === 'android') {
      screen.allowOrientations('landscape');
    } else {
      screen.allowOrientations('landscapeRight');
      this.setTimer(LANDSCAPE_STEP_MS, () => screen.allowOrientations('landscape'));
    }
  }

  didChangeAppLifecycleState(event: AppLifecycle): void {
    if (!this.controller?.value.isInitialized || event === 'inactive') return;
    if (event === 'paused') {
      this.chat.setUserActive(false);
      if (this._isStreaming) this.setLiveState(LiveState.livePause);
    } else if (event === 'resumed') {
      this.chat.setUserActive(true);
      if (this._isStreaming) this.setLiveState(LiveState.liveResume);
    } else {
      this.chat.setUserActive(false);
    }
  }

  // ---- the camera and the stream ----

  /** Keeps the last front and the last back camera of the list; external ones are not used. */
  private findCameras(cameras: readonly CameraDescription[]): void {
    for (const camera of cameras) {
      if (camera.lensDirection === CameraLensDirection.front) this.frontCamera = camera;
      else if (camera.lensDirection === CameraLensDirection.back) this.backCamera = camera;
    }
  }

  /** Opens the front camera; a device without one opens its first camera, one without any says so. */
  async _initCamera(): Promise<void> {
    let cameras: CameraDescription[];
    try {
      cameras = await availableCameras();
    } catch (error) {
      this._showCameraException(error);
      cameras = [];
    }
    if (!this.mounted) return;
    this.findCameras(cameras);
    const first = this.frontCamera ?? cameras[0] ?? null;
    if (first === null) {
      Global.showNormalPopup(this.context, LanguagePack().key(NO_CAMERA_KEY));
      return;
    }
    await this._onNewCameraSelected(first);
  }

  /** Replaces the controller by a new one for this camera, once the old one is disposed. */
  async _onNewCameraSelected(description: CameraDescription): Promise<void> {
    const old = this.controller;
    if (old) {
      try {
        await old.dispose();
      } catch (error) {
        this._showCameraException(error);
      }
      if (this.controller === old) {
        this.controllerListener?.();
        this.controllerListener = null;
      }
    }
    if (!this.mounted) return;
    const controller = new CameraController(description);
    this.controller = controller;
    this.controllerListener = controller.addListener(() => {
      if (this.mounted) this.setState();
      if (controller.value.errorDescription !== null) this.cancelStatistics();
    });
    try {
      await controller.initialize();
    } catch (error) {
      this._showCameraException(error);
    }
    if (this.mounted) this.setState();
  }

  /** Reopens the current camera, then starts the stream on it 2 s later. */
  async _onVideoStreamingButtonPressed(): Promise<void> {
    const remembered = this.controller?.description ?? null;
    let cameras: CameraDescription[] = [];
    try {
      cameras = await availableCameras();
    } catch (error) {
      this._showCameraException(error);
    }
    if (!this.mounted) return;
    this.findCameras(cameras);
    const camera =
      remembered === null
        ? this.frontCamera
        : remembered.equals(this.frontCamera)
          ? this.frontCamera
          : remembered.equals(this.backCamera)
            ? this.backCamera
            : remembered;
    if (camera !== null) GuardedZone.detach(this._onNewCameraSelected(camera));
    this.setTimer(STREAM_START_DELAY_MS, () =>
      GuardedZone.detach(
        this._startVideoStreaming().then(() => {
          if (this.mounted) this.setState();
        }),
      ),
    );
  }

  async _startVideoStreaming(): Promise<void> {
    const controller = this.controller;
    if (!controller || !controller.value.isInitialized || controller.value.isStreamingVideoRtmp) return;
    this.cancelStatistics();
    try {
      await controller.startVideoStreaming(this.rtmpUrl, this.bitrate);
    } catch (error) {
      this._showCameraException(error);
      this.streamStartFailed(controller, error);
      return;
    }
    if (!this.mounted || this.controller !== controller) return;
    this.statisticsTimer = this.setPeriodic(STATISTICS_MS, () => {
      const current = this.controller;
      if (!current) return;
      current.getStreamStatistics().then(
        (statistics) => console.log(statistics.toString()),
        () => undefined,
      );
    });
  }

  /** The artist learns that nothing is being sent, and the action button offers the start again. */
  private streamStartFailed(controller: CameraController, error: unknown): void {
    if (!this.mounted || this.controller !== controller) return;
    const text =
      error instanceof CameraException
        ? (error.description ?? error.code)
        : error instanceof Error
          ? error.message
          : String(error);
    Global.showNormalPopup(this.context, text);
    // Nothing is sent: viewers must not be told that the show started.
    this.cancelStartReport();
    this.setButtonState(
      this.keyboardVisible ? LivePublisherButtonState.chat : LivePublisherButtonState.start,
    );
  }

  private cancelStatistics(): void {
    this.statisticsTimer?.();
    this.statisticsTimer = null;
  }

  async _stopVideoStreaming(): Promise<void> {
    const controller = this.controller;
    if (!controller || !this._isStreaming) return;
    try {
      await controller.stopVideoStreaming();
      this.cancelStatistics();
    } catch (error) {
      this._showCameraException(error);
    }
  }

  async _pauseVideoStreaming(): Promise<void> {
    const controller = this.controller;
    if (!controller || !this._isStreaming) return;
    try {
      await controller.pauseVideoStreaming();
    } catch (error) {
      this._showCameraException(error);
      throw error;
    }
  }

  async _resumeVideoStreaming(): Promise<void> {
    const controller = this.controller;
    if (!controller || !this._isStreaming) return;
    try {
      await controller.resumeVideoStreaming();
    } catch (error) {
      this._showCameraException(error);
      throw error;
    }
  }

  async _onStopStreamingButtonPressed(): Promise<void> {
    await this._stopVideoStreaming();
    if (this.mounted) this.setState();
  }

  async _onPauseStreamingButtonPressed(): Promise<void> {
    try {
      await this._pauseVideoStreaming();
    } catch {
      return;
    }
    if (this.mounted) this.setState();
  }

  async _onResumeStreamingButtonPressed(): Promise<void> {
    try {
      await this._resumeVideoStreaming();
    } catch {
      return;
    }
    if (this.mounted) this.setState();
  }

  _showCameraException(error: unknown): void {
    if (error instanceof CameraException) this._logError(error.code, error.description);
    else console.log(error instanceof Error ? error.message : String(error));
  }

  _logError(code: string, message: string | null): void {
    console.log(`Error: ${code}\nError Message: ${message}`);
  }

  // ---- the controls ----

  /** The camera-switch button: the other camera; a running stream restarts on it about 4 s later. */
  onCameraToggle(): void {
    this.idleSeconds = 0;
    const controller = this.controller;
    if (!controller) return;
    const other = controller.description.equals(this.frontCamera) ? this.backCamera : this.frontCamera;
    if (other === null || other.equals(controller.description)) return;
    const wasStreaming = this._isStreaming;
    if (wasStreaming) GuardedZone.detach(this._onStopStreamingButtonPressed());
    GuardedZone.detach(this._onNewCameraSelected(other));
    if (wasStreaming) {
      this.setTimer(CAMERA_SWITCH_RESTART_MS, () =>
        GuardedZone.detach(this._onVideoStreamingButtonPressed()),
      );
    }
  }

  /** The option button: the sheet with the camera and sound switches and the share row. */
  openOptionSheet(): void {
    this.idleSeconds = 0;
    this.context.popups.open(() => <PublisherOptionSheet state={this} />);
  }

  /** The sheet's camera switch: it acts only while streaming, and reports the change. */
  setCamera(value: boolean): void {
    if (!this._isStreaming) {
      Global.showNormalPopup(this.context, LanguagePack().key('ALERT_94'));
      return;
    }
    this.setState(() => (this.camera = value));
    this.setLiveState(LiveState.liveSetting);
  }

  /** The sheet's sound switch, as the camera switch. */
  setSound(value: boolean): void {
    if (!this._isStreaming) {
      Global.showNormalPopup(this.context, LanguagePack().key('ALERT_94'));
      return;
    }
    this.setState(() => (this.sound = value));
    this.setLiveState(LiveState.liveSetting);
  }

  /** The sheet's share row: the title, a blank line and the share link. */
  share(): void {
    const text = `${this.publisherInfo.video_name ?? ''}\n\n${this.publisherInfo.dynamic_link ?? ''}`;
    GuardedZone.detach(shareText(text).then(() => (this.idleSeconds = 0)));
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
      this._isStreaming
    );
  }

  /** Leaving a live broadcast asks first, and ends it for the viewers on the way out. */
  _popupExit(): void {
    if (this.closing || !this.mounted) return;
    if (this.isLive) {
      Global.showNormalTwoButtonPopup(this.context, LanguagePack().key('ALERT_95'), () => {
        if (this.closing || !this.mounted) return;
        this.setLiveState(LiveState.liveEnd);
        this.closePage();
      });
      return;
    }
    this.closePage();
  }

  private closePage(): void {
    if (this.closing || !this.mounted) return;
    this.closing = true;
    popPage(this.context);
  }

  setButtonState(state: LivePublisherButtonState): void {
    this.setState(() => (this.buttonState = state));
  }

  /** The keyboard decides the button: chat while it shows; after it, end, chat or start. */
  onKeyboardVisibility(visible: boolean): void {
    this.keyboardVisible = visible;
    if (this.fullScreen.value) PUBLISHER_SCREEN.showSystemBars(false);
    this.setButtonState(this.buttonStateForKeyboard(visible));
  }

  buttonStateForKeyboard(visible: boolean): LivePublisherButtonState {
    if (visible) return LivePublisherButtonState.chat;
    if (this._isStreaming) return LivePublisherButtonState.end;
    if (this.liveState === LiveState.liveEnd) return LivePublisherButtonState.chat;
    return LivePublisherButtonState.start;
  }
}

const styles = StyleSheet.create({
  badge: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  badgeText: { color: AppColors.liveOnPicture },
  caption: { color: AppColors.liveOnPicture, fontWeight: 'bold', textAlign: 'center' },
});

function emptyCount(): MediaLiveInfoCountV2 {
  return fillRecord(MediaLiveInfoCountV2, { view_count: 0, like_count: 0, my_like: false });
}
