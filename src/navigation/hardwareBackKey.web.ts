import { showExitQuestion } from '../popup/exitQuestion';
import type { PopupStack } from '../popup/PopupStack';
import { GuardedZone } from '../util/GuardedZone';
import { popPage } from './Navigate';
import { makeScreenContext, rootScreenContext } from './ScreenContext';

/** What the browser's back needs of the window: its session history and its events. */
export interface BrowserWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
  };
  /** Whether the page holds a user activation now (absent in older browsers). */
  readonly navigator?: { readonly userActivation?: { readonly isActive: boolean } };
  addEventListener(type: string, listener: (event: { state?: unknown }) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: { state?: unknown }) => void, capture?: boolean): void;
}

const DEPTH = 'appBackDepth';

/**
 * Entries the app keeps above its first one. A browser's back button skips entries that a page
 * added without a user activation since the last back (no page may trap the user), so entries
 * are added on the user's next tap or key, and this many presses in a row still land in the app.
 */
export const RESERVED_ENTRIES = 4;

// Events that give the page a user activation.
const ACTIVATIONS = ['pointerdown', 'pointerup', 'keydown'];

function depthOf(state: unknown): number | undefined {
  const depth = (state as Record<string, unknown> | null | undefined)?.[DEPTH];
  return typeof depth === 'number' ? depth : undefined;
}

/**
 * Turns the browser's back into the back key. The app owns a few history entries, all at the
 * same address; each step back from one of them is one press of `onBack`, and the entries used
 * up are added again before the last one is reached. Popups and pages own no entries, so
 * nothing that opens or closes in any order can bring the history out of step.
 */
export function connectBrowserBack(win: BrowserWindow, onBack: () => void): () => void {
  const history = win.history;
  const found = depthOf(history.state);
  let depth = found ?? 0;
  if (found === undefined) {
    const state = history.state;
    history.replaceState({ ...(typeof state === 'object' ? state : null), [DEPTH]: 0 }, '');
  }

  const refill = () => {
    try {
      while (depth < RESERVED_ENTRIES) {
        history.pushState({ [DEPTH]: depth + 1 }, '');
        depth += 1;
      }
    } catch {
      // A browser that rations history calls keeps the entries it has.
    }
  };

  const onPopState = (event: { state?: unknown }) => {
    const to = depthOf(event.state);
    // An entry the app did not make (an address typed by hand): not a back of the app's.
    if (to === undefined) return;
    const back = to < depth;
    depth = to;
    if (back) GuardedZone.guard(onBack);
    // On the app's first entry the next back would leave: add entries at once, tap or not.
    if (depth === 0) refill();
  };
  const onActivation = () => {
    // A touch activates the page on pointerup, a mouse on pointerdown.
    if (win.navigator?.userActivation?.isActive === false) return;
    if (depth < RESERVED_ENTRIES) refill();
  };

  win.addEventListener('popstate', onPopState);
  ACTIVATIONS.forEach((type) => win.addEventListener(type, onActivation, true));
  refill();
  return () => {
    win.removeEventListener('popstate', onPopState);
    ACTIVATIONS.forEach((type) => win.removeEventListener(type, onActivation, true));
  };
}

/**
 * What the back key does when neither a popup nor a screen took it, as on Android: the
 * navigator pops its top page. Where a phone would leave the app, a browser tab asks first,
 * as the splash and the tab shell do.
 */
export function backOutOfTopPage(popups: PopupStack): void {
  const context = makeScreenContext(rootScreenContext().navigation, () => true, popups);
  if (context.navigation.canGoBack()) popPage(context);
  else showExitQuestion(context);
}

/** The browser's back stands in for the back key: popups first, then screens, then the navigator. */
export function connectHardwareBackKey(popups: PopupStack, press: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  return connectBrowserBack(window as unknown as BrowserWindow, () => {
    if (!press()) backOutOfTopPage(popups);
  });
}
