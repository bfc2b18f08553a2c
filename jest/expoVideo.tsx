// Test stand-in for expo-video, whose player needs its native half: a player that records what it
// was told and lets a test send it the native events.
import { createElement } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

export class MockVideoPlayer {
  playing = false;
  volume = 1;
  muted = false;
  source: unknown;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  /** A native event, as the platform would send it. */
  emit(event: string, payload?: object): void {
    this.listeners.get(event)?.forEach((listener) => listener(payload as never));
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  async replaceAsync(source: unknown): Promise<void> {
    this.calls.push('replace');
    this.source = source;
  }

  release(): void {
    this.calls.push('release');
  }
}

export const players: MockVideoPlayer[] = [];

export function createVideoPlayer(source: unknown): MockVideoPlayer {
  const player = new MockVideoPlayer(source);
  players.push(player);
  return player;
}

export const useVideoPlayer = (source: unknown) => createVideoPlayer(source);

export const VideoView = (props: object) => createElement(View, { ...props, testID: 'video-view' });
