import { type ReactElement, useCallback, useSyncExternalStore } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { cameraStreamSlot } from '../platform/cameraStream';
import type { CameraController } from './CameraController';

/** Quarter turns the preview is drawn with: only a preview taller than wide is turned. */
function previewTurns(controller: CameraController): number {
  const { previewSize, previewQuarterTurns } = controller.value;
  return previewSize && previewSize.width < previewSize.height ? previewQuarterTurns : 0;
}

/** The opened camera's picture; an empty box until the camera is initialized. */
export function CameraPreview({
  controller,
  style,
}: {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.value);
  if (!value.isInitialized || controller.textureId === null)
    return <View style={style} testID="camera-preview-empty" />;
  const { Preview } = cameraStreamSlot.get();
  const turns = previewTurns(controller);
  return (
    <View
      style={[style, turns === 0 ? null : { transform: [{ rotate: `${turns * 90}deg` }] }]}
      testID="camera-preview"
    >
      <Preview textureId={controller.textureId} style={{ flex: 1 }} />
    </View>
  );
}
