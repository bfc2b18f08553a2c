/*
 * Scenarios for the browser's back button on the splash, guide, start, account, sign-up and tab
 * screens. The helper browserBack presses back, waits for the expected screen and checks that the
 * address and the document are still the app's. That check reads a mark on the window, so
 * markDocument has to run after the page has loaded and before the first back. Where nothing is
 * left to go back to, the app answers with the ALERT_30 question, which expectExitQuestion waits
 * for without closing it.
 */
import type { Page } from 'playwright-core';

import type { E2ETest } from '../harness';
import {
  browserBack,
  en,
  markDocument,
  openSignPage as openStartScreen,
  openSignUpAsNewUser,
  popupBox,
  startWithSavedAccount,
  tapText,
  typeInto,
} from './app';
import { expect } from './expect';

async function expectExitQuestion(page: Page): Promise<void> {
  await popupBox(page).getByText(en('ALERT_30'), { exact: true }).waitFor();
}

/** The browser's back on an open popup closes it and leaves the screen below in place. */
async function backClosesPopup(page: Page, url: string, screenTestId: string): Promise<void> {
  // The screen below may already be visible under the popup, so browserBack can return while the
  // popup is still there. The wait for it to detach is what proves the closing.
  await browserBack(page, url, screenTestId);
  await popupBox(page).waitFor({ state: 'detached' });
}

/** The start screen, its document marked for the back presses to come. */
async function openSignPage(page: Page, url: string): Promise<void> {
  // The mark lives on the window of the loaded document and would be lost in a navigation, so it
  // is set after the start screen has opened.
  await openStartScreen(page, url);
  await markDocument(page);
}

