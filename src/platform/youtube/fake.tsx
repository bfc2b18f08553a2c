import { type ReactElement, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { YoutubeViewProps } from '.';

/** Shows the controller's id and state, so tests read what the player was told. */
export function FakeYoutubePlayer({ controller, width, height }: YoutubeViewProps): ReactElement {
  useSyncExternalStore(controller.subscribe, () => controller.revision);
  return (
    <View
      testID="youtube-player"
      style={{ width, height }}
      accessibilityLabel={`${controller.videoId} ${controller.playing ? 'playing' : 'paused'}`}
    />
  );
}
