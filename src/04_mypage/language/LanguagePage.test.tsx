/*
 * Tests the interface language page against a fake service and fake files. Opening the page
 * applies the account's language exactly as a tap would, so one request and one write of the
 * config file happen before a test touches anything. The tests therefore wait for that first round
 * to finish and count later requests from there. They cover the code-to-row mapping, the redraw of
 * my page, the back key and failed requests. The login record, user record and language live in
 * Global, which the setup fills again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpPageTests } from '../../../jest/renderPage';
import { lastRequest, requestsOf } from '../../../jest/fakeService';
import { idle, settle, stackNames } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { Global, LanguageType } from '../../Global';
import { LoginInfoV2, UserInfo } from '../../json_model';
import { fixtureFor } from '../../../jest/fixtures';
import { BackKey } from '../../navigation/backKey';
import { pushPageForResult } from '../../navigation/Navigate';
import { navigationRef } from '../../navigation/navigationRef';
import { rootScreenContext } from '../../navigation/ScreenContext';
import { installFakeBindings } from '../../platform/fakes';
import { CONFIG_FILE } from '../../util/savedFiles';
import { LanguagePage } from './LanguagePage';
import { MainMyPage } from '../MainMyPage';

// Each text says which language it was looked up in, so a redraw in another language shows.
const host = setUpPageTests({ text: (key) => `${Global.languageType ?? '-'}:${key}` });
/**
 * Replaced before each test, so files written by one test are not seen by the next.
 */
let fakes: ReturnType<typeof installFakeBindings>;

beforeEach(() => {
  fakes = installFakeBindings();
  // Empties the array in place, since the host keeps using the same one.
  host.service.requests.length = 0;
  Global.languageType = LanguageType.en;
  Global.loginData = LoginInfoV2.fromJson({ ...fixtureFor(LoginInfoV2), user_idx: 101, language_code: 'en' });
  Global.userData = new UserInfo('', '', 'fanaccount', 'password1', true, 'English(US)', 0);
});

const sent = () => requestsOf(host.service, API_NAME.USER_LANGUAGE_V2);
const radios = () => screen.getAllByRole('radio');
/**
 * Accepts the checked state from either accessibility prop; gives -1 when no row is chosen.
 */
const chosenRow = () =>
  radios().findIndex((r) => (r.props.accessibilityState?.checked ?? r.props['aria-checked']) === true);
/**
 * An absent file reads as an empty object, so an expectation fails on its content rather than on
 * parsing.
 */
const savedConfig = () =>
  JSON.parse(fakes.documents.files.get(CONFIG_FILE) ?? '{}') as Record<string, unknown>;

/** My page with the language page opened from its row, as the user does. */
async function openFromMyPage() {
  // The label starts with "en:" because the setup puts English in force. The wait includes the
  // opening request, so a choice made afterwards is request number two.
  const view = host.renderPage([{ name: 'MyPage' }], { MyPage: MainMyPage, LanguagePage });
  fireEvent.press(screen.getByText('en:TITLE_45'));
  await settle(() => screen.queryByTestId('language-page') !== null && sent().length > 0);
  return view;
}

