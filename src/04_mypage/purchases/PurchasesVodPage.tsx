/*
 * Shows the videos the user bought and supplies the product block that the receipt page reuses.
 * The page's state requests the list, and the shared body draws the spinner, the retry, the empty
 * view or the rows from that state. A tapped row goes back to the state, which pushes the receipt
 * route with the row's product uid.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { AppFontSize } from '../../constants';
import type { PurchaseVideoListV2 } from '../../json_model';
import { useScreenContext } from '../../navigation/ScreenContext';
import { AppColors } from '../../theme';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { NetworkImage } from '../../widget/NetworkImage';
import { PurchaseListState, renderPurchasesBody } from './purchaseParts';

/**
 * The row type and listApi have to be changed together: the base class casts the reply's data to
 * the row type without checking it. Both fields are set after the base constructor has run, which
 * works because the base reads them in request and openDetail, not while constructing.
 */
class PurchasesVodPageState extends PurchaseListState<PurchaseVideoListV2> {
  protected readonly receiptPage = 'PurchasesVodDetailPage';
  protected readonly listApi = API_NAME.PURCHASE_VIDEO_LIST_V2;
}

/** What the row and the receipt show of a video product. */
interface VodProduct {
  /**
   * List rows and receipt records both fit this shape, so one renderer serves both. A null name
   * becomes an empty text, while a null picture is handed on as it is.
   */
  readonly product_image: string | null;
  readonly channel_name: string | null;
  readonly product_name: string | null;
}

/** The product picture, and the channel in accent red over the product's name. */
export function renderVodItem(product: VodProduct, inset = true): ReactElement {
  // The inset pads a list row by 15. The receipt passes false, because its section already has a
  // padding of 20.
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

/**
 * The index serves only the test id; the receipt is opened from the item itself.
 */
function renderRow(state: PurchasesVodPageState, item: PurchaseVideoListV2, i: number): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.white}
      onPress={() => state.openDetail(item)}
      testID={`vod-purchase-${i}`}
    >
      {renderVodItem(item)}
    </Pressable>
  );
}

/** The videos the user bought; a row opens its receipt. */
export function PurchasesVodPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new PurchasesVodPageState(context));
  return (
    <View style={styles.page} testID="purchases-vod-page">
      {defaultAppBar('TITLE_64', context)}
      {renderPurchasesBody(state, 'vod-purchases', (item, i) => renderRow(state, item, i))}
    </View>
  );
}

/**
 * The picture keeps a fixed 150 by 82 and the column takes the remaining width, so a long name
 * wraps inside the row. Clipping the overflow gives the picture its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.storeBand },
  white: { backgroundColor: AppColors.background },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  inset: { padding: 15 },
  image: { width: 150, height: 82, borderRadius: 5, overflow: 'hidden' },
  column: { flex: 1, marginLeft: 12 },
  channel: { color: AppColors.accent },
  name: { color: AppColors.strongText, marginTop: 2 },
});
