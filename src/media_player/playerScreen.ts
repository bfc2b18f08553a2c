import { type AllowedOrientation, orientationSlot } from '../platform/orientation';
import { keepAwakeSlot } from '../platform/keepAwake';
import { systemBarsSlot } from '../platform/systemBars';
import { GuardedZone } from '../util/GuardedZone';

/** Which ways a player page may turn: upright only, both sideways ways, or sideways to the right. */
type PlayerOrientation = 'portraitUp' | 'landscape' | 'landscapeRight';

const ORIENTATIONS: Record<PlayerOrientation, readonly AllowedOrientation[]> = {
  portraitUp: ['portraitUp'],
  landscape: ['landscapeLeft', 'landscapeRight'],
  landscapeRight: ['landscapeRight'],
};

/**
 * What a full-screen page asks of the screen, in one place: stay awake under its own tag, the
 * system bars, the orientations. Each call is fire-and-forget; a refusal of the platform only
 * reaches the zone's log.
 */
export function playerScreen(tag: string) {
  return {
    keepAwake(on: boolean): void {
      const awake = keepAwakeSlot.get();
      GuardedZone.detach(on ? awake.activate(tag) : awake.deactivate(tag));
    },
    /** true shows the status and navigation bars, false hides both. */
    showSystemBars(show: boolean): void {
      const bars = systemBarsSlot.get();
      GuardedZone.detach(show ? bars.showAll() : bars.hideAll());
    },
    allowOrientations(orientation: PlayerOrientation): void {
      GuardedZone.detach(orientationSlot.get().allow(ORIENTATIONS[orientation]));
    },
  };
}
