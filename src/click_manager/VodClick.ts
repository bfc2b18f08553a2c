import type { ScreenContext } from '../navigation/ScreenContext';
import { PlayerClick } from './PlayerClick';

/** Opens a video on demand in its player, or says why not; does its work when constructed. */
export class VodClick extends PlayerClick {
  constructor(videoUid: string, context: ScreenContext) {
    super(videoUid, context, 'VideoPlayerPage', () => undefined);
  }
}
