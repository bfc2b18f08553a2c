/*
 * Passes emitted visibility to its subscribers. The set holds a function once, so subscribing it
 * twice counts as one.
 */
import type { KeyboardVisibility } from '.';

export class FakeKeyboardVisibility implements KeyboardVisibility {
  private readonly listeners = new Set<(visible: boolean) => void>();

  subscribe(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  emit(visible: boolean): void {
    // The copy keeps the round fixed if listeners unsubscribe during it.
    [...this.listeners].forEach((listener) => listener(visible));
  }
}
