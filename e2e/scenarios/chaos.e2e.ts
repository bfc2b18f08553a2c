/**
 * Every road of the app under faults of the service. The rule, for each step of a road under
 * faults: within 15 s no busy indicator is left, and the person has been told (a popup, tapped
 * away as a person would) or has a control to act on (an empty or retry view, the way back); no
 * page error or crash report was raised; and once the faults stop, the same road completes.
 *
 * The default run walks each road once under a seeded share of faulting requests, then once with
 * chaos off. `--chaos` (see e2e/chaosArgs.ts) also walks it once per step and fault kind, with every
 * request of the operations that step sends first faulting that way.
 *
 * To add a road: append to ROADS a name, how it starts and its steps (what a person does, and the
 * test id of the screen that must come).
 */
import type { Page } from 'playwright-core';

import { CHAOS_FAULTS, type ChaosOptions } from '../../fake-service/src/chaos';
import { type FakeService, operationOfRequest } from '../../fake-service/src/server';
import { chaosArgs } from '../chaosArgs';
import type { E2ETest } from '../harness';
import { busyIndicators, en, popupBox, startWithSavedAccount, tapText, typeInto } from './app';
import { expect } from './expect';

const GUIDE_KEY = 'koru.documents.guide';

// The walk's own mixed run when the command line gives none.
const MIXED: ChaosOptions = { seed: 'walk-23', share: 0.3 };

interface RoadContext {
  page: Page;
  service: FakeService;
  url: string;
}

interface Step {
  /** What a person does on the screen reached before; nothing for the road's first screen. */
  act?: (page: Page) => Promise<unknown>;
  /** The test id of the screen that must come. */
  reach: string;
  /** A text that must stand in it. */
  withText?: string;
}

export interface Road {
  name: string;
  /** Prepares the start (saved account, guide seen ...) and opens the app. */
  start(t: RoadContext): Promise<void>;
  steps: Step[];
}

async function freshStart({ page, url }: RoadContext): Promise<void> {
  await page.addInitScript((key) => window.localStorage.setItem(key, '{"visible":true}'), GUIDE_KEY);
  await page.goto(url);
}

async function savedAccount(t: RoadContext): Promise<void> {
  await startWithSavedAccount(t.page, t.service);
  await t.page.goto(t.url);
}

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name, exact: true }).click();
const tapTestId = (id: string) => (page: Page) => page.getByTestId(id).first().click();
const tapButton = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true }).first().click();
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const myPageRow = (key: string) => (page: Page) =>
  page
    .getByTestId('my-page')
    .getByRole('button', { name: en(key), exact: false })
    .first()
    .click();

const signInAs =
  (account: string) =>
  async (page: Page): Promise<void> => {
    await typeInto(page.getByTestId('legacy-account'), account);
    await typeInto(page.getByTestId('legacy-password'), 'password1');
    await tapText(page, 'BUTTON_6');
  };
const signIn = signInAs('fanaccount');

/** The artist's go-live button and its question's confirm (or a refusal's button). */
async function goLive(page: Page): Promise<void> {
  await page.getByTestId('go-live-button').click();
  await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
}

/** A signed-in start on the development gallery, where the players and the charge page open. */
async function gallery(t: RoadContext): Promise<void> {
  await startWithSavedAccount(t.page, t.service);
  await t.page.goto(`${t.url}#gallery`);
}

/** The sample broadcast on air, then the gallery. */
async function liveGallery(t: RoadContext): Promise<void> {
  const reply = await fetch(new URL('/__live/status', t.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ video_uid: 'LIVE-DEMO-1', status: 'liveStart' }),
  });
  expect(reply.status, 'the broadcast is on air').toBe(200);
  await gallery(t);
}

const toGallery: Step = {
  act: (page) => page.evaluate(() => (window.location.hash = 'gallery')),
  reach: 'gallery-page',
};

// Signed in with an account the service knows (the pages that need one), then the gallery.
const signedInGallery = (account: string): Step[] => [
  { reach: 'sign-page' },
  { act: (page) => tapText(page, 'BUTTON_5'), reach: 'legacy-login-page' },
  { act: signInAs(account), reach: 'home-page' },
  toGallery,
];

const galleryCard = (card: string, nth: number) => async (page: Page) => {
  const cards = page.getByTestId('card-gallery');
  await cards.scrollIntoViewIfNeeded();
  await cards.getByTestId(card).nth(nth).getByTestId('card-thumbnail').click();
};

const CHAT_TEXT = 'Hello under chaos';

async function sendChatLine(page: Page): Promise<void> {
  await typeInto(page.getByTestId('live-chat-input'), CHAT_TEXT);
  await page.getByRole('button', { name: 'send', exact: true }).click();
}

