import { readJson, writeJson } from '../json_model/codec';
import { preferencesSlot } from '../platform/preferences';

const KEY = 'consumables';
// The transactions already recorded, so one delivered again (after a restart) is not added twice.
const SAVED_KEY = 'consumables.transactions';

async function readIds(key: string): Promise<string[]> {
  const text = await preferencesSlot.get().getItem(key);
  if (text === null) return [];
  try {
    const list = readJson(text);
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The product ids of the point purchases the server verified, one per purchase, in the
 * preference "consumables". Appended only; nothing decides anything by it.
 */
export class ConsumableStore {
  private constructor() {}

  /** The latest write; each save waits for it, so read-append-store cycles never overlap. */
  private static _writes: Promise<void> = Promise.resolve();

  /** The stored ids; an empty list when none are stored or what is stored is not a list of ids. */
  static load(): Promise<string[]> {
    return readIds(KEY);
  }

  /**
   * Appends the id after every earlier save has finished; a `transaction` already recorded adds
   * nothing. The returned promise fails when this write fails; the next save still runs.
   */
  static save(id: string, transaction?: string): Promise<void> {
    const write = ConsumableStore._writes
      .catch(() => undefined)
      .then(() => ConsumableStore._doSave(id, transaction));
    ConsumableStore._writes = write;
    return write;
  }

  private static async _doSave(id: string, transaction: string | undefined): Promise<void> {
    const saved = transaction === undefined ? [] : await readIds(SAVED_KEY);
    if (transaction !== undefined && saved.includes(transaction)) return;
    const list = await ConsumableStore.load();
    list.push(id);
    await preferencesSlot.get().setItem(KEY, writeJson(list));
    if (transaction !== undefined)
      await preferencesSlot.get().setItem(SAVED_KEY, writeJson([...saved, transaction]));
  }
}
