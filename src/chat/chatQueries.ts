// Pure (no React Native): the benchmarks and the fake service's tests build the same requests.

/** A poll's usual size, and its size while a busy chat catches up (the service allows up to 200). */
export const POLL_LIMIT = 10;
export const CATCH_UP_LIMIT = 100;

/** Up to 100 lines created before `now`. */
export const historyQuery = (now: number): string => `?message_ts=${now}&prev_limit=100&next_limit=0`;

/**
 * The lines created at messageTs and up to `limit` after it, oldest first. Those at messageTs come
 * too, so that a line sharing the newest line's millisecond is not skipped; the caller drops the
 * ones it holds.
 */
export const pollQuery = (messageTs: number, limit: number): string =>
  `?message_ts=${messageTs}&reverse=false&include=true&prev_limit=0&next_limit=${limit}`;

/** The list under "messages" of a read reply; a reply without one fails. */
export function messagesIn(reply: Record<string, unknown>): unknown[] {
  const messages = reply.messages;
  if (!Array.isArray(messages)) throw new Error('chat reply has no "messages" list');
  return messages;
}