/** Writes a line in the composer and sends it once the button is ready. */
async function compose(page: Page): Promise<void> {
  await typeInto(page.getByTestId('composer-text'), 'Written under chaos');
  await page.locator('[data-testid="composer-send"]:not([aria-disabled="true"])').click();
}

// The composers' outcome: the popup saying it was sent, then its OK back to the gallery.
const sent: Step[] = [
  { act: compose, reach: 'popup-box', withText: en('ALERT_81') },
  {
    act: (page) => popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click(),
    reach: 'gallery-page',
  },
];

export const ROADS: Road[] = [
  { name: 'start', start: freshStart, steps: [{ reach: 'sign-page' }] },
  {
    name: 'sign-in',
    start: freshStart,
    steps: [
      { reach: 'sign-page' },
      { act: (page) => tapText(page, 'BUTTON_5'), reach: 'legacy-login-page' },
      { act: signIn, reach: 'home-page' },
    ],
  },
  {
    name: 'home',
    start: savedAccount,
    steps: [{ reach: 'home-page' }, { act: tab('Home'), reach: 'home-page' }],
  },
  {
    name: 'a notice from a home banner',
    start: savedAccount,
    steps: [
      { reach: 'home-page' },
      {
        act: async (page) => {
          const banners = page.getByTestId('home-list').getByTestId('banner-carousel');
          await banners.hover();
          await banners.getByTestId('banner-carousel-page-1').click();
        },
        reach: 'notice-info-page',
      },
    ],
  },
  {
    name: 'video player',
    start: gallery,
    steps: [{ reach: 'gallery-page' }, { act: galleryCard('recommend-card', 0), reach: 'video-player-page' }],
  },
  {
    name: 'youtube player',
    start: gallery,
    steps: [{ reach: 'gallery-page' }, { act: galleryCard('choice-card', 1), reach: 'youtube-player-page' }],
  },
  {
    name: 'live player',
    start: gallery,
    steps: [{ reach: 'gallery-page' }, { act: tapButton('Live broadcast'), reach: 'live-player-page' }],
  },
  {
    name: 'live chat',
    start: liveGallery,
    steps: [
      { reach: 'gallery-page' },
      { act: tapButton('Live broadcast'), reach: 'live-player-page' },
      { act: sendChatLine, reach: 'chat-line', withText: CHAT_TEXT },
    ],
  },
  {
    name: 'discover and a channel',
    start: savedAccount,
    steps: [
      { reach: 'home-page' },
      { act: (page) => page.getByLabel('Discover', { exact: true }).click(), reach: 'discover-page' },
      { act: tab(en('MENU_4')), reach: 'discover-channels' },
      { act: tapTestId('channel-row'), reach: 'channel-home-page' },
      { act: tapTestId('channel-info'), reach: 'channel-info-page' },
    ],
  },
  {
    name: 'store, a ticket and the charge page',
    start: savedAccount,
    steps: [
      { reach: 'main-page' },
      { act: tab('Store'), reach: 'store-page' },
      { act: tapButton('Aurora Lane live tonight'), reach: 'store-ticket-detail-page' },
      { act: back, reach: 'store-page' },
      { act: tapTestId('store-ticket-more'), reach: 'store-ticket-page' },
    ],
  },
  {
    name: 'charge page',
    start: freshStart,
    steps: [
      ...signedInGallery('fanaccount'),
      { act: tapButton('StorePointPage'), reach: 'store-point-page' },
    ],
  },
  {
    name: 'my page and its pages',
    start: savedAccount,
    steps: [
      { reach: 'main-page' },
      { act: tab('MyPage'), reach: 'my-page' },
      { act: tapTestId('my-nickname'), reach: 'setting-page' },
      { act: back, reach: 'my-page' },
      { act: (page) => tapText(page, 'TITLE_64'), reach: 'purchases-vod-page' },
      { act: back, reach: 'my-page' },
      { act: (page) => tapText(page, 'TITLE_48'), reach: 'notice-page' },
      { act: back, reach: 'my-page' },
      { act: (page) => tapText(page, 'TITLE_38'), reach: 'follow-page' },
    ],
  },
  {
    // Signed in with a password: a change of language signs in again.
    name: 'my page: recent videos, languages, questions and terms',
    start: freshStart,
    steps: [
      { reach: 'sign-page' },
      { act: (page) => tapText(page, 'BUTTON_5'), reach: 'legacy-login-page' },
      { act: signIn, reach: 'home-page' },
      { act: tab('MyPage'), reach: 'my-page' },
      { act: myPageRow('TITLE_40'), reach: 'recent-vod-page' },
      { act: back, reach: 'my-page' },
      { act: myPageRow('TITLE_45'), reach: 'language-page' },
      { act: back, reach: 'my-page' },
      { act: myPageRow('TITLE_46'), reach: 'translate-page' },
      { act: back, reach: 'my-page' },
      { act: myPageRow('TITLE_49'), reach: 'faq-page' },
      { act: back, reach: 'my-page' },
      { act: myPageRow('TITLE_52'), reach: 'terms-web-view' },
    ],
  },
  {
    name: 'a board entry',
    start: freshStart,
    steps: [
      ...signedInGallery('fanaccount'),
      { act: tapButton('ChannelBoardWritePage'), reach: 'board-write-page' },
      ...sent,
    ],
  },
  {
    name: "the artist's post",
    start: freshStart,
    steps: [
      ...signedInGallery('artistaccount'),
      { act: tapButton('ChannelPostWritePage'), reach: 'post-write-page' },
      ...sent,
    ],
  },
  {
    name: 'publishing',
    start: freshStart,
    steps: [
      { reach: 'sign-page' },
      { act: (page) => tapText(page, 'BUTTON_5'), reach: 'legacy-login-page' },
      { act: signInAs('artistaccount'), reach: 'home-page' },
      { act: goLive, reach: 'publisher-page' },
    ],
  },
];

