/*
 * Draws how much of a video has played and turns touches on the bar into seeks. The player's
 * reports reach it through a listener that copies the player's value into React state; touches go
 * the other way, straight to seekTo, so the bar moves when the player reports its new position.
 * The width measured at layout ties the two together.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { VodPlayer } from '../platform/vodPlayer';
import { AppColors } from '../theme';

/** The fraction of the bar at `x`, within 0 and 1. */
function scrubFraction(x: number, width: number): number {
  // Zero before the first layout. Written as a negation so that NaN lands here too.
  if (!(width > 0)) return 0;
  // A drag may leave the bar: on a width of 300, x = 330 gives 1 and x = -20 gives 0.
  return Math.min(Math.max(x / width, 0), 1);
}

/**
 * The played part of a player's video; a touch or a drag seeks to where it is. The bar lies at the
 * bottom of its touch area, which `style` may pad.
 */
export function VideoProgressBar({
  player,
  style,
}: {
  player: VodPlayer;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const [value, setValue] = useState(player.value);
  const width = useRef(0);
  useEffect(() => {
    const listener = () => setValue(player.value);
    player.addListener(listener);
    return () => player.removeListener(listener);
  }, [player]);
  const seek = (x: number) => player.seekTo(scrubFraction(x, width.current) * player.value.durationUs);
  // Only the first responder is kept, and its handlers hold that first render's values. The width
  // is therefore read from a ref, which layout fills in later.
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Seeking on the first contact makes a plain tap work as well as a drag. The track ignores
      // touches, so locationX is measured from the touch area, whose width is the one stored.
      onPanResponderGrant: (e) => seek(e.nativeEvent.locationX),
      onPanResponderMove: (e) => seek(e.nativeEvent.locationX),
    }),
  ).current;
  // At 15 s of 60 s this is 0.25, drawn as 25%. A duration of 0 gives an empty bar instead of a
  // division by zero.
  const played = value.durationUs > 0 ? Math.min(value.positionUs / value.durationUs, 1) : 0;
  return (
    <View
      style={[styles.hitArea, style]}
      onLayout={(e: LayoutChangeEvent) => (width.current = e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityLabel="progress"
      aria-valuenow={Math.round(played * 100)}
      testID="player-progress"
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none" testID="player-progress-track">
        <View style={[styles.played, { width: `${played * 100}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hitArea: { justifyContent: 'flex-end' },
  track: { height: 4, borderRadius: 2, backgroundColor: AppColors.labelText, overflow: 'hidden' },
  played: { height: 4, backgroundColor: AppColors.accent },
});
