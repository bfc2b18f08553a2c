import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { makeSlot } from '../slot';

/** The states a live-stream player goes through. */
export type LivePlayerStatus =
  | 'idle'
  | 'initialized'
  | 'preparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

const PLAYABLE: ReadonlySet<LivePlayerStatus> = new Set(['prepared', 'started', 'paused', 'completed']);

type StatusListener = (status: LivePlayerStatus) => void;

/** A player of one live stream address. */
export interface LiveStreamPlayer {
  readonly status: LivePlayerStatus;
  /** Ends once the stream is ready to play, or has failed to get there. */
  prepare(): Promise<void>;
  setDataSource(url: string, autoplay: boolean): Promise<void>;
  start(): void;
  pause(): void;
  reset(): Promise<void>;
  setVolume(volume: 0 | 1): void;
  release(): void;
  /** Prepared, started, paused or completed. */
  isPlayable(): boolean;
  addStatusListener(listener: StatusListener): () => void;
}

export interface LiveStreamViewProps {
  player: LiveStreamPlayer;
  style?: StyleProp<ViewStyle>;
}

export interface LiveStream {
  createPlayer(): LiveStreamPlayer;
  /** The picture, fitted inside its area on black, with the player's own controls. */
  readonly View: ComponentType<LiveStreamViewProps>;
}

export const liveStreamSlot = makeSlot<LiveStream>('liveStream');

/** The status bookkeeping every binding shares. */
export abstract class LivePlayerBase {
  private current: LivePlayerStatus = 'idle';
  private readonly listeners = new Set<StatusListener>();
  private prepared: (() => void) | undefined;
  private preparing: Promise<void> | undefined;

  get status(): LivePlayerStatus {
    return this.current;
  }

  isPlayable(): boolean {
    return PLAYABLE.has(this.current);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The preparation ends when the stream is ready or has failed, whichever comes first. */
  prepare(): Promise<void> {
    if (this.isPlayable()) return Promise.resolve();
    this.preparing ??= new Promise<void>((done) => {
      this.prepared = done;
    });
    if (this.current === 'idle' || this.current === 'initialized') this.moveTo('preparing');
    return this.preparing;
  }

  protected moveTo(status: LivePlayerStatus): void {
    if (status === 'prepared' || status === 'error' || status === 'end') {
      this.prepared?.();
      this.prepared = undefined;
      this.preparing = undefined;
    }
    if (status === this.current) return;
    this.current = status;
    [...this.listeners].forEach((listener) => listener(status));
  }

  protected dropListeners(): void {
    this.listeners.clear();
  }
}
