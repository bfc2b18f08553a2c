import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../theme';

// large: the dialogs' and pages' ring in a 50 x 50 box; small: a row's or a footer's.
const SIZES = {
  large: { box: 50, diameter: 36, stroke: 4 },
  small: { box: 24, diameter: 20, stroke: 2.5 },
} as const;

interface LoadingSpinnerProps {
  color?: string;
  size?: keyof typeof SIZES;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A turning three-quarter ring. Every busy indicator of the app is this one part, so each says the
 * same thing to screen readers and to the browser tests: role progressbar, busy.
 */
export function LoadingSpinner({
  color = AppColors.accent,
  size = 'large',
  style,
  testID = 'loading-spinner',
}: LoadingSpinnerProps): ReactElement {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const { box, diameter, stroke } = SIZES[size];
  return (
    <View
      style={[styles.box, { width: box, height: box }, style]}
      accessibilityRole="progressbar"
      aria-busy
      testID={testID}
    >
      <Animated.View
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: stroke,
          borderColor: color,
          borderTopColor: AppColors.transparent,
          transform: [{ rotate }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
