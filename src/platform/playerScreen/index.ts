import { makeSlot } from '../slot';

/** Which ways a player page may turn: upright only, both sideways ways, or sideways to the right. */
export type PlayerOrientation = 'portraitUp' | 'landscape' | 'landscapeRight';

/** What a player page asks of the screen: stay awake, the system bars, the allowed orientations. */
export interface PlayerScreen {
  keepAwake(on: boolean): void;
  /** true shows the status and navigation bars, false hides both. */
  showSystemBars(show: boolean): void;
  allowOrientations(orientation: PlayerOrientation): void;
}

export const playerScreenSlot = makeSlot<PlayerScreen>('playerScreen');
