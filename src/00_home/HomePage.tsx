import type { ReactElement } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  Share,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '../analytics/Analytics';
import { API_NAME } from '../api/ApiName';
import { type BodyValues, bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { BannerClickV2 } from '../click_manager/BannerClickV2';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { AppSettings } from '../config/settings';
import { AppFontSize } from '../constants';
import { DynamicLinks } from '../firebase/DynamicLinks';
import { DuplicationLogin, Global } from '../Global';
import { channelTop10ListItem } from '../item_widget/channelListItems';
import { AssetIcon } from '../item_widget/cardParts';
import {
  choiceVideoListItem,
  mainRecentVideoListItem,
  recommendVideoListItem,
} from '../item_widget/videoListItems';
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
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScrollController } from '../util/ScrollController';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { Carousel, CarouselDots } from '../widget/Carousel';
import { NetworkImage } from '../widget/NetworkImage';
import { RefreshList } from '../widget/RefreshList';

export const DUPLICATE_CHECK_MS = 10_000;
export const POSTER_DELAY_MS = 1000;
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
export function postersHidden(hiddenAt: number, now: number): boolean {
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
  bannerIndex = 0;
  liveBannerIndex = 0;
  /** Whether the list is scrolled under the app bar, which then shows its shadow. */
  scrolledUnder = false;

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
        console.log('artist post: ' + (error instanceof Error ? error.message : String(error)));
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
        () => console.log('share closed'),
      ),
    );
  }

  onBannerPageChanged(index: number): void {
    this.setState(() => (this.bannerIndex = index));
  }

  onLiveBannerPageChanged(index: number): void {
    this.setState(() => (this.liveBannerIndex = index));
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
    if (under !== this.scrolledUnder) this.setState(() => (this.scrolledUnder = under));
  }
}

const images = {
  logo: require('../../assets/images/Logo_Header.png') as ImageSourcePropType,
  live: require('../../assets/images/Button_Live_Publisher.png') as ImageSourcePropType,
  share: require('../../assets/images/Button_Share.png') as ImageSourcePropType,
  original: require('../../assets/images/Koru_Original.png') as ImageSourcePropType,
  arrow: require('../../assets/images/Button_Arrow_Right.png') as ImageSourcePropType,
};

function Heading({ textKey }: { textKey: string }): ReactElement {
  return (
    <View style={styles.headingRow}>
      <AppText style={[styles.heading, { fontSize: AppFontSize.size55 }]} accessibilityRole="header">
        {LanguagePack().key(textKey)}
      </AppText>
    </View>
  );
}

function HorizontalCards<T>({
  items,
  height,
  card,
  testID,
}: {
  items: readonly T[];
  height: number;
  card: (item: T) => ReactElement;
  testID: string;
}): ReactElement {
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={(_item, i) => String(i)}
      renderItem={({ item }) => card(item)}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.strip}
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      testID={testID}
    />
  );
}

function CardGap(): ReactElement {
  return <View style={styles.cardGap} />;
}

function AppBar({ state }: { state: HomePageState }): ReactElement {
  const insets = useSafeAreaInsets();
  const environment = Global.environment;
  return (
    <View
      style={[styles.appBar, { paddingTop: insets.top }, state.scrolledUnder && styles.appBarShadow]}
      testID="home-app-bar"
    >
      <View style={styles.toolbar}>
        <View style={styles.logo}>
          <AssetIcon source={images.logo} height={25} testID="home-logo" />
        </View>
        {environment?.isDevServer ? (
          <AppText style={[styles.devLabel, { fontSize: AppFontSize.size50 }]} testID="dev-label">
            {environment.envLabel}
          </AppText>
        ) : null}
        <View style={styles.spacer} />
        {state.isArtist ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="go live"
            onPress={() => state._liveStatusCheck()}
            style={styles.barButton}
            testID="go-live-button"
          >
            <AssetIcon source={images.live} height={23} />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="share"
          onPress={() => state.onShare()}
          style={styles.barButton}
          testID="share-button"
        >
          <AssetIcon source={images.share} height={23} />
        </Pressable>
      </View>
    </View>
  );
}

function BannerPage({ banner, onPress }: { banner: { banner_url: string | null }; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.bannerPage} testID="banner-page">
      <NetworkImage uri={banner.banner_url} fit="fitWidth" style={styles.bannerImage} />
    </Pressable>
  );
}

function renderBanner(state: HomePageState): ReactElement {
  const banners = state.bannerList;
  return (
    <View style={styles.ground} testID="home-banners">
      {banners.length > 0 ? (
        <>
          <Carousel
            count={banners.length}
            aspectRatio={16 / 9}
            viewportFraction={0.94}
            wrap
            autoPlay
            onPageChanged={(i) => state.onBannerPageChanged(i)}
            renderPage={(i) => (
              <BannerPage banner={banners[i]} onPress={() => state.onBannerTap(banners[i])} />
            )}
            testID="banner-carousel"
          />
          <CarouselDots
            count={banners.length}
            current={state.bannerIndex}
            size={7}
            marginVertical={10}
            activeColor={AppColors.carouselDotCurrent}
            color={AppColors.carouselDot}
          />
        </>
      ) : null}
    </View>
  );
}

