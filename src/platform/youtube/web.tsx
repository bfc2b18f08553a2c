import { type ComponentType, type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { YoutubeViewProps } from '.';
import { crashReporterSlot } from '../crashReporter';
import { playerOptions, REPORT_SCRIPT_FAILURE, scriptSafeId } from './embed';

// The page runs in an iframe of this document, where no native web view carries its messages.
const MESSAGE_BRIDGE =
  'window.ReactNativeWebView = { postMessage: function (m) { window.parent.postMessage(m, "*"); } };';

type Iframe = ComponentType<Record<string, unknown>>;
let loaded: Iframe | undefined;
let loading: Promise<Iframe> | undefined;
// The embed library comes with the chunk of later pages, which the player's page is one of.
const loadIframe = () =>
  (loading ??= import('../../navigation/laterPages').then(
    (module) => (loaded = module.YoutubeIframe as unknown as Iframe),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

/**
 * The embedded player in an iframe. The browser's web view cannot run script in a shown page,
 * so a loaded id starts a new page for it, from its start.
 */
export function WebYoutubePlayer({ controller, width, height }: YoutubeViewProps): ReactElement {
  useSyncExternalStore(controller.subscribe, () => controller.revision);
  const [YoutubeIframe, setIframe] = useState(() => loaded);
  useEffect(() => {
    if (YoutubeIframe) return;
    let shown = true;
    loadIframe().then(
      (iframe) => shown && setIframe(() => iframe),
      (error: unknown) => void crashReporterSlot.get().captureException(error),
    );
    return () => {
      shown = false;
    };
  }, [YoutubeIframe]);
  if (!YoutubeIframe) return <View style={{ width, height }} />;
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
