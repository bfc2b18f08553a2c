import {
  type ComponentProps,
  type ReactElement,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useScreenShown } from '../navigation/screenShown';
import { NotifierBool, type NotifierInt } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { type Curve, ScrollController } from '../util/ScrollController';

export const AUTO_PLAY_MS = 4000;
const AUTO_PLAY_ANIMATION_MS = 800;

/** Material's fast-out-slow-in: cubic-bezier(0.4, 0, 0.2, 1). */
export const fastOutSlowIn: Curve = (t) => {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t by bisection, then y(s).
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.4, 0.2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
};

/**
 * The page after `current` when the carousel plays on: the last page goes back to the first only
 * when it wraps, and one page never moves.
 */
export function nextCarouselPage(current: number, count: number, wrap: boolean): number | undefined {
  if (count <= 1) return undefined;
  if (current + 1 < count) return current + 1;
  return wrap ? 0 : undefined;
}

/** Whether a carousel of `count` pages wraps around: only with more than one. */
export const carouselWraps = (count: number): boolean => count > 1;

interface CarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** The pages' height; or give `aspectRatio` (width / height of a page). */
  height?: number;
  aspectRatio?: number;
  /** The carousel's width: the window's unless it stands in an inset block. */
  width?: number;
  /** The part of the carousel's width each page takes. */
  viewportFraction?: number;
  /** Wraps from the last page to the first; ignored with one page. */
  wrap?: boolean;
  autoPlay?: boolean;
  onPageChanged?: (index: number) => void;
  /** The page shown first, read once when mounted (a header that reopens shows where it was). */
  initialPage?: number;
  /** Page dots over the bottom of the pages. */
  dots?: boolean;
  /**
   * Whether the pages are on screen now (a list may have scrolled them away): out of view a turn
   * jumps to its page, as a move nobody sees only costs the list's frames.
   */
  inView?: () => boolean;
  /** While true the play waits; it starts over, a full turn away, once it is false again. */
  holdWhile?: NotifierBool;
  testID?: string;
}

const NEVER_HELD = new NotifierBool(false);

/**
 * Pages side by side, each `viewportFraction` of the width and centred; plays on by itself every
 * 4 s with an 800 ms move, and a finger on it pauses the play until it lifts.
 */
export function Carousel({
  count,
  renderPage,
  height: fixedHeight,
  aspectRatio = 16 / 9,
  width: fixedWidth,
  viewportFraction = 1,
  wrap = true,
  autoPlay = true,
  onPageChanged,
  initialPage = 0,
  dots = false,
  inView,
  holdWhile = NEVER_HELD,
  testID,
}: CarouselProps): ReactElement {
  const window = useWindowDimensions();
  const width = fixedWidth ?? window.width;
  const pageWidth = width * viewportFraction;
  const height = fixedHeight ?? pageWidth / aspectRatio;
  const inset = (width - pageWidth) / 2;
  const controller = useMemo(() => new ScrollController(true), []);
  const [start] = useState(() => Math.max(0, Math.min(count - 1, Math.floor(initialPage))));
  const page = useRef(start);
  const placed = useRef(start === 0);
  const touching = useRef(false);
  const [shown, setShown] = useState(start);
  const report = useRef((index: number) => {
    setShown(index);
    onPageChanged?.(index);
  });
  report.current = (index: number) => {
    setShown(index);
    onPageChanged?.(index);
  };
  const wraps = wrap && carouselWraps(count);
  const seen = useRef(inView);
  seen.current = inView;

  const settleAt = (offset: number) => {
    const index = Math.max(0, Math.min(count - 1, Math.round(offset / pageWidth)));
    if (index === page.current) return;
    page.current = index;
    report.current(index);
  };

  // Turning over behind another page or tab would redraw its page unseen, under the user's scroll.
  const inFront = useScreenShown();
  const held = useNotifier(holdWhile);
  useEffect(() => {
    if (!autoPlay || !inFront || held || count <= 1) return undefined;
    const timer = setInterval(() => {
      if (touching.current) return;
      const next = nextCarouselPage(page.current, count, wraps);
      if (next === undefined) return;
      if (seen.current?.() === false) controller.jumpTo(next * pageWidth);
      else controller.animateTo(next * pageWidth, AUTO_PLAY_ANIMATION_MS, fastOutSlowIn);
      page.current = next;
      report.current(next);
    }, AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [autoPlay, inFront, held, count, wraps, pageWidth, controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  const onEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settleAt(event.nativeEvent.contentOffset.x);

  return (
    <View style={{ height, width }} testID={testID}>
      <ScrollView
        {...controller.props}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: inset }}
        onTouchStart={() => {
          touching.current = true;
        }}
        onTouchEnd={() => {
          touching.current = false;
        }}
        onScrollEndDrag={(event) => {
          touching.current = false;
          settleAt(event.nativeEvent.contentOffset.x);
        }}
        onMomentumScrollEnd={onEnd}
        contentOffset={start > 0 ? { x: start * pageWidth, y: 0 } : undefined}
        onContentSizeChange={() => {
          // The browser takes no starting offset: the first layout moves there once.
          if (placed.current) return;
          placed.current = true;
          controller.jumpTo(start * pageWidth);
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            style={{ width: pageWidth, height }}
            testID={testID ? `${testID}-page-${i}` : undefined}
          >
            {renderPage(i)}
          </View>
        ))}
      </ScrollView>
      {dots ? (
        <View style={styles.dotsOver} pointerEvents="none">
          <CarouselDots count={count} current={shown} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One dot per page: by default the current one white, the others light grey. `margin` is the
 * space left and right of each dot, `marginVertical` the row's space above and below.
 */
export function CarouselDots({
  count,
  current,
  size = 6,
  margin = 3,
  marginVertical = 0,
  activeColor = AppColors.dotActive,
  color = AppColors.dotIdle,
}: {
  count: number;
  current: number;
  size?: number;
  margin?: number;
  marginVertical?: number;
  activeColor?: string;
  color?: string;
}): ReactElement {
  return (
    <View style={[styles.dots, { marginVertical }]} testID="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              marginHorizontal: margin,
              backgroundColor: i === current ? activeColor : color,
            },
          ]}
          aria-selected={i === current}
          testID="carousel-dot"
        />
      ))}
    </View>
  );
}

/** Dots whose current page comes from `page`: a turn redraws them alone, not the page around. */
export function PageDots({
  page,
  ...props
}: { page: NotifierInt } & Omit<ComponentProps<typeof CarouselDots>, 'current'>): ReactElement {
  return <CarouselDots {...props} current={useNotifier(page)} />;
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotsOver: { position: 'absolute', left: 0, right: 0, bottom: 15 },
});
