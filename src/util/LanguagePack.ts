/** Text table of the interface; the loader lands with the language pack asset. */
class LanguagePackImpl {
  key(_key: string): string {
    return 'not key';
  }
}

let instance: LanguagePackImpl | undefined;

export function LanguagePack(): LanguagePackImpl {
  instance ??= new LanguagePackImpl();
  return instance;
}
