import { API_NAME } from '../../api/ApiName';
import { RestAPI } from '../../api/RestAPI';
import { fetchWithin } from '../../api/transport';
import { isJsonObject, readJson } from '../../json_model/codec';
import { type FormPart, multipartFormSlot } from '../../platform/multipartForm';

interface ProfileUpload {
  /** The server's base address (the environment's). */
  readonly baseUrl: string;
  readonly userIdx: number | bigint | string;
  /** The picked picture's local address (always a ".jpg" from the picker). */
  readonly file: string;
  /** Microseconds since the epoch: the file's name on the server. */
  readonly stamp: number;
  readonly timeoutMs: number;
}

/** ".jpg" of "/tmp/1.jpg" and of a data or blob address, which carries no name: JPEG all the same. */
function extensionOf(file: string): string {
  const name = file.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 && !file.startsWith('data:') ? name.slice(dot) : '.jpg';
}

/** The form in the server's order: "user_idx", then the picture named by the time, typed by its extension. */
function profileParts(upload: Omit<ProfileUpload, 'baseUrl' | 'timeoutMs'>): FormPart[] {
  const extension = extensionOf(upload.file);
  return [
    { kind: 'text', name: 'user_idx', value: String(upload.userIdx) },
    {
      kind: 'file',
      name: 'file',
      uri: upload.file,
      fileName: `${upload.stamp}${extension}`,
      contentType: `image/${extension.slice(1)}`,
    },
  ];
}

/**
 * Uploads the picture; resolves with its new address. Any failure (the file unreadable, the
 * time-out, an HTTP error, a refusal, a reply without the address) rejects.
 */
export async function uploadProfilePicture(upload: ProfileUpload): Promise<string> {
  const form = await multipartFormSlot.get().encode(profileParts(upload));
  const url = upload.baseUrl + RestAPI.getPath(API_NAME.USER_CHANGE_PROFILE_V2);
  const reply = await fetchWithin(
    url,
    { method: 'POST', body: form.body, headers: form.headers },
    upload.timeoutMs,
  );
  if (reply.status !== 200) throw new Error(`upload answered ${reply.status}`);
  const json = readJson(reply.text);
  if (!isJsonObject(json) || json.status !== 'STATUS_OK') throw new Error('upload refused');
  const data = json.data;
  const address = isJsonObject(data) ? data.profile_icon_url : undefined;
  if (typeof address !== 'string') throw new Error('upload reply has no picture address');
  return address;
}
