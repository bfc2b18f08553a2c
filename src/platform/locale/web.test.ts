/*
 * Checks the browser locale source against expo-localization's own browser code: each case sets a
 * fake `navigator`, reads both and expects the same name. A last case walks the fallbacks, which
 * depend on what `navigator` still offers.
 */
import { WebLocaleSource } from './web';

// expo-localization's own browser reading, the one this source must agree with.
jest.mock('expo', () => ({ Platform: { isDOMAvailable: true } }));
const expoWeb = jest.requireActual<{
  default: { getLocales(): { languageCode: string; regionCode: string | null }[] };
}>('expo-localization/build/ExpoLocalization.js').default;

/**
 * Unless given, `language` repeats the first entry, as browsers do. It is configurable so that
 * later calls can redefine it and the cleanup can delete it.
 */
function browserPrefers(languages: string[], language = languages[0] ?? ''): void {
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
}

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  // Where the runtime had no `navigator` of its own, restoring means removing the fake.
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('WebLocaleSource', () => {
  // Intl.Locale throws on the last two, so the name is the text before the first hyphen: "en", and
  // the whole of "not a tag".
  it.each([
    [['ko-KR', 'en-US'], 'ko_KR'],
    [['ja'], 'ja'],
    [['en-US'], 'en_US'],
    [['zh-Hant-TW'], 'zh_TW'],
    [['es-419'], 'es_419'],
    [['en-GB-oed'], 'en'],
    [['not a tag'], 'not a tag'],
  ])('%p is named %p, as expo-localization names it', (languages, name) => {
    browserPrefers(languages);
    expect(new WebLocaleSource().localeName()).toBe(name);
    const [first] = expoWeb.getLocales();
    expect(first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode).toBe(name);
  });

  it('falls back to navigator.language, then to the format locale', () => {
    browserPrefers([], 'ja-JP');
    expect(new WebLocaleSource().localeName()).toBe('ja_JP');
    delete (globalThis as { navigator?: unknown }).navigator;
    const [language, region] = Intl.DateTimeFormat().resolvedOptions().locale.split('-');
    expect(new WebLocaleSource().localeName()).toBe(region ? `${language}_${region}` : language);
  });
});
