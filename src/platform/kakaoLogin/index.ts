import { makeSlot } from '../slot';

/** Kakao's numeric user id: a number from the SDK, text where it cannot hold it. */
export type KakaoUserId = number | bigint | string;

export interface KakaoLogin {
  /** Hands the SDK the native app key. */
  init(appKey: string): Promise<void>;
  isKakaoTalkInstalled(): Promise<boolean>;
  loginWithKakaoTalk(): Promise<void>;
  loginWithKakaoAccount(): Promise<void>;
  /** The signed-in user. */
  me(): Promise<{ id: KakaoUserId }>;
  logout(): Promise<void>;
}

export const kakaoLoginSlot = makeSlot<KakaoLogin>('kakaoLogin');
