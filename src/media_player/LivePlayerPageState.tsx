/*
 * Runs the page on which a viewer watches a live broadcast. Opening it starts a one-second status
 * poll, loads the stream into the player and opens the chat. Status replies go through
 * applyPublisherStatus to setLiveState, which starts or pauses the player when the state changes;
 * for an external publisher the state is pinned to liveStart instead. A second one-second timer,
 * set once the load attempt has settled, hides idle controls, fetches the counts and frees the
 * like button. A "destroy" status is final: it ends the polling and the chat and shows a popup
 * whose button closes the page.
 */
import { Platform, Share } from 'react-native';

import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { ChatRoom } from '../chat/ChatRoom';
import { Global } from '../Global';
import {
  MediaLiveInfoCountV2,
  type MediaLiveInfoV2,
  type MediaLivePublisherStatusInfoV2,
} from '../json_model';
import { fillRecord } from '../json_model/codec';
import { popPage } from '../navigation/Navigate';
import { makeScreenContext, type ScreenContext } from '../navigation/ScreenContext';
import { NotifierBool } from '../notifier/Notifiers';
import { OneButtonPopup } from '../popup/OneButtonPopup';
import { showDialog } from '../popup/popups';
import { keyboardVisibilitySlot } from '../platform/keyboardVisibility';
import { type LivePlayerStatus, type LiveStreamPlayer, liveStreamSlot } from '../platform/liveStream';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { type AppLifecycle, subscribeAppLifecycle } from '../util/appLifecycle';
import { ScreenState } from '../util/ScreenState';
import { LiveState, liveStateFromName } from '../enums';
import { OnePopupAtATime } from './OnePopupAtATime';
import { playerScreen } from './playerScreen';
import { devLog } from '../util/devLog';
import { errorText } from '../util/errorText';

/** What the input bar's action button does: send the typed line, or send a like. */
export enum LivePlayerButtonState {
  chat = 'chat',
  koru = 'koru',
}

const TICK_MS = 1000;
const STATUS_MS = 1000;
/**
 * The time between the first liveEnd reply and the page's own liveEnd, during which the last of
 * the picture can still be seen.
 */
const LIVE_END_DELAY_MS = 10_000;
const CLOSE_DELAY_MS = 100;
const CHAT_SCROLL_DELAY_MS = 300;
/**
 * Counted in control ticks, so with a tick of 1000 ms the controls go after about 3 s without a
 * reset.
 */
const HIDE_AFTER_TICKS = 3;
const LIVE_SCREEN = playerScreen('player');

/** The viewer's live broadcast: the stream, the broadcast's state, counts, likes and the chat. */
export class LivePlayerPageState extends ScreenState {
  readonly player: LiveStreamPlayer = liveStreamSlot.get().createPlayer();
  readonly controlVisible = new NotifierBool(true);
  readonly countNotifier = new NotifierBool(false);
  readonly fullScreenButton = new NotifierBool(false);
  readonly isFullScreen = new NotifierBool(false);
  readonly chatVisible = new NotifierBool(false);
  countInfo: MediaLiveInfoCountV2 = emptyCount();
  isShare = false;
  isLandscapeVideo = false;
  /**
   * Set by a like and cleared by the next control tick, so at most one like goes out between two
   * ticks.
   */
  likeSent = false;
  externalPublisher = false;
  /**
   * Ticks passed since the last reset while the player was playable; a tap on the picture, a like
   * or a mode change sets it back to 0.
   */
  hideCount = 0;
  /** The player's preparation has ended, well or not: the player area shows its layers. */
  initDone = false;
  liveState: LiveState = LiveState.liveReady;
  /** A status reply has been applied: until then the page does not know what the broadcast does. */
  statusKnown = false;
  screenGap = 20;
  soundOn = true;
  cameraOn = true;
  buttonState = LivePlayerButtonState.koru;
  keyboardShown = false;
  /** The input field's text. */
  text = '';
  readonly chat: ChatRoom;
  /** The 1-s polls' popups: one at a time. */
  readonly pollContext: ScreenContext;
  /** Set by the view: takes the focus away from the input field. */
  blurInput: () => void = () => undefined;

