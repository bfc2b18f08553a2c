/*
 * Runs an artist's live broadcast from the go-live button to its end, using the browser's camera,
 * and in two tests watches it from a second browser context signed in as a fan. The helpers follow
 * the order of the page: open the publisher, wait for camera frames, start, then end. Progress is
 * judged from both sides, by elements on the page and by the status reports the fake service has
 * logged. Those reports arrive some time after the page changes, so they are polled for before
 * their order is compared.
 */
import type { BrowserContext, Page } from 'playwright-core';

import type { FakeService } from '../../fake-service/src/server';
import { getPath } from '../../src/api/catalogue';
import { API_NAME } from '../../src/api/ApiName';
import type { E2ETest } from '../harness';
import { closePopup, closePoster, en, popupBox, signInWithPassword, typeInto } from './app';
import { expect } from './expect';

/**
 * Matched against the end of a request's path, so whatever prefix comes before it does not matter.
 */
const REPORT_PATH = getPath(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2);
/**
 * The key under which the fake service keeps this broadcast's chat messages.
 */
const CHANNEL = 'live_chat_artist_102';

/** The status reports the cache server got, oldest first. */
const reportsOf = (service: FakeService) =>
  service.requests.filter((r) => r.path.endsWith(REPORT_PATH)).map((r) => r.body as Record<string, unknown>);
const statusesOf = (service: FakeService) => reportsOf(service).map((r) => r.status);

/** Waits, a quarter second at a time, until `done` holds. */
async function until(page: Page, what: string, done: () => boolean, timeout = 10_000): Promise<void> {
  // The condition is a plain function over the service's log, checked before the first pause, so a
  // report that is already there returns at once. The pause runs on the page, so the page has to
  // stay open meanwhile.
  const end = Date.now() + timeout;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(250);
  }
}

/** Signed in as the artist: the go-live button, its question, the broadcast page. */
async function openPublisher(page: Page, url: string): Promise<void> {
  await signInWithPassword(page, url, 'artistaccount');
  // Each test here asks for the poster, so it is closed before the go-live button is pressed.
  await closePoster(page);
  await page.getByTestId('go-live-button').click();
  await popupBox(page).getByText(en('ALERT_91'), { exact: true }).waitFor();
  await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
  await page.getByTestId('publisher-page').waitFor();
}

/** Waits until the preview's video shows frames of the browser's camera. */
async function waitForCameraFrames(page: Page): Promise<{ width: number; height: number }> {
  const video = page.getByTestId('camera-preview-video');
  await video.waitFor();
  // The element can exist before the camera delivers anything. A width above zero and a readyState
  // of at least 2 mean that a current frame is available.
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="camera-preview-video"]') as HTMLVideoElement | null;
    return !!element && element.videoWidth > 0 && element.readyState >= 2;
  });
  // The size of the camera's picture itself, not of the element on the page.
  return video.evaluate((element: HTMLVideoElement) => ({
    width: element.videoWidth,
    height: element.videoHeight,
  }));
}

/** The action button in its start state, the question, the countdown, then the broadcast. */
async function startBroadcast(page: Page): Promise<void> {
  // One button serves to start, to end and to send chat, and its inner marker tells which. Waiting
  // for the marker first keeps the click from doing one of the other two.
  await page.getByTestId('publisher-action-start').waitFor();
  await page.getByTestId('publisher-action-button').click();
  await popupBox(page).getByText(en('ALERT_96'), { exact: true }).waitFor();
  await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
  const count = page.getByTestId('publisher-countdown-number');
  await count.waitFor();
  // The same element shows the numbers and then START, so the filter waits for its last text.
  await count.filter({ hasText: 'START' }).waitFor();
  await page.getByTestId('publisher-countdown').waitFor({ state: 'detached' });
  // The badge may come some time after the countdown has gone, so it has its own longer limit.
  await page.getByTestId('publisher-live-badge').waitFor({ timeout: 10_000 });
  await page.getByTestId('publisher-action-end').waitFor();
}

/** The action button in its end state, the question, the stop dialog, then the end caption. */
async function endBroadcast(page: Page): Promise<void> {
  // Typed chat text puts the button in its chat state, so the field must be empty before this
  // marker can appear.
  await page.getByTestId('publisher-action-end').waitFor();
  await page.getByTestId('publisher-action-button').click();
  await popupBox(page).getByText(en('ALERT_97'), { exact: true }).waitFor();
  await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
  await page.getByTestId('publisher-stop').waitFor();
  await page.getByText(en('ALERT_32'), { exact: true }).waitFor({ timeout: 10_000 });
  // With the broadcast over, the button goes to its chat state even without typed text.
  await page.getByTestId('publisher-action-chat').waitFor();
}

