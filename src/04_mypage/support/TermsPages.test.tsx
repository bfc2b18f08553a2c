import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppSettings } from '../../config/settings';
import { Global, LanguageType } from '../../Global';
import { BackKey } from '../../navigation/backKey';
import { pushPageForResult } from '../../navigation/Navigate';
import { rootScreenContext } from '../../navigation/ScreenContext';
import { renderStack, stackNames, trackScreenStates, unmountLeavesNoTimer } from '../../sign/pageTestHost';
import { TermOfPrivacyPage } from './TermOfPrivacyPage';
import { TermsOfUsePage } from './TermsOfUsePage';

jest.mock('../../util/LanguagePack', () => ({ LanguagePack: () => ({ key: (k: string) => k }) }));

const pages = { TermsOfUsePage, TermOfPrivacyPage };
let states: ReturnType<typeof trackScreenStates>;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  AppSettings.override({ termsPageUrl: 'https://site.example' });
  states = trackScreenStates();
});
afterEach(() => {
  AppSettings.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open(name: keyof typeof pages) {
  const view = renderStack([{ name: 'SplashPage' }], pages);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = pushPageForResult(rootScreenContext(), name);
  });
  return { view, result };
}

describe('terms pages', () => {
  it.each([
    ['TermsOfUsePage', LanguageType.ko, 'TITLE_52', '/terms/use/ko'],
    ['TermsOfUsePage', LanguageType.en, 'TITLE_52', '/terms/use/en'],
    ['TermsOfUsePage', LanguageType.jp, 'TITLE_52', '/terms/use/en'],
    ['TermOfPrivacyPage', LanguageType.ko, 'TITLE_53', '/terms/privacy/ko'],
    ['TermOfPrivacyPage', LanguageType.jp, 'TITLE_53', '/terms/privacy/en'],
  ] as const)('%s in %s: %s over the site page %s, without cookies', (name, language, title, path) => {
    Global.languageType = language;
    const { view } = open(name);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByTestId('terms-web-view').props).toMatchObject({
      url: `https://site.example${path}`,
      freshCookies: true,
      title,
    });
    unmountLeavesNoTimer(view, states);
  });

  it('the back key closes the page with true', async () => {
    const { view, result } = open('TermsOfUsePage');
    act(() => {
      expect(BackKey.press()).toBe(true);
    });
    await expect(result).resolves.toBe(true);
    expect(stackNames()).toEqual(['SplashPage']);
    unmountLeavesNoTimer(view, states);
  });

  it("the app bar's arrow closes the page with no result", async () => {
    const { view, result } = open('TermOfPrivacyPage');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['SplashPage']);
    unmountLeavesNoTimer(view, states);
  });
});
