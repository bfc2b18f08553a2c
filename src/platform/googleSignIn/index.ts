import { makeSlot } from '../slot';

export interface GoogleTokens {
  accessToken: string;
  idToken: string;
}

export interface GoogleSignIn {
  /** The standard sign-in with the default scopes; null when no account was chosen. */
  signIn(): Promise<GoogleTokens | null>;
}

export class FakeGoogleSignIn implements GoogleSignIn {
  tokens: GoogleTokens | null = { accessToken: 'google-access', idToken: 'google-id' };
  failure: Error | null = null;
  signIns = 0;

  async signIn(): Promise<GoogleTokens | null> {
    this.signIns += 1;
    if (this.failure) throw this.failure;
    return this.tokens;
  }
}

export const googleSignInSlot = makeSlot<GoogleSignIn>('googleSignIn');
