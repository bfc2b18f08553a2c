/*
 * Declares the Firebase start-up step and the slot for its implementation.
 */
import { makeSlot } from '../slot';

export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export const firebaseCoreSlot = makeSlot<FirebaseCore>('firebaseCore');
