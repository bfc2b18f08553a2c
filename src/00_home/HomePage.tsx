/*
 * Draws the home tab as an app bar over one vertical list whose data is nothing but row numbers.
 * renderRow turns a number into a section and reads the section's content from HomePageState at
 * that moment: numbers below FIXED_ROWS are fixed sections, the rest index the recommended videos.
 * A reply that changes a section leaves its row number as it was, so the state's snapshot is
 * passed as extraData to make the list draw again. Taps, scrolling and refreshing go back to the
 * state, which owns the lists and the requests.
 */
import { type ReactElement, useMemo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { channelTop10ListItem } from '../item_widget/channelListItems';
import {
  choiceVideoListItem,
  mainRecentVideoListItem,
  recommendVideoListItem,
} from '../item_widget/videoListItems';
import { useScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { useScreenState } from '../util/useScreenState';
import { RefreshList } from '../widget/RefreshList';
import { AppBar, Heading, HorizontalCards, renderBanner, renderLiveBanner } from './HomePageParts';
import { FIXED_ROWS, HomePageState } from './HomePageState';

/**
 * Metro resolves require calls while bundling, so the paths have to be literal strings.
 */
const images = {
  original: require('../../assets/images/Koru_Original.png') as ImageSourcePropType,
  arrow: require('../../assets/images/Button_Arrow_Right.png') as ImageSourcePropType,
};

/**
 * Sizes the picture from the window width, so it follows rotation and resizing while keeping the
 * proportions of the asset.
 */
function OriginalEntry({ state }: { state: HomePageState }): ReactElement {
  const { width } = useWindowDimensions();
  // The optional call covers platforms where Image has no resolveAssetSource; the height then
  // comes from the fallback ratio.
  const asset = Image.resolveAssetSource?.(images.original);
  // The 30 is the 15 of padding that originalBox has on each side; the two must change together.
  const pictureWidth = width - 30;
  // At a window width of 412 the picture is 382 wide, and an asset twice as wide as high gets a
  // height of 191. An unknown or zero size falls back to a third of the width, which also avoids
  // dividing by zero.
  const pictureHeight =
    asset?.width && asset.height ? (pictureWidth * asset.height) / asset.width : pictureWidth / 3;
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

/**
 * The case numbers are a contract with rowCount and FIXED_ROWS. A new fixed section moves the
 * cases after it and raises FIXED_ROWS, or the first recommended video would be skipped or hidden.
 */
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
    // Row 4 draws nothing but keeps its number, so the rows after it stay where they are.
    case 4:
      return null;
    case 5:
      return <OriginalEntry state={state} />;
    case 6:
      // Without recent videos the heading goes too, unlike the choice section, which keeps its
      // heading. The row itself still counts.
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
      // With 8 fixed rows, row 8 is item 0 and row 10 is item 2. A row past the end of the list,
      // as after the list has shrunk, draws nothing.
      const item = state.recommendList[row - FIXED_ROWS];
      if (!item) return null;
      return <View style={styles.recommendRow}>{recommendVideoListItem(item, context)}</View>;
    }
  }
}

/**
 * A row is identified by its position alone, so its key stays the same when its content changes.
 */
const rowKey = (row: number) => String(row);
// Each fixed section keeps a cell of its own; only the recommended cards share theirs.
const rowType = (row: number) => (row < FIXED_ROWS ? row : FIXED_ROWS);

export function HomePage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new HomePageState(context));
  const rowCount = state.rowCount;
  // The array is rebuilt only when the count changes, so other updates hand the list the same
  // data. A count of 11 gives 0 to 10.
  const rows = useMemo(() => Array.from({ length: rowCount }, (_, i) => i), [rowCount]);
  return (
    <View style={styles.page} testID="home-page">
      <AppBar state={state} />
      <RefreshList
        data={rows}
        keyExtractor={rowKey}
        getItemType={rowType}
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
/**
 * The horizontal padding of 15 repeats across the rows to keep their edges in line. Recommended
 * cards have no separator, so the bottom padding of 30 is what keeps them apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  white: { backgroundColor: AppColors.background },
  section: { backgroundColor: AppColors.background, paddingTop: 40 },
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
