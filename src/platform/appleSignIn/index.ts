import { makeSlot } from '../slot';

type AppleScope = 'email' | 'fullName';

export interface AppleAuthorizationRequest {
  readonly scopes: readonly AppleScope[];
  /** The web sign-in's service id and return address (Android); iOS uses the system sign-in. */
  readonly clientId: string;
  readonly redirectUri: string;
  /** The SDK sends Apple its SHA-256, so the identity token names that hash. */
  readonly rawNonce: string;
  /** Echoed by Apple; an answer with another state belongs to someone else's request. */
  readonly state: string;
}

export interface AppleCredential {
  readonly authorizationCode: string | null;
  readonly identityToken: string | null;
  readonly state: string | null;
}

/** The user closed Apple's sign-in. */
export class AppleSignInCancelled extends Error {
  constructor() {
    super('Apple sign-in cancelled');
    this.name = 'AppleSignInCancelled';
  }
}

export interface AppleSignIn {
  requestCredential(request: AppleAuthorizationRequest): Promise<AppleCredential>;
}

export const appleSignInSlot = makeSlot<AppleSignIn>('appleSignIn');
