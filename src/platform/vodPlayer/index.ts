import type { ComponentType } from 'react';

import { makeSlot } from '../slot';

/** What a player shows now; times in microseconds. */
export interface VodPlayerValue {
  readonly positionUs: number;
  readonly durationUs: number;
  readonly isPlaying: boolean;
  /** Width over height; NaN until the picture's size is known. */
  readonly aspectRatio: number;
}

export type VodPlayerListener = (value: VodPlayerValue) => void;

/** One video on demand from a network address. */
export interface VodPlayer {
  readonly url: string;
  /** Resolves once the video can play; rejects when it cannot be loaded. */
  prepare(): Promise<void>;
  play(): void;
  pause(): void;
  /** Clamped to the video's length. */
  seekTo(positionUs: number): void;
  readonly value: VodPlayerValue;
  addListener(listener: VodPlayerListener): void;
  removeListener(listener: VodPlayerListener): void;
  release(): void;
}

export interface VodSurfaceProps {
  player: VodPlayer;
  aspectRatio: number;
}

export interface VodPlayback {
  create(url: string): VodPlayer;
  /** The picture of a player; mounted while it prepares too (the browser loads only a shown video). */
  Surface: ComponentType<VodSurfaceProps>;
}

export const vodPlaybackSlot = makeSlot<VodPlayback>('vodPlayer');

export const EMPTY_VALUE: VodPlayerValue = {
  positionUs: 0,
  durationUs: 0,
  isPlaying: false,
  aspectRatio: NaN,
};

/** The listeners of one player, told every change. */
export class VodListeners {
  private readonly listeners = new Set<VodPlayerListener>();
  add(listener: VodPlayerListener): void {
    this.listeners.add(listener);
  }
  remove(listener: VodPlayerListener): void {
    this.listeners.delete(listener);
  }
  get size(): number {
    return this.listeners.size;
  }
  clear(): void {
    this.listeners.clear();
  }
  notify(value: VodPlayerValue): void {
    [...this.listeners].forEach((l) => l(value));
  }
}
