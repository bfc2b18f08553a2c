import { makeSlot } from '../slot';

export interface LocaleSource {
  /** The phone's locale as language, "_" and country ("ko_KR"), or the language alone ("en"). */
  localeName(): string;
}

export class FakeLocaleSource implements LocaleSource {
  constructor(public name = 'en_US') {}

  localeName(): string {
    return this.name;
  }
}

export const localeSlot = makeSlot<LocaleSource>('locale');
