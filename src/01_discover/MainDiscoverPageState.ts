/*
 * Loads and holds the data behind the discover tab, and carries out its refreshing, paging,
 * filtering and follow updates. Requests go through send, which posts the body and stores the
 * answer inside setState. Videos and channels are loaded separately, each with its own list,
 * filter index, scroll controller and refresh controller. Paging keeps no cursor: the number of
 * items held is the next offset, so a list must match the filter it was requested with. A filter
 * choice therefore stores its index first and then requests a list that replaces the old one.
 */
import { API_NAME } from '../api/ApiName';
import { type BodyValues, bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { Global } from '../Global';
import type { BannerLiveInfoV2, ChannelSummaryV2, VodSummaryV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { NotifierInt, NotifierString } from '../notifier/Notifiers';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScrollController } from '../util/ScrollController';
import { ScreenState } from '../util/ScreenState';
import { sortListModalBottomSheet } from '../widget/ChoiceSheets';
import { RefreshController } from '../widget/RefreshList';
import { TabController, tabName } from '../widget/TabBars';

/**
 * A tab index, compared with tabController.index.
 */
const VIDEOS = 0;
/**
 * A position in the channel filter list, not a tab index. It must keep pointing at the
 * followed-channels entry of Global.channelFilterList, because refresh, paging and the filter
 * sheet all branch on it.
 */
const FOLLOWED = 2;

/** The live-banner tap of this tab and of the home tab: the live video the banner names. */
export function liveBannerTap(banner: BannerLiveInfoV2, context: ScreenContext): void {
  // The new object is not kept; constructing it is all that the tap does here. A banner without a
  // content_uid passes an empty string.
  new MediaClickManager('LIVE', banner.content_uid ?? '', context);
}

export class MainDiscoverPageState extends ScreenState {
  readonly tabs = [tabName('MENU_3'), tabName('MENU_4')];
  /**
   * Sent as page_count. With 30 videos held, the next page is asked for from offset 30.
   */
  readonly videoPageCount = 30;
  readonly channelPageCount = 15;
  officialList: VodSummaryV2[] = [];
  liveBannerList: BannerLiveInfoV2[] = [];
  top10List: VodSummaryV2[] = [];
  newList: VodSummaryV2[] = [];
  channelList: ChannelSummaryV2[] = [];
  readonly videoRefreshController = new RefreshController();
  readonly channelRefreshController = new RefreshController();
  /**
   * This label and the channel one below are the starting texts for filter index 0. A choice in
   * the sheet replaces them with the entry at the chosen index, so a different starting index
   * needs a different key here.
   */
  readonly videoFilterText = new NotifierString(LanguagePack().key('DROPBOX_1'));
  readonly channelFilterText = new NotifierString(LanguagePack().key('DROPBOX_6'));
  /** Each view is its own list; the tab's second tap scrolls the one in view. */
  readonly scrollController = new ScrollController();
  readonly channelScrollController = new ScrollController();
  readonly tabController = new TabController(2);
  /**
   * Selects both the endpoint and the order: 0 lists by REG, FOLLOWED uses the endpoint of the
   * user's own channels, and another index lists by ABC.
   */
  channelFilterIndex = 0;
  videoFilterIndex = 0;
  /** The live banner's current page: a turn redraws its dots, not the whole tab. */
  readonly liveBannerPage = new NotifierInt();

  constructor(readonly context: ScreenContext) {
    super();
    // Has its counterpart in dispose, which passes the same name and the same object.
    Global.register('discoverPage', this);
  }

  override initState(): void {
    // Both views load at once, so the channel list is requested before its tab is first opened.
    this._refreshVideo();
    this._refreshChannel();
  }

  override dispose(): void {
    this.officialList = [];
    this.liveBannerList = [];
    this.top10List = [];
    this.newList = [];
    this.channelList = [];
    this.scrollController.dispose();
    this.channelScrollController.dispose();
    this.videoRefreshController.dispose();
    this.channelRefreshController.dispose();
    Global.unregister('discoverPage', this);
  }

  scrollToTop(): void {
    Global.scrollToTop(
      this.tabController.index === VIDEOS ? this.scrollController : this.channelScrollController,
    );
  }

  /**
   * The common path of the requests. The type parameter ties the values to the chosen API, so a
   * body with the wrong fields does not compile. Without an onError, a failed request leaves the
   * list as it was.
   */
  private send<A extends API_NAME>(
    api: A,
    values: BodyValues<A>,
    onSuccess: (data: unknown[]) => void,
    onError?: () => void,
  ): void {
    GuardedZone.detach(
      RestAPI.post(
        api,
        bodyFor(api, values),
        this.whileMounted(() => onError?.()),
        this.whileMounted((envelope) => {
          // An answer whose data is missing or not an array counts as an empty list: a first page
          // then clears the list, and a later page adds nothing.
          const data = (envelope as { data?: unknown }).data;
          this.setState(() => onSuccess(Array.isArray(data) ? data : []));
        }),
        this.context,
      ),
    );
  }

  /**
   * Read at each request instead of stored, so a change of login data shows in the next body. It
   * is undefined while there is no login data.
   */
  private get userIdx() {
    return Global.loginData?.user_idx;
  }

  // ---- videos ----

  _refreshVideo(): void {
    // The four requests start together and none is awaited. refreshCompleted runs straight after,
    // so the pull indicator does not wait for them; each section changes when its own answer
    // arrives.
    this._requestOfficial();
    this._requestLiveBanner();
    this._requestTop10();
    this._requestNew();
    this.videoRefreshController.refreshCompleted();
  }

  _requestOfficial(): void {
    this.send(
      API_NAME.MEDIA_OFFICIAL_V2,
      { user_idx: this.userIdx, device_os: Global.devicePlatform },
      (data) => (this.officialList = data as VodSummaryV2[]),
    );
  }

  _requestLiveBanner(): void {
    this.send(
      API_NAME.BANNER_LIVE_V2,
      {
        banner_location: 'HOME',
        banner_version: '1.1.0',
        platform: Global.devicePlatform,
        user_idx: this.userIdx,
      },
      (data) => (this.liveBannerList = data as BannerLiveInfoV2[]),
    );
  }

  _requestTop10(): void {
    this.send(
      API_NAME.MEDIA_TOP10_V2,
      { user_idx: this.userIdx, device_os: Global.devicePlatform },
      (data) => (this.top10List = data as VodSummaryV2[]),
    );
  }

  /**
   * Shared by the first page and the later ones, which keeps filter and sort the same. An offset
   * counted in one ordering would skip or repeat videos in another.
   */
  private newValues(pageStart: number) {
    return {
      user_idx: this.userIdx,
      device_os: Global.devicePlatform,
      page_start: pageStart,
      page_count: this.videoPageCount,
      video_filter: Global.videoFilterQuery[this.videoFilterIndex],
      sort: 'REG',
      search_word: '',
      price: 'ALL',
      app_version: Global.appVersion,
    };
  }

  _requestNew(): void {
    this.send(API_NAME.MEDIA_LIST_V2, this.newValues(0), (data) => (this.newList = data as VodSummaryV2[]));
  }

  /** A failed page ends the footer too, so a later pull-up can ask again. */
  _requestNewMore(): void {
    this.send(
      API_NAME.MEDIA_LIST_V2,
      this.newValues(this.newList.length),
      (data) => {
        // A new array is built instead of pushing, and its length is the next offset: 30 held plus
        // 12 received asks from 42. An empty page leaves the offset where it was.
        this.newList = [...this.newList, ...(data as VodSummaryV2[])];
        this.videoRefreshController.loadComplete();
      },
      () => this.videoRefreshController.loadComplete(),
    );
  }

  openVideoFilter(): void {
    sortListModalBottomSheet(this.context, Global.videoFilterList, this.videoFilterIndex, (i) => {
      // Must be set before _requestNew, which reads the index as it builds the body.
      this.videoFilterIndex = i;
      this.videoFilterText.set(Global.videoFilterList[i]);
      this._requestNew();
    });
  }

  get liveBannerIndex(): number {
    return this.liveBannerPage.value;
  }

  onLiveBannerChanged(index: number): void {
    this.liveBannerPage.value = index;
  }

  // ---- channels ----

  private get channelSort(): string {
    // The followed list does not use this value, since the callers branch to _requestMyChannel
    // first.
    return this.channelFilterIndex === 0 ? 'REG' : 'ABC';
  }

  _refreshChannel(): void {
    if (this.channelFilterIndex === FOLLOWED) this._requestMyChannel();
    else this._requestChannel();
    this.channelRefreshController.refreshCompleted();
  }

  _requestChannel(): void {
    this.send(
      API_NAME.CHANNEL_LIST_V2,
      { user_idx: this.userIdx, page_start: 0, page_count: this.channelPageCount, sort: this.channelSort },
      (data) => {
        this.channelList = data as ChannelSummaryV2[];
        this.channelRefreshController.loadComplete();
      },
    );
  }

  /**
   * Asks from the number of channels held, 15 at a time. The footer is ended on success and on
   * failure alike.
   */
  _requestChannelMore(): void {
    if (this.channelFilterIndex === FOLLOWED) {
      // The followed channels come whole.
      this.channelRefreshController.loadComplete();
      return;
    }
    this.send(
      API_NAME.CHANNEL_LIST_V2,
      {
        user_idx: this.userIdx,
        page_start: this.channelList.length,
        page_count: this.channelPageCount,
        sort: this.channelSort,
      },
      (data) => {
        this.channelList = [...this.channelList, ...(data as ChannelSummaryV2[])];
        this.channelRefreshController.loadComplete();
      },
      () => this.channelRefreshController.loadComplete(),
    );
  }

  _requestMyChannel(): void {
    // Sends neither offset nor count, so the answer replaces the whole list.
    this.send(API_NAME.CHANNEL_LIST_MY_V2, { user_idx: this.userIdx }, (data) => {
      this.channelList = data as ChannelSummaryV2[];
      this.channelRefreshController.loadComplete();
    });
  }

  openChannelFilter(): void {
    sortListModalBottomSheet(this.context, Global.channelFilterList, this.channelFilterIndex, (i) => {
      this.setState(() => {
        // The index changes before the request below, because channelSort is derived from it.
        this.channelFilterIndex = i;
        this.channelFilterText.set(Global.channelFilterList[i]);
      });
      if (i === FOLLOWED) this._requestMyChannel();
      else this._requestChannel();
    });
  }

  /** The row's follow went through: flip that row alone, found by its position. */
  onChannelFollowed(index: number): void {
    this.setState(() => {
      // The list may have been replaced by a shorter one since the tap, and then the position
      // holds nothing and the update is skipped. The item is changed in place; a value other than
      // 'Y', even a missing one, becomes 'Y'.
      const item = this.channelList[index];
      if (item) item.follow_check = item.follow_check === 'Y' ? 'N' : 'Y';
    });
  }
}
