import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn, GoogleTokens } from '.';

export class NativeGoogleSignIn implements GoogleSignIn {
  /** The web client id makes Google issue the id token Firebase needs. */
  constructor(webClientId: string) {
    GoogleSignin.configure(webClientId ? { webClientId } : {});
  }

  async signIn(): Promise<GoogleTokens | null> {
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return null;
    const { accessToken, idToken } = await GoogleSignin.getTokens();
    return { accessToken, idToken };
  }
}
