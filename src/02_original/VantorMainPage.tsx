/*
 * Draws a poster that shrinks to a bar above one list: a strip of full episodes, a title, then the
 * clips. The list's data is plain row numbers made from the state's itemCount, and each number is
 * turned into a view when its row is drawn. The state holds the videos, the scroll controller and
 * the loading; the page passes pull-down and load-more to it and draws again from its snapshot.
 * One card component serves both the strip and the clips, with a flag choosing the layout.
 */
import { StatusBar } from 'expo-status-bar';
import { memo, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChannelClick } from '../click_manager/ChannelClick';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { AppFontSize } from '../constants';
import type { LanguageType } from '../enums';
import { Global } from '../Global';
import { AssetIcon, ageText, cardFrame, countText, likeIcon, TimeBadge } from '../item_widget/cardParts';
import type { MediaOriginalV2 } from '../json_model';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { NetworkImage, PlainNetworkImage } from '../widget/NetworkImage';
import { CollapsingHeaderList } from '../widget/CollapsingHeaderList';
import { SliverHeaderDelegate } from '../widget/SliverHeaderDelegate';
import { VantorMainPageState } from './VantorMainPageState';

/**
 * The bundler resolves each require while building, so the paths have to be literal strings; the
 * casts give the untyped results an image type.
 */
const images = {
  poster: require('../../assets/images/Vantor_Poster.png') as ImageSourcePropType,
  back: require('../../assets/images/Button_Arrow_Left.png') as ImageSourcePropType,
  titleWhite: require('../../assets/images/Original_Title_W.png') as ImageSourcePropType,
  titleColour: require('../../assets/images/Original_Title_O.png') as ImageSourcePropType,
  comment: require('../../assets/images/Info_Comment.png') as ImageSourcePropType,
};

/**
 * Used on the poster and on the shrunken bar, which differ in tint because one lies over a picture
 * and the other on the page's background.
 */
function BackButton({ state, tint }: { state: VantorMainPageState; tint: string }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={() => state.close()}
      style={styles.back}
      testID="original-back"
    >
      <Image source={images.back} style={styles.backImage} tintColor={tint} />
    </Pressable>
  );
}

/**
 * The header at full size. The picture fills the whole height, status bar area included, while the
 * row is pushed down by the top inset plus 2: an inset of 47 puts it at 49. The stretch mode
 * ignores the picture's own proportions, so its shape comes from the height passed in.
 */
function PosterView({
  state,
  top,
  height,
}: {
  state: VantorMainPageState;
  top: number;
  height: number;
}): ReactElement {
  return (
    <View style={{ height }} testID="original-poster">
      <Image source={images.poster} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <View style={[styles.topRow, { marginTop: top + 2 }]}>
        <BackButton state={state} tint={AppColors.onDark} />
        <AssetIcon source={images.titleWhite} height={24} />
      </View>
    </View>
  );
}

/**
 * The header at its smallest. The inset as padding plus the row's 50 make up exactly topMinHeight,
 * so a change to the row's height has to be made in that sum too.
 */
function renderMinTopChild(state: VantorMainPageState, top: number): ReactElement {
  return (
    <View style={[styles.minBar, { paddingTop: top }]} testID="original-bar">
      <View style={styles.topRow}>
        <BackButton state={state} tint={AppColors.icon} />
        <AssetIcon source={images.titleColour} height={24} />
      </View>
    </View>
  );
}

/**
 * Drawn again only when its video or the app's language changes: the list redraws while the header
 * shrinks.
 */
