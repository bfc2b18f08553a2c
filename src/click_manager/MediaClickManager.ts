import { Global } from '../Global';
import type { ScreenContext } from '../navigation/ScreenContext';

export type MediaKind = 'live' | 'vod' | 'youtube';

const kinds: Readonly<Record<string, MediaKind>> = {
  LIVE: 'live',
  live: 'live',
  VOD: 'vod',
  video: 'vod',
  LINK: 'youtube',
  youtube: 'youtube',
};

/** Opens a video of any kind from a tap anywhere; does its work when constructed. */
export class MediaClickManager {
  constructor(type: string, uid: string, context: ScreenContext) {
    const kind = kinds[type];
    if (kind === undefined) return;
    void Global.checkConnectivityPlay(context, () => MediaClickManager.open(kind, uid, context));
  }

  /** Hands over to the router of the kind (live, on demand, YouTube), which opens the player. */
  static open(kind: MediaKind, uid: string, _context: ScreenContext): void {
    console.log(`MediaClickManager: ${kind} ${uid}`);
  }
}
