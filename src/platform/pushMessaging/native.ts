/*
 * Binds the app's push interface to Firebase Messaging. Each method fetches the messaging instance
 * when called, so constructing the class touches nothing native. Incoming messages all pass
 * through one conversion before the app sees them.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushMessaging } from '.';

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // The app's payload holds strings only, so an object value becomes its JSON text: { a: 1 }
    // arrives as '{"a":1}'.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId,
    data,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : undefined,
  };
}

export class FirebasePushMessaging implements PushMessaging {
  async requestPermission(): Promise<void> {
    // This calls the imported function, not the method itself; the returned status is dropped.
    await requestPermission(getMessaging());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
  }

  getToken(): Promise<string | null> {
    return getToken(getMessaging());
  }
}
