import { Fragment, type ReactElement, useSyncExternalStore } from 'react';

/** What a root view is made for: a server environment (src/BuildEnvironments.ts implements it). */
export interface RootEnvironment {
  serverUrl: string;
  isDevServer: boolean;
  envLabel: string;
  init(): Promise<void>;
}

export interface RootView {
  build(): ReactElement;
}

let current: { view: RootView; key: number } | undefined;
// Set by the entry, so that environments need not import the whole view tree.
let makeRoot: ((environment: RootEnvironment) => RootView) | undefined;
let runs = 0;
const listeners = new Set<() => void>();

/** The root view in force; running a new one replaces the whole tree. */
export const AppRootStore = {
  run(view: RootView): void {
    runs += 1;
    current = { view, key: runs };
    listeners.forEach((l) => l());
  },
  setRootFactory(factory: (environment: RootEnvironment) => RootView): void {
    makeRoot = factory;
  },
  runFor(environment: RootEnvironment): void {
    if (!makeRoot) throw new Error('no root view factory');
    AppRootStore.run(makeRoot(environment));
  },
  get current(): RootView | undefined {
    return current?.view;
  },
  reset(): void {
    current = undefined;
    listeners.forEach((l) => l());
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

const snapshot = () => current;

/** Registered with the platform at once; draws nothing until a root view runs. */
export function AppRoot(): ReactElement | null {
  const root = useSyncExternalStore(AppRootStore.subscribe, snapshot);
  if (!root) return null;
  return <Fragment key={root.key}>{root.view.build()}</Fragment>;
}
