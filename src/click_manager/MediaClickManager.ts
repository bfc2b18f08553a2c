import { Global } from '../Global';
import type { ScreenContext } from '../navigation/ScreenContext';
import { GuardedZone } from '../util/GuardedZone';
import { LiveClick } from './LiveClick';
import { VodClick } from './VodClick';
import { YoutubeClick } from './YoutubeClick';

type Router = new (videoUid: string, context: ScreenContext) => unknown;

/**
 * The router of a type word, compared exactly: the records' upper-case words and the links'
 * lower-case ones. As a video type "LINK" is a YouTube clip.
 */
export function routerFor(videoType: string): Router | undefined {
  if (videoType === 'LIVE' || videoType === 'live') return LiveClick;
  if (videoType === 'VOD' || videoType === 'video') return VodClick;
  if (videoType === 'LINK' || videoType === 'youtube') return YoutubeClick;
  return undefined;
}

/**
 * Opens a video of any kind from a tap anywhere, after the mobile-data consent; an unknown type
 * word does nothing at all. Does its work when constructed.
 */
export class MediaClickManager {
  readonly videoType: string;
  readonly videoUid: string;
  readonly context: ScreenContext;

  constructor(videoType: string, videoUid: string, context: ScreenContext) {
    this.videoType = videoType;
    this.videoUid = videoUid;
    this.context = context;
    const Chosen = routerFor(videoType);
    if (!Chosen) return;
    GuardedZone.detach(
      Global.checkConnectivityPlay(context, () => {
        if (context.mounted) new Chosen(videoUid, context);
      }),
    );
  }
}
