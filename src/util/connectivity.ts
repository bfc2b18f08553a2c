import { AppSettings } from '../config/settings';
import type { UserInfo } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { connectivitySlot } from '../platform/connectivity';
import { tcpProbeSlot, type ProbeTarget } from '../platform/tcpProbe';
import { devLog } from './devLog';
import { errorText } from './errorText';

const PROBE_TIMEOUT_MS = 2000;

type ProbeOutcome = { target: ProbeTarget; ok: true } | { target: ProbeTarget; ok: false; reason: string };

async function probe(target: ProbeTarget): Promise<ProbeOutcome> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => {
      abort.abort();
      fail(new Error(`timed out after ${PROBE_TIMEOUT_MS} ms`));
    }, PROBE_TIMEOUT_MS);
  });
  try {
    await Promise.race([tcpProbeSlot.get().connect(target, abort.signal), timeout]);
    return { target, ok: true };
  } catch (error) {
    return { target, ok: false, reason: errorText(error) };
  } finally {
    clearTimeout(timer);
  }
}

/** True when one of the resolvers takes a TCP connection within 2 seconds; never fails. */
export async function networkCheck(): Promise<boolean> {
  const outcomes = await Promise.all(AppSettings.get().probeResolvers.map(probe));
  const online = outcomes.some((o) => o.ok);
  if (online) {
    devLog('YAY! Free cute dog pics!');
  } else {
    const reasons = outcomes.map((o) => `${o.target.host}:${o.target.port} ${o.ok ? 'ok' : o.reason}`);
    devLog(`No internet :( Reason: [${reasons.join(', ')}]`);
  }
  return online;
}

/** What the consent check reads and opens. */
interface PlayConsentApp {
  readonly userData: UserInfo | undefined;
  showDialogMobileData(context: ScreenContext, play: () => void): void;
}

/**
 * Plays at once on Wi-Fi and on other fixed links (Ethernet, VPN ...); on mobile data only with
 * the user's consent, asking for it first; without a connection nothing happens.
 */
export async function checkConnectivityPlay(
  context: ScreenContext,
  play: () => void,
  app: PlayConsentApp,
): Promise<void> {
  const type = await connectivitySlot.get().checkConnectivity();
  if (type === 'none') return;
  if (type === 'mobile') {
    if (app.userData?.mobileDataUse === true) play();
    else app.showDialogMobileData(context, play);
    return;
  }
  play();
}
