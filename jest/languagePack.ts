// The language pack under test. jest/setup.ts puts a switch in front of src/util/LanguagePack:
// the real pack until a test file asks for the fake, where each key reads as a text made from it.

type TextOf = (key: string) => string;

let fakeText: TextOf | undefined;

/** From now on, in this test file, `LanguagePack().key(k)` is `text(k)` (by default the key). */
export function fakeLanguagePack(text: TextOf = (key) => key): void {
  fakeText = text;
}

/** The fake's text maker, or undefined while the real pack is in use. */
export function languagePackFake(): TextOf | undefined {
  return fakeText;
}
