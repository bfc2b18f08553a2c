/**
 * Every long list of the app with 1,000 rows in Chromium, opened as a user reaches it and scrolled
 * from top to bottom a step per frame: frames dropped and the longest task, beside the same rows
 * drawn as plain elements in the same page (no list component, nothing left out). The chat takes
 * 50 lines a second while it is scrolled, and so do its plain rows.
 *
 * The plain rows lie over the app in the same document, so both load their pictures from one cache
 * the same way (lazily, as the app's images do). A quick pass over each comes first, so neither
 * pays for a first download; then the list and its plain rows are scrolled in turn, ROUNDS times,
 * and the line gives the medians: one page's stray decode or collection no longer decides it. Where the
 * plain rows drop next to nothing, more turns are scrolled and their totals compared.
 *
 * Each list runs on its own page under its own time limit; one that hangs or fails says so in its
 * line and the others still run. `npx tsx bench/run.ts lists` runs them all; LISTS_BENCH=home,chat
 * picks some; LISTS_SKIP_BUILD=1 reuses the last build.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { commentOperations } from '../fake-service/src/comments';
import { discoverOperations } from '../fake-service/src/discover';
import { feedSeed } from '../fake-service/src/feeds';
import { historyOperations } from '../fake-service/src/histories';
import type { Body, Operations } from '../fake-service/src/rest';
import { atOrigin } from '../fake-service/src/pictures';
import { restOperations } from '../fake-service/src/rest';
import { type FakeService, type ScriptedReply, startFakeService } from '../fake-service/src/server';
import { launchBrowser, openPhonePage } from '../e2e/harness';
import { buildWebExport } from '../e2e/run';
import { en, openGallerySignedIn, startWithSavedAccount } from '../e2e/scenarios/app';
import { API_NAME } from '../src/api/ApiName';
import { type JsonValue, writeJson } from '../src/json_model/codec';

const OUT = join(__dirname, 'artifacts', 'lists');
const ROWS = 1000;
const STEP_PX = 120;
/** Time for one list, from opening the page to the end of its last plain pass. */
const CASE_LIMIT_MS = 900_000;
/** The list and its plain rows are each scrolled this many times, in turn. */
const ROUNDS = 3;
/**
 * Plain rows that drop this few frames a pass leave a median of three to chance (one stray
 * collection makes 0 against 1 a miss, or hides one): the pair then takes `ROUNDS_FOR_FEW` turns
 * and is judged by its totals, still allowing the plain rows a frame a pass.
 */
const FEW_DROPS = 2;
const ROUNDS_FOR_FEW = 5;
/** A scroll stops after this long even when the end was not reached (the line says so). */
const SCROLL_LIMIT_MS = 120_000;
const CHAT_LINES_PER_SECOND = 50;
const GOAL_RATIO = 1.5;
const GOAL_TASK_MS = 50;
const FAN_USER_IDX = 101;
const LIVE_UID = 'LIVE-DEMO-1';

interface Scrolled {
  frames: number;
  dropped: number;
  longestTaskMs: number;
  totalMs: number;
  reachedEnd: boolean;
}

type Row = Record<string, unknown>;

interface ListCase {
  name: string;
  /** Answers the list's request with 1,000 rows and opens it; gives the scrolled node's selector. */
  open(page: Page, service: FakeService): Promise<string>;
  /** The plain-element rows, as HTML. */
  plainRows(service: FakeService): string[];
  /** Lines arriving while scrolled: the app's from the service, the plain rows' made in the page. */
  linesPerSecond?: number;
  /**
   * Scrolled from the end up to the top: a chat follows its newest line while the reader is at
   * the end, so reading starts there and goes back.
   */
  upwards?: boolean;
  /** Scrolled this long instead of to the end: a chat pulls back to its newest line. */
  seconds?: number;
  /** The HTML of one arriving plain line. */
  plainLine?: string;
  /** Starts (true) or stops (false) the service's lines around each pass over the list. */
  lines?(service: FakeService, on: boolean): void;
}

