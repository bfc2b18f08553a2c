import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

export const AUTO_PLAY_INTERVAL_MS = 4000;
export const SLIDE_MS = 800;
/** Fast out, slow in. */
const slideCurve = Easing.bezier(0.4, 0, 0.2, 1);
// A drag further than this part of a page, or a flick, turns the page.
const TURN_FRACTION = 0.2;
const FLICK_VELOCITY = 0.3;

/**
 * The page after `page` in `direction` (+1 or -1), or undefined at an end that does not wrap.
 * Without pages there is no next page.
 */
export function turnPage(page: number, count: number, direction: 1 | -1, wrap: boolean): number | undefined {
  if (count <= 0) return undefined;
  const next = page + direction;
  if (next >= 0 && next < count) return next;
  return wrap ? (next + count) % count : undefined;
}

/**
 * The pages laid out in a row: with wrap-around a copy of the last page leads and a copy of the
 * first trails, so the slide past either end moves onto a copy and then jumps to the real page.
 */
export function laidOutPages(count: number, wrap: boolean): number[] {
  const pages = Array.from({ length: count }, (_, i) => i);
  return wrap && count > 0 ? [count - 1, ...pages, 0] : pages;
}

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  /** Width over height of the carousel; or give `height`. */
  aspectRatio?: number;
  height?: number;
  /** Each page's share of the carousel's width; the neighbours show in the rest. */
  viewportFraction?: number;
  /** Past the last page comes the first, and before the first the last. */
  wrap?: boolean;
  /** A new page every 4 s, sliding in 800 ms; paused while a finger is on the carousel. */
  autoPlay?: boolean;
  initialPage?: number;
  onPageChanged?: (index: number) => void;
  style?: ViewStyle;
  testID?: string;
}

/** The app's one carousel of pages: banners, live banners, posters, pictures. */
export function Carousel<T>({
  items,
  renderItem,
  aspectRatio,
  height,
  viewportFraction = 1,
  wrap = false,
  autoPlay = false,
  initialPage = 0,
  onPageChanged,
  style,
  testID,
}: CarouselProps<T>): ReactElement {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const width = measured ?? window.width;
  const pageWidth = width * viewportFraction;
  const count = items.length;
  const slots = laidOutPages(count, wrap);
  const lead = wrap && count > 0 ? 1 : 0;
  const offsetOf = useCallback(
    (slot: number) => (width - pageWidth) / 2 - slot * pageWidth,
    [width, pageWidth],
  );

  const [page, setPage] = useState(Math.min(Math.max(initialPage, 0), Math.max(count - 1, 0)));
  const pageRef = useRef(page);
  const position = useRef(new Animated.Value(offsetOf(page + lead))).current;
  const touching = useRef(false);
  const hovering = useRef(false);
  const dragBase = useRef(0);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  // A new width or a new list puts the current page back in place.
  useEffect(() => {
    if (pageRef.current >= count) pageRef.current = 0;
    setPage(pageRef.current);
    position.setValue(offsetOf(pageRef.current + lead));
  }, [count, lead, offsetOf, position]);

  const moveTo = useCallback(
    (direction: 1 | -1 | 0) => {
      const from = pageRef.current;
      const next = direction === 0 ? undefined : turnPage(from, count, direction, wrap);
      if (next === undefined || direction === 0) {
        // Back into place: a short drag, or an end that does not wrap.
        Animated.timing(position, {
          toValue: offsetOf(from + lead),
          duration: SLIDE_MS / 2,
          easing: slideCurve,
          useNativeDriver: Platform.OS !== 'web',
        }).start();
        return;
      }
      // Past an end the slide goes onto the copy beside it, then jumps to the real page.
      const slot = from + lead + direction;
      pageRef.current = next;
      setPage(next);
      changed.current?.(next);
      Animated.timing(position, {
        toValue: offsetOf(slot),
        duration: SLIDE_MS,
        easing: slideCurve,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && slot !== next + lead) position.setValue(offsetOf(pageRef.current + lead));
      });
    },
    [count, wrap, lead, offsetOf, position],
  );

  useEffect(() => {
    if (!autoPlay || count === 0) return;
    const id = setInterval(() => {
      if (!touching.current && !hovering.current) moveTo(1);
    }, AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(id);
  }, [autoPlay, count, moveTo]);

  const pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      touching.current = true;
      position.stopAnimation((value) => {
        dragBase.current = value;
      });
    },
    onPanResponderMove: (_e, g) => position.setValue(dragBase.current + g.dx),
    onPanResponderRelease: (_e, g) => {
      touching.current = false;
      if (g.dx < -pageWidth * TURN_FRACTION || g.vx < -FLICK_VELOCITY) moveTo(1);
      else if (g.dx > pageWidth * TURN_FRACTION || g.vx > FLICK_VELOCITY) moveTo(-1);
      else moveTo(0);
    },
    onPanResponderTerminate: () => {
      touching.current = false;
      position.setValue(offsetOf(pageRef.current + lead));
    },
  });

  const boxHeight = height ?? (aspectRatio ? width / aspectRatio : undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== measured) setMeasured(w);
  };

  return (
    <View
      style={[styles.box, { height: boxHeight }, style]}
      onLayout={onLayout}
      onTouchStart={() => (touching.current = true)}
      onTouchEnd={() => (touching.current = false)}
      onTouchCancel={() => (touching.current = false)}
      // A pointer resting on the carousel (a mouse in the browser) holds it too.
      onPointerEnter={() => (hovering.current = true)}
      onPointerLeave={() => (hovering.current = false)}
      testID={testID}
      {...pan.panHandlers}
    >
      <Animated.View style={[styles.row, { transform: [{ translateX: position }] }]}>
        {slots.map((index, slot) => {
          const copy = slot !== index + lead;
          return (
            <View
              key={copy ? `copy-${slot}` : `page-${index}`}
              style={{ width: pageWidth, height: boxHeight }}
              aria-hidden={index !== page || copy}
              testID={copy ? undefined : `carousel-page-${index}`}
            >
              {renderItem(items[index], index)}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

/** The row of dots under (or over) a carousel: one per page, the shown one in its own colour. */
export function CarouselDots({
  count,
  current,
  color,
  idleColor,
  vertical,
  testID = 'carousel-dots',
}: {
  count: number;
  current: number;
  color: string;
  idleColor: string;
  /** The room above and below each dot. */
  vertical: number;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.dots} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            { marginVertical: vertical, backgroundColor: i === current ? color : idleColor },
          ]}
          aria-selected={i === current}
          testID="carousel-dot"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row', flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginHorizontal: 3 },
});
