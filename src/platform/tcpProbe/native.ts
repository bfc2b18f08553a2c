/*
 * Wraps one socket in a promise that connecting, an error or an abort settles, whichever comes
 * first.
 */
import TcpSocket from 'react-native-tcp-socket';

import type { ProbeTarget, TcpProbe } from '.';

export class SocketTcpProbe implements TcpProbe {
  connect(target: ProbeTarget, abort: AbortSignal): Promise<void> {
    return new Promise((done, fail) => {
      const socket = TcpSocket.createConnection({ host: target.host, port: target.port }, () => {
        // Each way out destroys the socket, so the probe leaves no connection open.
        socket.destroy();
        done();
      });
      socket.on('error', (error) => {
        socket.destroy();
        fail(error);
      });
      abort.addEventListener(
        'abort',
        () => {
          socket.destroy();
          // Once the promise is settled, a late abort's rejection changes nothing.
          fail(new Error(`no answer from ${target.host}:${target.port}`));
        },
        { once: true },
      );
    });
  }
}
