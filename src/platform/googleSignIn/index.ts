import { makeSlot } from '../slot';

export interface GoogleTokens {
  accessToken: string;
  idToken: string;
}

export interface GoogleSignIn {
  /** The standard sign-in with the default scopes; null when no account was chosen. */
  signIn(): Promise<GoogleTokens | null>;
}

export const googleSignInSlot = makeSlot<GoogleSignIn>('googleSignIn');
