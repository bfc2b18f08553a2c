import { getLocales } from 'expo-localization';

import type { LocaleSource } from '.';

/** The first of the user's preferred locales; empty when the platform names none. */
export class ExpoLocaleSource implements LocaleSource {
  localeName(): string {
    const locale = getLocales()[0];
    const language = locale?.languageCode;
    if (!language) return '';
    return locale.regionCode ? `${language}_${locale.regionCode}` : language;
  }
}
