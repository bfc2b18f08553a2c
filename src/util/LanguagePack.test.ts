/*
 * Checks the text table's lookups and its load failures against fixture JSON served by a fake
 * asset reader. A test builds an asset string, starts an app in its own module registry, lets the
 * load settle, then reads texts through `LanguagePack().key` and failures through the fake crash
 * reporter. The isolation is needed because the table is a singleton that loads once: in a shared
 * registry a second fixture would never be read. The language is set on `Global` after the load,
 * since it is looked at on each lookup.
 */
import type * as GlobalModule from '../Global';
import type * as FakesModule from '../platform/fakes';
import type * as LanguagePackModule from './LanguagePack';

// Every test gets a process of its own: a new singleton reading its own fixture asset.
interface App {
  LanguagePack: typeof LanguagePackModule.LanguagePack;
  Global: typeof GlobalModule.Global;
  LanguageType: typeof GlobalModule.LanguageType;
  fakes: FakesModule.FakeBindings;
}

/**
 * The requires inside `isolateModules` share one fresh registry, so the fakes, the table and
 * `Global` handed back belong together; a value import at the top of the file would give a
 * different instance. An undefined asset leaves the file out of the fake reader. Nothing is loaded
 * here yet: the first `LanguagePack()` call does that.
 */
function startApp(asset: string | undefined): App {
  let app: App | undefined;
  jest.isolateModules(() => {
    const { installFakeBindings } = require('../platform/fakes') as typeof FakesModule;
    const fakes = installFakeBindings();
    if (asset !== undefined) fakes.textAssets.files.set('data/language_pack.txt', asset);
    const { LanguagePack } = require('./LanguagePack') as typeof LanguagePackModule;
    const { Global, LanguageType } = require('../Global') as typeof GlobalModule;
    app = { LanguagePack, Global, LanguageType, fakes };
  });
  // `isolateModules` runs its callback synchronously, so `app` is set by now; the compiler cannot
  // see that.
  return app!;
}

// The load is a chain of promises; one turn of the event loop lets it (and its report) finish.
const settle = () => new Promise((done) => setImmediate(done));

async function loadedApp(asset: string | undefined): Promise<App> {
  const app = startApp(asset);
  // The first call creates the instance and starts the load without handing out a promise, which
  // is why the next line waits for a turn of the event loop instead.
  app.LanguagePack();
  await settle();
  return app;
}

// Read past jest/setup.ts's switch: once loaded here, the switch would serve the isolated apps too.
const SECTIONS = (jest.requireActual('./LanguagePack') as typeof LanguagePackModule).LANGUAGE_PACK_SECTIONS;
type Section = (typeof SECTIONS)[number];

/**
 * The default texts are derived from the key, so a looked-up text tells which entry and language
 * it came from: `entry('MENU_1')` has the English text "MENU_1 en".
 */
const entry = (KEY: string, KO = `${KEY} ko`, EN = `${KEY} en`, JP = `${KEY} jp`) => ({ KEY, KO, EN, JP });

/** One entry per section ("INTRO_1", "TITLE_1" ...), with sections replaced or dropped (undefined). */
function pack(changes: Partial<Record<Section, unknown>> = {}): string {
  const sections: Record<string, unknown> = {};
  for (const section of SECTIONS) sections[section] = [entry(`${section.toUpperCase()}_1`)];
  // Changes are spread last to override the defaults. `JSON.stringify` leaves out members that are
  // undefined, and that is how a section goes missing from the asset.
  return JSON.stringify({ ...sections, ...changes });
}

/**
 * In the order the sections are read, so a load that stops part-way finds a prefix of this list
 * and misses the rest.
 */
const firstKeys = SECTIONS.map((section) => `${section.toUpperCase()}_1`);

