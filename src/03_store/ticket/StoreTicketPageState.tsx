import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { ignoreFailure, RestAPI } from '../../api/RestAPI';
import { Global } from '../../Global';
import {
  StoreTicketTagInfoV2,
  type StoreTicketChannelInfoV2,
  type StoreTicketMainSummaryV2,
} from '../../json_model';
import { pushPage } from '../../navigation/Navigate';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool } from '../../notifier/Notifiers';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { colorFromArgb } from '../../util/format';
import { LanguagePack } from '../../util/LanguagePack';
import { Attempts, ScreenState } from '../../util/ScreenState';
import { ChannelSheet } from './StoreTicketPageParts';
import { devLog } from '../../util/devLog';

export const DEFAULT_MAIN = AppColors.tagMain;
export const DEFAULT_GRADATION = AppColors.tagGradation;
const NO_TAG = 'no tag';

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
