import type { FirebaseCore } from '.';

/**
 * The native Firebase SDK sets up its default app from the bundled service files when the
 * process starts, so there is nothing left to wait for here.
 */
export class NativeFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}
