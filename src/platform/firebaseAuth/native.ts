/*
 * Builds the Firebase credential for the given provider, then signs in to the default app with it.
 * Apple's also carries the raw nonce, which Firebase checks against the hashed one in the ID
 * token. SDK errors reach the caller as rejections.
 */
import {
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';

import type { FirebaseAuth, FirebaseCredential } from '.';

export class NativeFirebaseAuth implements FirebaseAuth {
  async signInWithCredential(credential: FirebaseCredential): Promise<{ uid: string } | null> {
    const made =
      credential.provider === 'google.com'
        ? GoogleAuthProvider.credential(credential.idToken, credential.accessToken)
        : new OAuthProvider('apple.com').credential({
            idToken: credential.idToken,
            accessToken: credential.accessToken,
            rawNonce: credential.rawNonce,
          });
    const result = await signInWithCredential(getAuth(), made);
    return result.user ? { uid: result.user.uid } : null;
  }

  signOut(): Promise<void> {
    return signOut(getAuth());
  }
}
