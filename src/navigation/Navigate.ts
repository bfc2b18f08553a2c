import { CommonActions, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, type ReactElement } from 'react';

import type { NavigationExtras, PageTransition, RootStackParamList, RouteName } from './routeTypes';
import type { ScreenContext, StackState } from './ScreenContext';
import { type LeavingNavigation, SlideUpFrame } from './SlideUpFrame';

type OwnParamsOf<K extends RouteName> = Omit<NonNullable<RootStackParamList[K]>, keyof NavigationExtras>;

type Resolve = (result: unknown) => void;
const waiting = new Map<string, { resolve: Resolve; seen: boolean }>();
let nextResultId = 1;

function push<K extends RouteName>(
  context: ScreenContext,
  name: K,
  params: OwnParamsOf<K> | undefined,
  extras: NavigationExtras,
): void {
  context.navigation.dispatch(StackActions.push(name, { ...params, ...extras }));
}

/** Opens a page with the platform's own transition. */
export function pushPage<K extends RouteName>(
  context: ScreenContext,
  name: K,
  params?: OwnParamsOf<K>,
): void {
  push(context, name, params, { transition: 'platform' });
}

/** Opens a page sliding up from below, as the players come in. */
export function pushPageSlideUp<K extends RouteName>(
  context: ScreenContext,
  name: K,
  params?: OwnParamsOf<K>,
): void {
  push(context, name, params, { transition: 'slideUp' });
}

/** Opens a page at once, without a transition. */
export function pushPageNoTransition<K extends RouteName>(
  context: ScreenContext,
  name: K,
  params?: OwnParamsOf<K>,
): void {
  push(context, name, params, { transition: 'none' });
}

/** Opens a see-through page over the current one, which stays visible below it. */
export function pushPageOverlay<K extends RouteName>(
  context: ScreenContext,
  name: K,
  params?: OwnParamsOf<K>,
): void {
  push(context, name, params, { transition: 'overlay' });
}

/**
 * Opens a page and waits for what it pops with (`popPage`); a page that leaves any other way
 * (the back key, a replaced stack) gives undefined.
 */
export function pushPageForResult<T, K extends RouteName>(
  context: ScreenContext,
  name: K,
  params?: OwnParamsOf<K>,
  transition: PageTransition = 'platform',
): Promise<T | undefined> {
  const resultId = `result-${nextResultId++}`;
  return new Promise<T | undefined>((resolve) => {
    waiting.set(resultId, { resolve: resolve as Resolve, seen: false });
    push(context, name, params, { transition, resultId });
  });
}

/** Closes the context's top page, handing the result to whoever pushed it for one. */
export function popPage(context: ScreenContext, result?: unknown): void {
  const state = context.navigation.getState();
  const top = state?.routes[state.index];
  const resultId = (top?.params as NavigationExtras | undefined)?.resultId;
  if (resultId) settle(resultId, result);
  if (context.navigation.canGoBack()) context.navigation.dispatch(CommonActions.goBack());
}

/** Replaces the whole stack with one page; the popups over the old pages go with them. */
export function replaceStack<K extends RouteName>(
  context: ScreenContext,
  name: K,
  params?: OwnParamsOf<K>,
  transition: PageTransition = 'platform',
): void {
  context.popups.closeAll();
  context.navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: { ...params, transition } }] }),
  );
}

function settle(resultId: string, result: unknown): void {
  const entry = waiting.get(resultId);
  if (!entry) return;
  waiting.delete(resultId);
  entry.resolve(result);
}

/** Fed every new navigation state: pages that left without a result answer undefined. */
export function settleRemovedPages(state: StackState | undefined): void {
  const present = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as NavigationExtras | undefined)?.resultId;
    if (id) present.add(id);
  }
  for (const [id, entry] of [...waiting]) {
    if (present.has(id)) entry.seen = true;
    else if (entry.seen) settle(id, undefined);
  }
}

// A slide-up page draws its own movement (the stack's cannot take a curve or, on Android, a
// duration), over the page below, which stays drawn while it passes.
const transitions: Record<PageTransition, NativeStackNavigationOptions> = {
  platform: { animation: 'default' },
  slideUp: { animation: 'none', presentation: 'transparentModal', gestureEnabled: false },
  none: { animation: 'none' },
  overlay: { animation: 'fade', presentation: 'transparentModal' },
};

const transitionOf = (params: object | undefined): PageTransition =>
  (params as NavigationExtras | undefined)?.transition ?? 'platform';

/**
 * Options of every page: no header, and no iOS swipe back while a popup is open (the back key
 * goes to the popup there, and some popups block it).
 */
export function pageOptions(popupsOpen: boolean): NativeStackNavigationOptions {
  return { headerShown: false, gestureEnabled: !popupsOpen };
}

/** The stack's screen options: each page comes in the way its opener asked. */
export function transitionOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  return transitions[transitionOf(route.params)];
}

/** The stack's screen layout: a slide-up page moves in its own frame. */
export function pageLayout({
  route,
  navigation,
  children,
}: {
  route: { params?: object };
  navigation: LeavingNavigation;
  children: ReactElement;
}): ReactElement {
  if (transitionOf(route.params) !== 'slideUp') return children;
  return createElement(SlideUpFrame, { navigation, children });
}
