/*
 * Signs a user in through the Facebook login binding and returns the profile's user id as an
 * SNSUser. A cancel, a refusal or an error during login comes back as null, so callers test the
 * result instead of catching.
 */
import { facebookLoginSlot } from '../platform/facebookLogin';
import { SNSUser, type SocialSign } from './SNSUser';
import { devLog } from '../util/devLog';
import { errorText } from '../util/errorText';

const PERMISSIONS = ['public_profile', 'email'] as const;

class FacebookSignAdapter implements SocialSign {
  async logIn(): Promise<SNSUser | null> {
    // Fetched outside the try: an error here rejects the call rather than giving null.
    const facebookLogin = facebookLoginSlot.get();
    try {
      const status = await facebookLogin.logIn(PERMISSIONS);
      if (status !== 'success') return null;
      const profile = await facebookLogin.currentProfile();
      // Caught just below, so it is logged and turned into null.
      if (!profile) throw new Error('Facebook gave no user profile');
      return new SNSUser('facebook', profile.userId);
    } catch (error) {
      devLog(errorText(error));
      return null;
    }
  }

  async logOut(): Promise<void> {
    return facebookLoginSlot.get().logOut();
  }
}

export type FacebookSign = FacebookSignAdapter;

let _instance: FacebookSignAdapter | undefined;

/** The one Facebook adapter, made at first use. */
export function FacebookSign(): FacebookSign {
  _instance ??= new FacebookSignAdapter();
  return _instance;
}