function renderLiveBanner(state: HomePageState): ReactElement | null {
  const banners = state.liveBannerList;
  if (banners.length === 0) return null;
  const moving = banners.length > 1;
  return (
    <View style={styles.ground} testID="home-live-banners">
      <Carousel
        count={banners.length}
        height={110}
        viewportFraction={0.94}
        wrap={moving}
        autoPlay={moving}
        onPageChanged={(i) => state.onLiveBannerPageChanged(i)}
        renderPage={(i) => (
          <BannerPage banner={banners[i]} onPress={() => state.onLiveBannerTap(banners[i])} />
        )}
        testID="live-banner-carousel"
      />
      {moving ? (
        <CarouselDots
          count={banners.length}
          current={state.liveBannerIndex}
          size={7}
          marginVertical={10}
          activeColor={AppColors.carouselDotCurrent}
          color={AppColors.carouselDot}
        />
      ) : null}
    </View>
  );
}

function OriginalEntry({ state }: { state: HomePageState }): ReactElement {
  const { width } = useWindowDimensions();
  const asset = Image.resolveAssetSource?.(images.original);
  const pictureWidth = width - 30;
  const pictureHeight =
    asset && asset.width > 0 ? (pictureWidth * asset.height) / asset.width : pictureWidth / 3;
  return (
    <View style={styles.section} testID="home-original">
      <Heading textKey="TITLE_58" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LanguagePack().key('TITLE_58')}
        onPress={() => state.openOriginal()}
        style={styles.originalBox}
        testID="original-entry"
      >
        <Image
          source={images.original}
          style={{ width: pictureWidth, height: pictureHeight }}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

function renderRow(state: HomePageState, row: number): ReactElement | null {
  const context = state.context;
  switch (row) {
    case 0:
      return (
        <View style={styles.white} testID="home-top10">
          <Heading textKey="TITLE_8" />
          <HorizontalCards
            items={state.channelTop10List}
            height={150}
            card={(item) => channelTop10ListItem(item, context)}
            testID="top10-strip"
          />
        </View>
      );
    case 1:
      return renderBanner(state);
    case 2:
      return (
        <View style={styles.section} testID="home-choice">
          <Heading textKey="TITLE_9" />
          <HorizontalCards
            items={state.choiceList}
            height={326}
            card={(item) => choiceVideoListItem(item, context)}
            testID="choice-strip"
          />
        </View>
      );
    case 3:
      return renderLiveBanner(state);
    case 4:
      return null;
    case 5:
      return <OriginalEntry state={state} />;
    case 6:
      if (state.recentList.length === 0) return null;
      return (
        <View style={styles.section} testID="home-recent">
          <Heading textKey="TITLE_10" />
          <HorizontalCards
            items={state.recentList}
            height={326}
            card={(item) => mainRecentVideoListItem(item, context)}
            testID="recent-strip"
          />
        </View>
      );
    case 7:
      return (
        <View style={styles.recommendTitleBox} testID="home-recommend-title">
          <View style={styles.recommendTitle}>
            <Heading textKey="TITLE_11" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="discover"
              onPress={() => state.onRecommendArrow()}
              style={styles.arrow}
              testID="recommend-arrow"
            >
              <Image source={images.arrow} style={styles.arrowImage} />
            </Pressable>
          </View>
        </View>
      );
    default: {
      const item = state.recommendList[row - FIXED_ROWS];
      if (!item) return null;
      return <View style={styles.recommendRow}>{recommendVideoListItem(item, context)}</View>;
    }
  }
}

const rowKey = (row: number) => String(row);

export function HomePage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new HomePageState(context));
  const rows = Array.from({ length: state.rowCount }, (_, i) => i);
  return (
    <View style={styles.page} testID="home-page">
      <AppBar state={state} />
      <RefreshList
        data={rows}
        keyExtractor={rowKey}
        renderItem={({ item }) => renderRow(state, item)}
        onRefresh={() => state.refreshData()}
        controller={state.scrollController}
        onScroll={(e) => state.onListScroll(e)}
        extraData={state.getSnapshot()}
        testID="home-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  appBar: { backgroundColor: AppColors.background, zIndex: 1 },
  appBarShadow: {
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  logo: { marginLeft: 15, marginRight: 10 },
  devLabel: { color: AppColors.developmentLabel, fontWeight: '700' },
  spacer: { flex: 1 },
  barButton: { paddingHorizontal: 10, height: 56, justifyContent: 'center' },
  white: { backgroundColor: AppColors.background },
  section: { backgroundColor: AppColors.background, paddingTop: 40 },
  headingRow: { height: 50, paddingLeft: 15, justifyContent: 'center' },
  heading: { color: AppColors.mainText, fontWeight: '700' },
  strip: { paddingHorizontal: 15 },
  cardGap: { width: 10 },
  ground: { backgroundColor: AppColors.feedGround },
  bannerPage: { flex: 1 },
  bannerImage: { flex: 1, marginLeft: 5, marginTop: 20, marginRight: 5, marginBottom: 5, borderRadius: 10 },
  originalBox: { paddingHorizontal: 15 },
  recommendTitleBox: { paddingTop: 40, backgroundColor: AppColors.background },
  recommendTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.feedGround,
  },
  arrow: { paddingHorizontal: 15, height: 50, justifyContent: 'center' },
  arrowImage: { width: 15, height: 15 },
  recommendRow: { paddingHorizontal: 15, paddingBottom: 30, backgroundColor: AppColors.feedGround },
});
