import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeLanguagePack } from '../../../jest/languagePack';
import { fakeScreen } from '../../../jest/screens';
import { Global } from '../../Global';
import type { FakeCameraChannel } from '../../platform/cameraStream/fake';
import { installFakeBindings } from '../../platform/fakes';
import { ScreenState } from '../../util/ScreenState';
import { DEFAULT_BITRATE, NO_CAMERA_KEY, PublisherStream } from './PublisherStream';

fakeLanguagePack();

/**
 * Extends the real ScreenState, so mounting, redraws and timers behave as on a page; only the
 * context is faked. It counts the failed starts reported to it.
 */
class Owner extends ScreenState {
  readonly context = fakeScreen().context;
  failures = 0;
  onStreamStartFailed(): void {
    this.failures += 1;
  }
}

const URL = 'rtmp://ingest.example/live/secret-key';

let channel: FakeCameraChannel;
let owner: Owner;
let stream: PublisherStream;
let popups: jest.SpyInstance;

/**
 * Runs the call without awaiting its result, then gives pending promise chains 20 microtask turns.
 * The clock stands still, so work behind a timer stays pending. An operation with a longer chain
 * of awaits would need more turns.
 */
async function flush(call?: () => unknown): Promise<void> {
  await act(async () => {
    call?.();
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Timer callbacks start detached promise chains, so a flush follows the clock before anything is
 * checked.
 */
async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

/** The camera opened, the stream started on it and given its 2 s. */
async function streaming(): Promise<void> {
  await flush(() => stream._initCamera());
  // The press only reopens the camera and sets a timer; the stream itself starts when the 2000 ms
  // below have passed.
  await flush(() => stream._onVideoStreamingButtonPressed());
  await advance(2000);
  expect(stream._isStreaming).toBe(true);
}

/**
 * Leaves out the periodic statistics polls, which would otherwise shift the counts and slices
 * taken from the call list.
 */
const methods = () => channel.methods.filter((m) => m !== 'getStreamStatistics');

async function onPlatform(os: typeof Platform.OS, run: () => Promise<void>): Promise<void> {
  const was = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  // The finally puts the platform back even when an expectation inside fails, so later tests don't
  // inherit it.
  try {
    await run();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
  }
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Besides keeping the output quiet, this spy records the log lines that the refused-start test
  // reads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  popups = jest.spyOn(Global, 'showNormalPopup').mockImplementation(() => undefined);
  channel = installFakeBindings().cameraStream;
  owner = new Owner();
  owner.attach();
  stream = new PublisherStream(owner);
  stream.rtmpUrl = URL;
});

afterEach(() => {
  // The stream's dispose cancels no timer itself, so a count of zero below shows that the page's
  // detach dropped those still running, the statistics poll included.
  owner.detach();
  stream.dispose();
  expect(owner.pendingCount).toBe(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening the camera', () => {
  // Each row gives the camera list, then the expected front, back and opened names. In the first,
  // f1 overwrites f0 and b1 overwrites b0. In the second no front camera is found, so the first
  // entry, x, is opened although it is external and a back camera exists.
  it.each<[string, FakeCameraChannel['cameras'], [string?, string?, string?]]>([
    [
      'the last front and the last back camera win; external ones are ignored',
      [
        { name: 'f0', lensFacing: 'front', sensorOrientation: 270 },
        { name: 'x', lensFacing: 'external', sensorOrientation: 0 },
        { name: 'b0', lensFacing: 'back', sensorOrientation: 90 },
        { name: 'f1', lensFacing: 'front', sensorOrientation: 270 },
        { name: 'b1', lensFacing: 'back', sensorOrientation: 90 },
      ],
      ['f1', 'b1', 'f1'],
    ],
    [
      'a device without a front camera opens its first camera',
      [
        { name: 'x', lensFacing: 'external', sensorOrientation: 0 },
        { name: 'b0', lensFacing: 'back', sensorOrientation: 90 },
      ],
      [undefined, 'b0', 'x'],
    ],
  ])('%s', async (_case, cameras, [front, back, opened]) => {
    channel.cameras = cameras;
    await flush(() => stream._initCamera());
    expect([stream.frontCamera?.name, stream.backCamera?.name, stream.controller?.description.name]).toEqual([
      front,
      back,
      opened,
    ]);
    expect(stream.controller?.value.isInitialized).toBe(true);
    expect(popups).not.toHaveBeenCalled();
  });

  // Both cases end the same way, because a failed listing is caught and treated as an empty list.
  it.each<[string, () => void]>([
    ['has no camera', () => (channel.cameras = [])],
    ['cannot list its cameras', () => channel.fail('availableCameras')],
  ])('a device that %s tells the artist and opens nothing', async (_case, device) => {
    device();
    await flush(() => stream._initCamera());
    expect(stream.controller).toBeNull();
    expect(popups).toHaveBeenCalledWith(owner.context, NO_CAMERA_KEY);
  });

  it('a page closed while the cameras are listed opens none', async () => {
    // The answer is held back so that the page can close in mid-call. The opening promise is
    // awaited only after the release; awaiting it earlier would never finish.
    const release = channel.hold('availableCameras');
    const opening = stream._initCamera();
    owner.detach();
    release();
    await flush(() => opening);
    expect([stream.controller, methods()]).toStrictEqual([null, ['availableCameras']]);
  });
});

describe('the stream', () => {
  it('starts 2 s after the camera reopened, to the address at the bitrate', async () => {
    await flush(() => stream._initCamera());
    await flush(() => stream._onVideoStreamingButtonPressed());
    // The delay counts from the press once the cameras are listed, so 1999 ms is still too early
    // and the next millisecond starts the stream.
    await advance(1999);
    expect(stream._isStreaming).toBe(false);
    await advance(1);
    expect(stream._isStreaming).toBe(true);
    expect(channel.calls.find((c) => c.method === 'startVideoStreaming')?.args).toEqual({
      textureId: stream.controller!.textureId,
      url: URL,
      bitrate: DEFAULT_BITRATE,
    });
    expect(stream.statisticsTimer).not.toBeNull();
  });

  it('a refused start is shown with its text, the page hears of it, and nothing is polled', async () => {
    channel.fail('startVideoStreaming', 'rtmpRefused', 'The server refused the stream.');
    await flush(() => stream._initCamera());
    await flush(() => stream._onVideoStreamingButtonPressed());
    await advance(2000);
    // The failed start returns before the statistics poll is set, which is why the timer stays
    // null.
    expect([stream._isStreaming, owner.failures, stream.statisticsTimer]).toStrictEqual([false, 1, null]);
    expect(popups).toHaveBeenCalledWith(owner.context, 'The server refused the stream.');
    // The log has to name the error code but must not contain the last part of the publish
    // address.
    const logged = (console.log as jest.Mock).mock.calls.flat().map(String).join('\n');
    expect(logged).toContain('rtmpRefused');
    expect(logged).not.toContain('secret-key');
  });

  it('a stop ends the statistics; pause and resume keep the stream counted as streaming', async () => {
    await streaming();
    await flush(() => stream._onPauseStreamingButtonPressed());
    // A paused stream keeps its streaming flag; without it the resume below would return before
    // reaching the camera.
    expect(stream._isStreaming).toBe(true);
    await flush(() => stream._onResumeStreamingButtonPressed());
    await flush(() => stream._onStopStreamingButtonPressed());
    expect([stream._isStreaming, stream.statisticsTimer]).toStrictEqual([false, null]);
    expect(methods().slice(-3)).toStrictEqual([
      'pauseVideoStreaming',
      'resumeVideoStreaming',
      'stopRecordingOrStreaming',
    ]);
  });

  it.each([
    ['_onStopStreamingButtonPressed'],
    ['_onPauseStreamingButtonPressed'],
    ['_onResumeStreamingButtonPressed'],
  ] as const)('%s without a stream asks nothing of the camera', async (operation) => {
    await flush(() => stream._initCamera());
    // Counted after the camera opened, so only calls made by the operation itself could change the
    // number.
    const sent = methods().length;
    await flush(() => stream[operation]());
    expect(methods().length).toBe(sent);
  });

  it('the page closing lets the camera go', async () => {
    await streaming();
    stream.dispose();
    // Disposing is detached from the caller, so its call needs a flush to settle. The teardown
    // disposes the same stream again, so a second call has to be harmless.
    await flush();
    expect(channel.methods.at(-1)).toBe('dispose');
  });
});

describe('restarts', () => {
  it('the camera switch without a stream only changes the camera', async () => {
    await flush(() => stream._initCamera());
    await flush(() => stream.onCameraToggle());
    expect(stream.controller?.description.name).toBe('back0');
    // Longer than the 4000 ms a restart takes, so a wrongly scheduled start would have shown up by
    // now.
    await advance(5000);
    expect(methods()).not.toContain('startVideoStreaming');
  });

  it('the camera switch while streaming stops at once and streams from the other camera about 4 s later', async () => {
    await streaming();
    const sent = methods().length;
    await flush(() => stream.onCameraToggle());
    // The first call after the toggle must be the stop: it has to reach the old controller before
    // that one is disposed for the other camera.
    expect(methods()[sent]).toBe('stopRecordingOrStreaming');
    expect(stream.controller?.description.name).toBe('back0');
    // Two delays add up here: 2000 ms until the restart is requested, then 2000 ms for the
    // reopened camera, 4000 in total. The restart remembers the current camera, so it stays on
    // back0.
    await advance(3999);
    expect(stream._isStreaming).toBe(false);
    await advance(1);
    expect([stream._isStreaming, stream.controller?.description.name]).toStrictEqual([true, 'back0']);
  });

  // With only a front camera, the other one is null and the toggle returns before stopping
  // anything.
  it('the switch on a device with one camera does nothing', async () => {
    channel.cameras = [{ name: 'front1', lensFacing: 'front', sensorOrientation: 270 }];
    await streaming();
    const sent = methods().length;
    await flush(() => stream.onCameraToggle());
    await advance(5000);
    expect([methods().length, stream._isStreaming]).toStrictEqual([sent, true]);
  });

  // Each row holds the platform, the milliseconds until the stream is back and the calls expected
  // in order. Android stops and rebuilds, 2000 + 2000 ms; iOS resumes the paused stream with no
  // timer.
  it.each<[typeof Platform.OS, number, string[]]>([
    ['android', 4000, ['stopRecordingOrStreaming', 'startVideoStreaming']],
    ['ios', 0, ['resumeVideoStreaming']],
  ])('a resume on %s has the stream back after %d ms by %j', async (os, after, calls) => {
    await onPlatform(os, async () => {
      await streaming();
      const sent = methods().length;
      await flush(() => stream.resumeAfterPause());
      if (after > 0) {
        expect(stream._isStreaming).toBe(false);
        await advance(after - 1);
        expect(stream._isStreaming).toBe(false);
        await advance(1);
      }
      expect(stream._isStreaming).toBe(true);
      // Keeps only the row's own call names, because the Android rebuild also lists and reopens
      // cameras between the stop and the start.
      expect(
        methods()
          .slice(sent)
          .filter((m) => calls.includes(m)),
      ).toStrictEqual(calls);
    });
  });
});
