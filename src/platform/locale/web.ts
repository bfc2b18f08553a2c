import type { LocaleSource } from '.';

/** The browser's preferred languages, in the order expo-localization looks for them. */
function preferredTag(): string {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages[0];
    if (navigator.language) return navigator.language;
  }
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
}

/**
 * The browser's first preferred locale, named as expo-localization names it. Its `getLocales`
 * also formats numbers in every preferred locale, and the first number format costs the start
 * tens of milliseconds; only the language and the country are needed here.
 */
export class WebLocaleSource implements LocaleSource {
  localeName(): string {
    const tag = preferredTag();
    let language: string | undefined;
    let region: string | undefined;
    try {
      ({ language, region } = new Intl.Locale(tag));
    } catch {
      // A tag Intl cannot read ("en-GB-oed"): its first part is the language, and no country.
    }
    const code = language || tag.split('-')[0] || 'en';
    return region ? `${code}_${region}` : code;
  }
}
