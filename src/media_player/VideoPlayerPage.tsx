import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChannelClick } from '../click_manager/ChannelClick';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import type { MediaInfoVodV2 } from '../json_model';
import { popPage } from '../navigation/Navigate';
import type { RootStackParamList } from '../navigation/routeTypes';
import { rootScreenContext, type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { orientationSlot } from '../platform/orientation';
import { systemBarsSlot } from '../platform/systemBars';
import { type VodPlayer, type VodPlayerValue, vodPlaybackSlot } from '../platform/vodPlayer';
import { NotifierBool, NotifierString } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import {
  BackButton,
  canShare,
  closePlayerSteps,
  IconButton,
  icons,
  openPlayerSteps,
  PlayerLoading,
  PlayerPageState,
  renderInfo,
  renderRecommend,
  renderReplyList,
  secureStreamUrl,
  styles as shared,
} from './playerParts';
import { VideoProgressBar } from './VideoProgressBar';

const SEEK_STEP_US = 5_000_000;
const HIDE_AFTER_TICKS = 3;

export class VideoPlayerPageState extends PlayerPageState {
  readonly controlVisible = new NotifierBool(true);
  readonly playTime = new NotifierString('');
  readonly isPlaying = new NotifierBool(false);
  readonly fullScreenButton = new NotifierBool(false);
  readonly isFullScreen = new NotifierBool(false);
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
    GuardedZone.detach(this._initializePlayer());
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
    this.setState(() => {
      this.initFuture = true;
      this.isPlaying.set(true);
      this._requestRecommend();
      this._requestCountInfo();
      player.play();
    });
  }

  _videoListener = (value: VodPlayerValue): void => {
    const positionMs = Math.trunc(value.positionUs / 1000);
    const durationMs = Math.trunc(value.durationUs / 1000);
    this.playTime.set(`${Global.getTimeString(positionMs)}  ${Global.getTimeString(durationMs)}`);
    if (durationMs > 0 && positionMs === durationMs && !this.isEnd) {
      this.controlVisible.set(true);
      this.isPlaying.set(false);
      this.setState(() => (this.isEnd = true));
    }
  };

  _tick(): void {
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
    this.setTimer(100, () => this.isPlaying.set(player.value.isPlaying));
  }

  private async _replay(player: VodPlayer): Promise<void> {
    try {
      await player.prepare();
    } catch {
      return;
    }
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
    const target = Math.min(Math.max(positionUs + direction * SEEK_STEP_US, 0), durationUs);
    player.seekTo(target);
  }

  override onLikeTapped(): void {
    this.hideCount = 0;
    super.onLikeTapped();
  }

  onScreenModeTapped(): void {
    this.hideCount = 0;
    this.setState(() => this._screenMode());
  }

  _screenMode(): void {
    const aspect = this.videoController?.value.aspectRatio ?? NaN;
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
    this.vodInfo = info;
    const type = info.video_type ?? '';
    // A clip or a broadcast has its own player: this page closes and the router opens it.
    if (type === 'LINK' || type === 'LIVE') {
      this.videoController?.pause();
      this.stopTick?.();
      this.videoController?.removeListener(this._videoListener);
      const next: ScreenContext = Global.mainPage?.context ?? rootScreenContext();
      popPage(this.context);
      new MediaClickManager(type, videoUid, next);
      return;
    }
    this.setState(() => (this.initFuture = false));
    this._dropPlayer();
    this.init();
  }

  private _dropPlayer(): void {
    const player = this.videoController;
    this.stopTick?.();
    this.stopTick = undefined;
    if (!player) return;
    player.pause();
    player.removeListener(this._videoListener);
    player.release();
    this.videoController = undefined;
  }
}

/** An icon that fades in over 50 ms when it changes. */
function CrossFadeIcon({ source, size }: { source: number; size: number }): ReactElement {
  const opacity = useRef(new Animated.Value(1)).current;
  const shown = useRef(source);
  useEffect(() => {
    if (shown.current === source) return;
    shown.current = source;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 50, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [source, opacity]);
  return (
    <Animated.Image source={source} style={{ width: size, height: size, opacity }} resizeMode="contain" />
  );
}

function PlayButton({ state }: { state: VideoPlayerPageState }): ReactElement {
  const playing = useNotifier(state.isPlaying);
  const source = playing ? icons.pause : state.isEnd ? icons.replay : icons.play;
  const label = playing ? 'pause' : state.isEnd ? 'replay' : 'play';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => state.onPlayTapped()}
      testID="player-play"
    >
      <CrossFadeIcon source={source} size={state.buttonSize} />
    </Pressable>
  );
}

function LikeButton({ state }: { state: VideoPlayerPageState }): ReactElement {
  const liked = state.isLike;
  return (
    <View aria-checked={liked}>
      <IconButton
        source={liked ? icons.likeOn : icons.likeOff}
        size={40}
        label={liked ? 'liked' : 'like'}
        onPress={() => state.onLikeTapped()}
        testID="player-like"
      />
    </View>
  );
}

function TimeText({ state }: { state: VideoPlayerPageState }): ReactElement {
  const text = useNotifier(state.playTime);
  return (
    <AppText style={[styles.time, { fontSize: AppFontSize.size24 }]} testID="player-time">
      {text}
    </AppText>
  );
}

