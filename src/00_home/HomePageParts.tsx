/*
 * Supplies the pieces the home list is built from: the app bar, the section heading, the
 * horizontal card strip and the two banner sections. They hold no data of their own: lists,
 * current pages and scroll flags are read from HomePageState, and taps and page changes are handed
 * back to it. A page change travels from the carousel to the state and returns as the page that
 * the dots mark. The banner sections are plain functions called while a row is drawn, so they must
 * not use hooks.
 */
import type { ReactElement } from 'react';
import { FlatList, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { AssetIcon } from '../item_widget/cardParts';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { AppText } from '../widget/AppText';
import { Carousel, PageDots } from '../widget/Carousel';
import { NetworkImage } from '../widget/NetworkImage';
import type { HomePageState } from './HomePageState';

const images = {
  logo: require('../../assets/images/Logo_Header.png') as ImageSourcePropType,
  live: require('../../assets/images/Button_Live_Publisher.png') as ImageSourcePropType,
  share: require('../../assets/images/Button_Share.png') as ImageSourcePropType,
};

/**
 * The text and the font size are read on each render, whereas the style sheet is built once when
 * the module loads.
 */
export function Heading({ textKey }: { textKey: string }): ReactElement {
  return (
    <View style={styles.headingRow}>
      <AppText style={[styles.heading, { fontSize: AppFontSize.size55 }]} accessibilityRole="header">
        {LanguagePack().key(textKey)}
      </AppText>
    </View>
  );
}

/**
 * Draws any kind of item, since the caller supplies the function that makes the card. The height
 * must be given and has to fit the tallest card, because the strip does not measure its cards.
 */
export function HorizontalCards<T>({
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

/**
 * FlatList puts the separator only between items: three cards get two gaps, 20 in all, while the
 * space at both ends comes from the strip's padding.
 */
function CardGap(): ReactElement {
  return <View style={styles.cardGap} />;
}

/**
 * Listens to scrolledUnder itself, so the shadow can change without the page and its list having
 * to draw again.
 */
export function AppBar({ state }: { state: HomePageState }): ReactElement {
  // The top inset is added above the fixed toolbar: with an inset of 24 the bar is 80 high, and
  // its buttons stay below the status bar.
  const insets = useSafeAreaInsets();
  // The environment may be unset; the label is then left out, as it is on a server that is not a
  // development one.
  const environment = Global.environment;
  const scrolledUnder = useNotifier(state.scrolledUnder);
  return (
    <View
      style={[styles.appBar, { paddingTop: insets.top }, scrolledUnder && styles.appBarShadow]}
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

/**
 * The banner's address may be null and is passed on as it is, so a banner without a picture still
 * takes up a page and can be tapped.
 */
function BannerPage({ banner, onPress }: { banner: { banner_url: string | null }; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.bannerPage} testID="banner-page">
      <NetworkImage uri={banner.banner_url} fit="fitWidth" style={styles.bannerImage} />
    </Pressable>
  );
}

/**
 * The outer view stays even without banners, so the row and its test id exist before the reply
 * arrives. Wrapping and auto play are on whatever the count; a single banner simply has no page to
 * turn to.
 */
export function renderBanner(state: HomePageState): ReactElement {
  // The picture and the tap handler index the same array, so a tap opens the banner that was drawn
  // even if the state has replaced its list since.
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
            holdWhile={state.listScrolling}
            onPageChanged={(i) => state.onBannerPageChanged(i)}
            renderPage={(i) => (
              <BannerPage banner={banners[i]} onPress={() => state.onBannerTap(banners[i])} />
            )}
            testID="banner-carousel"
          />
          <PageDots
            count={banners.length}
            page={state.bannerPage}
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

/**
 * Unlike the upper banners, this section disappears entirely while it is empty.
 */
export function renderLiveBanner(state: HomePageState): ReactElement | null {
  const banners = state.liveBannerList;
  if (banners.length === 0) return null;
  // One flag governs wrapping, auto play and dots together: one live banner stands still without
  // dots, two or more move and show them.
  const moving = banners.length > 1;
  return (
    <View style={styles.ground} testID="home-live-banners">
      <Carousel
        count={banners.length}
        height={110}
        viewportFraction={0.94}
        wrap={moving}
        autoPlay={moving}
        holdWhile={state.listScrolling}
        onPageChanged={(i) => state.onLiveBannerPageChanged(i)}
        renderPage={(i) => (
          <BannerPage banner={banners[i]} onPress={() => state.onLiveBannerTap(banners[i])} />
        )}
        testID="live-banner-carousel"
      />
      {moving ? (
        <PageDots
          count={banners.length}
          page={state.liveBannerPage}
          size={7}
          marginVertical={10}
          activeColor={AppColors.carouselDotCurrent}
          color={AppColors.carouselDot}
        />
      ) : null}
    </View>
  );
}

/**
 * The bar's zIndex keeps its shadow above the list, which comes later in the page and would
 * otherwise paint over it. The shadow fields serve iOS and elevation serves Android, so both are
 * set. Bar buttons are as high as the toolbar, 56, to make the full height tappable, and the
 * flexible spacer pushes them to the right edge. A change to the toolbar's height has to be made
 * in both places.
 */
const styles = StyleSheet.create({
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
  headingRow: { height: 50, paddingLeft: 15, justifyContent: 'center' },
  heading: { color: AppColors.mainText, fontWeight: '700' },
  strip: { paddingHorizontal: 15 },
  cardGap: { width: 10 },
  ground: { backgroundColor: AppColors.feedGround },
  bannerPage: { flex: 1 },
  bannerImage: { flex: 1, marginLeft: 5, marginTop: 20, marginRight: 5, marginBottom: 5, borderRadius: 10 },
});
