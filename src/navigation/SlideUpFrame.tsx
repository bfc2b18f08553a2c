import type { NavigationAction } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

/** How long a player takes to slide in, and again to slide out. */
const SLIDE_UP_MS = 300;

/** The standard ease curve (cubic 0.25, 0.1, 0.25, 1.0). */
export const slideUpCurve = Easing.bezier(0.25, 0.1, 0.25, 1.0);

// Closing runs the same movement backwards: at each moment the page stands where it stood at the
// mirrored moment of the opening, not on a second ease-out.
const backwards = (t: number) => 1 - slideUpCurve(1 - t);

const leavingActions = new Set(['GO_BACK', 'POP']);

export interface LeavingNavigation {
  addListener(
    type: 'beforeRemove',
    listener: (event: { preventDefault(): void; data: { action: NavigationAction } }) => void,
  ): () => void;
  dispatch(action: NavigationAction): void;
}

/**
 * The page of a slide-up route: it comes up from one page height below in 300 ms and, when it is
 * closed (back key, back arrow), goes down the same way before the stack lets it go. A replaced
 * stack takes it at once.
 */
export function SlideUpFrame({
  navigation,
  children,
}: {
  navigation: LeavingNavigation;
  children: ReactNode;
}): ReactElement {
  const { height } = useWindowDimensions();
  const progress = useRef(new Animated.Value(0)).current;
  const leaving = useRef(false);
  const useNativeDriver = Platform.OS !== 'web';

  useEffect(() => {
    const opening = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_UP_MS,
      easing: slideUpCurve,
      useNativeDriver,
    });
    opening.start();
    return () => opening.stop();
  }, [progress, useNativeDriver]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const action = event.data.action;
        if (leaving.current || !leavingActions.has(action.type)) return;
        event.preventDefault();
        leaving.current = true;
        progress.stopAnimation();
        Animated.timing(progress, {
          toValue: 0,
          duration: SLIDE_UP_MS,
          easing: backwards,
          useNativeDriver,
        }).start(() => navigation.dispatch(action));
      }),
    [navigation, progress, useNativeDriver],
  );

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View style={[styles.frame, { transform: [{ translateY }] }]} testID="slide-up-frame">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
