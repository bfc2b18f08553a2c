import { Global } from '../Global';
import type { BannerInfoV2 } from '../json_model';
import { pushPage } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { urlOpenerSlot } from '../platform/urlOpener';
import { ChannelClick } from './ChannelClick';
import { MediaClickManager } from './MediaClickManager';
import { requestVodInfo } from './videoInfo';
import { devLog } from '../util/devLog';

const TAB_COUNT = 4;

/** A tab index: a whole number from 0 to 3, else undefined ("4", "1.5", "home" ...). */
function tabIndexOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const index = Number(trimmed);
  return index >= 0 && index < TAB_COUNT ? index : undefined;
}

/**
 * Only web addresses leave the app from a banner: a "javascript:", "file:" or "intent:" address
 * the server sends is ignored.
 */
function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(address.trim());
}

/** Carries out what a tapped banner or poster says; does its work when constructed. */
export class BannerClickV2 {
  readonly bannerInfo: BannerInfoV2;
  readonly context: ScreenContext;

  constructor(bannerInfo: BannerInfoV2, context: ScreenContext) {
    this.bannerInfo = bannerInfo;
    this.context = context;
    const type = bannerInfo.banner_type;
    devLog('BannerClick : ' + type);
    const target = bannerInfo.content_uid;
    if (target === null) return;
    if (type === 'NAVI_INDEX') this._selectTab(target);
    else if (type === 'NOTICE') pushPage(context, 'NoticeInfoPage', { idx: target });
    else if (type === 'CHANNEL') new ChannelClick(target, context);
    else if (type === 'VOD' || type === 'LIVE') this._openVideo(target);
    else if (type === 'LINK') this._openLink(target);
    else if (type === 'STORE') pushPage(context, 'StoreTicketDetailPage', { productUid: target });
  }

  _selectTab(target: string): void {
    const index = tabIndexOf(target);
    const shell = Global.mainPage;
    if (index === undefined || !shell) return;
    shell.onTabTapped(index);
  }

  /** The record's own type word picks the player, whatever the banner said. */
  _openVideo(videoUid: string): void {
    requestVodInfo(
      videoUid,
      this.context,
      () => undefined,
      (info) => new MediaClickManager(info.video_type ?? '', videoUid, this.context),
    );
  }

  _openLink(address: string): void {
    if (!isWebAddress(address)) return;
    urlOpenerSlot
      .get()
      .open(address.trim())
      .catch(() => undefined);
  }
}
