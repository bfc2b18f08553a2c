/*
 * Draws the screen on which a viewer watches a live broadcast: the picture with its controls, the
 * broadcast details, the chat and the input bar. The page component sets up one
 * LivePlayerPageState and hands it down; the parts read its fields while drawing and call its
 * methods on taps. Full screen, chat, controls and counts are watched through notifiers, while
 * plain fields such as liveState and cameraOn are read at the moment of drawing and rely on the
 * page being redrawn. The window's shape and the full screen flag are separate inputs, and
 * together they choose the sizes and the layouts.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Image, Keyboard, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChannelClick } from '../click_manager/ChannelClick';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { MediaLiveInfoV2 } from '../json_model';
import { fillRecord } from '../json_model/codec';
import type { RootStackParamList } from '../navigation/routeTypes';
import { useScreenContext } from '../navigation/ScreenContext';
import { useNotifier } from '../notifier/useNotifier';
import { liveStreamSlot } from '../platform/liveStream';
import { LoadingSpinner } from '../popup/LoadingSpinner';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { IconButton } from './IconButton';
import { INPUT_BAR_HEIGHT, LiveChatInput, LiveChatList } from './LiveChatPanel';
import { LivePlayerPageState } from './LivePlayerPageState';
import { LiveState } from '../enums';

/**
 * Width divided by height, so the small player is the width over this number: a width of 390 gives
 * a height of about 219.
 */
const PICTURE_RATIO = 1.777777;
const dismissKeyboard = () => Keyboard.dismiss();
const CHAT_BUBBLE = AppColors.liveChatBubble;
/**
 * The logo's clearance is computed from this, but the exitRow style holds a plain 50, which equals
 * this size plus the column inset. Changing either constant means changing that 50 too, or the
 * exit row and the buttons no longer meet edge to edge.
 */
const CONTROL_SIZE = 40;
const COLUMN_INSET = 10;
/** The logo keeps left of the button column, which shares its corner. */
const LOGO_CLEAR_RIGHT = COLUMN_INSET + CONTROL_SIZE + 10;

/** The overlay's text for the broadcast's state, or none while it plays with the camera on. */
function liveStateText(state: LiveState, cameraOn: boolean): string | null {
  // The result has three kinds: null draws no overlay, a key draws the overlay with its text, and
  // an empty string draws the overlay without words. A playing state with the camera off passes
  // this line and ends at 'ALERT_99'.
  if ((state === LiveState.liveStart || state === LiveState.liveResume) && cameraOn) return null;
  if (state === LiveState.liveReady) return 'ALERT_33';
  if (state === LiveState.liveEnd) return 'ALERT_32';
  // The state is tested before the camera, so a paused broadcast with the camera off says
  // 'ALERT_98', not 'ALERT_99'.
  if (state === LiveState.livePause) return 'ALERT_98';
  if (!cameraOn) return 'ALERT_99';
  // Reached only with the camera on, in a state that none of the checks above names. The channel
  // icon may still be drawn then, as the overlay itself is not null.
  return '';
}

function Counts({ state, color }: { state: LivePlayerPageState; color: string }): ReactElement {
  // Called for the redraw alone: the returned value is dropped and the numbers are read from
  // countInfo below. Without this line new counts would show only when something else redraws the
  // parent.
  useNotifier(state.countNotifier);
  // The colour comes from the caller because the same row is drawn over the picture in full screen
  // and on the details panel otherwise.
  const text = [styles.count, font(AppFontSize.size35), { color }];
  return (
    <View style={styles.countRow}>
      <Image
        source={require('../../assets/images/Info_Play.png')}
        style={[styles.countIcon, { tintColor: color }]}
      />
      <AppText style={text} testID="live-view-count">
        {Global.countCheck(state.countInfo.view_count ?? 0)}
      </AppText>
      <Image
        source={require('../../assets/images/Info_Koru.png')}
        style={[styles.countIcon, { tintColor: color }]}
      />
      <AppText style={text} testID="live-like-count">
        {Global.countCheck(state.countInfo.like_count ?? 0)}
      </AppText>
    </View>
  );
}

/**
 * Leaves the meaning of "back" to the caller: the loading view calls leave(false), the controls
 * call leave(true).
 */
function BackArrow({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={onPress} style={styles.back}>
      <Image source={require('../../assets/images/Button_Arrow_Left.png')} style={styles.backIcon} />
    </Pressable>
  );
}

