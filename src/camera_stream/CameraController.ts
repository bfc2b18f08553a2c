/*
 * Turns calls on the native camera channel into a controller with guarded operations and one
 * observable value. An operation checks its guard, sends its call with the texture id and replaces
 * the value, before or after the call depending on the operation. Native events arrive through a
 * subscription made at the end of initialize and replace the same value. Initialize has to succeed
 * before streaming can start, and dispose waits for an initialize in progress so that its texture
 * is released.
 */
import {
  type CameraChannel,
  type CameraMethod,
  type CameraMethods,
  cameraStreamSlot,
  type ChannelValue,
  PlatformException,
} from '../platform/cameraStream';
import {
  asInt,
  asMap,
  asNumber,
  asText,
  asTextOrNull,
  CameraDescription,
  type CameraEvent,
  CameraException,
  CameraValue,
  parseLensDirection,
  ResolutionPreset,
  serializeResolutionPreset,
  StreamStatistics,
} from './camera';
import { devLog } from '../util/devLog';

type Listener = () => void;

/** A platform failure becomes a `CameraException` with its code and message; others pass as they are. */
async function invoke<M extends CameraMethod>(
  channel: CameraChannel,
  method: M,
  args: CameraMethods[M]['args'],
): Promise<CameraMethods[M]['reply']> {
  try {
    // The await is needed here: a promise returned without it would reject outside this try and
    // skip the conversion.
    return await channel.invokeMethod(method, args);
  } catch (error) {
    if (error instanceof PlatformException) throw new CameraException(error.code, error.platformMessage);
    throw error;
  }
}

/** The device's cameras in the native half's order. */
export async function availableCameras(
  channel: CameraChannel = cameraStreamSlot.get(),
): Promise<CameraDescription[]> {
  const reply = await invoke(channel, 'availableCameras', undefined);
  if (!Array.isArray(reply)) throw new TypeError('availableCameras reply is not a list');
  // A single malformed entry throws out of the map, so the caller gets the full list or an error,
  // not a shortened list.
  return reply.map((entry: ChannelValue) => {
    const camera = asMap(entry, 'camera');
    return new CameraDescription(
      asText(camera.name, 'name'),
      parseLensDirection(camera.lensFacing),
      asInt(camera.sensorOrientation, 'sensorOrientation'),
    );
  });
}

const notReady = (operation: string) =>
  new CameraException(
    'Uninitialized CameraController',
    `${operation} was called on uninitialized CameraController`,
  );

const notStreaming = (operation: string) =>
  new CameraException('No video is recording', `${operation} was called when no video is streaming.`);

/** Settles once; waiting on it never fails. */
class Completer {
  /**
   * Must stay above future: the promise runs its callback while the fields are being set up, and a
   * later initializer would overwrite the real resolve with this empty function.
   */
  private done: () => void = () => undefined;
  readonly future = new Promise<void>((resolve) => {
    this.done = resolve;
  });

  complete(): void {
    this.done();
  }
}

/**
 * One opened camera: opens it, streams it over RTMP, and follows what the native half reports.
 * Listeners hear every replacement of `value`, also one that changes nothing.
 */
