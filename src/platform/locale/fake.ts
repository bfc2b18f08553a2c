/*
 * Gives tests a locale name they choose and can change between calls.
 */
import type { LocaleSource } from '.';

export class FakeLocaleSource implements LocaleSource {
  constructor(public name = 'en_US') {}

  localeName(): string {
    return this.name;
  }
}
