import { registerRootComponent } from 'expo';

import { clearStrayCarets } from './platform/webSelection';
import { WebRoot } from './WebRoot';

/**
 * The web build's entry. The first download holds only the cover; the app's code (navigation,
 * bindings, pages) follows as its own chunk and starts as on the phones, the way a native splash
 * screen covers their start.
 */
export function main(): void {
  clearStrayCarets(document);
  registerRootComponent(WebRoot);
  import('./startApp')
    .then(({ startApp }) => startApp(() => undefined))
    // Nothing of the app is there to report it: the browser's console is all there is.
    // eslint-disable-next-line no-console
    .catch((error: unknown) => console.error('the app did not load', error));
}
