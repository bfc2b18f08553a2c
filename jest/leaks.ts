// Test helper: every listener and subscription the app takes from React Native and from its own
// notifiers, so a test can check that a page gave back all it took.
import { AppState, BackHandler, DeviceEventEmitter, Dimensions, Keyboard, Linking } from 'react-native';

import { NotifierBool } from '../src/notifier/Notifiers';

type Remover = (() => void) | { remove(): void } | undefined;

export interface Subscriptions {
  /** The labels of the subscriptions taken since tracking began and not given back yet. */
  open(): string[];
  /** Puts the methods back. */
  stop(): void;
}

/**
 * Tracks from now on, until `stop`. The methods are replaced by hand: some are jest-expo's mocks
 * already, and spying on a mock would wrap it in itself.
 */
export function trackSubscriptions(): Subscriptions {
  const open = new Map<number, string>();
  const restore: (() => void)[] = [];
  let next = 0;
  const wrap = <O extends object>(owner: O, method: keyof O & string, label: string) => {
    const original = owner[method] as unknown as (...args: unknown[]) => Remover;
    const own = Object.prototype.hasOwnProperty.call(owner, method);
    restore.push(() => {
      if (own) (owner as Record<string, unknown>)[method] = original;
      else delete (owner as Record<string, unknown>)[method];
    });
    (owner as Record<string, unknown>)[method] = function (this: unknown, ...args: unknown[]) {
      const id = next++;
      open.set(id, `${label}${typeof args[0] === 'string' ? ` ${args[0]}` : ''}`);
      const remover = original.apply(this, args);
      const close = () => open.delete(id);
      if (typeof remover === 'function') {
        return () => {
          close();
          remover();
        };
      }
      if (remover && typeof remover.remove === 'function') {
        const remove = remover.remove.bind(remover);
        remover.remove = () => {
          close();
          remove();
        };
      }
      return remover;
    };
  };
  wrap(Dimensions, 'addEventListener', 'Dimensions');
  wrap(AppState, 'addEventListener', 'AppState');
  wrap(BackHandler, 'addEventListener', 'BackHandler');
  wrap(Keyboard, 'addListener', 'Keyboard');
  wrap(Linking, 'addEventListener', 'Linking');
  wrap(DeviceEventEmitter, 'addListener', 'DeviceEventEmitter');
  let notifier: object = NotifierBool.prototype;
  while (!Object.prototype.hasOwnProperty.call(notifier, 'addListener'))
    notifier = Object.getPrototypeOf(notifier);
  wrap(notifier as { addListener(): Remover }, 'addListener', 'notifier');
  return {
    open: () => [...open.values()],
    stop: () =>
      restore
        .splice(0)
        .reverse()
        .forEach((put) => put()),
  };
}
