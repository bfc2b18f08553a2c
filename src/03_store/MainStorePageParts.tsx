/*
 * Builds the rows that the store's list draws: lines of video cards, ticket cards and the note for
 * an empty list. Videos are first cut into pairs, and each pair is later laid out with the width
 * and column count handed in by the list. The functions keep no state of their own; they read the
 * texts while drawing and take the page state for its tap handling and screen context. A tap on a
 * video enters the state's purchase flow, while a tap on a ticket goes to ProductDetailClick.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ProductDetailClick } from '../click_manager/ProductDetailClick';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import type { StoreTicketSummaryV2, StoreVodSummaryV2 } from '../json_model';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { AppText } from '../widget/AppText';
import { NetworkImage } from '../widget/NetworkImage';
import type { MainStorePageState } from './MainStorePageState';
import { dDayText, ticketPriceText, typeLabel } from './storeFormat';

const Coin = ({ size }: { size: number }) => (
  <Image source={require('../../assets/images/Icon_Oru.png')} style={{ width: size, height: size }} />
);

/**
 * Serves both the video and the ticket section, so two of these notes, with the same test id,
 * stand in the list when both are empty.
 */
export function renderEmpty(): ReactElement {
  return (
    <View style={styles.empty} testID="store-empty">
      <AppText style={[styles.text, { fontSize: AppFontSize.size43 }]}>
        {LanguagePack().key('ALERT_47')}
      </AppText>
    </View>
  );
}

/**
 * Draws one card of a video row. The info text is passed through to the purchase flow, which shows
 * it as the body of its first popup. The flow is asynchronous and a press handler awaits nothing,
 * so its promise is handed to GuardedZone. A video without an id still draws, but the flow ends at
 * once for it.
 */
function renderVodItem(
  state: MainStorePageState,
  item: StoreVodSummaryV2,
  column: number,
  cardWidth: number,
  info: string,
) {
  // The card is 15 wider than its picture because it pads 7.5 on each side. Its height is fixed at
  // 220 and its texts are capped at one and two lines, so long names do not make the cards of a
  // row uneven.
  return (
    <Pressable
      // Keyed by its column: a recycled row then redraws its cards in place instead of building them anew.
      key={column}
      accessibilityRole="button"
      accessibilityLabel={item.product_name ?? ''}
      android_ripple={{}}
      style={[styles.vodCard, { width: cardWidth + 15 }]}
      onPress={() => GuardedZone.detach(state.onVodTapped(item, info))}
      testID={`store-vod-${item.product_uid}`}
    >
      <NetworkImage uri={item.product_image} style={[styles.vodImage, { width: cardWidth }]} />
      <AppText numberOfLines={1} style={[styles.accentLine, { fontSize: AppFontSize.size38 }]}>
        {item.channel_name ?? ''}
      </AppText>
      <AppText
        numberOfLines={2}
        style={[styles.text, { fontSize: AppFontSize.size43, lineHeight: AppFontSize.size43 * 1.3 }]}
      >
        {item.product_name ?? ''}
      </AppText>
      <View style={styles.priceRow}>
        <Coin size={14} />
        <AppText style={[styles.price, { fontSize: AppFontSize.size45 }]}>
          {Global.numberWithComma(item.price ?? 0)}
        </AppText>
      </View>
    </Pressable>
  );
}

/** One line of the paid-video grid: two cards, or one when a single video stands alone. */
export type StoreVodRow = { key: string; items: StoreVodSummaryV2[]; first: boolean; last: boolean };

/** The grid cut in lines, so the list recycles a line of cards like any other row. */
export function vodRows(list: readonly StoreVodSummaryV2[]): StoreVodRow[] {
  const rows: StoreVodRow[] = [];
  // Steps by two, and slice stops at the end of the list: five videos start rows at 0, 2 and 4,
  // with 2, 2 and 1 items.
  for (let i = 0; i < list.length; i += 2) {
    const items = list.slice(i, i + 2);
    // The first item exists because the loop runs only while i is inside the list. The start index
    // keeps keys distinct when ids repeat or are missing. For four videos, the row at 2 is the
    // last, since 2 + 2 reaches the length; for five, it is the row at 4.
    rows.push({
      key: `vod-${i}-${items[0].product_uid ?? items[0].product_name ?? ''}`,
      items,
      first: i === 0,
      last: i + 2 >= list.length,
    });
  }
  // An empty list gives no rows at all; the caller puts the empty note in their place.
  return rows;
}

/**
 * Lays out one line of the grid. The row's width follows the column count and not its number of
 * cards, and the row centres itself, so an odd last card lines up under the left column.
 */