const OriginalCard = memo(function OriginalCard({
  item,
  context,
  full,
}: {
  item: MediaOriginalV2;
  context: ScreenContext;
  /**
   * Picks the strip's form, 295 wide with one title line and the whole thumbnail fitted in, or the
   * clip's, as wide as its row with up to three title lines and the thumbnail filling its frame.
   */
  full: boolean;
  /** Only compared: the card's age reads in the app's language. */
  language: LanguageType | undefined;
}): ReactElement {
  // Constructing the object is the whole action, so the result is not kept. A video whose
  // channel_uid is null ignores the press.
  const openChannel = () => {
    if (item.channel_uid !== null) new ChannelClick(item.channel_uid, context);
  };
  // A null type or uid is passed on as an empty string, so the press reaches the click manager
  // either way.
  const play = () => new MediaClickManager(item.video_type ?? '', item.video_uid ?? '', context);
  return (
    <View
      style={[styles.card, full ? styles.fullCard : styles.clipCard]}
      testID={full ? 'full-card' : 'clip-card'}
    >
      <View style={styles.cardHeader}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.channel_name ?? ''}
          onPress={openChannel}
        >
          <PlainNetworkImage uri={item.channel_icon_url} style={styles.avatar} />
        </Pressable>
        <View style={styles.cardHeaderTexts}>
          <AppText
            numberOfLines={full ? 1 : 2}
            ellipsizeMode="tail"
            style={[styles.mainText, { fontSize: AppFontSize.size34 }]}
          >
            {item.channel_name ?? ''}
          </AppText>
          <AppText style={[styles.labelText, { fontSize: AppFontSize.size32 }]}>
            {ageText(item.datetime, false)}
          </AppText>
        </View>
      </View>
      <AppText
        numberOfLines={full ? 1 : 3}
        ellipsizeMode="tail"
        style={[styles.mainText, styles.title, { fontSize: AppFontSize.size43 }]}
      >
        {item.video_name ?? ''}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.video_name ?? ''}
        onPress={play}
        testID="original-thumbnail"
      >
        <NetworkImage uri={item.thumbnail_url} fit={full ? 'contain' : 'fill'} style={styles.thumbnail} />
        <TimeBadge ms={item.running_time} inset={15} fontSize={AppFontSize.size35} />
      </Pressable>
      <View style={styles.counts}>
        <AssetIcon source={likeIcon} height={13} tint={AppColors.labelText} />
        <AppText style={[styles.count, { fontSize: AppFontSize.size35 }]}>
          {countText(item.like_count)}
        </AppText>
        <View style={styles.countGap} />
        <AssetIcon source={images.comment} height={13} tint={AppColors.labelText} />
        <AppText style={[styles.count, { fontSize: AppFontSize.size35 }]}>
          {countText(item.reply_count)}
        </AppText>
      </View>
    </View>
  );
});

/**
 * Draws nothing while there are no episodes: before the reply, after a refresh, or when the reply
 * is empty. Row 0 itself stays in the list, so the numbers of the clip rows do not shift when the
 * strip appears.
 */
function renderFullVideo(state: VantorMainPageState): ReactElement | null {
  if (state.fullVideoList.length === 0) return null;
  // The strip's keys end in the index because a null uid becomes an empty string, and two such
  // videos would otherwise share a key.
  return (
    <View style={styles.fullSection} testID="original-full">
      <View style={styles.fullTitle}>
        <AppText style={[styles.mainText, styles.bold, { fontSize: AppFontSize.size55 }]}>
          {LanguagePack().key('TITLE_27')}
        </AppText>
      </View>
      <FlatList
        horizontal
        data={state.fullVideoList}
        keyExtractor={(item, i) => `${item.video_uid ?? ''}-${i}`}
        renderItem={({ item }) => (
          <OriginalCard item={item} context={state.context} full language={Global.languageType} />
        )}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        style={styles.fullRow}
      />
    </View>
  );
}

/**
 * FlatList puts separators between items only, so the strip gets no extra 10 before its first card
 * or after its last.
 */
function Gap(): ReactElement {
  return <View style={styles.gap} />;
}

/**
 * Needs no loaded data, so the title is there before the first clip. The 40 of space above it has
 * the page's background; the title already has the colour that lies behind the clips.
 */
