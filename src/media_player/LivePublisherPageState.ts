import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import type { CameraDescription } from '../camera_stream/camera';
import type { CameraController } from '../camera_stream/CameraController';
import { LivePublisherButtonState, LiveState, ScreenOrientation } from '../enums';
import { Global } from '../Global';
import { MediaLiveInfoCountV2, type MediaLivePublisherInfoV2 } from '../json_model';
import { fillRecord } from '../json_model/codec';
import { popPage } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { NotifierBool, NotifierInt, NotifierString } from '../notifier/Notifiers';
import { keyboardVisibilitySlot } from '../platform/keyboardVisibility';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { type AppLifecycle, subscribeAppLifecycle } from '../util/appLifecycle';
import { ScreenState } from '../util/ScreenState';
import { shareText } from '../widget/shareText';
import { playerScreen } from './playerScreen';
import { LiveStateMachine } from './publisher/LiveStateMachine';
import { renderEndTime, renderLiveState } from './publisher/PublisherCaptions';
import { PublisherChat } from './publisher/PublisherChat';
import { openCountdownDialog, openStopDialog } from './publisher/PublisherDialogs';
import { type EndTimeBadge, PublisherEndTimer } from './publisher/PublisherEndTimer';
import { FocusNode, PublisherCountInfo } from './publisher/PublisherInput';
import { openPublisherOptionSheet } from './publisher/PublisherOptionSheet';
import { PublisherStream, publishUrlOf } from './publisher/PublisherStream';
import type { PublisherViewState } from './publisher/PublisherViewState';

const PUBLISHER_SCREEN = playerScreen('publisher');

type Cancel = () => void;

const SECOND_MS = 1000;
const COUNTDOWN_FROM = 3;
/** Both dialogs apply their state and close this long after opening. */
const DIALOG_MS = 4000;
const LANDSCAPE_STEP_MS = 1000;
const HIDE_CONTROLS_AFTER = 3;

/**
 * The artist's broadcast page. Its parts: the broadcast's state and reports (`live`), the camera
 * and the stream (`stream`), the planned end (`endTimer`) and the chat; the page itself holds the
 * option sheet, the countdown and stop dialogs, the keyboard, the screen and the one-second tick.
 * The view only draws these fields and calls these operations.
 */
export class LivePublisherPageState extends ScreenState implements PublisherViewState {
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
  screenOrientation = ScreenOrientation.portrait;
  liveTime = 0;
  buttonState = LivePublisherButtonState.start;
  keyboardVisible = false;
  /** The countdown dialog's number: 3, 2, 1, then 0 and below read "START". */
  readonly countdown = new NotifierInt();
  readonly chat: PublisherChat;
  readonly countRequest = new PublisherCountInfo(this);
  /** The chat field's text and its focus. */
  readonly inputController = new NotifierString('');
  readonly inputFocus = new FocusNode();
  readonly stream: PublisherStream;
  readonly live: LiveStateMachine;
  readonly endTimer: PublisherEndTimer;

  private closing = false;

  constructor(
    readonly publisherInfo: MediaLivePublisherInfoV2,
    readonly context: ScreenContext,
  ) {
    super();
    this.chat = new PublisherChat(this, publisherInfo, this.chatVisible);
    this.stream = new PublisherStream(this);
    this.live = new LiveStateMachine(this, this.stream);
    this.endTimer = new PublisherEndTimer(publisherInfo.end_datetime, () => {
      if (this.liveState !== LiveState.liveEnd) this.setLiveState(LiveState.liveEnd);
    });
  }

