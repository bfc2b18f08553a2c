/*
 * Counts the `initializeApp` calls so a test can check them.
 */
import type { FirebaseCore } from '.';

export class FakeFirebaseCore implements FirebaseCore {
  initialized = 0;
  async initializeApp(): Promise<void> {
    this.initialized += 1;
  }
}
