import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rootScreenContext } from '../navigation/ScreenContext';
import { showDialog } from '../popup/popups';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';
import type { AppleAuthorizationRequest, AppleCredential, AppleSignIn } from './appleSignIn';
import { AppleSignInCancelled } from './appleSignIn';
import type { FacebookLogin, FacebookLoginStatus } from './facebookLogin';
import type { FirebaseAuth, FirebaseCredential } from './firebaseAuth';
import type { GoogleSignIn, GoogleTokens } from './googleSignIn';
import type { KakaoLogin, KakaoUserId } from './kakaoLogin';
import { type LineLogin, type LineLoginResult, LinePlatformError } from './lineLogin';

export type DemoProvider = 'kakao' | 'line' | 'google' | 'apple' | 'facebook';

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
export function newDemoUserId(provider: DemoProvider): string {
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

function DemoButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/** The picked user's id; null when the tester cancels or leaves with the back key. */
export async function pickDemoUser(provider: DemoProvider): Promise<string | null> {
  const users = DEMO_SNS_USERS[provider];
  const stranger = newDemoUserId(provider);
  const popup = showDialog(
    rootScreenContext(),
    (handle) => (
      <View style={styles.box} testID="demo-sign-in">
        <AppText style={styles.title}>{`Demo sign-in: ${NAMES[provider]}`}</AppText>
        <DemoButton label={`Known user (${users.known})`} onPress={() => handle.close(users.known)} />
        <DemoButton label={`New user (${stranger})`} onPress={() => handle.close(stranger)} />
        <DemoButton label="Cancel" onPress={() => handle.close(null)} />
      </View>
    ),
    { barrierDismissible: false },
  );
  return ((await popup.closed) as string | null | undefined) ?? null;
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

const styles = StyleSheet.create({
  box: {
    width: 300,
    padding: 16,
    borderRadius: 10,
    backgroundColor: AppColors.background,
    alignItems: 'stretch',
  },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.text, marginBottom: 12, textAlign: 'center' },
  button: {
    paddingVertical: 10,
    marginTop: 8,
    borderRadius: 6,
    backgroundColor: AppColors.mutedBackground,
    alignItems: 'center',
  },
  buttonText: { fontSize: 14, color: AppColors.text },
});
