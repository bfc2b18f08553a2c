import { Analytics } from '../analytics/Analytics';
import { deviceInfoSlot } from '../platform/deviceInfo';
import { type PushMessage, type PushMessaging, pushMessagingSlot } from '../platform/pushMessaging';
import { GuardedZone } from '../util/GuardedZone';
import { DynamicLinks } from './DynamicLinks';
import { devLog } from '../util/devLog';

const ROUTE_DELAY_MS = 3000;
const TOKEN_TIMEOUT_MS = 3000;

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

// The splash runs the set-up again after a server switch; listening twice would open every
// tapped message twice, so the listeners belong to the process, not to the run.
let listening = false;

/**
 * A message for the log: its type and id only. Titles, bodies and the rest of the payload may
 * carry personal data, and crash-report breadcrumbs pick up the console.
 */
function describe(message: PushMessage): string {
  return `type=${message.data.type ?? '-'} id=${message.messageId ?? '-'}`;
}

/** Opens the message's item a little later, when the screens it needs have settled. */
function routeLater(message: PushMessage, label: string): void {
  void Analytics().pushLinkOpen();
  setTimeout(() => {
    devLog(label + describe(message));
    GuardedZone.guard(() => DynamicLinks().goLink(message.data));
  }, ROUTE_DELAY_MS);
}

/** Push messages: permission, the message that started the app, taps on later ones, the token. */
export class CloudMessaging {
  get fcm(): PushMessaging {
    return pushMessagingSlot.get();
  }

  init(): void {
    this._firebaseCloudMessagingListeners();
  }

  private _firebaseCloudMessagingListeners(): void {
    if (listening) return;
    listening = true;
    const fcm = this.fcm;
    if (deviceInfoSlot.get().os === 'ios') GuardedZone.detach(fcm.requestPermission());
    GuardedZone.detach(
      fcm.getInitialMessage().then((message) => {
        devLog('onMessageOpenedApp: ' + (message ? describe(message) : 'null'));
        if (message) routeLater(message, 'onLaunch: ');
      }),
    );
    // Foreground messages show nothing and open nothing.
    fcm.onMessage(() => undefined);
    fcm.onMessageOpenedApp((message) => {
      devLog('onMessageOpenedApp: ' + describe(message));
      routeLater(message, 'onMessageOpenedApp: ');
    });
  }

  /** This installation's push token; rejects with a TimeoutError when none came within 3 s. */
  getToken(): Promise<string | null> {
    return new Promise((done, fail) => {
      const timer = setTimeout(
        () => fail(new TimeoutError(`no push token within ${TOKEN_TIMEOUT_MS} ms`)),
        TOKEN_TIMEOUT_MS,
      );
      this.fcm.getToken().then(
        (token) => {
          clearTimeout(timer);
          done(token);
        },
        (error: unknown) => {
          clearTimeout(timer);
          fail(error);
        },
      );
    });
  }
}

/** Forgets that the listeners were set up, as a fresh process would; for tests. */
export function resetCloudMessaging(): void {
  listening = false;
}
