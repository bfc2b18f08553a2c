import type { AppleAuthorizationRequest, AppleCredential, AppleSignIn } from './appleSignIn';
import { AppleSignInCancelled } from './appleSignIn';
import { chooseInDemo } from './demoChoice';
import type { FacebookLogin, FacebookLoginStatus } from './facebookLogin';
import type { FirebaseAuth, FirebaseCredential } from './firebaseAuth';
import type { GoogleSignIn, GoogleTokens } from './googleSignIn';
import type { KakaoLogin, KakaoUserId } from './kakaoLogin';
import { type LineLogin, type LineLoginResult, LinePlatformError } from './lineLogin';

type DemoProvider = 'kakao' | 'line' | 'google' | 'apple' | 'facebook';

/**
 * The web build's stand-ins for the provider SDKs: a dialog lets the tester pick a user the fake
 * service knows, or a new one (which leads to sign-up). Google and Apple ids are the Firebase uids
 * the demo's Firebase hands out.
 */
export const DEMO_SNS_USERS: Record<DemoProvider, { known: string; newPrefix: string }> = {
  kakao: { known: '4000000001', newPrefix: '5' },
  line: { known: 'U0000demo0known', newPrefix: 'U0000demo0new' },
  google: { known: 'google-uid-known', newPrefix: 'google-uid-new-' },
  apple: { known: 'apple-uid-known', newPrefix: 'apple-uid-new-' },
  facebook: { known: '100000000000001', newPrefix: '2' },
};

// Counts on from the clock at load, so a reload or a second press never repeats an id that may
// have signed up meanwhile. Kakao and Facebook ids stay all digits, as theirs are.
let serial = Date.now();

/** A user id no press gave before; each "New user" is a stranger to the fake service. */
function newDemoUserId(provider: DemoProvider): string {
  serial += 1;
  return DEMO_SNS_USERS[provider].newPrefix + String(serial);
}

const NAMES: Record<DemoProvider, string> = {
  kakao: 'Kakao',
  line: 'LINE',
  google: 'Google',
  apple: 'Apple',
  facebook: 'Facebook',
};

/** The picked user's id; null when the tester cancels or leaves with the back key. */
async function pickDemoUser(provider: DemoProvider): Promise<string | null> {
  const users = DEMO_SNS_USERS[provider];
  const stranger = newDemoUserId(provider);
  const picked = await chooseInDemo<string | null>('demo-sign-in', `Demo sign-in: ${NAMES[provider]}`, [
    { label: `Known user (${users.known})`, value: users.known },
    { label: `New user (${stranger})`, value: stranger },
    { label: 'Cancel', value: null },
  ]);
  return picked ?? null;
}

export class DemoKakaoLogin implements KakaoLogin {
  private picked: string | null = null;
  async init(): Promise<void> {}
  async isKakaoTalkInstalled(): Promise<boolean> {
    return false;
  }
  async loginWithKakaoTalk(): Promise<void> {
    await this.loginWithKakaoAccount();
  }
  async loginWithKakaoAccount(): Promise<void> {
    this.picked = await pickDemoUser('kakao');
    if (this.picked === null) throw new Error('user cancelled');
  }
  async me(): Promise<{ id: KakaoUserId }> {
    if (this.picked === null) throw new Error('not signed in');
    return { id: Number(this.picked) };
  }
  async logout(): Promise<void> {
    this.picked = null;
  }
}

export class DemoLineLogin implements LineLogin {
  async setup(): Promise<void> {}
  async login(): Promise<LineLoginResult> {
    const userId = await pickDemoUser('line');
    if (userId === null) throw new LinePlatformError('CANCEL', 'user cancelled');
    return { userProfile: { userId } };
  }
  async logout(): Promise<void> {}
}

const DEMO_TOKEN = 'demo-id-token:';

export class DemoGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleTokens | null> {
    const uid = await pickDemoUser('google');
    return uid === null ? null : { accessToken: 'demo-access-token', idToken: DEMO_TOKEN + uid };
  }
}

export class DemoAppleSignIn implements AppleSignIn {
  async requestCredential(request: AppleAuthorizationRequest): Promise<AppleCredential> {
    const uid = await pickDemoUser('apple');
    if (uid === null) throw new AppleSignInCancelled();
    return { authorizationCode: 'demo-code', identityToken: DEMO_TOKEN + uid, state: request.state };
  }
}

/** Gives back the uid the demo's Google and Apple put into their id tokens. */
export class DemoFirebaseAuth implements FirebaseAuth {
  async signInWithCredential(credential: FirebaseCredential): Promise<{ uid: string } | null> {
    if (!credential.idToken.startsWith(DEMO_TOKEN)) throw new Error('not a demo id token');
    return { uid: credential.idToken.slice(DEMO_TOKEN.length) };
  }
  async signOut(): Promise<void> {}
}

export class DemoFacebookLogin implements FacebookLogin {
  private picked: string | null = null;
  async logIn(): Promise<FacebookLoginStatus> {
    this.picked = await pickDemoUser('facebook');
    return this.picked === null ? 'cancelled' : 'success';
  }
  async currentProfile(): Promise<{ userId: string } | null> {
    return this.picked === null ? null : { userId: this.picked };
  }
  async logOut(): Promise<void> {
    this.picked = null;
  }
}