function ControlLayer({ state }: { state: VideoPlayerPageState }): ReactElement | null {
  const visible = useNotifier(state.controlVisible);
  const fullScreen = useNotifier(state.isFullScreen);
  useNotifier(state.fullScreenButton);
  const player = state.videoController;
  if (!visible || !player) return null;
  const size = state.buttonSize;
  return (
    <View style={StyleSheet.absoluteFill} testID="player-controls">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={() => state.onDimTapped()}
        accessibilityLabel="hide controls"
        testID="player-dim"
      />
      <View style={styles.topBar} pointerEvents="box-none">
        <BackButton onPress={() => state.onBackTapped()} />
        {fullScreen ? (
          <View style={styles.fullTitle}>
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.white}>
              {state.vodInfo.video_name ?? ''}
            </AppText>
            {state.infoCount ? (
              <View style={styles.likeLine}>
                <CrossFadeIcon source={icons.infoLike} size={10} />
                <AppText style={styles.white}>{Global.countCheck(state.infoCount.like_count ?? 0)}</AppText>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={styles.timeBox} pointerEvents="none">
        <TimeText state={state} />
      </View>
      <View style={styles.progress}>
        <VideoProgressBar player={player} />
      </View>
      <View style={styles.centerRow} pointerEvents="box-none">
        {!state.isEnd ? (
          <IconButton
            source={icons.rewind}
            size={size}
            label="rewind"
            onPress={() => state.onSeekTapped(-1)}
            testID="player-rewind"
          />
        ) : null}
        <View style={styles.gap} />
        <PlayButton state={state} />
        <View style={styles.gap} />
        {!state.isEnd ? (
          <IconButton
            source={icons.forward}
            size={size}
            label="forward"
            onPress={() => state.onSeekTapped(1)}
            testID="player-forward"
          />
        ) : null}
      </View>
      <View style={styles.rightColumn} pointerEvents="box-none">
        {state.isShare ? (
          <>
            <IconButton
              source={icons.share}
              size={40}
              label="share"
              onPress={() => GuardedZone.detach(state.onShareTapped())}
              testID="player-share"
            />
            <View style={styles.columnGap} />
          </>
        ) : null}
        <LikeButton state={state} />
        <View style={styles.columnGap} />
        <IconButton
          source={state.fullScreenButton.value ? icons.portrait : icons.landscape}
          size={40}
          label={state.fullScreenButton.value ? 'leave full screen' : 'full screen'}
          onPress={() => state.onScreenModeTapped()}
          testID="player-screen-mode"
        />
      </View>
    </View>
  );
}

function PlayerArea({ state }: { state: VideoPlayerPageState }): ReactElement {
  const window = useWindowDimensions();
  const fullScreen = useNotifier(state.isFullScreen);
  const landscape = window.width > window.height;
  const width = Global.mediaQuerySize?.width ?? window.width;
  const height = fullScreen || landscape ? window.height : width / 1.777777;
  const { Surface } = vodPlaybackSlot.get();
  const player = state.videoController;
  const ready = state.initFuture === true;
  return (
    <View style={[shared.player, { height }]} testID="player-area">
      {player ? (
        <View style={[StyleSheet.absoluteFill, shared.center]}>
          <Surface player={player} aspectRatio={player.value.aspectRatio} />
        </View>
      ) : null}
      {ready ? (
        <>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => state.onVideoAreaTapped()}
            accessibilityLabel="show controls"
            testID="player-video-area"
          />
          <ControlLayer state={state} />
        </>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.loadingGround]}>
          <PlayerLoading onBack={() => state.setTimer(100, () => popPage(state.context))} />
        </View>
      )}
    </View>
  );
}

function renderBody(state: VideoPlayerPageState): ReactElement {
  if (state.isFullScreen.value) return <PlayerArea state={state} />;
  const commentsClosed = !state.replyListVisible && !state.replyWriteVisible && !state.nestedReplyVisible;
  return (
    <>
      <PlayerArea state={state} />
      {renderReplyList(state)}
      {commentsClosed ? (
        <ScrollView style={styles.flex}>
          {renderInfo(state)}
          {renderRecommend(state)}
          <View style={shared.bottomSpace} />
        </ScrollView>
      ) : null}
    </>
  );
}

/** The on-demand player, opened with the video's record. */
export function VideoPlayerPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'VideoPlayerPage'>>().params;
  const context = useScreenContext();
  const state = useScreenState(() => new VideoPlayerPageState(context, params!.info));
  useNotifier(state.isFullScreen);
  return (
    <SafeAreaView edges={['top']} style={shared.page} testID="video-player-page">
      {renderBody(state)}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  dim: { backgroundColor: AppColors.playerDim },
  loadingGround: { backgroundColor: AppColors.shadow },
  topBar: { position: 'absolute', top: 10, left: 10, right: 50, flexDirection: 'row', alignItems: 'center' },
  fullTitle: { flex: 1, marginLeft: 10 },
  likeLine: { flexDirection: 'row', alignItems: 'center' },
  white: { color: AppColors.onDark },
  time: { color: AppColors.onDark, fontWeight: 'bold', textAlign: 'center' },
  timeBox: { position: 'absolute', right: 10, bottom: 20 },
  progress: { position: 'absolute', left: 10, right: 10, bottom: 15, height: 20 },
  centerRow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 40 },
  rightColumn: { position: 'absolute', top: 10, right: 10, alignItems: 'center' },
  columnGap: { height: 20 },
});
