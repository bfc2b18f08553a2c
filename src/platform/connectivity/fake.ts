import type { ConnectionType, Connectivity } from '.';

export class FakeConnectivity implements Connectivity {
  type: ConnectionType = 'wifi';
  asked = 0;

  async checkConnectivity(): Promise<ConnectionType> {
    this.asked += 1;
    return this.type;
  }
}
