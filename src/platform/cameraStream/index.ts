import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { makeSlot } from '../slot';

/** A value of the channel's standard codec: what the native half sends back. */
export type ChannelValue =
  null | boolean | number | string | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };

/** The methods of the camera plugin's method channel, with their arguments and replies. */
export interface CameraMethods {
  /** A list of {"name", "lensFacing", "sensorOrientation"}. */
  availableCameras: { args: undefined; reply: ChannelValue };
  /** {"textureId", "previewWidth", "previewHeight", "previewQuarterTurns"}. */
  initialize: {
    args: {
      cameraName: string;
      resolutionPreset: string;
      streamingPreset: string;
      enableAudio: boolean;
      enableAndroidOpenGL: boolean;
    };
    reply: ChannelValue;
  };
  startVideoStreaming: { args: { textureId: number; url: string; bitrate: number }; reply: void };
  pauseVideoStreaming: { args: { textureId: number }; reply: void };
  resumeVideoStreaming: { args: { textureId: number }; reply: void };
  stopRecordingOrStreaming: { args: { textureId: number }; reply: void };
  /** The counters of the stream in progress, under the native half's own keys. */
  getStreamStatistics: { args: undefined; reply: ChannelValue };
  dispose: { args: { textureId: number }; reply: void };
}

export type CameraMethod = keyof CameraMethods;

export interface CameraPreviewProps {
  textureId: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The native half of the camera and RTMP plugin: one method channel, one event channel per opened
 * camera, and the view that shows an opened camera. A failed call rejects with `PlatformException`.
 */
export interface CameraChannel {
  invokeMethod<M extends CameraMethod>(
    method: M,
    args: CameraMethods[M]['args'],
  ): Promise<CameraMethods[M]['reply']>;
  /**
   * Listens to the event channel of one opened camera ({"eventType", "errorDescription"} maps);
   * returns the cancel of the subscription.
   */
  receiveEvents(textureId: number, onEvent: (event: ChannelValue) => void): () => void;
  /** The picture of the camera opened under this texture id. */
  readonly Preview: ComponentType<CameraPreviewProps>;
}

/**
 * A channel whose methods are answered in one place, by name with their untyped arguments; the
 * typed call is only a view of it (the native half knows no TypeScript either).
 */
export abstract class AnsweringCameraChannel implements CameraChannel {
  abstract readonly Preview: ComponentType<CameraPreviewProps>;
  abstract receiveEvents(textureId: number, onEvent: (event: ChannelValue) => void): () => void;
  protected abstract answer(
    method: CameraMethod,
    args: Record<string, unknown> | undefined,
  ): Promise<ChannelValue | void>;

  async invokeMethod<M extends CameraMethod>(
    method: M,
    args: CameraMethods[M]['args'],
  ): Promise<CameraMethods[M]['reply']> {
    return (await this.answer(
      method,
      args as Record<string, unknown> | undefined,
    )) as CameraMethods[M]['reply'];
  }
}

/** A failure reported by the native half: its error code and message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    readonly platformMessage: string | null,
  ) {
    super(platformMessage ?? code);
    this.name = 'PlatformException';
  }
}

/** Splits a publish address into the server part and the stream key (its last path segment). */
export function splitPublishUrl(url: string): { server: string; streamKey: string } {
  const slash = url.lastIndexOf('/');
  const schemeEnd = url.indexOf('://');
  if (slash < 0 || slash <= schemeEnd + 2) return { server: url, streamKey: '' };
  return { server: url.slice(0, slash), streamKey: url.slice(slash + 1) };
}

export const cameraStreamSlot = makeSlot<CameraChannel>('cameraStream');
