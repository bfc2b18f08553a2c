/**
 * A long session in Chromium: signed in on the home tab, then three rounds of a video, the home
 * tab again and a live broadcast whose chat takes 50 lines a second for ten minutes
 * (MEMORY_BENCH_SECONDS to change it), and back to the home tab. After each round the JavaScript
 * heap is measured after forced collections; a round whose heap is more than 10 % above the first
 * round's is what a leak looks like. Runs only when named: `npx tsx bench/run.ts memory`.
 */
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from '../e2e/harness';
import { buildWebExport } from '../e2e/run';
import { feedSeed } from '../fake-service/src/feeds';
import { startFakeService } from '../fake-service/src/server';
import { API_NAME } from '../src/api/ApiName';

const OUT = join(__dirname, 'artifacts', 'memory');
const UID = 'LIVE-DEMO-1';
const CHANNEL = `open_channel_${UID}`;
const LINES_PER_SECOND = 50;
const SECONDS = Number(process.env.MEMORY_BENCH_SECONDS ?? 600);
const ROUNDS = 3;
/** A round's heap may be this much above the first round's. */
const MARGIN = 0.1;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Samples of the heap per measurement; the lowest is the one kept. */
const SAMPLES = 5;

/**
 * The heap in use once everything unreachable is collected: twice per sample (finalizers free
 * more), the lowest of a few samples apart (a collection can fall in the middle of the page's own
 * work). The console entries DevTools keeps for the bench's connection are dropped first: the app
 * does not keep them.
 */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries');
  let lowest = Infinity;
  for (let i = 0; i < SAMPLES; i++) {
    await new Promise((resolve) => setTimeout(resolve, 300));
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    lowest = Math.min(lowest, usedSize);
  }
  return lowest;
}

/** Elements and listeners alive in the page (detached ones too): what a leak of views shows in. */
async function domCounts(cdp: CDPSession): Promise<string> {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return `${nodes} DOM nodes, ${jsEventListeners} listeners`;
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('koru.documents.guide', '{"visible":true}'));
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Continue with Kakao', exact: true }).click();
  await page.getByRole('button', { name: 'Known user (4000000001)' }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
}

async function watchVideo(page: Page): Promise<void> {
  const card = page.getByTestId('home-list').getByTestId('recommend-card').first();
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('card-thumbnail').click();
  // The card's video plays in the page for its kind (a file or an embedded player); the
  // browser's back closes it, as the phone's would.
  const player = page.locator('[data-testid="video-player-page"], [data-testid="youtube-player-page"]');
  await player.first().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(3000);
  await page.goBack({ waitUntil: 'commit' });
  await player.first().waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
}

async function watchBroadcast(page: Page, url: string, chat: (perSecond: number) => void): Promise<number> {
  await page.goto(`${url}/#gallery`);
  await page.getByTestId('gallery-page').waitFor();
  await page.getByRole('button', { name: 'Live broadcast', exact: true }).click();
  const live = page.getByTestId('live-player-page');
  await live.waitFor();
  await live.getByTestId('chat-line').first().waitFor({ timeout: 20_000 });
  chat(LINES_PER_SECOND);
  await page.waitForTimeout(SECONDS * 1000);
  chat(0);
  const drawn = await live.getByTestId('chat-line').count();
  // The browser's back closes the broadcast, then the gallery.
  await page.goBack({ waitUntil: 'commit' });
  await live.waitFor({ state: 'detached' });
  await page.getByTestId('gallery-page').waitFor();
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('gallery-page').waitFor({ state: 'detached' });
  await page.getByTestId('home-page').waitFor();
  return drawn;
}

export default async function benchMemory(): Promise<string[]> {
  buildWebExport(OUT);
  const service = await startFakeService({ staticDir: OUT });
  const browser = await launchBrowser();
  try {
    service.live.set(UID, { status: 'liveStart' });
    const page = await openPhonePage(browser);
    const cdp = await page.context().newCDPSession(page);
    // No daily poster over the home tab.
    service.respondOnce(API_NAME.BANNER_POSTER_V2, { body: { status: 'STATUS_OK', data: [] } });
    // Recommended: the seed's videos that play in the app's own player.
    const vods = feedSeed()
      .videos.map((v) => v.summary.toJson())
      .filter((v) => v.video_external_type === 'VOD');
    service.respondOnce(API_NAME.MEDIA_RECOMMEND_V2, { body: { status: 'STATUS_OK', data: vods } });
    await signIn(page, service.url);
    const lines = [
      `${ROUNDS} rounds, each a video, the home tab, ${SECONDS} s of live chat at ${LINES_PER_SECOND} lines/s`,
    ];
    lines.push(
      `heap on the home tab before the first round: ${mb(await heapUsed(cdp))} (${await domCounts(cdp)})`,
    );
    const heaps: number[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      await watchVideo(page);
      const written = service.chat.channels.get(CHANNEL)?.length ?? 0;
      const drawn = await watchBroadcast(page, service.url, (perSecond) =>
        service.chat.setBotRate(CHANNEL, perSecond),
      );
      const heap = await heapUsed(cdp);
      heaps.push(heap);
      const growth = heap / heaps[0] - 1;
      const verdict = `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} % of round 1, ${growth <= MARGIN ? 'within' : 'NOT within'} ${MARGIN * 100} %`;
      const chatted = (service.chat.channels.get(CHANNEL)?.length ?? 0) - written;
      lines.push(
        `round ${round}: heap ${mb(heap)} back on the home tab (${verdict}); ${await domCounts(cdp)}; ${chatted} lines written, ${drawn} rows drawn at the end`,
      );
    }
    await page.context().close();
    return lines;
  } finally {
    await browser.close();
    await service.close();
  }
}
