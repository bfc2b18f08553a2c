import * as ExpoNotifications from 'expo-notifications';

import type { NotificationPermission, Notifications } from '.';

/** What the system's answer means for the app. */
function permissionOf(answer: ExpoNotifications.NotificationPermissionsStatus): NotificationPermission {
  const ios = answer.ios?.status;
  if (ios === ExpoNotifications.IosAuthorizationStatus.PROVISIONAL) return 'limited';
  if (ios === ExpoNotifications.IosAuthorizationStatus.EPHEMERAL) return 'limited';
  if (answer.status === 'granted') return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Expo's notifications module; the messages themselves come through Firebase messaging. */
export class ExpoNotificationPermission implements Notifications {
  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf(await ExpoNotifications.requestPermissionsAsync());
  }
}
