import { type ReactElement, useSyncExternalStore } from 'react';
import YoutubeIframe from 'react-native-youtube-iframe';

import type { YoutubeViewProps } from '.';
import { playerOptions, scriptSafeId } from './embed';

/** The embedded player in the system web view; a loaded id goes into the same player. */
export function NativeYoutubePlayer({ controller, width, height }: YoutubeViewProps): ReactElement {
  useSyncExternalStore(controller.subscribe, () => controller.commands.length);
  // The first id is written into the page's script; later ones are sent to the player.
  const videoId = controller.loads === 0 ? scriptSafeId(controller.videoId) : controller.videoId;
  return (
    <YoutubeIframe
      width={width}
      height={height}
      videoId={videoId}
      play={controller.playing}
      useLocalHTML
      initialPlayerParams={playerOptions(controller.parameters)}
      onFullScreenChange={(full: boolean) => controller.fullScreenChanged(full)}
    />
  );
}
