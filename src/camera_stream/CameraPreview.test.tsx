/*
 * Renders the preview component against a fake camera channel and checks which rotation the drawn
 * box carries. Each case scripts the channel's initialize answer, renders while the camera is
 * still closed, then opens it and reads the transform out of the flattened style. The last case
 * sends an event after opening and expects a redraw without a second render call.
 */
import { act, render } from '@testing-library/react-native';

import { cameraStreamSlot } from '../platform/cameraStream';
import { FakeCameraChannel } from '../platform/cameraStream/fake';
import { CameraDescription, CameraLensDirection } from './camera';
import { CameraController } from './CameraController';
import { CameraPreview } from './CameraPreview';

let channel: FakeCameraChannel;

beforeEach(() => {
  channel = new FakeCameraChannel();
  // The component takes its `Preview` from this slot, while the controller gets the same fake
  // directly, so both sides see one channel.
  cameraStreamSlot.set(channel);
});

async function previewOf(width: number, height: number, turns: number) {
  channel.answers.initialize = () => ({
    textureId: 5,
    previewWidth: width,
    previewHeight: height,
    previewQuarterTurns: turns,
  });
  const controller = new CameraController(
    new CameraDescription('back0', CameraLensDirection.back, 90),
    channel,
  );
  const view = render(<CameraPreview controller={controller} />);
  expect(view.getByTestId('camera-preview-empty')).toBeTruthy();
  await act(() => controller.initialize());
  return { view, controller };
}

describe('the camera preview', () => {
  // 1280 x 720 and 720 x 720 are not taller than wide, so their one turn is ignored; 720 x 1280
  // with 3 turns gives 3 * 90 = 270deg.
  it.each([
    [1280, 720, 1, undefined],
    [720, 1280, 1, [{ rotate: '90deg' }]],
    [720, 1280, 3, [{ rotate: '270deg' }]],
    [720, 720, 1, undefined],
  ])('a %d x %d preview with %d quarter turns is drawn with %j', async (width, height, turns, transform) => {
    const { view } = await previewOf(width, height, turns);
    expect(view.getByTestId('camera-preview-5')).toBeTruthy();
    const style = [view.getByTestId('camera-preview').props.style].flat(3);
    expect(style.find((s) => s && 'transform' in s)?.transform).toEqual(transform);
  });

  it('follows a rotation event', async () => {
    const { view } = await previewOf(720, 1280, 0);
    act(() => channel.emit(5, { eventType: 'rotation_update', errorDescription: '1' }));
    const style = [view.getByTestId('camera-preview').props.style].flat(3);
    expect(style.find((s) => s && 'transform' in s)?.transform).toEqual([{ rotate: '90deg' }]);
  });
});