export const tests: E2ETest[] = [
  {
    name: 'the splash: the notice closes, then the back asks whether to leave',
    seed: 'emergency',
    async run({ page, url, service }) {
      // Opened without dismissing the guide or saving an account, as the notice has to show on the
      // splash itself.
      await page.goto(url);
      await page.getByText(service.seed.emergency.data.message_english).waitFor();
      await markDocument(page);
      // Three presses in a row: the first closes the notice, the second raises the exit question,
      // the third closes that question. The splash stays below throughout.
      await backClosesPopup(page, url, 'splash-page');
      await browserBack(page, url, 'splash-page');
      await expectExitQuestion(page);
      await backClosesPopup(page, url, 'splash-page');
    },
  },
  {
    name: 'the first-run guide ignores the back',
    async run({ page, url }) {
      await page.goto(url);
      await page.getByTestId('guide-page').waitFor();
      await markDocument(page);
      // Each press must leave the guide showing. The popup count is read once at the end, so it
      // would catch a question left open by the last press.
      for (let i = 0; i < 4; i += 1) await browserBack(page, url, 'guide-page');
      expect(await popupBox(page).count(), 'no popup on the guide').toBe(0);
      await page.getByTestId('guide-top-button').click();
      await page.getByRole('checkbox').click();
      await page.getByTestId('guide-top-button').click();
      await page.getByTestId('sign-page').waitFor();
    },
  },
  {
    name: 'the start screen asks whether to leave, press after press',
    async run({ page, url, screenshot }) {
      await openSignPage(page, url);
      // More presses than the app keeps entries for, with no tap between them.
      for (let i = 0; i < 3; i += 1) {
        // Each round takes two presses, one to raise the question and one to close it, which makes
        // six before the press that follows the loop.
        await browserBack(page, url, 'sign-page');
        await expectExitQuestion(page);
        await backClosesPopup(page, url, 'sign-page');
      }
      await browserBack(page, url, 'sign-page');
      await expectExitQuestion(page);
      await screenshot('exit-question');
      // BUTTON_32 declines the question. The next press has to raise it again, so declining must
      // not use up the app's hold on the back button.
      await popupBox(page).getByText(en('BUTTON_32'), { exact: true }).click();
      await popupBox(page).waitFor({ state: 'detached' });
      await browserBack(page, url, 'sign-page');
      await expectExitQuestion(page);
      // A tab cannot close itself once it has history: confirming just closes the question.
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      await popupBox(page).waitFor({ state: 'detached' });
      await browserBack(page, url, 'sign-page');
      await expectExitQuestion(page);
    },
  },
  {
    name: 'the account page goes back to a new start screen, the recovery page to the account page',
    async run({ page, url }) {
      await openSignPage(page, url);
      await tapText(page, 'BUTTON_5');
      await page.getByTestId('legacy-login-page').waitFor();
      await tapText(page, 'BUTTON_7');
      await page.getByTestId('account-find-page').waitFor();
      await browserBack(page, url, 'legacy-login-page');
      expect(await page.getByTestId('account-find-page').count(), 'recovery page closed').toBe(0);
      await browserBack(page, url, 'sign-page');
      expect(await page.getByTestId('legacy-login-page').count(), 'account page gone').toBe(0);
      // The new start screen is the only page: its back asks whether to leave.
      await browserBack(page, url, 'sign-page');
      await expectExitQuestion(page);
    },
  },
  ...(
    [
      // Its "Close": the recovery page stays, and the back still goes to the account page.
      ['BUTTON_22', 'account-find-page', 'legacy-login-page'],
      // Its "Sign in": a fresh account page, alone on the stack, going back to a new start screen.
      ['BUTTON_6', 'legacy-login-page', 'sign-page'],
    ] as const
  ).map(([button, after, afterBack]): E2ETest => ({
    name: `the password reset popup's ${en(button)} leads to the ${after}, and the back to the ${afterBack}`,
    // Runs once per row of the table. For BUTTON_22 the recovery page stays and back shows the
    // account page; for BUTTON_6 a new account page shows and back leads to the start screen.
    async run({ page, url, screenshot }) {
      await openSignPage(page, url);
      await tapText(page, 'BUTTON_5');
      await page.getByTestId('legacy-login-page').waitFor();
      await tapText(page, 'BUTTON_8');
      await page.getByTestId('account-find-page').waitFor();
      await typeInto(page.getByTestId('find-password-account'), 'fanaccount');
      await typeInto(page.getByTestId('find-password-mail'), 'fan@example.com');
      await tapText(page, 'BUTTON_9');
      await popupBox(page).getByText(en('ALERT_36'), { exact: true }).waitFor();
      // Looked up within the popup, since the same words can stand on the page beneath.
      await popupBox(page).getByText(en(button), { exact: true }).click();
      await popupBox(page).waitFor({ state: 'detached' });
      await page.getByTestId(after).waitFor();
      await screenshot('after-popup');
      expect(await page.evaluate(() => window.__appDocument === true), 'the same document').toBe(true);
      // The test id alone cannot tell a new account page from the earlier one, so this row also
      // checks that the recovery page is gone and the account field is empty.
      if (after === 'legacy-login-page') {
        expect(await page.getByTestId('account-find-page').count(), 'recovery page gone').toBe(0);
        expect(await page.getByTestId('legacy-account').inputValue(), 'a fresh account page').toBe('');
      }
      await browserBack(page, url, afterBack);
      expect(await page.getByTestId(after).count(), `${after} closed by the back`).toBe(0);
      expect(await popupBox(page).count(), 'no popup after the back').toBe(0);
    },
  })),
  {
    name: 'the sign-up page and its terms page go back where they came from',
    async run({ page, url }) {
      await openSignUpAsNewUser(page, url);
      // The sign-up helper opens the start screen through app.ts, which sets no mark, so the
      // document is marked here.
      await markDocument(page);
      await typeInto(page.getByTestId('nickname-input'), 'Newcomer');
      await tapText(page, 'BUTTON_12');
      await popupBox(page).getByText(en('ALERT_11'), { exact: true }).waitFor();
      await backClosesPopup(page, url, 'sign-option-page');

      await page.getByRole('link').first().click();
      await page.getByTestId('terms-use-page').waitFor();
      await browserBack(page, url, 'sign-option-page');
      expect(await page.getByTestId('terms-use-page').count(), 'terms page closed').toBe(0);
      // The nickname typed earlier must still be in the field, which shows that the terms page
      // opened over the sign-up page without resetting it.
      const nickname = await page.getByTestId('nickname-input').inputValue();
      expect(nickname, 'the sign-up page as it was').toBe('Newcomer');

      await browserBack(page, url, 'sign-page');
      expect(await page.getByTestId('sign-option-page').count(), 'sign-up page closed').toBe(0);
    },
  },
  {
    name: 'the tabs go back to Home, and Home asks whether to leave',
    async run({ page, url, service, screenshot }) {
      // Has to come before the page is opened: it queues the server's answer and adds a script
      // that fills localStorage as the document loads.
      await startWithSavedAccount(page, service);
      await page.goto(url);
      await page.getByTestId('home-page').waitFor();
      await markDocument(page);
      // Reads the computed visibility, counting "visibility: hidden" as not shown. The element
      // must still be in the page, because evaluate waits for it, so this suits tabs that are
      // hidden rather than removed.
      const shown = async (id: string) =>
        page.getByTestId(id).evaluate((e) => e.checkVisibility({ visibilityProperty: true }));
      // Every tab is entered from Home and left with one press, so tabs visited earlier must not
      // pile up as steps to go back through.
      for (const [label, id] of [
        ['Discover', 'discover-page'],
        ['Store', 'store-page'],
        ['MyPage', 'my-page'],
      ]) {
        await page.getByLabel(label, { exact: true }).click();
        await page.getByTestId(id).waitFor();
        await browserBack(page, url, 'home-page');
        expect(await shown('home-page'), `${label}: Home shown`).toBe(true);
        expect(await shown(id), `${label}: hidden`).toBe(false);
      }
      await browserBack(page, url, 'main-page');
      await expectExitQuestion(page);
      await screenshot('exit-question');
      await backClosesPopup(page, url, 'main-page');
      expect(await shown('home-page'), 'still on Home').toBe(true);
    },
  },
  {
    name: 'the duplicate sign-in popup stays on the back; its button leads to the start screen',
    seed: 'duplicate-login',
    async run({ page, url, service }) {
      await startWithSavedAccount(page, service);
      await page.goto(url);
      await page.getByTestId('home-page').waitFor();
      await markDocument(page);
      // The home tab asks every 10 seconds.
      const notice = page.getByText('signed in on another device', { exact: false });
      // Twenty seconds leaves room for a full ten-second interval plus the start of the page.
      await notice.waitFor({ timeout: 20_000 });
      // Several presses, so that a popup which merely survives the first one would still fail.
      for (let i = 0; i < 4; i += 1) await browserBack(page, url, 'main-page');
      await notice.waitFor();
      await popupBox(page).getByText(en('BUTTON_13'), { exact: true }).click();
      await page.getByTestId('sign-page').waitFor();
      // Back from here must raise the exit question rather than return to the tabs of the ended
      // session.
      await browserBack(page, url, 'sign-page');
      await expectExitQuestion(page);
    },
  },
];