// Script texts: the runner's compiler would rename helpers inside functions passed to the page.
const WATCH_TASKS = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})()`;

/**
 * Scrolls the node matching `selector` to its end (or from its end to its top), one step per
 * frame, timing each frame.
 */
const scrollScript = (
  selector: string,
  upwards: boolean,
  limitMs: number,
  step: string,
) => `new Promise((done) => {
  const node = document.querySelector(${JSON.stringify(selector)});
  if (!node) throw new Error('no node ' + ${JSON.stringify(selector)});
  const gaps = [];
  let last = performance.now();
  const started = last;
  const step = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    node.scrollTop += ${upwards ? '-' : ''}(${step});
    const atEnd = ${upwards ? 'node.scrollTop <= 0' : 'node.scrollTop + node.clientHeight >= node.scrollHeight - 1'};
    if (!atEnd && now - started < ${limitMs}) {
      requestAnimationFrame(step);
    } else {
      const frame = 1000 / 60;
      done({
        frames: gaps.length,
        dropped: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frame) - 1), 0),
        longestTaskMs: window.__longest,
        totalMs: now - started,
        reachedEnd: atEnd,
      });
    }
  };
  requestAnimationFrame(step);
})`;

/** The rows as plain elements in one scrolled box over the app, hidden until shown. */
export const plainPage = (rows: string[]) => `(() => {
  const list = document.createElement('div');
  list.id = 'plain-list';
  list.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:none;overflow-y:auto;background:#FAFAFA;font:14px sans-serif';
  list.innerHTML = ${JSON.stringify(rows.join(''))};
  document.body.appendChild(list);
})()`;

/**
 * Shows the plain rows, with the app under them hidden (it keeps its size, so its lists keep their
 * rows as they were), or the app again.
 */
export const showPlain = (on: boolean) => `(() => {
  const plain = document.getElementById('plain-list');
  plain.style.display = ${on ? "'block'" : "'none'"};
  for (const child of document.body.children) {
    if (child !== plain) child.style.visibility = ${on ? "'hidden'" : "''"};
  }
})()`;

/** Plain lines arriving at a rate, the oldest leaving past `max`, as a chat keeps its newest. */
const plainLines = (html: string, perSecond: number, max: number) => `(() => {
  const list = document.getElementById('plain-list');
  window.__count = window.__count ?? 0;
  window.__lines = setInterval(() => {
    window.__count += 1;
    const count = window.__count;
    const line = document.createElement('div');
    line.innerHTML = ${JSON.stringify(html)}.replace('#', String(count));
    list.appendChild(line.firstChild);
    while (list.childElementCount > ${max}) list.firstChild.remove();
  }, ${1000 / perSecond});
})()`;

/**
 * One pass over the node matching `selector`; `quick` steps half a screen a frame, enough to load
 * every row's pictures.
 */
async function measure(page: Page, selector: string, c: ListCase, quick = false): Promise<Scrolled> {
  const upwards = c.upwards ?? false;
  const node = JSON.stringify(selector);
  const room = (await page.evaluate(
    `(() => { const n = document.querySelector(${node}); return n.scrollHeight / n.clientHeight; })()`,
  )) as number;
  if (room < 10) throw new Error(`${selector} is only ${room.toFixed(1)} screens long`);
  await page.evaluate(`document.querySelector(${node}).scrollTop = ${upwards ? 1e9 : 0}`);
  // Two frames, so the jump is drawn before the first timed one.
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
  await page.evaluate(WATCH_TASKS);
  const limit = quick ? SCROLL_LIMIT_MS : c.seconds ? c.seconds * 1000 : SCROLL_LIMIT_MS;
  return (await page.evaluate(
    scrollScript(selector, upwards, limit, quick ? 'node.clientHeight / 2' : String(STEP_PX)),
  )) as Scrolled;
}

const esc = (text: unknown) =>
  String(text ?? '').replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );

/** The service's own pictures, at the address the page reaches it by. */
const picture = (service: FakeService, url: unknown) =>
  esc(String(url ?? '').replace('http://fake-service.origin', service.url));

// The plain rows: the same texts and pictures as the app's rows, in the same boxes.
const plainCard = (service: FakeService, r: Row) =>
  `<div style="margin:0 15px 30px;padding:10px;background:#fff;border-radius:10px"><div style="display:flex;align-items:center"><img loading="lazy" src="${picture(service, r.channel_icon_url)}" style="width:40px;height:40px;border-radius:20px;background:#eee;object-fit:cover"><div style="margin-left:10px">${esc(r.channel_name)}</div></div><div style="margin:10px 0">${esc(r.video_name)}</div><img loading="lazy" src="${picture(service, r.thumbnail_url)}" style="width:100%;aspect-ratio:16/9;object-fit:cover"></div>`;
const plainSmallRow = (service: FakeService, picture_: unknown, top: unknown, bottom: unknown) =>
  `<div style="display:flex;padding:10px 15px"><img loading="lazy" src="${picture(service, picture_)}" style="width:140px;aspect-ratio:16/9;object-fit:cover;border-radius:5px"><div style="margin-left:10px;flex:1"><div>${esc(top)}</div><div style="color:#888;margin-top:5px">${esc(bottom)}</div></div></div>`;
const plainTextRow = (top: unknown, middle: unknown, bottom: unknown) =>
  `<div style="padding:15px;border-bottom:1px solid #eee"><div style="color:#888">${esc(top)}</div><div style="margin:5px 0">${esc(middle)}</div><div style="color:#888">${esc(bottom)}</div></div>`;
const plainGridRow = (service: FakeService, pair: Row[]) =>
  `<div style="display:flex;padding:0 7.5px">${pair
    .map(
      (r) =>
        `<div style="width:50%;height:220px;padding:0 7.5px;box-sizing:border-box"><img loading="lazy" src="${picture(service, r.product_image)}" style="width:100%;height:90px;object-fit:cover;border-radius:5px"><div style="color:#e00;margin-top:5px">${esc(r.channel_name)}</div><div>${esc(r.product_name)}</div><div style="margin-top:5px;font-weight:bold">${esc(r.price)}</div></div>`,
    )
    .join('')}</div>`;
const CHAT_LINE =
  '<div style="display:flex;padding:10px 15px;color:#fff"><div style="flex:1;margin-right:20px"><span style="color:#aaa">12:00  Bot  </span><span>Bot line #</span></div><div style="width:20px;height:20px;background:#444"></div></div>';

/** `ROWS` rows made from `rows`, each with its own ids and names (the list keys by them). */
function thousandOf(rows: readonly Row[]): Row[] {
  if (rows.length === 0) throw new Error('the seed has no rows to repeat');
  return Array.from({ length: ROWS }, (_, i) => {
    const row: Row = { ...rows[i % rows.length] };
    for (const [key, value] of Object.entries(row)) {
      if (key.endsWith('_uid') && typeof value === 'string') row[key] = `${value}-${i}`;
      if (/^(video|product|ticket)_name$|^contents$/.test(key) && typeof value === 'string')
        row[key] = `${value} ${i + 1}`;
    }
    return row;
  });
}

const OPERATIONS: Operations = {
  ...restOperations,
  ...discoverOperations,
  ...commentOperations,
  ...historyOperations,
};

/** The rows the service itself gives for the request, for the fan. */
function serviceRows(service: FakeService, api: API_NAME, body: Body = {}): Row[] {
  const reply = OPERATIONS[api]!({ user_idx: FAN_USER_IDX, language_code: 'en', ...body }, service.seed);
  return (reply.json as { data: Row[] }).data;
}

const ok = (data: unknown) => ({ body: { status: 'STATUS_OK', data } });
const toJson = (v: { toJson(): unknown }) => v.toJson() as Row;

/** Signed in with the saved account, on the tabs. */
async function openTabs(page: Page, service: FakeService): Promise<void> {
  service.respondOnce(API_NAME.BANNER_POSTER_V2, ok([]));
  await startWithSavedAccount(page, service);
  await page.goto(service.url);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
}

/** From my page, the row of `key`; `answer` scripts the page's list once the tabs have loaded theirs. */
async function openMyPageRow(
  page: Page,
  service: FakeService,
  key: string,
  answer: () => void,
): Promise<void> {
  await openTabs(page, service);
  await page.getByRole('tab', { name: 'MyPage', exact: true }).click();
  await page.getByTestId('my-page').waitFor();
  answer();
  await page
    .getByTestId('my-page')
    .getByRole('button', { name: en(key), exact: false })
    .first()
    .click();
}

const channelVideos = (service: FakeService) =>
  thousandOf(
    serviceRows(service, API_NAME.CHANNEL_MEDIA_V2, {
      channel_uid: 'ch-01',
      video_filter: 'ALL',
      page_start: 0,
      page_count: 100,
    }),
  );
const originalClips = (service: FakeService) =>
  thousandOf(serviceRows(service, API_NAME.MEDIA_ORIGINAL_CLIP_V2, { page_start: 0, page_count: 100 }));
const tickets = (service: FakeService) =>
  thousandOf(serviceRows(service, API_NAME.STORE_TICKET_MAIN_LIST_V2));
// The store offers a few products: the 1,000 packages take turns with them.
const pointPackages = (service: FakeService) =>
  thousandOf(serviceRows(service, API_NAME.STORE_POINT_ORU_V2, { category: 'POINT' }));

const recommended = () => thousandOf(feedSeed().videos.map((v) => toJson(v.summary)));

export const CASES: ListCase[] = [
  {
    name: 'home, recommended videos',
    async open(page, service) {
      service.respondOnce(API_NAME.MEDIA_RECOMMEND_V2, ok(recommended()));
      await openTabs(page, service);
      await page
        .getByTestId('home-list')
        .getByTestId('recommend-card')
        .first()
        .waitFor({ state: 'attached' });
      return '[data-testid="home-list"]';
    },
    plainRows: (service) => recommended().map((r) => plainCard(service, r)),
  },
  {
    name: 'discover, new videos',
    async open(page, service) {
      service.respondOnce(
        API_NAME.MEDIA_LIST_V2,
        ok(
          thousandOf(
            serviceRows(service, API_NAME.MEDIA_LIST_V2, {
              video_filter: 'ALL',
              page_start: 0,
              page_count: 100,
            }),
          ),
        ),
      );
      await openTabs(page, service);
      await page.getByLabel('Discover', { exact: true }).click();
      await page.getByTestId('discover-video-list').getByTestId('recommend-card').first().waitFor();
      return '[data-testid="discover-video-list"]';
    },
    plainRows: (service) =>
      thousandOf(
        serviceRows(service, API_NAME.MEDIA_LIST_V2, { video_filter: 'ALL', page_start: 0, page_count: 100 }),
      ).map((r) => plainCard(service, r)),
  },
  {
    name: 'store, paid video grid',
    async open(page, service) {
      service.respondOnce(
        API_NAME.STORE_VOD_LIST_V2,
        ok(thousandOf(service.seed.store.vods as unknown as Row[])),
      );
      await openTabs(page, service);
      await page.getByRole('tab', { name: 'Store' }).click();
      await page.getByTestId('store-vod-grid').waitFor();
      return '[data-testid="store-scroll"]';
    },
    plainRows: (service) => {
      const vods = thousandOf(service.seed.store.vods as unknown as Row[]);
      return Array.from({ length: ROWS / 2 }, (_, i) => plainGridRow(service, vods.slice(i * 2, i * 2 + 2)));
    },
  },
  {
    name: 'followed channels',
    async open(page, service) {
      await openMyPageRow(page, service, 'TITLE_38', () =>
        service.respondOnce(
          API_NAME.CHANNEL_LIST_MY_V2,
          ok(thousandOf(serviceRows(service, API_NAME.CHANNEL_LIST_MY_V2))),
        ),
      );
      await page.getByTestId('follow-page').getByTestId('channel-row').first().waitFor();
      return '[data-testid="follow-list"]';
    },
    plainRows: (service) =>
      thousandOf(serviceRows(service, API_NAME.CHANNEL_LIST_MY_V2)).map((r) =>
        plainSmallRow(service, r.channel_profile_url ?? r.profile_url, r.channel_name, r.follow_count),
      ),
  },
  {
    name: 'recent videos',
    async open(page, service) {
      await openMyPageRow(page, service, 'TITLE_40', () =>
        service.respondOnce(API_NAME.MEDIA_RECENT_V2, ok(thousandOf(feedSeed().recent.map(toJson)))),
      );
      await page.getByTestId('recent-list').getByTestId('recent-video-row').first().waitFor();
      return '[data-testid="recent-list"]';
    },
    plainRows: (service) =>
      thousandOf(feedSeed().recent.map(toJson)).map((r) =>
        plainSmallRow(service, r.thumbnail_url, r.video_name, r.channel_name),
      ),
  },
  {
    name: 'purchased videos',
    async open(page, service) {
      await openMyPageRow(page, service, 'TITLE_64', () =>
        service.respondOnce(
          API_NAME.PURCHASE_VIDEO_LIST_V2,
          ok(thousandOf(serviceRows(service, API_NAME.PURCHASE_VIDEO_LIST_V2))),
        ),
      );
      await page.getByTestId('vod-purchase-0').waitFor();
      return '[data-testid="purchases-vod-page"] [data-testid="vod-purchases"]';
    },
    plainRows: (service) =>
      thousandOf(serviceRows(service, API_NAME.PURCHASE_VIDEO_LIST_V2)).map((r) =>
        plainSmallRow(service, r.product_image ?? r.image_url, r.product_name, r.purchase_date),
      ),
  },
  {
    name: 'points bought',
    async open(page, service) {
      await openMyPageRow(page, service, 'TITLE_67', () =>
        service.respondOnce(
          API_NAME.POINT_CHARGE_HISTORY_V2,
          ok(thousandOf(serviceRows(service, API_NAME.POINT_CHARGE_HISTORY_V2))),
        ),
      );
      await page.getByTestId('point-charge-tab').getByTestId('point-row-0').waitFor();
      return '[data-testid="point-charge-tab-list"]';
    },
    plainRows: (service) =>
      thousandOf(serviceRows(service, API_NAME.POINT_CHARGE_HISTORY_V2)).map((r) =>
        plainTextRow(r.reg_date ?? r.date, r.product_name ?? r.title, r.point ?? r.charge_point),
      ),
  },
  {
    name: 'comments of a video',
    async open(page, service) {
      const body = { video_uid: 'vod-01', video_reply_filter: 'NEW', page_start: 0, page_count: 100 };
      service.respondOnce(
        API_NAME.MEDIA_REPLY_LIST_V2,
        ok(thousandOf(serviceRows(service, API_NAME.MEDIA_REPLY_LIST_V2, body))),
      );
      service.respondOnce(API_NAME.BANNER_POSTER_V2, ok([]));
      await openGallerySignedIn(page, service.url);
      const button = page.getByRole('button', { name: 'Comments of vod-01', exact: true });
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await page.getByTestId('reply-row').first().waitFor();
      return '[data-testid="reply-list"]';
    },
    plainRows: (service) =>
      thousandOf(
        serviceRows(service, API_NAME.MEDIA_REPLY_LIST_V2, {
          video_uid: 'vod-01',
          video_reply_filter: 'NEW',
          page_start: 0,
          page_count: 100,
        }),
      ).map((r) => plainTextRow(r.nickname, r.contents, r.reply_like_count)),
  },
  {
    name: "a channel's videos",
    async open(page, service) {
      service.respondOnce(API_NAME.CHANNEL_MEDIA_V2, ok(channelVideos(service)));
      await openTabs(page, service);
      await page.getByLabel('Discover', { exact: true }).click();
      await page.getByRole('tab', { name: en('MENU_4') }).click();
      await page
        .getByTestId('discover-channels')
        .getByRole('button', { name: 'Aurora Lane', exact: true })
        .click();
      await page.getByTestId('channel-home-page').getByTestId('channel-video-row').first().waitFor();
      return '[data-testid="channel-scroll"]';
    },
    plainRows: (service) => channelVideos(service).map((r) => plainCard(service, r)),
  },
  {
    name: 'original clips',
    async open(page, service) {
      service.respondOnce(API_NAME.MEDIA_ORIGINAL_CLIP_V2, ok(originalClips(service)));
      await openTabs(page, service);
      const entry = page.getByTestId('home-list').getByTestId('original-entry');
      await entry.scrollIntoViewIfNeeded();
      await entry.click();
      await page.getByTestId('vantor-main-page').getByTestId('clip-card').first().waitFor();
      return '[data-testid="original-list"]';
    },
    plainRows: (service) => originalClips(service).map((r) => plainCard(service, r)),
  },
  {
    name: 'store tickets',
    async open(page, service) {
      service.respondOnce(API_NAME.STORE_TICKET_MAIN_LIST_V2, ok(tickets(service)));
      await openTabs(page, service);
      await page.getByRole('tab', { name: 'Store' }).click();
      await page.getByTestId('store-ticket-more').click();
      await page.getByTestId('store-ticket-page').locator('[data-testid^="ticket-row-"]').first().waitFor();
      return '[data-testid="store-ticket-page"] [data-testid="ticket-list"]';
    },
    plainRows: (service) =>
      tickets(service).map((r) => plainSmallRow(service, r.thumbnail_url, r.ticket_name, r.channel_name)),
  },
  {
    name: 'store point packages',
    async open(page, service) {
      // The packages come with the store's own products, asked for once the app has started.
      service.respondOnce(API_NAME.STORE_POINT_ORU_V2, ok(pointPackages(service)));
      await openTabs(page, service);
      await page.getByRole('tab', { name: 'Store' }).click();
      await page.getByTestId('store-charge').click();
      await page.getByTestId('store-point-page').locator('[data-testid^="store-point-"]').nth(3).waitFor();
      return '[data-testid="store-point-list"]';
    },
    plainRows: (service) =>
      pointPackages(service).map((r) => plainTextRow(r.pay_point, r.bonus_point, r.product_id)),
  },
  {
    name: `live chat, ${CHAT_LINES_PER_SECOND} lines/s`,
    linesPerSecond: CHAT_LINES_PER_SECOND,
    upwards: true,
    seconds: 20,
    plainLine: CHAT_LINE,
    lines: (service, on) =>
      service.chat.setBotRate(`open_channel_${LIVE_UID}`, on ? CHAT_LINES_PER_SECOND : 0),
    async open(page, service) {
      const channel = `open_channel_${LIVE_UID}`;
      service.live.set(LIVE_UID, { status: 'liveStart' });
      await page.goto(`${service.url}/#gallery`);
      await page.getByTestId('gallery-page').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Live broadcast', exact: true }).click();
      const live = page.getByTestId('live-player-page');
      await live.getByTestId('chat-line').first().waitFor({ timeout: 30_000 });
      // The list full: the poll catches up at 100 lines a second.
      service.chat.setBotRate(channel, 100);
      const full = Date.now() + 60_000;
      while ((service.chat.channels.get(channel)?.length ?? 0) < ROWS + 100 && Date.now() < full) {
        await page.waitForTimeout(500);
      }
      service.chat.setBotRate(channel, 0);
      await page.waitForTimeout(3000);
      return '[data-testid="live-chat-list"]';
    },
    plainRows: () => Array.from({ length: ROWS }, (_, i) => CHAT_LINE.replace('#', `old ${i + 1}`)),
  },
];

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;

