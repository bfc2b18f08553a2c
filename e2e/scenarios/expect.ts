import { isDeepStrictEqual } from 'node:util';

import type { Locator } from 'playwright-core';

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

/**
 * Types as a person does: a tap on the field, then the keys one at a time at a person's pace, at
 * the end of what the field holds. Fails unless every key landed in that field.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const before = await field.inputValue();
  await field.click();
  await field.page().keyboard.press('End');
  await field.page().keyboard.type(text, { delay: 60 });
  expect(await field.inputValue(), `typed into ${await field.getAttribute('data-testid')}`).toBe(
    before + text,
  );
}

/** Whether the field has the keyboard focus. */
export function isFocused(field: Locator): Promise<boolean> {
  return field.evaluate((node) => node === document.activeElement);
}
