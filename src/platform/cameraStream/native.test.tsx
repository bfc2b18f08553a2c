/*
 * Runs the real camera controller and preview over `LivestreamCameraChannel`, with only the
 * streaming library's view replaced by a recording fake. Calls go down from controller to channel
 * to the fake's methods, and tests send events back up by calling the handlers the fake received
 * as props. A test has to open the camera and render the preview before it can publish, which
 * `showCamera` does in that order.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CameraDescription, CameraLensDirection } from '../../camera_stream/camera';
import { availableCameras, CameraController } from '../../camera_stream/CameraController';
import { CameraPreview } from '../../camera_stream/CameraPreview';
import { cameraStreamSlot } from '.';
import { LivestreamCameraChannel } from './native';

/** What the fake library view was last given, and what its methods were asked. */
interface FakeView {
  props: Record<string, unknown>;
  calls: string[];
  /**
   * What the next start does: resolves to the boolean, or throws the error.
   */
  startResult: boolean | Error;
}

const views: FakeView[] = [];

// Jest hoists this call above the imports, so the factory fetches React and View itself.
jest.mock('@api.video/react-native-livestream', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const ApiVideoLiveStreamView = React.forwardRef((props: Record<string, unknown>, ref) => {
    // The ref keeps one record per mounted view; re-renders update it instead of adding to
    // `views`.
    const record = React.useRef<FakeView | null>(null);
    if (record.current === null) {
      record.current = { props, calls: [], startResult: true };
      views.push(record.current);
    }
    // Refreshed on each render, so tests see the current props and call the current handlers.
    record.current.props = props;
    const view = record.current;
    React.useImperativeHandle(ref, () => ({
      startStreaming: async (key: string, url?: string) => {
        // Logged before the outcome is decided, so a failed start leaves an entry too. The library
        // takes the key first; the log puts the address first.
        view.calls.push(`start ${url} ${key}`);
        if (view.startResult instanceof Error) throw view.startResult;
        return view.startResult;
      },
      stopStreaming: () => view.calls.push('stop'),
      setZoomRatio: () => undefined,
    }));
    return React.createElement(View, { testID: 'livestream-view' });
  });
  return { ApiVideoLiveStreamView };
});

let channel: LivestreamCameraChannel;

