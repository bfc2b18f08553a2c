/*
 * Checks how browser back presses reach popups, screens and the navigator, using a fake tab whose
 * history can be counted and walked. `connectApp` joins the tab to a fresh popup stack and a
 * recording screen handler, and the log shows who was asked. The tests also watch the number of
 * history writes and entries, since the app must neither be left nor pile up entries. The last
 * group uses a real navigator for a back that nothing took.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { type PopupHandle, PopupStack } from '../popup/PopupStack';
import { BackKey } from './backKey';
import {
  backOutOfTopPage,
  type BrowserWindow,
  connectBrowserBack,
  RESERVED_ENTRIES,
} from './hardwareBackKey.web';
import { pushPage, settleRemovedPages } from './Navigate';
import { navigationRef } from './navigationRef';
import { rootScreenContext } from './ScreenContext';

type Listener = (event: { state?: unknown }) => void;

/** The entries of one tab: the page the user came from, then the app's document. */
class FakeHistory {
  /**
   * The tab starts on the second entry, so a single back that is not guarded against lands on the
   * other page.
   */
  entries: { state: unknown; app: boolean }[] = [
    { state: null, app: false },
    { state: null, app: true },
  ];
  index = 1;
  /**
   * Counts pushes and replacements together; tests compare it before and after a step to prove
   * that nothing was written.
   */
  calls = 0;

  get state(): unknown {
    return this.entries[this.index].state;
  }

  /**
   * As in a browser, a push drops every entry ahead of the current one. The state is cloned, so
   * changing the object later does not change the entry.
   */
  pushState(data: unknown): void {
    this.calls += 1;
    this.entries.splice(this.index + 1);
    this.entries.push({ state: structuredClone(data), app: true });
    this.index += 1;
  }

  replaceState(data: unknown): void {
    this.calls += 1;
    this.entries[this.index] = { state: structuredClone(data), app: true };
  }
}

/**
 * A browser tab. Its back button moves down one entry and the document hears a popstate,
 * unless the entry is another page's: then the app is gone.
 */
class FakeTab implements BrowserWindow {
  readonly history = new FakeHistory();
  /**
   * Left unset, it stands for a browser that does not tell whether the user has activated the
   * page.
   */
  navigator?: { userActivation: { isActive: boolean } };
  private listeners = new Map<string, Set<Listener>>();

  get left(): boolean {
    return !this.history.entries[this.history.index].app;
  }

