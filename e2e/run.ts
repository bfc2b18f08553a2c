/**
 * Browser tests: the web export of the app, served by the fake service on 127.0.0.1, driven in
 * Chromium. Each e2e/scenarios/*.e2e.ts exports `tests`; each test gets a fresh service and page.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { scanForSecrets, scanShippedCode } from '../fake-service/src/secretScan';
import { makeSeed } from '../fake-service/src/seed';
import { startFakeService } from '../fake-service/src/server';
import { LOCAL_CHAT_API_TOKEN } from '../src/chat/localChat';
import { chaosArgs } from './chaosArgs';
import {
  ARTIFACTS,
  ChromiumMissing,
  type E2ETest,
  findChromium,
  launchBrowser,
  openPhonePage,
} from './harness';

const ROOT = join(__dirname, '..');
export const E2E_DIST = join(ROOT, 'dist-e2e');

// The browser build's shortener token: a stand-in the fake accepts, so the scan has one to look for.
const E2E_SHORTENER_TOKEN = process.env.EXPO_PUBLIC_SHORTENER_TOKEN || 'e2e-shortener-token-5c1d';

// Settings that only the native projects or the build machine may hold, set to stand-ins so the
// scan of the shipped JavaScript can look for them.
const BUILD_ONLY_SECRETS = [
  { setting: 'FACEBOOK_CLIENT_TOKEN', value: 'e2e-facebook-client-token-9a4e' },
  { setting: 'SENTRY_AUTH_TOKEN', value: 'e2e-sentry-auth-token-31f0' },
] as const;

/** The web export of the app, or of another Expo project (`projectDir`) built the same way. */
export function buildWebExport(outDir: string, projectDir = ROOT): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_START_ENVIRONMENT: 'development',
      EXPO_PUBLIC_DEV_GALLERY: '1',
      EXPO_PUBLIC_SHORTENER_TOKEN: E2E_SHORTENER_TOKEN,
      FACEBOOK_APP_ID: process.env.FACEBOOK_APP_ID || '100000000000001',
      ...Object.fromEntries(BUILD_ONLY_SECRETS.map((s) => [s.setting, s.value])),
    },
  });
}

/** Every JavaScript file of a web export, with its path below the export. */
function shippedJavaScript(dir: string, below = ''): { name: string; text: string }[] {
  return readdirSync(join(dir, below), { withFileTypes: true }).flatMap((entry) => {
    const name = join(below, entry.name);
    if (entry.isDirectory()) return shippedJavaScript(dir, name);
    return /\.(js|mjs|html|json)$/.test(entry.name)
      ? [{ name, text: readFileSync(join(dir, name), 'utf8') }]
      : [];
  });
}

/** The crash reports every page of the test's browser context captured, as text. */
async function crashReports(page: Page): Promise<string[]> {
  const all: string[] = [];
  for (const p of page.context().pages()) {
    const reports = await p
      .evaluate(() =>
        ((window as unknown as { __crashReports?: unknown[] }).__crashReports ?? []).map((r) => {
          try {
            return JSON.stringify(r, (_key, value: unknown) =>
              value instanceof Error ? { message: value.message, stack: value.stack } : value,
            );
          } catch {
            return String(r);
          }
        }),
      )
      .catch(() => [] as string[]);
    all.push(...reports);
  }
  return all;
}

/** Local and session storage of every page of the test's browser context. */
async function browserStorage(page: Page): Promise<Record<string, string>> {
  const all: Record<string, string> = {};
  for (const p of page.context().pages()) {
    const entries = await p
      .evaluate(() => {
        const read = (store: Storage, kind: string) =>
          Array.from({ length: store.length }, (_, i) => store.key(i) ?? '').map(
            (key) => [`${kind}:${key}`, store.getItem(key) ?? ''] as const,
          );
        return [...read(window.localStorage, 'local'), ...read(window.sessionStorage, 'session')];
      })
      .catch(() => [] as (readonly [string, string])[]);
    for (const [key, value] of entries) all[key] = value;
  }
  return all;
}

