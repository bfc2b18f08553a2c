import type { JsonObject } from '../json_model/codec';
import type { API_NAME } from './ApiName';
import { type BodyOf, getPath, jsonParse, type EnvelopeOf } from './catalogue';
import type { RequestContext } from './RequestContext';
import { type FailureCallback, post } from './requestPipeline';

export { ignoreFailure } from './requestPipeline';
import { cache, duplicationLoginCheck, emergency, encodeMap, translate } from './sideRequests';
import { statusCheck } from './statusCheck';

/** The server client. Static members only; it keeps no state between requests. */
export class RestAPI {
  private constructor() {}

  /**
   * Sends one operation to the current environment's server. Exactly one of the callbacks runs
   * (none when a refusal popup is closed without its button); the completion always resolves.
   */
  static post<A extends API_NAME>(
    api: A,
    body: NoInfer<BodyOf<A>>,
    onError: FailureCallback,
    onSuccess: (envelope: EnvelopeOf<A>) => void,
    context?: RequestContext,
  ): Promise<void> {
    return post(api, body, onError, onSuccess, context);
  }

  /** Live status on the cache server; no failure callback, failures are silent. */
  static cache<A extends API_NAME>(
    api: A,
    body: NoInfer<BodyOf<A>>,
    onSuccess: (envelope: EnvelopeOf<A>) => void,
    context?: RequestContext,
  ): Promise<void> {
    return cache(api, body, onSuccess, context);
  }

  static translate(
    body: BodyOf<API_NAME.TRANSLATE_V2>,
    onError: (() => void) | undefined,
    onSuccess: (envelope: EnvelopeOf<API_NAME.TRANSLATE_V2>) => void,
    context?: RequestContext,
  ): Promise<void> {
    return translate(body, onError, onSuccess, context);
  }

  static emergency(
    onError: () => void,
    onSuccess: (envelope: EnvelopeOf<API_NAME.CHECK_EMERGENCY_V2>) => void,
    context?: RequestContext,
  ): Promise<void> {
    return emergency(onError, onSuccess, context);
  }

  static duplicationLoginCheck(context: RequestContext, onConfirm: () => void): Promise<void> {
    return duplicationLoginCheck(context, onConfirm);
  }

  static encodeMap(map: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>): string {
    return encodeMap(map);
  }

  /** The text shown for a refusal code. */
  static statusCheck(status: string | null | undefined): string {
    return statusCheck(status);
  }

  static getPath(api: API_NAME): string {
    return getPath(api);
  }

  static jsonParse<A extends API_NAME>(
    api: A,
    body: string | JsonObject,
    onSuccess: (envelope: EnvelopeOf<A>) => void,
  ): void {
    jsonParse(api, body, onSuccess);
  }
}
