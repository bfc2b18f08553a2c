/*
 * Records each credential and counts each sign-out before throwing a failure set by the test, so
 * failed attempts show too. A null `uid` makes sign-in resolve without a user.
 */
import type { FirebaseCredential, FirebaseAuth } from '.';

export class FakeFirebaseAuth implements FirebaseAuth {
  uid: string | null = 'firebase-uid-1';
  failure: Error | null = null;
  signOutFailure: Error | null = null;
  readonly credentials: FirebaseCredential[] = [];
  signOuts = 0;

  async signInWithCredential(credential: FirebaseCredential): Promise<{ uid: string } | null> {
    this.credentials.push(credential);
    if (this.failure) throw this.failure;
    return this.uid === null ? null : { uid: this.uid };
  }
  async signOut(): Promise<void> {
    this.signOuts += 1;
    if (this.signOutFailure) throw this.signOutFailure;
  }
}
