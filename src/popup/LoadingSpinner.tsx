import { type ReactElement, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme';

const DIAMETER = 36;
const STROKE = 4;

/** A turning three-quarter ring in a 50 x 50 box. */
export function LoadingSpinner({ color = AppColors.accent }: { color?: string }): ReactElement {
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
  return (
    <View style={styles.box} accessibilityRole="progressbar" testID="loading-spinner">
      <Animated.View
        style={[
          styles.ring,
          { borderColor: color, borderTopColor: AppColors.transparent, transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  ring: { width: DIAMETER, height: DIAMETER, borderRadius: DIAMETER / 2, borderWidth: STROKE },
});
