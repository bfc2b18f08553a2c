/*
 * Draws the ticket list page from StoreTicketPageState, which holds the data and the choices. Taps
 * on the box, the channel button, the pills and the rows go to methods of the state, and the
 * drawing functions read the results back, above all sortTicketList, the list already narrowed.
 * Before the first ticket reply only the app bar and a spinner show; after it, the choice row, the
 * pills and the list or an empty message. The drawing functions are plain calls rather than
 * components, and some run only once loaded, so hooks belong in SoldOutBox or the page itself.
 */
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppFontSize } from '../../constants';
import type { StoreTicketMainSummaryV2, StoreTicketTagInfoV2 } from '../../json_model';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useNotifier } from '../../notifier/useNotifier';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { NetworkImage } from '../../widget/NetworkImage';
import { ticketListDate, ticketPriceText } from '../storeFormat';
import { DEFAULT_GRADATION, DEFAULT_MAIN, StoreTicketPageState, tagColor } from './StoreTicketPageState';

/**
 * A component of its own because it calls a hook: it is drawn only once the page has loaded, and a
 * hook in a plain function called under that condition would change the page's hook order.
 */
function SoldOutBox({ state }: { state: StoreTicketPageState }): ReactElement {
  // Follows the notifier directly, while the list below follows the recomputation that
  // onSoldOutTapped starts after flipping the value.
  const hide = useNotifier(state.hideSoldOut);
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={hide}
      accessibilityLabel={LanguagePack().key('DETAIL_91')}
      style={styles.row}
      onPress={() => state.onSoldOutTapped()}
      testID="ticket-sold-out"
    >
      <Image
        source={
          hide
            ? require('../../../assets/images/Button_Check_On.png')
            : require('../../../assets/images/Button_Check_Off.png')
        }
        style={styles.check}
      />
      <AppText style={[styles.text, { fontSize: AppFontSize.size40 }]}>
        {LanguagePack().key('DETAIL_91')}
      </AppText>
    </Pressable>
  );
}