describe('the app language page', () => {
  // Columns are the account code, the expected row and the expected language. "jp" and "ja" both
  // end on row 2, yet each is sent back as it came.
  it.each([
    ['ko', 0, LanguageType.ko],
    ['en', 1, LanguageType.en],
    ['jp', 2, LanguageType.jp],
    // Neither Korean nor English: Japanese, while the account's own code goes back unchanged.
    ['ja', 2, LanguageType.jp],
    ['', 2, LanguageType.jp],
  ])(
    'opened with the account code "%s": row %i, the app in %s, the code sent and "config" rewritten',
    async (code, row, language) => {
      // Has to be set before rendering, because the page reads the code once when its state
      // starts.
      Global.loginData!.language_code = code;
      const view = host.renderPage([{ name: 'LanguagePage' }], { LanguagePage });
      // The page does not await the file write, so the request alone would not show that the file
      // is there.
      await settle(() => sent().length === 1 && fakes.documents.files.has(CONFIG_FILE));
      expect(sent()).toEqual([bodyFor(API_NAME.USER_LANGUAGE_V2, { user_idx: 101, language_code: code })]);
      expect(chosenRow()).toBe(row);
      expect(Global.languageType).toBe(language);
      expect(Global.loginData!.language_code).toBe(code);
      expect(savedConfig()).toMatchObject({ id: 'fanaccount', translateName: 'English(US)' });
      host.unmountLeavesNoTimer(view);
    },
  );

  it('names its three rows in their own languages whatever the language in force', async () => {
    Global.loginData!.language_code = 'ko';
    const view = host.renderPage([{ name: 'LanguagePage' }], { LanguagePage });
    await settle(() => sent().length === 1);
    expect(radios().map((r) => r.props.accessibilityLabel)).toEqual(['한국어', 'ENGLISH', '日本語']);
    host.unmountLeavesNoTimer(view);
  });

  it('choosing Japanese sends "jp" and its texts change at once; the arrow redraws my page in Japanese', async () => {
    const view = await openFromMyPage();
    // My page lies covered under the language page, and the queries skip hidden elements unless
    // told otherwise.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('en:TITLE_36', hidden)).toBeTruthy();
    fireEvent.press(radios()[2]!);
    // Checked without waiting for the answer: the new language applies at the tap. The last header
    // is that of the page on top.
    expect(screen.getAllByRole('header').at(-1)).toHaveTextContent('jp:TITLE_45');
    await settle(() => sent().length === 2);
    expect(lastRequest(host.service, API_NAME.USER_LANGUAGE_V2)).toEqual({
      user_idx: 101,
      language_code: 'jp',
    });
    expect(Global.loginData!.language_code).toBe('jp');
    expect(chosenRow()).toBe(2);

    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(() => stackNames().length === 1);
    expect(screen.getByText('jp:TITLE_36')).toBeTruthy();
    // Hidden elements are searched too, so no English copy of the text may remain anywhere in the
    // tree.
    expect(screen.queryByText('en:TITLE_36', hidden)).toBeNull();
    host.unmountLeavesNoTimer(view);
  });

  it('leaves the back key to the navigator, which closes the page without a result', async () => {
    const view = host.renderPage([{ name: 'SplashPage' }], { LanguagePage });
    // A value other than undefined, so the final expectation cannot pass unless the page's own
    // result replaced it.
    let result: Promise<unknown> = Promise.resolve('none yet');
    act(() => {
      result = pushPageForResult(rootScreenContext(), 'LanguagePage');
    });
    await settle(() => sent().length === 1);
    act(() => {
      // False means no handler took the key. The test then calls goBack itself, doing the
      // navigator's part.
      expect(BackKey.press()).toBe(false);
      navigationRef.goBack();
    });
    await expect(result).resolves.toBeUndefined();
    host.unmountLeavesNoTimer(view);
  });

  // A refusal arrives as an answer with a failing status in its body and shows a popup; a 500
  // shows none. The choice survives both.
  it.each([
    ['refused', { body: { status: 'INVALID_ERROR' } }, true],
    ['not answered', { status: 500 }, false],
  ])(
    'a request %s leaves the choice in force, in the app, the record and "config"',
    async (_case, answer, popup) => {
      const view = host.renderPage([{ name: 'LanguagePage' }], { LanguagePage });
      await settle(() => sent().length === 1);
      // Opening the page already wrote this file. Deleting it makes its return proof that the tap
      // wrote it again.
      fakes.documents.files.delete(CONFIG_FILE);
      // Queued after the opening request is sent, otherwise that request would use up the prepared
      // answer.
      host.service.respondOnce(API_NAME.USER_LANGUAGE_V2, answer);
      fireEvent.press(radios()[0]!);
      await settle(() => sent().length === 2 && fakes.documents.files.has(CONFIG_FILE));
      // Gives a late popup time to appear before its absence is checked.
      await idle();
      expect(screen.queryByTestId('popup-box') !== null).toBe(popup);
      expect(Global.languageType).toBe(LanguageType.ko);
      expect(Global.loginData!.language_code).toBe('ko');
      expect(chosenRow()).toBe(0);
      host.unmountLeavesNoTimer(view);
    },
  );
});
