/*
 * Draws a swipeable four-picture introduction with dots, a caption, a tick box on the last picture
 * and a top button that skips ahead or starts loading. The state object holds the position twice:
 * as a virtual index over all laps and as a picture number from 0 to 3. Scroll events, drags and
 * the button all end in `onPageChanged`, which keeps the two in step and redraws when the picture
 * changes. The state moves the list through a controller that the component supplies on each
 * render. On the web a pan responder does the scrolling and `snapPage` picks the resting page;
 * elsewhere the list snaps natively.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, type RefObject, useMemo, useRef } from 'react';
import {
  FlatList,
  type GestureResponderHandlers,
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from './constants';
import { Global } from './Global';
import { useBackKey } from './navigation/backKey';
import { NotifierBool } from './notifier/Notifiers';
import { useNotifier } from './notifier/useNotifier';
import { GuardedZone } from './util/GuardedZone';
import { LanguagePack } from './util/LanguagePack';
import { writeGuide } from './util/savedFiles';
import { ScreenState } from './util/ScreenState';
import { AppColors } from './theme';
import { useScreenState } from './util/useScreenState';
import { AppText } from './widget/AppText';
import { devLog } from './util/devLog';

/**
 * Drawn by `index % PICTURES.length`, while the state counts pages with its own `images` list, so
 * both lists and the captions must keep the same length and order.
 */
const PICTURES: readonly ImageSourcePropType[] = [
  require('../assets/images/Guide_01.png'),
  require('../assets/images/Guide_02.png'),
  require('../assets/images/Guide_03.png'),
  require('../assets/images/Guide_04.png'),
];
const CHECK_ON = require('../assets/images/Button_Check_On.png');
const CHECK_OFF = require('../assets/images/Button_Check_Off.png');

/**
 * Below 1, so the neighbouring pictures show at the edges: a 400-wide window gives 376-wide pages
 * and 12 of padding on each side.
 */
const VIEWPORT_FRACTION = 0.94;
// The carousel is endless: many laps of the four pictures, starting in the middle one.
const LAPS = 1000;
/**
 * 500 laps of 4 give index 2000. It must be a multiple of the picture count, because the state
 * starts with `currentPage` 0.
 */
const START = (LAPS / 2) * PICTURES.length;

/** Moves the carousel; bound to the list once it is drawn. */
interface CarouselController {
  jumpToPage(virtualIndex: number): void;
  /** Slides to the page, as after a swipe. */
  animateToPage(virtualIndex: number): void;
}

// A swipe faster than this (pixels per millisecond) turns the page however short it was.
const FLICK_SPEED = 0.3;

/**
 * The page a swipe comes to rest on: the one nearest to where it was let go, or the next one in
 * the swipe's direction when it was a quick flick; never more than one page from where it began.
 * `velocity` is in pixels per millisecond, positive towards the later pages.
 */
export function snapPage(offset: number, pageWidth: number, startPage: number, velocity: number): number {
  // Written as a negation so that NaN is turned away along with zero and negative widths, before
  // the division.
  if (!(pageWidth > 0)) return startPage;
  const position = offset / pageWidth;
  // With 400-wide pages and a swipe from page 10, letting go at 4100 is position 10.25: slowly it
  // rounds back to 10, at speed 0.5 it goes to 11. At speed -0.5 it returns to 10, since the
  // ceiling is 11.
  const target =
    Math.abs(velocity) < FLICK_SPEED
      ? Math.round(position)
      : velocity > 0
        ? Math.floor(position) + 1
        : Math.ceil(position) - 1;
  // A long drag from page 10 to position 12.6 rounds to 13 and is cut back to 11.
  return Math.min(startPage + 1, Math.max(startPage - 1, target));
}

export class AppGuidePageState extends ScreenState {
  readonly images = [
    'images/Guide_01.png',
    'images/Guide_02.png',
    'images/Guide_03.png',
    'images/Guide_04.png',
  ];
  /**
   * Looked up once, when the state is made, so these texts keep the language of that moment.
   */
  readonly captions = ['INTRO_2', 'INTRO_3', 'INTRO_4', 'INTRO_5'].map((k) => LanguagePack().key(k));
  currentPage = 0;
  started = false;
  /**
   * Undefined until the component first renders, hence the optional calls below.
   */
  carouselController: CarouselController | undefined;
  /** Where the carousel is, counting every lap. */
  virtualIndex = START;
  /**
   * A notifier rather than a plain field: `GuideTick` listens to it, so a tick needs no `setState`
   * here.
   */
  readonly dontShowAgain = new NotifierBool(false);

  override initState(): void {
    // Saves the unticked value at the start, so the stored choice matches the empty box even if it
    // is never touched.
    this._saveGuideCheck();
  }