function renderSelectArea(state: StoreTicketPageState, width: number): ReactElement {
  // The uid decides, not the name: a ticket reply clears selectChannelUid but leaves
  // selectChannelName as it was, so a test on the name would go on showing the old channel.
  const name =
    state.selectChannelUid === undefined ? LanguagePack().key('DETAIL_92') : state.selectChannelName;
  // Tapping the channel button only sends the request; the sheet opens when a good reply comes.
  // The name gets at most a third of the window, so 130 on a width of 390, and is cut to one line.
  return (
    <View style={styles.selectArea}>
      <SoldOutBox state={state} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        style={styles.row}
        onPress={() => state._requestTicketChannelList()}
        testID="ticket-channel"
      >
        <AppText
          numberOfLines={1}
          style={[styles.text, styles.channelName, { fontSize: AppFontSize.size40, maxWidth: width / 3 }]}
        >
          {name}
        </AppText>
        <Image source={require('../../../assets/images/Button_Arrow_Down.png')} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * The first pill is the all-tags entry with index 0, so it passes through the same handler as the
 * others and needs no special case. Number() matters because selectTickets compares with ===, and
 * a missing index counts as 0, meaning all tags. The place in the key keeps keys apart when two
 * tags share an index.
 */
function renderTagButton(state: StoreTicketPageState, tag: StoreTicketTagInfoV2, i: number): ReactElement {
  // A missing colour takes its default separately, so a tag may mix one server colour with one
  // default. The tuple type keeps the pair at a fixed length for LinearGradient.
  const colors = [
    tagColor(tag.color_main, DEFAULT_MAIN),
    tagColor(tag.color_gradation, DEFAULT_GRADATION),
  ] as const;
  // The gradient runs from the lower left corner, in the main colour, to the upper right.
  return (
    <Pressable
      key={`${tag.tag_index}-${i}`}
      accessibilityRole="button"
      accessibilityLabel={tag.tag_name ?? ''}
      onPress={() => state._selectTagSort(Number(tag.tag_index ?? 0))}
      style={styles.tagButton}
    >
      <LinearGradient colors={colors} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={styles.tagPill}>
        <AppText style={[styles.onTag, { fontSize: AppFontSize.size38 }]}>{tag.tag_name ?? ''}</AppText>
      </LinearGradient>
    </Pressable>
  );
}

function renderTagArea(state: StoreTicketPageState): ReactElement {
  // tagList is empty until the tag reply and stays so if it fails. The row keeps its fixed height
  // all the same, so the list below does not jump when pills arrive.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tagArea}
      contentContainerStyle={styles.tagContent}
      testID="ticket-tags"
    >
      {state.tagList.map((tag, i) => renderTagButton(state, tag, i))}
    </ScrollView>
  );
}

/**
 * Draws one chip for each entry as it stands, repeats included: [1, 2, 1] gives three chips. That
 * is why the key is the position and not the tag index.
 */
function renderTicketTag(state: StoreTicketPageState, indexes: readonly unknown[]): ReactElement {
  return (
    <View style={styles.chips}>
      {indexes.map((index, i) => {
        // Looked up at each draw, so chips that read "no tag" take their names once the tag list
        // is there.
        const { name, colors } = state.tagOf(Number(index));
        return (
          <LinearGradient
            key={i}
            colors={colors}
            start={{ x: 0, y: 1 }}
            end={{ x: 1, y: 0 }}
            style={styles.chip}
          >
            <AppText style={[styles.onTag, { fontSize: AppFontSize.size34 }]}>{name}</AppText>
          </LinearGradient>
        );
      })}
    </View>
  );
}

/**
 * One row of the list. Missing texts become empty strings, and missing tags give an empty chip
 * row.
 */
function listItem(state: StoreTicketPageState, t: StoreTicketMainSummaryV2): ReactElement {
  const pack = LanguagePack();
  // Only a strict true counts, the same test as in selectTickets, so the rows shaded here are just
  // those the sold-out box hides. A missing flag is shown as on sale.
  const soldOut = t.sold_out_check === true;
  // The shade comes after the image in the thumb and so lies on top of it: over the whole picture
  // when sold out, as a strip along the bottom otherwise.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t.ticket_name ?? ''}
      style={styles.item}
      onPress={() => state.openDetail(t)}
      testID={`ticket-row-${t.product_uid}`}
    >
      <View style={styles.thumb}>
        <NetworkImage uri={t.thumbnail_url} style={styles.thumb} />
        {soldOut ? (
          <View style={[StyleSheet.absoluteFill, styles.shade, styles.centred]}>
            <AppText style={[styles.onTag, { fontSize: AppFontSize.size40 }]}>
              {pack.key('DETAIL_94')}
            </AppText>
          </View>
        ) : (
          <View style={[styles.shade, styles.onSale, styles.centred]}>
            <AppText style={[styles.onTag, { fontSize: AppFontSize.size34 }]}>
              {pack.key('DETAIL_93')}
            </AppText>
          </View>
        )}
      </View>
      <View style={styles.info}>
        {t.monopoly_badge === true ? (
          <View style={styles.monopoly}>
            <AppText style={[styles.accent, { fontSize: AppFontSize.size32 }]}>
              {pack.key('DETAIL_82')}
            </AppText>
          </View>
        ) : null}
        <AppText numberOfLines={1} style={[styles.muted, { fontSize: AppFontSize.size36 }]}>
          {t.channel_name ?? ''}
        </AppText>
        <AppText numberOfLines={2} style={[styles.text, styles.bold, { fontSize: AppFontSize.size42 }]}>
          {t.ticket_name ?? ''}
        </AppText>
        <AppText style={[styles.muted, { fontSize: AppFontSize.size34 }]}>
          {ticketListDate(t.datetime)}
        </AppText>
        <View style={styles.row}>
          <Image source={require('../../../assets/images/Icon_Oru.png')} style={styles.coin} />
          <AppText style={[styles.text, styles.bold, { fontSize: AppFontSize.size40 }]}>
            {ticketPriceText(t.price)}
          </AppText>
        </View>
        {renderTicketTag(state, t.tag_index ?? [])}
      </View>
    </Pressable>
  );
}

