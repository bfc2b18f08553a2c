import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import type { FakeService } from '../fake-service/src/server';
import { findChromium } from './findChromium';

export { ChromiumMissing, findChromium } from './findChromium';

export const ARTIFACTS = join(__dirname, 'artifacts');

export interface E2EContext {
  page: Page;
  service: FakeService;
  /** The app's address on the fake service. */
  url: string;
  /** Keeps a screenshot under e2e/artifacts/<test>-<name>.png. */
  screenshot(name: string): Promise<string>;
}

export interface E2ETest {
  name: string;
  /** The fake service's seed for this test; "demo" when absent. */
  seed?: string;
  /** Whether the home tab's daily poster is served; the scenarios that are not about it go without. */
  poster?: boolean;
  /** The browser's language ("ja-JP"), which the app takes as the phone's; Chromium's own when absent. */
  locale?: string;
  /** The test raises uncaught errors on purpose: crash reports do not fail it (page errors still do). */
  raisesErrors?: true;
  run(t: E2EContext): Promise<void>;
}

export async function launchBrowser(): Promise<Browser> {
  mkdirSync(ARTIFACTS, { recursive: true });
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The broadcast page's preview: Chromium's own test camera, allowed without asking.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

/** A phone-sized page: the app is laid out for portrait phones. */
export async function openPhonePage(browser: Browser, locale?: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    ...(locale ? { locale } : {}),
  });
  return context.newPage();
}