/**
 * Lies over the whole picture while the controls are visible. Its cover comes first in the tree,
 * so the buttons drawn after it receive their own taps and a tap anywhere else hides the controls.
 * In full screen the badge and counts take the place of the back arrow, and the chat button is
 * added.
 */
function PlayerController({ state }: { state: LivePlayerPageState }): ReactElement {
  const full = useNotifier(state.isFullScreen);
  // Separate from isFullScreen: this one picks only the icon of the screen mode button, while
  // isFullScreen decides which controls exist.
  const fullButton = useNotifier(state.fullScreenButton);
  const chatOn = useNotifier(state.chatVisible);
  return (
    <View style={StyleSheet.absoluteFill} testID="live-controls">
      <Pressable
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.cover]}
        onPress={() => state.hideControls()}
      />
      <View style={styles.exitRow}>
        {full ? (
          <View style={styles.badgeRow}>
            {!state.ended && (
              <Image
                source={require('../../assets/images/Icon_Live_Badge_2.gif')}
                style={styles.badge}
                testID="live-badge"
              />
            )}
            <Counts state={state} color={AppColors.liveOnPicture} />
          </View>
        ) : (
          <BackArrow onPress={() => state.leave(true)} />
        )}
      </View>
      <View style={styles.buttonColumn}>
        {state.isShare && (
          <IconButton
            size={CONTROL_SIZE}
            label="share"
            testID="live-share"
            source={require('../../assets/images/Button_Share.png')}
            tint={AppColors.liveOnPicture}
            onPress={() => state.share()}
          />
        )}
        <IconButton
          size={CONTROL_SIZE}
          label="screen mode"
          source={
            fullButton
              ? require('../../assets/images/Button_Player_Portrait.png')
              : require('../../assets/images/Button_Player_Landscape.png')
          }
          tint={AppColors.liveOnPicture}
          onPress={() => state.screenMode()}
        />
        {full && (
          <IconButton
            size={CONTROL_SIZE}
            label="chat"
            source={
              chatOn
                ? require('../../assets/images/Button_Player_Chat_On.png')
                : require('../../assets/images/Button_Player_Chat_Off.png')
            }
            tint={chatOn ? AppColors.accent : AppColors.liveOnPicture}
            onPress={() => state.toggleChat()}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Stacks its layers by order in the tree: stream, black cover or spinner, state overlay, logo, tap
 * surface, controls. The tap surface lies above the overlay and logo so that a tap on them still
 * shows the controls; once shown, the controls cover it and take the taps themselves.
 */
function PlayerArea({ state, height }: { state: LivePlayerPageState; height: number }): ReactElement {
  // Both notifiers are read before the early return below, since React needs the same hooks in the
  // same order at each draw, whether or not initDone is set.
  const controls = useNotifier(state.controlVisible);
  const full = useNotifier(state.isFullScreen);
  const StreamView = liveStreamSlot.get().View;
  // Until the preparation is over no stream view is mounted. The back arrow stands here on its own
  // because the controls, which normally hold it, are not drawn yet.
  if (!state.initDone) {
    return (
      <View style={[styles.player, { height }]} testID="live-player-area">
        <View style={styles.center} pointerEvents="none">
          <LoadingSpinner size="small" color={AppColors.liveOnPicture} testID="live-spinner" />
        </View>
        <BackArrow onPress={() => state.leave(false)} />
      </View>
    );
  }
  // In these cases the stream view stays mounted and is only covered, so it need not be rebuilt
  // when the broadcast goes on. The spinner is the other branch: it shows only when a picture is
  // expected and the player has not reached 'started'.
  const black =
    state.liveState === LiveState.liveReady ||
    state.liveState === LiveState.livePause ||
    state.liveState === LiveState.liveEnd ||
    !state.cameraOn;
  const overlay = liveStateText(state.liveState, state.cameraOn);
  // Outside full screen the corner offsets are fixed. In full screen screenGap is added on the
  // side for a landscape video and at the top for a portrait one.
  const place = !full
    ? { top: 10, right: 15 }
    : state.isLandscapeVideo
      ? { top: 10, right: state.screenGap + 5 }
      : { top: state.screenGap, right: 10 };
  // LOGO_CLEAR_RIGHT is 10 + 40 + 10 = 60, so the offsets 15 and 10 both become 60. Only a
  // landscape video with a screenGap above 55 goes further: a gap of 80 gives 85.
  const logoPlace = { top: place.top, right: Math.max(place.right, LOGO_CLEAR_RIGHT) };
  return (
    <View style={[styles.player, { height }]} testID="live-player-area">
      <StreamView player={state.player} style={StyleSheet.absoluteFill} />
      {black ? (
        <View style={[StyleSheet.absoluteFill, styles.black]} />
      ) : (
        state.player.status !== 'started' && (
          <View style={styles.center} pointerEvents="none">
            <LoadingSpinner size="small" color={AppColors.liveOnPicture} testID="live-spinner" />
          </View>
        )
      )}
      {overlay !== null && (
        <View
          style={[StyleSheet.absoluteFill, styles.overlay]}
          pointerEvents="none"
          testID="live-state-overlay"
        >
          {!!state.liveInfo.channel_icon_url && (
            <Image source={{ uri: state.liveInfo.channel_icon_url }} style={styles.overlayIcon} />
          )}
          <AppText style={[styles.overlayText, font(AppFontSize.size50)]}>
            {/* Before the first status the page cannot tell "soon" from "ended". */}
            {overlay === '' || !state.statusKnown ? '' : LanguagePack().key(overlay)}
          </AppText>
        </View>
      )}
      <Image
        source={require('../../assets/images/Logo_Header.png')}
        style={[styles.logo, logoPlace]}
        resizeMode="contain"
        testID="live-logo"
      />
      <Pressable
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => state.showControls()}
        testID="live-picture-tap"
      />
      {controls && <PlayerController state={state} />}
    </View>
  );
}

/**
 * Drawn only outside full screen. Text fields that are absent become empty strings, and a channel
 * without an icon gets an empty circle of the same size, so the text beside it does not shift.
 * Tapping the icon constructs a ChannelClick and drops the object, so the constructor call is the
 * whole action.
 */
function InfoBlock({ state }: { state: LivePlayerPageState }): ReactElement {
  const info = state.liveInfo;
  return (
    <View testID="live-info">
      <View style={styles.infoBar}>
        {!state.ended && (
          <Image
            source={require('../../assets/images/Icon_Live_Badge_2.gif')}
            style={[styles.badge, styles.infoBadge]}
            testID="live-badge"
          />
        )}
        <AppText style={[styles.channelName, font(AppFontSize.size43)]} numberOfLines={1}>
          {info.channel_name ?? ''}
        </AppText>
      </View>
      <View style={styles.infoPanel}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={info.channel_name ?? 'channel'}
          onPress={() => new ChannelClick(info.channel_uid ?? '', state.context)}
        >
          {info.channel_icon_url ? (
            <Image source={{ uri: info.channel_icon_url }} style={styles.channelIcon} />
          ) : (
            <View style={styles.channelIcon} />
          )}
        </Pressable>
        <View style={styles.infoText}>
          <AppText
            style={[styles.videoName, font(AppFontSize.size43, AppFontSize.size43 * 1.3)]}
            numberOfLines={3}
          >
            {info.video_name ?? ''}
          </AppText>
          <Counts state={state} color={AppColors.liveSecondaryText} />
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The viewer's screen of a live broadcast. */
export function LivePlayerPage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, 'LivePlayerPage'>>();
  const context = useScreenContext();
  // A route opened without parameters still yields a record, built from an empty object, so the
  // code below can read its fields without checking the record itself.
  const liveInfo = route.params?.liveInfo ?? fillRecord(MediaLiveInfoV2, {});
  // Passed as a factory rather than as a finished object, so that creating the state is left to
  // the hook.
  const state = useScreenState(() => new LivePlayerPageState(liveInfo, context));
  const full = useNotifier(state.isFullScreen);
  const chatOn = useNotifier(state.chatVisible);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Closing the keyboard takes the focus from the field, in the browser too.
  state.blurInput = dismissKeyboard;
  // Tells how the window lies, not whether full screen is on. The two can differ: a landscape
  // video may fill a window that is still upright.
  const sideways = window.width > window.height;
  // Nonzero only on iOS with the keyboard up, where the bottom inset is taken off the full height
  // a second time. With a height of 800 and insets of 50 and 34, the picture gets 716, or 682
  // while typing.
  const keyboardInset = Platform.OS === 'ios' && state.keyboardShown ? insets.bottom : 0;
  const fullHeight = window.height - insets.top - insets.bottom - keyboardInset;
  // A window lying sideways gives the picture the full height even when the full screen flag is
  // off.
  const playerHeight =
    full || sideways ? fullHeight : (Global.mediaQuerySize?.width ?? window.width) / PICTURE_RATIO;
  // The chat list follows the window's shape first and the flag second, while the input bar below
  // follows the flag and the video's own shape. A landscape video in full screen on an upright
  // window therefore gives 'portraitBig' here and 'landscape' there.
  const layout = sideways ? 'landscape' : full ? 'portraitBig' : 'portraitSmall';
  const inputLayout = full && state.isLandscapeVideo ? 'landscape' : full ? 'big' : 'small';
  // With the chat off this is null: full screen then drops the chat's box as well, while the small
  // layout keeps its empty panel so the column stays filled.
  const chatList = chatOn ? (
    <LiveChatList
      chat={state.chat}
      layout={layout}
      context={context}
      bubbleColor={CHAT_BUBBLE}
      onTap={() => state.blurInput()}
    />
  ) : null;
  // Both branches have a View at the same position with PlayerArea as its first child, so React
  // keeps the mounted player when full screen toggles. Wrapping or reordering one branch alone
  // would remount the stream view. The chat list sits at different positions and is mounted anew.
  // The input bar comes last and is placed absolutely, so it lies over the body in both modes.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="live-player-page">
      <StatusBar style="light" />
      {full ? (
        <View style={styles.fullBody}>
          <PlayerArea state={state} height={playerHeight} />
          {chatList && (
            <View
              style={
                sideways
                  ? [styles.landscapeChat, { left: state.screenGap, height: window.height - 60 }]
                  : [styles.bigChat, { height: window.height / 2.5 }]
              }
            >
              {chatList}
            </View>
          )}
        </View>
      ) : (
        <View style={styles.column}>
          <PlayerArea state={state} height={playerHeight} />
          <InfoBlock state={state} />
          <View style={styles.smallChat}>{chatList}</View>
        </View>
      )}
      <View style={styles.sheet}>
        <LiveChatInput state={state} layout={inputLayout} />
      </View>
    </View>
  );
}

// Font sizes follow the screen, so they are read while drawing, not when the module loads.
const font = (size: number, lineHeight?: number) => ({ fontSize: size, lineHeight });

/**
 * Built once when the module loads, so only values that do not depend on the window belong here.
 * Heights, insets and font sizes are merged in while drawing. The absolutely placed entries rely
 * on the player and page being their containers, and both clip what runs over their edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.livePage, overflow: 'hidden' },
  column: { flex: 1 },
  fullBody: { flex: 1, alignItems: 'center' },
  player: { width: '100%', backgroundColor: AppColors.livePage, overflow: 'hidden' },
  black: { backgroundColor: AppColors.livePage },
  center: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  overlayIcon: { width: 60, height: 60, borderRadius: 30, marginBottom: 10 },
  overlayText: { color: AppColors.liveOnPicture, fontWeight: 'bold' },
  logo: { position: 'absolute', height: 18, width: 72, tintColor: AppColors.liveLogo },
  cover: { backgroundColor: AppColors.liveCover },
  exitRow: { position: 'absolute', top: 0, left: 0, right: 50 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  buttonColumn: { position: 'absolute', top: 10, right: COLUMN_INSET, gap: 20 },
  back: { position: 'absolute', top: 0, left: 0, padding: 5 },
  backIcon: { width: 35, height: 35, tintColor: AppColors.liveOnPicture },
  badge: { height: 15, width: 36, resizeMode: 'contain' },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  countIcon: { height: 13, width: 13, marginLeft: 5, marginRight: 5, resizeMode: 'contain' },
  count: { marginRight: 20 },
  infoBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  infoBadge: { marginRight: 10 },
  channelName: { flex: 1, color: AppColors.liveOnPicture },
  infoPanel: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 10 },
  channelIcon: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: AppColors.liveField },
  infoText: { flex: 1, marginLeft: 10 },
  videoName: {
    color: AppColors.liveOnPicture,
  },
  divider: { height: 1, backgroundColor: AppColors.liveDivider },
  smallChat: { flex: 1, backgroundColor: AppColors.liveChatPanel },
  bigChat: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  landscapeChat: { position: 'absolute', top: 0, width: 300 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: INPUT_BAR_HEIGHT },
});