  /**
   * This and the next two fields hold the functions that cancel their timers, not timer ids.
   */
  private statusTimer: (() => void) | undefined;
  private controlTimer: (() => void) | undefined;
  private liveEndTimer: (() => void) | undefined;
  private statusInFlight = false;
  /**
   * Set by a "destroy" status and not cleared again; it shuts out both new status requests and
   * later replies.
   */
  private destroyed = false;
  private closing = false;
  private restarting = false;

  constructor(
    readonly liveInfo: MediaLiveInfoV2,
    readonly context: ScreenContext,
  ) {
    super();
    const login = Global.loginData;
    this.chat = new ChatRoom(
      this,
      {
        userIdx: login?.user_idx ?? null,
        nickname: login?.nickname ?? '',
        translateCode: login?.translate_code ?? '',
      },
      () => this.chatVisible.value,
    );
    // Popups of the polls are shown only while both this state and the page's own context are
    // mounted, and they go through one shared OnePopupAtATime. Without it a lasting failure could
    // stack a new popup every second.
    this.pollContext = makeScreenContext(
      context.navigation,
      () => this.mounted && context.mounted,
      new OnePopupAtATime(context.popups),
    );
  }

  get videoUid(): string {
    return this.liveInfo.video_uid ?? '';
  }

  override initState(): void {
    const screen = LIVE_SCREEN;
    screen.keepAwake(true);
    this.own(subscribeAppLifecycle((event) => this.didChangeAppLifecycleState(event)));
    this.blurInput();
    screen.showSystemBars(true);
    screen.allowOrientations('portraitUp');
    this.countInfo = emptyCount();
    // Must be set before setLiveState and initializePlayer run, because both choose their path by
    // it. A missing value counts as an ordinary broadcast.
    this.externalPublisher = this.liveInfo.external_publisher === true;
    this.own(
      keyboardVisibilitySlot.get().subscribe((visible) => {
        this.setState(() => (this.keyboardShown = visible));
        // A keyboard change in full screen hides the system bars again, so that they do not stay
        // over the picture.
        if (this.isFullScreen.value) screen.showSystemBars(false);
        this.setButtonState(visible ? LivePlayerButtonState.chat : LivePlayerButtonState.koru);
      }),
    );
    this.statusTimer = this.setPeriodic(STATUS_MS, () => this.getPublisherStatus());
    // Asked at once: a broadcast that has ended must not first read "will start soon".
    this.getPublisherStatus();
    this.setButtonState(LivePlayerButtonState.koru);
    // An ordinary broadcast is normally in liveReady already and returns early here; an external
    // publisher's goes straight to liveStart.
    this.setLiveState(LiveState.liveReady);
    GuardedZone.detach(this.initializePlayer());
    this.chat.initChat(this.liveInfo.chatting_url ?? '');
    this.screenGap = Global.getCameraScreenGap();
  }

  /**
   * Gives back what the page took from the screen: the bars are shown again, the orientation
   * returns to portrait and the display may sleep.
   */
  override dispose(): void {
    this.player.release();
    this.chat.dispose();
    const screen = LIVE_SCREEN;
    screen.showSystemBars(true);
    screen.allowOrientations('portraitUp');
    this.chat.setUserActive(false);
    screen.keepAwake(false);
  }

