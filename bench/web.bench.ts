/**
 * The web build's cost: the exported JavaScript's size, and how long a load takes from navigation
 * to the splash page's first paint, median of several loads in Chromium.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startFakeService } from '../fake-service/src/server';
import { launchBrowser, openPhonePage } from '../e2e/harness';
import { buildWebExport } from '../e2e/run';

const OUT = join(__dirname, 'artifacts', 'web');
const LOADS = 7;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export default async function benchWeb(): Promise<string[]> {
  buildWebExport(OUT);
  const files = jsFiles(OUT);
  const raw = files.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);

  const service = await startFakeService({ staticDir: OUT });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const page = await openPhonePage(browser);
      // Mark the frame after the splash first enters the page.
      await page.addInitScript(() => {
        const w = window as unknown as { __splashPaint?: number };
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="splash-page"]')) {
            observer.disconnect();
            requestAnimationFrame(() => requestAnimationFrame(() => (w.__splashPaint = performance.now())));
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(service.url + '/');
      const handle = await page.waitForFunction(
        () => (window as unknown as { __splashPaint?: number }).__splashPaint,
      );
      times.push(Number(await handle.jsonValue()));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await service.close();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return [
    `web JavaScript: ${kb(raw)} raw, ${kb(gzip)} gzip (${files.length} file${files.length === 1 ? '' : 's'})`,
    `navigation to splash paint: median ${median.toFixed(0)} ms over ${LOADS} loads (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)})`,
  ];
}
