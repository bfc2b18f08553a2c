import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectionType, Connectivity } from '.';

const byNetInfoType: Record<NetInfoStateType, ConnectionType> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.unknown]: 'other',
  [NetInfoStateType.none]: 'none',
};

function typeOf(state: NetInfoState): ConnectionType {
  if (state.isConnected === false) return 'none';
  return byNetInfoType[state.type] ?? 'other';
}

/**
 * NetInfo's own reachability check would ask a host every few seconds from the first question
 * on (in a browser `HEAD /` every 5 s while the answer is not 200). The app asks only for the
 * link's type, and probes the internet only where a purchase needs it.
 */
const NETINFO_CONFIGURATION = { reachabilityShouldRun: () => false } as const;

export class NetInfoConnectivity implements Connectivity {
  private configured = false;

  private configure(): void {
    if (this.configured) return;
    NetInfo.configure(NETINFO_CONFIGURATION);
    this.configured = true;
  }

  async checkConnectivity(): Promise<ConnectionType> {
    this.configure();
    return typeOf(await NetInfo.fetch());
  }

  listen(listener: (type: ConnectionType) => void): () => void {
    this.configure();
    return NetInfo.addEventListener((state) => listener(typeOf(state)));
  }
}
