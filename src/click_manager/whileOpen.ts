import type { ScreenContext } from '../navigation/ScreenContext';

/** A reply's callback that does nothing once the caller's screen has closed. */
export function whileOpen<A extends unknown[]>(
  context: ScreenContext,
  callback: (...args: A) => void,
): (...args: A) => void {
  return (...args: A) => {
    if (context.mounted) callback(...args);
  };
}