  /**
   * Prepares and loads the player side by side. prepare() is called first but not awaited,
   * setDataSource() is awaited, and only then come the restart rule and the control timer. A
   * failed load is logged and the rest still runs, so the counts are polled even without a
   * picture.
   */
  async initializePlayer(): Promise<void> {
    // The picture's spinner follows the player.
    this.own(this.player.addStatusListener(() => this.setState()));
    // The rejection is swallowed here so that the next step sets initDone after a failure too;
    // otherwise the player area would never show its layers.
    const preparation = this.player.prepare().catch(() => undefined);
    GuardedZone.detach(preparation.then(() => this.setState(() => (this.initDone = true))));
    try {
      await this.player.setDataSource(this.liveInfo.video_url ?? '', this.externalPublisher);
    } catch (error) {
      devLog(errorText(error));
    }
    // The page may have closed during the load; listeners and timers must not be added after that.
    if (!this.mounted) return;
    if (!this.externalPublisher) {
      this.own(this.player.addStatusListener((status) => this.restartRule(status)));
      // The player may have become "prepared" before the listener above was added, and that change
      // would be missed without this check.
      if (this.player.status === 'prepared') this.player.start();
    } else {
      this.setLiveState(LiveState.liveStart);
    }
    this.controlTimer = this.setPeriodic(TICK_MS, () => this.playerTick());
    const link = this.liveInfo.dynamic_link;
    // The link can also arrive as the text "null", which is not empty but is no link either.
    this.isShare = !!link && link !== 'null';
    this.setState(() => {
      this.controlVisible.set(true);
      this.chatVisible.set(true);
      this.hideCount = 0;
    });
  }

  /** A stream that ends or fails is loaded again and started, one restart at a time. */
  restartRule(status: LivePlayerStatus): void {
    if (status === 'prepared') {
      this.player.start();
      return;
    }
    // Other statuses need no action, and a failure reported while a restart is running must not
    // begin a second one.
    if ((status !== 'completed' && status !== 'error') || this.restarting) return;
    this.restarting = true;
    const url = this.liveInfo.video_url ?? '';
    GuardedZone.detach(
      (async () => {
        try {
          // The order is fixed: reset, load, prepare, start. Each await may outlast the page, so
          // mounted is checked again before the player is touched.
          await this.player.reset();
          if (!this.mounted) return;
          await this.player.setDataSource(url, true);
          if (!this.mounted) return;
          await this.player.prepare();
          if (this.mounted) this.player.start();
        } finally {
          // Cleared after a failed restart as well, otherwise one failure would block every later
          // restart.
          this.restarting = false;
        }
      })(),
    );
  }

  playerTick(): void {
    if (this.player.isPlayable()) {
      this.hideCount += 1;
      // With the player playable, the count goes 1, 2, 3 and the third tick hides the controls and
      // starts again from 0. One tick with an unplayable player in between sets the count back, so
      // the controls stay while the picture loads.
      if (this.hideCount >= HIDE_AFTER_TICKS) {
        this.controlVisible.set(false);
        this.hideCount = 0;
      }
    } else {
      this.hideCount = 0;
    }
    this.getCountInfo();
    this.likeSent = false;
  }