/** The document hidden or shown, as when the phone goes to its home screen and back. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // A script text: the page runs it as it stands, with no helper of the test's compiler in it.
  await page.evaluate(`(() => {
    const shown = ${visible};
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get() { return shown ? 'visible' : 'hidden'; },
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return !shown; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Brings the controls up afresh, so they stay for their full three idle seconds. */
async function showControls(page: Page): Promise<void> {
  const controls = page.getByTestId('publisher-controls');
  // Controls already on screen may be about to hide. They are dismissed through the cover first,
  // so that the tap below opens them with a full idle period.
  if (await controls.isVisible()) {
    await page.getByTestId('publisher-cover').click();
    await controls.waitFor({ state: 'detached' });
  }
  // The tap on the picture opens the controls, while the cover used above closes them.
  await page.getByTestId('publisher-picture-tap').click();
  await controls.waitFor();
}

async function waitForLine(page: Page, text: string): Promise<void> {
  // Chat lines arrive by polling, hence the long limit. The text may match part of a line, and
  // first() accepts more than one match.
  await page.getByTestId('chat-line').filter({ hasText: text }).first().waitFor({ timeout: 15_000 });
}

/** The browser's one camera listed twice, the second as the back one, so the switch has somewhere to go. */
async function withBackCamera(page: Page): Promise<void> {
  // A script text: the page runs it as it stands, with no helper of the test's compiler in it.
  await page.addInitScript(`(() => {
    const devices = navigator.mediaDevices;
    if (!devices) return;
    const list = devices.enumerateDevices.bind(devices);
    devices.enumerateDevices = () => list().then((all) => {
      const camera = all.find((d) => d.kind === 'videoinput');
      if (!camera) return all;
      const back = { deviceId: camera.deviceId, groupId: camera.groupId, kind: camera.kind, label: 'Back camera' };
      return all.concat([Object.assign({ toJSON: () => back }, back)]);
    });
  })()`);
}

/** A second phone-sized browser, for a viewer beside the artist's page. */
function phoneContextBeside(page: Page): Promise<BrowserContext> {
  // A new context has its own cookies and storage, so the fan's sign-in leaves the artist's
  // session alone. The caller has to close it.
  return page
    .context()
    .browser()!
    .newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 1 });
}

/** The demo fan, signed in, on the artist's broadcast opened from the gallery. */
async function openArtistBroadcastAsFan(context: BrowserContext, url: string): Promise<Page> {
  // The page belongs to the given context and goes away when the caller closes that context.
  const viewer = await context.newPage();
  await signInWithPassword(viewer, url, 'fanaccount');
  await closePoster(viewer);
  await viewer.goto(`${url}#gallery`);
  await viewer.getByTestId('gallery-page').waitFor();
  await viewer.getByRole('button', { name: "The artist's broadcast", exact: true }).click();
  await viewer.getByTestId('live-player-page').waitFor();
  return viewer;
}