/** The medians of the passes; the end counts as reached only when every pass reached it. */
const medianOf = (runs: Scrolled[]): Scrolled => ({
  frames: median(runs.map((r) => r.frames)),
  dropped: median(runs.map((r) => r.dropped)),
  longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
  totalMs: median(runs.map((r) => r.totalMs)),
  reachedEnd: runs.every((r) => r.reachedEnd),
});

/** The drops and frames of all passes; the longest task stays the median's, as a pass's own. */
const sumOf = (runs: Scrolled[]): Scrolled => ({
  ...medianOf(runs),
  frames: runs.reduce((sum, r) => sum + r.frames, 0),
  dropped: runs.reduce((sum, r) => sum + r.dropped, 0),
});

const taskText = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'under 50 ms');

const part = (runs: Scrolled[], timed: boolean) => {
  const m = medianOf(runs);
  return `${m.frames} frames, ${m.dropped} dropped (${runs.map((r) => r.dropped).join('/')}), longest task ${taskText(m.longestTaskMs)} (worst ${taskText(Math.max(...runs.map((r) => r.longestTaskMs)))})${m.reachedEnd || timed ? '' : ' (end not reached)'}`;
};

function verdict(c: ListCase, lists: Scrolled[], plains: Scrolled[]): string {
  const timed = c.seconds !== undefined;
  const name = timed ? `${c.name}, ${c.seconds} s` : c.name;
  const totals = lists.length > ROUNDS;
  const list = totals ? sumOf(lists) : medianOf(lists);
  const plain = totals ? sumOf(plains) : medianOf(plains);
  // A plain page that drops nothing still allows a frame or two (one a pass). Drops compare per
  // frame: a list scrolls its header too (banners, filters) and a timed pass goes on after the plain
  // rows reached their end, so the two rarely scroll the same number of frames.
  const floor = totals ? plains.length : 1;
  const ratio = list.dropped / list.frames / (Math.max(plain.dropped, floor) / plain.frames);
  const met = ratio <= GOAL_RATIO && list.longestTaskMs <= GOAL_TASK_MS && (list.reachedEnd || timed);
  const judged = totals
    ? `totals of ${lists.length} passes (${list.dropped} vs ${plain.dropped})`
    : 'medians';
  return `${name}: list ${part(lists, timed)} | plain ${part(plains, timed)} | ${judged} ${ratio.toFixed(2)}x dropped per frame, ${met ? 'met' : 'NOT met'} (≤ ${GOAL_RATIO}x, ≤ ${GOAL_TASK_MS} ms)`;
}

