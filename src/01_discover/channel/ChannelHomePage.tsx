/*
 * Draws a channel's home: a collapsing picture header above the channel's videos, with a floating
 * button that scrolls back to the top. ChannelHomeState makes the requests and keeps the reply;
 * the page reads it on a redraw and passes it down through plain render functions, which hold no
 * hooks. Until the reply is in, the page shows a spinner, or a retry if the request failed.
 * Updates travel two ways: setState redraws the page, while the follow switch and the picture
 * index are notifiers that reach their own listeners without it.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import { AssetIcon } from '../../item_widget/cardParts';
import type { ChannelMainBaseInfoV2 } from '../../json_model';
import { popPage } from '../../navigation/Navigate';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { useScreenContext } from '../../navigation/ScreenContext';
import { useNotifier } from '../../notifier/useNotifier';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { useScreenState } from '../../util/useScreenState';
import { backOnlyAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { Carousel, PageDots } from '../../widget/Carousel';
import { LoadFailed } from '../../widget/LoadFailed';
import { NetworkImage } from '../../widget/NetworkImage';
import { SliverHeaderDelegate } from '../../widget/SliverHeaderDelegate';
import { ChannelHomeState, channelNames } from './ChannelHomePageState';
import { ChannelVideoPage } from './video/ChannelVideoPage';

/**
 * Shared by several measures that must agree: the collapsed bar's height below the inset, the back
 * button's box inside that bar, and the top offset of the buttons over the picture. It also enters
 * maxHeight with a minus sign, so a larger value makes the closed header taller and the open one
 * shorter.
 */
const BAR = 50;

/**
 * The switch flips before the server answers, and a refused request flips it back. While a request
 * is under way onFollowTapped returns early, so a second tap changes neither the icon nor the
 * server.
 */
function FollowToggle({ state }: { state: ChannelHomeState }): ReactElement {
  // This subscription is what changes the icon: onFollowTapped sets the notifier without calling
  // setState, so reading followSwitch.value here would leave the old icon until something else
  // redrew the page.
  const on = useNotifier(state.followSwitch);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="follow"
      aria-checked={on}
      onPress={() => state.onFollowTapped()}
      testID="channel-follow"
    >
      <AssetIcon
        source={
          on
            ? require('../../../assets/images/Icon_Follow_On.png')
            : require('../../../assets/images/Icon_Follow_Off.png')
        }
        height={25}
        testID={on ? 'channel-follow-on' : 'channel-follow-off'}
      />
    </Pressable>
  );
}

/**
 * The day count comes from mainBaseInfo, but whether it shows hangs on the switch, so it listens
 * to the switch too. With the switch on, 12 elapsed days give "D+12" and a missing number gives
 * "D+0"; with it off the text is empty. An accepted follow request sets the number to 1, and the
 * setState around that change brings "D+1" on screen.
 */
function FollowDays({ state }: { state: ChannelHomeState }): ReactElement {
  const on = useNotifier(state.followSwitch);
  return (
    <AppText style={[styles.onPicture, { fontSize: AppFontSize.size40 }]} testID="channel-follow-days">
      {on ? `D+${String(state.mainBaseInfo?.follow_elapsed_day ?? 0)}` : ''}
    </AppText>
  );
}

/**
 * Needs the width spelled out: its parent is positioned absolutely with only left and top set, so
 * the row would otherwise shrink to its contents and space-between would have no room to push the
 * buttons apart. Share is asynchronous and its promise goes to GuardedZone.detach because a press
 * handler does not wait for it.
 */
