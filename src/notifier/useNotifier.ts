import { useCallback, useSyncExternalStore } from 'react';

import type { AnyNotifier } from './Notifiers';

/** Binds a view to a notifier: it re-renders on every notification, also when the value is the same. */
export function useNotifier<T>(notifier: AnyNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier.value;
}
