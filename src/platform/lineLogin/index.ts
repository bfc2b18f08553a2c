import { makeSlot } from '../slot';

/** An error the LINE SDK's native side reported (cancelled, network, not set up ...). */
export class LinePlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'LinePlatformError';
  }
}

export interface LineLoginResult {
  userProfile?: { userId: string };
}

export interface LineLogin {
  setup(channelId: string): Promise<void>;
  login(scopes: readonly string[]): Promise<LineLoginResult>;
  logout(): Promise<void>;
}

export const lineLoginSlot = makeSlot<LineLogin>('lineLogin');
