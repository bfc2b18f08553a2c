import type { ComponentType } from 'react';

import { makeSlot } from '../slot';

export interface WebPageProps {
  /** The page's address; while it is empty the page stays blank and loads nothing. */
  readonly url: string;
  /** Starts without the cookies of earlier visits, where the platform can drop them. */
  readonly freshCookies?: boolean;
  /** The name a screen reader gives the frame in the browser; the web views name themselves. */
  readonly title?: string;
  readonly testID?: string;
}

/** A web page filling the body of a screen, on white. */
type WebPage = ComponentType<WebPageProps>;

export const webPageSlot = makeSlot<WebPage>('webPage');
