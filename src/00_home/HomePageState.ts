import { type NativeScrollEvent, type NativeSyntheticEvent, Share } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { API_NAME } from '../api/ApiName';
import { type BodyValues, bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { BannerClickV2 } from '../click_manager/BannerClickV2';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { AppSettings } from '../config/settings';
import { DynamicLinks } from '../firebase/DynamicLinks';
import { DuplicationLogin, Global } from '../Global';
import {
  type ArtistPost,
  type BannerInfoV2,
  type BannerLiveInfoV2,
  type ChannelTopSummaryV2,
  type MediaLivePublisherInfoV2,
  splitArtistPosts,
  type VodSummaryV2,
} from '../json_model';
import { pushPage, pushPageOverlay, replaceStack } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { NotifierBool, NotifierInt } from '../notifier/Notifiers';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScrollController } from '../util/ScrollController';
import { ScreenState } from '../util/ScreenState';
import { devLog } from '../util/devLog';
import { errorText } from '../util/errorText';

const DUPLICATE_CHECK_MS = 10_000;
export const POSTER_DELAY_MS = 1000;
/** How long the list rests after a scroll before the banners play on. */
export const SCROLL_REST_MS = 300;
/** A ticked poster box hides the posters for a day. */
export const POSTER_HIDE_SECONDS = 86_400;
/** Rows 0 to 7; a row per recommended video follows. */
export const FIXED_ROWS = 8;
const BANNER_LOCATION = 'HOME';
const BANNER_VERSION = '1.1.0';

/** Epoch seconds as the poster's saved time counts them: the first 10 digits of the milliseconds. */
export function epochSecond(nowMs: number = Date.now()): number {
  return Number(String(Math.trunc(nowMs)).slice(0, 10));
}

/** Whether the posters are still hidden by a box ticked at `hiddenAt` (seconds; 0: never). */
function postersHidden(hiddenAt: number, now: number): boolean {
  return now < hiddenAt + POSTER_HIDE_SECONDS;
}

export class HomePageState extends ScreenState {
  artistPostList: ArtistPost[] = [];
  artistChannelUidList: string[] = [];
  channelTop10List: ChannelTopSummaryV2[] = [];
  bannerList: BannerInfoV2[] = [];
  liveBannerList: BannerLiveInfoV2[] = [];
  choiceList: VodSummaryV2[] = [];
  recentList: VodSummaryV2[] = [];
  recommendList: VodSummaryV2[] = [];
  readonly scrollController = new ScrollController();
  /** The banners' current pages: a turn redraws their dots, not the whole list. */
  readonly bannerPage = new NotifierInt();
  readonly liveBannerPage = new NotifierInt();
  /**
   * Whether the list is scrolled under the app bar, which then shows its shadow: only the bar
   * redraws when it changes.
   */
  readonly scrolledUnder = new NotifierBool(false);
  /**
   * True while the list moves and until it has rested `SCROLL_REST_MS`: the banners wait, so a
   * turn does not compete with the scroll for frames.
   */
  readonly listScrolling = new NotifierBool(false);
  private lastScrollAt = 0;

  constructor(readonly context: ScreenContext) {
    super();
    Global.register('homePage', this);
  }

  override initState(): void {
    this.setPeriodic(DUPLICATE_CHECK_MS, () => {
      void RestAPI.duplicationLoginCheck(
        this.context,
        this.whileMounted(() => GuardedZone.detach(this._onDuplicateConfirmed())),
      );
    });
    // The view has drawn its first frame when this runs.
    this.refreshData();
    // The first use subscribes to opened links; they are routed over this screen.
    DynamicLinks();
    GuardedZone.detach(Global.requestAuthEmailCheck());
    this.setTimer(POSTER_DELAY_MS, () => {
      if (!DynamicLinks().linkOpened) this._requestPoster();
    });
  }

  override dispose(): void {
    this.artistChannelUidList = [];
    this.artistPostList = [];
    this.channelTop10List = [];
    this.bannerList = [];
    this.choiceList = [];
    this.liveBannerList = [];
    this.recentList = [];
    this.recommendList = [];
    this.scrollController.dispose();
    Global.unregister('homePage', this);
  }