  get isLast(): boolean {
    return this.currentPage === this.images.length - 1;
  }

  /**
   * Detached, so callers don't wait for the write; the log line appears only after it succeeds.
   */
  _saveGuideCheck(): void {
    GuardedZone.detach(writeGuide(this.dontShowAgain.value).then(() => devLog('save done')));
  }

  /** Where the swipe in progress began. */
  dragStartPage = START;

  /**
   * Kept apart from `virtualIndex`, which moves on with scroll events during the drag; `snapPage`
   * needs the page from before it to hold the swipe to one page.
   */
  onDragStart(): void {
    this.dragStartPage = this.virtualIndex;
  }

  /** A swipe ended at `offset`: slide to the page it chose. */
  onDragEnd(offset: number, pageWidth: number, velocity: number): void {
    const target = snapPage(offset, pageWidth, this.dragStartPage, velocity);
    this.carouselController?.animateToPage(target);
    // Recorded at once, so the dots and caption needn't wait for the slide to finish.
    this.onPageChanged(target);
  }

  /** The list came to rest by itself (momentum on a phone): align it if it stopped between pages. */
  onScrollSettled(offset: number, pageWidth: number): void {
    if (!(pageWidth > 0)) return;
    const target = Math.round(offset / pageWidth);
    // Up to one pixel of rounding is tolerated. With 376-wide pages, 752.6 counts as resting on
    // page 2, while 800 is 48 away and slides back to 752.
    if (Math.abs(offset - target * pageWidth) > 1) this.carouselController?.animateToPage(target);
    this.onPageChanged(target);
  }

  onPageChanged(virtualIndex: number): void {
    // The remainder is taken twice because JavaScript keeps the sign: -1 gives -1, then 3, the
    // last picture.
    const page = ((virtualIndex % this.images.length) + this.images.length) % this.images.length;
    this.virtualIndex = virtualIndex;
    // Scroll events arrive often, so redrawing is limited to a change of picture; the virtual
    // index above is stored regardless.
    if (page !== this.currentPage) this.setState(() => (this.currentPage = page));
  }

  /** Skip on the first three pictures, start on the last. */
  onTopButton(): void {
    if (!this.isLast) {
      // Goes forward within the same lap: from index 2001, picture 1, it adds 2 and lands on 2003,
      // which is picture 3.
      const target = this.virtualIndex + (this.images.length - 1 - this.currentPage);
      this.carouselController?.jumpToPage(target);
      this.onPageChanged(target);
      return;
    }
    // A second tap on start must not launch the loading again.
    if (this.started) return;
    this.started = true;
    const splash = Global.splashPage;
    if (splash) GuardedZone.detach(splash.dataLoading());
  }

  onTick(): void {
    // The value has to change before the save, which reads it from the notifier.
    this.dontShowAgain.set(!this.dontShowAgain.value);
    this._saveGuideCheck();
  }
}

function GuideTick({ state }: { state: AppGuidePageState }): ReactElement {
  const ticked = useNotifier(state.dontShowAgain);
  return (
    <View style={styles.tickRow}>
      <Pressable accessibilityRole="checkbox" aria-checked={ticked} onPress={() => state.onTick()}>
        <Image source={ticked ? CHECK_ON : CHECK_OFF} style={styles.tick} tintColor={AppColors.onAccent} />
      </Pressable>
      <AppText style={[styles.caption, { fontSize: AppFontSize.size43 }]}>
        {LanguagePack().key('INTRO_6')}
      </AppText>
    </View>
  );
}

/**
 * The browser ignores snapToInterval and a mouse drag does not scroll, so there the list does not
 * scroll by itself: a drag (mouse or touch) moves it, and letting go slides it to a page.
 * Android and iOS snap natively; undefined there.
 */
function useWebSwipe(
  state: AppGuidePageState,
  list: RefObject<FlatList<number> | null>,
  pageWidth: number,
): GestureResponderHandlers | undefined {
  // `startOffset` lives in this closure, so the responder must survive the redraws that a drag
  // causes when the picture changes; a new one would begin again from 0.
  const handlers = useMemo(() => {
    let startOffset = 0;
    // A finger moving left has negative dx and vx but heads for later pages, so both signs are
    // turned. From 752000, a dx of -200 ends at 752200, position 2000.53 on 376-wide pages, and a
    // slow release settles on 2001.
    const end = (dx: number, vx: number) => state.onDragEnd(startOffset - dx, pageWidth, -vx);
    return PanResponder.create({
      // Taps and mostly vertical movements are left alone: dx 6 with dy 2 is claimed, dx 6 with dy
      // 8 is not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 4 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        state.onDragStart();
        startOffset = state.virtualIndex * pageWidth;
      },
      onPanResponderMove: (_, g) =>
        list.current?.scrollToOffset({ offset: startOffset - g.dx, animated: false }),
      onPanResponderRelease: (_, g) => end(g.dx, g.vx),
      // Losing the gesture to another responder ends it like a release, so the list is not left
      // between pages.
      onPanResponderTerminate: (_, g) => end(g.dx, g.vx),
    }).panHandlers;
  }, [state, list, pageWidth]);
  // The platform test comes after the hook, which has to run on each render.
  return Platform.OS === 'web' ? handlers : undefined;
}

