import { AppSettings } from '../config/settings';
import { DuplicationLogin } from '../enums';
import { session } from '../session';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { API_NAME } from './ApiName';
import {
  APIUserDuplicateLoginV2,
  bodyFor,
  type EnvelopeOf,
  decodeReply,
  getPath,
  jsonParse,
} from './catalogue';
import type { RequestContext } from './RequestContext';
import { encodeBody, outcomeOnce, type RequestBody } from './requestPipeline';
import { exchange, REQUEST_TIMEOUT_MS } from './transport';
import { statusCheck } from './statusCheck';

export const EMERGENCY_TIMEOUT_MS = 3_000;

/** Live status on the cache server of the current environment; failures are silent. */
export async function cache<A extends API_NAME>(
  api: A,
  body: RequestBody,
  onSuccess: (envelope: EnvelopeOf<A>) => void,
  context?: RequestContext,
): Promise<void> {
  const settings = AppSettings.get();
  const base = session.isDeveloperServer ? settings.cacheUrlDevelopment : settings.cacheUrlProduction;
  const text = encodeBody(body);
  if (text === null) return;
  const reply = await exchange(base + getPath(api), text, REQUEST_TIMEOUT_MS);
  if (reply.kind === 'failed') return;
  if (reply.status === 'STATUS_OK') {
    let envelope: EnvelopeOf<A>;
    try {
      jsonParse(api, reply.json as never, (decoded) => (envelope = decoded));
    } catch {
      return;
    }
    GuardedZone.guard(() => onSuccess(envelope));
    return;
  }
  if (context?.mounted) context.showStatus(statusCheck(reply.status));
}

/** A chat line translated; a refusal is shown whenever there is a screen to show it on. */
export async function translate(
  body: RequestBody,
  onError: (() => void) | undefined,
  onSuccess: (envelope: EnvelopeOf<API_NAME.TRANSLATE_V2>) => void,
  context?: RequestContext,
): Promise<void> {
  const outcome = outcomeOnce(onError, onSuccess);
  const text = encodeBody(body);
  if (text === null) return outcome.fail();
  const reply = await exchange(
    AppSettings.get().translateUrl + getPath(API_NAME.TRANSLATE_V2),
    text,
    REQUEST_TIMEOUT_MS,
  );
  if (reply.kind === 'failed') return outcome.fail();
  if (reply.status === 'STATUS_OK') return decodeThen(API_NAME.TRANSLATE_V2, reply.json, outcome);
  if (!context?.mounted) return outcome.fail();
  outcome.settle();
  context.showStatus(statusCheck(reply.status), onError && (() => GuardedZone.guard(onError)));
}

/** The emergency notice: its own address, no body, no header, 3 seconds. */
export async function emergency(
  onError: () => void,
  onSuccess: (envelope: EnvelopeOf<API_NAME.CHECK_EMERGENCY_V2>) => void,
  context?: RequestContext,
): Promise<void> {
  const outcome = outcomeOnce(onError, onSuccess);
  const reply = await exchange(getPath(API_NAME.CHECK_EMERGENCY_V2), undefined, EMERGENCY_TIMEOUT_MS);
  if (reply.kind === 'failed') return outcome.fail();
  if (reply.status === 'STATUS_OK' || reply.status === 'EMERGENCY') {
    return decodeThen(API_NAME.CHECK_EMERGENCY_V2, reply.json, outcome);
  }
  if (!context?.mounted) return outcome.fail();
  outcome.settle();
  context.showStatus(statusCheck(reply.status), () => GuardedZone.guard(onError));
}

function decodeThen<A extends API_NAME>(
  api: A,
  json: object,
  outcome: ReturnType<typeof outcomeOnce<EnvelopeOf<A>>>,
): void {
  try {
    jsonParse(api, json as never, (envelope) => outcome.succeed(envelope));
  } catch {
    outcome.fail();
  }
}

let duplicateCheckInFlight = false;

/**
 * Asks whether the account was signed in on another device. Reports through
 * `Global.duplicationLogin` and the popup only. A check never starts while one is in flight, and
 * a duplicate found after the state already became yes shows no second popup.
 */
export async function duplicationLoginCheck(context: RequestContext, onConfirm: () => void): Promise<void> {
  if (session.duplicationLogin === DuplicationLogin.yes || duplicateCheckInFlight) return;
  duplicateCheckInFlight = true;
  try {
    const base = session.environment?.serverUrl;
    const body = bodyFor(API_NAME.USER_LOGIN_DUPLICATE_V2, {
      user_idx: session.loginData?.user_idx,
      fcm_token: session.fcmToken,
    });
    const text = encodeBody(body);
    const reply =
      base && text !== null
        ? await exchange(base + getPath(API_NAME.USER_LOGIN_DUPLICATE_V2), text, REQUEST_TIMEOUT_MS)
        : ({ kind: 'failed' } as const);
    let duplicate: boolean | null = null;
    if (reply.kind === 'answered' && reply.status === 'STATUS_OK') {
      try {
        duplicate = decodeReply(APIUserDuplicateLoginV2, reply.json as never).data.is_duplicate;
      } catch {
        duplicate = null;
      }
    }
    if (duplicate === true) {
      // Another check may have set yes while this one was on the wire.
      const alreadyShown = (session.duplicationLogin as DuplicationLogin) === DuplicationLogin.yes;
      session.duplicationLogin = DuplicationLogin.yes;
      if (!alreadyShown) context.showDuplicateLogin(LanguagePack().key('ALERT_120'), onConfirm);
    } else {
      session.duplicationLogin = duplicate === false ? DuplicationLogin.no : DuplicationLogin.none;
    }
  } finally {
    duplicateCheckInFlight = false;
  }
}

/** Query text of a map: each key and value as a URI component, "&" between pairs. */
export function encodeMap(map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  // encodeURIComponent keeps letters, digits and - _ . ! ~ * ' ( ), and writes upper-case hex.
  return entries
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? 'null' : String(value))}`,
    )
    .join('&');
}
