import { AppState, type AppStateStatus } from 'react-native';

/** The app's life as a page follows it. */
export type AppLifecycle = 'inactive' | 'paused' | 'detached' | 'resumed';

const fromAppState = (status: AppStateStatus): AppLifecycle | undefined =>
  status === 'active'
    ? 'resumed'
    : status === 'background'
      ? 'paused'
      : status === 'inactive'
        ? 'inactive'
        : undefined;

/** Calls `listener` on each change of the app's life; returns the cancel. */
export function subscribeAppLifecycle(listener: (event: AppLifecycle) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    const event = fromAppState(status);
    if (event) listener(event);
  });
  return () => subscription.remove();
}
