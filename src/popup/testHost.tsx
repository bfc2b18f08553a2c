// Test helpers: a screen context over a recording navigator, and the popup host to draw into.
import type { NavigationAction } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeScreenContext, type ScreenContext, type StackState } from '../navigation/ScreenContext';
import { PopupHost } from './PopupHost';
import { PopupStack } from './PopupStack';

export interface FakeScreen {
  context: ScreenContext;
  popups: PopupStack;
  /** Every action the screen's navigator was given. */
  actions: NavigationAction[];
  state: StackState;
}

export function fakeScreen(
  state: StackState = { index: 0, routes: [{ key: 'page-1', name: 'SplashPage' }] },
): FakeScreen {
  // A stack of its own keeps this screen's popups apart from rootPopups and from other tests.
  const popups = new PopupStack();
  const screen: FakeScreen = {
    popups,
    actions: [],
    state,
    context: makeScreenContext(
      {
        // The action is recorded but not carried out, so `state` stays the same unless a test
        // changes it.
        dispatch: (action) => screen.actions.push(action),
        // `screen` is read when this is called, not while the object is being built, so a state
        // replaced later is seen. One route gives false, two give true.
        canGoBack: () => screen.state.routes.length > 1,
        getState: () => screen.state,
      },
      () => true,
      popups,
    ),
  };
  return screen;
}

export function renderWithHost(
  popups: PopupStack,
  page: ReactElement | null = null,
  insets = { top: 0, bottom: 0, left: 0, right: 0 },
) {
  // The host comes after the page so that popups are drawn above it. The initial metrics give the
  // provider its insets without waiting for a native measurement.
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 892 }, insets }}>
      {page}
      <PopupHost stack={popups} />
    </SafeAreaProvider>,
  );
}
