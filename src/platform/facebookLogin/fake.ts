/*
 * Copies the permissions of each login into a list and counts log-outs, answering from fields a
 * test sets beforehand. `failure` rejects logins alone, after the attempt has been recorded.
 */
import type { FacebookLoginStatus, FacebookLogin } from '.';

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
