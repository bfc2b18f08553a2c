import type { PlayerOrientation, PlayerScreen } from '.';

interface WakeLockSentinel {
  release(): Promise<void>;
}

/** A browser tab has no system bars and no orientation lock outside full screen; it can stay awake. */
export class WebPlayerScreen implements PlayerScreen {
  private lock: Promise<WakeLockSentinel | undefined> | undefined;

  keepAwake(on: boolean): void {
    const wakeLock = (navigator as { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } })
      .wakeLock;
    if (on && !this.lock) {
      this.lock = wakeLock ? wakeLock.request('screen').catch(() => undefined) : Promise.resolve(undefined);
    } else if (!on && this.lock) {
      const held = this.lock;
      this.lock = undefined;
      void held.then((sentinel) => sentinel?.release().catch(() => undefined));
    }
  }

  showSystemBars(_show: boolean): void {}

  allowOrientations(_orientation: PlayerOrientation): void {}
}
