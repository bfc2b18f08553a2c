/**
 * Holds the binding of one platform interface. The app's entry installs the real bindings
 * (`installRealBindings`), the test setup installs fakes; nothing reaches a library before that.
 */
export interface Slot<T> {
  get(): T;
  set(value: T): void;
}

export function makeSlot<T>(name: string): Slot<T> {
  let value: T | undefined;
  return {
    get: () => {
      if (value === undefined) throw new Error(`platform binding "${name}" is not installed`);
      return value;
    },
    set: (next) => {
      value = next;
    },
  };
}