  getCountInfo(): void {
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.MEDIA_LIVE_INFO_COUNT_V2,
        bodyFor(API_NAME.MEDIA_LIVE_INFO_COUNT_V2, { video_uid: this.videoUid, user_idx: this.userIdx }),
        this.whileMounted(() => undefined),
        this.whileMounted((reply) => {
          // A reply without data keeps the last known counts instead of dropping to zero.
          this.countInfo = reply.data ?? this.countInfo;
          this.countNotifier.set(true);
        }),
        this.pollContext,
      ),
    );
  }

  /** One status request; a second is not sent while one is out, and none after "destroy". */
  getPublisherStatus(): void {
    if (this.statusInFlight || this.destroyed) return;
    this.statusInFlight = true;
    GuardedZone.detach(
      RestAPI.cache(
        API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2,
        bodyFor(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2, { video_uid: this.videoUid }),
        this.whileMounted((reply) => {
          if (reply.data) this.applyPublisherStatus(reply.data);
        }),
        this.pollContext,
      ).finally(() => {
        // Runs after failures too; if it did not, one failed request would end the polling for
        // good.
        this.statusInFlight = false;
      }),
    );
  }

  /**
   * Works through a reply in a fixed order: "destroy" first, then the external publisher, then the
   * broadcast state. The camera and sound values are taken before that, and a field missing from
   * the reply keeps its last value.
   */
  applyPublisherStatus(data: MediaLivePublisherStatusInfoV2): void {
    if (this.destroyed) return;
    this.setState(() => {
      this.statusKnown = true;
      this.cameraOn = data.camera ?? this.cameraOn;
      this.soundOn = data.sound ?? this.soundOn;
      if (data.status === 'destroy') {
        this.destroy();
        return;
      }
      if (this.externalPublisher) {
        // For an external publisher the reported switches are overruled: both read as on, and
        // neither the volume nor the state follows the reply.
        this.cameraOn = true;
        this.soundOn = true;
        return;
      }
      const state = liveStateFromName(data.status);
      // Stands before the state is looked at because a liveSetting reply, which returns on the
      // next line, is one that can carry a changed sound switch.
      this.player.setVolume(this.soundOn ? 1 : 0);
      // An unknown status name gives undefined. Neither that nor liveSetting says whether the
      // stream runs, so the current state stays.
      if (state === undefined || state === LiveState.liveSetting) return;
      if (state === LiveState.liveEnd && this.liveState === LiveState.liveReady) {
        // Nothing of it was seen playing: there is no last picture to wait for.
        this.setLiveState(LiveState.liveEnd);
        return;
      }
      if (state === LiveState.liveEnd) {
        // One pending end: later replies that carry it neither add nor restart a timer.
        this.liveEndTimer ??= this.setTimer(LIVE_END_DELAY_MS, () => {
          this.liveEndTimer = undefined;
          this.setLiveState(LiveState.liveEnd);
        });
        return;
      }
      this.setLiveState(state);
    });
  }

  /** The broadcast is over: ended, or destroyed by the server. */
  get ended(): boolean {
    return this.destroyed || this.liveState === LiveState.liveEnd;
  }

  /**
   * Runs inside the handling of the reply that carried "destroy". The page stays open beneath the
   * popup until its button is pressed, so everything that polls is stopped here and not left to
   * dispose.
   */
  private destroy(): void {
    this.destroyed = true;
    this.controlTimer?.();
    this.chat.stop();
    this.statusTimer?.();
    this.liveEndTimer?.();
    this.liveEndTimer = undefined;
    this.chat.setUserActive(false);
    showDestroyPopup(this.context, LanguagePack().key('ALERT_32'), () => this.closePage());
  }

  setLiveState(state: LiveState): void {
    if (this.externalPublisher) {
      this.liveState = LiveState.liveStart;
      return;
    }
    // The poll repeats the same state every second; without this check each liveStart reply would
    // call start() again.
    if (state === this.liveState) return;
    this.setState(() => (this.liveState = state));
    // Only these three states touch the player; liveReady and liveEnd leave it as it is.
    if (state === LiveState.liveStart || state === LiveState.liveResume) this.player.start();
    else if (state === LiveState.livePause) this.player.pause();
  }

  setButtonState(state: LivePlayerButtonState): void {
    this.setState(() => (this.buttonState = state));
  }

  setText(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** The action button and the keyboard's submit key. */
  inputDone(): void {
    if (this.buttonState === LivePlayerButtonState.chat) {
      // The text stays in the field until the line was taken; a line not taken says so.
      this.chat.sendFromField({ get: () => this.text, set: (text) => this.setText(text) }, () =>
        Global.showNormalPopup(this.context, LanguagePack().key('ALERT_128')),
      );
      this.blurInput();
      return;
    }
    this.blurInput();
    // Reset before the likeSent check, so even a tap that sends no like keeps the controls on
    // screen.
    this.hideCount = 0;
    if (this.likeSent) return;
    // Set before the request goes out, so a quick second tap is dropped. The reply is not used:
    // the like count changes with the next count poll.
    this.likeSent = true;
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.MEDIA_LIVE_LIKE_V2,
        bodyFor(API_NAME.MEDIA_LIVE_LIKE_V2, {
          user_idx: this.userIdx,
          video_uid: this.videoUid,
          my_like: 'Y',
        }),
        this.whileMounted(() => undefined),
        this.whileMounted(() => undefined),
        this.context,
      ),
    );
  }

  /** A tap on the picture brings the controls back. */
  showControls(): void {
    this.controlVisible.set(true);
    this.hideCount = 0;
    this.blurInput();
  }

  hideControls(): void {
    this.controlVisible.set(false);
    this.blurInput();
  }

  screenMode(): void {
    const screen = LIVE_SCREEN;
    this.setState(() => {
      this.hideCount = 0;
      // Only an explicit true means an upright video; a missing value is treated as landscape.
      this.isLandscapeVideo = this.liveInfo.vertical_check !== true;
      this.chatVisible.set(true);
      const full = !this.fullScreenButton.value;
      this.isFullScreen.set(full);
      this.fullScreenButton.set(full);
    });
    // Read after the flip above, so this is the mode being entered. An upright video hides the
    // bars but stays in portrait; only a landscape video turns the screen.
    if (!this.isFullScreen.value) {
      screen.showSystemBars(true);
      screen.allowOrientations('portraitUp');
    } else if (!this.isLandscapeVideo) {
      screen.showSystemBars(false);
      screen.allowOrientations('portraitUp');
    } else if (Platform.OS === 'ios') {
      screen.showSystemBars(false);
      screen.allowOrientations('landscapeRight');
      this.setTimer(1000, () => screen.allowOrientations('landscape'));
    } else {
      screen.showSystemBars(false);
      screen.allowOrientations('landscape');
    }
    // Waits 300 ms so that the chat has been laid out for the new mode before it scrolls to its
    // end.
    this.setTimer(CHAT_SCROLL_DELAY_MS, () => this.chat.scrollToBottom());
  }

  toggleChat(): void {
    this.setState(() => {
      const on = !this.chatVisible.value;
      this.chatVisible.set(on);
      if (on) this.setTimer(CHAT_SCROLL_DELAY_MS, () => this.chat.scrollToBottom());
      this.hideCount = 0;
    });
  }

  share(): void {
    this.hideCount = 0;
    const message = `${this.liveInfo.video_name ?? ''}\n\n${this.liveInfo.dynamic_link ?? ''}`;
    // A rejected share has no effect on the page, so it is dropped.
    Share.share({ message }).catch(() => undefined);
  }

  /** The back arrow (nothing paused) or the exit button (the player paused first). */
  leave(pauseFirst: boolean): void {
    if (pauseFirst) this.player.pause();
    // Two quick taps set two timers, but closePage lets only the first one through.
    this.setTimer(CLOSE_DELAY_MS, () => this.closePage());
  }

  didChangeAppLifecycleState(event: AppLifecycle): void {
    if (event === 'paused') {
      this.chat.setUserActive(false);
      if (this.player.isPlayable()) this.player.pause();
    } else if (event === 'detached') {
      this.chat.setUserActive(false);
    } else if (event === 'resumed') {
      this.chat.setUserActive(true);
      // A stream the publisher has paused must stay paused when the viewer returns. The start has
      // to happen here, because setLiveState ignores a state that has not changed while the app
      // was away.
      const live = this.liveState === LiveState.liveStart || this.liveState === LiveState.liveResume;
      if (live && this.player.isPlayable()) this.player.start();
    }
  }

  /** Closes this page once, and only while it is still open. */
  closePage(): void {
    if (this.closing || !this.mounted) return;
    this.closing = true;
    popPage(this.context);
  }

  private get userIdx() {
    return Global.loginData?.user_idx ?? null;
  }
}

function emptyCount(): MediaLiveInfoCountV2 {
  // Builds a new record per call, so two pages do not share one count object.
  return fillRecord(MediaLiveInfoCountV2, { view_count: 0, like_count: 0, my_like: false });
}

/** The closing popup: its button closes it and then runs the callback; the back key leaves it open. */
function showDestroyPopup(context: ScreenContext, message: string, callback: () => void): void {
  showDialog(
    context,
    (popup) => (
      <OneButtonPopup
        message={message}
        buttonText={LanguagePack().key('BUTTON_13')}
        blockBack
        onPressed={() => {
          popup.close(true);
          callback();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
