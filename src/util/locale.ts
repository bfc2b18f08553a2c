import { LanguageType } from '../enums';
import type { UserInfo } from '../json_model';
import { localeSlot } from '../platform/locale';

/** What the phone's language decides. */
interface LocaleState {
  region: string | undefined;
  languageType: LanguageType | undefined;
  readonly userData: UserInfo | undefined;
}

/**
 * "ko_KR" gives Korean in KR, "ja_JP" Japanese, every other language English; a locale without a
 * country counts as KR. The saved account's translation language follows the phone's language.
 */
export function systemLanguageCheck(app: LocaleState, localeName = localeSlot.get().localeName()): void {
  const [language, region = 'KR'] = localeName.split('_');
  app.region = region;
  let translateName: string;
  if (language === 'ko') {
    app.languageType = LanguageType.ko;
    translateName = '한국어';
  } else if (language === 'ja') {
    app.languageType = LanguageType.jp;
    translateName = '일본어';
  } else {
    app.languageType = LanguageType.en;
    translateName = '영어';
  }
  if (app.userData) app.userData.translateName = translateName;
}

/** The display name of a translation language, "한국어" for a code the table lacks. */
export function getTranslateName(
  translateInfo: ReadonlyMap<string, string>,
  code: string | null | undefined,
): string {
  return (code == null ? undefined : translateInfo.get(code)) ?? '한국어';
}
