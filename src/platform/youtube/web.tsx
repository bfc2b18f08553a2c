import { type ReactElement, useSyncExternalStore } from 'react';
import YoutubeIframe from 'react-native-youtube-iframe';

import type { YoutubeViewProps } from '.';
import { playerOptions, REPORT_SCRIPT_FAILURE, scriptSafeId } from './embed';

// The page runs in an iframe of this document, where no native web view carries its messages.
const MESSAGE_BRIDGE =
  'window.ReactNativeWebView = { postMessage: function (m) { window.parent.postMessage(m, "*"); } };';

/**
 * The embedded player in an iframe. The browser's web view cannot run script in a shown page,
 * so a loaded id starts a new page for it, from its start.
 */
export function WebYoutubePlayer({ controller, width, height }: YoutubeViewProps): ReactElement {
  useSyncExternalStore(controller.subscribe, () => controller.revision);
  return (
    <YoutubeIframe
      key={`${controller.loads}`}
      width={width}
      height={height}
      videoId={scriptSafeId(controller.videoId)}
      play={controller.playing}
      useLocalHTML
      initialPlayerParams={playerOptions(controller.parameters)}
      webViewProps={{ injectedJavaScript: MESSAGE_BRIDGE + REPORT_SCRIPT_FAILURE }}
      onError={() => controller.loadFailed()}
      onFullScreenChange={(full: boolean) => controller.fullScreenChanged(full)}
    />
  );
}
