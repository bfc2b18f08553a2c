import type { ConnectionType, Connectivity } from '.';

interface NetworkInformation {
  readonly type?: string;
}

const byLinkType: Readonly<Record<string, ConnectionType>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * The browser's own view of the connection. Browsers often cannot name the link; only a known
 * disconnection counts as none. Changes come from the browser's online and offline events: the
 * link's type need not change when a connection is lost.
 */
export class WebConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionType> {
    if (navigator.onLine === false) return 'none';
    const link = (navigator as { connection?: NetworkInformation }).connection?.type;
    return (link && byLinkType[link]) || 'other';
  }

  listen(listener: (type: ConnectionType) => void): () => void {
    const online = () => listener('other');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
