import { type ApiVideoLiveStreamMethods, ApiVideoLiveStreamView } from '@api.video/react-native-livestream';
import { type ReactElement, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import {
  AnsweringCameraChannel,
  type CameraMethod,
  type CameraPreviewProps,
  type ChannelValue,
  PlatformException,
  splitPublishUrl,
} from '.';
import { errorText } from '../../util/errorText';

// The library captures 720p; the app side sees it as a landscape sensor picture.
const CAPTURE = { width: 1280, height: 720 };
const CAMERAS: ChannelValue = [
  { name: 'front', lensFacing: 'front', sensorOrientation: 270 },
  { name: 'back', lensFacing: 'back', sensorOrientation: 90 },
];

interface Texture {
  readonly camera: 'front' | 'back';
  bitrate: number;
  /** The address of the stream in progress, kept for a resume; never logged. */
  url: string | null;
  paused: boolean;
  view: ApiVideoLiveStreamMethods | null;
  readonly events: Set<(event: ChannelValue) => void>;
  readonly redraw: Set<() => void>;
}

const event = (eventType: string, errorDescription: string | null = null): ChannelValue => ({
  eventType,
  errorDescription,
});

/**
 * The phones: the RTMP publishing view of @api.video/react-native-livestream behind the plugin's
 * channel. An opened camera is a texture whose preview draws the library's view; the calls reach that
 * view, and its connection and permission events come back as the camera's events. The library has
 * no pause: a pause stops the publishing and a resume starts it again at the same address.
 */
export class LivestreamCameraChannel extends AnsweringCameraChannel {
  private readonly textures = new Map<number, Texture>();
  private nextTexture = 1;

  protected async answer(
    method: CameraMethod,
    args: Record<string, unknown> | undefined,
  ): Promise<ChannelValue | void> {
    switch (method) {
      case 'availableCameras':
        return CAMERAS;
      case 'initialize': {
        const textureId = this.nextTexture++;
        this.textures.set(textureId, {
          camera: args?.cameraName === 'back' ? 'back' : 'front',
          bitrate: 0,
          url: null,
          paused: false,
          view: null,
          events: new Set(),
          redraw: new Set(),
        });
        return {
          textureId,
          previewWidth: CAPTURE.width,
          previewHeight: CAPTURE.height,
          previewQuarterTurns: 0,
        };
      }
      case 'startVideoStreaming': {
        const texture = this.texture(args);
        texture.bitrate = Number(args?.bitrate ?? 0);
        texture.redraw.forEach((redraw) => redraw());
        await this.publish(texture, String(args?.url ?? ''));
        return;
      }
      case 'pauseVideoStreaming': {
        const texture = this.texture(args);
        if (texture.url === null || texture.paused) return;
        texture.paused = true;
        texture.view?.stopStreaming();
        return;
      }
      case 'resumeVideoStreaming': {
        const texture = this.texture(args);
        if (texture.url === null || !texture.paused) return;
        texture.paused = false;
        await this.publish(texture, texture.url);
        return;
      }
      case 'stopRecordingOrStreaming': {
        const texture = this.texture(args);
        texture.url = null;
        texture.paused = false;
        texture.view?.stopStreaming();
        return;
      }
      case 'getStreamStatistics': {
        const texture = [...this.textures.values()].find((t) => t.url !== null);
        if (!texture) throw new PlatformException('NoStream', 'No stream is running.');
        // The library counts nothing; what the stream was set up with is what is known.
        return {
          cacheSize: 0,
          sentAudioFrames: 0,
          sentVideoFrames: 0,
          drpppedAudioFrames: 0,
          droppedVideoFrames: 0,
          isAudioMuted: false,
          bitrate: texture.bitrate,
          width: CAPTURE.height,
          height: CAPTURE.width,
        };
      }
      case 'dispose': {
        const id = Number(args?.textureId);
        const texture = this.textures.get(id);
        if (!texture) return;
        if (texture.url !== null) texture.view?.stopStreaming();
        texture.events.clear();
        this.textures.delete(id);
        return;
      }
    }
  }

  private async publish(texture: Texture, url: string): Promise<void> {
    const view = texture.view;
    if (!view) throw new PlatformException('NoPreview', 'The camera preview is not on screen.');
    const { server, streamKey } = splitPublishUrl(url);
    let started: boolean;
    try {
      started = await view.startStreaming(streamKey, server);
    } catch (error) {
      throw new PlatformException('StartFailed', errorText(error));
    }
    if (!started) throw new PlatformException('StartFailed', 'The stream could not be started.');
    texture.url = url;
  }

  private texture(args: Record<string, unknown> | undefined): Texture {
    const texture = this.textures.get(Number(args?.textureId));
    if (!texture) throw new PlatformException('CameraNotOpen', 'No camera is open under this texture.');
    return texture;
  }

  receiveEvents(textureId: number, onEvent: (event: ChannelValue) => void): () => void {
    const events = this.textures.get(textureId)?.events;
    events?.add(onEvent);
    return () => events?.delete(onEvent);
  }

  private emit(textureId: number, value: ChannelValue): void {
    const texture = this.textures.get(textureId);
    if (texture) [...texture.events].forEach((listener) => listener(value));
  }

  /** What the library's events mean to the app side. */
  readonly handlers = (textureId: number) => ({
    onConnectionSuccess: () => this.emit(textureId, event('rtmp_connected')),
    onConnectionFailed: (code: string) => {
      const texture = this.textures.get(textureId);
      if (texture) texture.url = null;
      this.emit(textureId, event('error', code));
      this.emit(textureId, event('rtmp_stopped'));
    },
    onDisconnect: () => {
      const texture = this.textures.get(textureId);
      // A pause disconnects on purpose; the stream goes on at the resume.
      if (!texture || texture.paused) return;
      texture.url = null;
      this.emit(textureId, event('rtmp_stopped'));
    },
    onPermissionsDenied: (permissions: string[]) =>
      this.emit(textureId, event('error', `Permissions denied: ${permissions.join(', ')}`)),
  });

  /** The opened camera of this texture id, for its preview. */
  textureOf(textureId: number): Texture | undefined {
    return this.textures.get(textureId);
  }

  readonly Preview = (props: CameraPreviewProps): ReactElement => (
    <LivestreamPreview channel={this} {...props} />
  );
}

/** The library's view for one opened camera; it takes the stream's bitrate once a start sets it. */
function LivestreamPreview({
  channel,
  textureId,
  style,
}: CameraPreviewProps & { channel: LivestreamCameraChannel }): ReactElement | null {
  const texture = channel.textureOf(textureId);
  const subscribe = useCallback(
    (redraw: () => void) => {
      texture?.redraw.add(redraw);
      return () => texture?.redraw.delete(redraw);
    },
    [texture],
  );
  useSyncExternalStore(subscribe, () => texture?.bitrate ?? 0);
  const attach = useCallback(
    (view: ApiVideoLiveStreamMethods | null) => {
      if (texture) texture.view = view;
    },
    [texture],
  );
  if (!texture) return null;
  return (
    <ApiVideoLiveStreamView
      ref={attach}
      style={StyleSheet.flatten([{ flex: 1 }, style]) ?? undefined}
      camera={texture.camera}
      video={{ fps: 30, resolution: '720p', ...(texture.bitrate > 0 ? { bitrate: texture.bitrate } : {}) }}
      isMuted={false}
      enablePinchedZoom={false}
      {...channel.handlers(textureId)}
    />
  );
}
