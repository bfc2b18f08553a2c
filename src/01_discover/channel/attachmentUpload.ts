import { API_NAME } from '../../api/ApiName';
import { RestAPI } from '../../api/RestAPI';
import { isJsonObject, readJson } from '../../json_model/codec';
import { type FormPart, UploadAborted, multipartFormSlot } from '../../platform/multipartForm';
import { errorText } from '../../util/errorText';

/** What an entry carries: nothing, one video, or pictures. */
export enum UploadMediaType {
  text = 'text',
  video = 'video',
  image = 'image',
}

/** The send's "contents_type": no kind yet counts as text. */
export function contentsTypeOf(type: UploadMediaType | undefined): 'TEXT' | 'VIDEO' | 'IMAGE' {
  if (type === UploadMediaType.image) return 'IMAGE';
  if (type === UploadMediaType.video) return 'VIDEO';
  return 'TEXT';
}

let lastStamp = 0;

/**
 * Microseconds since the epoch, strictly increasing: two parts made within one microsecond (or
 * two uploads in a row) still get different names.
 */
export function microStamp(now: number = Date.now()): number {
  lastStamp = Math.max(Math.floor(now * 1000), lastStamp + 1);
  return lastStamp;
}

/** ".JPG" of "/a/b/IMG_1.JPG", as written; "" when the base name has no dot. */
function extensionOf(path: string): string {
  const name = path.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot) : '';
}

/**
 * The extension a part's name takes. In a browser the picker gives data or blob addresses,
 * which carry no name: a data address names its type, and a blob picture is the converter's JPEG.
 */
export function attachmentExtension(
  path: string,
  type: UploadMediaType.image | UploadMediaType.video,
): string {
  const data = /^data:([a-z]+)\/([a-z0-9.+-]+)[;,]/i.exec(path);
  if (data) return data[2]!.toLowerCase() === 'jpeg' ? '.jpg' : `.${data[2]!.toLowerCase()}`;
  if (path.startsWith('blob:')) return type === UploadMediaType.image ? '.jpg' : '';
  return extensionOf(path);
}

class NoContentType extends Error {
  override name = 'NoContentType';
}

/** video/mp4 for any video; image/ and the lower-case extension for a picture (image/jpg, not jpeg). */
export function partContentType(path: string, type: UploadMediaType.image | UploadMediaType.video): string {
  if (type === UploadMediaType.video) return 'video/mp4';
  const extension = attachmentExtension(path, type).slice(1).toLowerCase();
  if (extension === '') throw new NoContentType(`no extension in ${path}`);
  return `image/${extension}`;
}

/** One "file" part per path, in order, each named by its own time stamp and its extension. */
function attachmentParts(
  paths: readonly string[],
  type: UploadMediaType.image | UploadMediaType.video,
): FormPart[] {
  return paths.map((uri) => ({
    kind: 'file',
    name: 'file',
    uri,
    fileName: `${microStamp()}${attachmentExtension(uri, type)}`,
    contentType: partContentType(uri, type),
  }));
}

/** Where each composer uploads, and the key of the entry's number in the reply's `data`. */
const UPLOAD_TARGETS = {
  board: { api: API_NAME.CHANNEL_BOARD_UPLOAD_V2, idxKey: 'reply_idx' },
  post: { api: API_NAME.CHANNEL_POST_UPLOAD_V2, idxKey: 'post_idx' },
} as const;

export type UploadTarget = keyof typeof UPLOAD_TARGETS;

export interface AttachmentUpload {
  readonly target: UploadTarget;
  /** The environment's server address, read by the caller at the moment of the upload. */
  readonly baseUrl: string;
  /** `text` sends no body; the other kinds send the paths of their list. */
  readonly type: UploadMediaType;
  readonly paths: readonly string[];
  /** A stretch without any progress this long ends the upload as `stalled`. */
  readonly stallMs: number;
}

export type UploadOutcome =
  | { readonly kind: 'uploaded'; readonly idx: number | bigint }
  | { readonly kind: 'failed'; readonly reason: string }
  | { readonly kind: 'stalled' }
  | { readonly kind: 'cancelled' };

/** The entry's number from the reply; undefined unless a 2xx, "STATUS_OK" and an integer. */
export function entryNumberOf(status: number, text: string, idxKey: string): number | bigint | undefined {
  if (status < 200 || status > 299) return undefined;
  let json;
  try {
    json = readJson(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json) || json.status !== 'STATUS_OK' || !isJsonObject(json.data)) return undefined;
  const idx = json.data[idxKey];
  return typeof idx === 'number' || typeof idx === 'bigint' ? idx : undefined;
}

export interface RunningUpload {
  readonly outcome: Promise<UploadOutcome>;
  /** The user's cancel: stops the request; the outcome is then `cancelled`. */
  cancel(): void;
}

/**
 * Sends the attachments (or, for text, an empty JSON POST) and reads the entry's number. It
 * never rejects: every failure is an outcome. There is no overall time limit, so a large video
 * on a slow line goes through; only a stretch of `stallMs` without progress gives up.
 */
export function uploadAttachments(upload: AttachmentUpload): RunningUpload {
  const { api, idxKey } = UPLOAD_TARGETS[upload.target];
  let ended: 'stalled' | 'cancelled' | undefined;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  let abort = () => undefined as void;
  const stop = (why: 'stalled' | 'cancelled') => {
    if (ended) return;
    ended = why;
    abort();
  };
  const rearm = () => {
    if (watchdog !== undefined) clearTimeout(watchdog);
    watchdog = setTimeout(() => stop('stalled'), upload.stallMs);
  };
  const run = async (): Promise<UploadOutcome> => {
    const parts = upload.type === UploadMediaType.text ? null : attachmentParts(upload.paths, upload.type);
    const task = multipartFormSlot.get().upload({
      url: upload.baseUrl + RestAPI.getPath(api),
      headers: parts === null ? { 'Content-Type': 'application/json' } : {},
      parts,
      onProgress: () => {
        if (!ended) rearm();
      },
    });
    abort = () => task.abort();
    if (ended) task.abort();
    rearm();
    const reply = await task.reply;
    const idx = entryNumberOf(reply.status, reply.text, idxKey);
    return idx === undefined
      ? { kind: 'failed', reason: `reply ${reply.status}` }
      : { kind: 'uploaded', idx };
  };
  const outcome = run()
    .catch((error: unknown): UploadOutcome => {
      if (ended) return { kind: ended };
      if (error instanceof UploadAborted) return { kind: 'cancelled' };
      return { kind: 'failed', reason: errorText(error) };
    })
    .then((result) => {
      if (watchdog !== undefined) clearTimeout(watchdog);
      // A cancel that came after the reply changes nothing: the entry exists on the server.
      return result;
    });
  return { outcome, cancel: () => stop('cancelled') };
}
