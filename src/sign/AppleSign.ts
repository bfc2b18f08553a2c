import { AppSettings } from '../config/settings';
import { appleSignInSlot } from '../platform/appleSignIn';
import { firebaseAuthSlot } from '../platform/firebaseAuth';
import { secureRandomSlot } from '../platform/secureRandom';
import { SNSUser, type SocialSign } from './SNSUser';

// 64 characters, so a byte's low six bits pick one uniformly.
export const NONCE_CHARSET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

class AppleSignAdapter implements SocialSign {
  generateNonce(length = 32): string {
    const bytes = secureRandomSlot.get().randomBytes(length);
    return Array.from(bytes, (b) => NONCE_CHARSET[b & 63]).join('');
  }

  /** Never null: a cancelled sign-in and every other failure reach the caller as errors. */
  async logIn(): Promise<SNSUser> {
    const rawNonce = this.generateNonce();
    const state = this.generateNonce();
    const settings = AppSettings.get();
    const credential = await appleSignInSlot.get().requestCredential({
      scopes: ['email', 'fullName'],
      clientId: settings.appleClientId,
      redirectUri: settings.appleRedirectUri,
      rawNonce,
      state,
    });
    // An answer to some other request (a link planted from outside) must not sign anyone in.
    if (credential.state !== state) throw new Error('Apple sign-in answered with another state');
    if (!credential.authorizationCode) throw new Error('Apple sign-in gave no authorization code');
    if (!credential.identityToken) throw new Error('Apple sign-in gave no identity token');
    const user = await firebaseAuthSlot.get().signInWithCredential({
      provider: 'apple.com',
      idToken: credential.identityToken,
      accessToken: credential.authorizationCode,
      rawNonce,
    });
    if (!user) throw new Error('Firebase gave no user');
    return new SNSUser('apple', user.uid);
  }

  async logOut(): Promise<void> {
    return firebaseAuthSlot.get().signOut();
  }
}

export type AppleSign = AppleSignAdapter;

let _instance: AppleSignAdapter | undefined;

/** The one Apple adapter, made at first use. */
export function AppleSign(): AppleSign {
  _instance ??= new AppleSignAdapter();
  return _instance;
}
