import { makeSlot } from '../slot';

export type FirebaseCredential =
  | { provider: 'google.com'; idToken: string; accessToken: string }
  | { provider: 'apple.com'; idToken: string; accessToken: string; rawNonce: string };

export interface FirebaseAuth {
  /** Signs in to the default app; the signed-in user, or null when there is none. */
  signInWithCredential(credential: FirebaseCredential): Promise<{ uid: string } | null>;
  signOut(): Promise<void>;
}

export const firebaseAuthSlot = makeSlot<FirebaseAuth>('firebaseAuth');
