import { makeSlot } from '../slot';

/** What the phone is connected through right now; `none` when it has no connection at all. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionType>;
}

export const connectivitySlot = makeSlot<Connectivity>('connectivity');
