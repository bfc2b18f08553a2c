import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { type Reply, requestReply } from '../api/requestReply';
import { Global } from '../Global';
import type { MediaInfoVodV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { whileOpen } from './whileOpen';

/**
 * Asks for a video's record; one whose `watchable` is false shows "ALERT_52", any other goes to
 * `onWatchable`. Nothing happens once the caller's screen has closed.
 */
export function requestVodInfo(
  videoUid: string,
  context: ScreenContext,
  onError: () => void,
  onWatchable: (info: MediaInfoVodV2) => void,
): void {
  const body = bodyFor(API_NAME.MEDIA_INFO_VOD_V2, {
    user_idx: Global.loginData?.user_idx,
    platform: Global.devicePlatform,
    video_uid: videoUid,
    app_version: Global.appVersion,
  });
  GuardedZone.detach(
    requestReply(API_NAME.MEDIA_INFO_VOD_V2, body, context).then(
      whileOpen(context, (reply: Reply<API_NAME.MEDIA_INFO_VOD_V2>) => {
        if (!reply.ok) {
          if (reply.failure !== 'gone') onError();
          return;
        }
        const info = reply.envelope.data;
        // Only a record that says no blocks the video; one without the flag plays.
        if (info.watchable === false) {
          Global.showNormalPopup(context, LanguagePack().key('ALERT_52'));
          return;
        }
        onWatchable(info);
      }),
    ),
  );
}