function renderHeader(state: ChannelHomeState, width: number): ReactElement {
  return (
    <View style={[styles.headerButtons, { width }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={() => popPage(state.context)}
        testID="channel-back"
      >
        <AssetIcon
          source={require('../../../assets/images/Button_Arrow_Left.png')}
          height={20}
          tint={AppColors.onDark}
        />
      </Pressable>
      <View style={styles.headerRight}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="share"
          onPress={() => GuardedZone.detach(state.share())}
          testID="channel-share"
        >
          <AssetIcon
            source={require('../../../assets/images/Button_Share.png')}
            height={20}
            tint={AppColors.onDark}
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="info"
          onPress={() => state.openInfo()}
          style={styles.infoBox}
          testID="channel-info"
        >
          <AssetIcon source={require('../../../assets/images/Icon_Info.png')} height={20} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Laid over the lower part of the picture, with an explicit width for the same reason as the
 * button row. The name and the count take the free space in their lines (flex 1), which keeps the
 * follow icon and the day count at the right edge and cuts a long name with an ellipsis. The
 * follow count moves later than the icon: the icon turns on the tap, the count only when the reply
 * carries a new one.
 */
function renderSummary(state: ChannelHomeState, info: ChannelMainBaseInfoV2, width: number): ReactElement {
  const [main, second] = channelNames(info);
  return (
    <View style={[styles.summary, { width }]} testID="channel-summary">
      <View style={styles.summaryLine}>
        <AppText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.onPicture, styles.grow, styles.bold, { fontSize: AppFontSize.size70 }]}
          testID="channel-name"
        >
          {main}
        </AppText>
        <FollowToggle state={state} />
      </View>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.onPicture, { fontSize: AppFontSize.size40 }]}
        testID="channel-second-name"
      >
        {second}
      </AppText>
      <View style={styles.gap} />
      <View style={styles.summaryLine}>
        <AssetIcon
          source={require('../../../assets/images/Info_Follow.png')}
          height={15}
          tint={AppColors.onDark}
        />
        <AppText
          numberOfLines={1}
          style={[styles.onPicture, styles.grow, styles.count, { fontSize: AppFontSize.size40 }]}
          testID="channel-follow-count"
        >
          {Global.numberWithComma(info.follow_count ?? 0)}
        </AppText>
        <FollowDays state={state} />
      </View>
    </View>
  );
}

/**
 * The header's pictures, from the one the dots show: the header unmounts them while it is closed
 * and they come back where they were.
 */
function ChannelPictures({
  state,
  ...props
}: { state: ChannelHomeState } & Omit<
  ComponentProps<typeof Carousel>,
  'initialPage' | 'onPageChanged'
>): ReactElement {
  // Read as the header opens, not when the page last redrew: the dots move without a redraw.
  return (
    <Carousel
      {...props}
      initialPage={state.thumbnailPage.value}
      onPageChanged={(i) => state.onThumbnailChanged(i)}
    />
  );
}

/**
 * Builds the open header in layers, and later siblings paint over earlier ones: pictures with
 * their shade, then dots, then buttons and summary. The shade and the dots take no touches, so a
 * swipe that starts on them still reaches the carousel. The shade hangs from the bottom edge and
 * is capped at maxHeight, so it does not outgrow the open header.
 */
function renderThumbnail(
  state: ChannelHomeState,
  info: ChannelMainBaseInfoV2,
  width: number,
  maxHeight: number,
) {
  // Drops null entries before anything is counted. The carousel's count, the dots and pictures[i]
  // must all use this filtered list; mixing in background_url would let an index point past the
  // end or at the wrong picture.
  const pictures = (info.background_url ?? []).filter((u): u is string => typeof u === 'string');
  if (pictures.length === 0) return <View testID="channel-pictures-empty" />;
  // Height follows from the width at the fixed ratio 1080 / 854: a screen 390 wide gives 390 * 854
  // / 1080, about 308.4.
  const pictureHeight = width / state._thumbnailRatio;
  // A single picture neither turns by itself nor gets dots; both start at two.
  const many = pictures.length >= 2;
  return (
    <View style={{ width, height: pictureHeight }} testID="channel-pictures">
      <ChannelPictures
        state={state}
        count={pictures.length}
        height={pictureHeight}
        autoPlay={many}
        renderPage={(i) => (
          <View style={StyleSheet.absoluteFill}>
            <NetworkImage
              uri={pictures[i]}
              fit="fill"
              style={StyleSheet.absoluteFill}
              testID="channel-picture"
            />
            <LinearGradient
              pointerEvents="none"
              colors={[AppColors.transparent, AppColors.pictureShade]}
              style={[styles.shade, { height: Math.min(maxHeight, pictureHeight) }]}
            />
          </View>
        )}
      />
      {many ? (
        <View style={styles.dotsRow} pointerEvents="none">
          <PageDots
            count={pictures.length}
            page={state.thumbnailPage}
            size={7}
            margin={5}
            marginVertical={10}
            activeColor={AppColors.accent}
            color={AppColors.pictureDot}
          />
        </View>
      ) : null}
      <View style={[styles.headerAt, { top: BAR }]}>{renderHeader(state, width)}</View>
      <View style={[styles.summaryAt, { bottom: 30 }]}>{renderSummary(state, info, width)}</View>
    </View>
  );
}

/**
 * The bar for the closed header, passed to SliverHeaderDelegate beside the open one. Here top is
 * the safe-area inset: the back button's box starts there and is BAR high, which centres the arrow
 * in the bar. The name's left margin of 50 keeps it clear of the arrow, which starts at 15.
 */
