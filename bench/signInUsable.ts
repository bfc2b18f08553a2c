/**
 * What both first-load benches count: the requests a first visit (the guide already seen) starts
 * until the sign-in page's provider buttons can be tapped: shown, still, enabled and not under
 * the start cover. Each request counts whole, with the bytes of its body as they came over the
 * wire (the service sends files as they are), even if it lands a little after that moment.
 */
import type { Page, Request } from 'playwright-core';

import { openSignPage } from '../e2e/scenarios/app';

export interface Fetched {
  readonly url: string;
  readonly bytes: number;
}

export async function fetchedUntilSignInUsable(page: Page, url: string): Promise<Fetched[]> {
  const started: Request[] = [];
  const onRequest = (request: Request) => started.push(request);
  page.on('request', onRequest);
  await openSignPage(page, url);
  const buttons = page.getByTestId('sign-page').getByRole('button');
  await buttons.first().waitFor();
  // A trial click waits for what a tap needs, without tapping.
  for (const button of await buttons.all()) await button.click({ trial: true });
  page.off('request', onRequest);
  const fetched: Fetched[] = [];
  for (const request of started) {
    const response = await request.response();
    if (!response) continue;
    await response.finished();
    fetched.push({ url: request.url(), bytes: (await request.sizes()).responseBodySize });
  }
  return fetched;
}

export const isScript = (url: string): boolean => /\.js(\?|$)/.test(url);
