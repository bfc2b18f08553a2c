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

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { ignoreFailure, RestAPI } from '../../api/RestAPI';
import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import {
  StoreTicketTagInfoV2,
  type StoreTicketChannelInfoV2,
  type StoreTicketMainSummaryV2,
} from '../../json_model';
import { pushPage } from '../../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool } from '../../notifier/Notifiers';
import { useNotifier } from '../../notifier/useNotifier';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { SheetFrame } from '../../popup/SheetFrame';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { colorFromArgb } from '../../util/format';
import { LanguagePack } from '../../util/LanguagePack';
import { Attempts, ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { NetworkImage, PlainNetworkImage } from '../../widget/NetworkImage';
import { ticketListDate, ticketPriceText } from '../storeFormat';
import { devLog } from '../../util/devLog';

const DEFAULT_MAIN = AppColors.tagMain;
const DEFAULT_GRADATION = AppColors.tagGradation;
export const NO_TAG = 'no tag';

/** The choices that narrow the list. */
export interface TicketChoice {
  /** 0 stands for all tags. */
  tag: number;
  /** undefined stands for all channels. */
  channelUid: string | undefined;
  hideSoldOut: boolean;
}

/** The tickets shown for the choices, in list order, each once. */
export function selectTickets(
  tickets: readonly StoreTicketMainSummaryV2[],
  choice: TicketChoice,
): StoreTicketMainSummaryV2[] {
  return tickets.filter((t) => {
    if (choice.hideSoldOut && t.sold_out_check === true) return false;
    if (choice.tag !== 0 && !(t.tag_index ?? []).some((i) => Number(i) === choice.tag)) return false;
    return choice.channelUid === undefined || t.channel_uid === choice.channelUid;
  });
}

/** A style colour from a server colour text; a missing one takes the fallback. */
export const tagColor = (hex: string | null | undefined, fallback: string): string =>
  colorFromArgb(Global.getColorFromHex(hex ?? fallback));

export class StoreTicketPageState extends ScreenState {
  loadFuture: boolean | undefined;
  ticketList: StoreTicketMainSummaryV2[] = [];
  sortTicketList: StoreTicketMainSummaryV2[] = [];
  tagList: StoreTicketTagInfoV2[] = [];
  channelList: StoreTicketChannelInfoV2[] = [];
  readonly hideSoldOut = new NotifierBool(false);
  selectTagIndex = 0;
  /** The chosen channel by its uid, so a new channel list cannot shift the choice. */
  selectChannelUid: string | undefined;
  selectChannelName = '';
  refreshing = false;
  private readonly ticketLoads = new Attempts();

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this._requestTicketTag();
    this._requestTicket();
  }

  override dispose(): void {
    this.ticketList = [];
    this.sortTicketList = [];
    this.tagList = [];
    this.channelList = [];
    this.ticketLoads.drop();
  }

  /** -1 while all channels are shown, else the chosen channel's place in `channelList`. */
  get selectChannelIndex(): number {
    if (this.selectChannelUid === undefined) return -1;
    return this.channelList.findIndex((c) => c.channel_uid === this.selectChannelUid);
  }

  _allTags(): StoreTicketTagInfoV2 {
    return new StoreTicketTagInfoV2(DEFAULT_MAIN, DEFAULT_GRADATION, LanguagePack().key('MENU_14'), 0);
  }

  private get language(): unknown {
    return Global.loginData?.language_code;
  }

  _requestTicket(): void {
    const current = this.ticketLoads.start();
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.STORE_TICKET_MAIN_LIST_V2,
        bodyFor(API_NAME.STORE_TICKET_MAIN_LIST_V2, { language_code: this.language }),
        this.whileMounted(() => this._ticketsEnded(undefined), current),
        this.whileMounted((envelope) => this._ticketsEnded(envelope.data ?? []), current),
        this.context,
      ),
    );
  }

  /** A list reply (or undefined for a failure) resets the channel and tag to all. */
  _ticketsEnded(rows: StoreTicketMainSummaryV2[] | undefined): void {
    this.setState(() => {
      if (rows) this.ticketList = [...rows];
      this.selectChannelUid = undefined;
      this.selectTagIndex = 0;
      this.sortTicketList = this._choose();
      this.loadFuture = true;
      this.refreshing = false;
    });
  }

  _requestTicketTag(): void {
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.STORE_TICKET_TAG_LIST_V2,
        bodyFor(API_NAME.STORE_TICKET_TAG_LIST_V2, { language_code: this.language }),
        // No tags: the row stays empty and the chips read "no tag" (after a refusal's popup).
        ignoreFailure,
        // The all-tags pill comes with the server's tags.
        this.whileMounted((envelope) =>
          this.setState(() => {
            this.tagList = [this._allTags(), ...(envelope.data ?? [])];
          }),
        ),
        this.context,
      ),
    );
  }

  _requestTicketChannelList(): void {
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.STORE_TICKET_CHANNEL_LIST_V2,
        bodyFor(API_NAME.STORE_TICKET_CHANNEL_LIST_V2, { language_code: this.language }),
        // The sheet does not open (after a refusal's popup).
        ignoreFailure,
        this.whileMounted((envelope) => {
          this.setState(() => {
            this.channelList = [...(envelope.data ?? [])];
          });
          this._selectChannelList();
        }),
        this.context,
      ),
    );
  }

  _choose(): StoreTicketMainSummaryV2[] {
    return selectTickets(this.ticketList, {
      tag: this.selectTagIndex,
      channelUid: this.selectChannelUid,
      hideSoldOut: this.hideSoldOut.value,
    });
  }

  _selectTagSort(tag: number): void {
    this.setState(() => {
      this.selectTagIndex = tag;
      this.sortTicketList = this._choose();
    });
  }

  _selectSoldOutSort(): void {
    this.setState(() => {
      this.sortTicketList = this._choose();
    });
  }

  /** A channel choice keeps the chosen tag, so the list always follows every choice. */
  _getSelectChannelSort(position: number): void {
    const channel = this.channelList[position];
    if (!channel) return;
    this.setState(() => {
      this.selectChannelUid = channel.channel_uid ?? '';
      this.selectChannelName = channel.channel_name ?? '';
      this.sortTicketList = this._choose();
    });
  }

  onSoldOutTapped(): void {
    this.hideSoldOut.set(!this.hideSoldOut.value);
    this._selectSoldOutSort();
  }

  onRefresh(): void {
    this.setState(() => {
      this.refreshing = true;
    });
    this._requestTicket();
  }

  /** The name and colours of a tag index: the first tag of that index, else "no tag" on the default colours. */
  tagOf(index: number): { name: string; colors: [string, string] } {
    const tag = this.tagList.find((t) => Number(t.tag_index) === index);
    if (!tag) return { name: NO_TAG, colors: this.getTagColor(index) };
    return { name: tag.tag_name ?? '', colors: this.getTagColor(index) };
  }

  getTagColor(index: number): [string, string] {
    const tag = this.tagList.find((t) => Number(t.tag_index) === index);
    return [tagColor(tag?.color_main, DEFAULT_MAIN), tagColor(tag?.color_gradation, DEFAULT_GRADATION)];
  }

  _selectChannelList(): void {
    if (!this.mounted) return;
    this.context.popups.open((popup) => (
      <ChannelSheet
        state={this}
        onSelect={(i) => {
          this._getSelectChannelSort(i);
          popup.close(true);
        }}
      />
    ));
  }

  openDetail(ticket: StoreTicketMainSummaryV2): void {
    devLog('상품클릭');
    pushPage(this.context, 'StoreTicketDetailPage', { productUid: ticket.product_uid ?? '' });
  }
}

