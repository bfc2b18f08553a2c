/*
 * Turns app actions into named analytics events and hands them to the client held in a platform
 * slot. The event methods funnel into two senders, one with parameters and one without, which
 * detach the send, so a resolved promise does not mean the event has arrived. Only login waits for
 * the client, since it reads the signed-in user from Global and must set the user id before its
 * event.
 */
import { Global } from '../Global';
import { analyticsClientSlot, type AnalyticsClient, type EventParams } from '../platform/analyticsClient';
import { GuardedZone } from '../util/GuardedZone';

/** Usage events; each is sent in the background and a failure only reaches the crash reporter. */
class AnalyticsImpl {
  /**
   * Looked up on each use, so the single cached reporter still follows a client that is replaced
   * in the slot, as the tests do.
   */
  get analytics(): AnalyticsClient {
    return analyticsClientSlot.get();
  }

  logEvent(name: string): void {
    GuardedZone.detach(this.analytics.logEvent(name));
  }

  logEventParam(name: string, params: EventParams): void {
    GuardedZone.detach(this.analytics.logEvent(name, params));
  }

  /** Names the user first: the account name after an account sign-in, else the provider's id. */
  async login(params: EventParams): Promise<void> {
    const login = Global.loginData;
    const user = Global.userData;
    if (!login || !user) return;
    // A null or empty provider means an account sign-in: provider "" takes user.id, "kakao" takes
    // user.sns_id.
    const userId = login.sns_provider ? user.sns_id : user.id;
    if (!userId) return;
    try {
      // Awaited so that the event below is logged under this user; if it fails, the event is
      // dropped.
      await this.analytics.setUserId(userId);
    } catch (error) {
      await GuardedZone.capture(error);
      return;
    }
    this.logEventParam('login', params);
  }

  async logout(params: EventParams): Promise<void> {
    this.logEventParam('logout', params);
  }

  async signup(params: EventParams): Promise<void> {
    this.logEventParam('signup', params);
  }

  async bannerView(params: EventParams): Promise<void> {
    this.logEventParam('banner_view', params);
  }

  async channelNewEntrance(params: EventParams): Promise<void> {
    this.logEventParam('channel_new_entrance', params);
  }

  async channelFollowAdd(params: EventParams): Promise<void> {
    this.logEventParam('channel_follow_add', params);
  }

  async channelFollowRemove(params: EventParams): Promise<void> {
    this.logEventParam('channel_follow_remove', params);
  }

  async appShare(): Promise<void> {
    // An unset platform is sent as an empty text.
    this.logEventParam('app_share', { platform: Global.devicePlatform ?? '' });
  }

  async pushLinkOpen(): Promise<void> {
    this.logEvent('push_link_open');
  }

  async dynamicLinkOpen(): Promise<void> {
    this.logEvent('dynamic_link_open');
  }
}

let instance: AnalyticsImpl | undefined;

/** The one analytics reporter of the process. */
export function Analytics(): AnalyticsImpl {
  instance ??= new AnalyticsImpl();
  return instance;
}
