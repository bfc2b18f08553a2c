/**
 * Every road of the app under faults of the service. A road is walked once with chaos off (it
 * must complete; the operations it sent are noted), then once per operation it sent with that
 * operation faulting (the fault drawn from the seed; an operation an earlier road faulted is left
 * out), and once with a seeded share of all of them faulting, and at last with chaos off again. Under chaos a road goes as far as the app lets it:
 * where a step's screen does not come, the app must show something a person can act on (a popup,
 * an empty view or a retry, a way back), and no page error or crash report may have been raised.
 *
 * To add a road: append to ROADS a name, how it starts and its steps (what a person does, and the
 * test id of the screen that must come).
 */
import type { Page } from 'playwright-core';

import { CHAOS_FAULTS, chaosHash, type ChaosOptions } from '../../fake-service/src/chaos';
import { type FakeService, operationOfRequest } from '../../fake-service/src/server';
import type { E2ETest } from '../harness';
import { en, popupBox, startWithSavedAccount, tapText, typeInto } from './app';
import { expect } from './expect';

const GUIDE_KEY = 'koru.documents.guide';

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

// Signed in with the demo account (the pages that need a user the service knows), then the gallery.
const signedInGallery: Step[] = [
  { reach: 'sign-page' },
  { act: (page) => tapText(page, 'BUTTON_5'), reach: 'legacy-login-page' },
  { act: signIn, reach: 'home-page' },
  { act: (page) => page.evaluate(() => (window.location.hash = 'gallery')), reach: 'gallery-page' },
];

const galleryCard = (card: string, nth: number) => async (page: Page) => {
  const cards = page.getByTestId('card-gallery');
  await cards.scrollIntoViewIfNeeded();
  await cards.getByTestId(card).nth(nth).getByTestId('card-thumbnail').click();
};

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
    name: 'discover and a channel',
    start: savedAccount,
    steps: [
      { reach: 'home-page' },
      { act: (page) => page.getByLabel('Discover', { exact: true }).click(), reach: 'discover-page' },
      { act: tab(en('MENU_4')), reach: 'discover-channels' },
      { act: tapTestId('channel-row'), reach: 'channel-home-page' },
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
    steps: [...signedInGallery, { act: tapButton('StorePointPage'), reach: 'store-point-page' }],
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

// A late reply comes after 11 s; the app gives up at 10 s and must show its outcome by then.
const WAIT_MS = { quick: 6000, late: 14000, off: 20000 };

declare global {
  interface Window {
    __crashReports?: unknown[];
  }
}

/**
 * Something a person can act on comes: popups are tapped away as a person would, until a control
 * stands free (no spinner turning, a button, tab or field visible).
 */
async function expectActionable(page: Page, where: string): Promise<void> {
  const controls = page
    .locator('[role="button"], [role="tab"], [role="link"], button, a[href], input')
    .filter({ visible: true });
  const spinner = page.getByTestId('loading-spinner').filter({ visible: true });
  const until = Date.now() + WAIT_MS.late;
  for (;;) {
    if ((await popupBox(page).count()) > 0) {
      const button = popupBox(page).last().getByRole('button').last();
      expect(await button.isVisible(), `${where}: the popup has a button`).toBe(true);
      await button.click();
      await page.waitForTimeout(300);
      continue;
    }
    if ((await spinner.count()) === 0 && (await controls.count()) > 0) return;
    if (Date.now() > until) break;
    await page.waitForTimeout(250);
  }
  expect(await spinner.count(), `${where}: no spinner left turning`).toBe(0);
  if ((await controls.count()) > 0) return;
  // Where the app offers nothing to tap (the splash after a failed version check), the back key
  // is the way on: it must ask whether to leave.
  await page.goBack({ waitUntil: 'commit' });
  const question = popupBox(page).getByText(en('ALERT_30'), { exact: true });
  const asked = await question.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  expect(asked, `${where}: a control to act on, or the back key's exit question`).toBe(true);
}

/** Walks the road; false when a step's screen did not come (only allowed under chaos). */
async function walk(road: Road, t: RoadContext, waitMs: number, label: string): Promise<boolean> {
  // Off the app first (a page of the same origin), so the start is a new document even when
  // only the address's fragment would change.
  await t.page.goto(`${t.url}blank.txt`);
  await clearStorage(t.page);
  await road.start(t);
  for (const [i, step] of road.steps.entries()) {
    const where = `${road.name} (${label}), step ${i + 1} to ${step.reach}`;
    try {
      if (step.act) await withTimeout(step.act(t.page), waitMs);
      await t.page.getByTestId(step.reach).first().waitFor({ timeout: waitMs });
      // A popup over the screen reached (a refused request) is closed as a person would.
      if ((await popupBox(t.page).count()) > 0) {
        if (waitMs === WAIT_MS.off) {
          throw new Error(`a popup with chaos off: ${await popupBox(t.page).first().innerText()}`);
        }
        await expectActionable(t.page, where);
        return false;
      }
    } catch (error) {
      if (waitMs === WAIT_MS.off) throw new Error(`${where}: ${String(error)}`);
      await expectActionable(t.page, where);
      return false;
    }
  }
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

const faulted = new Set<string>();

function roadTest(road: Road): E2ETest {
  return {
    name: `${road.name}: holds under every fault of its operations and completes once chaos is off`,
    async run({ page, service, url }) {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      const t = { page, service, url };
      const crashReports = async (label: string) => {
        const reports = await page.evaluate(() => (window.__crashReports ?? []).map(String)).catch(() => []);
        expect([...errors, ...reports], `${road.name} (${label}): page errors and crash reports`).toEqual([]);
      };

      // Chaos off: the road completes, and says which operations it sends.
      expect(await walk(road, t, WAIT_MS.off, 'chaos off'), 'completes').toBe(true);
      await crashReports('chaos off');
      const operations = [
        ...new Set(service.requests.map((r) => operationOfRequest(r.path, r.body)).filter((o) => o)),
      ] as string[];
      expect(operations.length > 0 || road.steps.length === 1, `${road.name} sends requests`).toBe(true);

      // Each operation faults once per run of the suite, on the first road that sends it.
      const fresh = operations.filter((op) => !faulted.has(op));
      fresh.forEach((op) => faulted.add(op));
      const runs: [string, ChaosOptions][] = fresh.map((op) => {
        const fault = CHAOS_FAULTS[Math.floor(chaosHash(road.name, op) * CHAOS_FAULTS.length)];
        return [`${op} ${fault}`, { seed: road.name, only: [op], faults: [fault] }];
      });
      runs.push(['a share of all', { seed: road.name, share: 0.5 }]);
      for (const [label, options] of runs) {
        service.chaos.set(options);
        const late = options.faults?.includes('late') ?? true;
        await walk(road, t, late ? WAIT_MS.late : WAIT_MS.quick, label);
        await crashReports(label);
      }

      service.chaos.set(undefined);
      expect(await walk(road, t, WAIT_MS.off, 'chaos off again'), 'completes once chaos is off').toBe(true);
      await crashReports('chaos off again');
    },
  };
}

export const tests: E2ETest[] = ROADS.map(roadTest);
