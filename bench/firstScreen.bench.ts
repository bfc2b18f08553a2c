/**
 * What a first start costs in the browser: the bytes downloaded until the sign-in page's provider
 * buttons can be tapped, in each interface language, split into script, fonts and the rest. The
 * script is what the web bench counts too (`signInUsable.ts`).
 */
import { join } from 'node:path';

import { startFakeService } from '../fake-service/src/server';
import { launchBrowser, openPhonePage } from '../e2e/harness';
import { buildWebExport } from '../e2e/run';
import { fetchedUntilSignInUsable, isScript } from './signInUsable';

const OUT = join(__dirname, 'artifacts', 'web');
const LOCALES = ['en-US', 'ko-KR', 'ja-JP'];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function kind(url: string): 'script' | 'fonts' | 'other' {
  if (/\.(woff2?|ttf|otf)(\?|$)/.test(url)) return 'fonts';
  if (isScript(url)) return 'script';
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
      const fetched = await fetchedUntilSignInUsable(page, service.url + '/');
      await page.context().close();
      const totals = { script: 0, fonts: 0, other: 0 };
      for (const { url, bytes } of fetched) totals[kind(url)] += bytes;
      const fontFiles = fetched
        .filter(({ url }) => kind(url) === 'fonts')
        .map(({ url }) =>
          url
            .split('/')
            .pop()!
            .replace(/\.[0-9a-f]{32}\./, '.'),
        );
      const all = totals.script + totals.fonts + totals.other;
      lines.push(
        `${locale} until the sign-in buttons can be tapped: ${kb(all)} in ${fetched.length} requests ` +
          `(script ${kb(totals.script)}, fonts ${kb(totals.fonts)}, other ${kb(totals.other)}; bodies)`,
        `  fonts: ${fontFiles.sort().join(', ') || 'none'}`,
      );
    }
  } finally {
    await browser.close();
    await service.close();
  }
  return lines;
}
