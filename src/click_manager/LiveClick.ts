import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { Global } from '../Global';
import type { MediaLiveInfoV2 } from '../json_model';
import { pushPageSlideUp } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { whileOpen } from './whileOpen';

/**
 * Opens a live broadcast when it is on air; a broadcast not yet open or a failed request says so.
 * Callers run the mobile-data consent first. Does its work when constructed.
 */
export class LiveClick {
  readonly context: ScreenContext;
  readonly videoUid: string;

  constructor(videoUid: string, context: ScreenContext) {
    this.context = context;
    this.videoUid = videoUid;
    const body = bodyFor(API_NAME.MEDIA_LIVE_INFO_V2, {
      user_idx: Global.loginData?.user_idx,
      platform: Global.devicePlatform,
      video_uid: videoUid,
    });
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.MEDIA_LIVE_INFO_V2,
        body,
        whileOpen(context, () => this._message('ALERT_31')),
        whileOpen(context, (envelope) => this._onInfo(envelope.data)),
        context,
      ),
    );
  }

  _onInfo(info: MediaLiveInfoV2): void {
    const status = info.live_status;
    if (status === null) return;
    switch (Number(status)) {
      case 0:
        this._createRoute(info)();
        return;
      case 2:
        this._message('ALERT_31');
        return;
      case 4:
        this._message('ALERT_32');
        return;
      default:
      // 1, 3 and anything else leave the user where they were.
    }
  }

  _message(key: string): void {
    Global.showNormalPopup(this.context, LanguagePack().key(key));
  }

  /** The slide-up route of the live player, built with the broadcast's record. */
  _createRoute(info: MediaLiveInfoV2): () => void {
    return () => pushPageSlideUp(this.context, 'LivePlayerPage', { liveInfo: info });
  }
}
