import { useEffect, useState, useSyncExternalStore } from 'react';

import { useScreenScale } from './scale';
import type { ScreenState } from './ScreenState';

/**
 * Makes the screen's state once, runs initState on mount and dispose on unmount. The screen also
 * draws again when the window changes, so its scaled sizes follow.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useScreenScale();
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  return state;
}
