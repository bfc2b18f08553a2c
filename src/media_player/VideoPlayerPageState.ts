/*
 * Runs playback for the on-demand video page: it creates a player for the current record, follows
 * its reports, hides the controls after a short while and handles full screen and the move to the
 * next video. init starts both the preparing and a one-second tick; once prepared, the player gets
 * its listener and starts. Reports flow through _videoListener into notifiers, while tap handlers
 * command the player directly. Work that resumes after an await compares its player with
 * videoController and gives up if another has taken its place. _dropPlayer has to run before init
 * creates a new player.
 */
import { ChannelClick } from '../click_manager/ChannelClick';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { Global } from '../Global';
import type { MediaInfoVodV2 } from '../json_model';
import { popPage } from '../navigation/Navigate';
import { rootScreenContext, type ScreenContext } from '../navigation/ScreenContext';
import { NotifierBool, NotifierString } from '../notifier/Notifiers';
import { orientationSlot } from '../platform/orientation';
import { systemBarsSlot } from '../platform/systemBars';
import { type VodPlayer, type VodPlayerValue, vodPlaybackSlot } from '../platform/vodPlayer';
import { GuardedZone } from '../util/GuardedZone';
import { canShare, closePlayerSteps, openPlayerSteps, PlayerPageState, secureStreamUrl } from './playerParts';

/** The jump of rewind and forward; their pictures show its seconds. */
export const SEEK_STEP_US = 5_000_000;
/**
 * Counted in ticks of one second. Since a reset can fall anywhere between two ticks, the controls
 * hide two to three seconds after the last one.
 */
const HIDE_AFTER_TICKS = 3;

export class VideoPlayerPageState extends PlayerPageState {
  readonly controlVisible = new NotifierBool(true);
  readonly playTime = new NotifierString('');
  readonly isPlaying = new NotifierBool(false);
  /**
   * Changes together with `isFullScreen` in _screenMode. This one decides which way the next tap
   * on the button goes; the other decides the page's layout.
   */
  readonly fullScreenButton = new NotifierBool(false);
  readonly isFullScreen = new NotifierBool(false);
  /**
   * Undefined before init and after _dropPlayer, so the handlers check for it.
   */
  videoController: VodPlayer | undefined;
  private stopTick: (() => void) | undefined;
  isLandscapeVideo = false;
  isEnd = false;
  hideCount = 0;
  buttonSize = 40;

  override initState(): void {
    openPlayerSteps();
    this.init();
  }

  override dispose(): void {
    closePlayerSteps();
    this.recommendList = [];
    this._dropPlayer();
  }

  init(): void {
    // Runs at once as far as the wait for prepare, so the player already exists when the next line
    // starts. The fields reset below are set before the listener is attached.
    GuardedZone.detach(this._initializePlayer());
    // Ends an earlier tick first; two running together would count twice as fast and hide the
    // controls too early.
    this.stopTick?.();
    this.stopTick = this.setPeriodic(1000, () => this._tick());
    this.isLike = this.vodInfo.my_like === true;
    this.isLandscapeVideo = false;
    this.isEnd = false;
    this.hideCount = 0;
    this.isShare = canShare(this.vodInfo);
  }

  async _initializePlayer(): Promise<void> {
    const url = secureStreamUrl(this.vodInfo.video_url ?? '');
    const player = vodPlaybackSlot.get().create(url);
    this.videoController = player;
    // Redraws so that the page can mount the surface for this player while it prepares.
    this.setState();
    try {
      await player.prepare();
    } catch {
      // It stays on its loading view; its back button still closes the page.
      return;
    }
    // The page closed or moved on to another video while this one prepared.
    if (!this.mounted || this.videoController !== player) return;
    player.addListener(this._videoListener);
    // Marking the page ready swaps the loading view for the controls. `isPlaying` is set by hand
    // because the listener only ever sets it to false.
    this.setState(() => {
      this.initFuture = true;
      this.isPlaying.set(true);
      this._requestRecommend();
      this._requestCountInfo();
      player.play();
    });
  }

  /**
   * An arrow function held in a field, so `this` stays bound and removeListener gets the very
   * function that addListener got.
   */
  _videoListener = (value: VodPlayerValue): void => {
    const positionMs = Math.trunc(value.positionUs / 1000);
    const durationMs = Math.trunc(value.durationUs / 1000);
    this.playTime.set(`${Global.getTimeString(positionMs)}  ${Global.getTimeString(durationMs)}`);
    // The end is judged in whole milliseconds: 12,345,678 and 12,345,900 microseconds both become
    // 12,345 and count as equal. A duration of 0 is left out, or a video of unknown length would
    // end at once, and `isEnd` keeps the block from running again on later reports.
    if (durationMs > 0 && positionMs === durationMs && !this.isEnd) {
      this.controlVisible.set(true);
      this.isPlaying.set(false);
      this.setState(() => (this.isEnd = true));
    }
  };

  _tick(): void {
    // Only playing time counts. A pause, or having no player, sets the count back to zero, so the
    // controls stay up while the video stands still.
    if (this.videoController?.value.isPlaying) {
      this.hideCount += 1;
      if (this.hideCount >= HIDE_AFTER_TICKS) {
        this.controlVisible.set(false);
        this.hideCount = 0;
      }
    } else {
      this.hideCount = 0;
    }
  }

