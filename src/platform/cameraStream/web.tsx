/*
 * Opens browser cameras and plays out a pretend live stream over them, answering the channel
 * methods that reach `answer`. `initialize` stores a texture under a new id, and the later calls
 * for that camera find it by this id, so it has to come first. Start, pause, resume and stop only
 * change the texture's `stream` record and its timer; the publish address is never read.
 * Statistics are computed from that record and the clock when asked for. Events go to the
 * listeners registered on the texture, and `dispose` ends the stream, the camera tracks and the
 * preview element together.
 */
import type { ReactElement } from 'react';

import { makeVideoElement, releaseVideoElement, VideoElementView } from '../webVideo';
import {
  AnsweringCameraChannel,
  type CameraMethod,
  type CameraPreviewProps,
  type ChannelValue,
  PlatformException,
} from '.';
import { errorText } from '../../util/errorText';

/** The simulated stream reports a connection this long after its start. */
export const SIMULATED_CONNECT_MS = 500;
/**
 * These rates turn streamed seconds into the frame counts of the statistics; no real frames are
 * counted.
 */
const FRAMES_PER_SECOND = 30;
const AUDIO_FRAMES_PER_SECOND = 43;

/**
 * One opened camera, kept in the channel's map until `dispose`. `element` is null where no video
 * element could be made, and `width` and `height` are fixed when the camera opens.
 */
interface Texture {
  readonly media: MediaStream;
  readonly element: HTMLVideoElement | null;
  readonly width: number;
  readonly height: number;
  readonly listeners: Set<(event: ChannelValue) => void>;
  /**
   * Null means no stream is running. `pausedAt` is the start of the current pause, or null while
   * running; `pausedMs` sums only the pauses that have already ended.
   */
  stream: { startedAt: number; bitrate: number; pausedAt: number | null; pausedMs: number } | null;
  /**
   * Set only between a start and its simulated connection, so that a stop in that time can cancel
   * it.
   */
  connectTimer: ReturnType<typeof setTimeout> | null;
}

/** The browser's media devices, or a refusal the app side reads as a camera error. */
function mediaDevices(): MediaDevices {
  // `navigator` may not exist outside a browser, and browsers leave `mediaDevices` out on pages
  // not served securely; both end in the same refusal.
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!devices?.getUserMedia)
    throw new PlatformException('CameraNotAvailable', 'This browser gives no camera.');
  return devices;
}

function videoElement(media: MediaStream): HTMLVideoElement | null {
  const video = makeVideoElement('camera-preview-video', 'cover');
  if (!video) return null;
  // Browsers let a muted video start by itself, while one with sound may be held back until the
  // user acts.
  video.muted = true;
  video.autoplay = true;
  video.srcObject = media;
  return video;
}

/**
 * The browser: the preview is the camera that `getUserMedia` opens; a browser cannot publish RTMP,
 * so the stream is simulated (it connects, counts its frames and stops) and no picture leaves the page.
 */
export class WebCameraChannel extends AnsweringCameraChannel {
  private readonly textures = new Map<number, Texture>();
  private nextTexture = 1;
  /**
   * Every stream time is read through this one function, so a replaced clock keeps start, pause
   * and statistics consistent.
   */
  private now: () => number = () => Date.now();

  protected async answer(
    method: CameraMethod,
    args: Record<string, unknown> | undefined,
  ): Promise<ChannelValue | void> {
    switch (method) {
      case 'availableCameras':
        return this.availableCameras();
      case 'initialize':
        return this.initialize(String(args?.cameraName ?? ''));
      case 'startVideoStreaming': {
        const texture = this.texture(args);
        texture.stream = {
          startedAt: this.now(),
          bitrate: Number(args?.bitrate ?? 0),
          pausedAt: null,
          pausedMs: 0,
        };
        texture.connectTimer = setTimeout(() => {
          texture.connectTimer = null;
          this.emit(texture, { eventType: 'rtmp_connected', errorDescription: null });
        }, SIMULATED_CONNECT_MS);
        return;
      }
      case 'pauseVideoStreaming': {
        const stream = this.texture(args).stream;
        // A second pause keeps the first pause's start; overwriting it would count the time
        // between the two as streamed.
        if (stream && stream.pausedAt === null) stream.pausedAt = this.now();
        return;
      }
      case 'resumeVideoStreaming': {
        const stream = this.texture(args).stream;
        if (stream && stream.pausedAt !== null) {
          // The finished pause moves into the sum: paused at 2000 and resumed at 5000 adds 3000
          // ms. A resume without a pause changes nothing.
          stream.pausedMs += this.now() - stream.pausedAt;
          stream.pausedAt = null;
        }
        return;
      }
      case 'stopRecordingOrStreaming':
        this.stop(this.texture(args));
        return;
      case 'getStreamStatistics':
        return this.statistics();
      case 'dispose': {
        const id = Number(args?.textureId);
        const texture = this.textures.get(id);
        // An unknown or already disposed id is ignored here, whereas the streaming calls throw
        // `CameraNotOpen` for it.
        if (!texture) return;
        // The stream is stopped before the listeners are cleared, so they still hear
        // `rtmp_stopped`.
        this.stop(texture);
        texture.media.getTracks().forEach((track) => track.stop());
        if (texture.element) releaseVideoElement(texture.element);
        texture.listeners.clear();
        this.textures.delete(id);
        return;
      }
    }
  }

