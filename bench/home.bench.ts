/**
 * The app's long lists in Chromium, each beside the same rows drawn as plain elements in one page
 * (no list component, nothing left out), measured in the same run: the home tab with 1,000
 * recommended videos and the discover tab with 1,000 new ones, scrolled from top to bottom a step
 * per frame; the live chat filling to 1,000 lines at 50 a second, then scrolled the same way.
 * Frames dropped and the longest task of each.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { feedSeed } from '../fake-service/src/feeds';
import { type FakeService, startFakeService } from '../fake-service/src/server';
import { launchBrowser, openPhonePage } from '../e2e/harness';
import { buildWebExport } from '../e2e/run';
import { API_NAME } from '../src/api/ApiName';

const OUT = join(__dirname, 'artifacts', 'home');
const VIDEOS = 1000;
/**
 * The distance is per frame, not per second, so a late frame makes the run longer instead of
 * making the next jump bigger. At 60 frames a second this is 7,200 px a second, and a run stops
 * after 120 seconds even if the end was not reached.
 */
const STEP_PX = 120;
/**
 * Also the tail of the chat channel's name: the bot rate and the written count below address
 * `open_channel_` followed by this id.
 */
const LIVE_UID = 'LIVE-DEMO-1';
const CHAT_LINES = 1000;
const LINES_PER_SECOND = 50;

/**
 * What both page scripts resolve to. A gap between frames is rounded to whole 60 Hz frames and one
 * is taken off: 50 ms is 3 frames, so 2 dropped, while 20 ms rounds to 1 and drops none. The
 * browser reports only tasks longer than 50 ms, so a longest task of 0 means none passed that
 * mark.
 */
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

