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

export class NetInfoConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionType> {
    return typeOf(await NetInfo.fetch());
  }

  listen(listener: (type: ConnectionType) => void): () => void {
    return NetInfo.addEventListener((state) => listener(typeOf(state)));
  }
}
