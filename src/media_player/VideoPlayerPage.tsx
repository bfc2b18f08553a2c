/*
 * Draws the on-demand video page: a player area with touch controls over the picture, and beneath
 * it the comment views or the video's info and recommendations. The page component builds a
 * VideoPlayerPageState and passes it down; the components read from it and send taps back to it,
 * so playback rules stay in the state. Fast-changing values, such as the time text and the
 * visibility of the controls, arrive through notifiers read with useNotifier. Plain fields such as
 * isEnd and buttonSize are read while rendering and need a redraw to show. In full screen the
 * player area is drawn alone.
 */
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

import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { popPage } from '../navigation/Navigate';
import type { RootStackParamList } from '../navigation/routeTypes';
import { useScreenContext } from '../navigation/ScreenContext';
import { vodPlaybackSlot } from '../platform/vodPlayer';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import {
  BackButton,
  icons,
  PlayerLoading,
  renderInfo,
  renderRecommend,
  renderReplyList,
  styles as shared,
} from './playerParts';
import { IconButton } from './IconButton';
import { VideoPlayerPageState } from './VideoPlayerPageState';
import { VideoProgressBar } from './VideoProgressBar';

/** An icon that fades in over 50 ms when it changes. */
function CrossFadeIcon({ source, size }: { source: number; size: number }): ReactElement {
  // Starts fully visible, so the first icon appears without a fade. The ref keeps the same
  // animated value across renders.
  const opacity = useRef(new Animated.Value(1)).current;
  const shown = useRef(source);
  useEffect(() => {
    // Effects also run after the first render, when `shown` already equals the source; this check
    // keeps that run from starting a fade.
    if (shown.current === source) return;
    shown.current = source;
    // The new image is already in place by now, so it is hidden first and then faded in. The
    // former icon vanishes at once; the two never overlap.
    opacity.setValue(0);
    // The web has no native animation driver, so there the fade runs in JavaScript.
    Animated.timing(opacity, { toValue: 1, duration: 50, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [source, opacity]);
  return (
    <Animated.Image source={source} style={{ width: size, height: size, opacity }} resizeMode="contain" />
  );
}

function PlayButton({ state }: { state: VideoPlayerPageState }): ReactElement {
  const playing = useNotifier(state.isPlaying);
  // Playing wins over ended, so replay shows only when the video is stopped at its end. `isEnd` is
  // a plain field: the listener that sets it does so inside setState, which makes this choice run
  // again.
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
  // A plain field, not a notifier, so this button shows a changed like only when a component above
  // it redraws.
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

/**
 * Kept as a component of its own so that a new time text, which comes with the player's reports,
 * redraws this text and not the whole control layer.
 */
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
  // Subscribes for the redraw alone; the screen mode button below reads the notifier's value
  // directly.
  useNotifier(state.fullScreenButton);
  const player = state.videoController;
  // This return comes after the hooks because React needs the same hooks to run in each render.
  // With nothing drawn here, a tap reaches the video area beneath and brings the controls back.
  if (!visible || !player) return null;
  const size = state.buttonSize;
  // Order matters: the dim layer comes first and so lies under the buttons. The rows use
  // "box-none", so a tap between two buttons falls through to the dim layer and hides the
  // controls, and the time box takes no touches at all. At the end of the video rewind and forward
  // go away, leaving the replay button alone in the centre.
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
      <View style={styles.timeBox} pointerEvents="none" testID="player-time-box">
        <TimeText state={state} />
      </View>
      <View style={styles.progress} testID="player-progress-box">
        <VideoProgressBar player={player} style={styles.progressTouch} />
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
              tint={AppColors.onDark}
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
  // Full screen and a wide window take the whole window height, even when the video itself is
  // upright. Otherwise the area is 16:9: a width of 360 gives a height of about 202.5.
  const height = fullScreen || landscape ? window.height : width / 1.777777;
  // Taken from the same slot that creates the player in the state, so the surface and the player
  // belong to the same binding.
  const { Surface } = vodPlaybackSlot.get();
  const player = state.videoController;
  // Compared with true because `initFuture` is set to false while the next video loads; anything
  // but true shows the loading view.
  const ready = state.initFuture === true;
  // The surface is drawn as soon as a player exists, under the loading view, while the player is
  // still preparing. Once ready, the video area lies beneath the control layer, so it gets taps
  // only while the controls are hidden. Going back from the loading view does not pause here; the
  // state's dispose pauses and releases the player.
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

/**
 * A plain function rather than a component, so it may read notifier values but subscribes to
 * nothing; the page does that for it.
 */
function renderBody(state: VideoPlayerPageState): ReactElement {
  if (state.isFullScreen.value) return <PlayerArea state={state} />;
  // The info and recommendations give way as soon as one of the three comment views is open.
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
  // The page must be opened with an `info` parameter: the `!` only quiets the type check, and
  // reading from missing params would throw.
  const state = useScreenState(() => new VideoPlayerPageState(context, params!.info));
  // renderBody reads this notifier's value without subscribing, so without this line the page
  // would not switch layout by itself when full screen changes.
  useNotifier(state.isFullScreen);
  return (
    <SafeAreaView edges={['top']} style={shared.page} testID="video-player-page">
      {renderBody(state)}
    </SafeAreaView>
  );
}

/**
 * The offsets depend on each other: the top bar stops 50 from the right edge, which leaves room
 * for the right column, 40 wide and 10 from the edge. A larger button there needs a larger `right`
 * in the top bar.
 */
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
  // The bar's room reaches 32 above it and 15 below, so the time text 20 above the bottom clears it.
  progress: { position: 'absolute', left: 10, right: 10, bottom: 0 },
  progressTouch: { paddingTop: 32, paddingBottom: 15 },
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
