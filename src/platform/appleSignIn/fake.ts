/*
 * Stands in for Apple's sign-in in memory, with its reply or failure set through fields.
 */
import type { AppleAuthorizationRequest, AppleCredential, AppleSignIn } from '.';

/** Answers every request with `answer`, echoing the request's state unless told otherwise. */
export class FakeAppleSignIn implements AppleSignIn {
  answer: Partial<AppleCredential> = { authorizationCode: 'apple-code', identityToken: 'apple-id-token' };
  failure: Error | null = null;
  readonly requests: AppleAuthorizationRequest[] = [];

  async requestCredential(request: AppleAuthorizationRequest): Promise<AppleCredential> {
    this.requests.push(request);
    // The request is recorded before the throw, so a failed attempt still appears in `requests`.
    if (this.failure) throw this.failure;
    // A missing `state` key echoes the request's state; a key present but undefined gives null.
    return {
      authorizationCode: this.answer.authorizationCode ?? null,
      identityToken: this.answer.identityToken ?? null,
      state: 'state' in this.answer ? (this.answer.state ?? null) : request.state,
    };
  }
}
