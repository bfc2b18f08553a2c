/*
 * Records the latest player screen settings for tests, and touches no device.
 */
import type { PlayerOrientation, PlayerScreen } from '.';

export class FakePlayerScreen implements PlayerScreen {
  awake = false;
  barsShown = true;
  orientation: PlayerOrientation = 'portraitUp';
  /**
   * Every request in order, repeats included; the starting 'portraitUp' is not among them.
   */
  readonly orientations: PlayerOrientation[] = [];

  keepAwake(on: boolean): void {
    this.awake = on;
  }

  showSystemBars(show: boolean): void {
    this.barsShown = show;
  }

  allowOrientations(orientation: PlayerOrientation): void {
    this.orientation = orientation;
    this.orientations.push(orientation);
  }
}
