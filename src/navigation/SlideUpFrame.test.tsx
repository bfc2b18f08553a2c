/*
 * Checks the movement of a slide-up page and the moment the stack lets it go. The page is wrapped
 * by `pageLayout` in a real navigator, while a mocked `Animated.timing` holds each animation until
 * the test ends it. That makes the state between the pop and the end of the closing visible. A
 * replaced stack is checked separately, since it must not wait for any animation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, type EasingFunction, View } from 'react-native';

import { AppText } from '../widget/AppText';
import { pageLayout, popPage, pushPageSlideUp, replaceStack, transitionOptions } from './Navigate';
import { navigationRef } from './navigationRef';
import { rootScreenContext } from './ScreenContext';
import { slideUpCurve } from './SlideUpFrame';

const Stack = createNativeStackNavigator();
const page = (label: string) =>
  function Page(): ReactElement {
    return (
      <View>
        <AppText>{label}</AppText>
      </View>
    );
  };

/**
 * `screenLayout` is what puts the page into its `SlideUpFrame`; `transitionOptions` alone would
 * only switch off the stack's own animation.
 */
function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName="SplashPage"
        screenOptions={{ headerShown: false }}
        screenLayout={pageLayout}
      >
        <Stack.Screen name="SplashPage" component={page('splash')} options={transitionOptions} />
        <Stack.Screen name="DevGalleryPage" component={page('player')} options={transitionOptions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('the slide-up route', () => {
  it('comes up from one page below in 300 ms on the ease curve, and goes down the same way', () => {
    // Each animation ends when the test says so.
    const ends: ((result: { finished: boolean }) => void)[] = [];
    // Nothing moves here: `start` just stores its callback. The first call is the opening and the
    // second the closing, so `ends` and `mock.calls` share their indexes.
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(
      () =>
        ({
          start: (done?: (result: { finished: boolean }) => void) => ends.push(done ?? (() => undefined)),
          stop: () => undefined,
        }) as unknown as Animated.CompositeAnimation,
    );
    renderApp();
    act(() => pushPageSlideUp(rootScreenContext(), 'DevGalleryPage'));
    const [, opening] = timing.mock.calls[0];
    expect(opening).toMatchObject({ toValue: 1, duration: 300 });
    const curve = opening.easing as EasingFunction;
    expect([0, 0.5, 1].map((t) => curve(t))).toEqual([0, slideUpCurve(0.5), 1]);
    expect(slideUpCurve(0.5)).toBeCloseTo(0.8024, 3);
    act(() => ends[0]({ finished: true }));

    // The frame prevents this removal, starts the closing and keeps the action for later.
    act(() => popPage(rootScreenContext()));
    const [, closing] = timing.mock.calls[1];
    expect(closing).toMatchObject({ toValue: 0, duration: 300 });
    // Backwards: at each moment of the closing it stands where it stood at the mirrored moment.
    const back = closing.easing as EasingFunction;
    // Progress falls from 1 to 0, so it stands at `1 - back(t)`. With t = 0.1 that must equal the
    // opening curve at 0.9; with t = 0.5 both are about 0.8024.
    for (const t of [0.1, 0.5, 0.9]) expect(1 - back(t)).toBeCloseTo(curve(1 - t), 6);
    // The page stays in the stack until it is out of view.
    expect(names()).toEqual(['SplashPage', 'DevGalleryPage']);
    // The end of the closing dispatches the kept action again. The frame is already marked as
    // leaving, so this time its listener lets the removal through.
    act(() => ends[1]({ finished: true }));
    expect(names()).toEqual(['SplashPage']);
    expect(screen.queryByText('player')).toBeNull();
  });

  it('leaves at once when the stack is replaced', () => {
    renderApp();
    act(() => pushPageSlideUp(rootScreenContext(), 'DevGalleryPage'));
    // A reset is not among the actions the frame holds back, so the page goes without a closing
    // animation.
    act(() => replaceStack(rootScreenContext(), 'SplashPage'));
    expect(names()).toEqual(['SplashPage']);
  });
});
