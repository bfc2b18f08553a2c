/*
 * Answers sign-in from fields a test sets: failure wins over tokens, and null tokens stand for no
 * chosen account.
 */
import type { GoogleTokens, GoogleSignIn } from '.';

export class FakeGoogleSignIn implements GoogleSignIn {
  tokens: GoogleTokens | null = { accessToken: 'google-access', idToken: 'google-id' };
  failure: Error | null = null;
  signIns = 0;

  async signIn(): Promise<GoogleTokens | null> {
    // Counted before the throw, so failed attempts count too.
    this.signIns += 1;
    if (this.failure) throw this.failure;
    return this.tokens;
  }
}