beforeEach(() => {
  // Emptied in place, because the mocked view pushes into this same array.
  views.length = 0;
  channel = new LivestreamCameraChannel();
  cameraStreamSlot.set(channel);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts `console.log` back; `views` is not a mock, so `beforeEach` clears it.
afterEach(() => jest.restoreAllMocks());

/** A controller of that camera, opened, with its preview on screen. */
async function showCamera(direction: 'front' | 'back') {
  const cameras = await availableCameras(channel);
  // The cast relies on the enum's values being the plain strings 'front' and 'back'.
  const description = cameras.find((c) => c.lensDirection === (direction as CameraLensDirection))!;
  const controller = new CameraController(description, channel);
  await controller.initialize();
  const events: unknown[] = [];
  controller.addListener(() => events.push(controller.value.event));
  const Page = (): ReactElement => <CameraPreview controller={controller} />;
  const view = render(<Page />);
  // `fake` is a function so that it looks up the most recently mounted view when called.
  return { controller, view, events, fake: () => views[views.length - 1] };
}

describe("the library's view behind the camera channel", () => {
  it('lists a front and a back camera, and shows the opened one', async () => {
    expect((await availableCameras(channel)).map((c) => [c.name, c.lensDirection])).toEqual([
      ['front', CameraLensDirection.front],
      ['back', CameraLensDirection.back],
    ]);
    const { fake, controller } = await showCamera('back');
    expect(fake().props).toMatchObject({ camera: 'back', isMuted: false });
    expect(controller.value.previewSize).toEqual({ width: 1280, height: 720 });
  });

  it('publishes to the address split into server and key, with the bitrate', async () => {
    const { controller, fake } = await showCamera('front');
    await act(() => controller.startVideoStreaming('rtmp://ingest.example/live/the-key', 1536000));
    expect(fake().calls).toEqual(['start rtmp://ingest.example/live the-key']);
    expect(fake().props.video).toMatchObject({ bitrate: 1536000 });
    expect(controller.value.isStreamingVideoRtmp).toBe(true);
  });

  it.each([
    ['answers false', false, 'The stream could not be started.'],
    ['throws', new Error('socket closed'), 'socket closed'],
  ])('a start the library %s fails as a camera exception', async (_case, result, description) => {
    const { controller, fake } = await showCamera('front');
    // Set after the view is mounted and before the start, since each record begins with a
    // successful result.
    fake().startResult = result;
    await expect(controller.startVideoStreaming('rtmp://a/live/k', 1)).rejects.toMatchObject({
      code: 'StartFailed',
      description,
    });
    expect(controller.value.isStreamingVideoRtmp).toBe(false);
  });

  it('a start without the preview on screen fails', async () => {
    const description = new CameraDescription('front', CameraLensDirection.front, 270);
    const controller = new CameraController(description, channel);
    // Nothing is rendered here: opening the camera works without a view, and only the start needs
    // one.
    await controller.initialize();
    await expect(controller.startVideoStreaming('rtmp://a/live/k', 1)).rejects.toMatchObject({
      code: 'NoPreview',
    });
  });

  it('a pause stops the publishing, a resume publishes again at the same address, a stop ends it', async () => {
    const { controller, fake } = await showCamera('front');
    await act(() => controller.startVideoStreaming('rtmp://a/live/k', 1));
    await controller.pauseVideoStreaming();
    // The fake's `stopStreaming` does not report a disconnect, so the test sends it by hand. While
    // paused, it must not end the stream.
    act(() => (fake().props.onDisconnect as () => void)());
    expect(controller.value.isStreamingVideoRtmp).toBe(true);
    await controller.resumeVideoStreaming();
    await controller.stopVideoStreaming();
    // The library sees a pause as a stop and a resume as a fresh start, so the channel has to
    // remember the address and key in between.
    expect(fake().calls).toEqual(['start rtmp://a/live k', 'stop', 'start rtmp://a/live k', 'stop']);
    // Statistics belong to a running stream, so after the stop the request rejects.
    await expect(channel.invokeMethod('getStreamStatistics', undefined)).rejects.toMatchObject({
      code: 'NoStream',
    });
  });

  it("maps the library's connection and permission events onto the camera's events", async () => {
    const { controller, fake } = await showCamera('front');
    await act(() => controller.startVideoStreaming('rtmp://a/live/k', 1));
    const props = fake().props as Record<string, (...args: unknown[]) => void>;
    act(() => props.onConnectionSuccess());
    expect(controller.value.event?.eventType).toBe('rtmp_connected');
    act(() => props.onPermissionsDenied(['android.permission.CAMERA']));
    expect(controller.value.errorDescription).toBe('Permissions denied: android.permission.CAMERA');
    // A failed connection reaches the controller as `rtmp_stopped`, which also clears its
    // streaming flag.
    act(() => props.onConnectionFailed('timeout'));
    expect(controller.value.isStreamingVideoRtmp).toBe(false);
    expect(controller.value.event?.eventType).toBe('rtmp_stopped');
  });

  it('a disconnect outside a pause ends the stream; dispose stops what still publishes', async () => {
    const { controller, fake } = await showCamera('front');
    await act(() => controller.startVideoStreaming('rtmp://a/live/k', 1));
    // The same handler as in the pause test, but with no pause before it the stream counts as
    // ended.
    act(() => (fake().props.onDisconnect as () => void)());
    expect(controller.value.isStreamingVideoRtmp).toBe(false);
    // Publishing starts again so that `dispose` has a live stream to stop; the last logged call is
    // then 'stop' and not this start.
    await act(() => controller.startVideoStreaming('rtmp://a/live/k', 1));
    await controller.dispose();
    expect(fake().calls.at(-1)).toBe('stop');
  });
});
