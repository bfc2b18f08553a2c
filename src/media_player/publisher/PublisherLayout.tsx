/*
 * Draws the broadcast page as a stack of layers over the camera preview and turns taps and typed
 * text into calls on the shared view state. The page component measures the window, safe area and
 * keyboard, works out the player height and passes sizes down. Parts that change often subscribe
 * to their own notifier, so a clock tick or a new count redraws just that part. Plain fields such
 * as `liveState` and `buttonState` are read while rendering, so a change to them shows once the
 * page renders again.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../../constants';
import { LivePublisherButtonState, LiveState, ScreenOrientation } from '../../enums';
import { Global } from '../../Global';
import { useNotifier } from '../../notifier/useNotifier';
import { AppColors } from '../../theme';
import { AppText } from '../../widget/AppText';
import { IconButton } from '../IconButton';
import { ChatInputField, INPUT_BAR_HEIGHT, LiveChatList } from '../LiveChatPanel';
import { inputDone, playerAreaHeight } from './PublisherInput';
import { isStreaming, type PublisherViewState } from './PublisherViewState';

/** The back arrow leaves after this long, so its press is seen first. */
const EXIT_DELAY_MS = 100;
/**
 * The duration of the cross-fade between the two chat toggle pictures.
 */
const CHAT_FADE_MS = 50;
/**
 * Shared by the chat column, the input bar and the logo in landscape, so that their edges keep the
 * same distance from the sides.
 */
const LANDSCAPE_INSET = 70;
/**
 * Includes the left inset, since padding counts towards the width here: 300 - 70 leaves 230 for
 * the lines.
 */
const LANDSCAPE_CHAT_WIDTH = 300;
/**
 * Also feeds the logo's distance from the right edge, so a larger button moves the logo along with
 * it.
 */
const CONTROL_SIZE = 40;
const COLUMN_INSET = 10;
/** The logo keeps left of the control column, which shares its corner. */
const LOGO_CLEAR_RIGHT = COLUMN_INSET + CONTROL_SIZE + 10;

/**
 * The bundler resolves each `require` from its literal path, so a path cannot be put together at
 * run time.
 */
const images = {
  badge: require('../../../assets/images/Icon_Live_Badge_1.gif'),
  logo: require('../../../assets/images/Logo_Header.png'),
  back: require('../../../assets/images/Button_Arrow_Left.png'),
  play: require('../../../assets/images/Info_Play.png'),
  koru: require('../../../assets/images/Info_Koru.png'),
  option: require('../../../assets/images/Button_Player_Option.png'),
  camera: require('../../../assets/images/Button_Camera_Rotate.png'),
  chatOn: require('../../../assets/images/Button_Player_Chat_On.png'),
  chatOff: require('../../../assets/images/Button_Player_Chat_Off.png'),
};

/**
 * The `Record` type asks for a picture for each button state, so a new enum member fails the type
 * check until it has one here.
 */
const actionImages: Record<LivePublisherButtonState, number> = {
  chat: require('../../../assets/images/Button_Send.png'),
  start: require('../../../assets/images/Button_Live_Start.png'),
  end: require('../../../assets/images/Button_Live_End.png'),
};

