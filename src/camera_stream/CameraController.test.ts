/*
 * Drives CameraController and the camera records against a fake channel that records calls, plays
 * back chosen answers and emits native events. Most checks look at two sides: what was sent to the
 * channel, and what the controller's value became. The helpers bring a controller to the opened or
 * streaming state, so a test starts with one or two calls already recorded. Tests about
 * overlapping calls hold a reply or leave a promise unawaited, then check the order in which
 * things reach the channel.
 */
import { PlatformException } from '../platform/cameraStream';
import { FakeCameraChannel } from '../platform/cameraStream/fake';
import {
  CameraDescription,
  CameraException,
  CameraLensDirection,
  CameraValue,
  StreamStatistics,
} from './camera';
import { availableCameras, CameraController } from './CameraController';

let channel: FakeCameraChannel;
const front = new CameraDescription('front1', CameraLensDirection.front, 270);

beforeEach(() => {
  // A new channel for each test keeps recorded calls, replaced answers and held replies from
  // leaking into the next one.
  channel = new FakeCameraChannel();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Leaves exactly one recorded call, initialize, on the channel.
 */
async function opened(): Promise<CameraController> {
  const controller = new CameraController(front, channel);
  await controller.initialize();
  return controller;
}

/**
 * Leaves two recorded calls, initialize and startVideoStreaming, which is why a later check slices
 * the methods from index 2.
 */
async function streaming(): Promise<CameraController> {
  const controller = await opened();
  await controller.startVideoStreaming('rtmp://ingest.example/live/key', 1536000);
  return controller;
}

/** The guard's code and description, or null when the call went through. */
async function refusal(work: Promise<unknown>): Promise<[string, string | null] | null> {
  try {
    await work;
    return null;
  } catch (error) {
    // Anything but a CameraException is rethrown, so a TypeError from a malformed reply fails the
    // test instead of passing for a refusal.
    if (!(error instanceof CameraException)) throw error;
    return [error.code, error.description];
  }
}

describe('availableCameras', () => {
  it('maps each entry in order, with its lens direction', async () => {
    channel.cameras = [
      { name: '0', lensFacing: 'back', sensorOrientation: 90 },
      { name: '1', lensFacing: 'front', sensorOrientation: 270 },
      { name: '2', lensFacing: 'external', sensorOrientation: 0 },
    ];
    const cameras = await availableCameras(channel);
    expect(cameras.map((c) => [c.name, c.lensDirection, c.sensorOrientation])).toEqual([
      ['0', CameraLensDirection.back, 90],
      ['1', CameraLensDirection.front, 270],
      ['2', CameraLensDirection.external, 0],
    ]);
    expect(channel.calls).toEqual([{ method: 'availableCameras', args: undefined }]);
  });

  it('gives an empty list for an empty reply', async () => {
    channel.cameras = [];
    await expect(availableCameras(channel)).resolves.toEqual([]);
  });

  // The first entry is valid, so this shows that one bad entry rejects the whole list instead of
  // being skipped. The upper-case word shows that matching is case-sensitive.
  it.each([['FRONT'], ['side'], [null]])('fails as a whole on the lens word %j', async (word) => {
    channel.cameras = [
      { name: '0', lensFacing: 'back', sensorOrientation: 90 },
      { name: '1', lensFacing: word, sensorOrientation: 0 },
    ];
    await expect(availableCameras(channel)).rejects.toThrow('Unknown CameraLensDirection value');
  });

  it('raises a platform failure as a CameraException and a mistyped entry as a type error', async () => {
    channel.fail('availableCameras', 'cameraAccess', 'denied');
    await expect(refusal(availableCameras(channel))).resolves.toEqual(['cameraAccess', 'denied']);
    // Removing the prepared failure lets the channel answer from its cameras list again.
    delete channel.answers.availableCameras;
    // The name is the number 0, not the text '0', and the reader does not convert it.
    channel.cameras = [{ name: 0, lensFacing: 'back', sensorOrientation: 90 }];
    await expect(availableCameras(channel)).rejects.toThrow(TypeError);
  });
});

describe('the records', () => {
  // The sensor orientation takes no part in equality: 90 against 270 still counts as the same
  // camera. The hash has to agree with equals, so it must leave the orientation out too.
  it.each([
    [
      'same name and direction, other sensor',
      new CameraDescription('front1', CameraLensDirection.front, 90),
      true,
    ],
    ['another name', new CameraDescription('front2', CameraLensDirection.front, 270), false],
    ['another direction', new CameraDescription('front1', CameraLensDirection.back, 270), false],
  ])('descriptions: %s', (_case, other, equal) => {
    expect(front.equals(other)).toBe(equal);
    expect(front.hashCode === other.hashCode).toBe(equal);
  });

  it('a CameraException reads "CameraException(code, description)"', () => {
    expect(String(new CameraException('denied', 'no access'))).toBe('CameraException(denied, no access)');
    expect(new CameraException('denied', null).toString()).toBe('CameraException(denied, null)');
  });

  it('copyWith keeps the flags and sizes but drops the error and the event unless given', () => {
    const value = new CameraValue({
      isInitialized: true,
      isStreamingVideoRtmp: true,
      previewSize: { width: 1280, height: 720 },
      previewQuarterTurns: 1,
      errorDescription: 'broken',
      event: { eventType: 'error', errorDescription: 'broken' },
    });
    // Only the paused flag is given, so the flags and the turns carry over while the error and its
    // event fall back to null.
    const next = value.copyWith({ isStreamingPaused: true });
    expect(next).toMatchObject({
      isInitialized: true,
      isStreamingVideoRtmp: true,
      isStreamingPaused: true,
      previewQuarterTurns: 1,
      errorDescription: null,
      event: null,
      isRecordingVideo: false,
      isStreamingImages: false,
    });
    // 720 / 1280 = 0.5625, the height over the width of the size kept from the first value.
    expect(next.aspectRatio).toBeCloseTo(0.5625);
  });

  it('statistics read the dropped audio frames from the native spelling only', () => {
    const reply = {
      cacheSize: 1,
      sentAudioFrames: 2,
      sentVideoFrames: 3,
      drpppedAudioFrames: 4,
      droppedVideoFrames: 5,
      isAudioMuted: true,
      bitrate: 6,
      width: 7,
      height: 8,
    };
    expect(StreamStatistics.fromReply(reply).toString()).toBe(
      'StreamStatistics{cacheSize: 1, sentAudioFrames: 2, sentVideoFrames: 3, droppedAudioFrames: 4, ' +
        'droppedVideoFrames: 5, isAudioMuted: true, bitrate: 6, width: 7, height: 8}',
    );
    // Takes the native key out and offers the count under the usual spelling instead; the reader
    // must still refuse the reply. Renaming the key on this side alone would therefore break
    // statistics.
    const { drpppedAudioFrames: _unused, ...rest } = reply;
    expect(() => StreamStatistics.fromReply({ ...rest, droppedAudioFrames: 4 })).toThrow(TypeError);
  });
});

describe('initialize', () => {
  it('sends exactly the five arguments and listens to the events of its texture', async () => {
    const controller = await opened();
    // toEqual on the whole list also proves that opening sends nothing besides this one call.
    expect(channel.calls).toEqual([
      {
        method: 'initialize',
        args: {
          cameraName: 'front1',
          resolutionPreset: 'high',
          streamingPreset: 'high',
          enableAudio: true,
          enableAndroidOpenGL: true,
        },
      },
    ]);
    expect(controller.textureId).toBe(1);
    // One subscriber on texture 1, the id that the reply gave.
    expect(channel.listening(1)).toBe(1);
    expect(controller.value).toMatchObject({
      isInitialized: true,
      previewSize: { width: 1280, height: 720 },
      previewQuarterTurns: 0,
    });
  });

  it('reads int and double preview sizes; a mistyped texture id fails it', async () => {
    // Preview sizes may have a fraction, as in 720.5, while the texture id must be an integer; the
    // second reply below sends it as the text '4'.
    channel.answers.initialize = () => ({
      textureId: 4,
      previewWidth: 720.5,
      previewHeight: 1280,
      previewQuarterTurns: 1,
    });
    expect((await opened()).value.previewSize).toEqual({ width: 720.5, height: 1280 });
    channel.answers.initialize = () => ({
      textureId: '4',
      previewWidth: 720,
      previewHeight: 1280,
      previewQuarterTurns: 1,
    });
    // Built by hand because opened() would throw before handing back the controller whose value is
    // checked next.
    const controller = new CameraController(front, channel);
    await expect(controller.initialize()).rejects.toThrow(TypeError);
    // The reply is read in full before anything is stored, so a bad field leaves the value
    // uninitialized.
    expect(controller.value.isInitialized).toBe(false);
  });

  it('after dispose completes at once and sends nothing', async () => {
    const controller = new CameraController(front, channel);
    await controller.dispose();
    await controller.initialize();
    expect(channel.calls).toEqual([]);
    // Still null because initialize returns on the disposed check before it creates a completer.
    expect(controller.creatingCompleter).toBeNull();
  });
});

describe('the guards', () => {
  // The first column is also the operation name expected inside the message, so it has to match
  // the text the controller passes to its guard.
  it.each([
    ['startVideoStreaming', (c: CameraController) => c.startVideoStreaming('rtmp://a/b', 1)],
    ['pauseVideoStreaming', (c: CameraController) => c.pauseVideoStreaming()],
    ['resumeVideoStreaming', (c: CameraController) => c.resumeVideoStreaming()],
    ['stopVideoStreaming', (c: CameraController) => c.stopVideoStreaming()],
    ['getStreamStatistics', (c: CameraController) => c.getStreamStatistics()],
  ])('%s on an uninitialized controller is refused before anything is sent', async (name, call) => {
    const controller = new CameraController(front, channel);
    await expect(refusal(call(controller))).resolves.toEqual([
      'Uninitialized CameraController',
      `${name} was called on uninitialized CameraController`,
    ]);
    // The guard throws before the channel is reached, so not even a failed call is recorded.
    expect(channel.calls).toEqual([]);
  });

  // startVideoStreaming is not in this table because it is the call that needs no running stream.
  it.each([
    ['pauseVideoStreaming', (c: CameraController) => c.pauseVideoStreaming()],
    ['resumeVideoStreaming', (c: CameraController) => c.resumeVideoStreaming()],
    ['stopVideoStreaming', (c: CameraController) => c.stopVideoStreaming()],
    ['getStreamStatistics', (c: CameraController) => c.getStreamStatistics()],
  ])('%s without a stream is refused with "No video is recording"', async (name, call) => {
    const controller = await opened();
    await expect(refusal(call(controller))).resolves.toEqual([
      'No video is recording',
      `${name} was called when no video is streaming.`,
    ]);
    // Only the call made by opened() is there; the refused operation added nothing.
    expect(channel.methods).toEqual(['initialize']);
  });

  it('a second start, paused or not, fails and sends nothing', async () => {
    const controller = await streaming();
    // Pausing sets a separate flag and leaves isStreamingVideoRtmp true, so the start guard still
    // sees a running stream.
    await controller.pauseVideoStreaming();
    // Counted after the pause, so any further call from the refused start would show up as a
    // higher number.
    const sent = channel.calls.length;
    await expect(refusal(controller.startVideoStreaming('rtmp://a/b', 1))).resolves.toEqual([
      'A video streaming is already started.',
      'startVideoStreaming was called when a recording is already started.',
    ]);
    expect(channel.calls.length).toBe(sent);
  });

  it('a disposed controller refuses every operation', async () => {
    const controller = await streaming();
    // Dispose leaves the streaming flag as it was, so the refusal comes from the readiness check,
    // which runs first and gives the "uninitialized" text.
    await controller.dispose();
    await expect(refusal(controller.stopVideoStreaming())).resolves.toEqual([
      'Uninitialized CameraController',
      'stopVideoStreaming was called on uninitialized CameraController',
    ]);
  });
});

describe('streaming', () => {
  it('starts with the address and bitrate, and only a started stream counts as streaming', async () => {
    const controller = await opened();
    // The native half refuses the start. The flag is set only after a successful reply, so it must
    // still be false afterwards.
    channel.fail('startVideoStreaming', 'rtmpRefused', 'connection refused');
    await expect(refusal(controller.startVideoStreaming('rtmp://a/live/k', 1536000))).resolves.toEqual([
      'rtmpRefused',
      'connection refused',
    ]);
    expect(controller.value.isStreamingVideoRtmp).toBe(false);
    // With the failure removed, the same controller can start without being initialized again: a
    // refused start leaves it ready.
    delete channel.answers.startVideoStreaming;
    await controller.startVideoStreaming('rtmp://a/live/k', 1536000);
    expect(channel.calls.at(-1)).toEqual({
      method: 'startVideoStreaming',
      args: { textureId: 1, url: 'rtmp://a/live/k', bitrate: 1536000 },
    });
    expect(controller.value).toMatchObject({ isStreamingVideoRtmp: true, isStreamingPaused: false });
  });

  it('pause and resume change the value first, and each call is sent', async () => {
    const controller = await streaming();
    const seen: boolean[] = [];
    // Records the paused flag at each replacement of the value, including replacements that change
    // nothing.
    controller.addListener(() => seen.push(controller.value.isStreamingPaused));
    await controller.resumeVideoStreaming();
    await controller.pauseVideoStreaming();
    await controller.pauseVideoStreaming();
    // The first two calls, initialize and start, come from the helper. The repeated pause is sent
    // again, not swallowed.
    expect(channel.methods.slice(2)).toEqual([
      'resumeVideoStreaming',
      'pauseVideoStreaming',
      'pauseVideoStreaming',
    ]);
    // Three operations give three notifications: false stays false on the resume, the first pause
    // makes it true, and the second pause reports true again.
    expect(seen).toEqual([false, true, true]);
    expect(controller.value.isStreamingVideoRtmp).toBe(true);
  });

  it('stop clears streaming even when the native call fails', async () => {
    const controller = await streaming();
    // The failure is registered under the channel's method name, which differs from the
    // controller's stopVideoStreaming.
    channel.fail('stopRecordingOrStreaming', 'stopFailed', 'encoder gone');
    await expect(refusal(controller.stopVideoStreaming())).resolves.toEqual(['stopFailed', 'encoder gone']);
    // The flag is cleared before the call goes out and is not restored when the call fails.
    expect(controller.value.isStreamingVideoRtmp).toBe(false);
  });

  it('a stop then a dispose reach the native half in that order', async () => {
    const controller = await streaming();
    // Neither call is awaited before the next begins. Stop reaches the channel synchronously,
    // while dispose first waits on the completer, so the native half sees the stop first.
    const stop = controller.stopVideoStreaming();
    const dispose = controller.dispose();
    await Promise.all([stop, dispose]);
    expect(channel.methods.slice(-2)).toEqual(['stopRecordingOrStreaming', 'dispose']);
    // Dispose has also ended the event subscription for the texture.
    expect(channel.listening(1)).toBe(0);
  });
});

describe('events', () => {
  // Each row holds a title, the raw event and the part of the value it must lead to, starting from
  // a running stream. The text "x" is no whole number, so the turns stay at 0; the last row covers
  // events that name their type under "event".
  it.each([
    [
      'error',
      { eventType: 'error', errorDescription: 'lost' },
      { errorDescription: 'lost', isStreamingVideoRtmp: true },
    ],
    ['camera_closing', { eventType: 'camera_closing' }, { isStreamingVideoRtmp: false }],
    ['rtmp_stopped', { eventType: 'rtmp_stopped' }, { isStreamingVideoRtmp: false }],
    [
      'rotation_update 3',
      { eventType: 'rotation_update', errorDescription: '3' },
      { previewQuarterTurns: 3 },
    ],
    [
      'rotation_update "x"',
      { eventType: 'rotation_update', errorDescription: 'x' },
      { previewQuarterTurns: 0 },
    ],
    [
      'rtmp_connected',
      { eventType: 'rtmp_connected' },
      { isStreamingVideoRtmp: true, errorDescription: null },
    ],
    ['the "event" key', { event: 'rtmp_stopped' }, { isStreamingVideoRtmp: false }],
  ])('%s', async (_case, event, expected) => {
    const controller = await streaming();
    let heard = 0;
    controller.addListener(() => (heard += 1));
    channel.emit(1, event);
    expect(controller.value).toMatchObject(expected);
    // One event replaces the value once, so listeners are told once.
    expect(heard).toBe(1);
    const sent = event as { eventType?: string; event?: string };
    // The stored event carries its type as eventType whichever key the raw event used.
    expect(controller.value.event?.eventType).toBe(sent.eventType ?? sent.event);
  });

  it('an error is cleared by the next change', async () => {
    const controller = await streaming();
    channel.emit(1, { eventType: 'error', errorDescription: 'lost' });
    // A type without its own case still replaces the value, and copyWith drops an error that is
    // not passed along.
    channel.emit(1, { eventType: 'rtmp_retry' });
    expect(controller.value.errorDescription).toBeNull();
  });

  it('after "rtmp_stopped" a stop is refused', async () => {
    const controller = await streaming();
    // The native half ended the stream by itself, so the controller must refuse the stop locally
    // and not send it.
    channel.emit(1, { eventType: 'rtmp_stopped' });
    await expect(refusal(controller.stopVideoStreaming())).resolves.toEqual([
      'No video is recording',
      'stopVideoStreaming was called when no video is streaming.',
    ]);
  });

  it('null and mistyped events are ignored, and so is everything after dispose', async () => {
    const controller = await streaming();
    const listener = jest.fn();
    controller.addListener(listener);
    channel.emit(1, null);
    // A type that is not a text makes the reader throw; the event is dropped without touching the
    // value.
    channel.emit(1, { eventType: 7 });
    const disposing = controller.dispose();
    // Emitted while dispose is still waiting, when the subscription is still in place. It is
    // ignored because dispose marks the controller as disposed before its first wait.
    channel.emit(1, { eventType: 'rtmp_stopped' });
    await disposing;
    expect(listener).not.toHaveBeenCalled();
    // The flag keeps its last value from before the dispose, since the stop event was not applied.
    expect(controller.value.isStreamingVideoRtmp).toBe(true);
  });
});

describe('dispose', () => {
  it('without an initialize sends nothing; a second dispose does nothing', async () => {
    const controller = new CameraController(front, channel);
    // No initialize was started, so there is no completer to wait for and no texture to release.
    await controller.dispose();
    await controller.dispose();
    expect(channel.calls).toEqual([]);
    const open = await opened();
    await open.dispose();
    await open.dispose();
    // The second dispose of an opened camera returns early, so the native half gets a single
    // dispose.
    expect(channel.methods).toEqual(['initialize', 'dispose']);
  });

  it('waits for an initialize in progress, then disposes its texture', async () => {
    // Holds the native reply back until release is called, which keeps initialize in progress.
    const release = channel.hold('initialize');
    const controller = new CameraController(front, channel);
    const initializing = controller.initialize();
    let disposed = false;
    const disposing = controller.dispose().then(() => (disposed = true));
    // Lets pending promise callbacks run once, giving a dispose that did not wait the chance to
    // show itself.
    await Promise.resolve();
    expect([disposed, channel.methods]).toEqual([false, ['initialize']]);
    release();
    await Promise.all([initializing, disposing]);
    // The texture id comes from the reply released after dispose was called, so dispose must read
    // it after the wait, not before.
    expect(channel.calls.at(-1)).toEqual({ method: 'dispose', args: { textureId: 1 } });
    // The late initialize still subscribes before it completes; dispose then removes that
    // subscription.
    expect(channel.listening(1)).toBe(0);
  });

  it('completes after a failed initialize, with nothing to release', async () => {
    const release = channel.hold('initialize');
    const controller = new CameraController(front, channel);
    // Wrapped in refusal at once, so the rejection already has a handler when the held call fails.
    const initializing = refusal(controller.initialize());
    const disposing = controller.dispose();
    // Passing an exception to release makes the held call fail instead of answering.
    release(new PlatformException('cameraInUse', 'busy'));
    await expect(initializing).resolves.toEqual(['cameraInUse', 'busy']);
    await expect(disposing).resolves.toBeUndefined();
    // The failed open left the texture id null, so dispose finishes without sending anything.
    expect(channel.methods).toEqual(['initialize']);
  });
});
