import type { ReactElement } from 'react';
import { View } from 'react-native';

import {
  EMPTY_VALUE,
  VodListeners,
  type VodPlayback,
  type VodPlayer,
  type VodPlayerListener,
  type VodPlayerValue,
  type VodSurfaceProps,
} from '.';

/** A player the test drives: it prepares when told, and changes its value by hand. */
class FakeVodPlayer implements VodPlayer {
  value: VodPlayerValue = EMPTY_VALUE;
  released = false;
  prepareCount = 0;
  readonly seeks: number[] = [];
  private readonly listeners = new VodListeners();
  private pending: { resolve: () => void; reject: (e: Error) => void }[] = [];

  constructor(
    readonly url: string,
    /** Prepared at once with this value; undefined leaves `prepare` waiting for `finishPrepare`. */
    private readonly autoPrepare: Partial<VodPlayerValue> | undefined,
  ) {}

  prepare(): Promise<void> {
    this.prepareCount += 1;
    if (this.autoPrepare) {
      this.value = { ...this.value, ...this.autoPrepare };
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  finishPrepare(value: Partial<VodPlayerValue> = {}): void {
    this.value = { ...this.value, ...value };
    this.pending.splice(0).forEach((p) => p.resolve());
  }

  failPrepare(): void {
    this.pending.splice(0).forEach((p) => p.reject(new Error('cannot load')));
  }

  play(): void {
    this.set({ isPlaying: true });
  }
  pause(): void {
    this.set({ isPlaying: false });
  }
  seekTo(positionUs: number): void {
    const to = Math.max(0, Math.min(positionUs, this.value.durationUs));
    this.seeks.push(to);
    this.set({ positionUs: to });
  }
  /** Changes the value and tells the listeners, as a playing player does. */
  set(change: Partial<VodPlayerValue>): void {
    this.value = { ...this.value, ...change };
    this.listeners.notify(this.value);
  }
  /** The end as the adapters report it: the position at the duration. */
  end(): void {
    this.set({ positionUs: this.value.durationUs, isPlaying: false });
  }
  addListener(listener: VodPlayerListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: VodPlayerListener): void {
    this.listeners.remove(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}

function FakeSurface({ player, aspectRatio }: VodSurfaceProps): ReactElement {
  return <View testID="vod-surface" accessibilityLabel={`${player.url} ${aspectRatio}`} />;
}

export class FakeVodPlayback implements VodPlayback {
  readonly players: FakeVodPlayer[] = [];
  /** What new players are prepared with; undefined makes the test finish each one. */
  autoPrepare: Partial<VodPlayerValue> | undefined = {
    durationUs: 60_000_000,
    aspectRatio: 16 / 9,
  };
  create(url: string): FakeVodPlayer {
    const player = new FakeVodPlayer(url, this.autoPrepare);
    this.players.push(player);
    return player;
  }
  get last(): FakeVodPlayer | undefined {
    return this.players[this.players.length - 1];
  }
  Surface = FakeSurface;
}
