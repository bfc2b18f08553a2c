/*
 * Walks the pages that open from my page (app language, translation language, followed channels,
 * recent videos, notices) and checks that each choice reaches the screen, the fake service and,
 * where it matters, the next start. Each test signs in, opens a row of my page, acts, and compares
 * the screen with the requests the service recorded. Expected texts come from the language pack in
 * English or Korean, so a lookup must use the language the app shows at that step. Counts and
 * lists are read at once without waiting, which is why a wait for a row or page stands before
 * them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { API_NAME } from '../../src/api/ApiName';
import { LANGUAGE_PACK_ASSET } from '../../src/util/LanguagePack';
import type { E2ETest } from '../harness';
import { en, openSignPage, requestsOf, savedConfig, signInWithPassword, typeInto } from './app';
import { expect } from './expect';

const pack = JSON.parse(readFileSync(join(__dirname, '../..', LANGUAGE_PACK_ASSET), 'utf8')) as Record<
  string,
  { KEY: string; KO?: string }[]
>;
/**
 * Built once for all lookups; if a key stands in more than one group, the last entry wins.
 */
const korean = new Map(
  Object.values(pack)
    .flat()
    .map((e) => [e.KEY, e.KO ?? '']),
);
/** The Korean text of a language pack key. */
const ko = (key: string): string => korean.get(key) ?? key;

/** The Kakao user the server knows, whose account is in Korean. */
async function signInAsKoreanUser(page: Page, url: string): Promise<void> {
  await openSignPage(page, url);
  await page.getByRole('button', { name: 'Continue with Kakao', exact: true }).click();
  await page.getByRole('button', { name: 'Known user (4000000001)' }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 15000 });
}

async function openMyPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'MyPage', exact: true }).click();
  await page.getByTestId('my-page').waitFor();
}

/**
 * The name is matched as a part, because a row can also show its current value: the translation
 * row holds the chosen language next to its title.
 */
const myPageRow = (page: Page, text: string) =>
  page.getByTestId('my-page').getByRole('button', { name: text, exact: false }).first();

const header = (page: Page, testId: string) => page.getByTestId(testId).getByRole('heading');

/** Picks an app language on the language page and goes back to my page with the bar's arrow. */
async function chooseAppLanguage(page: Page, rowText: string, name: string, title: string): Promise<void> {
  // The row is found by its text in the old language, while the title to wait for is in the new
  // one: going to English passes the Korean TITLE_45 first and the English one last.
  await myPageRow(page, rowText).click();
  await page.getByTestId('language-page').waitFor();
  await page.getByRole('radio', { name, exact: true }).click();
  // The heading in the new language shows that the choice has taken effect before the page is
  // left.
  await header(page, 'language-page').getByText(title, { exact: true }).waitFor();
  await page.getByTestId('language-page').getByTestId('app-bar-back').click();
  await page.getByTestId('language-page').waitFor({ state: 'detached' });
}

/** The fake's control: the broadcast reports this status from now on. */
async function setLiveStatus(url: string, videoUid: string, status: string): Promise<void> {
  // The leading slash puts the path at the root of the app's address, whatever path that address
  // has. The call is made by the test itself, not by the page.
  const reply = await fetch(new URL('/__live/status', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ video_uid: videoUid, status }),
  });
  expect(reply.status, `status ${status} set`).toBe(200);
}

/** The rows' channel names on the followed page, top to bottom. */
const followedNames = (page: Page) =>
  page
    .getByTestId('follow-page')
    .getByTestId('channel-row')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('[aria-label]')?.getAttribute('aria-label')));

