/*
 * Drives the app's two video players in a real browser: the one for its own videos and the one
 * that embeds YouTube clips. The tests sign in, open cards from the development gallery and read
 * results back from the page's text, element boxes and the fake service's request log. The YouTube
 * script address is intercepted before the page opens, either aborted to provoke the failure text
 * or answered with a small script that records its commands. The polling helper serves values that
 * change over time, while plain reads serve states already waited for.
 */
import type { Locator, Page } from 'playwright-core';

import { API_NAME } from '../../src/api/ApiName';
import { EMBED_PARAMETERS } from '../../src/platform/youtube';
import type { E2ETest } from '../harness';
import { en, jp, ko, openGallerySignedIn, requestsOf, startWithSavedAccount } from './app';
import { expect } from './expect';

/** Signs in with the account, then opens the development gallery's cards (typed as #gallery). */
async function openCards(page: Page, url: string): Promise<Locator> {
  await openGallerySignedIn(page, url);
  const cards = page.getByTestId('card-gallery');
  await cards.scrollIntoViewIfNeeded();
  return cards;
}

/** Waits until `read` gives a value that `holds`; fails with `what` after `ms`. */
async function until<T>(
  read: () => Promise<T>,
  holds: (value: T) => boolean,
  what: string,
  ms = 8000,
): Promise<T> {
  // The first read comes before the deadline is looked at, so a value that already holds returns
  // without a pause. The deadline is checked between reads, so a read that itself waits can run
  // past it. The last value read goes into the error.
  const started = Date.now();
  let value = await read();
  while (!holds(value)) {
    if (Date.now() - started > ms) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await new Promise((done) => setTimeout(done, 100));
    value = await read();
  }
  return value;
}

/** The elapsed and total time of the control layer, in whole seconds. */
async function times(player: Locator): Promise<[number, number]> {
  // The text must be two clock values parted by whitespace. Each is folded from the left in base
  // 60: "0:05" gives 0, then 0 * 60 + 5 = 5, and "1:02:03" gives 3723. An empty text gives 0 for
  // the elapsed time and undefined for the total, which fails a test such as total > 0, so polling
  // goes on.
  const text = (await player.getByTestId('player-time').textContent()) ?? '';
  const [at, total] = text
    .split(/\s+/)
    .map((t) => t.split(':').reduce((s, part) => s * 60 + Number(part), 0));
  return [at, total];
}

/** Shows the control layer when the third tick of play has hidden it. */
async function controls(player: Locator): Promise<Locator> {
  // count() answers at once without waiting, so this looks at the present moment. When the layer
  // is there no click is made, as a click is meant just to bring it back.
  if ((await player.getByTestId('player-controls').count()) === 0) {
    await player.getByTestId('player-video-area').click();
  }
  // The locator is looked up again on each use, so it also finds a layer that appears a moment
  // after the click.
  return player.getByTestId('player-controls');
}

// The embedded player's script, answered here: a YouTube player that draws what it was given and
// notes the commands the page sends it, in the text of its box.
const STAND_IN_PLAYER = `
window.YT = {
  Player: function (id, options) {
    var box = document.getElementById(id);
    var log = [];
    var note = function () {
      box.textContent = JSON.stringify({ videoId: options.videoId, playerVars: options.playerVars, log: log });
    };
    box.setAttribute('data-stand-in', 'youtube');
    var command = function (name) {
      return function (arg) {
        log.push(arg && arg.videoId ? name + ' ' + arg.videoId : name);
        note();
        if (name === 'playVideo') options.events.onStateChange({ data: 1 });
      };
    };
    this.playVideo = command('playVideo');
    this.pauseVideo = command('pauseVideo');
    this.mute = command('mute');
    this.unMute = command('unMute');
    this.loadVideoById = command('loadVideoById');
    this.setVolume = function () {};
    this.setPlaybackRate = function () {};
    note();
    setTimeout(function () { options.events.onReady({}); }, 50);
  },
};
window.onYouTubeIframeAPIReady();
`;

interface StandIn {
  videoId: string;
  playerVars: Record<string, unknown>;
  log: string[];
}

/**
 * Takes a fresh snapshot on each call, finding the iframe anew, so it also works after the page
 * replaces the frame. The script marks the box and writes its first text in one synchronous run,
 * so a marked box already holds JSON.
 */
async function standIn(page: Page): Promise<StandIn> {
  const box = page.frameLocator('iframe').first().locator('[data-stand-in="youtube"]');
  return JSON.parse((await box.textContent()) ?? '{}') as StandIn;
}

