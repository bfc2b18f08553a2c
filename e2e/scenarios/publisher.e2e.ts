import type { Page } from 'playwright-core';

import type { FakeService } from '../../fake-service/src/server';
import { getPath } from '../../src/api/catalogue';
import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import { closePopup, closePoster, en, popupBox, signInWithPassword } from './app';
import { expect } from './expect';

const REPORT_PATH = getPath(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2);

/** The status reports the cache server got, oldest first. */
const reportsOf = (service: FakeService) =>
  service.requests.filter((r) => r.path.endsWith(REPORT_PATH)).map((r) => r.body as Record<string, unknown>);

/** Signed in as the artist: the go-live button, its question, the broadcast page. */
async function openPublisher(page: Page, url: string): Promise<void> {
  await signInWithPassword(page, url, 'artistaccount');
  await closePoster(page);
  await page.getByTestId('go-live-button').click();
  await popupBox(page).getByText(en('ALERT_91'), { exact: true }).waitFor();
  await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
  await page.getByTestId('live-publisher-page').waitFor();
}

/** Waits until the preview's video shows frames of the browser's camera. */
async function waitForCameraFrames(page: Page): Promise<{ width: number; height: number }> {
  const video = page.getByTestId('camera-preview-video');
  await video.waitFor();
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="camera-preview-video"]') as HTMLVideoElement | null;
    return !!element && element.videoWidth > 0 && element.readyState >= 2;
  });
  return video.evaluate((element: HTMLVideoElement) => ({
    width: element.videoWidth,
    height: element.videoHeight,
  }));
}

export const tests: E2ETest[] = [
  {
    poster: true,
    name: "the artist's page shows the camera, reports ready, refuses the switches before the start and is left by the exit",
    async run({ page, url, service, screenshot }) {
      await openPublisher(page, url);
      const size = await waitForCameraFrames(page);
      expect(size.width > 0 && size.height > 0, 'camera frames').toBe(true);
      await page.getByText(en('ALERT_33'), { exact: true }).waitFor();
      await screenshot('publisher-preview');
      expect(reportsOf(service), 'the ready report').toEqual([
        { user_idx: 102, video_uid: 'live-artist-102', status: 'liveReady', camera: true, sound: true },
      ]);

      await page.getByTestId('publisher-option').click();
      await page.getByTestId('bottom-sheet').waitFor();
      await page.getByText(en('BUTTON_39'), { exact: true }).waitFor();
      await screenshot('publisher-options');
      const sound = page.getByRole('switch', { name: en('BUTTON_39'), exact: true });
      expect(await sound.isChecked(), 'sound on').toBe(true);
      await sound.click();
      await closePopup(page, 'ALERT_94');
      expect(await sound.isChecked(), 'sound still on').toBe(true);
      await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('publisher-exit').click();
      await page.getByTestId('live-publisher-page').waitFor({ state: 'detached' });
      await page.getByTestId('go-live-button').waitFor();
      expect(reportsOf(service).length, 'no report on leaving').toBe(1);
      const stopped = await page.evaluate(() => document.querySelectorAll('video').length);
      expect(stopped, 'the camera element is gone').toBe(0);
    },
  },
  {
    poster: true,
    name: "a viewer in another browser sees the state the artist's page reported",
    async run({ page, url, service }) {
      await openPublisher(page, url);
      await waitForCameraFrames(page);
      expect(
        reportsOf(service).map((r) => r.status),
        'reported',
      ).toEqual(['liveReady']);

      const viewerContext = await page
        .context()
        .browser()!
        .newContext({ viewport: { width: 412, height: 892 } });
      try {
        const viewer = await viewerContext.newPage();
        await viewer.goto(`${url}#gallery`);
        await viewer.getByTestId('gallery-page').waitFor();
        await viewer.getByRole('button', { name: "The artist's broadcast", exact: true }).click();
        await viewer.getByTestId('live-player-page').waitFor();
        await viewer.getByText(en('ALERT_33'), { exact: true }).waitFor();
      } finally {
        await viewerContext.close();
      }
    },
  },
];
