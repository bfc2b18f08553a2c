/*
 * Draws the store tab from a MainStorePageState, which holds the loaded lists, the loading flags
 * and the scroll controller. Until one load has brought in its three lists, the page shows a
 * spinner or a retry; after that it shows an app bar over a single list. The videos and tickets
 * are flattened into typed rows that the list draws by kind, while the banners and the video title
 * ride in its header. Layout and scroll events flow back into the state, where the banners'
 * measured bottom and the scroll offset decide whether a banner turn still fades the backdrop.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { BlurView } from 'expo-blur';
import { type ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerClickV2 } from '../click_manager/BannerClickV2';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { pushPage } from '../navigation/Navigate';
import { useScreenContext } from '../navigation/ScreenContext';
import { useNotifier } from '../notifier/useNotifier';
import { LoadingSpinner } from '../popup/LoadingSpinner';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { Carousel, carouselWraps, PageDots } from '../widget/Carousel';
import { NetworkImage } from '../widget/NetworkImage';
import type { StoreTicketSummaryV2, StoreVodSummaryV2 } from '../json_model';
import { renderEmpty, renderTicketItem, renderVodRow, type StoreVodRow, vodRows } from './MainStorePageParts';
import { MainStorePageState } from './MainStorePageState';

/** The banner height for a screen width: banners are drawn at 0.9244 width to height. */
const bannerHeight = (screenWidth: number): number => (screenWidth - 50) / 0.9244444444444444;

/** The backdrop: the current banner blurred, under a shade that clears from full to half black. */
function BannerBackdrop({ state, height }: { state: MainStorePageState; height: number }): ReactElement {
  // Listens to the page number here, so a banner turn redraws this backdrop without redrawing the
  // list around it.
  useNotifier(state.bannerPage);
  // Kept in a ref so that redraws go on using one animated value; a new one each time would lose
  // the running fade.
  const fade = useRef(new Animated.Value(0)).current;
  // The state raises this count before it sets the page, so the redraw caused by a turn already
  // sees the new run and restarts the effect below. Counting also restarts the fade when a new
  // banner reply lands on page 0 again.
  const runs = state.backdropRuns;
  // Only a new run restarts this, as the other two dependencies stay the same objects. Whether the
  // banners are in view is read when the run begins, so scrolling alone neither starts nor cuts
  // short a fade.
  useEffect(() => {
    // Scrolled away, the backdrop takes its faded look at once: an unseen fade only costs frames.
    if (!state.bannersInView) {
      fade.setValue(1);
      return undefined;
    }
    // Back to 0 means a fully opaque shade, which hides the swap of pictures; the shade then thins
    // to 0.5 within a second. At a value of 0.5 its opacity is 0.75.
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver: false });
    animation.start();
    // Stops the old fade before the next run or on unmount, so two timings never drive the same
    // value.
    return () => animation.stop();
  }, [fade, runs, state]);
  // An index outside the list gives undefined, which the optional access below turns into a
  // missing picture address instead of an exception.
  const banner = state.bannerList[state.currentBanner];
  return (
    <View style={[StyleSheet.absoluteFill, { height }]} testID="store-banner-backdrop">
      <NetworkImage uri={banner?.banner_url} style={StyleSheet.absoluteFill} errorMark={false} />
      <BlurView intensity={30} style={StyleSheet.absoluteFill} />
      <Animated.View
        testID="store-banner-shade"
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: AppColors.backdropShade,
            opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] }),
          },
        ]}
      />
    </View>
  );
}

/**
 * Builds the banner part of the list header, or nothing when there are no banners. The carousel is
 * keyed by the banner version, so a reply with rows mounts a fresh one at its first page, in step
 * with the page number the state sets back to 0.
 */
