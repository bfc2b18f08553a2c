/*
 * Stands in for the device's connection in tests: `type` is the answer given, `asked` counts the
 * questions, and `change` plays a switch of network.
 */
import type { ConnectionType, Connectivity } from '.';

export class FakeConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  asked = 0;
  readonly listeners = new Set<(type: ConnectionType) => void>();

  async checkConnectivity(): Promise<ConnectionType> {
    this.asked += 1;
    return this.type;
  }

  listen(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The connection changes to `type`, and everyone listening hears of it. */
  change(type: ConnectionType): void {
    // Stored first, so a listener that asks again gets the new type.
    this.type = type;
    [...this.listeners].forEach((l) => l(type));
  }
}
