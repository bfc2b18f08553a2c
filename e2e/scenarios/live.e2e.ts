/*
 * Plays broadcasts in the browser against the fake service and checks the player, its chat, the
 * likes and the way a broadcast ends. Tests steer the broadcast through setStatus and then wait
 * for the page to show the new state. Results are checked on both sides: on screen through
 * locators, and in the fake's recorded requests and chat channels. Where something must not happen
 * twice or too early, a test waits a fixed time before it counts.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import type { FakeService } from '../../fake-service/src/server';
import { closePopup, en, popupBox, signInWithPassword, typeInto } from './app';
import { expect } from './expect';

/**
 * The default broadcast for setStatus; the tests also build the chat channel's name from it.
 */
const UID = 'LIVE-DEMO-1';

/** The fake's control: the broadcast reports this status from now on. */
async function setStatus(url: string, status: string, uid = UID): Promise<void> {
  // The leading slash resolves against the origin, so any path in url is dropped.
  const reply = await fetch(new URL('/__live/status', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ video_uid: uid, status }),
  });
  // A refused status fails here instead of as a timeout later in the test.
  expect(reply.status, `status ${status} set`).toBe(200);
}

async function openSampleBroadcast(page: Page, url: string): Promise<void> {
  await page.goto(`${url}#gallery`);
  await page.getByTestId('gallery-page').waitFor();
  await page.getByRole('button', { name: 'Live broadcast', exact: true }).click();
  await page.getByTestId('live-player-page').waitFor();
}

/** The chat lines on screen, top to bottom. */
function chatLines(page: Page): Promise<string[]> {
  // Takes the lines present now without waiting; call waitForLine first when a certain line is
  // needed.
  return page.getByTestId('chat-line').allTextContents();
}

async function waitForLine(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.getByTestId('chat-line').filter({ hasText: text }).first().waitFor({ timeout });
}

/** The chat service's user calls, and those that name no user (the service answers them with 400). */
const userCalls = (service: FakeService) => service.requests.filter((r) => /\/v3\/users(\/|$)/.test(r.path));
/**
 * Looks only at calls to the collection itself: a path such as /v3/users/101 already names the
 * user and is left out. A call with no body counts as naming none.
 */
const withoutId = (calls: { path: string; body: unknown }[]) =>
  calls.filter((r) => /\/v3\/users\/?$/.test(r.path) && !(r.body as { user_id?: string } | null)?.user_id);

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one from x 0 to 10 and
 * another starting at x 10 are clear of each other.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
type Box = { x: number; y: number; width: number; height: number };