// A late reply comes after 11 s and the app gives up at 10 s: by 15 s it must have said so.
const SETTLE_MS = 15_000;
// With chaos off a screen may take longer on a busy machine; it must come all the same.
const OFF_MS = 20_000;

declare global {
  interface Window {
    __crashReports?: unknown[];
  }
}

const controls = (page: Page) =>
  page
    .locator(
      '[role="button"], [role="tab"], [role="link"], [role="switch"], [role="checkbox"], [role="radio"], button, a[href], input, textarea',
    )
    .filter({ visible: true });

/**
 * Within SETTLE_MS of `since`, the screen settles: no busy indicator, and a control to act on.
 * Popups on the way are tapped away as a person would (their last button), and each tap starts
 * the time anew (it may retry). Returns whether a popup told of something.
 */
async function settles(page: Page, where: string, since: number): Promise<boolean> {
  let told = 0;
  let until = since + SETTLE_MS;
  for (;;) {
    if ((await popupBox(page).count()) > 0) {
      expect(told < 5, `${where}: popups end`).toBe(true);
      const popup = popupBox(page).last();
      // Asked whether to leave, a person stuck stays and looks for a way on.
      const leave = (await popup.getByText(en('ALERT_30'), { exact: true }).count()) > 0;
      const button = leave
        ? popup.getByRole('button', { name: en('BUTTON_32'), exact: true })
        : popup.getByRole('button').last();
      expect(await button.isVisible(), `${where}: the popup has a button`).toBe(true);
      await button.click();
      told += 1;
      until = Date.now() + SETTLE_MS;
      await page.waitForTimeout(300);
      continue;
    }
    if ((await busyIndicators(page).count()) === 0 && (await controls(page).count()) > 0) return told > 0;
    if (Date.now() > until) break;
    await page.waitForTimeout(250);
  }
  const busy = await busyIndicators(page).evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? 'a spinner'),
  );
  expect(busy, `${where}: no busy indicator left after ${SETTLE_MS / 1000} s`).toEqual([]);
  if ((await controls(page).count()) > 0) return told > 0;
  // The splash after a failed version check offers nothing to tap: the back key's exit question
  // is its way on. Nowhere else may a screen be left without a control.
  const onSplash = await page.getByTestId('splash-page').isVisible();
  expect(onSplash, `${where}: a control to act on`).toBe(true);
  await page.goBack({ waitUntil: 'commit' });
  const asked = await popupBox(page)
    .getByText(en('ALERT_30'), { exact: true })
    .waitFor({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
  expect(asked, `${where}: on the splash, the back key's exit question`).toBe(true);
  return true;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expire = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no way on after ${ms} ms`)), ms);
  });
  return Promise.race([work, expire]).finally(() => clearTimeout(timer));
}

async function clearStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.localStorage.clear();
    window.sessionStorage.clear();
  });
}

interface Walked {
  /** Whether every step's screen came. */
  completed: boolean;
  /** The operations each step sent first (with chaos off: which to fault at that step). */
  sentAt: string[][];
}

/**
 * Walks the road. With chaos off every screen must come with no popup. Under chaos the walk goes
 * as far as the app lets it: where a step's screen does not come, or a popup tells of a fault,
 * the screen must settle (see settles) and the walk ends there.
 */
async function walk(
  road: Road,
  t: RoadContext,
  chaos: ChaosOptions | undefined,
  label: string,
): Promise<Walked> {
  // Off the app first (a page of the same origin), so the start is a new document even when
  // only the address's fragment would change.
  t.service.chaos.set(undefined);
  await t.page.goto(`${t.url}blank.txt`);
  await clearStorage(t.page);
  t.service.chaos.set(chaos);
  const off = chaos === undefined;
  const wait = off ? OFF_MS : SETTLE_MS;
  const seen = new Set<string>();
  let logged = t.service.requests.length;
  const sentSince = () => {
    const ops = t.service.requests.slice(logged).map((r) => operationOfRequest(r.path, r.body));
    logged = t.service.requests.length;
    const fresh = [...new Set(ops)].filter((op): op is string => op !== undefined && !seen.has(op));
    fresh.forEach((op) => seen.add(op));
    return fresh;
  };
  const sentAt: string[][] = [];
  let started = Date.now();
  try {
    await withTimeout(road.start(t), wait);
  } catch (error) {
    if (off) throw new Error(`${road.name} (${label}), the start: ${String(error)}`);
  }
  for (const [i, step] of road.steps.entries()) {
    const where = `${road.name} (${label}), step ${i + 1} to ${step.reach}`;
    const left = () => Math.max(1000, started + wait - Date.now());
    try {
      if (step.act) {
        started = Date.now();
        await withTimeout(step.act(t.page), wait);
      }
      const screen = t.page.getByTestId(step.reach);
      const target = (step.withText ? screen.filter({ hasText: step.withText }) : screen).first();
      const expectsPopup = step.reach === 'popup-box';
      // The screen, or a popup that tells why it does not come.
      await target.or(popupBox(t.page).first()).first().waitFor({ timeout: left() });
      if (off) {
        if (!expectsPopup && (await popupBox(t.page).count()) > 0) {
          throw new Error(`a popup with chaos off: ${await popupBox(t.page).first().innerText()}`);
        }
        await target.waitFor({ timeout: left() });
        await busyIndicators(t.page).first().waitFor({ state: 'hidden', timeout: left() });
        sentAt.push(sentSince());
        continue;
      }
      if (expectsPopup && (await target.isVisible())) continue;
      // It must settle too: a spinner inside it ends, a popup tells of a fault.
      if (await settles(t.page, where, started)) return { completed: false, sentAt };
      if (!(await target.isVisible())) return { completed: false, sentAt };
    } catch (error) {
      if (off) throw new Error(`${where}: ${String(error)}`);
      await settles(t.page, where, started);
      return { completed: false, sentAt };
    }
  }
  return { completed: true, sentAt };
}

function roadTest(road: Road): E2ETest {
  return {
    name: `${road.name}: holds under faults of its operations and completes once they stop`,
    async run({ page, service, url }) {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      page.setDefaultTimeout(SETTLE_MS);
      const t = { page, service, url };
      const noErrors = async (label: string) => {
        const reports = await page
          .evaluate(() => (window.__crashReports ?? []).map((r) => JSON.stringify(r)))
          .catch(() => []);
        expect([...errors, ...reports], `${road.name} (${label}): page errors and crash reports`).toEqual([]);
      };
      const args = chaosArgs();
      const runs: [string, ChaosOptions][] = [];
      if (args.everyKind) {
        // Chaos off first: the road completes, and says which operations each step sends first.
        const { sentAt } = await walk(road, t, undefined, 'chaos off');
        await noErrors('chaos off');
        for (const fault of CHAOS_FAULTS) {
          sentAt.forEach((only, i) => {
            if (only.length > 0)
              runs.push([`${fault} at step ${i + 1}`, { seed: road.name, only, faults: [fault] }]);
          });
        }
      }
      const mixed = args.options ?? MIXED;
      runs.push([
        `seed ${mixed.seed}, share ${mixed.share ?? 0}`,
        { ...mixed, seed: `${mixed.seed}:${road.name}` },
      ]);
      // Every run is walked, so one failure does not hide the next road's.
      const failures: string[] = [];
      for (const [label, options] of runs) {
        await walk(road, t, options, label)
          .then(() => noErrors(label))
          .catch((error: unknown) => failures.push(error instanceof Error ? error.message : String(error)));
      }
      expect(failures, `${road.name}: faults under chaos`).toEqual([]);
      const again = await walk(road, t, undefined, 'chaos off again');
      expect(again.completed, `${road.name}: completes once chaos is off`).toBe(true);
      await noErrors('chaos off again');
    },
  };
}

export const tests: E2ETest[] = ROADS.map(roadTest);
