/*
 * Signs a user in with Google in two steps: the Google client yields tokens, and Firebase
 * exchanges them for a user. Failures in either step are logged and come back as null.
 */
import { firebaseAuthSlot } from '../platform/firebaseAuth';
import { googleSignInSlot } from '../platform/googleSignIn';
import { SNSUser, type SocialSign } from './SNSUser';
import { devLog } from '../util/devLog';
import { errorText } from '../util/errorText';

class GoogleSignAdapter implements SocialSign {
  async logIn(): Promise<SNSUser | null> {
    try {
      const tokens = await googleSignInSlot.get().signIn();
      // A cancel is thrown so that it takes the same path as the other failures: one log line,
      // then null.
      if (!tokens) throw new Error('Google sign-in cancelled');
      const user = await firebaseAuthSlot.get().signInWithCredential({
        provider: 'google.com',
        idToken: tokens.idToken,
        accessToken: tokens.accessToken,
      });
      if (!user) throw new Error('Firebase gave no user');
      // The id kept is Firebase's uid, not an id from Google's tokens.
      return new SNSUser('google', user.uid);
    } catch (error) {
      devLog(errorText(error));
      return null;
    }
  }

  /** Firebase only: the Google client keeps its account for the next sign-in. */
  async logOut(): Promise<void> {
    return firebaseAuthSlot.get().signOut();
  }
}

export type GoogleSign = GoogleSignAdapter;

let _instance: GoogleSignAdapter | undefined;

/** The one Google adapter, made at first use. */
export function GoogleSign(): GoogleSign {
  _instance ??= new GoogleSignAdapter();
  return _instance;
}
