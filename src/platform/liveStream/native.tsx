/*
 * Translates expo-video's events into the shared live player states. Commands such as start and
 * pause only reach the video player; the status follows when its events come back, while
 * setDataSource and reset also move it directly.
 */
import { createVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import type { ReactElement } from 'react';

import { AppColors } from '../../theme';
import { LivePlayerBase, type LiveStream, type LiveStreamPlayer, type LiveStreamViewProps } from '.';

/** expo-video's player in the live player's states. */
class ExpoLivePlayer extends LivePlayerBase implements LiveStreamPlayer {
  readonly video: VideoPlayer = createVideoPlayer(null);
  private autoplay = false;
  /**
   * Has to stay below video, since fields are initialised in order and this one uses it.
   */
  private readonly subscriptions = [
    this.video.addListener('statusChange', ({ status }) => {
      if (status === 'loading') this.moveTo('preparing');
      else if (status === 'error') this.moveTo('error');
      else if (status === 'readyToPlay' && !this.video.playing && this.status !== 'paused') {
        // Settles a waiting prepare before autoplay starts playback. A ready event that arrives
        // while playing or paused is ignored.
        this.moveTo('prepared');
        if (this.autoplay) this.start();
      }
    }),
    this.video.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) this.moveTo('started');
      else if (this.status === 'started') this.moveTo('paused');
    }),
    this.video.addListener('playToEnd', () => this.moveTo('completed')),
  ];

  async setDataSource(url: string, autoplay: boolean): Promise<void> {
    // Stored before the replacement, because the ready event that reads it can come while that is
    // still awaited.
    this.autoplay = autoplay;
    if (this.status === 'idle') this.moveTo('initialized');
    await this.video.replaceAsync({ uri: url });
  }

  start(): void {
    this.video.play();
  }

  pause(): void {
    this.video.pause();
  }

  async reset(): Promise<void> {
    this.video.pause();
    await this.video.replaceAsync(null);
    this.moveTo('idle');
  }

  setVolume(volume: 0 | 1): void {
    this.video.volume = volume;
  }

  release(): void {
    // Unhooked first, so events during the release can no longer move the status.
    this.subscriptions.forEach((s) => s.remove());
    this.dropListeners();
    this.video.release();
  }
}

/**
 * The cast relies on the player coming from this binding's createPlayer, as only that class has a
 * video field.
 */
function ExpoLiveView({ player, style }: LiveStreamViewProps): ReactElement {
  return (
    <VideoView
      player={(player as ExpoLivePlayer).video}
      style={[{ backgroundColor: AppColors.livePage }, style]}
      contentFit="contain"
      nativeControls
      fullscreenOptions={{ enable: true }}
    />
  );
}

export class ExpoLiveStream implements LiveStream {
  createPlayer(): LiveStreamPlayer {
    return new ExpoLivePlayer();
  }

  readonly View = ExpoLiveView;
}
