import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import {
  type CameraChannel,
  type CameraMethod,
  type CameraMethods,
  type CameraPreviewProps,
  type ChannelValue,
  PlatformException,
} from '.';

interface FakeCall {
  method: CameraMethod;
  args: unknown;
}

type Answer = (args: unknown) => ChannelValue | void | Promise<ChannelValue | void>;

/**
 * An in-memory native half: it records every call in order, answers from `answers` (a test
 * replaces one to fail it, hold it or reply otherwise), and lets a test send a camera's events.
 */
export class FakeCameraChannel implements CameraChannel {
  readonly calls: FakeCall[] = [];
  cameras: ChannelValue = [
    { name: 'back0', lensFacing: 'back', sensorOrientation: 90 },
    { name: 'front1', lensFacing: 'front', sensorOrientation: 270 },
  ];
  private nextTexture = 1;
  private readonly events = new Map<number, Set<(event: ChannelValue) => void>>();
  readonly answers: { [M in CameraMethod]?: Answer } = {};

  async invokeMethod<M extends CameraMethod>(
    method: M,
    args: CameraMethods[M]['args'],
  ): Promise<CameraMethods[M]['reply']> {
    this.calls.push({ method, args });
    const answer = this.answers[method];
    if (answer) return (await answer(args)) as CameraMethods[M]['reply'];
    return this.defaultAnswer(method) as CameraMethods[M]['reply'];
  }

  private defaultAnswer(method: CameraMethod): ChannelValue | void {
    switch (method) {
      case 'availableCameras':
        return this.cameras;
      case 'initialize':
        return {
          textureId: this.nextTexture++,
          previewWidth: 1280,
          previewHeight: 720,
          previewQuarterTurns: 0,
        };
      case 'getStreamStatistics':
        return {
          cacheSize: 0,
          sentAudioFrames: 10,
          sentVideoFrames: 30,
          drpppedAudioFrames: 0,
          droppedVideoFrames: 0,
          isAudioMuted: false,
          bitrate: 1536000,
          width: 720,
          height: 1280,
        };
      default:
        return undefined;
    }
  }

  /** Makes the next calls of this method fail as the native half would. */
  fail(method: CameraMethod, code = 'error', message = `${method} failed`): void {
    this.answers[method] = () => {
      throw new PlatformException(code, message);
    };
  }

  /** Holds the next call of this method until the returned release is called. */
  hold(method: CameraMethod): (reply?: ChannelValue | Error) => void {
    let release: (reply?: ChannelValue | Error) => void = () => undefined;
    const fallback = () => this.defaultAnswer(method);
    this.answers[method] = () =>
      new Promise<ChannelValue | void>((resolve, reject) => {
        release = (reply) => {
          delete this.answers[method];
          if (reply instanceof Error) reject(reply);
          else resolve(reply === undefined ? fallback() : reply);
        };
      });
    return (reply) => release(reply);
  }

  receiveEvents(textureId: number, onEvent: (event: ChannelValue) => void): () => void {
    const listeners = this.events.get(textureId) ?? new Set();
    listeners.add(onEvent);
    this.events.set(textureId, listeners);
    return () => listeners.delete(onEvent);
  }

  /** Sends an event on the channel of this texture. */
  emit(textureId: number, event: ChannelValue): void {
    [...(this.events.get(textureId) ?? [])].forEach((listener) => listener(event));
  }

  listening(textureId: number): number {
    return this.events.get(textureId)?.size ?? 0;
  }

  /** The names of the methods called, in order. */
  get methods(): CameraMethod[] {
    return this.calls.map((call) => call.method);
  }

  readonly Preview = ({ textureId, style }: CameraPreviewProps): ReactElement =>
    createElement(View, { style, testID: `camera-preview-${textureId}` });
}
