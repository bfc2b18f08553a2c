/*
 * Checks the home tab against the fake service: the poster popup, the sections and their requests,
 * refresh and load-more, and the buttons that depend on the account. Most scenarios sign in, deal
 * with the poster that lies over the home tab, then work on the list below it. Requests recorded
 * by the service are counted per operation, so a section that asks twice or not at all is noticed.
 * Where a scenario needs its own videos, it scripts the reply before signing in, because the home
 * tab asks for them as soon as it opens.
 */
import type { Page } from 'playwright-core';

import { feedSeed } from '../../fake-service/src/feeds';
import { ORIGIN } from '../../fake-service/src/pictures';
import type { FakeService } from '../../fake-service/src/server';
import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import {
  closePoster,
  CONFIG_KEY,
  en,
  jp,
  ko,
  openSignPage,
  popupBox,
  requestsOf,
  savedConfig,
  signInWithPassword,
  startWithSavedAccount,
} from './app';
import { expect } from './expect';

// The live banners are left out: the discover tab, mounted beside the home tab, asks for them too.
const HOME_REQUESTS = [
  API_NAME.CHANNEL_LIST_TOP10_V2,
  API_NAME.BANNER_V2,
  API_NAME.MEDIA_CHOICE_V2,
  API_NAME.HOME_ARTIST_POST_V2,
  API_NAME.MEDIA_RECENT_V2,
  API_NAME.MEDIA_RECOMMEND_V2,
];

/** What the home tab asked for; the store tab's banners share the operation under their own location. */
const homeRequests = (service: FakeService, api: API_NAME) =>
  requestsOf(service, api).filter((body) => body.banner_location !== 'STORE');

/**
 * Signs in by picking the known user and returns once the home page is shown. The poster may still
 * be to come, so callers wait for it or close it themselves.
 */
