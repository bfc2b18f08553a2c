/**
 * The web build's cost against its anchor, an empty Expo app (bench/emptyApp) exported the same
 * way: the JavaScript's size, what of it a first visit downloads before the sign-in screen can be
 * used, and how long a load takes from navigation to the splash page's first paint, median of
 * several loads in Chromium, the two builds' loads taken in alternation. Also the phones' bundles
 * (Hermes bytecode), so that a change that grows them shows.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startFakeService } from '../fake-service/src/server';
import { launchBrowser, openPhonePage } from '../e2e/harness';
import { buildWebExport } from '../e2e/run';
import { fetchedUntilSignInUsable, isScript } from './signInUsable';

const OUT = join(__dirname, 'artifacts', 'web');
const EMPTY_OUT = join(__dirname, 'artifacts', 'empty-web');
const NATIVE_OUT = join(__dirname, 'artifacts', 'native');
const LOADS = 9;
const GOAL = 1.2;
const PAGE_GOAL = 2;
const FIRST_DOWNLOAD_GOAL = 1024 * 1024;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** Raw and gzip bytes of every script, and of the scripts the first page loads (index.html's). */
function sizes(dir: string): { raw: number; gzip: number; files: number; first: number } {
  const files = jsFiles(dir);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = files.filter((f) => html.includes(f.slice(dir.length).replace(/\\/g, '/')));
  return {
    raw: files.reduce((sum, f) => sum + statSync(f).size, 0),
    gzip: files.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0),
    files: files.length,
    first: first.reduce((sum, f) => sum + statSync(f).size, 0),
  };
}

/**
 * Milliseconds from navigation to the frame after the splash's look first enters the page (the
 * web build's start cover, or the splash page itself), and to the splash page itself, whose
 * state starts the app's requests (the empty app's one view is both).
 */
async function splashPaint(browser: Browser, url: string): Promise<[number, number]> {
  const page = await openPhonePage(browser);
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { __look?: number; __page?: number };
      const observer = new MutationObserver(() => {
        const look = document.querySelector('[data-testid="splash-page"], [data-testid="splash-cover"]');
        if (look && w.__look === undefined) {
          w.__look = 0;
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__look = performance.now())));
        }
        if (document.querySelector('[data-testid="splash-page"]')) {
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => (w.__page = performance.now())));
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    const handle = await page.waitForFunction(() => {
      const w = window as unknown as { __look?: number; __page?: number };
      return w.__look && w.__page ? [w.__look, w.__page] : undefined;
    });
    const [look, drawn] = (await handle.jsonValue()) as [number, number];
    return [look, drawn];
  } finally {
    await page.context().close();
  }
}

/** The Hermes bytecode of the phones' export, by platform. */
function nativeBundle(platform: 'android' | 'ios'): number {
  const out = join(NATIVE_OUT, platform);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const dir = join(out, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return 0;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function benchWeb(): Promise<string[]> {
  buildWebExport(OUT);
  buildWebExport(EMPTY_OUT, join(__dirname, 'emptyApp'));
  const app = sizes(OUT);
  const empty = sizes(EMPTY_OUT);

  const appService = await startFakeService({ staticDir: OUT });
  const emptyService = await startFakeService({ staticDir: EMPTY_OUT });
  const browser = await launchBrowser();
  const appTimes: number[] = [];
  const appPageTimes: number[] = [];
  const emptyTimes: number[] = [];
  let firstDownload = 0;
  try {
    const page = await openPhonePage(browser);
    const fetched = await fetchedUntilSignInUsable(page, appService.url + '/');
    await page.context().close();
    firstDownload = fetched.filter((f) => isScript(f.url)).reduce((sum, f) => sum + f.bytes, 0);
    // One load of each first, not counted: the browser's own start-up.
    await splashPaint(browser, appService.url + '/');
    await splashPaint(browser, emptyService.url + '/');
    for (let i = 0; i < LOADS; i++) {
      const [look, drawn] = await splashPaint(browser, appService.url + '/');
      appTimes.push(look);
      appPageTimes.push(drawn);
      emptyTimes.push((await splashPaint(browser, emptyService.url + '/'))[0]);
    }
  } finally {
    await browser.close();
    await appService.close();
    await emptyService.close();
  }
  const ratio = median(appTimes) / median(emptyTimes);
  const pageRatio = median(appPageTimes) / median(emptyTimes);
  const android = nativeBundle('android');
  const ios = nativeBundle('ios');
  const line = (name: string, s: ReturnType<typeof sizes>, times: number[]) =>
    `${name} | ${kb(s.raw)} raw, ${kb(s.gzip)} gzip in ${s.files} file${s.files === 1 ? '' : 's'} ` +
    `(${kb(s.first)} loaded first) | ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`;
  return [
    `build | JavaScript | navigation to splash paint, median of ${LOADS}`,
    line('app', app, appTimes),
    line('empty Expo app', empty, emptyTimes),
    `app's splash page itself (its state running) | ${median(appPageTimes).toFixed(0)} ms (min ${Math.min(...appPageTimes).toFixed(0)}, max ${Math.max(...appPageTimes).toFixed(0)})`,
    `splash paint against the empty app: ${ratio.toFixed(2)}x (goal <= ${GOAL}x); JavaScript loaded first: ${(app.first / empty.first).toFixed(2)}x`,
    `splash page itself against the empty app: ${pageRatio.toFixed(2)}x (goal <= ${PAGE_GOAL}x)`,
    `JavaScript downloaded before the sign-in screen is usable: ${kb(firstDownload)} (goal <= ${kb(FIRST_DOWNLOAD_GOAL)})`,
    `phones' bundles (Hermes bytecode): android ${kb(android)}, ios ${kb(ios)}`,
  ];
}
