/** A provider sign-in's result: the provider word and the provider's user id. */
export class SNSUser {
  constructor(
    public provider: string | null = null,
    public snsId: string | null = null,
  ) {}
}

/** What every provider adapter offers the start screen. */
export interface SocialSign {
  /** The provider's sign-in; null when it did not succeed (Apple and LINE may throw instead). */
  logIn(): Promise<SNSUser | null>;
  logOut(): Promise<void>;
}
