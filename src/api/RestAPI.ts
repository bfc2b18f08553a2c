import type { JsonObject } from '../json_model/codec';
import type { API_NAME } from './ApiName';
import { getPath, jsonParse, type EnvelopeOf } from './catalogue';

/** The server client. Static members only; it keeps no state between requests. */
export class RestAPI {
  private constructor() {}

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