/** An ended broadcast opened from the home tab's live banner. */
const endedFromBanner = (text: (key: string) => string): E2ETest => ({
  name: 'an ended broadcast opened from the home banner says so at once',
  async run({ page, url, service, screenshot }) {
    const uid = service.seed.feeds.liveBanners[0].content_uid ?? '';
    // Set before signing in, so the broadcast has already ended when the app first learns of it.
    await setStatus(url, 'liveEnd', uid);
    await signInWithPassword(page, url);
    // Every text the overlay ever shows, from the first frame of the page on.
    await page.evaluate(() => {
      // The list hangs on window so that a later evaluate can read it. It must be in place before
      // the banner is clicked, and it would be lost if the page were loaded anew.
      const seen: string[] = [];
      (window as unknown as { overlayTexts: string[] }).overlayTexts = seen;
      new MutationObserver(() => {
        const overlay = document.querySelector('[data-testid="live-state-overlay"]');
        const text = overlay?.textContent ?? '';
        // Mutations unrelated to the overlay also land here, so a text is added only when it
        // differs from the last one. One that returns after another is recorded again.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await page.getByTestId('live-banner-carousel').getByTestId('banner-page').first().click();
    await page.getByTestId('live-player-page').waitFor();
    const overlay = page.getByTestId('live-state-overlay');
    await overlay.getByText(text('ALERT_32'), { exact: true }).waitFor({ timeout: 5_000 });
    const texts = await page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts);
    // Comparing the whole list also catches a wrong text that was visible only briefly and gone
    // before the locator looked.
    expect(texts, 'the ended text, and never "soon" before it').toEqual([text('ALERT_32')]);
    expect(await page.getByTestId('live-badge').count(), 'no LIVE badge beside it').toBe(0);

    await page.getByTestId('live-picture-tap').click();
    const logo = await page.getByTestId('live-logo').boundingBox();
    const share = await page.getByTestId('live-share').boundingBox();
    // boundingBox gives null for an element that isn't visible, so both must be on screen for this
    // to pass.
    expect(!!logo && !!share && !overlaps(logo, share), 'the logo clear of the share button').toBe(true);
    await screenshot('ended');

    await page.getByRole('button', { name: 'back', exact: true }).click();
    await page.getByTestId('live-player-page').waitFor({ state: 'detached' });
    // Leaves time for requests sent while the player closes to reach the fake's record.
    await page.waitForTimeout(500);
    const calls = userCalls(service);
    // Without at least one user call, the check for calls lacking an id would pass on an empty
    // list.
    expect(calls.length > 0, 'the chat user was told').toBe(true);
    expect(withoutId(calls), 'no chat-user call without a user id').toEqual([]);
  },
});

export const tests: E2ETest[] = [
  endedFromBanner(en),
  {
    name: 'a live broadcast plays, chats, translates, pauses, ends and is destroyed',
    async run({ page, url, service, screenshot }) {
      await setStatus(url, 'liveStart');
      await openSampleBroadcast(page, url);

      // The stream plays: the picture's clock moves.
      await page.waitForFunction(
        () => {
          // A clock past one second shows that frames are advancing; an element that is merely not
          // paused could still be waiting for data.
          const video = document.querySelector<HTMLVideoElement>('[data-testid="live-stream-video"]');
          return video !== null && !video.paused && video.currentTime > 1;
        },
        undefined,
        { timeout: 30_000 },
      );
      await page.getByTestId('live-state-overlay').waitFor({ state: 'detached' });

      // The bot's lines arrive in the order it wrote them.
      await waitForLine(page, 'Bot line 3');
      const numbers = (await chatLines(page))
        .map((text) => /Bot line (\d+)/.exec(text)?.[1])
        .filter((n): n is string => n !== undefined)
        .map(Number);
      // The first number is free, since earlier lines may be absent from the screen. 3,4,5 passes,
      // while 3,5 (a gap) and 4,4 (a repeat) fail.
      expect(
        numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1),
        `bot lines in order (${numbers.join(',')})`,
      ).toBe(true);
      await screenshot('chat');

      // A sent line comes back through the poll under the user's nickname.
      const field = page.getByTestId('live-chat-input');
      await typeInto(field, 'Hello from the browser');
      await page.getByRole('button', { name: 'send', exact: true }).click();
      await waitForLine(page, 'Hello from the browser');
      // Looks in the fake's own channel, where the user id separates the sent line from the bot's;
      // a double send would show up here as two messages.
      const sent = service.chat.channels.get(`open_channel_${UID}`)!.filter((m) => m.user.user_id === '101');
      expect(
        sent.map((m) => m.message),
        'one line sent as user 101',
      ).toEqual(['Hello from the browser']);
      expect(await field.inputValue(), 'the field is cleared').toBe('');
      // The locator is evaluated afresh at each use. The translated line still contains this text,
      // so the same locator finds it for the second tap.
      const mine = page.getByTestId('chat-line').filter({ hasText: 'Hello from the browser' });
      expect((await mine.textContent())?.includes('Moonlight') ?? false, 'shown with the nickname').toBe(
        true,
      );

      // Translation into the user's language, and back.
      await mine.getByTestId('chat-translate').click();
      await waitForLine(page, '[ko] Hello from the browser');
      await mine.getByTestId('chat-translate').click();
      // The filter includes the prefix, so the wait ends once no line shows the translation,
      // though the line itself remains.
      await page.getByTestId('chat-line').filter({ hasText: '[ko] Hello' }).waitFor({ state: 'detached' });

      // The broadcast pauses, then ends 10 s after the server says so; the page stays.
      await setStatus(url, 'livePause');
      await page.getByTestId('live-state-overlay').getByText(en('ALERT_98'), { exact: true }).waitFor();
      await screenshot('paused');
      await setStatus(url, 'liveEnd');
      // The timeout has to outlast the 10 s delay before the end is shown.
      await page
        .getByTestId('live-state-overlay')
        .getByText(en('ALERT_32'), { exact: true })
        .waitFor({ timeout: 15_000 });
      await screenshot('ended');

      // "destroy": one blocking popup, and its button closes the page.
      await setStatus(url, 'destroy');
      await popupBox(page).waitFor();
      // Time for the status to be reported again, which must not stack a second popup.
      await page.waitForTimeout(2500);
      expect(await popupBox(page).count(), 'one popup').toBe(1);
      // Waits only for the navigation to commit, not for a page load; the short pause after it
      // gives the popup a chance to close, if it were going to.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForTimeout(300);
      expect(await popupBox(page).count(), 'the back key leaves it open').toBe(1);
      await closePopup(page, 'ALERT_32');
      await page.getByTestId('gallery-page').waitFor();
      await page.getByTestId('live-player-page').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a chat line sent offline stays in the field and is reported; sent again online it is shown once',
    async run({ page, url, service, screenshot }) {
      await setStatus(url, 'liveStart');
      await openSampleBroadcast(page, url);
      // A first line proves the chat is connected before the network goes away, so the failure
      // below comes from sending.
      await waitForLine(page, 'Bot line 1');
      const field = page.getByTestId('live-chat-input');
      const text = 'Sent while offline';
      await typeInto(field, text);
      // This cuts off the browser context only; requests made from Node, such as those in
      // setStatus, still get through.
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'send', exact: true }).click();
      await popupBox(page).getByText(en('ALERT_128'), { exact: true }).waitFor();
      expect(await field.inputValue(), 'the text stays in the field').toBe(text);
      await screenshot('send-failed');
      await closePopup(page, 'ALERT_128');
      // The network must be back before the second send, which uses the text still in the field
      // and types nothing.
      await page.context().setOffline(false);

      await field.click();
      await page.getByRole('button', { name: 'send', exact: true }).click();
      await waitForLine(page, text);
      // Gives a late duplicate time to arrive, be it from the failed attempt or from the poll,
      // before the counts on the server and on screen.
      await page.waitForTimeout(2500);
      const sent = service.chat.channels.get(`open_channel_${UID}`)!.filter((m) => m.user.user_id === '101');
      expect(
        sent.map((m) => m.message),
        'one line reached the chat',
      ).toEqual([text]);
      expect(await page.getByTestId('chat-line').filter({ hasText: text }).count(), 'shown once').toBe(1);
      expect(await field.inputValue(), 'the field is cleared once it was taken').toBe('');
      await screenshot('sent-online');
    },
  },
  {
    name: 'a like tap sends one like and the count follows',
    async run({ page, url, service }) {
      await setStatus(url, 'liveStart');
      await openSampleBroadcast(page, url);
      const like = page.getByRole('button', { name: 'like', exact: true });
      // Two taps in quick succession: inside the same second they should make one like, but a slow
      // run may spread them over two. That is why the count and the requests may each be 1 or 2.
      await like.click();
      await like.click();
      await page
        .getByTestId('live-like-count')
        .filter({ hasText: /^[1-2]$/ })
        .first()
        .waitFor();
      // Counts what reached the service, so a number raised only on screen wouldn't pass.
      const likes = service.requests.filter((r) => r.path.endsWith('/media/v2/live/count/like'));
      expect(likes.length >= 1 && likes.length <= 2, `at most one like per second (${likes.length})`).toBe(
        true,
      );
    },
  },
];