function renderClipTitle(): ReactElement {
  return (
    <View testID="original-clip-title">
      <View style={styles.clipRoom} />
      <View style={styles.clipTitle}>
        <AppText style={[styles.mainText, styles.bold, { fontSize: AppFontSize.size55 }]}>
          {LanguagePack().key('TITLE_30')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The index counts clips, not rows: the caller has already taken off the two fixed rows.
 */
function renderClipVideoListItem(state: VantorMainPageState, index: number): ReactElement | null {
  const item = state.clipVideoList[index];
  // If a row number from before a refresh is drawn once the clips are emptied, it yields nothing
  // instead of reading fields of undefined.
  if (!item) return null;
  return (
    <View style={styles.clipRow}>
      <OriginalCard item={item} context={state.context} full={false} language={Global.languageType} />
    </View>
  );
}

export function VantorMainPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new VantorMainPageState(context));
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const topMinHeight = 50 + insets.top;
  // The ratio is width over height, so dividing gives the height: with 1080 / 1030, a window 412
  // wide gets a poster about 393 high. While the ratio is still its starting 1, the poster is
  // square.
  const topMaxHeight = width / state.posterRatio;
  // Built again on each draw, so a rotated window or a changed inset reaches both header heights
  // and both header views.
  const delegate = new SliverHeaderDelegate(
    topMinHeight,
    topMaxHeight,
    <PosterView state={state} top={insets.top} height={topMaxHeight} />,
    renderMinTopChild(state, insets.top),
  );
  // With no clips the count is 2 and the rows are 0 and 1; with ten clips they run from 0 to 11.
  const rows = Array.from({ length: state.itemCount }, (_, i) => i);
  // With ten clips, row 2 shows clip 0 and row 11 shows clip 9. The offset of 2 here must match
  // the one in the state's itemCount.
  const renderRow = (row: number): ReactElement | null => {
    if (row === 0) return renderFullVideo(state);
    if (row === 1) return renderClipTitle();
    return renderClipVideoListItem(state, row - 2);
  };
  // A row number says nothing about its video: ten clips replaced by ten others give the same data
  // and the same keys. The snapshot in extraData is what tells the list that its rows have to be
  // drawn again.
  return (
    <View style={styles.page} testID="vantor-main-page">
      {/* Edge to edge: the status bar is see-through, so the poster runs up under it. */}
      <StatusBar style="light" />
      <CollapsingHeaderList
        delegate={delegate}
        data={rows}
        keyExtractor={(row) => String(row)}
        renderItem={({ item }) => renderRow(item)}
        // The full episodes' strip and the title are never recycled into a clip's place.
        getItemType={(row) => (row < 2 ? row : 'clip')}
        onRefresh={() => state._allRefresh()}
        onLoadMore={() => state._requestClipVideoMore()}
        loadMoreState={state.loadMoreState}
        controller={state.scrollController}
        extraData={state.getSnapshot()}
        testID="original-list"
      />
    </View>
  );
}

/**
 * The bar's shadow is described twice because Android draws it from elevation, while iOS uses the
 * offset, opacity and radius. In the card style, padding follows the spread so that it wins over
 * any padding in cardFrame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  topRow: { flexDirection: 'row', alignItems: 'center', height: 50 },
  back: { paddingHorizontal: 15, height: 50, justifyContent: 'center' },
  backImage: { width: 20, height: 20 },
  minBar: {
    flex: 1,
    backgroundColor: AppColors.background,
    shadowColor: AppColors.barShadow,
    shadowOpacity: 0.5,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 3,
    elevation: 3,
  },
  fullSection: { backgroundColor: AppColors.background },
  fullTitle: { height: 58, justifyContent: 'center', paddingHorizontal: 15 },
  fullRow: { height: 326 },
  gap: { width: 10 },
  clipRoom: { height: 40, backgroundColor: AppColors.background },
  clipTitle: {
    height: 50,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: AppColors.feedGround,
  },
  clipRow: { paddingHorizontal: 15, paddingBottom: 30, backgroundColor: AppColors.feedGround },
  card: { ...cardFrame, padding: 10 },
  fullCard: { width: 295 },
  clipCard: { alignSelf: 'stretch' },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppColors.divider },
  cardHeaderTexts: { flex: 1, marginLeft: 10 },
  mainText: { color: AppColors.mainText },
  labelText: { color: AppColors.labelText },
  bold: { fontWeight: '700' },
  title: { marginTop: 10, marginBottom: 10 },
  thumbnail: { width: '100%', aspectRatio: 16 / 9, borderRadius: 5 },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  count: { color: AppColors.labelText, marginLeft: 5 },
  countGap: { width: 15 },
});
