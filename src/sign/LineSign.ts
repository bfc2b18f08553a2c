/*
 * Signs a user in and out through the LINE login slot and hands back the LINE user id as an
 * SNSUser. Both calls log a LinePlatformError and swallow it, so logIn then gives null, while any
 * other error reaches the caller.
 */
import { AppSettings } from '../config/settings';
import { lineLoginSlot, LinePlatformError } from '../platform/lineLogin';
import { GuardedZone } from '../util/GuardedZone';
import { SNSUser, type SocialSign } from './SNSUser';
import { devLog } from '../util/devLog';

const SCOPES = ['profile', 'openid', 'email', 'customScope'] as const;

class LineSignAdapter implements SocialSign {
  readonly channelId = AppSettings.get().lineChannelId;

  constructor() {
    GuardedZone.detach(lineLoginSlot.get().setup(this.channelId));
  }

  async logIn(): Promise<SNSUser | null> {
    try {
      const result = await lineLoginSlot.get().login(SCOPES);
      const userId = result.userProfile?.userId;
      // A missing or empty user id throws a plain Error, which the catch below rethrows, so the
      // caller sees a rejection here and not null.
      if (!userId) throw new Error('LINE sign-in gave no user profile');
      return new SNSUser('line', userId);
    } catch (error) {
      if (!(error instanceof LinePlatformError)) throw error;
      devLog(error.message);
      return null;
    }
  }

  async logOut(): Promise<void> {
    try {
      await lineLoginSlot.get().logout();
    } catch (error) {
      if (!(error instanceof LinePlatformError)) throw error;
      devLog(error.message);
    }
  }
}

export type LineSign = LineSignAdapter;

let _instance: LineSignAdapter | undefined;

/** The one Line adapter, made at first use. */
export function LineSign(): LineSign {
  _instance ??= new LineSignAdapter();
  return _instance;
}
