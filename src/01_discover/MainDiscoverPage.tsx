import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { API_NAME } from '../api/ApiName';
import { type BodyValues, bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { channelListItemV2 } from '../item_widget/channelListItems';
import { choiceVideoListItem, recommendVideoListItem } from '../item_widget/videoListItems';
import type { BannerLiveInfoV2, ChannelSummaryV2, VodSummaryV2 } from '../json_model';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { NotifierString } from '../notifier/Notifiers';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScrollController } from '../util/ScrollController';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { tabAppBar } from '../widget/AppBars';
import { AppText } from '../widget/AppText';
import { Carousel, CarouselDots } from '../widget/Carousel';
import { sortListModalBottomSheet } from '../widget/ChoiceSheets';
import { emptyDataText } from '../widget/emptyDataText';
import { NetworkImage } from '../widget/NetworkImage';
import { RefreshController, RefreshList } from '../widget/RefreshList';
import { TabController, tabBar, tabName } from '../widget/TabBars';
import { TabPager } from '../widget/TabPager';
import { FilterLabel } from './FilterLabel';

const VIDEOS = 0;
const FOLLOWED = 2;

/** The live-banner tap of this tab and of the home tab: the live video the banner names. */
export function liveBannerTap(banner: BannerLiveInfoV2, context: ScreenContext): void {
  new MediaClickManager('LIVE', banner.content_uid ?? '', context);
}

export class MainDiscoverPageState extends ScreenState {
  readonly tabs = [tabName('MENU_3'), tabName('MENU_4')];
  readonly videoPageCount = 30;
  readonly channelPageCount = 15;
  officialList: VodSummaryV2[] = [];
  liveBannerList: BannerLiveInfoV2[] = [];
  top10List: VodSummaryV2[] = [];
  newList: VodSummaryV2[] = [];
  channelList: ChannelSummaryV2[] = [];
  readonly videoRefreshController = new RefreshController();
  readonly channelRefreshController = new RefreshController();
  readonly videoFilterText = new NotifierString(LanguagePack().key('DROPBOX_1'));
  readonly channelFilterText = new NotifierString(LanguagePack().key('DROPBOX_6'));
  /** Each view is its own list; the tab's second tap scrolls the one in view. */
  readonly scrollController = new ScrollController();
  readonly channelScrollController = new ScrollController();
  readonly tabController = new TabController(2);
  channelFilterIndex = 0;
  videoFilterIndex = 0;
  liveBannerIndex = 0;

  constructor(readonly context: ScreenContext) {
    super();
    Global.register('discoverPage', this);
  }

  override initState(): void {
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
          const data = (envelope as { data?: unknown }).data;
          this.setState(() => onSuccess(Array.isArray(data) ? data : []));
        }),
        this.context,
      ),
    );
  }

  private get userIdx() {
    return Global.loginData?.user_idx;
  }

  // ---- videos ----

  _refreshVideo(): void {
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
        this.newList = [...this.newList, ...(data as VodSummaryV2[])];
        this.videoRefreshController.loadComplete();
      },
      () => this.videoRefreshController.loadComplete(),
    );
  }

  openVideoFilter(): void {
    sortListModalBottomSheet(this.context, Global.videoFilterList, this.videoFilterIndex, (i) => {
      this.videoFilterIndex = i;
      this.videoFilterText.set(Global.videoFilterList[i]);
      this._requestNew();
    });
  }

  onLiveBannerChanged(index: number): void {
    this.setState(() => (this.liveBannerIndex = index));
  }

  // ---- channels ----

  private get channelSort(): string {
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
    this.send(API_NAME.CHANNEL_LIST_MY_V2, { user_idx: this.userIdx }, (data) => {
      this.channelList = data as ChannelSummaryV2[];
      this.channelRefreshController.loadComplete();
    });
  }

  openChannelFilter(): void {
    sortListModalBottomSheet(this.context, Global.channelFilterList, this.channelFilterIndex, (i) => {
      this.setState(() => {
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
      const item = this.channelList[index];
      if (item) item.follow_check = item.follow_check === 'Y' ? 'N' : 'Y';
    });
  }
}

function SectionRow({
  titleKey,
  list,
  context,
  testID,
}: {
  titleKey: string;
  list: readonly VodSummaryV2[];
  context: ScreenContext;
  testID: string;
}): ReactElement {
  if (list.length === 0) return <View />;
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHeader}>
        <AppText style={[styles.sectionTitle, { fontSize: AppFontSize.size55 }]}>
          {LanguagePack().key(titleKey)}
        </AppText>
      </View>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        data={list}
        keyExtractor={(item, i) => `${item.video_uid ?? ''}-${i}`}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={() => <View style={styles.rowGap} />}
        renderItem={({ item }) => choiceVideoListItem(item, context)}
      />
    </View>
  );
}

