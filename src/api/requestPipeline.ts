import { session } from '../session';
import { writeJson } from '../json_model/codec';
import { GuardedZone } from '../util/GuardedZone';
import type { API_NAME } from './ApiName';
import { type EnvelopeOf, getPath, jsonParse } from './catalogue';
import type { RequestContext } from './RequestContext';
import { statusCheck } from './statusCheck';
import { exchange, REQUEST_TIMEOUT_MS } from './transport';

export { REQUEST_TIMEOUT_MS } from './transport';

export type RequestBody = Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>;

/** Told to a failure callback that cares: true when the server refused (after its popup). */
export interface RequestFailure {
  readonly refused: boolean;
}

export type FailureCallback = (failure: RequestFailure) => void;

/**
 * The failure callback of a request whose failure leaves nothing to do (the refusal popup is
 * still shown). Passing it says so out loud; the argument itself is required.
 */
export const ignoreFailure: FailureCallback = () => undefined;

const NOT_REFUSED: RequestFailure = { refused: false };
const REFUSED: RequestFailure = { refused: true };

/**
 * One outcome per request: once a callback has been chosen, nothing else runs, and an error
 * escaping a callback goes to the crash reporter instead of turning a success into a failure.
 */
export function outcomeOnce<E>(onError: FailureCallback | undefined, onSuccess: (envelope: E) => void) {
  let settled = false;
  const settle = () => {
    if (settled) return false;
    settled = true;
    return true;
  };
  return {
    get settled() {
      return settled;
    },
    /** Marks the request answered without running a callback (the refusal popup takes over). */
    settle,
    fail(failure: RequestFailure = NOT_REFUSED): void {
      if (settle() && onError) GuardedZone.guard(() => onError(failure));
    },
    succeed(envelope: E): void {
      if (settle()) GuardedZone.guard(() => onSuccess(envelope));
    },
  };
}

/**
 * The body's JSON text, or null when it holds something JSON cannot (NaN, a Date, a function ...):
 * such a request fails at once and nothing is sent.
 */
export function encodeBody(body: RequestBody): string | null {
  try {
    return writeJson(body);
  } catch {
    return null;
  }
}

export async function post<A extends API_NAME>(
  api: A,
  body: RequestBody,
  onError: FailureCallback,
  onSuccess: (envelope: EnvelopeOf<A>) => void,
  context?: RequestContext,
): Promise<void> {
  const outcome = outcomeOnce(onError, onSuccess);
  try {
    const text = encodeBody(body);
    const base = session.environment?.serverUrl;
    if (text === null || !base) return outcome.fail();
    const reply = await exchange(base + getPath(api), text, REQUEST_TIMEOUT_MS);
    if (reply.kind === 'failed') return outcome.fail();
    if (reply.status === 'STATUS_OK') {
      jsonParse(api, reply.json, (envelope) => outcome.succeed(envelope));
      return;
    }
    // A screen that has closed shows nothing; its callback still learns of the refusal.
    if (!context || !context.mounted) return outcome.fail(REFUSED);
    outcome.settle();
    context.showStatus(statusCheck(reply.status), () => GuardedZone.guard(() => onError(REFUSED)));
  } catch {
    outcome.fail();
  }
}
