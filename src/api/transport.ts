import { isJsonObject, type JsonObject, readJson } from '../json_model/codec';

export const REQUEST_TIMEOUT_MS = 10_000;
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/**
 * POSTs and reads the whole reply within the time limit; a late reply is aborted and ignored.
 * Resolves with the HTTP status and the body text (the body is read only for a 200).
 */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; text: string }> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return { status: response.status, text: '' };
    }
    return { status: 200, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

/** A reply's `status`: a text, or null when missing or null; anything else is malformed. */
function readStatus(reply: JsonObject): string | null {
  const status = reply.status;
  if (status === undefined || status === null) return null;
  if (typeof status !== 'string') throw new TypeError('status is not a text');
  return status;
}

type Exchange = { kind: 'failed' } | { kind: 'answered'; json: JsonObject; status: string | null };

/**
 * One request down to the reply's status. Every transport or format fault (another HTTP status,
 * time-out, broken connection, a body that is not an object, a status that is not a text) is
 * "failed". `body` undefined sends no body and no header.
 */
export async function exchange(url: string, body: string | undefined, timeoutMs: number): Promise<Exchange> {
  try {
    const init: RequestInit =
      body === undefined
        ? { method: 'POST' }
        : { method: 'POST', headers: { 'Content-Type': JSON_CONTENT_TYPE }, body };
    const reply = await fetchWithin(new URL(url).toString(), init, timeoutMs);
    if (reply.status !== 200) return { kind: 'failed' };
    const json = readJson(reply.text);
    if (!isJsonObject(json)) return { kind: 'failed' };
    return { kind: 'answered', json, status: readStatus(json) };
  } catch {
    return { kind: 'failed' };
  }
}