export function renderVodRow(
  state: MainStorePageState,
  row: StoreVodRow,
  width: number,
  columns: number,
): ReactElement {
  // At a width of 410 this is 380 / 2 - 7.5 = 182.5. Two cards with their padding take 395,
  // leaving 7.5 at each edge; with the card's own padding, the pictures sit 15 from the edges and
  // 15 apart.
  const cardWidth = (width - 30) / 2 - 7.5;
  // Looked up while drawing, once for the row, so a redraw after a language change hands the cards
  // the new text.
  const info = LanguagePack().key('ALERT_16');
  return (
    <View
      style={[
        styles.vodRow,
        { width: columns * (cardWidth + 15) },
        row.first && styles.vodRowFirst,
        row.last && styles.vodRowLast,
      ]}
      testID={row.first ? 'store-vod-grid' : undefined}
    >
      {row.items.map((item, column) => renderVodItem(state, item, column, cardWidth, info))}
    </View>
  );
}

/**
 * Draws one ticket card, 15 short of the screen on each side once its row centres it. The tap only
 * constructs a ProductDetailClick and keeps no reference to it; a missing id is passed as an empty
 * string.
 */
export function renderTicketItem(state: MainStorePageState, item: StoreTicketSummaryV2, width: number) {
  const pack = LanguagePack();
  // The flag is positioned absolutely inside the view that holds the picture, so it hangs from the
  // picture's top edge and takes no room in the layout. The first badge needs an exact true, so a
  // null or absent value hides it, while the type badge is always drawn.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.ticket_name ?? ''}
      android_ripple={{}}
      style={[styles.ticketCard, { width: width - 30 }]}
      onPress={() => new ProductDetailClick('PRODUCT_TICKET', item.product_uid ?? '', state.context)}
      testID={`store-ticket-${item.product_uid}`}
    >
      <View>
        <NetworkImage uri={item.image_url} style={styles.ticketImage} />
        <View style={styles.flag}>
          <Image source={require('../../assets/images/D_Day_Flag.png')} style={styles.flagImage} />
          <AppText style={[styles.flagText, { fontSize: AppFontSize.size55 }]} testID="store-ticket-dday">
            {dDayText(item.datetime_start)}
          </AppText>
        </View>
      </View>
      <View style={styles.ticketBody}>
        <View style={styles.badges}>
          {item.monopoly_badge === true ? (
            <View style={[styles.badge, styles.monopoly]}>
              <AppText style={[styles.monopolyText, { fontSize: AppFontSize.size34 }]}>
                {pack.key('DETAIL_82')}
              </AppText>
            </View>
          ) : null}
          <View style={[styles.badge, styles.typeBadge]}>
            <AppText style={[styles.typeText, { fontSize: AppFontSize.size34 }]}>
              {typeLabel(item.type_count, pack.key('DETAIL_83'))}
            </AppText>
          </View>
        </View>
        <AppText style={[styles.ticketChannel, { fontSize: AppFontSize.size38 }]}>
          {item.channel_name ?? ''}
        </AppText>
        <AppText
          style={[styles.text, { fontSize: AppFontSize.size43, lineHeight: AppFontSize.size43 * 1.3 }]}
        >
          {item.ticket_name ?? ''}
        </AppText>
        <View style={[styles.priceRow, styles.ticketPrice]}>
          <Coin size={14} />
          <AppText style={[styles.price, { fontSize: AppFontSize.size50 }]}>
            {ticketPriceText(item.price)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The first and last row styles carry the grid's outer margins, so a grid of one row takes both 23
 * above and 15 below. The flag's image and text are both absolute and overlap; the text comes
 * later in the tree and is painted on top.
 */
const styles = StyleSheet.create({
  text: { color: AppColors.text },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  vodRow: { flexDirection: 'row', alignSelf: 'center' },
  vodRowFirst: { marginTop: 23 },
  vodRowLast: { marginBottom: 15 },
  vodCard: { height: 220, paddingHorizontal: 7.5, backgroundColor: AppColors.background },
  vodImage: { height: 90, borderRadius: 5 },
  accentLine: { color: AppColors.accent, marginTop: 5 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  price: { color: AppColors.text, fontWeight: 'bold', marginLeft: 5 },
  ticketCard: {
    backgroundColor: AppColors.background,
    borderRadius: 10,
    marginBottom: 30,
    shadowColor: AppColors.cardShadow,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  ticketImage: { height: 125, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  flag: { position: 'absolute', left: 15, top: 0, width: 45, height: 55, alignItems: 'center' },
  flagImage: { position: 'absolute', width: 45, height: 55 },
  flagText: { position: 'absolute', bottom: 5, color: AppColors.onAccent, fontWeight: 'bold' },
  ticketBody: { padding: 15 },
  badges: { flexDirection: 'row' },
  badge: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 4 },
  monopoly: { borderColor: AppColors.accent, marginRight: 5 },
  monopolyText: { color: AppColors.accent },
  typeBadge: { borderColor: AppColors.ticketType },
  typeText: { color: AppColors.ticketType },
  ticketChannel: { color: AppColors.ticketChannel, marginTop: 10 },
  ticketPrice: { marginTop: 15 },
});
