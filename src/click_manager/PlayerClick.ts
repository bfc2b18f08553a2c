import type { MediaInfoVodV2 } from '../json_model';
import { pushPageSlideUp } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { requestVodInfo } from './videoInfo';
import { whileOpen } from './whileOpen';

/** The players that open with a video's record. */
type PlayerRoute = 'VideoPlayerPage' | 'YoutubePlayerPage';

/** Opens a video in its player, or says why not; does its work when constructed. */
export abstract class PlayerClick {
  readonly context: ScreenContext;
  readonly videoUid: string;

  protected constructor(
    videoUid: string,
    context: ScreenContext,
    private readonly route: PlayerRoute,
    onFail: () => void,
  ) {
    this.context = context;
    this.videoUid = videoUid;
    requestVodInfo(
      videoUid,
      context,
      onFail,
      whileOpen(context, (info) => this._createRoute(info)()),
    );
  }

  /** The slide-up route of the player, built with the video's record. */
  _createRoute(info: MediaInfoVodV2): () => void {
    return () => pushPageSlideUp(this.context, this.route, { info });
  }
}
