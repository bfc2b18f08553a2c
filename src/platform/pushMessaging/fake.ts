/*
 * Plays the push service in memory. Subscribing puts a listener into one of two sets, and the
 * deliver and tap methods call whatever is in the matching set at that moment. A message sent
 * before anyone listens is lost.
 */
import type { PushListener, PushMessage, PushMessaging } from '.';

/** Tests deliver messages by hand; `token` may be a promise that never settles. */
export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  initialMessageAsked = 0;
  token: Promise<string | null> = Promise.resolve('fake-push-token');
  readonly foregroundListeners = new Set<PushListener>();
  readonly openedListeners = new Set<PushListener>();

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageAsked += 1;
    return this.initialMessage;
  }

  onMessage(listener: PushListener): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  getToken(): Promise<string | null> {
    return this.token;
  }

  deliverForeground(message: PushMessage): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others while it runs
    // does not change who gets this message.
    [...this.foregroundListeners].forEach((l) => l(message));
  }

  tapInBackground(message: PushMessage): void {
    [...this.openedListeners].forEach((l) => l(message));
  }
}
