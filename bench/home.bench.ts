/**
 * The home tab with 1,000 recommended videos in Chromium, scrolled from top to bottom a step per
 * frame: frames dropped and the longest task, beside the same rows drawn as plain elements in one
 * page (no list component, nothing left out).
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { feedSeed } from '../fake-service/src/feeds';
import { startFakeService } from '../fake-service/src/server';
import { launchBrowser, openPhonePage } from '../e2e/harness';
import { buildWebExport } from '../e2e/run';
import { API_NAME } from '../src/api/ApiName';

const OUT = join(__dirname, 'artifacts', 'home');
const VIDEOS = 1000;
const STEP_PX = 120;

interface Scrolled {
  frames: number;
  dropped: number;
  longestTaskMs: number;
  totalMs: number;
}

// Script texts: the runner's compiler would rename helpers inside functions passed to the page.
const WATCH_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})()`;

/** Scrolls the element matching `selector` to its end, one step per frame, timing each frame. */
const scrollScript = (selector: string) => `new Promise((done) => {
  const node = document.querySelector(${JSON.stringify(selector)});
  const gaps = [];
  let last = performance.now();
  const started = last;
  const step = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    node.scrollTop += ${STEP_PX};
    if (node.scrollTop + node.clientHeight < node.scrollHeight - 1 && now - started < 120000) {
      requestAnimationFrame(step);
    } else {
      const frame = 1000 / 60;
      done({
        frames: gaps.length,
        dropped: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frame) - 1), 0),
        longestTaskMs: window.__longest,
        totalMs: now - started,
      });
    }
  };
  requestAnimationFrame(step);
})`;

/** The same rows as plain elements: avatar, texts and a 16:9 picture per video. */
const PLAIN_LIST = (rows: { name: string; title: string; picture: string }[]) => `(() => {
  document.body.innerHTML = '';
  const list = document.createElement('div');
  list.id = 'plain-list';
  list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#FAFAFA';
  for (const row of ${JSON.stringify(rows)}) {
    const card = document.createElement('div');
    card.style.cssText = 'margin:0 15px 30px;padding:10px;background:#fff;border-radius:10px';
    card.innerHTML = '<div style="display:flex;align-items:center"><div style="width:40px;height:40px;border-radius:20px;background:#eee"></div><div style="margin-left:10px">' + row.name + '</div></div><div style="margin:10px 0">' + row.title + '</div><img src="' + row.picture + '" style="width:100%;aspect-ratio:16/9;object-fit:cover">';
    list.appendChild(card);
  }
  document.body.appendChild(list);
})()`;

async function measure(page: Page, selector: string): Promise<Scrolled> {
  await page.evaluate(WATCH_TASKS);
  return (await page.evaluate(scrollScript(selector))) as Scrolled;
}

const line = (name: string, r: Scrolled) =>
  `${name}: ${r.frames} frames, ${r.dropped} dropped, longest task ${r.longestTaskMs.toFixed(0)} ms, ${(r.totalMs / 1000).toFixed(1)} s`;

export default async function benchHome(): Promise<string[]> {
  buildWebExport(OUT);
  const videos = feedSeed().videos.map((v) => v.summary.toJson());
  const recommend = Array.from({ length: VIDEOS }, (_, i) => ({
    ...(videos[i % videos.length] as object),
    video_name: `Recommended video ${i + 1}`,
  }));
  const service = await startFakeService({ staticDir: OUT });
  const browser = await launchBrowser();
  try {
    const page = await openPhonePage(browser);
    service.respondOnce(API_NAME.MEDIA_RECOMMEND_V2, { body: { status: 'STATUS_OK', data: recommend } });
    service.respondOnce(API_NAME.BANNER_POSTER_V2, { body: { status: 'STATUS_OK', data: [] } });
    await page.addInitScript(() => window.localStorage.setItem('koru.documents.guide', '{"visible":true}'));
    await page.goto(service.url + '/');
    await page.getByRole('button', { name: 'Continue with Kakao', exact: true }).click();
    await page.getByRole('button', { name: 'Known user (4000000001)' }).click();
    await page.getByTestId('home-list').getByTestId('recommend-card').first().waitFor({ state: 'attached' });
    const home = await measure(page, '[data-testid="home-list"]');

    const origin = service.url;
    await page.evaluate(
      PLAIN_LIST(
        recommend.map((v) => ({
          name: String((v as { channel_name?: string }).channel_name ?? ''),
          title: String((v as { video_name?: string }).video_name ?? ''),
          picture: String((v as { thumbnail_url?: string }).thumbnail_url ?? '').replace(
            'http://fake-service.origin',
            origin,
          ),
        })),
      ),
    );
    const plain = await measure(page, '#plain-list');
    return [
      line(`home tab, ${VIDEOS} recommended (virtualized)`, home),
      line(`plain elements, ${VIDEOS} rows`, plain),
    ];
  } finally {
    await browser.close();
    await service.close();
  }
}
