import { type ReactElement, useSyncExternalStore } from 'react';
import YoutubeIframe from 'react-native-youtube-iframe';

import type { YoutubeViewProps } from '.';
import { playerOptions, REPORT_SCRIPT_FAILURE, scriptSafeId } from './embed';

/**
 * The embedded player in the system web view; a loaded id goes into the same player, or into a
 * new page when the player had failed.
 */
export function NativeYoutubePlayer({ controller, width, height }: YoutubeViewProps): ReactElement {
  useSyncExternalStore(controller.subscribe, () => controller.revision);
  // The page's first id is written into its script; later ones are sent to the player.
  const videoId =
    controller.loads === controller.pageLoad ? scriptSafeId(controller.videoId) : controller.videoId;
  return (
    <YoutubeIframe
      key={`${controller.pageLoad}`}
      width={width}
      height={height}
      videoId={videoId}
      play={controller.playing}
      useLocalHTML
      initialPlayerParams={playerOptions(controller.parameters)}
      onFullScreenChange={(full: boolean) => controller.fullScreenChanged(full)}
      onError={() => controller.loadFailed()}
      webViewProps={{ injectedJavaScript: REPORT_SCRIPT_FAILURE }}
    />
  );
}
