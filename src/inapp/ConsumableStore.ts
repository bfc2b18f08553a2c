import { readJson, writeJson } from '../json_model/codec';
import { preferencesSlot } from '../platform/preferences';

const KEY = 'consumables';

/**
 * The product ids of the point purchases the server verified, one per purchase, in the
 * preference "consumables". Appended only; nothing decides anything by it.
 */
export class ConsumableStore {
  private constructor() {}

  /** The latest write; each save waits for it, so read-append-store cycles never overlap. */
  private static _writes: Promise<void> = Promise.resolve();

  /** The stored ids; an empty list when none are stored or what is stored is not a list of ids. */
  static async load(): Promise<string[]> {
    const text = await preferencesSlot.get().getItem(KEY);
    if (text === null) return [];
    try {
      const list = readJson(text);
      return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
  }

  /**
   * Appends the id after every earlier save has finished. The returned promise fails when this
   * write fails; the next save still runs.
   */
  static save(id: string): Promise<void> {
    const write = ConsumableStore._writes.catch(() => undefined).then(() => ConsumableStore._doSave(id));
    ConsumableStore._writes = write;
    return write;
  }

  private static async _doSave(id: string): Promise<void> {
    const list = await ConsumableStore.load();
    list.push(id);
    await preferencesSlot.get().setItem(KEY, writeJson(list));
  }
}