function renderMinTopChild(state: ChannelHomeState, top: number): ReactElement {
  const [main] = channelNames(state.mainBaseInfo);
  return (
    <View style={styles.collapsed} testID="channel-collapsed-bar">
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.collapsedName,
          { fontSize: AppFontSize.size60, lineHeight: AppFontSize.size60 * 2.2, marginTop: top + 8 },
        ]}
      >
        {main}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={() => popPage(state.context)}
        style={[styles.collapsedBack, { top }]}
        testID="channel-collapsed-back"
      >
        <AssetIcon
          source={require('../../../assets/images/Button_Arrow_Left.png')}
          height={20}
          tint={AppColors.barText}
        />
      </Pressable>
    </View>
  );
}

/**
 * Drawn after the main content and outside its loading condition, so it floats above the page in
 * each state. The bottom inset is added to the distance of 20 to keep it off the system's gesture
 * area.
 */
function renderWriteButton(state: ChannelHomeState, bottom: number): ReactElement {
  // The write buttons need a tab that the strip of height 0 never offers: only the top button.
  return (
    <View style={[styles.floating, { bottom: bottom + 20 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="top"
        onPress={() => state.scrollToTop()}
        style={styles.topButton}
        testID="channel-top"
      >
        <AssetIcon source={require('../../../assets/images/Button_Top.png')} height={20} />
      </Pressable>
    </View>
  );
}

export function ChannelHomePage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'ChannelHomePage'>>().params;
  const context = useScreenContext();
  // A route without params yields an empty uid, and the header request is still made with it from
  // initState.
  const state = useScreenState(() => new ChannelHomeState(params?.channelUid ?? '', context));
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // An accepted follow request changes follow_count and follow_elapsed_day inside this same
  // object. Its identity stays the same, so memoising a child on info would keep the old numbers
  // on screen.
  const info = state.mainBaseInfo;
  const minHeight = BAR + insets.top;
  // The open height is the picture's height plus the inset, less BAR. With a width of 390 and an
  // inset of 47 that is 308.4 + 47 - 50, about 305.4, against a minHeight of 50 + 47 = 97.
  const maxHeight = width / state._thumbnailRatio + insets.top - BAR;

  // Both isLoaded and info are tested, the second also to narrow the type for the render
  // functions. Retry clears loadFailed before it asks again, which brings the spinner back. The
  // light status bar is limited to the loaded page, where a picture lies beneath it. The scroll
  // controller given to the video page is the one the top button drives, so the two must stay the
  // same object.
  return (
    <View style={styles.page} testID="channel-home-page">
      {state.isLoaded && info ? <StatusBar style="light" /> : null}
      {!state.isLoaded || !info ? (
        // The header with its back button comes with the reply: until then a bar of its own.
        <>
          {backOnlyAppBar(context)}
          {state.loadFailed ? (
            <LoadFailed onRetry={() => state.retry()} testID="channel-load-failed" />
          ) : (
            <View style={styles.loading}>
              <LoadingSpinner size="small" color={AppColors.accent} testID="channel-loading" />
            </View>
          )}
        </>
      ) : (
        <ChannelVideoPage
          state={state.videoPage}
          header={
            new SliverHeaderDelegate(
              minHeight,
              maxHeight,
              <View>
                {renderThumbnail(state, info, width, maxHeight)}
                {/* The tab strip: it has no height and shows no tabs. */}
                <View style={styles.tabStrip} />
              </View>,
              renderMinTopChild(state, insets.top),
            )
          }
          controller={state.scrollController}
          testID="channel-scroll"
        />
      )}
      {renderWriteButton(state, insets.bottom)}
    </View>
  );
}

/**
 * Several absolute styles are completed at the point of use: headerAt gets its top, summaryAt,
 * floating and shade get a bottom or a height there. On topButton the shadow properties serve iOS
 * and elevation serves Android, so a change of depth needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabStrip: { height: 0 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dotsRow: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  headerAt: { position: 'absolute', left: 0 },
  summaryAt: { position: 'absolute', left: 0 },
  headerButtons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15 },
  headerRight: { alignItems: 'flex-end' },
  infoBox: { height: 30, justifyContent: 'flex-end' },
  summary: { paddingHorizontal: 15 },
  summaryLine: { flexDirection: 'row', alignItems: 'flex-end' },
  onPicture: { color: AppColors.onDark },
  bold: { fontWeight: 'bold' },
  grow: { flex: 1 },
  count: { marginLeft: 5 },
  gap: { height: 5 },
  collapsed: { flex: 1, backgroundColor: AppColors.background },
  collapsedName: { color: AppColors.barText, fontWeight: 'bold', marginLeft: 50, marginRight: 15 },
  collapsedBack: { position: 'absolute', left: 15, height: BAR, justifyContent: 'center' },
  floating: { position: 'absolute', right: 20, alignItems: 'center' },
  topButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 3,
  },
});
