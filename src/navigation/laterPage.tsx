import { type ComponentType, createElement, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GuardedZone } from '../util/GuardedZone';

/** How long a page whose code did not arrive waits before it asks for it again. */
export const RETRY_LOAD_MS = 2000;

type Pages<M> = { [K in keyof M]: M[K] };

/**
 * Pages whose code comes in one module loaded on first use (`load` imports it). `later(name)` is
 * a page that draws the module's export of that name: at once when the module is there, and
 * otherwise the look given for it in `looks` (by default the bare page: the stack's background,
 * or the page below on a see-through page) until the module has loaded. A load that fails goes to
 * the crash reporter and is tried again while the page is open.
 */
export function pageLoader<M extends Record<string, ComponentType<never>>>(
  load: () => Promise<M>,
  looks: Partial<Record<keyof M, ComponentType>> = {},
): <K extends keyof M>(name: K) => M[K] {
  let pages: Pages<M> | undefined;
  let loading: Promise<unknown> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        pages = module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  return <K extends keyof M>(name: K): M[K] => {
    function Later(props: object): ReactElement {
      const [, setTries] = useState(0);
      useEffect(() => {
        if (pages) return;
        let shown = true;
        let retry: ReturnType<typeof setTimeout> | undefined;
        const attempt = () => {
          loadOnce().then(
            () => shown && setTries((n) => n + 1),
            (error: unknown) => {
              void GuardedZone.capture(error);
              if (shown) retry = setTimeout(attempt, RETRY_LOAD_MS);
            },
          );
        };
        attempt();
        return () => {
          shown = false;
          clearTimeout(retry);
        };
      }, []);
      if (pages) return createElement(pages[name] as ComponentType<object>, props);
      const Look: ComponentType | undefined = looks[name];
      return Look ? <Look /> : <View style={styles.bare} />;
    }
    Later.displayName = `Later(${String(name)})`;
    return Later as unknown as M[K];
  };
}

const styles = StyleSheet.create({
  bare: { flex: 1 },
});
