import { makeSlot } from '../slot';

export interface PushMessage {
  readonly messageId?: string;
  /** The payload the server put into the message ("type", "uid" ...). */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** iOS: the system's question (alert, badge, sound); the answer does not matter. */
  requestPermission(): Promise<void>;
  /** The message whose tap started the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Taps on messages that bring the app back from the background. Returns the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
  getToken(): Promise<string | null>;
}

export const pushMessagingSlot = makeSlot<PushMessaging>('pushMessaging');