  /**
   * Signed in elsewhere: forget the saved account, then start over at the sign-in screen. The
   * deletion is awaited, so a quick restart cannot sign in again; a failed one still leaves.
   */
  async _onDuplicateConfirmed(): Promise<void> {
    try {
      await Global.deleteFile();
    } catch {
      // Leaving matters more than the file.
    }
    Global.duplicationLogin = DuplicationLogin.none;
    replaceStack(this.context, 'SignPage');
  }

  scrollToTop(): void {
    Global.scrollToTop(this.scrollController);
  }

  /** The row count: the eight fixed rows and one per recommended video. */
  get rowCount(): number {
    return FIXED_ROWS + this.recommendList.length;
  }

  get isArtist(): boolean {
    return Global.loginData?.authority === 'ROLE_ARTIST';
  }

  /** Sends the seven section requests; a pull-down refresh is done at once. */
  refreshData(): void {
    this._requestTop10Channel();
    this._requestBanner();
    this._requestChoiceVideo();
    this._requestLiveBanner();
    this._requestArtistPost();
    this._requestRecentVideo();
    this._requestRecommendVideo();
  }

  private get userIdx(): unknown {
    return Global.loginData?.user_idx ?? null;
  }

  private get platform(): string | null {
    return Global.devicePlatform ?? null;
  }

  private send<A extends API_NAME>(
    api: A,
    values: BodyValues<A>,
    onSuccess: Parameters<typeof RestAPI.post<A>>[3],
  ): void {
    void RestAPI.post(
      api,
      bodyFor(api, values),
      this.whileMounted(() => undefined),
      this.whileMounted(onSuccess),
      this.context,
    );
  }

  _requestTop10Channel(): void {
    this.send(
      API_NAME.CHANNEL_LIST_TOP10_V2,
      { user_idx: this.userIdx, page_start: 0, page_count: 100 },
      (reply) => this.setState(() => (this.channelTop10List = [...(reply.data ?? [])])),
    );
  }

  _requestBanner(): void {
    this.send(
      API_NAME.BANNER_V2,
      {
        banner_location: BANNER_LOCATION,
        banner_version: BANNER_VERSION,
        platform: this.platform,
        user_idx: this.userIdx,
      },
      (reply) => this.setState(() => (this.bannerList = [...(reply.data ?? [])])),
    );
  }

  _requestChoiceVideo(): void {
    this.send(API_NAME.MEDIA_CHOICE_V2, { device_os: this.platform }, (reply) =>
      this.setState(() => (this.choiceList = [...(reply.data ?? [])])),
    );
  }

  _requestLiveBanner(): void {
    this.send(
      API_NAME.BANNER_LIVE_V2,
      {
        banner_location: BANNER_LOCATION,
        banner_version: BANNER_VERSION,
        platform: this.platform,
        user_idx: this.userIdx,
      },
      (reply) => this.setState(() => (this.liveBannerList = [...(reply.data ?? [])])),
    );
  }

  /** Kept, never shown: row 4 is an empty box. */
  _requestArtistPost(): void {
    this.send(API_NAME.HOME_ARTIST_POST_V2, { user_idx: this.userIdx }, (reply) => {
      const posts: ArtistPost[] = [];
      const channelUids: string[] = [];
      try {
        splitArtistPosts(reply.data ?? [], posts, channelUids);
      } catch (error) {
        // What came before the bad item stays.
        devLog('artist post: ' + errorText(error));
      }
      this.setState(() => {
        this.artistPostList = posts;
        this.artistChannelUidList = channelUids;
      });
    });
  }

  _requestRecentVideo(): void {
    this.send(
      API_NAME.MEDIA_RECENT_V2,
      { user_idx: this.userIdx, device_os: this.platform, page_start: 0, page_count: 10 },
      (reply) => this.setState(() => (this.recentList = [...(reply.data ?? [])])),
    );
  }

