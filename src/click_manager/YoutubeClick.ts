import type { MediaInfoVodV2 } from '../json_model';
import { pushPageSlideUp } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { requestVodInfo } from './videoInfo';
import { whileOpen } from './whileOpen';

/** Opens a YouTube clip in its player, or says why not; does its work when constructed. */
export class YoutubeClick {
  readonly context: ScreenContext;
  readonly videoUid: string;

  constructor(videoUid: string, context: ScreenContext) {
    this.context = context;
    this.videoUid = videoUid;
    requestVodInfo(
      videoUid,
      context,
      () => console.log('YoutubeClick fail'),
      whileOpen(context, (info) => this._createRoute(info)()),
    );
  }

  /** The slide-up route of the player, built with the clip's record. */
  _createRoute(info: MediaInfoVodV2): () => void {
    return () => pushPageSlideUp(this.context, 'YoutubePlayerPage', { info });
  }
}
