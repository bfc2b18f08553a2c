import type { ProbeTarget, TcpProbe } from '.';

/**
 * A browser cannot open raw sockets, and pages may only talk to hosts that allow them: any
 * answer from the page's own origin stands for a working connection, whatever the target.
 */
export class FetchTcpProbe implements TcpProbe {
  async connect(_target: ProbeTarget, abort: AbortSignal): Promise<void> {
    await fetch(window.location.origin + '/', { method: 'HEAD', cache: 'no-store', signal: abort });
  }
}
