/*
 * Shows a clip in an embedded YouTube player, with a bar of buttons above it and comments or info
 * and recommendations below. YoutubePlayerPageState creates its controller in initState and closes
 * it in dispose; between the two, a recommended clip of type LINK is loaded into the same
 * controller, and other types close the page and go to MediaClickManager. The page draws from the
 * state, while EmbeddedPlayer follows the controller's own changes. Full screen is reported by the
 * controller through callbacks, which set the system bars and the allowed orientations.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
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
import { createYoutubeController, type YoutubeController, youtubePlayerSlot } from '../platform/youtube';
import { LoadingSpinner } from '../popup/LoadingSpinner';
import { AppText } from '../widget/AppText';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { useScreenState } from '../util/useScreenState';
import {
  BackButton,
  canShare,
  closePlayerSteps,
  icons,
  openPlayerSteps,
  PlayerLoading,
  PlayerPageState,
  renderInfo,
  renderRecommend,
  renderReplyList,
  styles as shared,
} from './playerParts';
import { IconButton } from './IconButton';

/** The play command follows the opening by this much. */
export const PLAY_DELAY_MS = 2000;
/**
 * Used both as the bar's height and as the extra height of the player area; the two must agree, or
 * the player would not fit under the bar.
 */
const BAR_HEIGHT = 40;

export class YoutubePlayerPageState extends PlayerPageState {
  youtubeController: YoutubeController | undefined;
  /**
   * Never changes: full screen runs the two callbacks given to the controller and leaves this
   * page's layout as it is.
   */
  readonly isFullScreen = false;

  override initState(): void {
    openPlayerSteps();
    const bars = systemBarsSlot.get();
    const orientation = orientationSlot.get();
    // A record without an external address gives an empty string here, not a missing value.
    this.youtubeController = createYoutubeController(this.vodInfo.video_external_url ?? '', {
      onEnterFullScreen: () => {
        GuardedZone.detach(bars.hideAll());
        GuardedZone.detach(orientation.allow(['landscapeLeft', 'landscapeRight', 'portraitUp']));
      },
      onLeaveFullScreen: () => {
        GuardedZone.detach(bars.showAll());
        GuardedZone.detach(orientation.allow(['portraitUp']));
      },
    });
    this._init();
    // Later than _init, which has already marked the page ready and so let the player be drawn.
    // The controller is looked up when the timer fires.
    this.setTimer(PLAY_DELAY_MS, () => this.youtubeController?.play());
  }

  override dispose(): void {
    // Also when the page goes while the player is in full screen.
    closePlayerSteps();
    this.recommendList = [];
    // The controller lives as long as the page; playNext reuses it, so this is the one place that
    // closes it.
    this.youtubeController?.close();
  }

  /**
   * Runs at opening and again for each clip loaded in place, and reads `vodInfo`, which must be
   * the new record by then.
   */
  _init(): void {
    this.isLike = this.vodInfo.my_like === true;
    this.isShare = canShare(this.vodInfo);
    this.setState(() => {
      this._requestRecommend();
      this._requestCountInfo();
      // Set without waiting for the two requests above, so the player does not depend on their
      // answers.
      this.initFuture = true;
    });
  }

  onBackTapped(): void {
    this.youtubeController?.pause();
    // The short wait lets the pause go out before the page closes.
    this.setTimer(100, () => popPage(this.context));
  }

  override onAvatarTapped(): void {
    // Nothing is paused here, unlike on the on-demand page: the clip plays on while the channel
    // opens.
    new ChannelClick(this.vodInfo.channel_uid ?? '', this.context);
  }

  override playNext(info: MediaInfoVodV2, videoUid: string): void {
    const type = info.video_type ?? '';
    if (type === 'LINK') {
      this.setState(() => (this.initFuture = false));
      // Has to come before _init, which takes the like, the share right and the requests from this
      // record.
      this.vodInfo = info;
      // The old clip is stopped before the new one loads into the same controller.
      this.youtubeController?.stop();
      this.youtubeController?.load(info.video_external_url ?? '');
      this._init();
      return;
    }
    const next: ScreenContext = Global.mainPage?.context ?? rootScreenContext();
    // The page is popped before the next one opens, so the new player lies over the tabs and not
    // over this page.
    popPage(this.context);
    new MediaClickManager(type, videoUid, next);
  }
}

/** Where the embedded player stands: the player, or a word when it could not load. */
function EmbeddedPlayer({ controller, width }: { controller: YoutubeController; width: number }) {
  // The controller is one object that changes in place, so React compares its revision number
  // instead: a change must both raise the number and notify, or nothing is redrawn. `subscribe` is
  // passed without its object and has to work that way.
  useSyncExternalStore(controller.subscribe, () => controller.revision);
  const Player = youtubePlayerSlot.get();
  const height = width / (16 / 9);
  // The message box has the player's own width and height, so the page below does not shift when
  // loading fails.
  if (controller.failed) {
    return (
      <View style={[styles.failed, { width, height }]} testID="youtube-failed">
        <AppText style={[shared.grey, styles.failedText, { fontSize: AppFontSize.size40 }]}>
          {LanguagePack().key('ALERT_52')}
        </AppText>
      </View>
    );
  }
  return <Player controller={controller} width={width} height={height} />;
}

function PlayerArea({ state }: { state: YoutubePlayerPageState }): ReactElement {
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const width = Global.mediaQuerySize?.width ?? window.width;
  // A width of 360 gives about 202.5 for the 16:9 picture plus 40 for the bar, so 242.5. In a wide
  // window the bar comes on top of the full window height.
  const height = (landscape ? window.height : width / 1.777777) + BAR_HEIGHT;
  const controller = state.youtubeController;
  return (
    <View style={[shared.player, { height }]} testID="player-area">
      {state.initFuture === true && controller ? (
        <>
          <View style={styles.bar}>
            <BackButton onPress={() => state.onBackTapped()} />
            <View style={styles.flex} />
            <View aria-checked={state.isLike}>
              <IconButton
                source={state.isLike ? icons.likeOn : icons.likeOff}
                size={40}
                label={state.isLike ? 'liked' : 'like'}
                onPress={() => state.onLikeTapped()}
                testID="player-like"
              />
            </View>
            {state.isShare ? (
              <IconButton
                source={icons.share}
                size={40}
                label="share"
                tint={AppColors.onDark}
                onPress={() => GuardedZone.detach(state.onShareTapped())}
                testID="player-share"
              />
            ) : null}
          </View>
          <EmbeddedPlayer controller={controller} width={width} />
        </>
      ) : (
        <PlayerLoading onBack={() => state.setTimer(100, () => popPage(state.context))} />
      )}
    </View>
  );
}

/** The YouTube player, opened with the clip's record. */
export function YoutubePlayerPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'YoutubePlayerPage'>>().params;
  const context = useScreenContext();
  // The page must be opened with an `info` parameter; the `!` does not check that when the code
  // runs.
  const state = useScreenState(() => new YoutubePlayerPageState(context, params!.info));
  const commentsClosed = !state.replyListVisible && !state.replyWriteVisible && !state.nestedReplyVisible;
  // `initFuture` has three stages: undefined before _init shows the spinner alone, false draws the
  // page with a loading view in the player area, and true draws the player.
  return (
    <SafeAreaView edges={['top']} style={shared.page} testID="youtube-player-page">
      {state.initFuture === undefined ? (
        <View style={shared.center}>
          <LoadingSpinner />
        </View>
      ) : (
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
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  failed: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  failedText: { textAlign: 'center' },
});
