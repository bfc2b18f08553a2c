import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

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

// Browsers often cannot name the link; only a known disconnection counts as none.
function typeOf(state: NetInfoState): ConnectionType {
  if (state.isConnected === false) return 'none';
  return byNetInfoType[state.type] ?? 'other';
}

export class NetInfoConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionType> {
    return typeOf(await NetInfo.fetch());
  }

  listen(listener: (type: ConnectionType) => void): () => void {
    if (Platform.OS === 'web') {
      // The browser's own events: NetInfo there follows the link's type, which a lost
      // connection need not change.
      const online = () => listener('other');
      const offline = () => listener('none');
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    }
    return NetInfo.addEventListener((state) => listener(typeOf(state)));
  }
}
