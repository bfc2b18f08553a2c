/*
 * Maps the Facebook SDK's answers to the app's own types. A login that was not cancelled counts as
 * success, an SDK error rejects the promise, and a profile without a user ID reads as null.
 */
import { LoginManager, Profile } from 'react-native-fbsdk-next';

import type { FacebookLogin, FacebookLoginStatus } from '.';

export class NativeFacebookLogin implements FacebookLogin {
  async logIn(permissions: readonly string[]): Promise<FacebookLoginStatus> {
    const result = await LoginManager.logInWithPermissions([...permissions]);
    return result.isCancelled ? 'cancelled' : 'success';
  }

  async currentProfile(): Promise<{ userId: string } | null> {
    const profile = await Profile.getCurrentProfile();
    return profile?.userID ? { userId: profile.userID } : null;
  }

  async logOut(): Promise<void> {
    LoginManager.logOut();
  }
}
