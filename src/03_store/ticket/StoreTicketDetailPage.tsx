/*
 * Draws the screen for one ticket product from a state object that does the loading, sharing and
 * buying; the code here reads that object and hands taps back to it. Until the state says the page
 * can be shown, a plain app bar stands over a spinner or a retry prompt. After that a collapsing
 * header sits above the scrolling detail, and a bar stays fixed at the bottom. That bar depends on
 * whether the ticket is owned, then on whether an unanswered purchase is still being checked, and
 * offers buying only when neither holds.
 */
import { type RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useCallback } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../../constants';
import { popPage } from '../../navigation/Navigate';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { useScreenContext } from '../../navigation/ScreenContext';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { useScreenState } from '../../util/useScreenState';
import { backOnlyAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { Carousel, CarouselDots, carouselWraps } from '../../widget/Carousel';
import { LoadFailed } from '../../widget/LoadFailed';
import { NetworkImage } from '../../widget/NetworkImage';
import { CollapsingHeaderScrollView, SliverHeaderDelegate } from '../../widget/SliverHeaderDelegate';
import { renderDetailInfo } from './StoreTicketDetailPageParts';
import { StoreTicketDetailPageState } from './StoreTicketDetailPageState';

/**
 * Back and share row, used both over the banner and in the collapsed header. It is positioned
 * absolutely, so the parent must supply the height and `top` must clear the status bar. Without a
 * tint the icons keep the colours of their image files.
 */
function BarButtons({ state, tint, top }: { state: StoreTicketDetailPageState; tint?: string; top: number }) {
  return (
    <View style={[styles.barButtons, { top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        hitSlop={12}
        onPress={() => popPage(state.context)}
      >
        <Image
          source={require('../../../assets/images/Button_Arrow_Left.png')}
          style={[styles.back, tint ? { tintColor: tint } : null]}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="share"
        hitSlop={12}
        onPress={() => GuardedZone.detach(state._shareLink())}
      >
        <Image
          source={require('../../../assets/images/Button_Share.png')}
          style={[styles.share, tint ? { tintColor: tint } : null]}
        />
      </Pressable>
    </View>
  );
}

/**
 * Expanded form of the header. `height` has to be the same value the delegate gets as its maximum,
 * and `top` is the safe area inset.
 */
function renderBanner(state: StoreTicketDetailPageState, height: number, top: number): ReactElement {
  const images = state.ticketDetail?.image_url ?? [];
  // An empty list still fills the full banner height, so the header's collapsing distance does not
  // depend on the pictures.
  if (images.length === 0) return <View style={{ height }} testID="ticket-banner-empty" />;
  // Later children draw over earlier ones: pictures, then shade, then buttons, then dots. The
  // shade and the dots take no touches, so a swipe that starts on them still reaches the carousel.
  // The page index travels through `onBannerChanged` into `state.bannerIndex`, which the dots
  // read.
  return (
    <View style={{ height }} testID="ticket-banner">
      <Carousel
        count={images.length}
        height={height}
        wrap={carouselWraps(images.length)}
        onPageChanged={(i) => state.onBannerChanged(i)}
        renderPage={(i) => <NetworkImage uri={images[i]} style={{ height }} fit="fill" />}
      />
      <LinearGradient
        colors={[AppColors.headerShade, AppColors.transparent]}
        style={[styles.topShade, { height: top + 60 }]}
        pointerEvents="none"
      />
      <BarButtons state={state} tint={AppColors.onDark} top={top} />
      <View style={styles.detailDots} pointerEvents="none">
        <CarouselDots count={images.length} current={state.bannerIndex} />
      </View>
    </View>
  );
}

/**
 * Collapsed form of the header. Its height is the inset plus 50 and the button row is 50 tall
 * starting at the inset, so the row ends exactly at the lower edge.
 */
function renderMinTopChild(state: StoreTicketDetailPageState, height: number, top: number): ReactElement {
  return (
    <View style={[styles.minTop, { height }]}>
      <BarButtons state={state} top={top} />
    </View>
  );
}

/**
 * The order of the tests matters: ownership wins over a check, and a check wins over buying. Every
 * variant is 100 plus the bottom inset tall with the inset as padding, so an inset of 34 gives 134
 * with 100 left for content, and the page does not jump when the bar changes.
 */
function renderBottomBar(state: StoreTicketDetailPageState, bottom: number): ReactElement {
  const pack = LanguagePack();
  if (state.owned) {
    // Worked out from the show's start time at each draw. `onWatch` tests it again, because the
    // time can run out between the draw and the tap.
    const enabled = state.watchEnabled;
    return (
      <View style={[styles.bar, { height: 100 + bottom, paddingBottom: bottom }]} testID="ticket-watch-bar">
        <Pressable
          accessibilityRole="button"
          aria-disabled={!enabled}
          disabled={!enabled}
          style={[styles.barButton, enabled ? styles.enabled : styles.disabled]}
          onPress={() => state.onWatch()}
          testID="ticket-watch"
        >
          <AppText
            style={[enabled ? styles.onAccent : styles.disabledLabel, { fontSize: AppFontSize.size50 }]}
          >
            {pack.key('BUTTON_41')}
          </AppText>
        </Pressable>
      </View>
    );
  }
  // An unanswered purchase moves to "running" with a spinner, and to "failed" if the check gets no
  // usable reply, which swaps the spinner for a button to ask again. Neither stage offers buying,
  // since the first request may already have been charged.
  if (state.checking !== undefined) {
    return (
      <View
        style={[styles.bar, { height: 100 + bottom, paddingBottom: bottom }]}
        testID="ticket-checking-bar"
      >
        <View style={styles.checking}>
          {state.checking === 'running' ? <LoadingSpinner /> : null}
          <AppText style={[styles.checkingText, { fontSize: AppFontSize.size42 }]}>
            {pack.key('ALERT_127')}
          </AppText>
        </View>
        {state.checking === 'failed' ? (
          <Pressable
            accessibilityRole="button"
            style={[styles.barButton, styles.enabled]}
            onPress={() => GuardedZone.detach(state.onCheckAgain())}
            testID="ticket-check-again"
          >
            <AppText style={[styles.onAccent, { fontSize: AppFontSize.size50 }]}>
              {pack.key('BUTTON_49')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // This only opens the package sheet; a purchase is requested after a package is tapped and
  // confirmed there.
  return (
    <View style={[styles.bar, { height: 100 + bottom, paddingBottom: bottom }]} testID="ticket-buy-bar">
      <Pressable
        accessibilityRole="button"
        style={[styles.barButton, styles.enabled]}
        onPress={() => state.openPackageSheet()}
        testID="ticket-buy"
      >
        <AppText style={[styles.onAccent, { fontSize: AppFontSize.size50 }]}>{pack.key('BUTTON_40')}</AppText>
      </Pressable>
    </View>
  );
}

/** One ticket product; it loads its own data. */
export function StoreTicketDetailPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'StoreTicketDetailPage'>>().params;
  const context = useScreenContext();
  // The product is fixed when the state is built, and every request reads it from there.
  const state = useScreenState(() => new StoreTicketDetailPageState(params?.productUid ?? '', context));
  // Memoised because the focus effect runs again whenever its callback changes; an inline function
  // would run it on each redraw. `onFocused` acts only if the sheet was set aside for the charge
  // page.
  useFocusEffect(useCallback(() => state.onFocused(), [state]));
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const detail = state.ticketDetail;
  // `shown` already covers the detail, but a getter does not narrow the type, so the local copy is
  // tested too. A failed request shows the retry prompt only once no other request is pending.
  if (!state.shown || !detail) {
    // The banner's back button comes with the detail: until then a bar of its own.
    return (
      <View style={styles.page} testID="store-ticket-detail-page">
        {backOnlyAppBar(context)}
        {state.loadFailed ? (
          <LoadFailed onRetry={() => state.retry()} testID="ticket-detail-load-failed" />
        ) : (
          <View style={[styles.flex, styles.centred]}>
            <LoadingSpinner />
          </View>
        )}
      </View>
    );
  }
  const minTopHeight = insets.top + 50;
  // Height follows from the banner's fixed proportions: a 390 wide window gives about 308.
  const maxTopHeight = width / 1.2646370023419204;
  // Built anew on each draw so both children carry the current state. Heights go smallest first
  // but children go largest first, and the types would not catch a swap.
  const delegate = new SliverHeaderDelegate(
    minTopHeight,
    maxTopHeight,
    renderBanner(state, maxTopHeight, insets.top),
    renderMinTopChild(state, minTopHeight, insets.top),
  );
  return (
    <View style={styles.page} testID="store-ticket-detail-page">
      <CollapsingHeaderScrollView delegate={delegate} bounces style={styles.flex}>
        {renderDetailInfo(state, detail)}
      </CollapsingHeaderScrollView>
      {renderBottomBar(state, insets.bottom)}
    </View>
  );
}

/**
 * The button row's height of 50 is also the 50 added to the inset for the collapsed header; change
 * both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  barButtons: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  back: { width: 20, height: 20 },
  share: { width: 23, height: 23 },
  topShade: { position: 'absolute', left: 0, right: 0, top: 0 },
  detailDots: { position: 'absolute', left: 0, right: 0, bottom: 15 },
  minTop: { backgroundColor: AppColors.background },
  bar: { justifyContent: 'center', paddingHorizontal: 20, backgroundColor: AppColors.background },
  barButton: { height: 56, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  enabled: { backgroundColor: AppColors.accent, elevation: 1 },
  disabled: { backgroundColor: AppColors.disabledButton },
  onAccent: { color: AppColors.onAccent, fontWeight: 'bold' },
  checking: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  checkingText: { color: AppColors.text, marginLeft: 8 },
  disabledLabel: { color: AppColors.disabledLabel, fontWeight: 'bold' },
});
