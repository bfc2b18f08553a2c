/*
 * Checks both terms pages: which site address and title they hand to the web view in each
 * language, and what result they leave behind when closed. The helper open() starts on SplashPage
 * and pushes the page for a result, so that closing it has a page to fall back to and a promise to
 * settle. No fake service is set up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setUpPageTests } from '../../../jest/renderPage';
import { stackNames } from '../../../jest/screens';
import { AppSettings } from '../../config/settings';
import { Global, LanguageType } from '../../Global';
import { BackKey } from '../../navigation/backKey';
import { pushPageForResult } from '../../navigation/Navigate';
import { rootScreenContext } from '../../navigation/ScreenContext';
import { TermOfPrivacyPage } from './TermOfPrivacyPage';
import { TermsOfUsePage } from './TermsOfUsePage';

const pages = { TermsOfUsePage, TermOfPrivacyPage };
const host = setUpPageTests({ service: false });

beforeEach(() => {
  // A fixed site address makes the full urls below predictable; the reset after each test keeps it
  // from reaching other tests.
  AppSettings.override({ termsPageUrl: 'https://site.example' });
});
afterEach(() => {
  AppSettings.reset();
});

/**
 * The result is returned inside an object on purpose. Were open() async and returned the bare
 * promise, awaiting it would wait for the page to close.
 */
function open(name: keyof typeof pages) {
  const view = host.renderPage([{ name: 'SplashPage' }], pages);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = pushPageForResult(rootScreenContext(), name);
  });
  return { view, result };
}

describe('terms pages', () => {
  // The Japanese rows expect the path ending in "en", since the site address knows just ko and en.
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
    // toMatchObject compares the three named props and lets the web view have others.
    expect(screen.getByTestId('terms-web-view').props).toMatchObject({
      url: `https://site.example${path}`,
      freshCookies: true,
      title,
    });
    host.unmountLeavesNoTimer(view);
  });

  it('the back key closes the page with true', async () => {
    const { view, result } = open('TermsOfUsePage');
    act(() => {
      // press() returning true means that the page has taken the key itself. It runs inside act
      // because closing the page changes the navigator.
      expect(BackKey.press()).toBe(true);
    });
    await expect(result).resolves.toBe(true);
    expect(stackNames()).toEqual(['SplashPage']);
    host.unmountLeavesNoTimer(view);
  });

  it("the app bar's arrow closes the page with no result", async () => {
    const { view, result } = open('TermOfPrivacyPage');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The arrow's undefined against the back key's true lets the opener tell the two ways of
    // closing apart.
    await expect(result).resolves.toBeUndefined();
    expect(stackNames()).toEqual(['SplashPage']);
    host.unmountLeavesNoTimer(view);
  });
});
