import { makeSlot } from '../slot';

export interface LocaleSource {
  /** The phone's locale as language, "_" and country ("ko_KR"), or the language alone ("en"). */
  localeName(): string;
}

export const localeSlot = makeSlot<LocaleSource>('locale');
