import { GuardedZone } from './GuardedZone';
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

/** Starts deleting "config" and the saved password; false when the folder cannot be had. */
export function deleteFile(): Promise<boolean> {
  let documents;
  try {
    documents = documentsSlot.get();
  } catch {
    return Promise.resolve(false);
  }
  GuardedZone.detach(documents.remove(CONFIG_FILE));
  GuardedZone.detach(credentialStoreSlot.get().remove(SAVED_PASSWORD));
  return Promise.resolve(true);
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