export class CameraController {
  readonly resolutionPreset = ResolutionPreset.high;
  readonly streamingPreset = ResolutionPreset.high;
  readonly enableAudio = true;
  /**
   * Null until an initialize reply has been read in full; dispose takes null to mean there is no
   * texture to release.
   */
  textureId: number | null = null;
  isDisposed = false;
  eventSubscription: (() => void) | null = null;
  /**
   * Set once initialize gets past its disposed check and not reset afterwards, so null tells
   * dispose that no open was begun.
   */
  creatingCompleter: Completer | null = null;
  readonly enableAndroidOpenGL = true;
  private current = CameraValue.uninitialized();
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly description: CameraDescription,
    private readonly channel: CameraChannel = cameraStreamSlot.get(),
  ) {}

  get value(): CameraValue {
    return this.current;
  }

  set value(next: CameraValue) {
    this.current = next;
    // The new value is stored first, so listeners read it. Looping over a copy means that a
    // listener added or removed during the round does not change who is called in it.
    [...this.listeners].forEach((listener) => listener());
  }

  addListener(listener: Listener): () => void {
    // The set holds a function once however often it is added, so one removal ends it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private get ready(): boolean {
    // Both parts are needed because isInitialized stays true in the value after a dispose.
    return this.current.isInitialized && !this.isDisposed;
  }

  async initialize(): Promise<void> {
    if (this.isDisposed) return;
    const completer = new Completer();
    // Stored before the first await, so a dispose called right after initialize finds it and
    // waits.
    this.creatingCompleter = completer;
    try {
      const reply = asMap(
        await invoke(this.channel, 'initialize', {
          cameraName: this.description.name,
          resolutionPreset: serializeResolutionPreset(this.resolutionPreset),
          streamingPreset: serializeResolutionPreset(this.streamingPreset),
          enableAudio: this.enableAudio,
          enableAndroidOpenGL: this.enableAndroidOpenGL,
        }),
        'initialize reply',
      );
      // All fields are read before any is stored; a malformed one throws and leaves the texture id
      // and the value as they were.
      const textureId = asInt(reply.textureId, 'textureId');
      const previewSize = {
        width: asNumber(reply.previewWidth, 'previewWidth'),
        height: asNumber(reply.previewHeight, 'previewHeight'),
      };
      const previewQuarterTurns = asInt(reply.previewQuarterTurns, 'previewQuarterTurns');
      // Set ahead of the value, because replacing the value runs the listeners, and one that
      // starts streaming at that moment needs the id.
      this.textureId = textureId;
      this.value = this.current.copyWith({ isInitialized: true, previewSize, previewQuarterTurns });
      this.eventSubscription = this.channel.receiveEvents(textureId, (event) => this.listener(event));
    } finally {
      // Settled also when initialize fails, so a dispose waiting on it can finish.
      completer.complete();
    }
  }

  async startVideoStreaming(url: string, bitrate: number): Promise<void> {
    if (!this.ready) throw notReady('startVideoStreaming');
    if (this.current.isStreamingVideoRtmp) {
      throw new CameraException(
        'A video streaming is already started.',
        'startVideoStreaming was called when a recording is already started.',
      );
    }
    // The flag changes only after this succeeds, so a refused start leaves the controller free to
    // try again.
    await invoke(this.channel, 'startVideoStreaming', { textureId: this.textureId!, url, bitrate });
    this.value = this.current.copyWith({ isStreamingVideoRtmp: true, isStreamingPaused: false });
  }

  async pauseVideoStreaming(): Promise<void> {
    this.guardStreaming('pauseVideoStreaming');
    // Changed before the call and kept if the call fails, so listeners hear of the pause without
    // waiting for the native half.
    this.value = this.current.copyWith({ isStreamingPaused: true });
    await invoke(this.channel, 'pauseVideoStreaming', { textureId: this.textureId! });
  }

  async resumeVideoStreaming(): Promise<void> {
    this.guardStreaming('resumeVideoStreaming');
    this.value = this.current.copyWith({ isStreamingPaused: false });
    await invoke(this.channel, 'resumeVideoStreaming', { textureId: this.textureId! });
  }

  async stopVideoStreaming(): Promise<void> {
    this.guardStreaming('stopVideoStreaming');
    // Cleared before the call, so a second stop made in the meantime is refused by the guard.
    this.value = this.current.copyWith({ isStreamingVideoRtmp: false });
    devLog('Stop video streaming call');
    try {
      // Calls the channel directly, not through invoke, so that the platform failure can be logged
      // before it is converted.
      await this.channel.invokeMethod('stopRecordingOrStreaming', { textureId: this.textureId! });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      devLog(`Got exception ${error.toString()}`);
      throw new CameraException(error.code, error.platformMessage);
    }
  }

  async getStreamStatistics(): Promise<StreamStatistics> {
    this.guardStreaming('getStreamStatistics');
    return StreamStatistics.fromReply(await invoke(this.channel, 'getStreamStatistics', undefined));
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    // Set before the first await: from here on operations are refused and events ignored, even
    // while the wait below lasts. A second dispose returns at once, without waiting for the first.
    this.isDisposed = true;
    const creating = this.creatingCompleter;
    if (creating === null) return;
    await creating.future;
    // A failed initialize opened nothing on the native side.
    if (this.textureId === null) return;
    try {
      await invoke(this.channel, 'dispose', { textureId: this.textureId });
    } finally {
      // Runs also when the native dispose fails; the failure still reaches the caller.
      this.eventSubscription?.();
      this.eventSubscription = null;
    }
  }

  private guardStreaming(operation: string): void {
    // Readiness comes first, so a controller disposed in mid-stream reports that it is
    // uninitialized, although its streaming flag may still be true.
    if (!this.ready) throw notReady(operation);
    if (!this.current.isStreamingVideoRtmp) throw notStreaming(operation);
  }

  private listener(raw: ChannelValue): void {
    if (this.isDisposed || raw === null || raw === undefined) return;
    let event: CameraEvent;
    try {
      const map = asMap(raw, 'camera event');
      // The "event" key is read only when "eventType" is absent; an "eventType" that is present
      // but null is used as null.
      const type = 'eventType' in map ? map.eventType : map.event;
      event = {
        eventType: asTextOrNull(type, 'eventType'),
        errorDescription: asTextOrNull(map.errorDescription, 'errorDescription'),
      };
    } catch (error) {
      devLog(`camera event dropped: ${String(error)}`);
      return;
    }
    switch (event.eventType) {
      case 'error':
        this.value = this.current.copyWith({ errorDescription: event.errorDescription, event });
        break;
      case 'camera_closing':
      case 'rtmp_stopped':
        this.value = this.current.copyWith({ isStreamingVideoRtmp: false, event });
        break;
      case 'rotation_update': {
        // The turns travel as text in the description field: "3" gives 3 and "-1" gives -1, while
        // "x" or a missing text gives undefined, so no new turns are set.
        const text = event.errorDescription ?? '';
        const turns = /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
        this.value = this.current.copyWith({ previewQuarterTurns: turns, event });
        break;
      }
      default:
        // Other types, also a null one, still replace the value, which clears an earlier error.
        this.value = this.current.copyWith({ event });
    }
  }
}
