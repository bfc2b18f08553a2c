import { AppGuide, UserInfo } from '../json_model/saved';
import { isJsonObject, readJson, writeJson } from '../json_model/codec';
import { credentialStoreSlot } from '../platform/credentialStore';
import { documentsSlot } from '../platform/documents';

export const CONFIG_FILE = 'config';
export const GUIDE_FILE = 'guide';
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
 * Deletes "config" and the saved password; settles once both are gone, with false when either
 * could not be deleted. It never rejects, so a caller can await it before leaving.
 */
export async function deleteFile(): Promise<boolean> {
  const removals = [
    () => documentsSlot.get().remove(CONFIG_FILE),
    () => credentialStoreSlot.get().remove(SAVED_PASSWORD),
  ];
  const results = await Promise.allSettled(removals.map(async (remove) => remove()));
  return results.every((r) => r.status === 'fulfilled');
}

/**
 * The one writer of "config": the whole record, without the password, which goes to the
 * credential store instead (removed when the record holds none).
 */
export async function writeConfig(userInfo: UserInfo): Promise<void> {
  const store = credentialStoreSlot.get();
  const pass = userInfo.pass;
  await Promise.all([
    writeFile(writeJson(userInfo.toJson()), CONFIG_FILE),
    pass === null ? store.remove(SAVED_PASSWORD) : store.set(SAVED_PASSWORD, pass),
  ]);
}

/**
 * The saved account, or undefined without a file. A file that still holds "pass" hands the
 * password to the credential store and is rewritten without it. Throws on a file that does not
 * decode.
 */
export async function readConfig(): Promise<UserInfo | undefined> {
  const text = await readFile(CONFIG_FILE);
  if (text === null) return undefined;
  const json = readJson(text);
  const record = UserInfo.fromJson(json);
  if (isJsonObject(json) && 'pass' in json && record.pass !== null) {
    await writeConfig(record);
    return record;
  }
  record.pass = await credentialStoreSlot.get().get(SAVED_PASSWORD);
  return record;
}

export function writeGuide(visible: boolean): Promise<string> {
  return writeFile(writeJson(new AppGuide(visible).toJson()), GUIDE_FILE);
}

/** The saved guide choice, or undefined without a file. Throws on a file that does not decode. */
export async function readGuide(): Promise<AppGuide | undefined> {
  const text = await readFile(GUIDE_FILE);
  return text === null ? undefined : AppGuide.fromJson(readJson(text));
}

/** No file or "visible" false shows the guide; true or null skips it. */
export function guideIsShown(guide: AppGuide | undefined): boolean {
  return guide === undefined || guide.visible === false;
}
