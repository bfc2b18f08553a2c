import { type ComponentType, createElement, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** A page whose code is loaded when it is first shown, and `preload` to load it beforehand. */
export type LazyPage<C> = C & { preload(): Promise<unknown> };

/**
 * A route's page loaded on first use: the web build keeps it out of the download that the
 * splash's first paint waits for. `load` imports the page's module, `name` names its export:
 * `FAQPage: lazyPage(() => import('../04_mypage/FAQPage'), 'FAQPage')`. Once loaded, the page is
 * drawn at once; until then its place stays empty (transparent, for the pages drawn over others).
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): LazyPage<M[K]> {
  let page: ComponentType<object> | undefined;
  let loading: Promise<unknown> | undefined;
  const preload = () =>
    (loading ??= load().then((module) => {
      page = module[name] as ComponentType<object>;
    }));

  function Lazy(props: object): ReactElement {
    const [, setLoaded] = useState(page !== undefined);
    useEffect(() => {
      if (page) return;
      let shown = true;
      void preload().then(() => shown && setLoaded(true));
      return () => {
        shown = false;
      };
    }, []);
    return page ? createElement(page, props) : <View style={styles.loading} />;
  }
  Lazy.displayName = `Lazy(${String(name)})`;
  Lazy.preload = preload;
  return Lazy as unknown as LazyPage<M[K]>;
}

/** A page to be loaded on first use, as a route table gives it (see lazyRoutes). */
export interface Deferred<M> {
  readonly load: () => Promise<M>;
}

/** `later(() => import('../path/Page'))`: the route's page is the module's export named as the route. */
export const later = <M,>(load: () => Promise<M>): Deferred<M> => ({ load });

type Routes<T> = {
  [K in keyof T]: T[K] extends Deferred<infer M> ? LazyPage<M[K & keyof M]> : T[K];
};

/** A route table with every `later(...)` entry made a lazy page; components given as they stand stay. */
export function lazyRoutes<T extends Record<string, ComponentType<never> | Deferred<object>>>(
  table: T,
): Routes<T> {
  const out: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(table)) {
    out[name] =
      typeof entry === 'object' && 'load' in entry
        ? lazyPage((entry as Deferred<Record<string, unknown>>).load, name)
        : entry;
  }
  return out as Routes<T>;
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
