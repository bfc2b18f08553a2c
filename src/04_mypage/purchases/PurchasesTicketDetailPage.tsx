import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import type { PurchaseTicketDetailV2 } from '../../json_model';
import { renderTicketItem, watchShow } from './PurchasesTicketPage';
import { dDayOf, PurchaseDetailState, periodText, ReceiptPage, type ReceiptKind } from './purchaseParts';

export class PurchasesTicketDetailPageState extends PurchaseDetailState<PurchaseTicketDetailV2> {
  protected readonly detailApi = API_NAME.PURCHASE_TICKET_DETAIL_V2;

  /** The product block plays the show only on its D-day; at other times a tap does nothing. */
  onProductTapped(): void {
    const info = this.purchaseInfo;
    if (!info) return;
    watchShow(this.context, info.video_uid, dDayOf(info.datetime_start).playable);
  }
}

const ticketReceipt: ReceiptKind<PurchaseTicketDetailV2, PurchasesTicketDetailPageState> = {
  make: (productUid, context) => new PurchasesTicketDetailPageState(productUid, context),
  pageID: 'purchases-ticket-detail-page',
  receiptID: 'ticket-receipt',
  periodOf: (info) => periodText(info.datetime_start, info.datetime_end),
  product: (state, info) => (
    <Pressable onPress={() => state.onProductTapped()} testID="receipt-product">
      {/* A receipt is for one ticket, whatever the list's quantity. */}
      {renderTicketItem(info, dDayOf(info.datetime_start), '1', false)}
    </Pressable>
  ),
};

/** The receipt of one ticket purchase. */
export function PurchasesTicketDetailPage(): ReactElement {
  return <ReceiptPage kind={ticketReceipt} />;
}
