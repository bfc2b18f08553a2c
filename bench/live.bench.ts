/**
 * The live page under a busy chat: the fake's bot writes 50 lines a second into the broadcast's
 * channel for two minutes (LIVE_BENCH_SECONDS to change it) while the page plays the stream in
 * Chromium. Prints the longest main-thread task, the frames dropped, the lines shown and the
 * JavaScript heap before and after (the chat keeps every line it showed).
 */
import { join } from 'node:path';

import { launchBrowser, openPhonePage } from '../e2e/harness';
import { buildWebExport } from '../e2e/run';
import { startFakeService } from '../fake-service/src/server';

const OUT = join(__dirname, 'artifacts', 'live');
const UID = 'LIVE-DEMO-1';
const LINES_PER_SECOND = 50;
const SECONDS = Number(process.env.LIVE_BENCH_SECONDS ?? 120);
/** The same page with the bot silent first, so the stream's own cost can be told apart. */
const QUIET_SECONDS = 20;

interface FrameStats {
  longestTask: number;
  longTasks: number;
  frames: number;
  dropped: number;
  worstFrame: number;
}

declare global {
  interface Window {
    __liveBench?: { stats: FrameStats; stop: boolean };
  }
}

const FRAME_WATCH = `(() => {
  const stats = { longestTask: 0, longTasks: 0, frames: 0, dropped: 0, worstFrame: 0 };
  const me = { stats, stop: false };
  window.__liveBench = me;
  new PerformanceObserver((list, observer) => {
    if (me.stop) return observer.disconnect();
    for (const entry of list.getEntries()) {
      stats.longTasks += 1;
      stats.longestTask = Math.max(stats.longestTask, entry.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
  const vsync = 1000 / 60;
  let last = performance.now();
  const frame = (now) => {
    const gap = now - last;
    last = now;
    stats.frames += 1;
    stats.worstFrame = Math.max(stats.worstFrame, gap);
    // A frame that took longer than one and a half vsyncs stands for those it missed.
    if (gap > vsync * 1.5) stats.dropped += Math.round(gap / vsync) - 1;
    if (!me.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export default async function benchLive(): Promise<string[]> {
  buildWebExport(OUT);
  const service = await startFakeService({ staticDir: OUT });
  const browser = await launchBrowser();
  try {
    service.live.set(UID, { status: 'liveStart' });
    const page = await openPhonePage(browser);
    await page.goto(`${service.url}/#gallery`);
    await page.getByTestId('gallery-page').waitFor();
    await page.getByRole('button', { name: 'Live broadcast', exact: true }).click();
    await page.getByTestId('live-player-page').waitFor();
    await page.getByTestId('chat-line').first().waitFor({ timeout: 20_000 });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    const before = await heap();

    const watch = async (seconds: number): Promise<FrameStats> => {
      // A text, not a function: the runner's compiler would name its inner functions with a helper
      // the page does not have.
      await page.evaluate(FRAME_WATCH);
      await page.waitForTimeout(seconds * 1000);
      return (await page.evaluate(
        '(() => { window.__liveBench.stop = true; return window.__liveBench.stats; })()',
      )) as FrameStats;
    };
    const quiet = await watch(QUIET_SECONDS);
    service.chat.setBotRate(`open_channel_${UID}`, LINES_PER_SECOND);
    const busy = await watch(SECONDS);
    service.chat.setBotRate(`open_channel_${UID}`, 0);
    const after = await heap();
    const written = service.chat.channels.get(`open_channel_${UID}`)?.length ?? 0;
    const drawn = await page.getByTestId('chat-line').count();
    await page.context().close();
    const line = (name: string, stats: FrameStats) =>
      `${name}: longest task ${stats.longestTask.toFixed(0)} ms (${stats.longTasks} over 50 ms); ` +
      `frames ${stats.frames}, dropped ${stats.dropped} ` +
      `(${((100 * stats.dropped) / Math.max(1, stats.frames + stats.dropped)).toFixed(1)} %), worst ${stats.worstFrame.toFixed(0)} ms`;
    return [
      line(`quiet chat, ${QUIET_SECONDS} s`, quiet),
      line(`bot at ${LINES_PER_SECOND} lines/s, ${SECONDS} s`, busy),
      `chat: ${written} lines written; the list drew ${drawn} rows of them (virtualized)`,
      `JavaScript heap: ${mb(before)} before, ${mb(after)} after`,
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
