/*
 * Signs a user in through the Kakao SDK and returns the numeric id as text in an SNSUser. Errors
 * from the SDK or from the id check are logged and become null.
 */
import { AppSettings } from '../config/settings';
import { kakaoLoginSlot, type KakaoUserId } from '../platform/kakaoLogin';
import { SNSUser, type SocialSign } from './SNSUser';
import { devLog } from '../util/devLog';
import { errorText } from '../util/errorText';

/** Kakao ids are whole numbers; written out digit by digit, never in exponent form. */
export function kakaoIdText(id: KakaoUserId): string {
  if (typeof id === 'bigint') return id.toString();
  if (typeof id === 'number') {
    // Beyond 2^53 - 1 a number may already have lost digits and could name another user, so it is
    // refused.
    if (!Number.isSafeInteger(id) || id < 0) throw new Error(`unexpected Kakao id ${id}`);
    return BigInt(id).toString();
  }
  // Needs at least one digit, so empty text is refused too; leading zeros stay.
  if (!/^\d+$/.test(id)) throw new Error(`unexpected Kakao id ${id}`);
  return id;
}

class KakaoSignAdapter implements SocialSign {
  get appKey(): string {
    return AppSettings.get().kakaoAppKey;
  }

  async logIn(): Promise<SNSUser | null> {
    const sdk = kakaoLoginSlot.get();
    try {
      // Must finish before the other SDK calls; the app login is then preferred where KakaoTalk is
      // installed.
      await sdk.init(this.appKey);
      if (await sdk.isKakaoTalkInstalled()) await sdk.loginWithKakaoTalk();
      else await sdk.loginWithKakaoAccount();
      const user = await sdk.me();
      return new SNSUser('kakao', kakaoIdText(user.id));
    } catch (error) {
      devLog(errorText(error));
      return null;
    }
  }

  async logOut(): Promise<void> {
    return kakaoLoginSlot.get().logout();
  }
}

export type KakaoSign = KakaoSignAdapter;

let _instance: KakaoSignAdapter | undefined;

/** The one Kakao adapter, made at first use. */
export function KakaoSign(): KakaoSign {
  _instance ??= new KakaoSignAdapter();
  return _instance;
}
