/*
 * Checks the shipped text asset against the code that uses it. The file is read and parsed once at
 * load, flattened into entries and indexed by key; the tests then compare that data with a
 * hand-kept key list, with key literals scanned out of the sources, with the generator's output
 * and with what LanguagePack returns at run time. Several tests collect problems as strings and
 * expect an empty list, so a failure names the faulty keys.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { languagePackJson } from '../../scripts/languagePackTexts';
import { Global, LanguageType } from '../Global';
import { installFakeBindings } from '../platform/fakes';
import { LANGUAGE_PACK_SECTIONS, LanguagePack } from './LanguagePack';

const root = join(__dirname, '..', '..');
const assetText = readFileSync(join(root, 'data', 'language_pack.txt'), 'utf8');

interface Entry {
  KEY: string;
  KO: unknown;
  EN: unknown;
  JP: unknown;
}
const asset = JSON.parse(assetText) as Record<string, Entry[]>;
const entries = Object.entries(asset).flatMap(([section, list]) => list.map((e) => ({ section, ...e })));
/**
 * A repeated key keeps just its last entry here, so a map smaller than the entry list reveals
 * duplicates.
 */
const byKey = new Map(entries.map((e) => [e.KEY, e]));

// The keys the screens ask for: runs "GROUP_first-last" and single keys.
const APP_KEYS = `
  INTRO_1-7
  TITLE_1-3 TITLE_5-6 TITLE_8-15 TITLE_19-21 TITLE_23 TITLE_27 TITLE_30 TITLE_35-38 TITLE_40-55 TITLE_57-59
  TITLE_61 TITLE_63-69
  MENU_1-4 MENU_12 MENU_14-20
  DETAIL_2-4 DETAIL_6-11 DETAIL_16-19 DETAIL_27 DETAIL_31 DETAIL_35 DETAIL_41-45 DETAIL_52-63 DETAIL_65-98
  DETAIL_100-107 DETAIL_117-128
  BUTTON_1-13 BUTTON_16 BUTTON_20 BUTTON_22 BUTTON_26 BUTTON_27 BUTTON_32 BUTTON_33 BUTTON_38-48
  ALERT_1-12 ALERT_16 ALERT_21 ALERT_24 ALERT_25 ALERT_28 ALERT_30-40 ALERT_42 ALERT_43 ALERT_46-53 ALERT_55-59
  ALERT_61-65 ALERT_67 ALERT_69 ALERT_71-83 ALERT_86 ALERT_88-120 ALERT_122-124
  INPUT_1-4 INPUT_6 INPUT_7 INPUT_9 INPUT_14 INPUT_17-19
  DROPBOX_1-13
  WITHDRAWAL_1-5 WITHDRAWAL_7-14 WITHDRAWAL_16 WITHDRAWAL_18
  REPORT_1-3 REPORT_5-12 REPORT_14
`
  .split(/\s+/)
  .filter(Boolean)
  .flatMap((run) => {
    // TITLE_5-6 gives group TITLE, first 5 and last 6, so two keys; TITLE_23 has no last, which
    // defaults to first and gives one. A run that doesn't fit the pattern makes exec return null,
    // and the whole suite fails while loading.
    const [, group, first, last = first] = /^([A-Z]+)_(\d+)(?:-(\d+))?$/.exec(run)!;
    return Array.from(
      { length: Number(last) - Number(first) + 1 },
      (_, i) => `${group}_${Number(first) + i}`,
    );
  });

/**
 * Leads from the upper-case group word of a key to its section name, such as REPORT to Report.
 */
const SECTION_OF_GROUP: Record<string, string> = Object.fromEntries(
  LANGUAGE_PACK_SECTIONS.map((section) => [section.toUpperCase(), section]),
);
/**
 * Matches a whole key between quotes or backticks, like 'BUTTON_13'; a key put together at run
 * time is not seen. matchAll throws without the g flag.
 */