  get length(): number {
    return this.history.entries.length;
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** An address with a new #hash typed by hand: an entry of the same document, without state. */
  typeHash(): void {
    this.history.entries.splice(this.history.index + 1);
    this.history.entries.push({ state: null, app: true });
    this.history.index += 1;
  }

  tap(): void {
    this.fire('pointerdown', {});
    this.fire('pointerup', {});
  }

  /** A reload: the entries stay, the new document has no listeners yet. */
  reload(): void {
    this.listeners.clear();
  }

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  /**
   * A move past either end does nothing. From index 1, a back reaches index 0, which belongs to
   * the other page: `left` turns true and no popstate is fired.
   */
  private go(delta: number): void {
    const to = this.history.index + delta;
    if (to < 0 || to >= this.history.entries.length) return;
    this.history.index = to;
    if (!this.left) this.fire('popstate', { state: this.history.state });
  }

  private fire(type: string, event: { state?: unknown }): void {
    // Works on a copy, so a listener that adds or removes listeners while it runs does not disturb
    // this round.
    [...(this.listeners.get(type) ?? [])].forEach((l) => l(event));
  }
}

/** The app over a fake tab: popups, one screen handler that records, and a navigator that records. */
function connectApp(browser = new FakeTab()) {
  const popups = new PopupStack();
  const log: string[] = [];
  let screenTakes = true;
  // The handler goes into the module's shared list and would answer in later tests too, so
  // `disconnect` has to remove it.
  const removeScreen = BackKey.add(() => {
    log.push('screen');
    return screenTakes;
  });
  // Logs 'navigator' only when neither a popup nor the screen took the press.
  const disconnect = connectBrowserBack(browser, () => {
    if (!BackKey.press(popups)) log.push('navigator');
  });
  return {
    browser,
    popups,
    log,
    letScreenPass: () => {
      screenTakes = false;
    },
    disconnect: () => {
      disconnect();
      removeScreen();
    },
  };
}

let app: ReturnType<typeof connectApp> | undefined;
// Runs after a failed test as well, so its handler does not leak into the next one.
afterEach(() => app?.disconnect());

describe('the browser back', () => {
  type Steps = (popups: PopupStack) => PopupHandle;
  // Each opens and closes popups in some order and returns the one left open.
  const orders: [string, Steps][] = [
    [
      'the loading dialog closes and the result opens in the same tick',
      (p) => {
        const loading = p.open(() => null);
        loading.close();
        return p.open(() => null);
      },
    ],
    [
      'the result opens before the loading dialog closes',
      (p) => {
        const loading = p.open(() => null);
        const result = p.open(() => null);
        loading.close();
        return result;
      },
    ],
    [
      'the lower of two popups closes first',
      (p) => {
        const lower = p.open(() => null);
        const upper = p.open(() => null);
        lower.close();
        return upper;
      },
    ],
    [
      'a popup closed by its button, then another opened',
      (p) => {
        p.open(() => null).close(true);
        return p.open(() => null);
      },
    ],
  ];

  it.each(orders)('%s: back closes the open popup, the next back reaches the screen', (_name, steps) => {
    app = connectApp();
    // Taken after connecting, so the writes made on connection do not count. Opening and closing
    // popups must add none.
    const calls = app.browser.history.calls;
    const open = steps(app.popups);
    expect(app.browser.history.calls).toBe(calls);

    app.browser.back();
    expect(open.isOpen).toBe(false);
    expect(app.popups.size).toBe(0);
    expect(app.log).toEqual([]);
    app.browser.back();
    expect(app.log).toEqual(['screen']);
    expect(app.browser.left).toBe(false);
  });

  it('leaves a popup that blocks the back key open, press after press', () => {
    app = connectApp();
    const popup = app.popups.open(() => null);
    popup.setBackBlocked(true);
    // More presses than `RESERVED_ENTRIES`, with no tap between them, so the reserve alone cannot
    // explain why the app stays.
    for (let i = 0; i < RESERVED_ENTRIES + 2; i += 1) app.browser.back();
    expect(popup.isOpen).toBe(true);
    expect(app.log).toEqual([]);
    expect(app.browser.left).toBe(false);
  });

  it('hands the back the screen lets pass to the navigator', () => {
    app = connectApp();
    app.letScreenPass();
    app.browser.back();
    expect(app.log).toEqual(['screen', 'navigator']);
  });

  it('never leaves the app, with or without taps between the presses', () => {
    app = connectApp();
    // Taps follow every second press only, which mixes presses after a tap with presses without
    // one. The limit on length is the reserve plus the two entries the tab began with.
    const presses = 3 * RESERVED_ENTRIES;
    for (let i = 0; i < presses; i += 1) {
      app.browser.back();
      if (i % 2 === 0) app.browser.tap();
    }
    expect(app.log).toHaveLength(presses);
    expect(app.browser.left).toBe(false);
    // The history does not grow with use.
    expect(app.browser.length).toBeLessThanOrEqual(RESERVED_ENTRIES + 2);
  });

  it('adds entries on a tap only, once the back has used some', () => {
    app = connectApp();
    app.browser.back();
    const calls = app.browser.history.calls;
    app.browser.back();
    expect(app.browser.history.calls).toBe(calls);
    app.browser.tap();
    // Two backs used two entries, so one tap writes two. The next tap finds nothing to make up and
    // writes none.
    expect(app.browser.history.calls).toBe(calls + 2);
    app.browser.tap();
    expect(app.browser.history.calls).toBe(calls + 2);
  });

  it('waits for the event that activates the page where the browser tells', () => {
    app = connectApp();
    app.browser.back();
    const calls = app.browser.history.calls;
    // While the page is not active the tap must write nothing; once it is, the one entry used by
    // the single back is added.
    app.browser.navigator = { userActivation: { isActive: false } };
    app.browser.tap();
    expect(app.browser.history.calls).toBe(calls);
    app.browser.navigator = { userActivation: { isActive: true } };
    app.browser.tap();
    expect(app.browser.history.calls).toBe(calls + 1);
  });

  it('takes the forward button and a hand-typed #hash for no back', () => {
    app = connectApp();
    app.browser.back();
    // Forward fires a popstate too, yet the log must stay at the one press made before it.
    app.browser.forward();
    expect(app.log).toEqual(['screen']);
    app.browser.typeHash();
    // This back only leaves the typed entry for the one it was typed on, so the screen is not
    // asked. The next back counts again.
    app.browser.back();
    expect(app.log).toEqual(['screen']);
    app.browser.back();
    expect(app.log).toEqual(['screen', 'screen']);
  });

  it('keeps working after a reload without piling up entries', () => {
    // The length is measured after the first connection, so the second one has to reuse the
    // entries already there.
    app = connectApp();
    const length = app.browser.length;
    app.disconnect();
    app.browser.reload();
    app = connectApp(app.browser);
    expect(app.browser.length).toBe(length);
    app.browser.back();
    app.browser.back();
    expect(app.log).toEqual(['screen', 'screen']);
    expect(app.browser.left).toBe(false);
  });

  it('stops answering once disconnected', () => {
    app = connectApp();
    app.disconnect();
    app.browser.back();
    expect(app.log).toEqual([]);
    // Already disconnected, so `afterEach` is left nothing to disconnect a second time.
    app = undefined;
  });
});

describe('a back that nothing took', () => {
  const Stack = createNativeStackNavigator();
  const page = () =>
    function Page(): ReactElement {
      return <View />;
    };

  // Every call to `page` gives a separate component, and the container sets `navigationRef`,
  // through which the pushes and the route names go.
  function renderStack() {
    render(
      <NavigationContainer ref={navigationRef} onStateChange={settleRemovedPages}>
        <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SplashPage" component={page()} />
          <Stack.Screen name="DevGalleryPage" component={page()} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

  it('pops the top page, then asks whether to leave instead of leaving', () => {
    renderStack();
    // Handed to `backOutOfTopPage` so that the question it opens can be counted here.
    const popups = new PopupStack();
    act(() => pushPage(rootScreenContext(), 'DevGalleryPage'));
    act(() => backOutOfTopPage(popups));
    expect(routeNames()).toEqual(['SplashPage']);
    expect(popups.size).toBe(0);
    // Only SplashPage is left, so there is nothing to pop: the routes stay as they are and one
    // popup opens.
    act(() => backOutOfTopPage(popups));
    expect(routeNames()).toEqual(['SplashPage']);
    expect(popups.size).toBe(1);
  });
});
