import { AppGuide, UserInfo } from '../json_model/saved';
import { isJsonObject, type JsonObject, type JsonValue, readJson, writeJson } from '../json_model/codec';
import { credentialStoreSlot } from '../platform/credentialStore';
import { documentsSlot } from '../platform/documents';
import { devLog } from './devLog';

export const CONFIG_FILE = 'config';
const GUIDE_FILE = 'guide';
/** The one credential-store entry: the saved account's password. */
export const SAVED_PASSWORD = 'savedPassword';

/** Writes a whole file in the documents folder; errors reach the caller. */
export async function writeFile(content: string, name: string): Promise<string> {
  await documentsSlot.get().write(name, content);
  return name;
}

/** The whole file, or null on any failure. */
export async function readFile(name: string): Promise<string | null> {
  try {
    return await documentsSlot.get().read(name);
  } catch {
    return null;
  }
}

/**
 * What a file that does not decode is reported as. The reader's own message may quote the file's
 * first characters (an account name, a password in an old file), so it never travels with it.
 */
export class SavedFileError extends Error {
  override name = 'SavedFileError';
}

function readSavedJson(text: string, name: string): JsonValue {
  try {
    return readJson(text);
  } catch {
    throw new SavedFileError(`"${name}" is not JSON (${text.length} characters)`);
  }
}

/**
 * "config" and the saved password are one account: every write, read and delete of the pair
 * waits for the one before it, so a reader never meets the file of one write beside the
 * password of another.
 */
let accountTurn: Promise<unknown> = Promise.resolve();

function inAccountTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = accountTurn.then(work, work);
  accountTurn = run.catch(() => undefined);
  return run;
}

/**
 * Deletes "config" and the saved password; settles once both are gone, with false when either
 * could not be deleted. It never rejects, so a caller can await it before leaving.
 */
export function deleteFile(): Promise<boolean> {
  return inAccountTurn(async () => {
    const removals = [
      () => documentsSlot.get().remove(CONFIG_FILE),
      () => credentialStoreSlot.get().remove(SAVED_PASSWORD),
    ];
    const results = await Promise.allSettled(removals.map(async (remove) => remove()));
    return results.every((r) => r.status === 'fulfilled');
  });
}

async function writeAccount(text: string, pass: string | null): Promise<void> {
  const store = credentialStoreSlot.get();
  // The password first: the file's move is the step that makes the new account the saved one.
  await (pass === null ? store.remove(SAVED_PASSWORD) : store.set(SAVED_PASSWORD, pass));
  await writeFile(text, CONFIG_FILE);
}

/**
 * The one writer of "config": the whole record, without the password, which goes to the
 * credential store instead (removed when the record holds none).
 */
export function writeConfig(userInfo: UserInfo): Promise<void> {
  // The record as it is now: a later change in memory belongs to a later write.
  let text: string;
  try {
    text = writeJson(userInfo.toJson());
  } catch (error) {
    return Promise.reject(error);
  }
  const pass = userInfo.pass;
  return inAccountTurn(() => writeAccount(text, pass));
}

/**
 * A file from before the password moved to the credential store: the password goes there and
 * the file is written again without it, before anything else reads the record. When the store
 * refuses it, the key goes all the same (the password then lives for this run only).
 */
async function takeLegacyPassword(json: JsonObject): Promise<{ json: JsonObject; pass: string | null }> {
  const { pass, ...rest } = json;
  const password = typeof pass === 'string' ? pass : null;
  if (password !== null) {
    await credentialStoreSlot
      .get()
      .set(SAVED_PASSWORD, password)
      .catch(() => devLog('saved password not moved'));
  }
  await writeFile(writeJson(rest), CONFIG_FILE);
  return { json: rest, pass: password };
}

/**
 * The saved account, or undefined without a file. A file that still holds "pass" hands the
 * password to the credential store and is rewritten without it. Throws on a file that does not
 * decode.
 */
export function readConfig(): Promise<UserInfo | undefined> {
  return inAccountTurn(async () => {
    const text = await readFile(CONFIG_FILE);
    if (text === null) return undefined;
    const json = readSavedJson(text, CONFIG_FILE);
    if (isJsonObject(json) && 'pass' in json) {
      const legacy = await takeLegacyPassword(json);
      const record = UserInfo.fromJson(legacy.json);
      record.pass = legacy.pass ?? (await credentialStoreSlot.get().get(SAVED_PASSWORD));
      return record;
    }
    const record = UserInfo.fromJson(json);
    record.pass = await credentialStoreSlot.get().get(SAVED_PASSWORD);
    return record;
  });
}

export function writeGuide(visible: boolean): Promise<string> {
  return writeFile(writeJson(new AppGuide(visible).toJson()), GUIDE_FILE);
}

/** The saved guide choice, or undefined without a file. Throws on a file that does not decode. */
export async function readGuide(): Promise<AppGuide | undefined> {
  const text = await readFile(GUIDE_FILE);
  return text === null ? undefined : AppGuide.fromJson(readSavedJson(text, GUIDE_FILE));
}

/** No file or "visible" false shows the guide; true or null skips it. */
export function guideIsShown(guide: AppGuide | undefined): boolean {
  return guide === undefined || guide.visible === false;
}
