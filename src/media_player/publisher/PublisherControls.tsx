/*
 * Draws the pieces laid over the broadcast: the exit block with title and counts, two icon
 * buttons, the remaining-time badge, the state caption and the time streamed. The components take
 * the whole page state, read it while rendering and hand presses straight back to it, keeping
 * nothing themselves. Plain fields of that state do not trigger a redraw, so the counts, the badge
 * and the streamed time subscribe to notifiers of their own; the other pieces follow their
 * parent's render.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import { useNotifier } from '../../notifier/useNotifier';
import { AppColors } from '../../theme';
import { AppText } from '../../widget/AppText';
import type { LivePublisherPageState } from '../LivePublisherPageState';

/**
 * React Native's bundler resolves each require from its literal string, so these paths cannot be
 * built at run time. The styles below tint all five icons with AppColors.onDark.
 */
const images = {
  back: require('../../../assets/images/Button_Arrow_Left.png'),
  option: require('../../../assets/images/Button_Player_Option.png'),
  cameraRotate: require('../../../assets/images/Button_Camera_Rotate.png'),
  play: require('../../../assets/images/Info_Play.png'),
  koru: require('../../../assets/images/Info_Koru.png'),
};

/** The view and like counts of the exit block, redrawn on each new count. */
export function PublisherCounts({ state }: { state: LivePublisherPageState }): ReactElement {
  // The counts sit in a plain field, so this subscription is what brings a new value to the
  // screen. PublisherCountInfo stores the reply before it sets its owner's countUpdate, so a
  // redraw started by it reads the new counts. A count that is null or undefined is formatted as
  // 0.
  useNotifier(state.countUpdate);
  const text = [styles.count, { fontSize: AppFontSize.size35 }];
  return (
    <View style={styles.countRow}>
      <Image source={images.play} style={styles.countIcon} />
      <AppText style={text} testID="publisher-view-count">
        {Global.countCheck(state.countInfo.view_count ?? 0)}
      </AppText>
      <View style={styles.countGap} />
      <Image source={images.koru} style={styles.countIcon} />
      <AppText style={text} testID="publisher-like-count">
        {Global.countCheck(state.countInfo.like_count ?? 0)}
      </AppText>
    </View>
  );
}

/** The exit block: the back arrow, then the broadcast's title and its counts. */
export function PublisherExitButton({ state }: { state: LivePublisherPageState }): ReactElement {
  // The arrow is drawn 35 by 35 and hitSlop adds 8 on every side, so it takes touches over 51 by
  // 51. Only the arrow is pressable; the title and the counts beside it are not.
  return (
    <View style={styles.exitRow}>
      <Pressable
        onPress={() => state.onExitPressed()}
        accessibilityRole="button"
        accessibilityLabel="back"
        hitSlop={8}
        testID="publisher-exit"
      >
        <Image source={images.back} style={styles.back} />
      </Pressable>
      <View style={styles.titleBlock}>
        <AppText style={[styles.title, { fontSize: AppFontSize.size43 }]} numberOfLines={1}>
          {state.publisherInfo.video_name ?? ''}
        </AppText>
        <PublisherCounts state={state} />
      </View>
    </View>
  );
}

/**
 * Opens the option sheet through the page state, which decides what the sheet holds.
 */
export function PublisherOptionButton({ state }: { state: LivePublisherPageState }): ReactElement {
  return (
    <Pressable
      onPress={() => state.openOptionSheet()}
      accessibilityRole="button"
      accessibilityLabel="options"
      testID="publisher-option"
    >
      <Image source={images.option} style={styles.control} />
    </Pressable>
  );
}

/**
 * Passes the press on without disabling itself, so quick repeated presses each reach
 * onCameraToggle.
 */
export function PublisherCameraToggle({ state }: { state: LivePublisherPageState }): ReactElement {
  return (
    <Pressable
      onPress={() => state.onCameraToggle()}
      accessibilityRole="button"
      accessibilityLabel="switch camera"
      testID="publisher-camera-toggle"
    >
      <Image source={images.cameraRotate} style={styles.control} />
    </Pressable>
  );
}

/** The remaining-time badge; redrawn on every tick. */
export function PublisherEndTime({ state }: { state: LivePublisherPageState }): ReactElement | null {
  // The hook has to stay above the early return below: React needs the same hooks on every render,
  // and the badge comes and goes while this component stays mounted.
  useNotifier(state.secondTick);
  // Asked again on each render, since the badge depends on the current time; null removes the
  // whole view.
  const badge = state.endTimeBadge();
  if (!badge) return null;
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: badge.warning ? AppColors.publisherEndBadgeWarning : AppColors.publisherEndBadge },
      ]}
      testID="publisher-end-time"
    >
      <AppText style={[styles.badgeText, { fontSize: AppFontSize.size35 }]}>{badge.text}</AppText>
    </View>
  );
}

/** The caption of the broadcast's state over the preview. */
export function PublisherLiveStateCaption({ state }: { state: LivePublisherPageState }): ReactElement {
  // Subscribes to no notifier, so a changed caption shows once the parent renders again.
  return (
    <AppText style={[styles.caption, { fontSize: AppFontSize.size50 }]} testID="publisher-caption">
      {state.liveStateCaption()}
    </AppText>
  );
}

/** The time streamed, redrawn every second while streaming. */
export function PublisherLiveTime({ state }: { state: LivePublisherPageState }): ReactElement {
  // Subscribing here keeps the once-a-second redraw to this one text instead of the whole page.
  // getTimeString works in milliseconds: 300000 reads 05:00.
  useNotifier(state.liveTimeUpdate);
  return (
    <AppText style={[styles.badgeText, { fontSize: AppFontSize.size35 }]} testID="publisher-live-time">
      {Global.getTimeString(state.liveTime)}
    </AppText>
  );
}

/**
 * In the exit row, titleBlock's flex of 1 limits the title to the width left beside the arrow,
 * which is what lets numberOfLines cut a long one.
 */
const styles = StyleSheet.create({
  exitRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingRight: 50 },
  back: { width: 35, height: 35, tintColor: AppColors.onDark },
  titleBlock: { flex: 1, marginLeft: 6 },
  title: { color: AppColors.onDark, fontWeight: 'normal' },
  countRow: { flexDirection: 'row', alignItems: 'center' },
  countIcon: { height: 13, width: 13, tintColor: AppColors.onDark, marginRight: 4 },
  countGap: { width: 15 },
  count: { color: AppColors.onDark },
  control: { width: 40, height: 40, tintColor: AppColors.onDark },
  badge: { borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, alignSelf: 'flex-start' },
  badgeText: { color: AppColors.onDark },
  caption: { color: AppColors.onDark, fontWeight: 'bold', textAlign: 'center' },
});