const KEY_LITERAL = new RegExp(`['"\`]((?:${Object.keys(SECTION_OF_GROUP).join('|')})_\\d+)['"\`]`, 'g');

/** Problems of one key in the shipped asset; empty when it has three texts. */
function faultsOf(key: string): string[] {
  const e = byKey.get(key);
  if (!e) return [`${key}: missing`];
  // A text of nothing but white space counts as absent.
  return (['KO', 'EN', 'JP'] as const)
    .filter((lang) => typeof e[lang] !== 'string' || (e[lang] as string).trim() === '')
    .map((lang) => `${key}: no ${lang} text`);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Test files are left out, so a key that appears in tests alone is not demanded of the asset.
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the shipped language pack', () => {
  it('holds every key the screens ask for, with three texts', () => {
    // Pins the number of distinct keys, so a run lost from the list shows up even when the
    // remaining keys are all in the asset.
    expect(new Set(APP_KEYS).size).toBe(338);
    expect(APP_KEYS.flatMap(faultsOf)).toEqual([]);
  });

  it('holds every key the code names in a literal, with three texts', () => {
    const named = sourceFiles(join(root, 'src')).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      return [...text.matchAll(KEY_LITERAL)].map((m) => ({ key: m[1], file: relative(root, file) }));
    });
    // The scan itself must see the lookups: the popups' confirm button is one.
    expect(named.map((n) => n.key)).toContain('BUTTON_13');
    const faults = named.flatMap(({ key, file }) => faultsOf(key).map((fault) => `${file}: ${fault}`));
    expect([...new Set(faults)]).toEqual([]);
  });

  it('keeps each key once, in the section its group word names', () => {
    const misplaced = entries
      .filter((e) => SECTION_OF_GROUP[e.KEY.split('_')[0]] !== e.section)
      .map((e) => `${e.KEY} in ${e.section}`);
    expect(misplaced).toEqual([]);
    expect(byKey.size).toBe(entries.length);
  });

  it('keeps the same placeholders in all three languages', () => {
    const placeholders = (text: unknown) => String(text).match(/%[ds]/g) ?? [];
    const differing = entries
      .filter((e) => {
        // Order counts: a text with %s before %d yields "%s,%d", which differs from "%d,%s". A
        // text without placeholders yields an empty string.
        const en = placeholders(e.EN).join();
        return placeholders(e.KO).join() !== en || placeholders(e.JP).join() !== en;
      })
      .map((e) => e.KEY);
    expect(differing).toEqual([]);
  });

  // Jest formats the title like printf, so the doubled percent sign prints as one.
  it.each(['DETAIL_95', 'DETAIL_96'])('%s keeps the "%%d" its number replaces', (key) => {
    const e = byKey.get(key)!;
    expect([e.KO, e.EN, e.JP].every((text) => String(text).includes('%d'))).toBe(true);
  });

  it('is what scripts/buildLanguagePack.ts writes from the text table', () => {
    // On a difference: edit scripts/languagePackTexts.ts and run the script.
    expect(assetText).toBe(languagePackJson());
  });

  it('loads whole through LanguagePack, without an error report', async () => {
    const fakes = installFakeBindings();
    // Has to be in the fake before the LanguagePack() call that starts the load; the setImmediate
    // after it gives the load time to finish.
    fakes.textAssets.files.set('data/language_pack.txt', assetText);
    LanguagePack();
    await new Promise((done) => setImmediate(done));
    expect(fakes.crashReporter.captured).toEqual([]);
    const lastKey = asset.Report[asset.Report.length - 1];
    for (const [language, member] of [
      [LanguageType.ko, 'KO'],
      [LanguageType.en, 'EN'],
      [LanguageType.jp, 'JP'],
    ] as const) {
      // The lookup follows the language set at that moment, so one loaded pack serves all three.
      Global.languageType = language;
      expect(LanguagePack().key(lastKey.KEY)).toBe(lastKey[member]);
    }
  });
});
