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

export class NetInfoConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionType> {
    const state = await NetInfo.fetch();
    // Browsers often cannot name the link; only a known disconnection counts as none.
    if (state.isConnected === false) return 'none';
    return byNetInfoType[state.type] ?? 'other';
  }
}
