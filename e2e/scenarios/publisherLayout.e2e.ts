/*
 * Drives the broadcaster's page, opened from the demo gallery, through three scenarios: chat in
 * both directions between two pages, a broadcast started and ended, and a landscape layout
 * measured in pixels. Each scenario enters through openFromGallery, which returns once the wanted
 * page is on screen, then acts by test id and waits for visible results. What was sent is checked
 * afterwards on the service object given to the scenario, through its chat channels and its
 * request log.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import { closePopup, en, popupBox, typeInto } from './app';
import { expect } from './expect';

// The demo chats on the first sample broadcast's channel, where the fake's bot writes.
const CHANNEL = 'open_channel_LIVE-DEMO-1';

async function openFromGallery(page: Page, url: string, button: string, pageId: string): Promise<void> {
  await page.goto(`${url}#gallery`);
  await page.getByTestId('gallery-page').waitFor();
  // The exact match matters because "Broadcast page layout" is also the start of "Broadcast page
  // layout, landscape": a substring match would find both buttons, and the click would fail as
  // ambiguous.
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByTestId(pageId).waitFor();
}

async function waitForLine(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-line').filter({ hasText: text }).first().waitFor({ timeout: 15_000 });
}

export const tests: E2ETest[] = [
  {
    name: 'the artist and a viewer read each other in the broadcast chat',
    async run({ page, url, service, screenshot }) {
      await openFromGallery(page, url, 'Broadcast page layout', 'publisher-page');
      // Lines from the chat service arrive while nothing is broadcast yet.
      await waitForLine(page, 'Bot line 2');

      const viewer = await page.context().newPage();
      await openFromGallery(viewer, url, 'Live broadcast', 'live-player-page');

      // The artist's line: the field clears at once and the line comes back through the poll.
      const field = page.getByTestId('publisher-chat-input');
      await typeInto(field, 'Good evening from the stage');
      // The same button also starts and ends a broadcast, as the next scenario shows, so the press
      // waits until its chat action is showing.
      await page.getByTestId('publisher-action-chat').waitFor();
      await page.getByTestId('publisher-action-button').click();
      // inputValue is read once without retrying, so the field must already be empty when the
      // click returns, before the line has come back.
      expect(await field.inputValue(), 'the field is cleared').toBe('');
      await waitForLine(page, 'Good evening from the stage');
      // There is no first() here: textContent throws if the line appears twice, for example as a
      // local copy beside the polled one.
      const mine = page.getByTestId('chat-line').filter({ hasText: 'Good evening from the stage' });
      expect((await mine.textContent())?.includes('Aurora Lane') ?? false, 'under the artist').toBe(true);
      await waitForLine(viewer, 'Good evening from the stage');

      // The viewer's line reaches the artist.
      await typeInto(viewer.getByTestId('live-chat-input'), 'Hello artist');
      await viewer.getByRole('button', { name: 'send', exact: true }).click();
      await waitForLine(page, 'Hello artist');
      await screenshot('artist-chat');

      // Filtering on the artist's id leaves out the bot's and the viewer's lines, and comparing
      // the whole list also catches a line that was sent twice.
      const sent = service.chat.channels.get(CHANNEL)!.filter((m) => m.user.user_id === '102');
      expect(
        sent.map((m) => m.message),
        'one line sent as the artist',
      ).toEqual(['Good evening from the stage']);
      await viewer.close();
    },
  },
  {
    name: 'the action button starts and, once confirmed, ends the broadcast',
    async run({ page, url, service }) {
      await openFromGallery(page, url, 'Broadcast page layout', 'publisher-page');
      await page.getByText(en('ALERT_33'), { exact: true }).waitFor();
      await page.getByTestId('publisher-action-start').waitFor();
      await page.getByTestId('publisher-action-button').click();
      await page.getByTestId('publisher-live-badge').waitFor();
      // Waiting for the clock to reach 00:02 gives the requests made once a second time to add up
      // to the two asserted at the end.
      await page.getByTestId('publisher-live-time').filter({ hasText: '00:02' }).waitFor();
      await page.getByTestId('publisher-action-end').waitFor();
      await page.getByTestId('publisher-action-button').click();
      await closePopup(page, 'ALERT_97');
      await page.getByText(en('ALERT_32'), { exact: true }).waitFor();
      await page.getByTestId('publisher-action-chat').waitFor();
      expect(await popupBox(page).count(), 'no popup left').toBe(0);
      const counts = service.requests.filter((r) => r.path.endsWith('/media/v2/live/info/count'));
      // A lower bound, since the exact number depends on how long the steps above take.
      expect(counts.length >= 2, `the counts asked every second (${counts.length})`).toBe(true);
      expect(counts[0].body, 'the count body').toEqual({ video_uid: 'LIVE-DEMO-1', user_idx: 102 });
    },
  },
  {
    name: 'a landscape broadcast: the preview turned, the input bar inset by 70',
    async run({ page, url, screenshot }) {
      // The phone turned: the page holds a landscape broadcast sideways.
      await page.setViewportSize({ width: 892, height: 412 });
      await openFromGallery(page, url, 'Broadcast page layout, landscape', 'publisher-page');
      await page.getByTestId('publisher-controls').waitFor();
      await screenshot('landscape');
      const field = await page.getByTestId('publisher-chat-input').boundingBox();
      // A missing box turns into -1, which fails with a readable number instead of throwing;
      // rounding absorbs fractions of a pixel.
      expect(Math.round(field?.x ?? -1), 'the field 70 in from the left').toBe(70);
      expect(Math.round(field?.width ?? -1), 'the field 280 wide').toBe(280);
      const chat = await page.getByTestId('publisher-chat-area').boundingBox();
      expect(Math.round(chat?.width ?? -1), 'the chat a 300-wide column').toBe(300);
      const turn = await page
        .getByTestId('publisher-preview')
        .evaluate((element) => getComputedStyle(element).transform);
      // The computed style gives a resolved matrix(...) whatever function the stylesheet used, and
      // "none" for an element without a transform, hence the test on the prefix.
      expect(turn.startsWith('matrix(') && turn !== 'none', `the preview turned (${turn})`).toBe(true);
    },
  },
];
