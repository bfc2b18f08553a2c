import { makeSlot } from '../slot';

/**
 * The answer to the notification permission. "denied" may be asked again; "permanentlyDenied"
 * only the system settings can change; "restricted" and "limited" let notices through in part.
 */
export type NotificationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Notifications {
  /** Asks the system (it may show its question) and gives the permission in force afterwards. */
  requestPermission(): Promise<NotificationPermission>;
}

/** The answers that leave the user without notices. */
export function isRefusal(permission: NotificationPermission): boolean {
  return permission === 'denied' || permission === 'permanentlyDenied';
}

export const notificationsSlot = makeSlot<Notifications>('notifications');
