/*
 * Shows the receipt of one ticket purchase, looked up by the productUid in the route parameters.
 * The page component builds a state object, whose initState posts the uid; the reply is stored
 * with setState and the page redraws from it. Until then a centred spinner stands below the app
 * bar. A tap on the product block goes back to the state object, which decides from the stored
 * reply whether the show may play.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { API_NAME } from '../api/ApiName';
import type { PurchaseTicketDetailV2 } from '../json_model';
import type { RootStackParamList } from '../navigation/routes';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { LoadingSpinner } from '../popup/LoadingSpinner';
import { AppColors } from '../theme';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { defaultAppBar } from '../widget/AppBars';
import { renderTicketItem, watchShow } from './PurchasesTicketPage';
import {
  dDayOf,
  periodText,
  postForPage,
  ReceiptSection,
  renderPaymentInfo,
  renderPurchasesInfo,
  renderQuestion,
} from './purchaseParts';

export class PurchasesTicketDetailPageState extends ScreenState {
  /**
   * Stays undefined until a reply has been stored; the page compares it with true, so undefined
   * counts as still loading.
   */
  loadFuture: boolean | undefined;
  purchaseInfo: PurchaseTicketDetailV2 | undefined;

  constructor(
    readonly productUid: string,
    readonly context: ScreenContext,
  ) {
    super();
  }

  override initState(): void {
    this._requestPurchasesInfo();
  }

  _requestPurchasesInfo(): void {
    postForPage(
      this,
      this.context,
      API_NAME.PURCHASE_TICKET_DETAIL_V2,
      { product_uid: this.productUid },
      (envelope) => {
        // Data and flag change in one setState, so no redraw sees the flag set while the old data
        // is still in place.
        this.setState(() => {
          this.purchaseInfo = envelope.data;
          this.loadFuture = true;
        });
      },
      () => console.log('PURCHASE_TICKET_DETAIL_V2 error'),
    );
  }

  /** The product block plays the show only on its D-day; at other times a tap does nothing. */
  onProductTapped(): void {
    // Without a stored receipt there is no video uid or start date to work from, so the tap ends
    // here.
    const info = this.purchaseInfo;
    if (!info) return;
    // dDayOf runs at the tap, not when the reply arrives, so the answer fits the moment of the
    // tap.
    watchShow(this.context, info.video_uid, dDayOf(info.datetime_start).playable);
  }
}

/**
 * Takes info as a separate argument because the caller has already ruled out undefined; the state
 * is needed just for the tap.
 */
function renderInfo(state: PurchasesTicketDetailPageState, info: PurchaseTicketDetailV2): ReactElement {
  return (
    <ScrollView style={styles.grow} testID="ticket-receipt">
      {renderPurchasesInfo(
        info.datetime,
        info.purchase_uid,
        periodText(info.datetime_start, info.datetime_end),
      )}
      <ReceiptSection titleKey="DETAIL_105">
        <Pressable onPress={() => state.onProductTapped()} testID="receipt-product">
          {/* A receipt is for one ticket, whatever the list's quantity. */}
          {renderTicketItem(info, dDayOf(info.datetime_start), '1', false)}
        </Pressable>
      </ReceiptSection>
      {renderPaymentInfo(info.purchase_type, info.price)}
      {renderQuestion()}
    </ScrollView>
  );
}

/** The receipt of one ticket purchase. */
export function PurchasesTicketDetailPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'PurchasesTicketDetailPage'>>().params;
  const context = useScreenContext();
  // A route opened without parameters gives an empty productUid instead of throwing here.
  const state = useScreenState(() => new PurchasesTicketDetailPageState(params?.productUid ?? '', context));
  // The flag alone is not enough below: a reply without data sets it too, so info is tested as
  // well.
  const info = state.purchaseInfo;
  return (
    <View style={styles.page} testID="purchases-ticket-detail-page">
      {defaultAppBar('TITLE_65', context)}
      {state.loadFuture === true && info ? (
        renderInfo(state, info)
      ) : (
        <View style={styles.centred}>
          <LoadingSpinner />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.storeBand },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
