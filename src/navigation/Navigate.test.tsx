/*
 * Runs the push, pop and replace helpers against a real native stack and checks the result through
 * the shared `navigationRef`. Each navigation test mounts its own container first, because
 * `rootScreenContext` reaches the navigator through that ref and has no state to give until the
 * container is ready. A result reaches the pusher's promise either from `popPage` or from
 * `settleRemovedPages`, which the container calls on a state change. Back key handlers live in a
 * list shared by the whole module, so a test that adds some takes them out again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { PopupStack } from '../popup/PopupStack';
import { AppText } from '../widget/AppText';
import { BackKey, useBackKey } from './backKey';
import {
  pageOptions,
  popPage,
  pushPage,
  pushPageForResult,
  pushPageNoTransition,
  pushPageSlideUp,
  replaceStack,
  settleRemovedPages,
  transitionOptions,
} from './Navigate';
import { navigationRef } from './navigationRef';
import { makeScreenContext, rootScreenContext, type ScreenContext } from './ScreenContext';

// Two stand-in pages under real route names.
const Stack = createNativeStackNavigator();
/**
 * Makes a new component type on every call. `renderApp` builds its elements once, so the type
 * stays the same; called from a component that renders again, it would remount the page each time.
 */
const page = (label: string) =>
  function Page(): ReactElement {
    return (
      <View>
        <AppText>{label}</AppText>
      </View>
    );
  };

/**
 * Without `settleRemovedPages` on the container, a page that goes back without a result would
 * leave its pusher's promise pending.
 */
function renderApp() {
  return render(
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedPages}>
      <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashPage" component={page('splash')} options={transitionOptions} />
        <Stack.Screen name="DevGalleryPage" component={page('gallery')} options={transitionOptions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The focused route. The `!` holds only after a render, once the container has a root state.
 */
const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index];
};

describe('navigation helpers', () => {
  it.each([
    ['pushPage', { animation: 'default' }, pushPage],
    // The page moves itself, over the page below (SlideUpFrame).
    [
      'pushPageSlideUp',
      { animation: 'none', presentation: 'transparentModal', gestureEnabled: false },
      pushPageSlideUp,
    ],
    ['pushPageNoTransition', { animation: 'none' }, pushPageNoTransition],
  ] as const)('%s opens the page with its transition', (_name, options, push) => {
    renderApp();
    act(() => push(rootScreenContext(), 'DevGalleryPage'));
    expect(top().name).toBe('DevGalleryPage');
    // The options are worked out from the pushed route itself, so this also proves that the
    // transition travelled in the route's params.
    expect(transitionOptions({ route: top() })).toEqual(options);
  });

  it('hands the popped result to the pusher', async () => {
    renderApp();
    let result: Promise<unknown> | undefined;
    // The braces keep the promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for a page that has not popped yet.
    act(() => {
      result = pushPageForResult<string, 'DevGalleryPage'>(rootScreenContext(), 'DevGalleryPage');
    });
    // `popPage` settles the promise before it dispatches the pop, so the state change that follows
    // finds no entry left and cannot answer undefined instead.
    act(() => popPage(rootScreenContext(), 'chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(top().name).toBe('SplashPage');
  });

  it('answers undefined for a page that left without a result', async () => {
    renderApp();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = pushPageForResult(rootScreenContext(), 'DevGalleryPage');
    });
    // Goes round `popPage`. The push has already marked the entry as seen; the next state lacks
    // its id, and only that combination settles it with undefined.
    act(() => navigationRef.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('replaceStack leaves one page and closes the popups over the old ones', () => {
    renderApp();
    const popups = new PopupStack();
    // A popup stack of its own instead of `rootPopups`, so the test can count what `closeAll`
    // leaves.
    const context: ScreenContext = makeScreenContext(rootScreenContext().navigation, () => true, popups);
    act(() => pushPage(context, 'DevGalleryPage'));
    const closed = popups.open(() => null).closed;
    act(() => replaceStack(context, 'SplashPage'));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['SplashPage']);
    expect(popups.size).toBe(0);
    return expect(closed).resolves.toBeUndefined();
  });

  it('screens answer the back key after the popups, the last focused first', () => {
    renderApp();
    expect(screen.getByText('splash')).toBeTruthy();
    const popups = new PopupStack();
    const calls: string[] = [];
    const removeFirst = BackKey.add(() => {
      calls.push('first');
      return true;
    });
    const removeSecond = BackKey.add(() => {
      calls.push('second');
      return false;
    });
    // The popup takes the first press and no handler runs. The second press starts at the newest
    // handler, which returns false, and so goes on to the older one.
    popups.open(() => null);
    expect(BackKey.press(popups)).toBe(true);
    expect(calls).toEqual([]);
    expect(BackKey.press(popups)).toBe(true);
    expect(calls).toEqual(['second', 'first']);
    removeFirst();
    removeSecond();
    expect(BackKey.press(popups)).toBe(false);
  });

  describe('the iOS swipe back', () => {
    // `useBackKey` switches the gesture off through `setOptions`, which wins over the navigator's
    // `screenOptions`.
    function GuardedPage(): ReactElement {
      useBackKey(() => true);
      return <View />;
    }

    function renderSwipeApp(popupsOpen: boolean) {
      return render(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="SplashPage" screenOptions={pageOptions(popupsOpen)}>
            <Stack.Screen name="SplashPage" component={page('splash')} />
            <Stack.Screen name="DevGalleryPage" component={page('gallery')} />
            <Stack.Screen name="AppGuidePage" component={GuardedPage} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
    }

    // Columns: title, route, whether a popup is open, and the `gestureEnabled` expected on the
    // focused page.
    it.each([
      ['a plain page keeps it', 'DevGalleryPage', false, true],
      ['a plain page under a popup loses it', 'DevGalleryPage', true, false],
      ['a page that answers the back key itself loses it', 'AppGuidePage', false, false],
    ] as const)('%s', (_name, route, popupsOpen, enabled) => {
      const view = renderSwipeApp(popupsOpen);
      act(() => pushPage(rootScreenContext(), route));
      expect(navigationRef.getCurrentOptions()).toMatchObject({ gestureEnabled: enabled });
      view.unmount();
    });
  });
});