async function signInWithKakao(page: Page, url: string): Promise<void> {
  await openSignPage(page, url);
  await page.getByRole('button', { name: 'Continue with Kakao', exact: true }).click();
  await page.getByRole('button', { name: 'Known user (4000000001)' }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
}

const homeList = (page: Page) => page.getByTestId('home-list');
/**
 * Reads the offset once; callers that expect the list to move have to poll it.
 */
const listTop = (page: Page) => homeList(page).evaluate((node) => node.scrollTop);

/** The tab shell's selected tab (the discover page's own tab bar has unlabelled tabs). */
const selectedTab = (page: Page) =>
  page
    .getByRole('tab', { selected: true })
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')).filter((label) => label !== null));

/** Every home section has its cards once their replies are drawn. */
async function expectFullHome(page: Page): Promise<void> {
  // Counts do not wait, so the first card and the carousel are awaited before anything is counted.
  const list = homeList(page);
  await list.getByTestId('channel-top10-card').first().waitFor();
  await list.getByTestId('banner-carousel').waitFor();
  expect(await list.getByTestId('channel-top10-card').count(), 'top-10 channels').toBe(10);
  // Dots are counted inside their own section, since the live banners below use the same test id
  // for theirs.
  expect(await list.getByTestId('home-banners').getByTestId('carousel-dot').count(), 'banner dots').toBe(7);
  expect((await list.getByTestId('choice-card').count()) > 0, 'picks').toBe(true);
  await list.getByTestId('live-banner-carousel').waitFor();
  expect(await list.getByTestId('home-live-banners').getByTestId('carousel-dot').count(), 'live dots').toBe(
    3,
  );
  expect((await list.getByTestId('main-recent-card').count()) > 0, 'recent videos').toBe(true);
  // This leaves the list scrolled down; a caller that wants the top of the page has to scroll
  // back.
  await list.getByTestId('home-recommend-title').scrollIntoViewIfNeeded();
  await list.getByTestId('recommend-card').first().waitFor();
}

const posterRequests = (service: FakeService) => requestsOf(service, API_NAME.BANNER_POSTER_V2);

/** The poster popup's layout, in each interface language. */
const posterLayoutTests = (
  [
    ['en-US', 'en', en],
    ['ko-KR', 'ko', ko],
    ['ja-JP', 'jp', jp],
  ] as const
).map(([locale, language, text]): E2ETest => ({
  poster: true,
  locale,
  seed: 'three-posters',
  name: `the posters and their bar lie inside the phone's screen, the bar as wide as the poster (${locale})`,
  // Measures the drawn boxes instead of reading styles, so the texts of each language are part of
  // the test. On a screen 412 wide, for example, the poster must start at 45 and be 412 - 90 = 322
  // wide, and 322 x 1247 / 970 makes it about 414 high.
  async run({ page, url, service, screenshot }) {
    // The account's language is the interface's.
    await startWithSavedAccount(page, service, { language_code: language });
    await page.goto(url);
    const popup = page.getByTestId('poster-popup');
    await popup.getByTestId('poster-carousel-page-0').waitFor({ timeout: 15000 });
    // The bar's words must be drawn before it is measured, because a longer text in one language
    // could change its size.
    await popup.getByText(text('ALERT_28'), { exact: true }).waitFor();
    const screen = page.viewportSize()!;
    const poster = (await popup.getByTestId('poster-carousel-page-0').boundingBox())!;
    const carousel = (await popup.getByTestId('poster-carousel').boundingBox())!;
    const bar = (await popup.getByTestId('poster-bar').boundingBox())!;
    const dots = (await popup.getByTestId('poster-dots').boundingBox())!;
    // Heights come from a ratio and are rarely whole numbers, so they may differ by less than 1
    // px. Left edges and widths are compared exactly.
    const near = (a: number, b: number) => Math.abs(a - b) < 1;
    // 45 clear at each side: the poster is the inset width, at 970 : 1247.
    expect([poster.x, poster.width], 'the poster inset by 45').toEqual([45, screen.width - 90]);
    expect([carousel.x, carousel.width], 'the carousel as wide as its poster').toEqual([
      45,
      screen.width - 90,
    ]);
    expect(near(poster.height, (poster.width * 1247) / 970), `poster height ${poster.height}`).toBe(true);
    // The two are checked as one block: the poster's top must not be above the screen, nor the
    // bar's bottom below it.
    expect(poster.y >= 0 && bar.y + bar.height <= screen.height, 'poster and bar inside the screen').toBe(
      true,
    );
    expect([bar.x, bar.width], 'the bar as wide as the poster').toEqual([poster.x, poster.width]);
    expect(near(bar.y, poster.y + poster.height), 'the bar right under the poster').toBe(true);
    expect([dots.x, dots.width], 'the dots row over the poster').toEqual([poster.x, poster.width]);
    expect(near(dots.y + dots.height, poster.y + poster.height - 7), 'the dots 7 above its bottom').toBe(
      true,
    );
    const dot = (await popup.getByTestId('carousel-dot').first().boundingBox())!;
    expect([dot.width, dot.height], 'a dot of 7 x 7').toEqual([7, 7]);
    await screenshot(`poster-layout-${locale}`);
  },
}));

export const tests: E2ETest[] = [
  ...posterLayoutTests,
  {
    poster: true,
    name: 'a signed-in user sees the poster and every section; the ticked box keeps the poster away after a reload',
    async run({ page, url, service, screenshot }) {
      await signInWithKakao(page, url);
      const popup = page.getByTestId('poster-popup');
      await popup.waitFor();
      await popup.getByTestId('poster-page').first().waitFor();
      // A single poster still has its dot; the row is not dropped when there is nothing to page
      // through.
      expect(await popup.getByTestId('carousel-dot').count(), 'one dot for one poster').toBe(1);
      await screenshot('poster');
      // The text beside the box does not tick it; the box does.
      const box = page.getByTestId('poster-hide-box');
      await popup.getByTestId('poster-hide-text').click();
      expect(await box.getAttribute('aria-checked'), 'the text leaves the box').toBe('false');
      await box.click();
      expect(await box.getAttribute('aria-checked'), 'ticked').toBe('true');
      await page.getByTestId('poster-close').click();
      await popup.waitFor({ state: 'detached' });
      // The popup can be gone before the time is stored, so the storage itself is polled. A
      // missing entry or field gives NaN, which is not above 0, and the wait goes on.
      await page.waitForFunction(
        (key) => Number(JSON.parse(window.localStorage.getItem(key) ?? '{}').visibleFrontBannerTime) > 0,
        CONFIG_KEY,
      );
      const config = await savedConfig(page);
      expect('pass' in config, 'no password in config').toBe(false);
      // The stored time is in seconds. One stored in milliseconds would be far more than 120 away
      // and fail.
      expect(Math.abs(Number(config.visibleFrontBannerTime) - Date.now() / 1000) < 120, 'ticked now').toBe(
        true,
      );

      await expectFullHome(page);
      // Exactly one request each, and only after the sections are drawn, so that a section asking
      // a second time while it loads is caught.
      for (const api of HOME_REQUESTS) expect(homeRequests(service, api).length, `one ${api}`).toBe(1);
      await homeList(page).evaluate((node) => (node.scrollTop = 0));
      await screenshot('home');

      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 15000 });
      await homeList(page).getByTestId('channel-top10-card').first().waitFor();
      // The poster must stay away, which gives no event to wait for. Two seconds leave it time to
      // appear wrongly.
      await page.waitForTimeout(2000);
      expect(await popup.count(), 'no poster within a day of the tick').toBe(0);
      // The service keeps its record across the reload, so the one request is that of the first
      // visit.
      expect(posterRequests(service).length, 'the poster is not even asked for').toBe(1);
    },
  },
  {
    poster: true,
    name: 'three posters with three dots; a poster tap closes the popup and shows the store tab',
    seed: 'three-posters',
    async run({ page, url, screenshot }) {
      await signInWithKakao(page, url);
      const popup = page.getByTestId('poster-popup');
      await popup.waitFor();
      expect(await popup.getByTestId('carousel-dot').count(), 'a dot per poster').toBe(3);
      await screenshot('three-posters');
      await popup.getByTestId('poster-carousel-page-0').click();
      await popup.waitFor({ state: 'detached' });
      // Compared as a list, so a second labelled tab that was also marked as selected would fail.
      expect(await selectedTab(page), 'the poster names the store tab').toEqual(['Store']);
    },
  },
  {
    poster: true,
    name: 'pull to refresh, a banner, the original-content page and back, and the home tab back to the top',
    async run({ page, url, service, screenshot }) {
      await signInWithKakao(page, url);
      await closePoster(page);
      await homeList(page).getByTestId('channel-top10-card').first().waitFor();

      // A drag down from the top of the list refreshes every section.
      const box = (await homeList(page).boundingBox())!;
      // The drag starts 40 below the list's top and goes 120 down in 12 moves of 10, so the list
      // sees a gradual pull and not one jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 12 });
      await page.mouse.up();
      const refreshed = () => HOME_REQUESTS.every((api) => homeRequests(service, api).length >= 2);
      // Polls for up to 5 seconds and does not fail by itself; the counts checked next do.
      for (let i = 0; i < 50 && !refreshed(); i++) {
        await page.waitForTimeout(100);
      }
      // The wait ends at two or more, but exactly two are allowed: a pull that refreshed twice
      // fails here.
      for (const api of HOME_REQUESTS) expect(homeRequests(service, api).length, `${api} again`).toBe(2);
      // The pull reloads the sections only and does not go through the sign-in check again.
      expect(requestsOf(service, API_NAME.USER_AUTH_EMAIL_CHECK_V2).length, 'no second e-mail check').toBe(1);

      // The first banner names the discover tab.
      const banners = homeList(page).getByTestId('banner-carousel');
      await banners.hover();
      await banners.getByTestId('banner-carousel-page-0').click();
      expect(await selectedTab(page), 'the banner opened its tab').toEqual(['Discover']);
      await page.getByRole('tab', { name: 'Home', exact: true }).click();

      // The original-content page from its row, with ten clips, then ten more at the end.
      const entry = homeList(page).getByTestId('original-entry');
      await entry.scrollIntoViewIfNeeded();
      await entry.click();
      const original = page.getByTestId('vantor-main-page');
      await original.waitFor();
      await original.getByTestId('clip-card').first().waitFor();
      await original.getByTestId('full-card').first().waitFor();
      await screenshot('original');
      // A function, not a value, because the record grows while the list is scrolled and has to be
      // read anew each time.
      const clips = () => requestsOf(service, API_NAME.MEDIA_ORIGINAL_CLIP_V2);
      expect(clips()[0]?.page_start, 'first clips from 0').toBe(0);
      const list = original.getByTestId('original-list');
      // Scrolls to the end again on every turn, since the list can grow after a jump and its old
      // end is then no longer the end. Gives up after 40 turns of 150 ms, about 6 seconds.
      for (let i = 0; i < 40 && clips().length < 2; i++) {
        await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
        await page.waitForTimeout(150);
      }
      // page_start is an offset, not a page number: with ten clips held, the next request starts
      // at 10, not at 1.
      expect(clips()[1]?.page_start, 'load-more from the clips held').toBe(10);
      // Only rows near the screen are in the page: the 20th clip is there once scrolled to.
      const twentieth = original.getByTestId('clip-card').filter({ hasText: 'Original clip 20' });
      for (let i = 0; i < 40 && (await twentieth.count()) === 0; i++) {
        await list.evaluate((node) => (node.scrollTop = node.scrollHeight));
        await page.waitForTimeout(150);
      }
      await twentieth.waitFor({ state: 'attached' });
      await list.evaluate((node) => (node.scrollTop = 0));
      // The header rides in the list: a wheel over the poster scrolls the clips.
      const poster = await original.getByTestId('sliver-header').boundingBox();
      if (!poster) throw new Error('the poster is not drawn');
      // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the
      // poster first. A header outside the scrolling list would leave the offset at 0.
      await page.mouse.move(poster.x + poster.width / 2, poster.y + poster.height / 2);
      await page.mouse.wheel(0, 300);
      const listScrolled = () => list.evaluate((node) => node.scrollTop);
      for (let i = 0; i < 20 && (await listScrolled()) === 0; i++) await page.waitForTimeout(100);
      expect((await listScrolled()) > 0, 'scrolled from the poster').toBe(true);
      await list.evaluate((node) => (node.scrollTop = 0));
      // The bar's arrow and the poster's share their place: tap where the arrow shows.
      const arrow = await original.getByTestId('original-back').first().boundingBox();
      if (!arrow) throw new Error('the back arrow is not drawn');
      // Clicks the point, not the element: with two arrows in one place, a click on a locator
      // would wait for that very arrow to be on top.
      await page.mouse.click(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
      await original.waitFor({ state: 'detached' });

      // Scrolled down, a second tap on the shown home tab goes back to the top.
      await homeList(page).evaluate((node) => (node.scrollTop = 1500));
      // The browser caps the offset at what the content allows. A list too short to scroll would
      // stay at 0 and make the final check pass without proving anything.
      expect((await listTop(page)) > 0, 'scrolled down').toBe(true);
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      // The way back to the top may take a moment, so it gets up to 2 seconds before the offset is
      // checked.
      for (let i = 0; i < 20 && (await listTop(page)) > 0; i++) await page.waitForTimeout(100);
      expect(await listTop(page), 'back at the top').toBe(0);
    },
  },
  {
    poster: true,
    name: 'an artist sees the go-live button, which opens the broadcast page after the confirmation',
    async run({ page, url, service, screenshot }) {
      await signInWithPassword(page, url, 'artistaccount');
      await closePoster(page);
      const button = page.getByTestId('go-live-button');
      await button.waitFor();
      await screenshot('artist-home');
      await button.click();
      await popupBox(page).getByText(en('ALERT_91'), { exact: true }).waitFor();
      // The confirmation is already on screen here, so the status check has been sent before the
      // user agrees to anything. The body must hold the user's number and nothing else.
      expect(
        requestsOf(service, API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2).at(-1),
        'status check',
      ).toEqual({
        user_idx: 102,
      });
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      await page.getByTestId('publisher-page').waitFor();
    },
  },
  {
    poster: true,
    name: 'far down the recommended videos, each card shows its own picture alone',
    async run({ page, url, service }) {
      // Sixty videos: the cards are drawn again for new rows as the list is scrolled.
      const videos = feedSeed().videos;
      // The seed's videos are repeated in turn until there are sixty rows. The index makes each id
      // and name unique, so a card can be traced to its row by name, while rows next to each other
      // take their pictures from different seed videos. The origin is replaced together with its
      // slash, so url has to end in one.
      const rows = Array.from({ length: 60 }, (_, i): Record<string, unknown> => {
        const row = videos[i % videos.length]!.summary.toJson() as Record<string, unknown>;
        // A scripted reply keeps the seed's placeholder origin: the pictures must name the service,
        // or they fail to load and the cards rightly drop them.
        return {
          ...row,
          video_uid: `${String(row.video_uid)}-${i}`,
          video_name: `Row ${i + 1}`,
          thumbnail_url: String(row.thumbnail_url).replace(`${ORIGIN}/`, url),
        };
      });
      // Must be set before the sign-in, because the reply is used once, for the first request the
      // home tab makes.
      service.respondOnce(API_NAME.MEDIA_RECOMMEND_V2, { body: { status: 'STATUS_OK', data: rows } });
      await signInWithPassword(page, url, 'fanaccount');
      await closePoster(page);
      const list = homeList(page);
      // Waits for the card to be in the page, not for it to be visible, as the section lies far
      // down the list.
      await list.getByTestId('recommend-card').first().waitFor({ state: 'attached' });
      // Sixty steps of 400 are up to 24,000 px. Small steps make the list draw the rows along the
      // way; one jump to the end would skip the redrawing this test is about.
      for (let i = 0; i < 60; i++) {
        await list.evaluate((node) => (node.scrollTop += 400));
        await page.waitForTimeout(30);
      }
      await page.waitForTimeout(500);
      // Names and pictures are read in one call inside the page, so no card can be redrawn between
      // the two.
      const shown = await list.getByTestId('recommend-card').evaluateAll((cards) =>
        cards.map((card) => ({
          name: card.querySelector('[data-testid="card-title"]')?.textContent ?? '',
          pictures: [...card.querySelectorAll('[data-testid="card-thumbnail"] img')].map(
            (img) => new URL((img as HTMLImageElement).src).pathname,
          ),
        })),
      );
      // Without this an empty list would equal an empty list below, and the test would pass with
      // no card seen.
      expect(shown.length > 0, 'cards far down').toBe(true);
      // Gives the one picture path a card of this name may show. A name that is in no row gives a
      // text no path can equal, so the failure tells which name it was.
      const pictureOf = (name: string) => {
        const row = rows.find((r) => r.video_name === name);
        return row ? [new URL(String(row.thumbnail_url)).pathname] : ['no row named ' + name];
      };
      // Whole lists are compared, so a card with no picture, or with an old one left beside the
      // new one, fails as well.
      expect(shown, "one picture each, its own video's").toEqual(
        shown.map(({ name }) => ({ name, pictures: pictureOf(name) })),
      );
    },
  },
  {
    poster: true,
    name: 'a recommended card whose picture cannot be loaded shows the error mark, its neighbour its picture',
    async run({ page, url, service }) {
      const [first, second] = feedSeed().videos.map((v) => v.summary.toJson() as Record<string, unknown>);
      // The path is resolved against the service's own address, so the request reaches the service
      // and fails there for want of the picture.
      const broken = { ...first, thumbnail_url: new URL('/pictures/missing.png', url).href };
      // A scripted reply keeps the seed's placeholder origin: the good picture names the service.
      service.respondOnce(API_NAME.MEDIA_RECOMMEND_V2, {
        body: {
          status: 'STATUS_OK',
          data: [
            broken,
            { ...second, thumbnail_url: String(second!.thumbnail_url).replace(`${ORIGIN}/`, url) },
          ],
        },
      });
      await signInWithPassword(page, url, 'fanaccount');
      await closePoster(page);
      const cards = homeList(page).getByTestId('recommend-card');
      await cards.first().waitFor({ state: 'attached' });
      // One jump is enough here: with two rows the end of the list brings both cards near the
      // screen.
      await homeList(page).evaluate((node) => (node.scrollTop = node.scrollHeight));
      await cards.first().getByTestId('image-error').waitFor();
      // The neighbour's picture loads and shows no mark.
      await cards.nth(1).locator('[data-testid="card-thumbnail"] img').waitFor();
      // The picture may have finished before a listener could be added, and its load event would
      // then never come, so complete is looked at first. It is also true for a picture that
      // failed, which is why the mark is counted afterwards.
      await cards
        .nth(1)
        .locator('[data-testid="card-thumbnail"] img')
        .evaluate(
          (img) =>
            new Promise((done) =>
              (img as HTMLImageElement).complete ? done(null) : img.addEventListener('load', done),
            ),
        );
      expect(await cards.nth(1).getByTestId('image-error').count(), 'no mark on the good picture').toBe(0);
    },
  },
  {
    poster: true,
    name: 'a fan sees the share button and no go-live button',
    async run({ page, url }) {
      await signInWithPassword(page, url, 'fanaccount');
      await closePoster(page);
      // The share button is awaited first, so the zero below is counted on a drawn home page and
      // not on one still loading.
      await page.getByTestId('share-button').waitFor();
      expect(await page.getByTestId('go-live-button').count(), 'no go-live button').toBe(0);
    },
  },
];