/**
 * Chooses between the empty message and the list; both carry the same test id.
 */
function renderBody(state: StoreTicketPageState): ReactElement {
  // Shared by both branches, so an empty list can be pulled to refresh too. The state sets
  // refreshing on the pull and clears it when the tickets end, whether by reply or failure.
  const refresh = <RefreshControl refreshing={state.refreshing} onRefresh={() => state.onRefresh()} />;
  // Tests the narrowed list, so the same message appears when the store has no tickets and when
  // the choices match none.
  if (state.sortTicketList.length === 0) {
    return (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.emptyBox} testID="ticket-list">
        <AppText style={[styles.text, { fontSize: AppFontSize.size43 }]}>
          {LanguagePack().key('ALERT_47')}
        </AppText>
      </ScrollView>
    );
  }
  // Rows also read tagList, which is not part of data. extraData makes FlashList redraw them when
  // something outside data changes; without it, chips could keep "no tag" after the tags arrive.
  // The place in the key guards against a repeated product_uid.
  return (
    <FlashList
      data={state.sortTicketList}
      extraData={state.getSnapshot()}
      keyExtractor={(t, i) => `${t.product_uid}-${i}`}
      renderItem={({ item }) => listItem(state, item)}
      refreshControl={refresh}
      testID="ticket-list"
    />
  );
}

/** Every ticket of the store, narrowed by tag, channel and sold-out. */
export function StoreTicketPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new StoreTicketPageState(context));
  const { width } = useWindowDimensions();
  // undefined until the first ticket request ends, and true from then on even after a failure. A
  // later refresh therefore keeps the list on screen and does not bring the spinner back.
  const loaded = state.loadFuture === true;
  // The tags may arrive before the tickets, but their row still waits for the ticket reply.
  return (
    <View style={styles.page} testID="store-ticket-page">
      {defaultAppBar('TITLE_66', context)}
      {loaded ? renderSelectArea(state, width) : <View />}
      {loaded ? renderTagArea(state) : <View />}
      <View style={styles.body}>
        {loaded ? (
          renderBody(state)
        ) : (
          <View style={[styles.body, styles.centred]}>
            <LoadingSpinner />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The thumb's overflow clips the shades to its rounded corners,
 * and onSale covers the lowest 30 of its 130 points. flexGrow 0 stops the pill row from stretching
 * beyond its height of 60, while flexGrow 1 on emptyBox lets the message sit in the middle of the
 * free space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  selectArea: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  check: { width: 18, height: 18, marginRight: 6 },
  channelName: { textAlign: 'right', marginRight: 6 },
  arrow: { width: 15, height: 15 },
  tagArea: { height: 60, flexGrow: 0 },
  tagContent: { paddingHorizontal: 10, alignItems: 'center' },
  tagButton: { marginRight: 8 },
  tagPill: { height: 28, borderRadius: 45, paddingHorizontal: 14, justifyContent: 'center' },
  onTag: { color: AppColors.onDark },
  text: { color: AppColors.text },
  bold: { fontWeight: 'bold' },
  muted: { color: AppColors.mutedText },
  accent: { color: AppColors.accent },
  item: {
    flexDirection: 'row',
    padding: 15,
    backgroundColor: AppColors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  thumb: { width: 130, height: 130, borderRadius: 10, overflow: 'hidden' },
  shade: { backgroundColor: AppColors.ticketShade },
  onSale: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 30 },
  info: { flex: 1, marginLeft: 15 },
  monopoly: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: AppColors.accent,
    borderRadius: 5,
    paddingHorizontal: 4,
    marginBottom: 4,
  },
  coin: { width: 14, height: 14, marginRight: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2, marginRight: 5, marginBottom: 5 },
  emptyBox: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.background,
  },
});