describe('LanguagePack lookup', () => {
  const asset = pack({
    Button: [
      { KEY: 'BUTTON_13', KO: '확인', EN: 'OK', JP: 'はい', NOTE: 'members beyond the four are ignored' },
    ],
  });

  it.each([
    ['unset', undefined, 'OK'],
    ['ko', 'ko', '확인'],
    ['en', 'en', 'OK'],
    ['jp', 'jp', 'はい'],
    ['an unknown value', 'fr', 'OK'],
  ])('with the language %s gives its text, English by default', async (_name, language, text) => {
    const app = await loadedApp(asset);
    // The cast lets through values outside the enum, such as 'fr', which end at the English text
    // just as an unset language does.
    app.Global.languageType = language as GlobalModule.LanguageType | undefined;
    expect(app.LanguagePack().key('BUTTON_13')).toBe(text);
  });

  it('switching the language changes the next lookup without reading the asset again', async () => {
    const app = await loadedApp(asset);
    app.Global.languageType = app.LanguageType.ko;
    expect(app.LanguagePack().key('BUTTON_13')).toBe('확인');
    app.Global.languageType = app.LanguageType.jp;
    expect(app.LanguagePack().key('BUTTON_13')).toBe('はい');
    // An entry holds all three texts, so a switch only picks another field; the single read is the
    // one made by the load.
    expect(app.fakes.textAssets.reads).toEqual(['data/language_pack.txt']);
  });

  it('gives "not key" before the load has run, then the text', async () => {
    const app = startApp(asset);
    // This call is also the one that starts the load. The lookup runs before any of the load's
    // promises can continue, so the map is still empty.
    expect(app.LanguagePack().key('BUTTON_13')).toBe('not key');
    await settle();
    expect(app.LanguagePack().key('BUTTON_13')).toBe('OK');
  });

  it('gives "not key" for a key the asset lacks', async () => {
    const app = await loadedApp(asset);
    expect(app.LanguagePack().key('BUTTON_14')).toBe('not key');
    expect(app.LanguagePack().key('')).toBe('not key');
  });

  it('keeps an empty text empty, and gives "not key" for a language the entry lacks', async () => {
    // JP is left out here. An absent text is stored as undefined instead of being rejected, so the
    // load goes on and nothing is reported. The lookup falls back with `??`, which keeps an empty
    // text; `||` would turn it into "not key".
    const app = await loadedApp(pack({ Alert: [{ KEY: 'ALERT_1', KO: '경고', EN: '' }] }));
    app.Global.languageType = app.LanguageType.en;
    expect(app.LanguagePack().key('ALERT_1')).toBe('');
    app.Global.languageType = app.LanguageType.jp;
    expect(app.LanguagePack().key('ALERT_1')).toBe('not key');
    expect(app.fakes.crashReporter.captured).toEqual([]);
  });

  it('takes the first entry of a key, within a section and across sections in their order', async () => {
    const app = await loadedApp(
      pack({
        // Report comes last in the order although it stands first in the file.
        Report: [entry('SHARED', 'ko report', 'report', 'jp report')],
        Title: [entry('TWICE', '첫째', 'first', '最初'), entry('TWICE', '둘째', 'second', '二番目')],
        Menu: [entry('SHARED', '메뉴', 'menu', 'メニュー')],
        Button: [entry('SHARED', '버튼', 'button', 'ボタン'), entry('TWICE', 'x', 'x', 'x')],
      }),
    );
    // An entry is stored only if its key is not in the map yet. Title's first TWICE therefore
    // beats both its second one and the one in Button, and SHARED comes from Menu, which is read
    // before Button and Report.
    expect(app.LanguagePack().key('TWICE')).toBe('first');
    expect(app.LanguagePack().key('SHARED')).toBe('menu');
  });

  it('is one table per process, loaded once', async () => {
    const app = await loadedApp(asset);
    expect(app.LanguagePack()).toBe(app.LanguagePack());
    expect(app.fakes.textAssets.reads).toHaveLength(1);
    expect(app.fakes.crashReporter.captured).toEqual([]);
  });
});

describe('LanguagePack load failures', () => {
  it('an asset without its "Button" section keeps the sections before it and reports the error', async () => {
    const app = await loadedApp(pack({ Button: undefined }));
    const texts = firstKeys.map((key) => app.LanguagePack().key(key));
    // Button is the fifth of the ten sections: the four before it are found, and the load stops
    // there, which leaves six keys missing.
    expect(texts).toEqual([
      'INTRO_1 en',
      'TITLE_1 en',
      'MENU_1 en',
      'DETAIL_1 en',
      ...Array(6).fill('not key'),
    ]);
    expect(app.fakes.crashReporter.captured).toHaveLength(1);
    expect(app.fakes.crashReporter.captured[0].message).toContain('"Button"');
  });

  // Each row names the defect, the asset and the keys still found. Entries are stored one by one,
  // so those before the defect in the same section stay: with MENU_1, a bare string and MENU_3,
  // the load keeps MENU_1 and never reaches MENU_3 or Detail. All three texts are checked before
  // an entry is stored, so a bad KO loses the entry even for English.
  it.each([
    ['a section that is not a list', pack({ Menu: { KEY: 'MENU_1' } }), ['INTRO_1', 'TITLE_1']],
    [
      'an element that is not an object',
      pack({ Menu: [entry('MENU_1'), 'MENU_2', entry('MENU_3')] }),
      ['INTRO_1', 'TITLE_1', 'MENU_1'],
    ],
    [
      'a text that is a number',
      pack({ Menu: [entry('MENU_1'), { KEY: 'MENU_2', KO: 2, EN: 'two', JP: 'ni' }] }),
      ['INTRO_1', 'TITLE_1', 'MENU_1'],
    ],
    [
      'a text that is a list',
      pack({ Menu: [{ KEY: 'MENU_1', KO: '일', EN: ['one'], JP: 'ichi' }] }),
      ['INTRO_1', 'TITLE_1'],
    ],
    ['an entry without a key', pack({ Menu: [{ KO: '일', EN: 'one', JP: 'ichi' }] }), ['INTRO_1', 'TITLE_1']],
  ])('%s stops the load there and is reported', async (_name, asset, kept) => {
    const app = await loadedApp(asset);
    // MENU_2 and MENU_3 are not among the first keys; they are added so that an entry stored at or
    // after the defect would show up.
    const found = [...firstKeys, 'MENU_2', 'MENU_3'].filter(
      (key) => app.LanguagePack().key(key) !== 'not key',
    );
    expect(found).toEqual(kept);
    expect(app.fakes.crashReporter.captured).toHaveLength(1);
  });

  // All four fail before the first section is read, so the map stays empty. A list and null both
  // parse as JSON and have the `typeof` "object", so they need the table's explicit object check.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"Intro": ['],
    ['a JSON list', '[{"KEY": "INTRO_1", "KO": "a", "EN": "b", "JP": "c"}]'],
    ['JSON null', 'null'],
  ])('an asset that is %s gives "not key" everywhere, reported once', async (_name, asset) => {
    const app = await loadedApp(asset);
    expect(firstKeys.map((key) => app.LanguagePack().key(key))).toEqual(Array(10).fill('not key'));
    // Ten lookups still give one report, because a failed load keeps its instance and is not
    // started again.
    expect(app.fakes.crashReporter.captured).toHaveLength(1);
  });
});
