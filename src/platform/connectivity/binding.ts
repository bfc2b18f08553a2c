import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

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

/**
 * NetInfo's own reachability check would ask a host every few seconds from the first question
 * on (in a browser `HEAD /` every 5 s while the answer is not 200). The app asks only for the
 * link's type, and probes the internet only where a purchase needs it.
 */
export const NETINFO_CONFIGURATION = { reachabilityShouldRun: () => false } as const;

export class NetInfoConnectivity implements Connectivity {
  private configured = false;

  async checkConnectivity(): Promise<ConnectionType> {
    if (!this.configured) {
      NetInfo.configure(NETINFO_CONFIGURATION);
      this.configured = true;
    }
    const state = await NetInfo.fetch();
    // Browsers often cannot name the link; only a known disconnection counts as none.
    if (state.isConnected === false) return 'none';
    return byNetInfoType[state.type] ?? 'other';
  }
}