/**
 * The service sends scripted replies as they stand: the rows' pictures are given the service's own
 * address, as its replies do, or the app's rows would draw no picture the plain rows draw.
 */
function scriptAtService(service: FakeService): void {
  const respondOnce = service.respondOnce.bind(service) as (target: string, reply: ScriptedReply) => void;
  service.respondOnce = (target: string, reply: ScriptedReply) =>
    respondOnce(
      target,
      typeof reply.body === 'string' || reply.body === undefined
        ? reply
        : { ...reply, body: atOrigin(writeJson(reply.body as JsonValue), service.url) },
    );
}

async function runCase(browser: Browser, c: ListCase, pageOut: { page?: Page }): Promise<string> {
  const service = await startFakeService({ staticDir: OUT });
  scriptAtService(service);
  try {
    const page = await openPhonePage(browser);
    pageOut.page = page;
    const selector = await c.open(page, service);
    await page.evaluate(plainPage(c.plainRows(service)));
    const pass = async (plain: boolean, quick = false): Promise<Scrolled> => {
      await page.evaluate(showPlain(plain));
      if (plain && c.linesPerSecond && c.plainLine)
        await page.evaluate(plainLines(c.plainLine, c.linesPerSecond, ROWS));
      if (!plain) c.lines?.(service, true);
      try {
        return await measure(page, plain ? '#plain-list' : selector, c, quick);
      } finally {
        if (!plain) c.lines?.(service, false);
        if (plain) await page.evaluate('clearInterval(window.__lines)');
      }
    };
    // Every picture loaded once for both, so no pass pays for a first download.
    await pass(false, true);
    await pass(true, true);
    const lists: Scrolled[] = [];
    const plains: Scrolled[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      lists.push(await pass(false));
      plains.push(await pass(true));
    }
    if (median(plains.map((r) => r.dropped)) <= FEW_DROPS) {
      while (lists.length < ROUNDS_FOR_FEW) {
        lists.push(await pass(false));
        plains.push(await pass(true));
      }
    }
    return verdict(c, lists, plains);
  } finally {
    service.chat.stop();
    await pageOut.page
      ?.context()
      .close()
      .catch(() => undefined);
    await service.close();
  }
}

