/*
 * Answers the LINE login calls from fields a test sets and records the channel ids and scopes it
 * was given.
 */
import type { LineLoginResult, LineLogin } from '.';

export class FakeLineLogin implements LineLogin {
  result: LineLoginResult = { userProfile: { userId: 'U4af4980629' } };
  loginFailure: Error | null = null;
  logoutFailure: Error | null = null;
  readonly setups: string[] = [];
  readonly logins: (readonly string[])[] = [];

  async setup(channelId: string): Promise<void> {
    this.setups.push(channelId);
  }
  async login(scopes: readonly string[]): Promise<LineLoginResult> {
    // Copied, so a later change to the caller's array cannot alter the record; stored before a
    // failure is thrown.
    this.logins.push([...scopes]);
    if (this.loginFailure) throw this.loginFailure;
    return this.result;
  }
  async logout(): Promise<void> {
    if (this.logoutFailure) throw this.logoutFailure;
  }
}