/** A clip whose player script cannot be fetched, in each interface language. */
const youtubeFailureTests = (
  [
    ['en-US', 'en', en],
    ['ko-KR', 'ko', ko],
    ['ja-JP', 'jp', jp],
  ] as const
).map(([locale, language, text]): E2ETest => ({
  locale,
  name: `a clip whose player cannot load says so in its place, and the page still closes (${locale})`,
  async run({ page, url, service, screenshot }) {
    // Has to be in place before the page is opened, or the script could be fetched before the
    // route exists.
    await page.route('https://www.youtube.com/iframe_api', (route) => route.abort('internetdisconnected'));
    // The account's language is the interface's.
    await startWithSavedAccount(page, service, { language_code: language });
    await page.goto(url);
    // The saved sign-in has to bring up the home page before the address is changed to the
    // gallery.
    await page.getByTestId('home-page').waitFor({ timeout: 15000 });
    await page.goto(`${url}#gallery`);
    const cards = page.getByTestId('card-gallery');
    await cards.scrollIntoViewIfNeeded();
    // nth counts from zero, so this is the second choice card.
    await cards.getByTestId('choice-card').nth(1).getByTestId('card-thumbnail').click();
    const youtube = page.getByTestId('youtube-player-page');
    const failed = youtube.getByTestId('youtube-failed');
    // The text, the sizes and the iframe count below are read once, so they depend on the failure
    // box being there already.
    await failed.waitFor();
    expect(await failed.textContent(), 'the failure text').toBe(text('ALERT_52'));
    const box = (await failed.boundingBox())!;
    const area = (await youtube.getByTestId('player-area').boundingBox())!;
    expect(box.width, 'as wide as the player').toBe(area.width);
    // The height may be a fraction, so a difference under one pixel passes: a box 412 wide calls
    // for 412 * 9 / 16 = 231.75.
    expect(Math.abs(box.height - (box.width * 9) / 16) < 1, 'at 16:9').toBe(true);
    expect(await page.locator('iframe').count(), 'no black player box').toBe(0);
    // Once the page has slid all the way up.
    await until(
      async () => (await youtube.boundingBox())?.y,
      (y) => y === 0,
      'the page in place',
    );
    await screenshot(`youtube-failed-${locale}`);
    await youtube.getByTestId('player-back').click();
    await youtube.waitFor({ state: 'detached' });
  },
}));

/**
 * The three language variants of the failure test come first, then the tests that play something.
 */
