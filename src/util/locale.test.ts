/*
 * Checks how a locale name becomes the app's region, language and translation name, and how the
 * device's locale list becomes that name. The first groups go through Global, with the locale name
 * set on the fake bindings before the call; the last runs ExpoLocaleSource over a mocked
 * expo-localization. Global outlives a single test, so the fields used here are cleared before
 * each one.
 */
import { Global } from '../Global';
import { LanguageType } from '../enums';
import { UserInfo } from '../json_model';
import { ExpoLocaleSource } from '../platform/locale/native';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';

// Jest lifts this call above the imports, so ExpoLocaleSource already loads the mocked module.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const { getLocales } = jest.requireMock<{ getLocales: jest.Mock }>('expo-localization');

let fakes: FakeBindings;

beforeEach(() => {
  fakes = installFakeBindings();
  Global.region = undefined;
  Global.languageType = undefined;
  Global.userData = undefined;
});

describe('systemLanguageCheck', () => {
  // Language and region are decided apart: "ko_US" splits into "ko" and "US", which gives Korean
  // in US. "en" has no second part, so the region falls back to KR while the language stays
  // English.
  it.each([
    ['ko_KR', 'KR', LanguageType.ko, '한국어'],
    ['ja_JP', 'JP', LanguageType.jp, '일본어'],
    ['ko_US', 'US', LanguageType.ko, '한국어'],
    ['en_US', 'US', LanguageType.en, '영어'],
    ['fr_CA', 'CA', LanguageType.en, '영어'],
    // Without a country the region is KR.
    ['en', 'KR', LanguageType.en, '영어'],
    ['ja', 'KR', LanguageType.jp, '일본어'],
    ['', 'KR', LanguageType.en, '영어'],
  ])('%p gives region %p, language %p and translation %p', (locale, region, language, name) => {
    fakes.locale.name = locale;
    // The account starts with a name no row expects, so a match proves it was replaced; sns_id
    // shows the rest of the record is kept.
    Global.userData = UserInfo.fromJson({ provider: 'kakao', sns_id: '7', translateName: 'English(US)' });
    Global.systemLanguageCheck();
    expect(Global.region).toBe(region);
    expect(Global.languageType).toBe(language);
    expect(Global.userData.translateName).toBe(name);
    expect(Global.userData.sns_id).toBe('7');
  });

  it('sets the language without a saved account', () => {
    fakes.locale.name = 'ja_JP';
    Global.systemLanguageCheck();
    expect(Global.languageType).toBe(LanguageType.jp);
    expect(Global.userData).toBeUndefined();
  });

  it('reads the locale again on every call', () => {
    fakes.locale.name = 'ko_KR';
    Global.systemLanguageCheck();
    fakes.locale.name = 'en_GB';
    Global.systemLanguageCheck();
    expect([Global.region, Global.languageType]).toEqual(['GB', LanguageType.en]);
  });
});

describe('getTranslateName', () => {
  it.each([
    ['ja', '日本語'],
    ['zh-TW', '中文(繁体)'],
    ['en', 'English(US)'],
    ['xx', '한국어'],
    ['', '한국어'],
    [null, '한국어'],
    [undefined, '한국어'],
  ])('%p gives %p', (code, name) => {
    expect(Global.getTranslateName(code)).toBe(name);
  });
});

describe('ExpoLocaleSource', () => {
  // The first entry alone decides, so en_US wins over the Korean entry after it. A null region
  // leaves out the underscore too, and systemLanguageCheck then takes KR.
  it.each([
    [[{ languageCode: 'ko', regionCode: 'KR' }], 'ko_KR'],
    [[{ languageCode: 'ja', regionCode: null }], 'ja'],
    [
      [
        { languageCode: 'en', regionCode: 'US' },
        { languageCode: 'ko', regionCode: 'KR' },
      ],
      'en_US',
    ],
    [[{ languageCode: null, regionCode: 'US' }], ''],
    [[], ''],
  ])('%j names the locale %p', (locales, name) => {
    getLocales.mockReturnValue(locales);
    expect(new ExpoLocaleSource().localeName()).toBe(name);
  });
});