/** Frames and long tasks for `ms` while something else runs (the chat filling). */
const watchScript = (ms: number) => `new Promise((done) => {
  const gaps = [];
  let last = performance.now();
  const started = last;
  const step = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    if (now - started < ${ms}) {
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

/** Plain chat rows, appended at the bot's rate and followed to the end, as the chat does. */
const PLAIN_CHAT = (lines: string[], perSecond: number) => `(() => {
  document.body.innerHTML = '';
  const list = document.createElement('div');
  list.id = 'plain-chat';
  list.style.cssText = 'position:fixed;left:0;right:0;top:240px;bottom:75px;overflow-y:auto;background:#fff';
  document.body.appendChild(list);
  const lines = ${JSON.stringify(lines)};
  let next = 0;
  const timer = setInterval(() => {
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;align-items:center;padding:4px 15px;word-break:break-word';
    row.innerHTML = '<span style="flex:1"><span style="color:#888">' + lines[next] + '</span></span><img style="width:20px;height:20px">';
    list.appendChild(row);
    list.scrollTop = list.scrollHeight;
    next += 1;
    if (next >= lines.length) clearInterval(timer);
  }, ${Math.round(1000 / perSecond)});
})()`;

/**
 * Scrolls the one element that `selector` finds, which must already be in the page. The task watch
 * starts before the jump to the top, so long tasks of the jump and the pause count too, while
 * frames are timed only once the scroll script runs.
 */
async function measure(page: Page, selector: string): Promise<Scrolled> {
  await page.evaluate(WATCH_TASKS);
  // From the top: a list may have been left scrolled.
  await page.evaluate(`document.querySelector(${JSON.stringify(selector)}).scrollTop = 0`);
  // Gives the list time to draw its top rows again, so that this work does not fall into the first
  // timed frames.
  await page.waitForTimeout(500);
  // The script text evaluates to a promise, and evaluate waits for it, so this returns only when
  // the scroll has ended.
  return (await page.evaluate(scrollScript(selector))) as Scrolled;
}

/**
 * Measures without touching the page: the caller starts the work to be observed just before, and
 * `ms` has to cover it.
 */
async function watch(page: Page, ms: number): Promise<Scrolled> {
  await page.evaluate(WATCH_TASKS);
  return (await page.evaluate(watchScript(ms))) as Scrolled;
}

type Row = { name: string; title: string; picture: string };

/**
 * Reduces the videos to what a plain row draws; a missing field becomes an empty string. The
 * seed's placeholder origin is replaced by the running service's address, so that the plain rows
 * load real pictures as well.
 */
function plainRows(videos: object[], origin: string): Row[] {
  return videos.map((v) => ({
    name: String((v as { channel_name?: string }).channel_name ?? ''),
    title: String((v as { video_name?: string }).video_name ?? ''),
    picture: String((v as { thumbnail_url?: string }).thumbnail_url ?? '').replace(
      'http://fake-service.origin',
      origin,
    ),
  }));
}

/**
 * The stored guide entry has to be registered before goto, because an init script runs only on
 * later navigations, ahead of the page's own scripts. This returns right after the last click, so
 * the caller waits for the page it needs.
 */
async function signIn(page: Page, service: FakeService): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('koru.documents.guide', '{"visible":true}'));
  await page.goto(service.url + '/');
  await page.getByRole('button', { name: 'Continue with Kakao', exact: true }).click();
  await page.getByRole('button', { name: 'Known user (4000000001)' }).click();
}

const line = (name: string, r: Scrolled) =>
  `${name}: ${r.frames} frames, ${r.dropped} dropped, longest task ${r.longestTaskMs.toFixed(0)} ms, ${(r.totalMs / 1000).toFixed(1)} s`;

/**
 * Repeats the seed videos in turn until there are VIDEOS of them, each with its own uid and name.
 * With 3 seeds, the fourth entry copies the first seed but is named "New video 4" under the label
 * "New".
 */
const many = (videos: object[], label: string) =>
  Array.from({ length: VIDEOS }, (_, i) => ({
    ...(videos[i % videos.length] as object),
    video_uid: `${label}-${i + 1}`,
    video_name: `${label} video ${i + 1}`,
  }));

/**
 * Runs two pages one after the other against one service: the signed-in page for the home and
 * discover tabs, then a fresh one for the live chat. In each, the plain version comes last because
 * it empties the document and the app cannot be used afterwards.
 */
export default async function benchLists(): Promise<string[]> {
  buildWebExport(OUT);
  const videos = feedSeed().videos.map((v) => v.summary.toJson());
  const recommend = many(videos, 'Recommended');
  const fresh = many(videos, 'New');
  const service = await startFakeService({ staticDir: OUT });
  const browser = await launchBrowser();
  const lines: string[] = [];
  try {
    const page = await openPhonePage(browser);
    // The replies are set before signing in, since the home tab may ask for them as soon as it
    // appears.
    service.respondOnce(API_NAME.MEDIA_RECOMMEND_V2, { body: { status: 'STATUS_OK', data: recommend } });
    service.respondOnce(API_NAME.BANNER_POSTER_V2, { body: { status: 'STATUS_OK', data: [] } });
    // The discover tab may ask as soon as the main page mounts.
    service.respondOnce(API_NAME.MEDIA_LIST_V2, { body: { status: 'STATUS_OK', data: fresh } });
    await signIn(page, service);
    // Attached is enough here: the card must exist in the document, whether or not it is visible
    // yet.
    await page.getByTestId('home-list').getByTestId('recommend-card').first().waitFor({ state: 'attached' });
    const home = await measure(page, '[data-testid="home-list"]');

    await page.getByLabel('Discover', { exact: true }).click();
    // The exact match matters, as "New video 1" is also the start of "New video 10" and "New video
    // 100".
    await page
      .getByTestId('discover-video-list')
      .getByText('New video 1', { exact: true })
      .waitFor({ state: 'attached' });
    const discover = await measure(page, '[data-testid="discover-video-list"]');

    // Uses the same videos as the home tab, so the two results differ in how the rows are drawn
    // and not in their data.
    await page.evaluate(PLAIN_LIST(plainRows(recommend, service.url)));
    const plain = await measure(page, '#plain-list');
    lines.push(
      line(`home tab, ${VIDEOS} recommended`, home),
      line(`discover tab, ${VIDEOS} new`, discover),
      line(`plain elements, ${VIDEOS} rows`, plain),
    );
    // Closed before the chat part, so that the first page's rows and pictures do not compete with
    // it.
    await page.context().close();

    const live = await openPhonePage(browser);
    // Set before the page opens, so that the broadcast is already live when the gallery's button
    // leads to the player.
    service.live.set(LIVE_UID, { status: 'liveStart' });
    await live.goto(`${service.url}/#gallery`);
    await live.getByTestId('gallery-page').waitFor();
    await live.getByRole('button', { name: 'Live broadcast', exact: true }).click();
    await live.getByTestId('live-player-page').waitFor();
    // The first line shows that the chat is running, so the time it takes to start stays out of
    // the measured filling.
    await live.getByTestId('chat-line').first().waitFor({ timeout: 20_000 });
    // 1,000 lines at 50 a second take 20,000 ms.
    const fillMs = (CHAT_LINES / LINES_PER_SECOND) * 1000;
    service.chat.setBotRate(`open_channel_${LIVE_UID}`, LINES_PER_SECOND);
    const filling = await watch(live, fillMs);
    service.chat.setBotRate(`open_channel_${LIVE_UID}`, 0);
    // The bot has stopped; the pause lets lines already written reach the list before it is
    // scrolled.
    await live.waitForTimeout(2000);
    const chatScroll = await measure(live, '[data-testid="live-chat-list"]');
    // Counted in the service's channel, not on the screen, so the report shows how many lines
    // there really were.
    const written = service.chat.channels.get(`open_channel_${LIVE_UID}`)?.length ?? 0;

    // This call returns once the timer is set, and the rows are then added every 20 ms while the
    // watch below runs.
    await live.evaluate(
      PLAIN_CHAT(
        Array.from(
          { length: CHAT_LINES },
          (_, i) => `12:00 PM  bot ${i % 7}  chat line ${i + 1} of the bench`,
        ),
        LINES_PER_SECOND,
      ),
    );
    const plainFilling = await watch(live, fillMs);
    // Timer ticks can come late, so the last rows get another second to arrive before the scroll.
    await live.waitForTimeout(1000);
    const plainChat = await measure(live, '#plain-chat');
    lines.push(
      line(`live chat filling at ${LINES_PER_SECOND} lines/s (${written} written)`, filling),
      line(`plain elements appended at ${LINES_PER_SECOND} lines/s`, plainFilling),
      line(`live chat, scrolled`, chatScroll),
      line(`plain chat rows, ${CHAT_LINES}, scrolled`, plainChat),
    );
    return lines;
  } finally {
    // Runs after a failed wait or measurement too; otherwise the browser and the service would
    // stay open.
    await browser.close();
    await service.close();
  }
}