// ---- the view ----

function ChannelSheet({ state, onSelect }: { state: StoreTicketPageState; onSelect: (i: number) => void }) {
  const { width, height } = useWindowDimensions();
  const pack = LanguagePack();
  return (
    <SheetFrame height={height - 220}>
      <View style={styles.handle} />
      <ScrollView testID="ticket-channel-sheet">
        {state.channelList.map((c, i) => (
          <Pressable
            key={`${c.channel_uid}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={c.channel_name ?? ''}
            style={styles.channelRow}
            onPress={() => onSelect(i)}
          >
            <PlainNetworkImage uri={c.channel_icon_url} style={styles.channelIcon} />
            <View style={{ width: width - 130 }}>
              <AppText numberOfLines={1} style={[styles.text, { fontSize: AppFontSize.size43 }]}>
                {c.channel_name ?? ''}
              </AppText>
              <AppText style={[styles.muted, { fontSize: AppFontSize.size36 }]}>
                {pack.key('DETAIL_95').replaceAll('%d', String(c.product_count ?? 0))}
              </AppText>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

function SoldOutBox({ state }: { state: StoreTicketPageState }): ReactElement {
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
  const name =
    state.selectChannelUid === undefined ? LanguagePack().key('DETAIL_92') : state.selectChannelName;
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

function renderTagButton(state: StoreTicketPageState, tag: StoreTicketTagInfoV2, i: number): ReactElement {
  const colors = [
    tagColor(tag.color_main, DEFAULT_MAIN),
    tagColor(tag.color_gradation, DEFAULT_GRADATION),
  ] as const;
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

function renderTicketTag(state: StoreTicketPageState, indexes: readonly unknown[]): ReactElement {
  return (
    <View style={styles.chips}>
      {indexes.map((index, i) => {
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

function listItem(state: StoreTicketPageState, t: StoreTicketMainSummaryV2): ReactElement {
  const pack = LanguagePack();
  const soldOut = t.sold_out_check === true;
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

function renderBody(state: StoreTicketPageState): ReactElement {
  const refresh = <RefreshControl refreshing={state.refreshing} onRefresh={() => state.onRefresh()} />;
  if (state.sortTicketList.length === 0) {
    return (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.emptyBox} testID="ticket-list">
        <AppText style={[styles.text, { fontSize: AppFontSize.size43 }]}>
          {LanguagePack().key('ALERT_47')}
        </AppText>
      </ScrollView>
    );
  }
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
  const loaded = state.loadFuture === true;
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
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: AppColors.sheetHandle,
    marginVertical: 10,
  },
  channelRow: { flexDirection: 'row', alignItems: 'center', height: 80, paddingHorizontal: 15 },
  channelIcon: { width: 60, height: 60, borderRadius: 30, marginRight: 15 },
});