/** One list under its time limit: a hang or a failure is its line, never the end of the bench. */
async function timedCase(browser: Browser, c: ListCase): Promise<string> {
  const pageOut: { page?: Page } = {};
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<string>((done) => {
    timer = setTimeout(() => done(`${c.name}: timed out after ${CASE_LIMIT_MS / 1000} s`), CASE_LIMIT_MS);
  });
  try {
    return await Promise.race([
      runCase(browser, c, pageOut).catch(
        (e: unknown) => `${c.name}: failed: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`,
      ),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
    // Closing the page ends whatever the case still waits for.
    await pageOut.page
      ?.context()
      .close()
      .catch(() => undefined);
  }
}

export default async function benchLists(): Promise<string[]> {
  // LISTS_SKIP_BUILD=1 reuses the last build (several groups of lists run at once).
  if (!process.env.LISTS_SKIP_BUILD) buildWebExport(OUT);
  const only = (process.env.LISTS_BENCH as string | undefined)
    ?.split(',')
    .map((s: string) => s.trim().toLowerCase());
  const cases = only ? CASES.filter((c) => only.some((o) => c.name.toLowerCase().includes(o))) : CASES;
  const lines = [
    `${ROWS} rows each, scrolled ${STEP_PX} px a frame, ${ROUNDS} times in turn with plain rows (medians; ${ROUNDS_FOR_FEW} times and totals where the plain rows drop ${FEW_DROPS} or fewer a pass); goal: dropped per frame ≤ ${GOAL_RATIO}x plain's, no task over ${GOAL_TASK_MS} ms`,
  ];
  for (const c of cases) {
    const browser = await launchBrowser();
    try {
      const line = await timedCase(browser, c);
      process.stderr.write(`${line}\n`);
      lines.push(line);
    } finally {
      await browser.close().catch(() => undefined);
    }
  }
  return lines;
}
