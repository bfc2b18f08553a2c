import type { PushMessage, PushMessaging } from '.';

/** The web build has no push service: nothing arrives and there is no token. */
export class WebPushMessaging implements PushMessaging {
  async requestPermission(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
}
