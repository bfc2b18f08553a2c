/*
 * Plays a probe without a network: each target is recorded in `attempts` first, then `outcome`
 * picks how the call ends, so refused and hanging targets are recorded too.
 */
import type { ProbeTarget, TcpProbe } from '.';

type FakeProbeOutcome = 'open' | 'refused' | 'hang';

/** Answers by target; a hanging target settles only when the caller aborts. */
export class FakeTcpProbe implements TcpProbe {
  readonly attempts: ProbeTarget[] = [];
  outcome: (target: ProbeTarget) => FakeProbeOutcome = () => 'open';

  connect(target: ProbeTarget, abort: AbortSignal): Promise<void> {
    this.attempts.push(target);
    const outcome = this.outcome(target);
    if (outcome === 'open') return Promise.resolve();
    if (outcome === 'refused') return Promise.reject(new Error(`connection refused: ${target.host}`));
    // Only this case looks at `abort`; the other two are settled at once.
    return new Promise((_done, fail) => {
      abort.addEventListener('abort', () => fail(new Error('aborted')), { once: true });
    });
  }
}
