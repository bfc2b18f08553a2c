/*
 * Plays the Kakao SDK for tests: fields set the answers, and calls logs the requests in order,
 * except for the installed check, which leaves no entry.
 */
import type { KakaoUserId, KakaoLogin } from '.';

export class FakeKakaoLogin implements KakaoLogin {
  talkInstalled = false;
  /**
   * A test may also put a bigint or a string here, as KakaoUserId allows.
   */
  userId: KakaoUserId = 1234567890;
  /** Makes the sign-in reject, as a cancelled one does. */
  loginFailure: Error | null = null;
  logoutFailure: Error | null = null;
  readonly calls: string[] = [];

  async init(appKey: string): Promise<void> {
    this.calls.push(`init ${appKey}`);
  }
  async isKakaoTalkInstalled(): Promise<boolean> {
    return this.talkInstalled;
  }
  async loginWithKakaoTalk(): Promise<void> {
    // Logged before the failure is thrown, so a rejected sign-in still shows in calls.
    this.calls.push('loginWithKakaoTalk');
    if (this.loginFailure) throw this.loginFailure;
  }
  async loginWithKakaoAccount(): Promise<void> {
    this.calls.push('loginWithKakaoAccount');
    if (this.loginFailure) throw this.loginFailure;
  }
  async me(): Promise<{ id: KakaoUserId }> {
    this.calls.push('me');
    return { id: this.userId };
  }
  async logout(): Promise<void> {
    this.calls.push('logout');
    if (this.logoutFailure) throw this.logoutFailure;
  }
}
