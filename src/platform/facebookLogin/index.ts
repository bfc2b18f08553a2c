import { makeSlot } from '../slot';

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginStatus>;
  /** The signed-in user's profile; null when there is none. */
  currentProfile(): Promise<{ userId: string } | null>;
  logOut(): Promise<void>;
}

export class FakeFacebookLogin implements FacebookLogin {
  status: FacebookLoginStatus = 'success';
  profile: { userId: string } | null = { userId: '10158765432100001' };
  failure: Error | null = null;
  readonly logins: (readonly string[])[] = [];
  logOuts = 0;

  async logIn(permissions: readonly string[]): Promise<FacebookLoginStatus> {
    this.logins.push([...permissions]);
    if (this.failure) throw this.failure;
    return this.status;
  }
  async currentProfile(): Promise<{ userId: string } | null> {
    return this.profile;
  }
  async logOut(): Promise<void> {
    this.logOuts += 1;
  }
}

export const facebookLoginSlot = makeSlot<FacebookLogin>('facebookLogin');
