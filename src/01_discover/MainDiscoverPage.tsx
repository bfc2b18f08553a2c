/*
 * Draws the discover tab as a tab bar above a two-page pager, with videos on the first page and
 * channels on the second. The page has one MainDiscoverPageState and hands it down; the lists,
 * filter labels, scroll controllers and refresh controllers live there, while the functions here
 * read it and call its methods on taps, pulls and page turns. The tab bar and the pager share the
 * same tabController, which keeps the selected tab and the visible page together. The official
 * row, the live banners, the top-ten row and the filter title form the header of the new-video
 * list, so they scroll away with it.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppFontSize } from '../constants';
import { channelListItemV2 } from '../item_widget/channelListItems';
import { choiceVideoListItem, recommendVideoListItem } from '../item_widget/videoListItems';
import type { VodSummaryV2 } from '../json_model';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { useScreenState } from '../util/useScreenState';
import { tabAppBar } from '../widget/AppBars';
import { AppText } from '../widget/AppText';
import { Carousel, PageDots } from '../widget/Carousel';
import { emptyDataText } from '../widget/emptyDataText';
import { NetworkImage } from '../widget/NetworkImage';
import { RefreshList } from '../widget/RefreshList';
import { tabBar } from '../widget/TabBars';
import { TabPager } from '../widget/TabPager';
import { FilterLabel } from './FilterLabel';
import { liveBannerTap, MainDiscoverPageState } from './MainDiscoverPageState';

/**
 * A titled strip of video cards that scrolls sideways, used for both the official and the top-ten
 * lists. The card keys join the uid with the position, so a repeated or missing uid still gives
 * distinct keys: two items without a uid become "-0" and "-1".
 */
function SectionRow({
  titleKey,
  list,
  context,
  testID,
}: {
  /**
   * A LanguagePack key such as TITLE_13, looked up at each render, not the text to show.
   */
  titleKey: string;
  list: readonly VodSummaryV2[];
  context: ScreenContext;
  testID: string;
}): ReactElement {
  // Without items the title goes too, so no heading stands over an empty row 326 high while the
  // request is pending or after it brought nothing.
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

/**
 * Called as a plain function inside the video header, so it reads the banner list as it stands at
 * that render.
 */
function renderLiveBanner(state: MainDiscoverPageState): ReactElement {
  const list = state.liveBannerList;
  if (list.length === 0) return <View />;
  // Decides both the automatic turning and the dots. A single banner has no other page to turn to,
  // so it stands still without dots; two banners or more get both.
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
        <PageDots
          count={list.length}
          page={state.liveBannerPage}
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

/**
 * The list receives the finished element instead of an inline component. A component function
 * created at each render would be a new type to React, which would remount the carousel and the
 * rows and lose their positions.
 */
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

/**
 * The label is given the notifier itself, not its current text, as in the video header.
 */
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
  // The height serves only the placeholder of an empty channel list, which takes half the window:
  // 400 on a window 800 high. It is as wide as the window, so its centred text sits mid-page.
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
  // Passed as a factory because constructing the state has a side effect: the constructor
  // registers the object in Global as 'discoverPage'. Writing the constructor call directly in the
  // argument would repeat that at every render.
  const state = useScreenState(() => new MainDiscoverPageState(context));
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID="discover-page">
      {tabAppBar(tabBar(state.tabController, state.tabs))}
      <TabBarView state={state} width={width} />
    </View>
  );
}

/**
 * The sideways rows need both a fixed height and flexGrow 0, since a scroll view otherwise grows
 * into free space. The banner's vertical margins come out of the carousel's 110, leaving 85 for
 * the picture when the page fills that height. Titles, rows and cards share an inset of 15 to line
 * up on the left.
 */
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
