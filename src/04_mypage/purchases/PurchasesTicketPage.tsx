/*
 * Lists the tickets a user bought and lets the user watch a show on its D-day or open a ticket's
 * receipt. Loading, the empty view and the retry come from the shared list state and body in
 * purchaseParts; this code supplies the request, the receipt page's name and the look of a card.
 * The D-day worked out from a ticket's start time decides the band's label, the colour of the
 * watch button and whether a press does anything. The ticket block and the watch step are
 * exported, because the receipt page uses both.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { LiveClick } from '../../click_manager/LiveClick';
import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { PurchaseTicketListV2 } from '../../json_model';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { NetworkImage } from '../../widget/NetworkImage';
import { type DDay, dDayOf, PurchaseListState, renderPurchasesBody } from './purchaseParts';
import { devLog } from '../../util/devLog';

/** Opens the live show behind the mobile-data consent; only while the show is on its D-day. */
export function watchShow(context: ScreenContext, videoUid: string | null, playable: boolean): void {
  // This check comes before the connectivity question, so a press on a closed or future show
  // brings up no consent at all.
  if (!playable) return;
  // The click object is created only inside the callback, so the show is not requested until the
  // connectivity check lets it through. Nobody keeps the object, as constructing it is enough to
  // start the opening.
  GuardedZone.detach(Global.checkConnectivityPlay(context, () => new LiveClick(videoUid ?? '', context)));
}

/**
 * Fills in what the shared list state leaves open. The receipt page is given by name, so the text
 * must match the name under which that page is registered for navigation.
 */
class PurchasesTicketPageState extends PurchaseListState<PurchaseTicketListV2> {
  protected readonly receiptPage = 'PurchasesTicketDetailPage';
  protected readonly listApi = API_NAME.PURCHASE_TICKET_LIST_V2;

  /**
   * The D-day is worked out again at the press instead of being taken from the last draw. A page
   * left open while the show passes out of its D-day therefore refuses to play, even if the button
   * is still coloured.
   */
  onWatch(item: PurchaseTicketListV2): void {
    watchShow(this.context, item.video_uid, dDayOf(item.datetime_start).playable);
  }
}

// ---- the view ----

const text = (key: string) => LanguagePack().key(key);

/** What the card and the receipt show of a ticket. */
interface TicketProduct {
  /**
   * Only the fields that are drawn are listed, so list records and receipt records both fit by
   * their shape and need no conversion. Null is allowed in each of them.
   */
  readonly thumbnail_url: string | null;
  /**
   * The badge is drawn for true alone; null and false both leave it out.
   */
  readonly monopoly_badge: boolean | null;
  readonly channel_name: string | null;
  readonly product_name: string | null;
  readonly product_composition: string | null;
}