  private async availableCameras(): Promise<ChannelValue> {
    const devices = await mediaDevices().enumerateDevices();
    const cameras = devices.filter((device) => device.kind === 'videoinput');
    return cameras.map((device, index) => ({
      // Before the first permission a browser hides the ids: the index names the camera then.
      name: device.deviceId || `camera${index}`,
      lensFacing: /back|rear|environment/i.test(device.label) ? 'back' : 'front',
      sensorOrientation: 0,
    }));
  }

  private async initialize(cameraName: string): Promise<ChannelValue> {
    let media: MediaStream;
    try {
      // Names of the form `camera0` are the index names made up by `availableCameras`, not device
      // ids, so they and a missing name ask for any camera. Any other name must match a device
      // exactly.
      const video =
        cameraName && !/^camera\d+$/.test(cameraName) ? { deviceId: { exact: cameraName } } : true;
      media = await mediaDevices().getUserMedia({ video, audio: false });
    } catch (error) {
      // The refusal from `mediaDevices` already has its code and passes unchanged; a browser error
      // is wrapped with its `name` as the code, for instance `NotAllowedError`.
      if (error instanceof PlatformException) throw error;
      const name = error instanceof Error ? error.name : 'CameraAccess';
      throw new PlatformException(name, errorText(error));
    }
    // The camera's real size is used where the track reports it, with 1280 by 720 as the fallback.
    const settings = media.getVideoTracks()[0]?.getSettings() ?? {};
    const width = settings.width ?? 1280;
    const height = settings.height ?? 720;
    // The id is taken only after the camera has opened, so a refused camera uses none up.
    const textureId = this.nextTexture++;
    this.textures.set(textureId, {
      media,
      element: videoElement(media),
      width,
      height,
      listeners: new Set(),
      stream: null,
      connectTimer: null,
    });
    return { textureId, previewWidth: width, previewHeight: height, previewQuarterTurns: 0 };
  }

  private statistics(): ChannelValue {
    // The call names no texture, so the first opened camera that has a stream answers.
    const texture = [...this.textures.values()].find((t) => t.stream !== null);
    if (!texture?.stream) throw new PlatformException('NoStream', 'No stream is running.');
    const { startedAt, pausedAt, pausedMs, bitrate } = texture.stream;
    // During a pause the time stands still at `pausedAt`. Example: started at 0, paused from 2000
    // to 5000 and asked at 6000 gives 3 s, so 90 video and 129 audio frames. The lower bound keeps
    // counts from going negative if the clock is set back.
    const seconds = Math.max(0, ((pausedAt ?? this.now()) - startedAt - pausedMs) / 1000);
    return {
      cacheSize: 0,
      sentAudioFrames: Math.floor(seconds * AUDIO_FRAMES_PER_SECOND),
      sentVideoFrames: Math.floor(seconds * FRAMES_PER_SECOND),
      drpppedAudioFrames: 0,
      droppedVideoFrames: 0,
      isAudioMuted: false,
      bitrate,
      width: texture.width,
      height: texture.height,
    };
  }

  private stop(texture: Texture): void {
    // Without this, a stream stopped within the first 500 ms would still report a connection after
    // its end.
    if (texture.connectTimer !== null) clearTimeout(texture.connectTimer);
    texture.connectTimer = null;
    // Makes a repeated stop silent, so that `dispose` after a stop sends no second `rtmp_stopped`.
    if (texture.stream === null) return;
    texture.stream = null;
    this.emit(texture, { eventType: 'rtmp_stopped', errorDescription: null });
  }

  private texture(args: Record<string, unknown> | undefined): Texture {
    const texture = this.textures.get(Number(args?.textureId));
    if (!texture) throw new PlatformException('CameraNotOpen', 'No camera is open under this texture.');
    return texture;
  }

  private emit(texture: Texture, event: ChannelValue): void {
    // The copy keeps this round of calls unaffected by listeners that add or remove themselves
    // while being called.
    [...texture.listeners].forEach((listener) => listener(event));
  }

  /**
   * For an unknown texture nothing is registered and the returned unsubscribe does nothing.
   */
  receiveEvents(textureId: number, onEvent: (event: ChannelValue) => void): () => void {
    const listeners = this.textures.get(textureId)?.listeners;
    listeners?.add(onEvent);
    return () => listeners?.delete(onEvent);
  }

  /** A test's clock. */
  useClock(now: () => number): void {
    this.now = now;
  }

  elementOf(textureId: number): HTMLVideoElement | null {
    return this.textures.get(textureId)?.element ?? null;
  }

  /**
   * An arrow property keeps `this` bound when React calls it as a component, and gives the channel
   * one unchanging component, so a re-render does not remount the preview.
   */
  readonly Preview = (props: CameraPreviewProps): ReactElement => (
    <VideoElementView
      element={this.elementOf(props.textureId)}
      style={props.style}
      play
      testID="camera-preview-web"
    />
  );
}
