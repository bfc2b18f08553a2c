/**
 * The board and post composers: their attachment uploads (multipart forms of "file" parts, or
 * no body for an entry without attachments) and the sends that publish the entries. The files
 * stay in memory with their entry.
 */
import { API_NAME } from '../../src/api/ApiName';
import type { Body, Json, Operation, Operations, Upload } from './rest';
import type { SeedData } from './seed';
import { refuse } from './replies';

/** Control: POST {fault} makes the uploads answer badly until set back to "none". */
export const UPLOAD_FAULT_CONTROL = '/__uploads/fault';

/**
 * "status500": HTTP 500 with a body that says STATUS_OK; "textIdx": the entry's number as a JSON
 * string.
 */
export const UPLOAD_FAULTS = ['none', 'status500', 'textIdx'] as const;
export type UploadFault = (typeof UPLOAD_FAULTS)[number];

export type EntryKind = 'board' | 'post';
export type ContentsType = 'TEXT' | 'IMAGE' | 'VIDEO';

export interface UploadedFile {
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

export interface Entry {
  readonly idx: number;
  readonly kind: EntryKind;
  readonly contentsType: ContentsType;
  readonly files: readonly UploadedFile[];
  /** Set by the send. */
  sent?: { userIdx: number; channelUid: string; contents: string };
}

export interface UploadStore {
  fault: UploadFault;
  readonly entries: Entry[];
}

const stores = new WeakMap<SeedData, UploadStore>();

/** The uploads of one service (one seed). */
export function uploadsOf(seed: SeedData): UploadStore {
  let store = stores.get(seed);
  if (!store) {
    store = { fault: 'none', entries: [] };
    stores.set(seed, store);
  }
  return store;
}

export function isUploadFault(value: unknown): value is UploadFault {
  return typeof value === 'string' && (UPLOAD_FAULTS as readonly string[]).includes(value);
}

/** "1766770000123456.JPG": the digits of a time stamp, and the extension (or none). */
const FILE_NAME = /^\d{13,}(\.[^./\\]*)?$/;

/** What the files say the entry is, or a reason to refuse them. */
function kindOfFiles(upload: Upload, kind: EntryKind): ContentsType | string {
  if (Object.keys(upload.fields).length > 0) return 'the form has plain fields';
  if (upload.files.length === 0) return 'the form has no file';
  for (const file of upload.files) {
    if (file.field !== 'file') return `a part is named "${file.field}"`;
    if (!FILE_NAME.test(file.fileName)) return `the file name "${file.fileName}" is not a time stamp`;
    if (file.bytes.length === 0) return 'a file is empty';
  }
  const videos = upload.files.filter((f) => f.contentType === 'video/mp4');
  if (videos.length > 0) {
    if (kind === 'board') return 'the board takes no video';
    return videos.length === 1 && upload.files.length === 1 ? 'VIDEO' : 'a video comes alone';
  }
  for (const file of upload.files) {
    const extension = (file.fileName.split('.')[1] ?? '').toLowerCase();
    if (file.contentType !== `image/${extension}` || extension === '') {
      return `"${file.fileName}" is typed ${file.contentType}`;
    }
  }
  const max = kind === 'board' ? 1 : 5;
  return upload.files.length <= max ? 'IMAGE' : `more than ${max} pictures`;
}

function uploadEntry(kind: EntryKind, idxKey: 'reply_idx' | 'post_idx'): Operation {
  return (_body, seed, upload) => {
    const store = uploadsOf(seed);
    let contentsType: ContentsType;
    let files: UploadedFile[] = [];
    if (upload === undefined || upload.empty) {
      // An entry without attachments: a POST without a body, sent as JSON.
      if (!upload?.contentType?.startsWith('application/json')) return refuse('INVALID_ERROR');
      contentsType = 'TEXT';
    } else {
      const kindOrReason = kindOfFiles(upload, kind);
      if (kindOrReason !== 'IMAGE' && kindOrReason !== 'VIDEO') return refuse('INVALID_ERROR');
      contentsType = kindOrReason;
      files = upload.files.map(({ fileName, contentType, bytes }) => ({ fileName, contentType, bytes }));
    }
    const idx = store.entries.length + 1;
    store.entries.push({ idx, kind, contentsType, files });
    const data: Record<string, Json> = { [idxKey]: store.fault === 'textIdx' ? String(idx) : idx };
    return { status: store.fault === 'status500' ? 500 : 200, json: { status: 'STATUS_OK', data } };
  };
}

function sendEntry(kind: EntryKind, idxKey: 'reply_idx' | 'post_idx'): Operation {
  return (body: Body, seed) => {
    const user = seed.users.find((u) => u.login.user_idx === body.user_idx);
    if (!user) return refuse('NOEXIST_USER_ERROR');
    const channelUid = typeof body.channel_uid === 'string' ? body.channel_uid : '';
    const entry = uploadsOf(seed).entries.find((e) => e.idx === body[idxKey] && e.kind === kind);
    const contents = body.contents;
    if (
      !entry ||
      entry.sent ||
      channelUid === '' ||
      typeof contents !== 'string' ||
      contents.length > 100 ||
      body.contents_type !== entry.contentsType
    ) {
      return refuse('INVALID_ERROR');
    }
    // Only the channel's own artist posts on it.
    if (kind === 'post' && user.login.channel_uid !== channelUid) return refuse('AUTHORITY_ERROR');
    entry.sent = { userIdx: Number(body.user_idx), channelUid, contents };
    return { status: 200, json: { status: 'STATUS_OK' } };
  };
}

export const uploadOperations: Operations = {
  [API_NAME.CHANNEL_BOARD_UPLOAD_V2]: uploadEntry('board', 'reply_idx'),
  [API_NAME.CHANNEL_POST_UPLOAD_V2]: uploadEntry('post', 'post_idx'),
  [API_NAME.CHANNEL_BOARD_SEND_V2]: sendEntry('board', 'reply_idx'),
  [API_NAME.CHANNEL_POST_SEND_V2]: sendEntry('post', 'post_idx'),
};
