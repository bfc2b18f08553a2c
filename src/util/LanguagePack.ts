import { LanguageType } from '../enums';
import { textAssetsSlot } from '../platform/textAssets';
import { currentLanguage } from './currentLanguage';
import { GuardedZone } from './GuardedZone';

export const LANGUAGE_PACK_ASSET = 'data/language_pack.txt';

/** What every failed lookup shows in place of a text. */
export const NOT_KEY = 'not key';

/** The sections of the asset, in the order they are read: the first entry of a key wins. */
export const LANGUAGE_PACK_SECTIONS = [
  'Intro',
  'Title',
  'Menu',
  'Detail',
  'Button',
  'Alert',
  'Input',
  'Dropbox',
  'Withdrawal',
  'Report',
] as const;

/** One key's text in the three interface languages; a text the asset lacks stays absent. */
export class LanguageData {
  constructor(
    readonly ko: string | undefined,
    readonly en: string | undefined,
    readonly jp: string | undefined,
  ) {}
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textMember(entry: JsonObject, member: 'KO' | 'EN' | 'JP', where: string): string | undefined {
  const value = entry[member];
  if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
  throw new Error(`language pack: ${where} has a "${member}" that is not a text`);
}

class LanguagePackTable {
  private static _instance: LanguagePackTable | undefined;

  /** Filled once, section by section, by the load; never cleared. */
  readonly languageMap = new Map<string, LanguageData>();

  /** Settles once the load has ended, whether it filled the table or failed part-way. */
  loaded: Promise<void> = Promise.resolve();

  private constructor() {}

  /** The one instance; the first call makes it and starts the load, which nobody awaits. */
  static factory(): LanguagePackTable {
    if (!LanguagePackTable._instance) {
      const pack = LanguagePackTable._internal();
      LanguagePackTable._instance = pack;
      const load = pack._loadJson();
      pack.loaded = load.then(
        () => undefined,
        () => undefined,
      );
      GuardedZone.detach(load);
    }
    return LanguagePackTable._instance;
  }

  private static _internal(): LanguagePackTable {
    return new LanguagePackTable();
  }

  /** The key's text in the current language; "not key" for a missing key or any other failure. */
  key(key: string): string {
    try {
      const entry = this.languageMap.get(key);
      if (!entry) return NOT_KEY;
      let text: string | undefined;
      switch (currentLanguage.value) {
        case LanguageType.ko:
          text = entry.ko;
          break;
        case LanguageType.jp:
          text = entry.jp;
          break;
        default:
          text = entry.en;
      }
      return text ?? NOT_KEY;
    } catch {
      return NOT_KEY;
    }
  }

  private async _loadJson(): Promise<void> {
    const text = await textAssetsSlot.get().readText(LANGUAGE_PACK_ASSET);
    const data: unknown = JSON.parse(text);
    if (!isObject(data)) throw new Error('language pack: the asset is not a JSON object');
    for (const section of LANGUAGE_PACK_SECTIONS) {
      await this._keySplit(data, section);
    }
  }

  // Throws at the first malformed element: what was added before it stays.
  private async _keySplit(data: JsonObject, section: string): Promise<void> {
    const entries = data[section];
    if (!Array.isArray(entries)) throw new Error(`language pack: section "${section}" is not a list`);
    for (let i = 0; i < entries.length; i++) {
      const where = `${section}[${i}]`;
      const entry: unknown = entries[i];
      if (!isObject(entry)) throw new Error(`language pack: ${where} is not an object`);
      const key = entry.KEY;
      if (typeof key !== 'string') throw new Error(`language pack: ${where} has no text "KEY"`);
      const texts = new LanguageData(
        textMember(entry, 'KO', where),
        textMember(entry, 'EN', where),
        textMember(entry, 'JP', where),
      );
      if (!this.languageMap.has(key)) this.languageMap.set(key, texts);
    }
  }
}

export type LanguagePack = LanguagePackTable;

/** The app's text table: `LanguagePack().key("BUTTON_13")`. */
export function LanguagePack(): LanguagePack {
  return LanguagePackTable.factory();
}
