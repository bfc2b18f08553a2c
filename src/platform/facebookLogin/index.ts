import { makeSlot } from '../slot';

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed';

export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginStatus>;
  /** The signed-in user's profile; null when there is none. */
  currentProfile(): Promise<{ userId: string } | null>;
  logOut(): Promise<void>;
}

export const facebookLoginSlot = makeSlot<FacebookLogin>('facebookLogin');
