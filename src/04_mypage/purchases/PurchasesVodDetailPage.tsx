import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { MediaClickManager, routerFor } from '../../click_manager/MediaClickManager';
import type { PurchaseVideoDetailV2 } from '../../json_model';
import { LanguagePack } from '../../util/LanguagePack';
import { renderVodItem } from './PurchasesVodPage';
import { PurchaseDetailState, periodText, ReceiptPage, type ReceiptKind } from './purchaseParts';
import { devLog } from '../../util/devLog';

/** The period row: both dates, or the fixed text of a purchase without a period. */
function vodPeriodText(info: PurchaseVideoDetailV2): string {
  return info.period_check === true
    ? periodText(info.datetime_start, info.datetime_end)
    : LanguagePack().key('DETAIL_126');
}

class PurchasesVodDetailPageState extends PurchaseDetailState<PurchaseVideoDetailV2> {
  protected readonly detailApi = API_NAME.PURCHASE_VIDEO_DETAIL_V2;

  /** Opens the video at any time, by its type; a type the app does not know does nothing. */
  onProductTapped(): void {
    const info = this.purchaseInfo;
    if (!info) return;
    const type = info.video_type ?? '';
    if (!routerFor(type)) {
      devLog(`PURCHASE_VIDEO_DETAIL_V2 unknown video_type "${type}"`);
      return;
    }
    new MediaClickManager(type, info.video_uid ?? '', this.context);
  }
}

const vodReceipt: ReceiptKind<PurchaseVideoDetailV2, PurchasesVodDetailPageState> = {
  make: (productUid, context) => new PurchasesVodDetailPageState(productUid, context),
  pageID: 'purchases-vod-detail-page',
  receiptID: 'vod-receipt',
  periodOf: vodPeriodText,
  product: (state, info) => (
    <Pressable accessibilityRole="button" onPress={() => state.onProductTapped()} testID="receipt-product">
      {renderVodItem(info, false)}
    </Pressable>
  ),
};

/** The receipt of one video purchase; its product block plays the video. */
export function PurchasesVodDetailPage(): ReactElement {
  return <ReceiptPage kind={vodReceipt} />;
}
