import { type ReactElement, type ReactNode, useMemo, useRef } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../theme';
import { usePopup } from './PopupHost';

// A drag further than this part of the sheet, or a quick flick, closes it.
const CLOSE_FRACTION = 0.3;
const CLOSE_VELOCITY = 0.8;

/**
 * A modal bottom sheet of a fixed height, or as tall as its content when no height is given; a tap
 * above it or a drag down closes it.
 */
export function SheetFrame({ height, children }: { height?: number; children: ReactNode }): ReactElement {
  const popup = usePopup();
  const drag = useRef(new Animated.Value(0)).current;
  const drawn = useRef(height ?? 0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > (height ?? drawn.current) * CLOSE_FRACTION || g.vy > CLOSE_VELOCITY) popup?.close();
          else drag.setValue(0);
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, height, popup],
  );
  return (
    <>
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.barrier }]}
        onPress={() => popup?.close()}
        accessible={false}
        testID="sheet-barrier"
      />
      <Animated.View
        {...responder.panHandlers}
        style={[
          styles.sheet,
          height === undefined ? null : { height },
          { transform: [{ translateY: drag }] },
        ]}
        onLayout={(e) => (drawn.current = e.nativeEvent.layout.height)}
        testID="bottom-sheet"
      >
        {children}
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.background,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