export const tests: E2ETest[] = [
  {
    name: 'the app language goes to English and back to Korean; the other tabs and the next sign-in follow',
    async run({ page, url, service, screenshot }) {
      await signInAsKoreanUser(page, url);
      await page.getByText(ko('TITLE_8'), { exact: true }).waitFor();
      await openMyPage(page);
      await page.getByText(ko('TITLE_36'), { exact: true }).waitFor();

      await chooseAppLanguage(page, ko('TITLE_45'), 'ENGLISH', en('TITLE_45'));
      await page.getByTestId('my-page').getByText(en('TITLE_36'), { exact: true }).waitFor();
      await page.getByTestId('my-page').getByText(en('TITLE_37'), { exact: true }).waitFor();
      // Only the last two requests are compared, in order, so any language request sent earlier
      // during sign-in doesn't matter.
      expect(
        requestsOf(service, API_NAME.USER_LANGUAGE_V2).slice(-2),
        'the current code on opening, then the choice',
      ).toEqual([
        { user_idx: 111, language_code: 'ko' },
        { user_idx: 111, language_code: 'en' },
      ]);
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByText(en('TITLE_8'), { exact: true }).waitFor();
      await screenshot('english');
      // The store's rows were drawn in Korean behind their tab; the same rows follow the language.
      await page.getByRole('tab', { name: 'Store', exact: true }).click();
      await page.getByTestId('store-page').getByText(en('TITLE_66'), { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Home', exact: true }).click();

      // A new start signs the saved account in again: the server gives the language back.
      await page.reload();
      await page.getByTestId('home-page').waitFor({ timeout: 15000 });
      await page.getByText(en('TITLE_8'), { exact: true }).waitFor();

      await openMyPage(page);
      await chooseAppLanguage(page, en('TITLE_45'), '한국어', ko('TITLE_45'));
      await page.getByTestId('my-page').getByText(ko('TITLE_36'), { exact: true }).waitFor();
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      await page.getByText(ko('TITLE_8'), { exact: true }).waitFor();
      // Looks at the service's own user record, not the screen: the change back to Korean must
      // have been stored there too.
      expect(service.seed.users.find((u) => u.login.user_idx === 111)?.login.language_code, 'stored').toBe(
        'ko',
      );
      await screenshot('korean');
    },
  },
  {
    name: 'a translation language picked on my page translates the next live chat line into it',
    async run({ page, url, service, screenshot }) {
      await signInWithPassword(page, url);
      await openMyPage(page);
      await myPageRow(page, en('TITLE_46')).click();
      await page.getByTestId('translate-page').waitFor();
      expect(await page.getByRole('radio').count(), 'fifteen languages').toBe(15);
      await page.getByRole('radio', { name: '日本語', exact: true }).click();
      // Waits until the radio is checked, so the page is not left before the choice has
      // registered.
      await page.getByRole('radio', { name: '日本語', checked: true }).waitFor();
      await screenshot('translate-page');
      await page.getByTestId('translate-page').getByTestId('app-bar-back').click();
      await myPageRow(page, en('TITLE_46')).getByText('日本語', { exact: true }).waitFor();
      expect(requestsOf(service, API_NAME.USER_TRANSLATE_V2).at(-1), 'the choice sent').toEqual({
        user_idx: 101,
        translate_code: 'ja',
      });
      // The saved setting holds the name as shown, while the request above carried the code 'ja'.
      expect((await savedConfig(page)).translateName, 'saved').toBe('日本語');

      // Set before the player is opened, so the broadcast is already live when the page asks about
      // it.
      await setLiveStatus(url, 'LIVE-DEMO-1', 'liveStart');
      await page.goto(`${url}#gallery`);
      await page.getByTestId('gallery-page').waitFor();
      await page.getByRole('button', { name: 'Live broadcast', exact: true }).click();
      await page.getByTestId('live-player-page').waitFor();
      await typeInto(page.getByTestId('live-chat-input'), 'Good evening');
      await page.getByRole('button', { name: 'send', exact: true }).click();
      const mine = page.getByTestId('chat-line').filter({ hasText: 'Good evening' }).first();
      await mine.waitFor({ timeout: 15_000 });
      await mine.getByTestId('chat-translate').click();
      // The service's translation puts the target code in front, so "[ja]" proves that the
      // language picked on my page was used, and not merely that some translation came.
      await page.getByTestId('chat-line').filter({ hasText: '[ja] Good evening' }).first().waitFor();
      await screenshot('translated');
    },
  },
  {
    name: 'a channel unfollowed on the followed page goes, the others keep their order; recent videos pull down',
    async run({ page, url, service, screenshot }) {
      await signInWithPassword(page, url);
      await openMyPage(page);
      await myPageRow(page, en('TITLE_38')).click();
      const follow = page.getByTestId('follow-page');
      await follow.getByTestId('channel-row').first().waitFor();
      const before = await followedNames(page);
      expect(before.length, 'the followed channels').toBe(4);
      await follow.getByTestId('follow-button').nth(1).click();
      const popup = page.getByTestId('popup-box').filter({ hasText: en('ALERT_21') });
      await popup.getByText(en('BUTTON_13'), { exact: true }).click();
      // Rows are counted from zero: with four at the start, the one at index 3 disappears as soon
      // as three are left, whichever row was removed.
      await follow.getByTestId('channel-row').nth(3).waitFor({ state: 'detached' });
      // Compared with the names read before the tap: of rows 0, 1, 2 and 3, the one at index 1 was
      // unfollowed, so 0, 2 and 3 must remain in that order.
      expect(await followedNames(page), 'the second one gone').toEqual([before[0], before[2], before[3]]);
      const [unfollowed] = requestsOf(service, API_NAME.CHANNEL_FOLLOW_V2);
      expect(unfollowed?.follow_check, 'unfollowed').toBe('N');
      // Still one list request after the unfollow: the row went without the list being loaded
      // again.
      expect(requestsOf(service, API_NAME.CHANNEL_LIST_MY_V2).length, 'the list asked for once').toBe(1);
      await screenshot('followed');
      await follow.getByTestId('app-bar-back').click();

      // Opened again, the list comes from the server without that channel.
      await myPageRow(page, en('TITLE_38')).click();
      await page.getByTestId('follow-page').getByTestId('channel-row').nth(2).waitFor();
      expect(await followedNames(page), 'the server kept it').toEqual([before[0], before[2], before[3]]);
      await page.getByTestId('follow-page').getByTestId('app-bar-back').click();

      // Read afresh on each call, since the service's record grows. The page count of 50 picks out
      // this list's requests and leaves out requests to the same address with another count.
      const recent = () => requestsOf(service, API_NAME.MEDIA_RECENT_V2).filter((b) => b.page_count === 50);
      await myPageRow(page, en('TITLE_40')).click();
      const list = page.getByTestId('recent-list');
      await list.getByTestId('recent-video-row').first().waitFor();
      // A drag down from the list's top margin, above the first row.
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 5);
      await page.mouse.down();
      // The pointer goes from 5 to 125 pixels below the list's top, 120 pixels in 12 moves of 10,
      // so the page sees a gradual drag and not a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 125, { steps: 12 });
      await page.mouse.up();
      // Waits at most 50 times 100 ms, about five seconds, for the second request. If it never
      // comes the loop just ends, and the comparison below fails with the list it found.
      for (let i = 0; i < 50 && recent().length < 2; i++) await page.waitForTimeout(100);
      expect(
        recent().map((b) => b.page_start),
        'the first page, then again from the start',
      ).toEqual([0, 0]);
      expect(await page.getByTestId('recent-vod-page').isVisible(), 'still the recent page').toBe(true);
      await screenshot('recent');

      // A row opens its video.
      await list.getByTestId('recent-video-row').first().click();
      // The first row may be a video of any of these three kinds, so whichever player opens is
      // accepted.
      await page
        .locator(
          '[data-testid="video-player-page"], [data-testid="youtube-player-page"], [data-testid="live-player-page"]',
        )
        .first()
        .waitFor();
    },
  },
  {
    name: 'a notice opens from the list one at a time, and from a home banner',
    async run({ page, url, service, screenshot }) {
      await signInWithPassword(page, url);
      await openMyPage(page);
      await myPageRow(page, en('TITLE_48')).click();
      const notices = page.getByTestId('notice-page');
      const rows = notices.getByTestId('notice-row');
      await rows.nth(2).waitFor();
      await rows.nth(0).click();
      await rows.nth(0).getByTestId('notice-contents').waitFor();
      expect(await rows.nth(0).getByTestId('notice-title').innerText(), 'the title without marks').toBe(
        'Live chat translation',
      );
      // The text is read as rendered, so the line break expected here must be a real one on the
      // screen.
      expect(await rows.nth(0).getByTestId('notice-contents').innerText(), 'a line break for each mark').toBe(
        'Live chat lines can now be translated into fifteen languages.\nChoose yours on My page.',
      );
      await rows.nth(1).click();
      await rows.nth(1).getByTestId('notice-contents').waitFor();
      // The second notice's contents were waited for just above, so a count of one means that the
      // first notice has closed.
      expect(await notices.getByTestId('notice-contents').count(), 'one open at a time').toBe(1);
      // The string is a backslash followed by the letter n, two characters, not a line break: no
      // such mark may be left in any row.
      expect((await notices.innerText()).includes('\\n'), 'a mark on screen').toBe(false);
      await screenshot('notices');
      await notices.getByTestId('app-bar-back').click();

      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      const banners = page.getByTestId('home-list').getByTestId('banner-carousel');
      await banners.hover();
      await banners.getByTestId('banner-carousel-page-1').click();
      const single = page.getByTestId('notice-info-page');
      await single.getByTestId('notice-contents').waitFor();
      expect(await single.getByTestId('notice-title').innerText(), 'the banner notice').toBe(
        'Live chat translation',
      );
      // The whole list is compared, so the notices opened from the list earlier must not have sent
      // this request; only the banner asks for a single notice.
      expect(requestsOf(service, API_NAME.NOTICE_INFO_V2), 'asked by its idx as a text').toEqual([
        { idx: '1' },
      ]);
      await screenshot('banner-notice');
    },
  },
];