export function AppGuidePage(): ReactElement {
  const state = useScreenState(() => new AppGuidePageState());
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<number>>(null);
  useBackKey(() => true);

  const pageWidth = width * VIEWPORT_FRACTION;
  // Replaced on each render so that jumps use the current page width after a rotation or resize.
  state.carouselController = {
    jumpToPage: (index) => list.current?.scrollToOffset({ offset: index * pageWidth, animated: false }),
    animateToPage: (index) => list.current?.scrollToOffset({ offset: index * pageWidth, animated: true }),
  };
  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent.contentOffset.x;
  // Rounding changes the page once the scroll passes the halfway point between two pictures.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    state.onPageChanged(Math.round(offsetOf(event) / pageWidth));
  const swipe = useWebSwipe(state, list, pageWidth);

  // `getItemLayout` lets the list open directly at `START` without measuring the items before it,
  // and its offsets must agree with the controller's `index * pageWidth`. The small window keeps
  // most of the 4000 items unmounted. The overlays add the top inset to their own distance: with
  // an inset of 40 the button sits at 55, the dots at 70 and the caption at 120.
  return (
    <View style={styles.page} testID="guide-page">
      <LinearGradient
        colors={AppColors.gradient}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <FlatList
        ref={list}
        testID="guide-carousel"
        style={[styles.carousel, { height: height * 0.65 }]}
        horizontal
        data={Array.from({ length: LAPS * PICTURES.length }, (_, i) => i)}
        keyExtractor={(i) => String(i)}
        initialScrollIndex={START}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        onMomentumScrollEnd={(event) => state.onScrollSettled(offsetOf(event), pageWidth)}
        scrollEnabled={swipe === undefined}
        {...swipe}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        windowSize={3}
        initialNumToRender={3}
        renderItem={({ item }) => (
          <View style={{ width: pageWidth, paddingHorizontal: 3 }}>
            <Image
              source={PICTURES[item % PICTURES.length]}
              style={styles.picture}
              resizeMode="contain"
              accessibilityLabel={state.captions[item % PICTURES.length]}
            />
          </View>
        )}
      />
      <View style={[styles.dots, { marginVertical: 30 + insets.top }]} pointerEvents="none">
        {state.images.map((_, i) => (
          <View key={i} style={[styles.dot, { opacity: i === state.currentPage ? 1 : 0.3 }]} />
        ))}
      </View>
      <View style={[styles.captionBlock, { width: width / 1.1, marginVertical: 80 + insets.top }]}>
        <AppText style={[styles.caption, { fontSize: AppFontSize.size50 * 1.1 }]}>
          {state.captions[state.currentPage]}
        </AppText>
        {state.isLast ? <GuideTick state={state} /> : null}
      </View>
      <View style={[styles.topButton, { top: insets.top + 15 }]}>
        <Pressable
          style={styles.topButtonInner}
          accessibilityRole="button"
          testID="guide-top-button"
          onPress={() => state.onTopButton()}
        >
          <AppText style={[styles.topButtonText, { fontSize: AppFontSize.size45 }]}>
            {LanguagePack().key(state.isLast ? 'INTRO_7' : 'INTRO_1')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  carousel: { position: 'absolute', left: 0, right: 0, bottom: 0, flexGrow: 0 },
  picture: { width: '100%', height: '100%' },
  dots: { position: 'absolute', top: 0, alignSelf: 'center', flexDirection: 'row' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 5, backgroundColor: AppColors.onAccent },
  captionBlock: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    paddingHorizontal: 5,
    alignItems: 'center',
  },
  caption: { color: AppColors.gradientCaption, textAlign: 'center' },
  tickRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  tick: { width: 18, height: 18, marginRight: 6 },
  topButton: {
    position: 'absolute',
    right: 15,
    width: 80,
    height: 40,
    borderWidth: 1,
    borderColor: AppColors.onAccent,
    borderRadius: 10,
    overflow: 'hidden',
  },
  topButtonInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topButtonText: { color: AppColors.onAccent },
});
