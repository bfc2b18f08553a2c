/*
 * Checks the video and channel cards on the development gallery: their texts and pictures, and the
 * pages that open from them. The gallery is reached by its #gallery address, without signing in.
 * For the slide of the player, sampleFrameTop starts a recorder in the page just before the tap,
 * and frameTops reads the positions it has gathered. Each new start clears the earlier list, so
 * opening and closing are judged separately.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { expect } from './expect';

async function openCards(page: Page, url: string): Promise<void> {
  await page.goto(`${url}#gallery`);
  await page.getByTestId('gallery-page').waitFor();
  const cards = page.getByTestId('card-gallery');
  await cards.scrollIntoViewIfNeeded();
  await cards.waitFor();
}

/** Whether every picture inside has loaded (a failed one would show the error mark). */
async function picturesLoaded(page: Page): Promise<boolean> {
  // A failed picture also counts as complete, but its natural width is 0, hence both conditions.
  // This is a single look without waiting; the caller repeats it.
  return page
    .getByTestId('card-gallery')
    .evaluate((root) =>
      [...root.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
    );
}

/** Starts noting, every frame, how far the sliding page stands below the top of the window. */
async function sampleFrameTop(page: Page): Promise<void> {
  // A script text: the test runner's compiler would rename helpers inside a function.
  await page.evaluate(`(() => {
    window.__tops = [];
    const started = performance.now();
    const step = () => {
      const frame = document.querySelector('[data-testid="slide-up-frame"]');
      if (frame) window.__tops.push(Math.round(frame.getBoundingClientRect().top));
      if (performance.now() - started < 1500) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
}

async function frameTops(page: Page): Promise<number[]> {
  // Returns a copy of the positions so far; the recorder may still be adding to the list. Frames
  // without a sliding page add nothing.
  return (await page.evaluate('window.__tops.slice()')) as number[];
}

export const tests: E2ETest[] = [
  {
    name: 'every card with its sample record and the pictures the fake service draws',
    async run({ page, url, screenshot }) {
      await openCards(page, url);
      const gallery = page.getByTestId('card-gallery');
      for (const [id, count] of [
        ['main-recent-card', 3],
        ['choice-card', 3],
        ['recommend-card', 3],
        ['channel-top10-card', 3],
        ['channel-row', 2],
        ['player-recommend-row', 2],
      ] as const) {
        expect(await gallery.getByTestId(id).count(), id).toBe(count);
      }
      const recent = gallery.getByTestId('main-recent-card').first();
      // Width in CSS pixels as laid out, so a change of the card's style or its container shows
      // here.
      expect((await recent.boundingBox())?.width, 'recent card width').toBe(295);
      expect(await recent.getByTestId('like-count').textContent(), 'likes 999').toBe('999');
      // Part seconds are dropped, not rounded: 59,999 ms is 59 whole seconds and must not read
      // 01:00.
      expect(await recent.getByTestId('time-badge').textContent(), '59,999 ms').toBe('00:59');
      const second = gallery.getByTestId('choice-card').nth(1);
      // From a thousand on, likes are shortened and rounded: 1500 is 1.5 thousand and reads 2K,
      // while 999 above stays as it is.
      expect(await second.getByTestId('like-count').textContent(), 'likes 1500').toBe('2K');
      expect(await second.getByTestId('time-badge').textContent(), 'an hour').toBe('1:00:00');
      expect(await gallery.getByTestId('channel-badge').count(), 'one followed top-10 channel').toBe(1);
      expect(await gallery.getByTestId('follow-on').count(), 'one followed row').toBe(1);
      const button = await gallery.getByTestId('follow-button').first().boundingBox();
      expect(button !== null && button.width > 25 && button.height > 25, 'the follow button has room').toBe(
        true,
      );
      // Looks up to 50 times, 100 ms apart, so about five seconds at most. Running out of tries
      // does not fail by itself; the check after the loop does.
      for (let i = 0; i < 50 && !(await picturesLoaded(page)); i++) await page.waitForTimeout(100);
      expect(await picturesLoaded(page), 'pictures loaded').toBe(true);
      expect(await gallery.getByTestId('image-error').count(), 'no error mark').toBe(0);
      await screenshot('video-cards');
      await gallery.getByTestId('channel-top10-card').first().scrollIntoViewIfNeeded();
      await screenshot('channel-cards');
      await gallery.getByTestId('player-recommend-row').last().scrollIntoViewIfNeeded();
      await screenshot('player-rows');
    },
  },
  {
    name: 'a tap on a video card opens the player, sliding up; the back arrow closes it',
    async run({ page, url, screenshot }) {
      await openCards(page, url);
      // Recording runs for 1.5 seconds from this call, so it has to start right before the tap to
      // catch the movement.
      await sampleFrameTop(page);
      await page.getByTestId('recommend-card').first().getByTestId('card-thumbnail').click();
      const player = page.getByTestId('video-player-page');
      await player.waitFor();
      await player.getByText('Aurora Lane episode 1', { exact: true }).waitFor();
      // Gives the slide time to end, since the last recorded position has to be 0.
      await page.waitForTimeout(500);
      const opening = await frameTops(page);
      expect(
        opening.some((top) => top > 100 && top < 800),
        `passed on the way up: ${opening.join(' ')}`,
      ).toBe(true);
      expect(opening.at(-1), 'in place').toBe(0);
      await screenshot('video-player');
      // The record's address plays: the fake service serves a real video there.
      const address = new URL('/media/sample.webm', url).href;
      // Gives the width of the decoded video, or -1 when loading fails, so a broken file shows up
      // as a wrong number instead of a wait without end.
      const width = await page.evaluate(`new Promise((done) => {
        const video = document.createElement('video');
        video.muted = true;
        video.onloadeddata = () => done(video.videoWidth);
        video.onerror = () => done(-1);
        video.src = ${JSON.stringify(address)};
      })`);
      expect(width, 'the sample video decodes').toBe(640);
      // Started afresh, or the positions from the opening would satisfy the check on the closing.
      await sampleFrameTop(page);
      await player.getByTestId('player-back').click();
      await player.waitFor({ state: 'detached' });
      const closing = await frameTops(page);
      expect(
        closing.some((top) => top > 100 && top < 800),
        `passed on the way down: ${closing.join(' ')}`,
      ).toBe(true);
      await page.getByTestId('gallery-page').waitFor();
    },
  },
  {
    name: 'a clip card opens the YouTube player and a live card the live player',
    async run({ page, url }) {
      await openCards(page, url);
      const cards = page.getByTestId('choice-card');
      // Of the sample choice cards, the second is the clip and the third the live one; the
      // scenario depends on that order.
      await cards.nth(1).getByTestId('card-thumbnail').click();
      const youtube = page.getByTestId('youtube-player-page');
      await youtube.waitFor();
      await youtube.getByTestId('player-back').click();
      // The first player must be gone before the next tap, as it would cover the cards.
      await youtube.waitFor({ state: 'detached' });
      await cards.nth(2).getByTestId('card-thumbnail').click();
      await page.getByTestId('live-player-page').waitFor();
    },
  },
  {
    name: 'a tap on an avatar or a channel card opens the channel',
    async run({ page, url, screenshot }) {
      await openCards(page, url);
      await page.getByTestId('main-recent-card').first().getByTestId('card-avatar').click();
      const channel = page.getByTestId('channel-home-page');
      await channel.waitFor();
      await channel.getByTestId('channel-name').getByText('Aurora Lane', { exact: true }).waitFor();
      await screenshot('channel-home');
      // Waits only for the navigation to commit; the channel page leaving the document is awaited
      // separately.
      await page.goBack({ waitUntil: 'commit' });
      await channel.waitFor({ state: 'detached' });
      await page.getByTestId('channel-top10-card').nth(1).click();
      // The name may appear more than once on the channel page, and waiting on several matches
      // would be an error, so the first is taken.
      await page.getByTestId('channel-home-page').getByText('Blue Harbor', { exact: true }).first().waitFor();
    },
  },
];
