import type { ScreenContext } from '../navigation/ScreenContext';
import { PlayerClick } from './PlayerClick';
import { devLog } from '../util/devLog';

/** Opens a YouTube clip in its player, or says why not; does its work when constructed. */
export class YoutubeClick extends PlayerClick {
  constructor(videoUid: string, context: ScreenContext) {
    super(videoUid, context, 'YoutubePlayerPage', () => devLog('YoutubeClick fail'));
  }
}
