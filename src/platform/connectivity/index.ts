import { makeSlot } from '../slot';

/** What the phone is connected through right now; `none` when it has no connection at all. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionType>;
  /** Each change of the connection from now on; returns the unsubscribe. */
  listen(listener: (type: ConnectionType) => void): () => void;
}

export const connectivitySlot = makeSlot<Connectivity>('connectivity');
