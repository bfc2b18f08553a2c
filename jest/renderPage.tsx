// Test helper for a file of screen tests: the hooks they all need, and rendering that is checked.
import { type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import type { FakeService } from '../fake-service/src/server';
import type { ScreenContext } from '../src/navigation/ScreenContext';
import type { PopupStack } from '../src/popup/PopupStack';
import type { ScreenState } from '../src/util/ScreenState';
import { withFakeService } from './fakeService';
import { fakeLanguagePack } from './languagePack';
import {
  expectNoStateLeft,
  renderStack,
  type StackEntry,
  trackScreenStates,
  unmountLeavesNoTimer,
  renderWithHost,
} from './screens';

export interface PageTestOptions {
  /** The fake service's seed, or false for pages that send nothing. Default "demo". */
  service?: string | false;
  /** The fake language pack's text of a key, or false for the real pack. Default: the key. */
  text?: ((key: string) => string) | false;
  /** Timer functions left real besides setImmediate (a rendered navigator hangs Jest without it). */
  doNotFake?: FakeableAPI[];
}

export interface PageTests {
  /** The fake service serving the app (only when the file asked for one). */
  readonly service: FakeService;
  /** A fresh screen of this test, to show popups on (only with a service). */
  readonly context: ScreenContext;
  readonly popups: PopupStack;
  /** Every screen state mounted in this test so far. */
  readonly states: readonly ScreenState[];
  /** The stack `entries` (last on top) in the app's navigator under the root popup host. */
  renderPage(entries: StackEntry[], pages: Record<string, ComponentType>): RenderResult;
  /** `page` (if any) under the popup host of `popups`. */
  renderOnHost(popups: PopupStack, page?: ReactElement | null, insets?: Insets): RenderResult;
  /** Unmounts now and checks that no state mounted in this test keeps a timer or subscription. */
  unmountLeavesNoTimer(view: RenderResult): void;
}

type Insets = { top: number; bottom: number; left: number; right: number };

/**
 * Registers the hooks of a file of screen tests: the fake language pack, fake timers, the fake
 * service (see withFakeService) and tracking of every screen state mounted. After each test,
 * whatever it rendered and left mounted is unmounted and no state may keep a timer or
 * subscription.
 */
export function setUpPageTests(options: PageTestOptions = {}): PageTests {
  const { service: seed = 'demo', text = (key: string) => key, doNotFake = [] } = options;
  if (text) fakeLanguagePack(text);
  let states: ScreenState[] = [];
  let mounted: RenderResult[] = [];

  const checked = (view: RenderResult): RenderResult => {
    mounted.push(view);
    const unmount = view.unmount;
    view.unmount = () => {
      mounted = mounted.filter((v) => v !== view);
      unmount();
    };
    return view;
  };

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', ...doNotFake] });
    states = trackScreenStates();
    mounted = [];
  });
  afterEach(() => {
    const left = mounted;
    mounted = [];
    try {
      for (const view of left) view.unmount();
      if (left.length > 0 && states.length > 0) expectNoStateLeft(states);
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });
  const served = seed === false ? undefined : withFakeService(seed);
  const needService = () => {
    if (!served) throw new Error('setUpPageTests: this file has no fake service');
    return served;
  };

  return {
    get service() {
      return needService().service;
    },
    get context() {
      return needService().context;
    },
    get popups() {
      return needService().popups;
    },
    get states() {
      return states;
    },
    renderPage: (entries, pages) => checked(renderStack(entries, pages)),
    renderOnHost: (popups, page = null, insets) => checked(renderWithHost(popups, page, insets)),
    unmountLeavesNoTimer: (view) => unmountLeavesNoTimer(view, states),
  };
}