async function main(): Promise<void> {
  // `--chaos "seed=7,share=0.3"` (see fake-service/src/chaos.ts) runs every test under chaos.
  const { options: chaos, value: chaosValue } = chaosArgs();
  const filter = process.argv.slice(2).find((a) => !a.startsWith('--') && a !== chaosValue);
  // Before the minute-long build: without a browser nothing below can run.
  findChromium();
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(E2E_DIST)) buildWebExport(E2E_DIST);

  const dir = join(__dirname, 'scenarios');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  const tests: { file: string; test: E2ETest }[] = [];
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { tests: E2ETest[] };
    for (const test of mod.tests) tests.push({ file, test });
  }

  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  // What ships may hold the two tokens the app sends, and no other secret.
  const shippedLeaks = scanShippedCode({
    seed: makeSeed('demo'),
    files: shippedJavaScript(E2E_DIST),
    buildSecrets: BUILD_ONLY_SECRETS,
  });
  if (shippedLeaks.length > 0) {
    failed += 1;
    console.log(`  ✗ the shipped JavaScript holds no secret\n    ${shippedLeaks.join('; ')}`);
  } else {
    passed += 1;
    console.log('  ✓ the shipped JavaScript holds no secret');
  }
  for (const { file, test } of tests) {
    const label = `${file.replace('.e2e.ts', '')} › ${test.name}`;
    if (filter && !label.includes(filter)) continue;
    const service = await startFakeService({ seed: test.seed ?? 'demo', staticDir: E2E_DIST, chaos });
    if (!test.poster) service.seed.feeds.posters = [];
    const page = await openPhonePage(browser, test.locale);
    const slug = label.replace(/[^A-Za-z0-9]+/g, '-').toLowerCase();
    const screenshot = async (name: string) => {
      const path = join(ARTIFACTS, `${slug}-${name}.png`);
      await page.screenshot({ path });
      return path;
    };
    const pageErrors: string[] = [];
    const consoleLines: string[] = [];
    const watch = (p: Page) => {
      p.on('pageerror', (error) => {
        pageErrors.push(String(error));
        consoleLines.push(String(error));
      });
      p.on('console', (message) => consoleLines.push(message.text()));
    };
    watch(page);
    page.context().on('page', watch);
    try {
      await test.run({ page, service, url: service.url + '/', screenshot });
      // Whatever the road, the app threw nothing it did not catch.
      const reports = await crashReports(page);
      if (pageErrors.length > 0) throw new Error(`page errors: ${pageErrors.join(' | ')}`);
      if (reports.length > 0 && !test.raisesErrors) throw new Error(`crash reports: ${reports.join(' | ')}`);
      // Whatever the road, no secret may stand where it does not belong.
      const leaks = scanForSecrets({
        seed: service.seed,
        requests: service.requests,
        requestHeaders: service.requestHeaders,
        consoleLines,
        crashReports: reports,
        storage: await browserStorage(page),
        chatApiToken: LOCAL_CHAT_API_TOKEN,
        shortenerToken: E2E_SHORTENER_TOKEN,
      });
      if (leaks.length > 0) throw new Error(`secrets out of place: ${leaks.join('; ')}`);
      passed += 1;
      console.log(`  ✓ ${label}`);
    } catch (error) {
      failed += 1;
      console.log(`  ✗ ${label}\n    ${String(error instanceof Error ? error.stack : error)}`);
      if (pageErrors.length) console.log(`    page errors: ${pageErrors.join(' | ')}`);
      await screenshot('failure').catch(() => undefined);
    } finally {
      await page.context().close();
      await service.close();
    }
  }
  await browser.close();
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (failed > 0 || passed === 0) process.exit(1);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof ChromiumMissing ? `e2e: not run: ${error.message}` : error);
    process.exit(1);
  });
}