  _requestRecommendVideo(): void {
    this.send(API_NAME.MEDIA_RECOMMEND_V2, { user_idx: this.userIdx, device_os: this.platform }, (reply) =>
      this.setState(() => (this.recommendList = [...(reply.data ?? [])])),
    );
  }

  /** The daily poster: asked for unless the box was ticked less than a day ago. */
  _requestPoster(): void {
    const now = epochSecond();
    const user = Global.userData;
    if (user && user.visibleFrontBannerTime === null) user.visibleFrontBannerTime = 0;
    const hiddenAt = Number(user?.visibleFrontBannerTime ?? 0);
    if (postersHidden(hiddenAt, now)) return;
    this.send(
      API_NAME.BANNER_POSTER_V2,
      {
        app_version: Global.appVersion ?? null,
        translate_code: Global.loginData?.language_code ?? null,
        platform: this.platform,
      },
      (reply) => {
        const posters = [...(reply.data ?? [])];
        if (posters.length > 0) pushPageOverlay(this.context, 'PosterPopup', { posterList: posters });
      },
    );
  }

  /** The go-live button: the artist's slot decides whether a broadcast can start. */
  _liveStatusCheck(): void {
    this.send(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2, { user_idx: this.userIdx }, (reply) => {
      const status = Number(reply.data?.live_status ?? -1);
      if (status === 0 || status === 3 || status === 4) this._onPublisherEnter();
      else if (status === 1) Global.showNormalPopup(this.context, LanguagePack().key('ALERT_92'));
      else if (status === 2) Global.showNormalPopup(this.context, LanguagePack().key('ALERT_93'));
    });
  }

  _onPublisherEnter(): void {
    this.send(API_NAME.MEDIA_LIVE_PUBLISHER_V2, { user_idx: this.userIdx }, (reply) => {
      const publisherInfo: MediaLivePublisherInfoV2 | null = reply.data ?? null;
      if (publisherInfo === null) return;
      Global.showNormalTwoButtonPopup(this.context, LanguagePack().key('ALERT_91'), () =>
        pushPage(this.context, 'LivePublisherPage', { publisherInfo }),
      );
    });
  }

  onShare(): void {
    GuardedZone.detach(Analytics().appShare());
    const { shareSlogan, storeLink } = AppSettings.get();
    GuardedZone.detach(
      Share.share({ message: `${shareSlogan}\n${storeLink}` }).then(
        () => undefined,
        () => devLog('share closed'),
      ),
    );
  }

  get bannerIndex(): number {
    return this.bannerPage.value;
  }

  get liveBannerIndex(): number {
    return this.liveBannerPage.value;
  }

  onBannerPageChanged(index: number): void {
    this.bannerPage.value = index;
  }

  onLiveBannerPageChanged(index: number): void {
    this.liveBannerPage.value = index;
  }

  onBannerTap(banner: BannerInfoV2): void {
    GuardedZone.detach(Analytics().bannerView({ banner_page: String(this.bannerIndex + 1) }));
    new BannerClickV2(banner, this.context);
  }

  onLiveBannerTap(banner: BannerLiveInfoV2): void {
    new MediaClickManager('LIVE', banner.content_uid ?? '', this.context);
  }

  openOriginal(): void {
    pushPage(this.context, 'VantorMainPage');
  }

  onRecommendArrow(): void {
    Global.mainPage?.onTabTapped(1);
  }

  onListScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const under = event.nativeEvent.contentOffset.y > 0;
    this.scrolledUnder.value = under;
    this.lastScrollAt = Date.now();
    if (!this.listScrolling.value) {
      this.listScrolling.value = true;
      this.waitForRest(SCROLL_REST_MS);
    }
  }

  // One timer per scroll, not one per scroll event.
  private waitForRest(ms: number): void {
    this.setTimer(ms, () => {
      const left = this.lastScrollAt + SCROLL_REST_MS - Date.now();
      if (left > 0) this.waitForRest(left);
      else this.listScrolling.value = false;
    });
  }
}
