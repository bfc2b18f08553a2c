import { type NavigationAction, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';

import type { RequestContext } from '../api/RequestContext';
import { type PopupStack, rootPopups } from '../popup/PopupStack';
import { showDuplicateLoginPopup, showErrorPopup } from '../popup/popups';
import { navigationRef } from './navigationRef';

interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

export interface StackState {
  readonly index: number;
  readonly routes: readonly StackRoute[];
}

/** What the helpers need of a navigator: a screen's own navigation object or the container. */
interface StackNavigation {
  dispatch(action: NavigationAction): void;
  canGoBack(): boolean;
  getState(): StackState | undefined;
}

/**
 * What a screen hands to requests, popups and helpers: its navigator, the popups drawn over
 * it, and whether it is still on screen (work that finishes late checks this first). Requests
 * show their refusals through it, over the same popups.
 */
export interface ScreenContext extends RequestContext {
  readonly navigation: StackNavigation;
  readonly popups: PopupStack;
}

export function makeScreenContext(
  navigation: StackNavigation,
  isMounted: () => boolean,
  popups: PopupStack = rootPopups,
): ScreenContext {
  const context: ScreenContext = {
    navigation,
    popups,
    get mounted() {
      return isMounted();
    },
    showStatus: (message, onButton) => showErrorPopup(context, message, onButton).closed,
    showDuplicateLogin: (message, onConfirm) => showDuplicateLoginPopup(context, message, onConfirm),
  };
  return context;
}

/** The calling screen's context; `mounted` turns false when the screen unmounts. */
export function useScreenContext(): ScreenContext {
  const navigation = useNavigation();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () =>
      makeScreenContext(
        {
          dispatch: (action) => navigation.dispatch(action),
          canGoBack: () => navigation.canGoBack(),
          getState: () => navigation.getState(),
        },
        () => mounted.current,
      ),
    [navigation],
  );
}

/** The context of the app as a whole: the root navigator, live while it is ready. */
export function rootScreenContext(): ScreenContext {
  return makeScreenContext(
    {
      dispatch: (action) => navigationRef.dispatch(action),
      canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
      getState: () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
    },
    () => navigationRef.isReady(),
  );
}