export const tests: E2ETest[] = [
  {
    poster: true,
    name: 'the artist leaves during a camera switch: asked first, and the viewer sees the end',
    async run({ page, url, service, screenshot }) {
      // Must come before the page is opened, since an init script takes effect on later
      // navigations. Both listed cameras carry the same deviceId, so switching to the back one
      // opens the same device again.
      await withBackCamera(page);
      await openPublisher(page, url);
      await waitForCameraFrames(page);
      await startBroadcast(page);
      const viewerContext = await phoneContextBeside(page);
      // The viewer's context is closed in the finally block even when a step fails, so it does not
      // outlive the test.
      try {
        const viewer = await openArtistBroadcastAsFan(viewerContext, url);

        // The switch stops the stream; while it restarts, the artist leaves.
        await showControls(page);
        await page.getByRole('button', { name: 'camera', exact: true }).click();
        // The badge going away marks the gap in which the stream is down. Leaving has to happen
        // inside this gap, before the restarted stream brings the badge back.
        await page.getByTestId('publisher-live-badge').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'back', exact: true }).click();
        await popupBox(page).getByText(en('ALERT_95'), { exact: true }).waitFor();
        await screenshot('leave-asked');
        await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
        await page.getByTestId('publisher-page').waitFor({ state: 'detached' });
        // The report may reach the service after the page has closed, so it is polled for.
        await until(page, 'the end report', () => statusesOf(service).includes('liveEnd'));
        // Filtering keeps duplicates, so a second end report would show up as a second item.
        expect(
          statusesOf(service).filter((s) => s === 'liveEnd'),
          'one end report',
        ).toEqual(['liveEnd']);

        // The viewer's page learns of the end by itself and later than the artist's, so it gets 20
        // seconds.
        await viewer
          .getByTestId('live-state-overlay')
          .getByText(en('ALERT_32'), { exact: true })
          .waitFor({ timeout: 20_000 });
        expect(await viewer.getByTestId('live-badge').count(), 'no LIVE badge after the end').toBe(0);
      } finally {
        await viewerContext.close();
      }
    },
  },
  {
    poster: true,
    name: "the artist's page shows the camera, reports ready, refuses the switches before the start and is left by the exit",
    async run({ page, url, service, screenshot }) {
      await openPublisher(page, url);
      const size = await waitForCameraFrames(page);
      expect(size.width > 0 && size.height > 0, 'camera frames').toBe(true);
      await page.getByText(en('ALERT_33'), { exact: true }).waitFor();
      await screenshot('publisher-preview');
      // The whole list is compared, so this also proves that nothing else has been reported so
      // far.
      expect(reportsOf(service), 'the ready report').toEqual([
        { user_idx: 102, video_uid: 'live-artist-102', status: 'liveReady', camera: true, sound: true },
      ]);

      // The controls hide when idle, so they are opened afresh to keep the option button there for
      // the click.
      await showControls(page);
      await page.getByRole('button', { name: 'option', exact: true }).click();
      await page.getByTestId('bottom-sheet').waitFor();
      await page.getByText(en('BUTTON_39'), { exact: true }).waitFor();
      await screenshot('publisher-options');
      const sound = page.getByRole('switch', { name: en('BUTTON_39'), exact: true });
      expect(await sound.isChecked(), 'sound on').toBe(true);
      // Before the start the switch answers with a popup and keeps its state, so it is read again
      // after the popup is closed.
      await sound.click();
      await closePopup(page, 'ALERT_94');
      expect(await sound.isChecked(), 'sound still on').toBe(true);
      // A click goes to the middle of an element by default, where the sheet may lie over the
      // barrier. The point near the top left corner is clear of a sheet at the bottom.
      await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

      // The controls hide after three idle seconds; a tap on the picture brings them back.
      await page.getByTestId('publisher-controls').waitFor({ state: 'detached', timeout: 10_000 });
      await showControls(page);
      await page.getByRole('button', { name: 'back', exact: true }).click();
      await page.getByTestId('publisher-page').waitFor({ state: 'detached' });
      await page.getByTestId('go-live-button').waitFor();
      // Still just the ready report: a broadcast that never started has no end to report.
      expect(reportsOf(service).length, 'no report on leaving').toBe(1);
      // Counts the video elements in the whole document, so a preview left behind anywhere would
      // be noticed.
      const stopped = await page.evaluate(() => document.querySelectorAll('video').length);
      expect(stopped, 'the camera element is gone').toBe(0);
    },
  },
  {
    poster: true,
    name: 'the artist goes live, pauses in the background, resumes and ends; each status is reported in order',
    async run({ page, url, service, screenshot }) {
      await openPublisher(page, url);
      await waitForCameraFrames(page);
      await startBroadcast(page);
      // A time of two seconds shows that the live clock is running, not merely displayed.
      await page.getByTestId('publisher-live-time').filter({ hasText: '00:02' }).waitFor();
      await waitForCameraFrames(page);
      await screenshot('broadcasting');
      // Read a few seconds into the broadcast, well before the delayed start report is due.
      expect(statusesOf(service), 'the start is reported later').toEqual(['liveReady']);
      // Viewers hear of the start 15 s after the countdown.
      await until(page, 'the start report', () => statusesOf(service).length === 2, 20_000);

      await setVisible(page, false);
      // The resume must not be triggered before the pause has been reported, or the order checked
      // below would not be certain.
      await until(page, 'the pause report', () => statusesOf(service).length === 3);
      await page.getByTestId('publisher-preview-black').waitFor();
      await setVisible(page, true);
      await until(page, 'the resume report', () => statusesOf(service).length === 4);
      // The black cover has to give way to a working camera again, so frames are awaited and not
      // just the badge.
      await waitForCameraFrames(page);
      await page.getByTestId('publisher-live-badge').waitFor();

      // Leaving while the broadcast runs asks first; the artist stays.
      await showControls(page);
      await page.getByRole('button', { name: 'back', exact: true }).click();
      await popupBox(page).getByText(en('ALERT_95'), { exact: true }).waitFor();
      // The other answer to the question: the popup closes and the publisher page stays.
      await popupBox(page).getByText(en('BUTTON_32'), { exact: true }).click();
      await popupBox(page).waitFor({ state: 'detached' });
      await page.getByTestId('publisher-page').waitFor();

      await endBroadcast(page);
      await until(page, 'the end report', () => statusesOf(service).length === 5);
      // Comparing the full list catches a missing, repeated or misplaced status at once.
      expect(statusesOf(service), 'the reports in order').toEqual([
        'liveReady',
        'liveStart',
        'livePause',
        'liveResume',
        'liveEnd',
      ]);
      const counts = service.requests.filter((r) =>
        r.path.endsWith(getPath(API_NAME.MEDIA_LIVE_INFO_COUNT_V2)),
      );
      // The first count request stands for the rest. If none was sent the value is undefined and
      // the check fails with its message.
      expect(counts[0]?.body, 'the count body').toEqual({ video_uid: 'live-artist-102', user_idx: 102 });
      expect(await popupBox(page).count(), 'no popup left').toBe(0);
      await page.getByTestId('publisher-preview-black').waitFor();
    },
  },
  {
    poster: true,
    name: 'the artist and a viewer read each other in the broadcast chat, and the viewer sees the end',
    async run({ page, url, service, screenshot }) {
      await openPublisher(page, url);
      await waitForCameraFrames(page);
      await startBroadcast(page);

      const viewerContext = await phoneContextBeside(page);
      try {
        const viewer = await openArtistBroadcastAsFan(viewerContext, url);

        // The artist's line comes back through the poll; the field clears once the service took it.
        const field = page.getByTestId('publisher-chat-input');
        await typeInto(field, 'Good evening from the stage');
        // Typing turns the action button from end to chat. Pressing it before this marker shows
        // could ask to end the broadcast instead.
        await page.getByTestId('publisher-action-chat').waitFor();
        await page.getByTestId('publisher-action-button').click();
        await waitForLine(page, 'Good evening from the stage');
        // The line can appear in the chat before the field is emptied, so the field's value is
        // polled inside the page before it is read.
        await page.waitForFunction(
          () =>
            document.querySelector<HTMLInputElement>('[data-testid="publisher-chat-input"]')?.value === '',
        );
        expect(await field.inputValue(), 'the field is cleared').toBe('');
        await waitForLine(viewer, 'Good evening from the stage');

        // The viewer's line reaches the artist.
        await typeInto(viewer.getByTestId('live-chat-input'), 'Hello artist');
        await viewer.getByRole('button', { name: 'send', exact: true }).click();
        // Checked on both pages, since the sender also has to see the line that was sent.
        await waitForLine(page, 'Hello artist');
        await waitForLine(viewer, 'Hello artist');
        await screenshot('artist-chat');
        // The fan is user 101 and the artist 102. Lines from other users in the channel are
        // dropped, and the rest keep the order in which the service stores them.
        const sent = service.chat.channels
          .get(CHANNEL)!
          .filter((m) => ['101', '102'].includes(m.user.user_id))
          .map((m) => [m.user.user_id, m.message]);
        expect(sent, 'one line from each').toEqual([
          ['102', 'Good evening from the stage'],
          ['101', 'Hello artist'],
        ]);

        await endBroadcast(page);
        // The end has to reach the viewer's page too, without the viewer doing anything.
        await viewer
          .getByTestId('live-state-overlay')
          .getByText(en('ALERT_32'), { exact: true })
          .waitFor({ timeout: 20_000 });
      } finally {
        await viewerContext.close();
      }
    },
  },
  {
    poster: true,
    seed: 'landscape-broadcast',
    name: 'a landscape broadcast: the preview turned, the chat a column, the input bar inset by 70',
    async run({ page, url, screenshot }) {
      await openPublisher(page, url);
      await waitForCameraFrames(page);
      // The phone turned: the page holds a landscape broadcast sideways.
      await page.setViewportSize({ width: 892, height: 412 });
      await page.getByTestId('publisher-chat-area').waitFor();
      await screenshot('landscape');
      const field = await page.getByTestId('publisher-chat-input').boundingBox();
      // A missing element has no box, and the -1 then fails the comparison with its message
      // instead of throwing.
      expect(Math.round(field?.x ?? -1), 'the field 70 in from the left').toBe(70);
      expect(Math.round(field?.width ?? -1), 'the field 280 wide').toBe(280);
      const chat = await page.getByTestId('publisher-chat-area').boundingBox();
      expect(Math.round(chat?.width ?? -1), 'the chat a 300-wide column').toBe(300);
      // The computed style resolves a flat rotation to a matrix(...) text and gives "none" where
      // there is no transform. The check shows that a transform is applied, and its message prints
      // the matrix.
      const turn = await page
        .getByTestId('publisher-preview')
        .evaluate((element) => getComputedStyle(element).transform);
      expect(turn.startsWith('matrix(') && turn !== 'none', `the preview turned (${turn})`).toBe(true);
    },
  },
];
