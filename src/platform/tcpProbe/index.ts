import { makeSlot } from '../slot';

export interface ProbeTarget {
  readonly host: string;
  readonly port: number;
}

/**
 * Opens one TCP connection and closes it again at once. Resolves when the connection opened,
 * rejects on refusal or error; `abort` (the caller's time-out) gives up and frees the socket.
 */
export interface TcpProbe {
  connect(target: ProbeTarget, abort: AbortSignal): Promise<void>;
}

export const tcpProbeSlot = makeSlot<TcpProbe>('tcpProbe');
