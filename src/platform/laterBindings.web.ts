import { WebCameraChannel } from './cameraStream/web';
import { ExpoKeepAwake } from './keepAwake/binding';
import { WebLiveStream } from './liveStream/web';
import { WebMultipartForm } from './multipartForm/web';
import { installSomeBindings } from './slots';
import { DemoPurchaseStore } from './store/web';
import { WebVideoThumbnails } from './videoThumbnail/web';
import { ExpoVodPlayback } from './vodPlayer/binding';
import { WebYoutubePlayer } from './youtube/web';

/** The slots that only pages a signed-out user cannot reach ask for (players, uploads, the store). */
export type LaterSlot =
  | 'cameraStream'
  | 'keepAwake'
  | 'liveStream'
  | 'multipartForm'
  | 'purchaseStore'
  | 'videoThumbnail'
  | 'vodPlayback'
  | 'youtubePlayer';

/**
 * The browser's bindings of those slots, installed when the later pages' chunk has come and
 * before any of them draws: the players' libraries stay out of the download before sign-in.
 */
export function installLaterBindings(): void {
  installSomeBindings<LaterSlot>({
    cameraStream: new WebCameraChannel(),
    keepAwake: new ExpoKeepAwake(),
    liveStream: new WebLiveStream(),
    multipartForm: new WebMultipartForm(),
    purchaseStore: new DemoPurchaseStore(),
    videoThumbnail: new WebVideoThumbnails(),
    vodPlayback: new ExpoVodPlayback(),
    youtubePlayer: WebYoutubePlayer,
  });
}
