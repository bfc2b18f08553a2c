import type { NotificationPermission, Notifications } from '.';

/**
 * The browser's own question. A browser without notifications cannot refuse them, so the
 * switch goes on to the server; a question closed without an answer counts as a no.
 */
export class WebNotificationPermission implements Notifications {
  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'restricted';
    try {
      return (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  }
}
