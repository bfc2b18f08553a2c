import { makeSlot } from '../slot';

export interface PushMessage {
  readonly messageId?: string;
  /** The payload the server put into the message ("type", "uid" ...). */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

type Listener = (message: PushMessage) => void;

export interface PushMessaging {
  /** iOS: the system's question (alert, badge, sound); the answer does not matter. */
  requestPermission(): Promise<void>;
  /** The message whose tap started the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: Listener): () => void;
  /** Taps on messages that bring the app back from the background. Returns the unsubscribe. */
  onMessageOpenedApp(listener: Listener): () => void;
  getToken(): Promise<string | null>;
}

/** Tests deliver messages by hand; `token` may be a promise that never settles. */
export class FakePushMessaging implements PushMessaging {
  permissionRequests = 0;
  initialMessage: PushMessage | null = null;
  initialMessageAsked = 0;
  token: Promise<string | null> = Promise.resolve('fake-push-token');
  readonly foregroundListeners = new Set<Listener>();
  readonly openedListeners = new Set<Listener>();

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageAsked += 1;
    return this.initialMessage;
  }

  onMessage(listener: Listener): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  getToken(): Promise<string | null> {
    return this.token;
  }

  deliverForeground(message: PushMessage): void {
    [...this.foregroundListeners].forEach((l) => l(message));
  }

  tapInBackground(message: PushMessage): void {
    [...this.openedListeners].forEach((l) => l(message));
  }
}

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

export const pushMessagingSlot = makeSlot<PushMessaging>('pushMessaging');
