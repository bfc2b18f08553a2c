import type { NotificationPermission, Notifications } from '.';

/** Answers what the test set, and counts the questions. */
export class FakeNotifications implements Notifications {
  permission: NotificationPermission = 'granted';
  asked = 0;

  async requestPermission(): Promise<NotificationPermission> {
    this.asked += 1;
    return this.permission;
  }
}
