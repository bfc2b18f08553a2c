/*
 * Plays a video on demand through expo-video and draws its picture. Native events and seeks become
 * partial changes that pass through update, which merges them with what the native player reports
 * now, stores a new value and tells the listeners. The getter, the listeners and the limit on
 * seeks therefore share one current value. Times are seconds on the native side and microseconds
 * outside, converted at this border. After release, the commands and late events change nothing.
 */
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  EMPTY_VALUE,
  VodListeners,
  type VodPlayback,
  type VodPlayer,
  type VodPlayerListener,
  type VodPlayerValue,
  type VodSurfaceProps,
} from '.';

const US = 1_000_000;
/** How often a playing video reports its position, in seconds. */
const TIME_UPDATE_S = 0.25;

/** A video on demand played by expo-video; its value follows the player's events. */
export class ExpoVodPlayer implements VodPlayer {
  readonly native: VideoPlayer;
  private current: VodPlayerValue = EMPTY_VALUE;
  private readonly listeners = new VodListeners();
  private readonly subscriptions: { remove(): void }[] = [];
  private released = false;

  constructor(readonly url: string) {
    this.native = createVideoPlayer({ uri: url });
    this.native.timeUpdateEventInterval = TIME_UPDATE_S;
    // Bound because a method taken off its object loses its this.
    const on = this.native.addListener.bind(this.native);
    this.subscriptions.push(
      on('timeUpdate', ({ currentTime }) => this.update({ positionUs: currentTime * US })),
      on('playingChange', ({ isPlaying }) => this.update({ isPlaying })),
      on('sourceLoad', ({ duration }) => this.update({ durationUs: duration * US })),
      on('videoTrackChange', () => this.update({})),
      // Many streams stop a little short of their duration: the end is the end.
      on('playToEnd', () => this.update({ positionUs: this.current.durationUs, isPlaying: false })),
    );
  }

  get value(): VodPlayerValue {
    return this.current;
  }

  /**
   * Even an empty change reads the duration and the picture's size again, which is what a track
   * change and prepare rely on. A duration that is not finite or not above zero, or a missing
   * size, keeps the earlier value. A 1920 by 1080 track gives 1.78. The change is spread last, so
   * its fields win over those readings.
   */
  private update(change: Partial<VodPlayerValue>): void {
    if (this.released) return;
    const size = this.native.videoTrack?.size;
    const duration = this.native.duration;
    this.current = {
      ...this.current,
      durationUs: Number.isFinite(duration) && duration > 0 ? duration * US : this.current.durationUs,
      aspectRatio: size && size.height > 0 ? size.width / size.height : this.current.aspectRatio,
      ...change,
    };
    this.listeners.notify(this.current);
  }

  prepare(): Promise<void> {
    if (this.native.status === 'readyToPlay') return Promise.resolve();
    return new Promise((resolve, reject) => {
      const sub = this.native.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          sub.remove();
          // Before resolving, so that whoever awaited prepare finds the duration and the aspect
          // ratio already in the value.
          this.update({});
          resolve();
        } else if (status === 'error') {
          sub.remove();
          reject(new Error(error?.message ?? 'the video cannot be loaded'));
        }
      });
      this.subscriptions.push(sub);
    });
  }

  play(): void {
    if (!this.released) this.native.play();
  }

  pause(): void {
    if (!this.released) this.native.pause();
  }

  seekTo(positionUs: number): void {
    if (this.released) return;
    // With a duration of 60,000,000, a seek to 75,000,000 goes to 60 seconds and one to -5 goes to
    // 0. While the duration is still 0, a seek lands at the start.
    const seconds = Math.max(0, Math.min(positionUs, this.current.durationUs)) / US;
    this.native.currentTime = seconds;
    // Tells the new position now instead of waiting for the next time update.
    this.update({ positionUs: seconds * US });
  }

  addListener(listener: VodPlayerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VodPlayerListener): void {
    this.listeners.remove(listener);
  }

  release(): void {
    if (this.released) return;
    // Set first, so an event that arrives during the teardown below is dropped by update.
    this.released = true;
    this.listeners.clear();
    this.subscriptions.splice(0).forEach((s) => s.remove());
    // The web player's release does nothing: its position reports would go on for ever, and keep it.
    this.native.timeUpdateEventInterval = 0;
    this.native.release();
  }
}

function ExpoVodSurface({ player, aspectRatio }: VodSurfaceProps): ReactElement {
  // The ratio is NaN until the size is known; 16:9 gives the box a height until then.
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 16 / 9;
  return (
    <View style={[styles.surface, { aspectRatio: ratio }]}>
      <VideoView
        player={(player as ExpoVodPlayer).native}
        nativeControls={false}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * Surface casts the player to reach its native one, so it must be given a player that create made
 * here.
 */
export class ExpoVodPlayback implements VodPlayback {
  create(url: string): VodPlayer {
    return new ExpoVodPlayer(url);
  }
  Surface = ExpoVodSurface;
}

const styles = StyleSheet.create({
  surface: { width: '100%', maxHeight: '100%', alignSelf: 'center' },
});
