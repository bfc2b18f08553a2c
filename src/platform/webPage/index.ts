import type { ReactElement } from 'react';

export interface TermsWebViewProps {
  /** Nothing is loaded while empty. */
  url: string;
}

/** A web page in the body of a terms page, on white, starting without cookies where it can. */
export declare function TermsWebView(props: TermsWebViewProps): ReactElement;
