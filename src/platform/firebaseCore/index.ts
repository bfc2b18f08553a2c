import { makeSlot } from '../slot';

export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export class FakeFirebaseCore implements FirebaseCore {
  initialized = 0;
  async initializeApp(): Promise<void> {
    this.initialized += 1;
  }
}

export const firebaseCoreSlot = makeSlot<FirebaseCore>('firebaseCore');
