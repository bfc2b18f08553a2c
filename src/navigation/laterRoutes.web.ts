import type * as Pages from './laterPages';
import { pageLoader } from './laterPage';
import { SplashLook } from '../SplashLook';

/**
 * In the browser the pages a signed-out user cannot reach are one chunk of their own, loaded
 * when the first of them opens, so the download before the sign-in screen leaves them out (one
 * chunk, not one a page: they share most of their code). The tab shell follows the splash, so its
 * splash look stays until it can draw. The bindings only these pages use come with them,
 * installed before the first of them draws.
 */
export const later = pageLoader<typeof Pages>(
  () =>
    Promise.all([import('./laterPages'), import('../platform/laterBindings.web')]).then(
      ([pages, bindings]) => {
        bindings.installLaterBindings();
        return pages;
      },
    ),
  { MainPage: SplashLook },
);
