/*
 * Lists the videos the user bought and opens the receipt of the one tapped. The state object
 * requests the list from initState and stores it together with a loaded flag; renderBody then
 * picks between spinner, empty notice and rows. A tap passes the product uid on to
 * PurchasesVodDetailPage. The row drawing is exported, so that the receipt page can show the same
 * product block without the padding.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { API_NAME } from '../api/ApiName';
import { AppFontSize } from '../constants';
import type { PurchaseVideoListV2 } from '../json_model';
import { pushPage } from '../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { LoadingSpinner } from '../popup/LoadingSpinner';
import { AppColors } from '../theme';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { defaultAppBar } from '../widget/AppBars';
import { AppText } from '../widget/AppText';
import { NetworkImage } from '../widget/NetworkImage';
import { postForPage, renderPurchasesEmpty } from './purchaseParts';

export class PurchasesVodPageState extends ScreenState {
  purchaseList: PurchaseVideoListV2[] = [];
  /**
   * Separates "not loaded yet" from "loaded and empty", which the list alone cannot do because it
   * starts out empty.
   */
  loadFuture: boolean | undefined;

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this._requestPurchasesVodData();
  }

  _requestPurchasesVodData(): void {
    postForPage(
      this,
      this.context,
      API_NAME.PURCHASE_VIDEO_LIST_V2,
      {},
      (envelope) => {
        // List and flag change together; raising the flag first could flash the empty notice
        // before the rows appear.
        this.setState(() => {
          // Null data counts as an empty list, and the spread makes a new array, so the page does
          // not share the one in the reply.
          this.purchaseList = [...(envelope.data ?? [])];
          this.loadFuture = true;
        });
      },
      () => console.log('PURCHASE_VIDEO_LIST_V2 error'),
    );
  }

  openDetail(item: PurchaseVideoListV2): void {
    // A purchase without a uid still opens the detail page, with an empty string as its
    // productUid.
    pushPage(this.context, 'PurchasesVodDetailPage', { productUid: item.product_uid ?? '' });
  }
}

/** What the row and the receipt show of a video product. */
export interface VodProduct {
  /**
   * Each of the three fields may be null: renderVodItem draws a missing name as empty text and
   * hands a missing picture to NetworkImage as it is.
   */
  readonly product_image: string | null;
  readonly channel_name: string | null;
  readonly product_name: string | null;
}

/** The product picture, and the channel in accent red over the product's name. */
export function renderVodItem(product: VodProduct, inset = true): ReactElement {
  // The inset is on by default for list rows; the receipt turns it off.
  return (
    <View style={[styles.row, inset ? styles.inset : null]}>
      <NetworkImage uri={product.product_image} fit="fitWidth" style={styles.image} />
      <View style={styles.column}>
        <AppText numberOfLines={1} style={[styles.channel, { fontSize: AppFontSize.size34 }]}>
          {product.channel_name ?? ''}
        </AppText>
        <AppText
          numberOfLines={3}
          style={[styles.name, { fontSize: AppFontSize.size40, lineHeight: AppFontSize.size40 * 1.4 }]}
        >
          {product.product_name ?? ''}
        </AppText>
      </View>
    </View>
  );
}

function renderBody(state: PurchasesVodPageState): ReactElement {
  // Must come before the length check: while loading the list is empty too, and the user would be
  // told there are no purchases.
  if (state.loadFuture !== true) {
    return (
      <View style={styles.centred}>
        <LoadingSpinner />
      </View>
    );
  }
  if (state.purchaseList.length === 0) return renderPurchasesEmpty(state.context);
  // The index is part of each row key, so rows stay distinct when a uid repeats or is missing: two
  // purchases without a uid at positions 0 and 1 get the keys "-0" and "-1".
  return (
    <ScrollView style={styles.grow} testID="vod-purchases">
      {state.purchaseList.map((item, i) => (
        <Pressable
          key={`${item.product_uid ?? ''}-${i}`}
          accessibilityRole="button"
          style={styles.white}
          onPress={() => state.openDetail(item)}
          testID={`vod-purchase-${i}`}
        >
          {renderVodItem(item)}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The videos the user bought; a row opens its receipt. */
export function PurchasesVodPage(): ReactElement {
  const context = useScreenContext();
  // The state keeps this context for the request, for opening a receipt and for the empty notice.
  const state = useScreenState(() => new PurchasesVodPageState(context));
  return (
    <View style={styles.page} testID="purchases-vod-page">
      {defaultAppBar('TITLE_64', context)}
      {renderBody(state)}
    </View>
  );
}

/**
 * The picture has a fixed width of 150 and the text column takes what is left of the row, so long
 * names wrap instead of pushing the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.storeBand },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  white: { backgroundColor: AppColors.background },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  inset: { padding: 15 },
  image: { width: 150, height: 82, borderRadius: 5, overflow: 'hidden' },
  column: { flex: 1, marginLeft: 12 },
  channel: { color: AppColors.accent },
  name: { color: AppColors.strongText, marginTop: 2 },
});
