/*
 * Drives the browser camera channel through `invokeMethod` against a replaced `navigator`, so no
 * real camera or browser is needed. The fake devices hand out one shared track and record the
 * constraints they were asked for, which lets the tests check what was requested and whether the
 * camera was released. Time comes from two sources: jest's fake timers fire the delayed
 * connection, while the clock given to `useClock` feeds the frame counts.
 */
import { type FakeVideoElement, installVideoDocument } from '../../../jest/videoElements';
import { WebCameraChannel, SIMULATED_CONNECT_MS } from './web';

/** A browser camera: one track of the given size that records whether it was stopped. */
function fakeMedia(width = 640, height = 480) {
  // `stop` sets the flag on the same object that `fakeMedia` returns, so a test can read
  // `camera.track.stopped` after the channel has let go of the stream.
  const track = {
    stopped: false,
    getSettings: () => ({ width, height }),
    stop: () => (track.stopped = true),
  };
  return { track, media: { getVideoTracks: () => [track], getTracks: () => [track] } };
}

describe('the browser camera and its simulated stream', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  let camera: ReturnType<typeof fakeMedia>;
  let asked: unknown[];

  beforeEach(() => {
    // The connection is reported from a `setTimeout`, which a test must be able to fire by hand;
    // `setImmediate` stays real.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    camera = fakeMedia();
    asked = [];
    // `configurable` is needed because each test defines `navigator` again and the clean-up
    // redefines or deletes it; a fixed property would make those steps throw.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        mediaDevices: {
          enumerateDevices: async () => [
            { kind: 'audioinput', deviceId: 'mic', label: 'Mic' },
            { kind: 'videoinput', deviceId: '', label: '' },
            { kind: 'videoinput', deviceId: 'cam-b', label: 'Back Camera' },
          ],
          getUserMedia: async (constraints: unknown) => {
            asked.push(constraints);
            return camera.media;
          },
        },
      },
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('lists the video inputs, opens one by its id, and reports the picture size', async () => {
    const channel = new WebCameraChannel();
    // The microphone is filtered out before the cameras are indexed, so the first camera is
    // `camera0` although it is second in the device list. Its label names no back camera, which
    // makes it `front`.
    expect(await channel.invokeMethod('availableCameras', undefined)).toEqual([
      { name: 'camera0', lensFacing: 'front', sensorOrientation: 0 },
      { name: 'cam-b', lensFacing: 'back', sensorOrientation: 0 },
    ]);
    const args = {
      resolutionPreset: 'high',
      streamingPreset: 'high',
      enableAudio: true,
      enableAndroidOpenGL: true,
    };
    await channel.invokeMethod('initialize', { cameraName: 'camera0', ...args });
    const reply = await channel.invokeMethod('initialize', { cameraName: 'cam-b', ...args });
    // An index name such as `camera0` is no device id, so any camera is asked for; `cam-b` is
    // passed on as an exact id. The second opening on the same channel gets texture 2.
    expect(asked).toEqual([
      { video: true, audio: false },
      { video: { deviceId: { exact: 'cam-b' } }, audio: false },
    ]);
    expect(reply).toEqual({ textureId: 2, previewWidth: 640, previewHeight: 480, previewQuarterTurns: 0 });
  });

  it('connects, counts frames while not paused, stops with "rtmp_stopped" and releases the camera', async () => {
    const channel = new WebCameraChannel();
    let now = 0;
    channel.useClock(() => now);
    const args = {
      resolutionPreset: 'high',
      streamingPreset: 'high',
      enableAudio: true,
      enableAndroidOpenGL: true,
    };
    await channel.invokeMethod('initialize', { cameraName: 'camera0', ...args });
    const events: unknown[] = [];
    // Listening comes after `initialize`, since `receiveEvents` adds nothing for a texture that
    // does not exist yet.
    channel.receiveEvents(1, (event) => events.push(event));
    await channel.invokeMethod('startVideoStreaming', {
      textureId: 1,
      url: 'rtmp://a/live/k',
      bitrate: 1536000,
    });
    jest.advanceTimersByTime(SIMULATED_CONNECT_MS);
    now = 2000;
    await channel.invokeMethod('pauseVideoStreaming', { textureId: 1 });
    now = 5000;
    await channel.invokeMethod('resumeVideoStreaming', { textureId: 1 });
    now = 6000;
    // Started at 0, paused from 2000 to 5000 and read at 6000, the stream has run 6000 - 3000 =
    // 3000 ms, and 3 s at 30 frames give 90.
    expect(await channel.invokeMethod('getStreamStatistics', undefined)).toMatchObject({
      sentVideoFrames: 90,
      drpppedAudioFrames: 0,
      bitrate: 1536000,
      width: 640,
      height: 480,
    });
    // `dispose` stops the stream too, but finds none left after this call, so `rtmp_stopped` is
    // expected only once.
    await channel.invokeMethod('stopRecordingOrStreaming', { textureId: 1 });
    await channel.invokeMethod('dispose', { textureId: 1 });
    expect(events.map((e) => (e as { eventType: string }).eventType)).toEqual([
      'rtmp_connected',
      'rtmp_stopped',
    ]);
    expect(camera.track.stopped).toBe(true);
    await expect(channel.invokeMethod('getStreamStatistics', undefined)).rejects.toMatchObject({
      code: 'NoStream',
    });
  });

  it('dispose empties the preview element as well as stopping the camera', async () => {
    const page = installVideoDocument();
    try {
      const channel = new WebCameraChannel();
      await channel.invokeMethod('initialize', {
        cameraName: 'camera0',
        resolutionPreset: 'high',
        streamingPreset: 'high',
        enableAudio: true,
        enableAndroidOpenGL: true,
      });
      // The element is fetched before `dispose`, because afterwards the channel no longer knows
      // texture 1 and `elementOf` answers null.
      const preview = channel.elementOf(1) as unknown as FakeVideoElement;
      expect(preview.holding()).toStrictEqual(['srcObject']);
      await channel.invokeMethod('dispose', { textureId: 1 });
      expect([preview.holding(), preview.loads, camera.track.stopped]).toStrictEqual([[], 1, true]);
      expect(channel.elementOf(1)).toBeNull();
    } finally {
      // The document is restored even when an expectation fails, so that later tests do not run
      // with the fake one.
      page.restore();
    }
  });

  it('a refused camera fails with the browser error', async () => {
    const devices = globalThis.navigator.mediaDevices as unknown as { getUserMedia: () => Promise<never> };
    // The override sits on this test's own `navigator` object, which `beforeEach` builds anew. The
    // error's `name` is what comes back as the exception's code.
    devices.getUserMedia = async () => {
      throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    };
    const channel = new WebCameraChannel();
    await expect(
      channel.invokeMethod('initialize', {
        cameraName: 'camera0',
        resolutionPreset: 'high',
        streamingPreset: 'high',
        enableAudio: true,
        enableAndroidOpenGL: true,
      }),
    ).rejects.toMatchObject({ code: 'NotAllowedError', platformMessage: 'Permission denied' });
  });
});