/** The keyboard's height while it is up (0 when down, and always 0 where the system tells nothing). */
function useKeyboardInset(): number {
  // Starts at 0 even if the keyboard is already up when the page mounts; the value is right from
  // the next show event on.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // An event without coordinates counts as height 0, so the layout never works with an undefined
    // number.
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setInset(event.endCoordinates?.height ?? 0),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    // Both listeners live as long as the component; left in place, they would go on setting state
    // after it is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

/** The preview, or black before the camera shows a picture; turned a quarter back in landscape. */
function CameraPreviewArea({
  state,
  preview,
  width,
  height,
}: {
  state: PublisherViewState;
  preview: ReactNode;
  width: number;
  height: number;
}): ReactElement {
  // The controller may be missing before the camera is set up, and the check below treats that
  // like one that is not initialized.
  const value = state.controller?.value;
  const paused = state.liveState === LiveState.livePause || state.liveState === LiveState.liveEnd;
  // Written as a negated comparison so that NaN is caught along with zero and negative ratios; the
  // ratio is a divisor further down.
  if (paused || !value?.isInitialized || !(value.aspectRatio > 0)) {
    return <View style={[StyleSheet.absoluteFill, styles.black]} testID="publisher-preview-black" />;
  }
  const ratio = value.aspectRatio;
  // The largest box of the camera's shape that fits the area.
  const boxWidth = Math.min(width, height * ratio);
  const boxHeight = boxWidth / ratio;
  // A quarter turn swaps the sides on screen, so the turned box is laid out with width and height
  // exchanged: a 600 by 300 picture is laid out 300 wide and 600 high, and covers 600 by 300 after
  // turning about its centre.
  const turned = state.screenOrientation === ScreenOrientation.landscape;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      <View
        testID="publisher-preview"
        style={
          turned
            ? { width: boxHeight, height: boxWidth, transform: [{ rotate: '270deg' }] }
            : { width: boxWidth, height: boxHeight }
        }
      >
        {preview}
      </View>
    </View>
  );
}

function LiveTimeText({ state }: { state: PublisherViewState }): ReactElement {
  // Used just for the redraw; the time itself is read from the state during rendering. Being a
  // component of its own keeps the tick from redrawing the row around it.
  useNotifier(state.liveTimeUpdate);
  return (
    <AppText style={[styles.timeText, { fontSize: AppFontSize.size35 }]} testID="publisher-live-time">
      {Global.getTimeString(state.liveTime)}
    </AppText>
  );
}

/**
 * While streaming, the badge touches the box's left side, so the box rounds its right corners
 * alone; without the badge it rounds all four.
 */
function LiveTimeRow({ state, streaming }: { state: PublisherViewState; streaming: boolean }): ReactElement {
  return (
    <View style={[styles.timeRow, { top: Global.getCameraScreenGap() }]} pointerEvents="none">
      {streaming && <Image source={images.badge} style={styles.badge} testID="publisher-live-badge" />}
      <View
        style={[styles.timeBox, streaming ? styles.timeBoxJoined : styles.timeBoxAlone]}
        testID="publisher-time-box"
      >
        <LiveTimeText state={state} />
      </View>
    </View>
  );
}

function EndTime({ state }: { state: PublisherViewState }): ReactElement {
  // Each tick calls `renderEndTime` again, so what it returns is worked out anew and not kept from
  // an earlier render.
  useNotifier(state.secondTick);
  return (
    <View style={styles.endTime} pointerEvents="none" testID="publisher-end-time">
      {state.renderEndTime()}
    </View>
  );
}

function Counts({ state }: { state: PublisherViewState }): ReactElement {
  // Signals that `countInfo` has changed; both numbers are read from it afterwards, and a missing
  // one shows as zero.
  useNotifier(state.countUpdate);
  const text = [styles.onPicture, { fontSize: AppFontSize.size35 }];
  return (
    <View style={styles.countRow}>
      <Image source={images.play} style={styles.countIcon} resizeMode="contain" />
      <AppText style={text} testID="publisher-view-count">
        {Global.countCheck(state.countInfo.view_count ?? 0)}
      </AppText>
      <View style={styles.countGap} />
      <Image source={images.koru} style={styles.countIcon} resizeMode="contain" />
      <AppText style={text} testID="publisher-like-count">
        {Global.countCheck(state.countInfo.like_count ?? 0)}
      </AppText>
    </View>
  );
}

