import type { PopupStack } from '../popup/PopupStack';

/**
 * The browser's back stands in for the back key. Each open popup owns one history entry, so
 * going back consumes it and closes the popup; a popup closed by its own button gives its entry
 * back. Going back with no popup open leaves the page as usual.
 */
export function connectHardwareBackKey(popups: PopupStack, press: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const history = window.history;
  let pushed = 0;
  // popstates caused by our own history.go, not by the user
  let ignore = 0;

  const sync = () => {
    const want = popups.size;
    while (pushed < want) {
      history.pushState({ popup: pushed + 1 }, '');
      pushed += 1;
    }
    if (pushed > want) {
      ignore += 1;
      history.go(want - pushed);
      pushed = want;
    }
  };

  const onPopState = () => {
    if (ignore > 0) {
      ignore -= 1;
      return;
    }
    if (pushed === 0) return;
    pushed -= 1;
    press();
    // a popup that blocks the key gets its entry again
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = popups.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
