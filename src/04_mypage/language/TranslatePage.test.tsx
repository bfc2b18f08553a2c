/*
 * Tests the page that picks the translation language, with a fake service, fake files and a fake
 * my page that records its redraws. Opening the page sends the account's code and saves the
 * matching language name, so the tests start from one finished request. A choice then has to reach
 * the server, the login record and the saved file. The last two tests set the two ways out against
 * each other: the back key gives a result without a redraw, the arrow a redraw without a result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpPageTests } from '../../../jest/renderPage';
import { requestsOf } from '../../../jest/fakeService';
import { idle, settle, stackNames } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { Global } from '../../Global';
import { LoginInfoV2, UserInfo } from '../../json_model';
import { fixtureFor } from '../../../jest/fixtures';
import { BackKey } from '../../navigation/backKey';
import { pushPageForResult } from '../../navigation/Navigate';
import { rootScreenContext } from '../../navigation/ScreenContext';
import { installFakeBindings } from '../../platform/fakes';
import { CONFIG_FILE } from '../../util/savedFiles';
import { TranslatePage } from './TranslatePage';

const host = setUpPageTests();
let fakes: ReturnType<typeof installFakeBindings>;
/**
 * One mock serves the whole file, so its calls are cleared before each test; otherwise the counts
 * would add up.
 */
const myPageUpdates = jest.fn(() => Promise.resolve());

beforeEach(() => {
  fakes = installFakeBindings();
  host.service.requests.length = 0;
  myPageUpdates.mockClear();
  // The page's arrow finds my page through Global, so a counting object is enough and the real
  // page need not be rendered.
  Global.myPage = { scrollToTop: () => undefined, update: myPageUpdates };
  Global.loginData = LoginInfoV2.fromJson({
    ...fixtureFor(LoginInfoV2),
    user_idx: 101,
    translate_code: 'en',
  });
  Global.userData = new UserInfo('', '', 'fanaccount', 'password1', true, 'English(US)', 0);
});
afterEach(() => {
  // Global outlives a test, and a my page left in it would still be called by later code.
  Global.myPage = undefined;
});

const sent = () => requestsOf(host.service, API_NAME.USER_TRANSLATE_V2);
const radios = () => screen.getAllByRole('radio');
/**
 * The position of the checked row, or -1 when none is checked.
 */
const chosenRow = () =>
  radios().findIndex((r) => (r.props.accessibilityState?.checked ?? r.props['aria-checked']) === true);
/**
 * Undefined while the file is absent, so it can be polled inside a wait.
 */
const savedName = () =>
  (JSON.parse(fakes.documents.files.get(CONFIG_FILE) ?? '{}') as { translateName?: string }).translateName;

/** The page pushed over another, as my page does, and what it closes with. */
async function open() {
  // Returns once the opening request and file write are done. The promise behind result() is still
  // pending then, so a test can close the page first and await the outcome afterwards.
  const view = host.renderPage([{ name: 'SplashPage' }], { TranslatePage });
  let result: Promise<unknown> = Promise.resolve('none yet');
  act(() => {
    result = pushPageForResult(rootScreenContext(), 'TranslatePage');
  });
  await settle(() => sent().length === 1 && fakes.documents.files.has(CONFIG_FILE));
  return { view, result: () => result };
}

describe('the translation language page', () => {
  it('lists the fifteen languages in order, from Korean to Hindi', async () => {
    const { view } = await open();
    const names = radios().map((r) => r.props.accessibilityLabel as string);
    // The expected order is that in which the map was filled; the next expectation pins the count
    // and both ends, so a shortened map fails as well.
    expect(names).toEqual([...Global.translateInfo.values()]);
    expect([names.length, names[0], names.at(-1)]).toEqual([15, '한국어', 'हिंदी']);
    host.unmountLeavesNoTimer(view);
  });

  // Rows count from 0, so "hi" on row 14 is the last of fifteen. The user record starts as
  // English(US); the unknown codes show that opening the page replaces this name.
  it.each([
    ['en', 1, 'English(US)'],
    ['hi', 14, 'हिंदी'],
    // Not in the list: the first row and its name, while the code itself is sent and kept.
    ['xx', 0, '한국어'],
    ['', 0, '한국어'],
  ])('opened with "%s": row %i, "%s" saved, the code sent unchanged', async (code, row, name) => {
    Global.loginData!.translate_code = code;
    const { view } = await open();
    expect(sent()).toEqual([bodyFor(API_NAME.USER_TRANSLATE_V2, { user_idx: 101, translate_code: code })]);
    expect(chosenRow()).toBe(row);
    expect(Global.userData!.translateName).toBe(name);
    expect(savedName()).toBe(name);
    expect(Global.loginData!.translate_code).toBe(code);
    host.unmountLeavesNoTimer(view);
  });

  it("a choice becomes the account's translation code, and the page opens on it next time", async () => {
    const first = await open();
    fireEvent.press(screen.getByRole('radio', { name: '日本語' }));
    // The file exists since opening, with the name English(US), so the wait looks at its content
    // and not at its presence.
    await settle(() => sent().length === 2 && savedName() === '日本語');
    expect(sent()[1]).toEqual({ user_idx: 101, translate_code: 'ja' });
    // The live chats translate into the account's code.
    expect(Global.loginData!.translate_code).toBe('ja');
    expect(chosenRow()).toBe(2);
    first.view.unmount();

    // open() waits for exactly one request. With the two earlier ones still listed, the count
    // would go to three and the wait would not be met. The login record is deliberately kept, as
    // it carries "ja" into the second opening.
    host.service.requests.length = 0;
    const again = await open();
    expect(chosenRow()).toBe(2);
    expect(sent()).toEqual([{ user_idx: 101, translate_code: 'ja' }]);
    host.unmountLeavesNoTimer(again.view);
  });

  it('a refused choice stays in force', async () => {
    const { view } = await open();
    // Set after opening, so that the refusal meets the choice of Deutsch and not the opening
    // request.
    host.service.respondOnce(API_NAME.USER_TRANSLATE_V2, { body: { status: 'INVALID_ERROR' } });
    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    await settle(() => screen.queryByTestId('popup-box') !== null);
    // Both records keep the new choice although the server refused it; nothing is rolled back.
    expect([Global.loginData!.translate_code, Global.userData!.translateName]).toEqual(['de', 'Deutsch']);
    host.unmountLeavesNoTimer(view);
  });

  it('the back key closes it with true and leaves my page alone', async () => {
    const { view, result } = await open();
    act(() => {
      // True means the page handled the key itself, unlike the interface language page, which
      // leaves it to the navigator.
      expect(BackKey.press()).toBe(true);
    });
    await expect(result()).resolves.toBe(true);
    expect(stackNames()).toEqual(['SplashPage']);
    expect(myPageUpdates).not.toHaveBeenCalled();
    host.unmountLeavesNoTimer(view);
  });

  it('the arrow redraws my page first, then closes it with no result', async () => {
    const { view, result } = await open();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Checked straight after the press, with no waiting in between, so the redraw has to start
    // within the press itself.
    expect(myPageUpdates).toHaveBeenCalledTimes(1);
    await expect(result()).resolves.toBeUndefined();
    await idle();
    expect(stackNames()).toEqual(['SplashPage']);
    host.unmountLeavesNoTimer(view);
  });
});