/** The chat toggle: the accent picture while the chat shows, the white one while it is hidden. */
function ChatToggle({ state }: { state: PublisherViewState }): ReactElement {
  const on = useNotifier(state.chatVisible);
  // The ref keeps one animated value across renders. It starts at the present state, so the toggle
  // does not fade when the controls are hidden and shown again, which mounts it anew.
  const fade = useRef(new Animated.Value(on ? 1 : 0)).current;
  // A second tap during the fade stops the running animation first, and the new one goes on from
  // the value reached.
  useEffect(() => {
    // The native driver can be used because opacity is all that is animated; web runs without it.
    const animation = Animated.timing(fade, {
      toValue: on ? 1 : 0,
      duration: CHAT_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [on, fade]);
  // The mirror image of the fade: at 0.25 the accent picture has opacity 0.25 and the white one
  // 0.75, so the two add up to 1 throughout.
  const off = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="chat"
      aria-checked={on}
      onPress={() => {
        // Flips the visibility through the chat state, and the toggle redraws through its
        // notifier. The idle count restarts because a tap here counts as use of the controls.
        state.chat.toggleChat();
        state.idleSeconds = 0;
      }}
      style={styles.control}
      testID="publisher-chat-toggle"
    >
      <Animated.Image source={images.chatOff} style={[styles.stacked, styles.whiteTint, { opacity: off }]} />
      <Animated.Image source={images.chatOn} style={[styles.stacked, styles.accentTint, { opacity: fade }]} />
    </Pressable>
  );
}

function PlayerController({ state }: { state: PublisherViewState }): ReactElement {
  // Turning the flag off makes `ControlLayer` unmount this whole component, and the input field
  // gives up the focus with the same tap.
  const hide = () => {
    state.controlsVisible.set(false);
    state.inputFocus.unfocus();
  };
  // The cover comes first so that the buttons after it lie on top and get their own taps. The back
  // arrow's delay runs on the state's timer, and nothing in this component cancels it when the
  // controls go away.
  return (
    <View style={StyleSheet.absoluteFill} testID="publisher-controls">
      <Pressable
        accessibilityLabel="hide controls"
        style={[StyleSheet.absoluteFill, styles.cover]}
        onPress={hide}
        testID="publisher-cover"
      />
      <View style={styles.exitRow}>
        <IconButton
          source={images.back}
          size={35}
          label="back"
          tint={AppColors.liveOnPicture}
          onPress={() => state.setTimer(EXIT_DELAY_MS, () => state._popupExit())}
        />
        <View style={styles.titleBlock}>
          <AppText
            style={[styles.onPicture, { fontSize: AppFontSize.size43 }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="publisher-title"
          >
            {state.publisherInfo.video_name ?? ''}
          </AppText>
          <Counts state={state} />
        </View>
      </View>
      <View style={styles.buttonColumn} testID="publisher-control-column">
        <IconButton
          source={images.option}
          size={CONTROL_SIZE}
          label="option"
          tint={AppColors.liveOnPicture}
          onPress={() => state.openOptionSheet()}
        />
        <IconButton
          source={images.camera}
          size={CONTROL_SIZE}
          label="camera"
          tint={AppColors.liveOnPicture}
          onPress={() => state.onCameraToggle()}
        />
        <ChatToggle state={state} />
      </View>
    </View>
  );
}

function ControlLayer({ state }: { state: PublisherViewState }): ReactElement {
  // The picture's tap area stays mounted all the time. While the controls show, their cover lies
  // above it and takes the tap, so the same spot hides and shows them in turn.
  const visible = useNotifier(state.controlsVisible);
  return (
    <>
      <Pressable
        accessibilityLabel="show controls"
        style={StyleSheet.absoluteFill}
        onPress={() => {
          state.controlsVisible.set(true);
          // Without this, controls brought back after a quiet spell would start with the old idle
          // count.
          state.idleSeconds = 0;
          state.inputFocus.unfocus();
        }}
        testID="publisher-picture-tap"
      />
      {visible && <PlayerController state={state} />}
    </>
  );
}

function ChatArea({
  state,
  sideways,
  height,
}: {
  state: PublisherViewState;
  sideways: boolean;
  height: number;
}) {
  // Hiding unmounts the list but not the chat room, which belongs to the state, so new lines are
  // there when the list returns. The hook stands before the early return because hooks must run in
  // the same order on each render.
  const visible = useNotifier(state.chatVisible);
  if (!visible) return null;
  // The height passed in is the window's and not the player area's, so a keyboard that shrinks the
  // player leaves this calculation alone: 800 gives 320 in portrait, and 400 gives 340 sideways.
  return (
    <View
      style={
        sideways
          ? [styles.landscapeChat, { height: height - 60 }]
          : [styles.portraitChat, { height: height / 2.5 }]
      }
      testID="publisher-chat-area"
    >
      <LiveChatList
        chat={state.chat.room}
        layout={sideways ? 'landscape' : 'portraitBig'}
        context={state.context}
        bubbleColor={AppColors.liveChatBubble}
        onTap={() => state.inputFocus.unfocus()}
      />
    </View>
  );
}

function InputBar({ state }: { state: PublisherViewState }): ReactElement {
  // The controller holds the text: typing writes to it and the field shows what it holds, so
  // setting it from elsewhere also changes or empties the field.
  const text = useNotifier(state.inputController);
  const landscape = state.isLandscape;
  // The keyboard's submit key and the button both end in `inputDone`, so they act alike for
  // whichever button state is current. Attaching the field to `inputFocus` is what lets taps on
  // the chat, cover or picture take the focus away.
  return (
    <View
      style={[styles.inputBar, landscape ? styles.inputLandscape : styles.inputPortrait]}
      testID="publisher-input-bar"
    >
      <ChatInputField
        fieldRef={(field) => state.inputFocus.attach(field)}
        style={landscape ? styles.fieldLandscape : styles.fieldPortrait}
        value={text}
        onChangeText={(next) => state.inputController.set(next)}
        onSubmit={() => inputDone(state)}
        testID="publisher-chat-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={state.buttonState}
        onPress={() => inputDone(state)}
        style={styles.action}
        testID="publisher-action-button"
      >
        <Image
          source={actionImages[state.buttonState]}
          style={styles.actionImage}
          resizeMode="contain"
          testID={`publisher-action-${state.buttonState}`}
        />
      </Pressable>
    </View>
  );
}

/**
 * The artist's broadcast page: the preview over the whole screen with the live time, the
 * remaining time, the caption, the logo and the controls on it, the chat over its lower part (a
 * left column in landscape) and the input bar at the bottom. `preview` is the camera's view.
 */
export function PublisherLayout({
  state,
  preview,
}: {
  state: PublisherViewState;
  preview: ReactNode;
}): ReactElement {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset();
  // Follows the platform's rule for the keyboard. On iOS a 1000 high window with insets of 40 and
  // 20 and a 300 high keyboard gives 640; on Android the keyboard is left out and it stays 940.
  const height = playerAreaHeight({
    platform: Platform.OS,
    screenHeight: window.height,
    keyboardInset,
    topInset: insets.top,
    bottomInset: insets.bottom,
  });
  const streaming = isStreaming(state);
  // Taken from the window's shape and used for the chat area, whereas the logo and the input bar
  // go by `state.isLandscape`. A square window counts as upright.
  const sideways = window.width > window.height;
  // In landscape the larger of the inset 70 and the clearance 10 + 40 + 10 = 60 wins, so the logo
  // stays clear of the buttons even if the inset is made smaller.
  const logoPlace = state.isLandscape
    ? { top: 10, right: Math.max(LANDSCAPE_INSET, LOGO_CLEAR_RIGHT) }
    : { top: Global.getCameraScreenGap(), right: LOGO_CLEAR_RIGHT };
  // Later siblings lie on top, so the order matters: the controls come last in the player area to
  // receive taps above the picture, and the chat follows the player to lie over it. The input bar
  // is positioned absolutely, takes no room from the body and covers its lowest strip.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="publisher-page">
      <StatusBar style="light" />
      <View style={styles.body}>
        <View style={[styles.player, { height }]} testID="publisher-player-area">
          <CameraPreviewArea state={state} preview={preview} width={window.width} height={height} />
          <LiveTimeRow state={state} streaming={streaming} />
          <EndTime state={state} />
          <View
            style={[StyleSheet.absoluteFill, styles.center]}
            pointerEvents="none"
            testID="publisher-caption"
          >
            {state.renderLiveState()}
          </View>
          <Image
            source={images.logo}
            style={[styles.logo, logoPlace]}
            resizeMode="contain"
            testID="publisher-logo"
          />
          <ControlLayer state={state} />
        </View>
        <ChatArea state={state} sideways={sideways} height={window.height} />
      </View>
      <InputBar state={state} />
    </View>
  );
}

/**
 * Some values depend on each other. `exitRow` ends 50 from the right, which is the column inset
 * plus the button size, so a long title cannot run under the buttons. `stacked` lays both toggle
 * pictures on one spot, and its 40 has to match `CONTROL_SIZE`. `minWidth: 0` lets the portrait
 * field shrink below its text's width, so the action button keeps its place, and the hidden
 * overflow of `player` clips whatever reaches past the player area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.livePage, overflow: 'hidden' },
  body: { flex: 1, alignItems: 'center' },
  player: { width: '100%', overflow: 'hidden', backgroundColor: AppColors.livePage },
  black: { backgroundColor: AppColors.livePage },
  center: { alignItems: 'center', justifyContent: 'center' },
  timeRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 20,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  badge: { height: 20, width: 40, resizeMode: 'contain' },
  timeBox: {
    height: 20,
    paddingHorizontal: 6,
    justifyContent: 'center',
    backgroundColor: AppColors.publisherTimeBox,
  },
  timeBoxAlone: { borderRadius: 3 },
  timeBoxJoined: { borderTopRightRadius: 3, borderBottomRightRadius: 3 },
  timeText: { color: AppColors.liveOnPicture },
  endTime: { position: 'absolute', top: 0, left: 0 },
  logo: { position: 'absolute', height: 18, width: 72, tintColor: AppColors.publisherLogo },
  cover: { backgroundColor: AppColors.publisherCover },
  exitRow: {
    position: 'absolute',
    top: 10,
    left: 0,
    right: 50,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  titleBlock: { flex: 1, marginLeft: 5 },
  onPicture: { color: AppColors.liveOnPicture, fontWeight: 'normal' },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  countIcon: { height: 13, width: 13, marginRight: 5, tintColor: AppColors.liveOnPicture },
  countGap: { width: 15 },
  buttonColumn: { position: 'absolute', top: 5, right: COLUMN_INSET, gap: 20 },
  control: { width: CONTROL_SIZE, height: CONTROL_SIZE },
  stacked: { position: 'absolute', top: 0, left: 0, width: 40, height: 40 },
  whiteTint: { tintColor: AppColors.liveOnPicture },
  accentTint: { tintColor: AppColors.accent },
  portraitChat: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  landscapeChat: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: LANDSCAPE_CHAT_WIDTH,
    paddingLeft: LANDSCAPE_INSET,
  },
  inputBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: INPUT_BAR_HEIGHT,
    flexDirection: 'row',
  },
  inputPortrait: { paddingHorizontal: 15, paddingTop: 12, alignItems: 'flex-start' },
  inputLandscape: {
    paddingHorizontal: LANDSCAPE_INSET,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  fieldPortrait: { flex: 1, minWidth: 0, marginRight: 15 },
  fieldLandscape: { width: 280 },
  action: { height: 40, borderRadius: 5, overflow: 'hidden' },
  actionImage: { height: 40, width: 64 },
});