export const tests: E2ETest[] = [
  ...youtubeFailureTests,
  {
    name: 'the VOD controls: the time text clears the bar, the share icon shows on the dark video',
    async run({ page, url, screenshot }) {
      const cards = await openCards(page, url);
      await cards.getByTestId('recommend-card').first().getByTestId('card-thumbnail').click();
      const player = page.getByTestId('video-player-page');
      await player.getByTestId('player-controls').waitFor();
      // Until the length is known the total reads as 0 or undefined, and neither ends this wait.
      await until(
        async () => (await times(player))[1],
        (total) => total > 0,
        'the length is known',
      );
      // Paused, the controls stay.
      await (await controls(player)).getByRole('button', { name: 'pause', exact: true }).click();
      // The button changing to play shows that the pause took effect. The boxes below need this,
      // since a hidden layer has no box to measure.
      await player.getByRole('button', { name: 'play', exact: true }).waitFor();
      // Measured against the control layer, which covers the player's area.
      const area = (await player.getByTestId('player-controls').boundingBox())!;
      const time = (await player.getByTestId('player-time').boundingBox())!;
      const track = (await player.getByTestId('player-progress-track').boundingBox())!;
      // y grows downwards, so the lower edge of the time text must not pass the upper edge of the
      // bar.
      expect(
        time.y + time.height <= track.y,
        `time ${JSON.stringify(time)} above bar ${JSON.stringify(track)}`,
      ).toBe(true);
      // The gap is the area's lower edge minus the bar's lower edge. With an area 232 high at y 0
      // and a bar 4 high at y 213, that is 232 - 217 = 15.
      expect(Math.round(area.y + area.height - (track.y + track.height)), 'the bar 15 above the bottom').toBe(
        15,
      );
      // Left and right gaps in that order. In an area 412 wide at x 0, a bar at x 10 must be 392
      // wide to leave 10 on both sides.
      expect(
        [Math.round(track.x - area.x), Math.round(area.x + area.width - track.x - track.width)],
        'bar margins',
      ).toEqual([10, 10]);
      // The box around the time is a separate element from the text measured above, and it carries
      // the right and bottom distances.
      const timeBox = (await player.getByTestId('player-time-box').boundingBox())!;
      expect(Math.round(area.x + area.width - timeBox.x - timeBox.width), 'time 10 from the right').toBe(10);
      expect(Math.round(area.y + area.height - timeBox.y - timeBox.height), 'time 20 from the bottom').toBe(
        20,
      );
      await player.getByTestId('player-share').waitFor();
      await screenshot('vod-controls');
    },
  },
  {
    name: 'a video plays, pauses, seeks, ends with replay, takes a like and closes',
    async run({ page, url, service, screenshot }) {
      const cards = await openCards(page, url);
      await cards.getByTestId('recommend-card').first().getByTestId('card-thumbnail').click();
      const player = page.getByTestId('video-player-page');
      await player.getByTestId('player-controls').waitFor();
      await player.getByText('Aurora Lane episode 1', { exact: true }).first().waitFor();
      // It plays: the time advances.
      await until(
        async () => (await times(player))[0],
        (at) => at > 0,
        'the time advances',
      );
      // The total is compared as the text shows it, and the forward jump below lands on this same
      // number.
      expect((await times(player))[1], 'the sample runs six seconds').toBe(5);
      await screenshot('vod-playing');
      // Pause: the time stands still.
      await (await controls(player)).getByRole('button', { name: 'pause', exact: true }).click();
      await player.getByRole('button', { name: 'play', exact: true }).waitFor();
      const paused = await times(player);
      // Longer than one second, so a clock still running would have moved the whole-second text.
      await page.waitForTimeout(1200);
      expect(await times(player), 'paused').toEqual(paused);
      // Back to the start, then five seconds forward.
      await player.getByTestId('player-rewind').click();
      // The jump forward is exact only from zero: 0 + 5 = 5. Pressing it before the rewind has
      // landed would add five to some other position.
      await until(
        async () => (await times(player))[0],
        (at) => at === 0,
        'rewound',
      );
      await player.getByTestId('player-forward').click();
      await until(
        async () => (await times(player))[0],
        (at) => at === 5,
        'five seconds on',
      );
      // The rest plays to the end: replay, without the jumps.
      await player.getByRole('button', { name: 'play', exact: true }).click();
      // Playback resumes at second five of a short sample, so the end is near and five seconds of
      // waiting are enough.
      await player.getByRole('button', { name: 'replay', exact: true }).waitFor({ timeout: 5000 });
      expect(await player.getByTestId('player-forward').count(), 'no jumps at the end').toBe(0);
      await screenshot('vod-ended');
      // Like: the button turns once the server took it.
      await player.getByRole('button', { name: 'like', exact: true }).click();
      await player.getByRole('button', { name: 'liked', exact: true }).waitFor();
      // The newest like request counts. With no request at all the value is undefined, and the
      // check fails with its own message.
      expect(requestsOf(service, API_NAME.MEDIA_COUNT_LIKE_V2).at(-1)?.my_like, 'liked').toBe('Y');
      await player.getByTestId('player-back').click();
      // Waiting for the player to leave the document proves that it closed, since the gallery
      // could already be present underneath.
      await player.waitFor({ state: 'detached' });
      await page.getByTestId('gallery-page').waitFor();
    },
  },
  {
    name: 'a clip gets its id and embed settings; a recommended clip loads in its place',
    async run({ page, url, screenshot }) {
      await page.route('https://www.youtube.com/iframe_api', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: STAND_IN_PLAYER }),
      );
      const cards = await openCards(page, url);
      await cards.getByTestId('choice-card').nth(1).getByTestId('card-thumbnail').click();
      const youtube = page.getByTestId('youtube-player-page');
      await youtube.waitFor();
      await page.frameLocator('iframe').first().locator('[data-stand-in="youtube"]').waitFor();
      const first = await standIn(page);
      expect(first.videoId, 'the record id').toBe('aBcDeFgHiJ0');
      // The end setting is taken out and checked by itself, so the remaining settings can be
      // compared as a whole.
      const { end, ...vars } = first.playerVars;
      expect(end, 'no end').toBe(undefined);
      expect(vars, 'the embed settings').toEqual(EMBED_PARAMETERS);
      // The play command, two seconds after opening.
      await until(
        async () => (await standIn(page)).log,
        (log) => log.includes('playVideo'),
        'told to play',
      );
      await screenshot('youtube');
      // hasText matches part of a row's text, so first() settles on one row if several contain it.
      const next = youtube
        .getByTestId('player-recommend-row')
        .filter({ hasText: 'Echo Garden clip 2' })
        .first();
      await next.scrollIntoViewIfNeeded();
      await next.click();
      await until(
        async () => (await standIn(page)).videoId,
        (id) => id === 'kLmNoPqRsT1',
        'the next clip',
      );
      await youtube.getByText('Echo Garden clip 2', { exact: true }).first().waitFor();
      // A second page stacked over the first would make this 2.
      expect(await page.getByTestId('youtube-player-page').count(), 'the same page').toBe(1);
      await youtube.getByTestId('player-back').click();
      await youtube.waitFor({ state: 'detached' });
    },
  },
];
