/*
 * Records what a live player is told and leaves its state to the test. Start, pause and setVolume
 * change no status; emit moves it on through the base class, which also settles a waiting prepare
 * and tells the listeners.
 */
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import {
  type LivePlayerStatus,
  LivePlayerBase,
  type LiveStream,
  type LiveStreamPlayer,
  type LiveStreamViewProps,
} from '.';

/** A player that plays nothing: tests move it through its states and read what it was told. */
export class FakeLiveStreamPlayer extends LivePlayerBase implements LiveStreamPlayer {
  readonly calls: string[] = [];
  url = '';
  autoplay = false;
  volume: 0 | 1 = 1;

  async setDataSource(url: string, autoplay: boolean): Promise<void> {
    this.calls.push(`setDataSource ${autoplay ? 'autoplay' : 'manual'}`);
    this.url = url;
    this.autoplay = autoplay;
    // After a prepare the status is already preparing, and setting the address must not take it
    // back.
    if (this.status === 'idle') this.moveTo('initialized');
  }

  start(): void {
    this.calls.push('start');
  }

  pause(): void {
    this.calls.push('pause');
  }

  async reset(): Promise<void> {
    this.calls.push('reset');
    this.moveTo('idle');
  }

  setVolume(volume: 0 | 1): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  release(): void {
    this.calls.push('release');
    // Moved before the listeners are dropped, so they still hear end; a waiting prepare is settled
    // as well.
    this.moveTo('end');
    this.dropListeners();
  }

  override async prepare(): Promise<void> {
    this.calls.push('prepare');
    // Stays pending until the test emits prepared or error, or releases the player.
    return super.prepare();
  }

  /** The stream reached this state. */
  emit(status: LivePlayerStatus): void {
    this.moveTo(status);
  }
}

export class FakeLiveStream implements LiveStream {
  readonly players: FakeLiveStreamPlayer[] = [];

  createPlayer(): FakeLiveStreamPlayer {
    const player = new FakeLiveStreamPlayer();
    this.players.push(player);
    return player;
  }

  get last(): FakeLiveStreamPlayer | undefined {
    return this.players[this.players.length - 1];
  }

  readonly View = ({ style }: LiveStreamViewProps): ReactElement =>
    createElement(View, { style, testID: 'live-stream-view' });
}
