/**
 * What a first start costs in the browser: the bytes downloaded until the sign-in page's provider
 * buttons are visible, in each interface language, split into script, fonts and the rest.
 */
import { join } from 'node:path';

import type { Request } from 'playwright-core';

import { startFakeService } from '../fake-service/src/server';
import { launchBrowser, openPhonePage } from '../e2e/harness';
import { buildWebExport } from '../e2e/run';

const OUT = join(__dirname, 'artifacts', 'web');
const LOCALES = ['en-US', 'ko-KR', 'ja-JP'];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function kind(url: string): 'script' | 'fonts' | 'other' {
  if (/\.(woff2?|ttf|otf)(\?|$)/.test(url)) return 'fonts';
  if (/\.js(\?|$)/.test(url)) return 'script';
  return 'other';
}

export default async function benchFirstScreen(): Promise<string[]> {
  buildWebExport(OUT);
  const service = await startFakeService({ staticDir: OUT });
  const browser = await launchBrowser();
  const lines: string[] = [];
  try {
    for (const locale of LOCALES) {
      const page = await openPhonePage(browser, locale);
      const started: Request[] = [];
      page.on('request', (request) => started.push(request));
      // The guide was seen: the splash goes on to the sign-in page.
      await page.addInitScript(() => window.localStorage.setItem('koru.documents.guide', '{"visible":true}'));
      await page.goto(service.url + '/');
      await page.getByTestId('sign-page').waitFor({ timeout: 30000 });
      const buttons = page.getByTestId('sign-page').getByRole('button');
      await buttons.first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      // Whatever had been asked for by then counts whole, even if it lands a little later.
      const asked = [...started];
      const totals = { script: 0, fonts: 0, other: 0 };
      const fontFiles: string[] = [];
      for (const request of asked) {
        const response = await request.response();
        if (!response) continue;
        await response.finished();
        const sizes = await request.sizes();
        const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
        const what = kind(request.url());
        totals[what] += bytes;
        if (what === 'fonts')
          fontFiles.push(
            request
              .url()
              .split('/')
              .pop()!
              .replace(/\.[0-9a-f]{32}\./, '.'),
          );
      }
      const all = totals.script + totals.fonts + totals.other;
      lines.push(
        `${locale} to the sign-in buttons: ${kb(all)} in ${asked.length} requests ` +
          `(script ${kb(totals.script)}, fonts ${kb(totals.fonts)}, other ${kb(totals.other)})`,
        `  fonts: ${fontFiles.sort().join(', ') || 'none'}`,
      );
      await page.context().close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  return lines;
}