/** The thumbnail with its D-day band, and the ticket's badge, channel, name, quantity and composition. */
export function renderTicketItem(
  product: TicketProduct,
  dDay: DDay,
  quantity: string,
  inset = true,
): ReactElement {
  // The quantity is passed apart from the product because the two users differ: the list gives the
  // bought amount, the receipt a fixed 1. The inset adds a padding of 20 in the list, and the
  // receipt turns it off.
  return (
    <View style={[styles.product, inset ? styles.inset : null]}>
      <View style={styles.thumbnail}>
        <NetworkImage uri={product.thumbnail_url} style={styles.thumbnailImage} />
        <View style={styles.dDayBand}>
          <AppText style={[styles.onDark, { fontSize: AppFontSize.size40 }]} testID="ticket-dday">
            {dDay.label}
          </AppText>
        </View>
      </View>
      <View style={styles.column}>
        {product.monopoly_badge === true ? (
          <View style={styles.badge} testID="ticket-monopoly">
            <AppText style={[styles.badgeText, { fontSize: AppFontSize.size40 }]}>
              {text('DETAIL_82')}
            </AppText>
          </View>
        ) : null}
        <AppText numberOfLines={1} style={[styles.channel, { fontSize: AppFontSize.size42 }]}>
          {product.channel_name ?? ''}
        </AppText>
        <AppText
          numberOfLines={3}
          style={[styles.name, { fontSize: AppFontSize.size46, lineHeight: AppFontSize.size46 * 1.4 }]}
        >
          {product.product_name ?? ''}
        </AppText>
        <AppText style={[styles.text, { fontSize: AppFontSize.size34 }]} testID="ticket-quantity">
          {`${text('DETAIL_104')} : ${quantity}`}
        </AppText>
        <View style={styles.compositionRow}>
          <View style={styles.chip}>
            <AppText style={[styles.muted, { fontSize: AppFontSize.size34 }]}>{text('DETAIL_103')}</AppText>
          </View>
          <AppText style={[styles.muted, styles.grow, { fontSize: AppFontSize.size34 }]}>
            {product.product_composition ?? ''}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Builds one card. The ticket block only logs a press, so the show is opened by the watch button
 * and the receipt by the detail button in the header.
 */
function listItem(state: PurchasesTicketPageState, item: PurchaseTicketListV2, index: number): ReactElement {
  // Worked out once per draw, so the band's label, the button's colour and its accessibility state
  // cannot disagree within a card.
  const dDay = dDayOf(item.datetime_start);
  // The index is part of the key because a product uid may be null or occur twice, and keys must
  // differ among siblings. The watch button is marked with aria-disabled but not actually
  // disabled, so a grey one still takes the press, and onWatch then ignores it. A missing amount
  // is shown as 0.
  return (
    <View key={`${item.product_uid ?? ''}-${index}`} testID={`ticket-purchase-${index}`}>
      <View style={styles.band} />
      <View style={styles.header}>
        <Image
          source={require('../../../assets/images/Icon_Ticket_Badge_01.png')}
          style={styles.headerIcon}
        />
        <AppText style={[styles.ticketType, styles.grow, { fontSize: AppFontSize.size50 }]}>
          {text('DETAIL_101')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          style={styles.detailButton}
          onPress={() => state.openDetail(item)}
          testID={`ticket-detail-${index}`}
        >
          <AppText style={[styles.text, { fontSize: AppFontSize.size40 }]}>{text('DETAIL_102')}</AppText>
          <Image source={require('../../../assets/images/Button_Arrow_Right.png')} style={styles.arrow} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Pressable style={styles.white} onPress={() => devLog('상품클릭')}>
        {renderTicketItem(item, dDay, String(item.amount ?? 0))}
      </Pressable>
      <View style={styles.watchArea}>
        <Pressable
          accessibilityRole="button"
          aria-disabled={!dDay.playable}
          style={[styles.watch, dDay.playable ? styles.watchOn : styles.watchOff]}
          onPress={() => state.onWatch(item)}
          testID={`ticket-watch-${index}`}
        >
          <AppText
            style={[dDay.playable ? styles.onAccent : styles.offLabel, { fontSize: AppFontSize.size50 }]}
          >
            {text('BUTTON_41')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The tickets the user bought, each with its D-day, watch button and receipt. */
export function PurchasesTicketPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new PurchasesTicketPageState(context));
  // The info strip stands outside the shared body, so it stays in place whether the body shows the
  // list, the empty view or the retry.
  return (
    <View style={styles.page} testID="purchases-ticket-page">
      {defaultAppBar('TITLE_63', context)}
      <View style={styles.info}>
        <Image source={require('../../../assets/images/Icon_Ticket_Info.png')} style={styles.infoIcon} />
        <AppText style={[styles.text, styles.grow]}>{text('DETAIL_100')}</AppText>
      </View>
      {renderPurchasesBody(state, 'ticket-purchases', (item, i) => listItem(state, item, i))}
    </View>
  );
}

/**
 * The thumbnail hides its overflow so that both the picture and the D-day band, which lies over
 * the lowest 30 of its 130 units, are cut to the rounded corners. The picture repeats the 130 by
 * 130 size, so the two must be changed together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.storeBand },
  grow: { flex: 1 },
  text: { color: AppColors.text },
  muted: { color: AppColors.mutedText },
  white: { backgroundColor: AppColors.background },
  band: { height: 10, backgroundColor: AppColors.storeBand },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: AppColors.background,
  },
  infoIcon: { height: 17, width: 17, marginRight: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    height: 50,
    backgroundColor: AppColors.background,
  },
  headerIcon: { height: 17, width: 17, marginRight: 8 },
  ticketType: { color: AppColors.ticketType, fontWeight: 'bold' },
  detailButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  arrow: { height: 12, width: 12, marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  product: { flexDirection: 'row', backgroundColor: AppColors.background },
  inset: { padding: 20 },
  thumbnail: { width: 130, height: 130, borderRadius: 10, overflow: 'hidden' },
  thumbnailImage: { width: 130, height: 130 },
  dDayBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.ticketShade,
  },
  onDark: { color: AppColors.onDark },
  column: { flex: 1, marginLeft: 15, justifyContent: 'flex-start' },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 5,
    paddingHorizontal: 6,
    marginBottom: 4,
  },
  badgeText: { color: AppColors.accent },
  channel: { color: AppColors.ticketChannel },
  name: { color: AppColors.strongText, marginTop: 2 },
  compositionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  chip: {
    backgroundColor: AppColors.mutedBackground,
    borderRadius: 3,
    paddingHorizontal: 5,
    marginRight: 6,
  },
  watchArea: { paddingHorizontal: 10, paddingBottom: 20, backgroundColor: AppColors.background },
  watch: { height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  watchOn: { backgroundColor: AppColors.accent, elevation: 1 },
  watchOff: { backgroundColor: AppColors.disabledButton },
  onAccent: { color: AppColors.onAccent, fontWeight: 'bold' },
  offLabel: { color: AppColors.disabledLabel, fontWeight: 'bold' },
});
