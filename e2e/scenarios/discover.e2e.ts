/*
 * Walks the discover page and a channel's home with a saved account, comparing the lists on screen
 * with the requests the fake service logged. The tests start through openDiscover and reach the
 * channels through openChannels. Requests are numbered per operation from the start of the log, so
 * the numbers given to nthRequest follow from the exact order of taps and scrolls: one more filter
 * choice shifts the later ones. The last test also turns the connection off and on.
 */
import type { Page } from 'playwright-core';

import type { FakeService } from '../../fake-service/src/server';
import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import { browserBack, en, markDocument, requestsOf, startWithSavedAccount, tapText } from './app';
import { expect } from './expect';

/**
 * The saved account is set up before the page is loaded, so the app starts on home and no sign-in
 * steps are needed.
 */
async function openDiscover(page: Page, url: string, service: FakeService): Promise<void> {
  await startWithSavedAccount(page, service);
  await page.goto(url);
  await page.getByTestId('home-page').waitFor();
  await page.getByLabel('Discover', { exact: true }).click();
  await page.getByTestId('discover-page').waitFor();
}

/** Waits until the service has had `count` requests of the operation; gives the last one. */
async function nthRequest(service: FakeService, api: API_NAME, count: number) {
  // Looks up to 100 times, 50 ms apart, so about 5 s at most. Running out of turns does not throw
  // here; the check below does, naming the operation.
  for (let i = 0; i < 100 && requestsOf(service, api).length < count; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const sent = requestsOf(service, api);
  expect(sent.length >= count, `${count} requests of ${API_NAME[api]}`).toBe(true);
  // Taken by position, not from the end: with count 2 and three requests logged, this is the
  // second.
  return sent[count - 1];
}

async function openChannels(page: Page): Promise<void> {
  await page.getByRole('tab', { name: en('MENU_4') }).click();
  // A drawn row means the first channel list has been answered, which is why a later change of
  // sort is request 2 of that operation.
  await page.getByTestId('discover-channels').getByTestId('channel-row').first().waitFor();
}

async function chooseChannelOption(page: Page, key: string): Promise<void> {
  await page.getByTestId('channel-filter').click();
  await tapText(page, key);
  // Only the filter's label is awaited. The list may still be loading, so callers wait for the
  // request or a row themselves.
  await page.getByTestId('channel-filter').getByText(en(key), { exact: true }).waitFor();
}

/**
 * Finds the cards present in the page, which can be fewer than the videos loaded, as the list
 * draws only those near the screen.
 */
const newCards = (page: Page) => page.getByTestId('discover-video-list').getByTestId('recommend-card');

export const tests: E2ETest[] = [
  {
    name: 'videos by filter, more on scrolling, channels by name, a follow found under the followed option',
    async run({ page, url, service, screenshot }) {
      await openDiscover(page, url, service);
      const videos = page.getByTestId('discover-videos');
      await videos.getByText(en('TITLE_13'), { exact: true }).waitFor();
      await videos.getByText(en('TITLE_14'), { exact: true }).waitFor();
      await page.getByTestId('live-banner').first().waitFor();
      await newCards(page).first().waitFor();
      // The tab loaded its videos while hidden behind home: the list still draws only the cards
      // near the screen, not all of them.
      expect((await newCards(page).count()) < 15, 'cards drawn while the tab was hidden').toBe(true);
      await screenshot('discover-videos');

      await page.getByTestId('video-filter').click();
      await tapText(page, 'DROPBOX_3');
      // Opening discover made request 1. The Vlog filter makes 2, the return to all videos 3 and
      // the scroll to the next page 4.
      const vlog = await nthRequest(service, API_NAME.MEDIA_LIST_V2, 2);
      expect([vlog.video_filter, vlog.page_start], 'the Vlog filter from the first item').toEqual([
        'VLOG',
        0,
      ]);
      await page.getByTestId('video-filter').getByText(en('DROPBOX_3'), { exact: true }).waitFor();
      // The list is the Vlog kind alone now: every fourth video.
      await newCards(page).nth(1).getByText('Echo Garden episode 5', { exact: true }).waitFor();

      await page.getByTestId('video-filter').click();
      await tapText(page, 'DROPBOX_1');
      await nthRequest(service, API_NAME.MEDIA_LIST_V2, 3);
      // The request alone does not show that the list was redrawn. The second card tells the two
      // lists apart: episode 5 under Vlog, episode 2 among all videos.
      await newCards(page).nth(1).getByText('Blue Harbor episode 2', { exact: true }).waitFor();
      const list = page.getByTestId('discover-video-list');
      const box = await list.boundingBox();
      // The wheel scrolls whatever lies under the pointer, so the pointer is first put in the
      // middle of the list.
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      // Scrolls in steps, up to 60, and stops as soon as the fourth request is logged, so that it
      // does not run further than the next page needs.
      for (let i = 0; i < 60 && requestsOf(service, API_NAME.MEDIA_LIST_V2).length < 4; i++) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(50);
      }
      const more = await nthRequest(service, API_NAME.MEDIA_LIST_V2, 4);
      expect([more.video_filter, more.page_start], 'the next page from the count held').toEqual(['ALL', 30]);
      // Attached is enough: the card may be drawn outside the visible part of the list.
      await page.getByText('Aurora Lane archive 1', { exact: true }).waitFor({ state: 'attached' });
      // At the end, a page that brings nothing is asked for once, not again and again.
      let asked = requestsOf(service, API_NAME.MEDIA_LIST_V2).length;
      for (let i = 0; i < 20; i++) {
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(100);
        const now = requestsOf(service, API_NAME.MEDIA_LIST_V2).length;
        // One turn without a new request may only mean that a reply is still on its way, so the
        // first six turns never end the loop. It stops from the seventh on, once the count stands
        // still, or after 20 turns.
        if (now === asked && i > 5) break;
        asked = now;
      }
      // No scrolling from here on, so a request logged during this rest was made by the list on
      // its own and fails the check.
      await page.waitForTimeout(1500);
      expect(
        requestsOf(service, API_NAME.MEDIA_LIST_V2).length - asked,
        'pages asked for while resting at the end',
      ).toBe(0);

      await openChannels(page);
      await chooseChannelOption(page, 'DROPBOX_7');
      const byName = await nthRequest(service, API_NAME.CHANNEL_LIST_V2, 2);
      expect(byName.sort, 'sorted by name').toBe('ABC');
      const rows = page.getByTestId('discover-channels').getByTestId('channel-row');
      await rows.first().getByText('Aurora Lane', { exact: true }).waitFor();
      await screenshot('discover-channels');

      const row = rows.filter({ hasText: 'Blue Harbor' });
      // The channel must start out not followed, or the tap below would end a follow instead of
      // making one.
      await row.getByTestId('follow-off').waitFor();
      await row.getByTestId('follow-button').click();
      await page.getByTestId('popup-box').getByText(en('ALERT_76'), { exact: true }).waitFor();
      // The popup is closed before the row is checked, as it would lie over the page for the taps
      // that follow.
      await page.getByTestId('popup-box').getByText(en('BUTTON_13'), { exact: true }).click();
      await row.getByTestId('follow-on').waitFor();
      const follow = await nthRequest(service, API_NAME.CHANNEL_FOLLOW_V2, 1);
      expect([follow.channel_uid, follow.follow_check], 'the follow').toEqual(['ch-02', 'Y']);

      await chooseChannelOption(page, 'DROPBOX_8');
      // The followed option is an operation of its own, not another sort of the channel list, so
      // its numbering starts at 1.
      await nthRequest(service, API_NAME.CHANNEL_LIST_MY_V2, 1);
      await rows.filter({ hasText: 'Blue Harbor' }).waitFor();
      const shown = await rows.allInnerTexts();
      expect(
        shown.some((t) => t.includes('Aurora Lane')),
        'only followed channels',
      ).toBe(false);
    },
  },
  {
    name: "a channel's home: follow from the header, its info and a video, then back to discover",
    async run({ page, url, service, screenshot }) {
      await openDiscover(page, url, service);
      await openChannels(page);
      await page
        .getByTestId('discover-channels')
        .getByRole('button', { name: 'Aurora Lane', exact: true })
        .click();
      const home = page.getByTestId('channel-home-page');
      await home.getByTestId('channel-name').getByText('Aurora Lane', { exact: true }).waitFor();
      // Taps on labels leave no caret: while one is in the page, every step of a scrolled list
      // makes the browser place it again.
      expect(await page.evaluate(() => window.getSelection()?.type), 'no caret from the taps').toBe('None');
      expect(await home.getByTestId('channel-picture').count(), 'three pictures').toBe(3);
      expect(
        await home.locator('[data-testid="carousel-dot"][aria-selected="true"]').count(),
        'a highlighted dot',
      ).toBe(1);
      await home.getByTestId('channel-video-row').first().waitFor();
      await screenshot('channel-home');

      // The pictures turn over by themselves; closed and opened again, the header shows the picture
      // its dot highlights.
      const selectedDot = () =>
        home
          .getByTestId('carousel-dot')
          .evaluateAll((dots) => dots.findIndex((d) => d.getAttribute('aria-selected') === 'true'));
      // Allows about 6 s for the highlight to leave the first dot. With no dot highlighted the
      // index is -1, which ends the loop too but fails the check for more than 0.
      for (let i = 0; i < 60 && (await selectedDot()) === 0; i++) await page.waitForTimeout(100);
      const turned = await selectedDot();
      expect(turned > 0, 'the pictures turned over').toBe(true);
      const videos = home.getByTestId('channel-scroll');
      // Scrolled this far, the pictures are taken out of the document, not just out of sight.
      // Coming back builds them anew, and it is this rebuilt header that must agree with its dot.
      await videos.evaluate((node) => (node.scrollTop = 2000));
      await home.getByTestId('channel-pictures').waitFor({ state: 'detached' });
      await videos.evaluate((node) => (node.scrollTop = 0));
      const shownPicture = () =>
        home.getByTestId('channel-pictures').evaluate((box) => {
          // The pager is recognised as the first div whose content is wider than its box; the
          // extra pixel allows for rounding.
          const pager = [...box.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth + 1);
          // The offset in widths gives the picture's index: scrolled 780 in a box 390 wide is 2.
          // With no pager the result is -1, which cannot equal the turned index.
          return pager ? Math.round(pager.scrollLeft / pager.clientWidth) : -1;
        });
      // The rebuilt pager may reach its place a moment after it is drawn, so it gets up to about 1
      // s before both values are asserted.
      for (let i = 0; i < 10 && (await shownPicture()) !== turned; i++) await page.waitForTimeout(100);
      expect([await shownPicture(), await selectedDot()], 'the picture and its dot').toEqual([
        turned,
        turned,
      ]);

      await home.getByTestId('channel-follow').click();
      await home.getByTestId('channel-follow-on').waitFor();
      // Position 1 needs a log that starts empty for this test; a follow left over from another
      // one, such as that of ch-02 above, would be read instead.
      const follow = await nthRequest(service, API_NAME.CHANNEL_FOLLOW_V2, 1);
      expect([follow.channel_uid, follow.follow_check], 'followed from the header').toEqual(['ch-01', 'Y']);
      // The day of the follow itself counts as 1, not 0.
      await home.getByTestId('channel-follow-days').getByText('D+1', { exact: true }).waitFor();

      await home.getByTestId('channel-info').click();
      const info = page.getByTestId('channel-info-page');
      await info.getByText(en('TITLE_19'), { exact: true }).waitFor();
      await info.getByText('Aurora Friends', { exact: true }).waitFor();
      expect(await info.getByTestId('channel-album').count(), 'albums').toBe(3);
      await screenshot('channel-info');
      await info.getByTestId('app-bar-back').click();
      // The info page must be gone before the next tap, which is meant for the channel's home
      // beneath it.
      await info.waitFor({ state: 'detached' });

      await home.getByTestId('channel-video-thumbnail').first().click();
      const player = page.getByTestId('video-player-page');
      await player.waitFor();
      await page.getByTestId('player-back').click();
      await player.waitFor({ state: 'detached' });

      await home.getByTestId('channel-back').click();
      await home.waitFor({ state: 'detached' });
      // Discover comes back on its channels tab, not on the videos it first opens with.
      await page.getByTestId('discover-channels').getByTestId('channel-row').first().waitFor();
    },
  },
  {
    name: 'a channel opened with the connection down: told, a way back and a retry that opens it once online',
    async run({ page, url, service, screenshot }) {
      await openDiscover(page, url, service);
      await openChannels(page);
      const row = page
        .getByTestId('discover-channels')
        .getByRole('button', { name: 'Aurora Lane', exact: true });
      const home = page.getByTestId('channel-home-page');
      // The failure view is looked for inside the channel's page: the page opens even when its
      // data cannot be loaded.
      const failed = home.getByTestId('channel-load-failed');
      await markDocument(page);
      // Once while online, so the page's icons are in the browser's cache when the connection drops.
      await row.click();
      await home.getByTestId('channel-name').waitFor();
      await home.getByTestId('channel-back').click();
      await home.waitFor({ state: 'detached' });

      // This cuts the network for the whole browser context. The app already loaded keeps running,
      // so the tap still opens the page and only its requests fail.
      await page.context().setOffline(true);
      await row.click();
      await failed.getByText(en('ALERT_55'), { exact: true }).waitFor();
      // Checked after the failure text is shown, when loading has ended; sooner, a spinner would
      // be rightful.
      expect(await home.getByTestId('channel-loading').count(), 'no spinner left').toBe(0);
      await screenshot('channel-offline');
      // The system back leaves it ...
      await browserBack(page, url, 'discover-channels');
      await home.waitFor({ state: 'detached' });

      // ... and so does its arrow.
      await row.click();
      // Each opening while offline has to fail afresh, so the failure view is awaited again before
      // leaving by the arrow.
      await failed.waitFor();
      await home.getByTestId('app-bar-back').click();
      await home.waitFor({ state: 'detached' });

      // Once online, the retry opens the channel.
      await row.click();
      await failed.waitFor();
      // The connection returns only after the failure view is up and before the retry is tapped.
      // Restored earlier, the channel could simply open and leave no retry to test.
      await page.context().setOffline(false);
      await failed.getByText(en('BUTTON_50'), { exact: true }).click();
      await home.getByTestId('channel-name').getByText('Aurora Lane', { exact: true }).waitFor();
      await home.getByTestId('channel-video-row').first().waitFor();
      await screenshot('channel-online-again');
      await home.getByTestId('channel-back').click();
      await home.waitFor({ state: 'detached' });
    },
  },
];
