// Test helpers: real pages in a real stack, the root popup host over them, and the fake service.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import type { FakeService } from '../../fake-service/src/server';
import { serveAppFromFakeService } from '../api/testService';
import { settleRemovedPages } from '../navigation/Navigate';
import { navigationRef } from '../navigation/navigationRef';
import { PopupHost } from '../popup/PopupHost';
import { rootPopups } from '../popup/PopupStack';
import { ScreenState } from '../util/ScreenState';
import { AppText } from '../widget/AppText';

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

/** Renders the stack `entries` (last on top); pages not in `pages` are labelled stand-ins. */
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

/** The fake service for a describe block, with the app's environment pointed at it. */
export function withFakeService(): { readonly service: FakeService } {
  const holder = serveAppFromFakeService();
  afterEach(() => rootPopups.closeAll());
  return holder;
}

/** The last request the service got for a path. */
export function lastRequest(service: FakeService, path: string): Record<string, unknown> | undefined {
  return service.requests.filter((r) => r.path === path).at(-1)?.body as Record<string, unknown> | undefined;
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
  expect(states.length).toBeGreaterThan(0);
  expect(states.map((s) => [s.constructor.name, s.mounted, s.pendingCount])).toEqual(
    states.map((s) => [s.constructor.name, false, 0]),
  );
}