function renderBanner(state: MainStorePageState, width: number): ReactElement | null {
  const banners = state.bannerList;
  if (banners.length === 0) return null;
  // A 410 wide screen gives 360 / 0.9244, about 389. The carousel and its pictures share this
  // height, and the backdrop reaches 16 further.
  const height = bannerHeight(width);
  const inset = banners.length === 1 ? 8 : 10;
  return (
    <View
      testID="store-banners"
      onLayout={(event) => {
        // The position is relative to the header, which starts at the top of the list, so the sum
        // can be compared with the scroll offset. With a bottom of 450, the banners count as in
        // view at offset 449 and as gone at 450.
        const { y, height: drawn } = event.nativeEvent.layout;
        state.bannersBottom = y + drawn;
      }}
    >
      <BannerBackdrop state={state} height={height + 16} />
      <View style={styles.bannerDots}>
        <PageDots count={banners.length} page={state.bannerPage} />
      </View>
      <Carousel
        key={state.bannerVersion}
        count={banners.length}
        height={height}
        viewportFraction={0.85}
        wrap={carouselWraps(banners.length)}
        onPageChanged={(i) => state.onBannerChanged(i)}
        inView={() => state.bannersInView}
        testID="store-carousel"
        renderPage={(i) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={banners[i].banner_name ?? `banner ${i + 1}`}
            style={{ paddingHorizontal: inset, height }}
            onPress={() => new BannerClickV2(banners[i], state.context)}
          >
            <NetworkImage uri={banners[i].banner_url} style={[styles.bannerImage, { height }]} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The heading row of the tickets, drawn whether or not there are any. The arrow is only 15 wide,
 * so the hit slop of 12 on each side widens its touch area to 39.
 */
function renderTicketTitle(state: MainStorePageState): ReactElement {
  return (
    <View style={styles.ticketTitle}>
      <AppText style={[styles.title, { fontSize: AppFontSize.size55 }]}>
        {LanguagePack().key('TITLE_66')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="StoreTicketPage"
        hitSlop={12}
        onPress={() => pushPage(state.context, 'StoreTicketPage')}
        testID="store-ticket-more"
      >
        <Image source={require('../../assets/images/Button_Arrow_Right.png')} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

/**
 * The top inset is added as padding, so the bar's own background also fills the strip above its
 * title. The shadow follows the state's raised flag, and the bar's zIndex keeps it above the list
 * that is drawn after it.
 */
function renderAppBar(state: MainStorePageState, top: number): ReactElement {
  return (
    <View style={[styles.appBar, { paddingTop: top }, state.raised ? styles.raised : null]}>
      <AppText style={[styles.barTitle, { fontSize: AppFontSize.size60 }]}>
        {LanguagePack().key('TITLE_35')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="StorePointPage"
        hitSlop={12}
        onPress={() => pushPage(state.context, 'StorePointPage')}
        testID="store-charge"
      >
        <Image source={require('../../assets/images/Icon_Charge.png')} style={styles.charge} />
      </Pressable>
    </View>
  );
}

/**
 * Shown only while no load has completed. Retrying clears the failure flag first, so the page
 * falls back to the spinner while the requests run.
 */
function renderFailed(state: MainStorePageState): ReactElement {
  return (
    <View style={styles.center} testID="store-error">
      <AppText style={[styles.text, styles.centerText, { fontSize: AppFontSize.size43 }]}>
        {LanguagePack().key('ALERT_55')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        style={styles.retry}
        onPress={() => state._refreshData()}
        testID="store-retry"
      >
        <AppText style={[styles.retryText, { fontSize: AppFontSize.size45 }]}>
          {LanguagePack().key('BUTTON_13')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** A row of the store's list: a line of the video grid, a ticket, or what stands between them. */
type StoreItem =
  | { kind: 'vods'; key: string; row: StoreVodRow }
  | { kind: 'ticket'; key: string; ticket: StoreTicketSummaryV2; first: boolean; last: boolean }
  | { kind: 'vodEmpty' | 'band' | 'ticketTitle' | 'ticketEmpty'; key: string };

/**
 * Puts both lists into one sequence of rows. Three videos and two tickets give two video rows, the
 * band, the ticket title and two tickets: six items. With both lists empty, three remain: an empty
 * note, the title and another empty note.
 */
function storeItems(
  vods: readonly StoreVodSummaryV2[],
  tickets: readonly StoreTicketSummaryV2[],
): StoreItem[] {
  const items: StoreItem[] =
    vods.length === 0
      ? [{ kind: 'vodEmpty', key: 'vod-empty' }]
      : vodRows(vods).map((row) => ({ kind: 'vods', key: row.key, row }));
  // The band parts the videos from real tickets, so it is left out when only the empty note would
  // follow.
  if (tickets.length > 0) items.push({ kind: 'band', key: 'band' });
  items.push({ kind: 'ticketTitle', key: 'ticket-title' });
  if (tickets.length === 0) items.push({ kind: 'ticketEmpty', key: 'ticket-empty' });
  // The index in the key keeps rows distinct even if two tickets share an id or have neither id
  // nor name. A lone ticket is both first and last and takes both spacings.
  tickets.forEach((ticket, i) =>
    items.push({
      kind: 'ticket',
      key: `ticket-${i}-${ticket.product_uid ?? ticket.ticket_name ?? ''}`,
      ticket,
      first: i === 0,
      last: i === tickets.length - 1,
    }),
  );
  return items;
}

const itemKey = (item: StoreItem) => item.key;
/**
 * FlashList reuses row views within one type, so a ticket's view is not rebuilt into a band or a
 * title.
 */
const itemType = (item: StoreItem) => item.kind;

/** The store tab: banners, paid videos and tickets. */
export function MainStorePage(): ReactElement {
  const context = useScreenContext();
  // The constructor registers the state with Global, so creating it is left to the hook instead of
  // being done in the render body.
  const state = useScreenState(() => new MainStorePageState(context));
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Once set, this stays true: a later refresh, even a failed one, keeps the list on screen. The
  // hooks stand above this early return because React needs the same hooks to run in every render.
  if (!state.shown) {
    return (
      <View style={styles.page} testID="store-page">
        {state.loadFailed ? (
          renderFailed(state)
        ) : (
          <View style={styles.center}>
            <LoadingSpinner />
          </View>
        )}
      </View>
    );
  }
  return (
    <View style={styles.page} testID="store-page">
      {renderAppBar(state, insets.top)}
      <StoreList state={state} width={width} />
    </View>
  );
}

/**
 * Banners and the grid's title above, then the grid a line of cards at a time and the tickets, in
 * one list that keeps only the rows near the screen drawn.
 */
function StoreList({ state, width }: { state: MainStorePageState; width: number }): ReactElement {
  const { vodList, ticketList } = state;
  // Compares the arrays by identity. This works because the state replaces its lists on each
  // reply; pushing into an existing array would leave the old rows on screen.
  const items = useMemo(() => storeItems(vodList, ticketList), [vodList, ticketList]);
  // Taken from the whole list, not from the row. The odd card of three videos therefore keeps a
  // two-card row and stands left, while a single video gets a one-card row and is centred.
  const columns = vodList.length === 1 ? 1 : 2;
  // The rows' texts read in the app's language: a new one draws them again.
  const language = Global.languageType;
  // The state is one lasting object, so changes to its fields, such as the raised flag, do not
  // produce a new function here. A new width or column count does, and the rows are then measured
  // again.
  const renderItem: ListRenderItem<StoreItem> = useCallback(
    ({ item }) => {
      switch (item.kind) {
        case 'vods':
          return renderVodRow(state, item.row, width, columns);
        case 'vodEmpty':
        case 'ticketEmpty':
          return renderEmpty();
        case 'band':
          return <View style={styles.band} testID="store-band" />;
        case 'ticketTitle':
          return renderTicketTitle(state);
        case 'ticket':
          // The wrapper centres the card and adds the outer spacing: 15 above the first ticket,
          // and 30 below the last on top of the card's own margin of 30.
          return (
            <View
              style={[styles.ticketRow, item.first && styles.ticketsFirst, item.last && styles.ticketsLast]}
            >
              {renderTicketItem(state, item.ticket, width)}
            </View>
          );
      }
    },
    [state, width, columns],
  );
  return (
    <FlashList
      {...state.scrollController.props}
      onScroll={(event) => {
        // This handler comes after the spread and so replaces the controller's own; without
        // passing the event on, the controller would not receive it.
        state.scrollController.props.onScroll(event);
        // The state redraws only when the offset crosses zero: 0, 5, 40, 0 causes two redraws. A
        // negative offset from a bounce counts as not raised.
        state.onScrolled(event.nativeEvent.contentOffset.y);
      }}
      bounces
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => state.onRefresh()} />}
      testID="store-scroll"
      data={items}
      keyExtractor={itemKey}
      getItemType={itemType}
      renderItem={renderItem}
      extraData={language}
      ListHeaderComponent={
        <View>
          {renderBanner(state, width)}
          <AppText style={[styles.title, styles.vodTitle, { fontSize: AppFontSize.size55 }]}>
            {LanguagePack().key('TITLE_69')}
          </AppText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  centerText: { textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 8 },
  retryText: { color: AppColors.accent, fontWeight: 'bold' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.background,
    paddingHorizontal: 16,
    minHeight: 56,
    zIndex: 1,
  },
  raised: {
    elevation: 4,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  barTitle: { color: AppColors.strongText, fontWeight: 'bold', paddingVertical: 12 },
  charge: { width: 25, height: 25 },
  bannerDots: { marginVertical: 17 },
  bannerImage: { borderRadius: 10 },
  title: { color: AppColors.strongText, fontWeight: 'bold' },
  vodTitle: { marginTop: 45, marginHorizontal: 15 },
  text: { color: AppColors.text },
  band: { height: 10, backgroundColor: AppColors.storeBand },
  ticketTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 40,
    marginHorizontal: 15,
  },
  arrow: { width: 15, height: 15 },
  ticketRow: { alignItems: 'center' },
  ticketsFirst: { marginTop: 15 },
  ticketsLast: { paddingBottom: 30 },
});
