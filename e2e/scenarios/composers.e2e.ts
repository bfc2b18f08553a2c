/*
 * Writes a board entry as a fan and a post as the artist, then checks what the fake service
 * received, not just what the page says. Both tests open a composer from the gallery, type, send,
 * close the popup that reports success and wait for the composer to go. The newest upload is read
 * after that, when the send is known to be over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { uploadsOf } from '../../fake-service/src/uploads';
import type { E2ETest } from '../harness';
import { closePopup, en, openGallerySignedIn, signInWithPassword } from './app';
import { expect, typeInto } from './expect';

// Any small picture a phone's gallery might hold.
const PICTURE = readFileSync(join(__dirname, '..', '..', 'assets', 'images', 'Button_Play.png'));

async function openComposer(page: Page, label: string, testId: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByTestId(testId).waitFor();
}

/** Waits for the send button to turn ready (the check runs every 500 ms), then taps it. */
async function tapSend(page: Page): Promise<void> {
  // The selector leaves out a disabled button, so it matches nothing until the composer enables
  // it.
  const ready = page.locator('[data-testid="composer-send"]:not([aria-disabled="true"])');
  await ready.waitFor();
  await ready.click();
}

export const tests: E2ETest[] = [
  {
    name: 'a fan writes a board entry with a picture from the gallery',
    async run({ page, url, service, screenshot }) {
      await openGallerySignedIn(page, url);
      await openComposer(page, 'ChannelBoardWritePage', 'board-write-page');
      await typeInto(page.getByTestId('composer-text'), 'Saw the show last night!');
      // Listening starts before the tap, or the event could be missed. It is not awaited yet,
      // because the tap that causes it comes next.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('composer-picture-button').click();
      await (await chooser).setFiles({ name: 'show.png', mimeType: 'image/png', buffer: PICTURE });
      await page.getByTestId('composer-picture').waitFor();
      expect(await page.getByTestId('composer-picture-count').textContent(), 'counter').toBe('1 / 1');
      await screenshot('board-with-picture');
      await tapSend(page);
      await closePopup(page, 'ALERT_81');
      await page.getByTestId('board-write-page').waitFor({ state: 'detached' });
      await page.getByTestId('gallery-page').waitFor();
      const entry = uploadsOf(service.seed).entries.at(-1)!;
      expect(entry.kind, 'kind').toBe('board');
      expect(entry.contentsType, 'contents type').toBe('IMAGE');
      // The picture goes in as show.png, yet the part must arrive as image/jpg under a name of at
      // least 16 digits and ".jpg". Of its bytes, only that there are some is checked.
      expect(
        entry.files.map((f) => [/^\d{16,}\.jpg$/.test(f.fileName), f.contentType, f.bytes.length > 0]),
        'the picture part',
      ).toEqual([[true, 'image/jpg', true]]);
      expect(entry.sent, 'sent').toEqual({
        userIdx: 101,
        channelUid: 'ch-01',
        contents: 'Saw the show last night!',
      });
    },
  },
  {
    name: 'the artist writes a text-only post',
    async run({ page, url, service }) {
      // openGallerySignedIn brings the fan, so the artist signs in here and goes to the gallery
      // separately. The entry is then expected from user 102, not 101.
      await signInWithPassword(page, url, 'artistaccount');
      await page.goto(`${url}#gallery`);
      await page.getByTestId('gallery-page').waitFor();
      await openComposer(page, 'ChannelPostWritePage', 'post-write-page');
      await page.getByText(en('TITLE_57'), { exact: true }).waitFor();
      await typeInto(page.getByTestId('composer-text'), 'New single out Friday');
      await tapSend(page);
      await closePopup(page, 'ALERT_81');
      await page.getByTestId('post-write-page').waitFor({ state: 'detached' });
      const entry = uploadsOf(service.seed).entries.at(-1)!;
      // With no picture chosen the contents type is TEXT and no file part is sent, against IMAGE
      // and one part in the test above.
      expect([entry.kind, entry.contentsType, entry.files.length], 'the entry').toEqual(['post', 'TEXT', 0]);
      expect(entry.sent, 'sent').toEqual({
        userIdx: 102,
        channelUid: 'ch-01',
        contents: 'New single out Friday',
      });
    },
  },
];
