import { isDeepStrictEqual } from 'node:util';

/** A small assertion helper for the browser scenarios. */
export function expect<T>(actual: T, what: string) {
  return {
    toBe(expected: T): void {
      if (!Object.is(actual, expected))
        throw new Error(`${what}: expected ${String(expected)}, got ${String(actual)}`);
    },
    toEqual(expected: T): void {
      if (!isDeepStrictEqual(actual, expected)) {
        throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
      }
    },
  };
}
