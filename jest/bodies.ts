import type { API_NAME } from '../src/api/ApiName';
import { type BodyOf, type BodyValues, bodyFor } from '../src/api/catalogue';

/**
 * A body with the keys a test cares about and null under every other key. The app's senders
 * name every key (`bodyFor`); a test only names the ones it checks.
 */
export function bodyWith<A extends API_NAME>(api: A, values: Partial<BodyValues<A>> = {}): BodyOf<A> {
  return bodyFor(api, values as BodyValues<A>);
}
