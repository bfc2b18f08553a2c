/*
 * Shows the receipt of one video purchase, looked up by the productUid in the route parameters.
 * The state object posts the uid from initState and keeps the reply; the page draws a spinner
 * until that data is there, then the purchase, product and payment sections. The product block
 * reuses the row drawing of the purchase list. A tap on it hands the stored video type and uid to
 * MediaClickManager, after a check that a router exists for the type.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { API_NAME } from '../api/ApiName';
import { MediaClickManager, routerFor } from '../click_manager/MediaClickManager';
import type { PurchaseVideoDetailV2 } from '../json_model';
import type { RootStackParamList } from '../navigation/routes';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { LoadingSpinner } from '../popup/LoadingSpinner';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { defaultAppBar } from '../widget/AppBars';
import { renderVodItem } from './PurchasesVodPage';
import {
  periodText,
  postForPage,
  ReceiptSection,
  renderPaymentInfo,
  renderPurchasesInfo,
  renderQuestion,
} from './purchaseParts';

/** The period row: both dates, or the fixed text of a purchase without a period. */
export function vodPeriodText(info: PurchaseVideoDetailV2): string {
  // Needs exactly true: with false, null or a missing period_check the dates are ignored, even if
  // the reply carries them, and the text of DETAIL_126 is shown.
  return info.period_check === true
    ? periodText(info.datetime_start, info.datetime_end)
    : LanguagePack().key('DETAIL_126');
}

export class PurchasesVodDetailPageState extends ScreenState {
  /**
   * Undefined means no reply has been stored yet; the page shows the spinner for anything but
   * true.
   */
  loadFuture: boolean | undefined;
  purchaseInfo: PurchaseVideoDetailV2 | undefined;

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
      API_NAME.PURCHASE_VIDEO_DETAIL_V2,
      { product_uid: this.productUid },
      (envelope) => {
        // Both fields are set in one setState, so the page never redraws with the flag raised over
        // data that has not been stored.
        this.setState(() => {
          this.purchaseInfo = envelope.data;
          this.loadFuture = true;
        });
      },
      () => console.log('PURCHASE_VIDEO_DETAIL_V2 error'),
    );
  }

  /** Opens the video at any time, by its type; a type the app does not know does nothing. */
  onProductTapped(): void {
    const info = this.purchaseInfo;
    if (!info) return;
    // A missing type becomes an empty string, so it goes through the same router check and shows
    // up in the log as "".
    const type = info.video_type ?? '';
    // The check comes before the manager is built, so an unknown type ends in a log line and
    // nothing is opened.
    if (!routerFor(type)) {
      console.log(`PURCHASE_VIDEO_DETAIL_V2 unknown video_type "${type}"`);
      return;
    }
    // Building the manager is what starts the opening; the object is not kept because nothing here
    // uses it afterwards.
    new MediaClickManager(type, info.video_uid ?? '', this.context);
  }
}

/**
 * Called once info is known to be present. It passes false for the inset of renderVodItem, so the
 * row adds no padding of its own inside the receipt section.
 */
function renderInfo(state: PurchasesVodDetailPageState, info: PurchaseVideoDetailV2): ReactElement {
  return (
    <ScrollView style={styles.grow} testID="vod-receipt">
      {renderPurchasesInfo(info.datetime, info.purchase_uid, vodPeriodText(info))}
      <ReceiptSection titleKey="DETAIL_105">
        <Pressable
          accessibilityRole="button"
          onPress={() => state.onProductTapped()}
          testID="receipt-product"
        >
          {renderVodItem(info, false)}
        </Pressable>
      </ReceiptSection>
      {renderPaymentInfo(info.purchase_type, info.price)}
      {renderQuestion()}
    </ScrollView>
  );
}

/** The receipt of one video purchase; its product block plays the video. */
export function PurchasesVodDetailPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'PurchasesVodDetailPage'>>().params;
  const context = useScreenContext();
  // The uid is fixed when the state is built; without route parameters it is an empty string.
  const state = useScreenState(() => new PurchasesVodDetailPageState(params?.productUid ?? '', context));
  // Tested together with the flag below, since a reply without data raises the flag but leaves
  // nothing to draw.
  const info = state.purchaseInfo;
  return (
    <View style={styles.page} testID="purchases-vod-detail-page">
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