  // What the view, the sheet and the tests read of the parts.
  get controller(): CameraController | null {
    return this.stream.controller;
  }
  get frontCamera(): CameraDescription | null {
    return this.stream.frontCamera;
  }
  get backCamera(): CameraDescription | null {
    return this.stream.backCamera;
  }
  get rtmpUrl(): string {
    return this.stream.rtmpUrl;
  }
  get _isStreaming(): boolean {
    return this.stream._isStreaming;
  }
  get liveState(): LiveState | null {
    return this.live.liveState;
  }
  get lastLiveState(): LiveState | null {
    return this.live.lastLiveState;
  }
  get camera(): boolean {
    return this.live.camera;
  }
  get sound(): boolean {
    return this.live.sound;
  }
  get startReportPending(): boolean {
    return this.live.startReportPending;
  }
  get isLive(): boolean {
    return this.live.isLive;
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
    this.stream.rtmpUrl = publishUrlOf(this.publisherInfo);
    this.setLiveState(LiveState.liveReady);
    this.chat._initChat();
    GuardedZone.detach(this.stream._initCamera());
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
    this.live.dispose();
    this.chat.dispose();
    this.stream.dispose();
    // The timers (tick, statistics, a pending start report, dialogs) end with the base class.
    const screen = PUBLISHER_SCREEN;
    screen.showSystemBars(true);
    screen.allowOrientations('portraitUp');
    screen.keepAwake(false);
  }

  // ---- the broadcast state ----

  setLiveState(state: LiveState): void {
    this.live.setLiveState(state);
  }

  changePublisherStatusApi(state: LiveState): void {
    this.live.changePublisherStatusApi(state);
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
    const dialog = openCountdownDialog(this.context, this.countdown);
    const tick = this.setPeriodic(SECOND_MS, () => {
      if (this.countdown.value > 0) this.countdown.set(this.countdown.value - 1);
    });
    this.setTimer(DIALOG_MS, () => {
      tick();
      dialog.close(true);
      this.startBroadcast();
    });
  }

  startBroadcast(): void {
    this.live.startBroadcast();
  }

  /** The stop dialog: 4 s of waiting, then the end. */
  publisherStop(): void {
    const dialog = openStopDialog(this.context);
    this.setTimer(DIALOG_MS, () => {
      dialog.close(true);
      this.setLiveState(LiveState.liveEnd);
    });
  }

  /** A start failed: viewers must not be told that the show started, and the button offers it again. */
  onStreamStartFailed(): void {
    this.live.cancelStartReport();
    this.setButtonState(
      this.keyboardVisible ? LivePublisherButtonState.chat : LivePublisherButtonState.start,
    );
  }

  // ---- the planned end, the captions and the tick ----

  remainingMs(now = Date.now()): number | null {
    return this.endTimer.remainingMs(now);
  }

  endTimeBadge(now = Date.now()): EndTimeBadge | null {
    return this.endTimer.endTimeBadge(now);
  }

  /** The badge's view, in the top left corner; nothing outside the last ten minutes. */
  renderEndTime(): ReactNode {
    return renderEndTime(this.endTimeBadge(), this.isLandscape);
  }

  renderLiveState(): ReactNode {
    return renderLiveState(this.liveState, this.camera);
  }

  onSecondTick(): void {
    this.secondTick.set(true);
    this.endTimer.checkPlannedEnd();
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

  // ---- the controls ----

  /** The camera-switch button: the other camera; a running stream restarts on it about 4 s later. */
  onCameraToggle(): void {
    this.idleSeconds = 0;
    this.stream.onCameraToggle();
  }

  /** The option button: the sheet with the camera and sound switches and the share row. */
  openOptionSheet(): void {
    this.idleSeconds = 0;
    openPublisherOptionSheet(this.context, this);
  }

  /** The sheet's camera switch: it acts only while streaming, and reports the change. */
  setCamera(value: boolean): void {
    if (!this._isStreaming) {
      Global.showNormalPopup(this.context, LanguagePack().key('ALERT_94'));
      return;
    }
    this.live.changeSetting({ camera: value });
  }

  /** The sheet's sound switch, as the camera switch. */
  setSound(value: boolean): void {
    if (!this._isStreaming) {
      Global.showNormalPopup(this.context, LanguagePack().key('ALERT_94'));
      return;
    }
    this.live.changeSetting({ sound: value });
  }

  /** The sheet's share row: the title, a blank line and the share link. */
  share(): void {
    const text = `${this.publisherInfo.video_name ?? ''}\n\n${this.publisherInfo.dynamic_link ?? ''}`;
    GuardedZone.detach(shareText(text).then(() => (this.idleSeconds = 0)));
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

function emptyCount(): MediaLiveInfoCountV2 {
  return fillRecord(MediaLiveInfoCountV2, { view_count: 0, like_count: 0, my_like: false });
}
