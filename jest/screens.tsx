// Test helpers: screens to render into, a real stack of pages, and waiting for real I/O.
import type { NavigationAction } from '@react-navigation/native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settleRemovedPages } from '../src/navigation/Navigate';
import { navigationRef } from '../src/navigation/navigationRef';
import { makeScreenContext, type ScreenContext, type StackState } from '../src/navigation/ScreenContext';
import { PopupHost } from '../src/popup/PopupHost';
import { PopupStack } from '../src/popup/PopupStack';
import { ScreenState } from '../src/util/ScreenState';
import { AppText } from '../src/widget/AppText';

export interface FakeScreen {
  context: ScreenContext;
  popups: PopupStack;
  /** Every action the screen's navigator was given. */
  actions: NavigationAction[];
  state: StackState;
}

/** A screen context over a recording navigator, with a popup stack of its own. */
export function fakeScreen(
  state: StackState = { index: 0, routes: [{ key: 'page-1', name: 'SplashPage' }] },
): FakeScreen {
  const popups = new PopupStack();
  const screen: FakeScreen = {
    popups,
    actions: [],
    state,
    context: makeScreenContext(
      {
        dispatch: (action) => screen.actions.push(action),
        canGoBack: () => screen.state.routes.length > 1,
        getState: () => screen.state,
      },
      () => true,
      popups,
    ),
  };
  return screen;
}

/** `page` (if any) with the popup host of `popups` drawn over it, on a phone-sized frame. */
export function renderWithHost(
  popups: PopupStack,
  page: ReactElement | null = null,
  insets = { top: 0, bottom: 0, left: 0, right: 0 },
) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 892 }, insets }}>
      {page}
      <PopupHost stack={popups} />
    </SafeAreaProvider>,
  );
}

const Stack = createNativeStackNavigator();

const stub = (name: string) =>
  function Stub(): ReactElement {
    return (
      <View testID={`stub-${name}`}>
        <AppText>{name}</AppText>
      </View>
    );
  };

const STUBS = [
  'SplashPage',
  'SignPage',
  'MainPage',
  'LegacyLoginPage',
  'AccountFindPage',
  'TermsOfUsePage',
  'TermOfPrivacyPage',
];

export interface StackEntry {
  name: string;
  params?: object;
}

/**
 * Renders the stack `entries` (last on top) in the app's navigator, with the root popup host
 * over it; pages not in `pages` are labelled stand-ins.
 */
export function renderStack(entries: StackEntry[], pages: Record<string, ComponentType>) {
  const names = [...new Set([...STUBS, ...Object.keys(pages), ...entries.map((e) => e.name)])];
  return render(
    <>
      <NavigationContainer
        ref={navigationRef}
        onStateChange={settleRemovedPages}
        initialState={{ index: entries.length - 1, routes: entries.map((e) => ({ ...e })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={pages[name] ?? stub(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <PopupHost />
    </>,
  );
}

/** The route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/** Lets real I/O and the promises behind it run until `done` holds (fake timers stay still). */
export async function settle(done: () => boolean, rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    if (done()) return;
  }
  throw new Error('settle: condition never held');
}

/** Lets a few rounds of I/O and promises run, for things that must not happen. */
export async function idle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/** Every screen state mounted from now on (the spy goes with jest.restoreAllMocks). */
export function trackScreenStates(): ScreenState[] {
  const states: ScreenState[] = [];
  const attach = ScreenState.prototype.attach;
  jest.spyOn(ScreenState.prototype, 'attach').mockImplementation(function (this: ScreenState) {
    states.push(this);
    attach.call(this);
  });
  return states;
}

/** Unmounts, then no state that was mounted keeps a timer or subscription. */
export function unmountLeavesNoTimer(view: { unmount(): void }, states: readonly ScreenState[]): void {
  view.unmount();
  expectNoStateLeft(states);
}

/** Every state was mounted once and none is mounted or keeps a timer or subscription now. */
export function expectNoStateLeft(states: readonly ScreenState[]): void {
  expect(states.length).toBeGreaterThan(0);
  expect(states.map((s) => [s.constructor.name, s.mounted, s.pendingCount])).toEqual(
    states.map((s) => [s.constructor.name, false, 0]),
  );
}