  onVideoAreaTapped(): void {
    this.controlVisible.set(true);
    this.hideCount = 0;
  }

  onDimTapped(): void {
    // The count needs no reset here, because onVideoAreaTapped starts it anew when it brings the
    // controls back.
    this.controlVisible.set(false);
  }

  onPlayTapped(): void {
    const player = this.videoController;
    if (!player) return;
    if (this.isEnd) {
      GuardedZone.detach(this._replay(player));
    } else if (player.value.isPlaying) {
      player.pause();
    } else {
      player.play();
    }
    // The icon follows what the player reports a moment later, not what was asked of it.
    this.setTimer(100, () => this.isPlaying.set(player.value.isPlaying));
  }

  private async _replay(player: VodPlayer): Promise<void> {
    try {
      await player.prepare();
    } catch {
      // `isEnd` is still true here, so the replay button stays and another tap tries again.
      return;
    }
    // The page may have closed, or moved to another video, during the wait.
    if (!this.mounted || this.videoController !== player) return;
    player.seekTo(0);
    player.play();
    this.setState(() => (this.isEnd = false));
    this.setTimer(1000, () => this.controlVisible.set(false));
  }

  onSeekTapped(direction: -1 | 1): void {
    this.hideCount = 0;
    const player = this.videoController;
    if (!player) return;
    const { positionUs, durationUs } = player.value;
    // Keeps the target within the video. Rewinding from 3 s gives -2 s and becomes 0; going
    // forward from 58 s of a 60 s video gives 63 s and becomes 60 s.
    const target = Math.min(Math.max(positionUs + direction * SEEK_STEP_US, 0), durationUs);
    player.seekTo(target);
  }

  override onLikeTapped(): void {
    this.hideCount = 0;
    super.onLikeTapped();
  }

  onScreenModeTapped(): void {
    this.hideCount = 0;
    // Wrapped in setState because `buttonSize` is a plain field and would not redraw the page by
    // itself.
    this.setState(() => this._screenMode());
  }

  _screenMode(): void {
    const aspect = this.videoController?.value.aspectRatio ?? NaN;
    // An unknown shape counts as landscape; NaN needs its own test, since NaN >= 1.6 is false. A
    // 16:9 video (1.78) turns the screen, while 4:3 (1.33) and 9:16 (0.56) stay upright.
    this.isLandscapeVideo = Number.isNaN(aspect) || aspect >= 1.6;
    const bars = systemBarsSlot.get();
    const orientation = orientationSlot.get();
    if (this.fullScreenButton.value) {
      this.isFullScreen.set(false);
      this.buttonSize = 40;
      this.fullScreenButton.set(false);
      GuardedZone.detach(bars.showAll());
      GuardedZone.detach(orientation.allow(['portraitUp']));
      return;
    }
    this.isFullScreen.set(true);
    this.buttonSize = 60;
    this.fullScreenButton.set(true);
    GuardedZone.detach(bars.hideAll());
    if (!this.isLandscapeVideo) {
      GuardedZone.detach(orientation.allow(['portraitUp']));
    } else if (Global.devicePlatform === 'android') {
      GuardedZone.detach(orientation.allow(['landscapeLeft', 'landscapeRight']));
    } else {
      // Landscape-right alone turns the screen; both are allowed once it has turned.
      GuardedZone.detach(orientation.allow(['landscapeRight']));
      this.setTimer(1000, () => GuardedZone.detach(orientation.allow(['landscapeLeft', 'landscapeRight'])));
    }
  }

  /** Pauses, then closes the page a moment later. */
  onBackTapped(): void {
    this.videoController?.pause();
    this.setTimer(100, () => popPage(this.context));
  }

  override onAvatarTapped(): void {
    if (this.videoController?.value.isPlaying) this.videoController.pause();
    new ChannelClick(this.vodInfo.channel_uid ?? '', this.context);
  }

  override playNext(info: MediaInfoVodV2, videoUid: string): void {
    // Replaced before anything else, because init and _initializePlayer read the address, the like
    // and the share right from this record.
    this.vodInfo = info;
    const type = info.video_type ?? '';
    // A clip or a broadcast has its own player: this page closes and the router opens it.
    if (type === 'LINK' || type === 'LIVE') {
      this.videoController?.pause();
      this.stopTick?.();
      this.videoController?.removeListener(this._videoListener);
      // The next page opens from the main page's context, or the root one, since this page is
      // about to be popped.
      const next: ScreenContext = Global.mainPage?.context ?? rootScreenContext();
      popPage(this.context);
      new MediaClickManager(type, videoUid, next);
      return;
    }
    this.setState(() => (this.initFuture = false));
    // Must come before init, which overwrites `videoController`; the former player could then no
    // longer be released.
    this._dropPlayer();
    this.init();
  }

  private _dropPlayer(): void {
    const player = this.videoController;
    this.stopTick?.();
    this.stopTick = undefined;
    // Makes a second call harmless, as when dispose follows an earlier drop.
    if (!player) return;
    player.pause();
    // Removed before the release, so no late report changes the page. Clearing the field
    // afterwards also makes a prepare still under way give up when it resumes.
    player.removeListener(this._videoListener);
    player.release();
    this.videoController = undefined;
  }
}