function renderLiveBanner(state: MainDiscoverPageState): ReactElement {
  const list = state.liveBannerList;
  if (list.length === 0) return <View />;
  const many = list.length >= 2;
  return (
    <View testID="live-banners">
      <Carousel
        count={list.length}
        height={110}
        viewportFraction={0.94}
        autoPlay={many}
        onPageChanged={(i) => state.onLiveBannerChanged(i)}
        renderPage={(i) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={list[i].banner_name ?? ''}
            style={styles.bannerPage}
            onPress={() => liveBannerTap(list[i], state.context)}
            testID="live-banner"
          >
            <NetworkImage uri={list[i].banner_url} fit="fitWidth" style={styles.bannerImage} />
          </Pressable>
        )}
      />
      {many ? (
        <CarouselDots
          count={list.length}
          current={state.liveBannerIndex}
          size={7}
          margin={3}
          marginVertical={10}
          activeColor={AppColors.carouselDotCurrent}
          color={AppColors.carouselDot}
        />
      ) : null}
    </View>
  );
}

function renderVideoHeader(state: MainDiscoverPageState): ReactElement {
  return (
    <View>
      <SectionRow
        titleKey="TITLE_13"
        list={state.officialList}
        context={state.context}
        testID="official-videos"
      />
      {renderLiveBanner(state)}
      <SectionRow titleKey="TITLE_14" list={state.top10List} context={state.context} testID="top10-videos" />
      <View style={styles.newTitle}>
        <AppText style={[styles.sectionTitle, styles.grow, { fontSize: AppFontSize.size55 }]}>
          {LanguagePack().key('TITLE_15')}
        </AppText>
        <FilterLabel
          label={state.videoFilterText}
          onPress={() => state.openVideoFilter()}
          testID="video-filter"
        />
      </View>
    </View>
  );
}

function renderChannelHeader(state: MainDiscoverPageState): ReactElement {
  return (
    <View style={styles.channelFilter}>
      <FilterLabel
        label={state.channelFilterText}
        onPress={() => state.openChannelFilter()}
        testID="channel-filter"
      />
    </View>
  );
}

/** The two views side by side; a swipe or a tab moves between them. */
function TabBarView({ state, width }: { state: MainDiscoverPageState; width: number }): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <TabPager
      controller={state.tabController}
      pages={[
        <View style={styles.pagerPage} testID="discover-videos">
          <RefreshList
            refreshController={state.videoRefreshController}
            controller={state.scrollController}
            style={styles.list}
            onRefresh={() => state._refreshVideo()}
            onLoadMore={() => state._requestNewMore()}
            ListHeaderComponent={renderVideoHeader(state)}
            data={state.newList}
            keyExtractor={(item, i) => `${item.video_uid ?? ''}-${i}`}
            renderItem={({ item }) => (
              <View style={styles.newCard}>{recommendVideoListItem(item, state.context)}</View>
            )}
            testID="discover-video-list"
          />
        </View>,
        <View style={styles.pagerPage} testID="discover-channels">
          <RefreshList
            refreshController={state.channelRefreshController}
            controller={state.channelScrollController}
            style={styles.list}
            onRefresh={() => state._refreshChannel()}
            onLoadMore={() => state._requestChannelMore()}
            ListHeaderComponent={renderChannelHeader(state)}
            data={state.channelList}
            keyExtractor={(item, i) => `${item.channel_uid ?? ''}-${i}`}
            renderItem={({ item, index: i }) =>
              channelListItemV2(item, state.context, () => state.onChannelFollowed(i))
            }
            ListEmptyComponent={
              <View style={[styles.empty, { width, height: height / 2 }]} testID="channel-empty">
                {emptyDataText('ALERT_74')}
              </View>
            }
            testID="discover-channel-list"
          />
        </View>,
      ]}
    />
  );
}

export function MainDiscoverPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new MainDiscoverPageState(context));
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="discover-page">
      {tabAppBar(tabBar(state.tabController, state.tabs))}
      <TabBarView state={state} width={width} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  pagerPage: { flex: 1 },
  list: { flex: 1, backgroundColor: AppColors.background },
  section: { marginTop: 30, backgroundColor: AppColors.background },
  sectionHeader: { height: 50, justifyContent: 'center', paddingLeft: 15 },
  sectionTitle: { color: AppColors.mainText, fontWeight: 'bold' },
  grow: { flex: 1 },
  row: { height: 326, flexGrow: 0 },
  rowContent: { paddingLeft: 15, paddingRight: 15 },
  rowGap: { width: 10 },
  bannerPage: { flex: 1, marginTop: 20, marginHorizontal: 5, marginBottom: 5 },
  bannerImage: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  newTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 40, paddingLeft: 15 },
  newCard: { marginHorizontal: 15, marginBottom: 30 },
  channelFilter: {
    height: 50,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: AppColors.background,
  },
  empty: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
});
