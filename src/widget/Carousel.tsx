import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type Curve, ScrollController } from '../util/ScrollController';

export const CAROUSEL_INTERVAL_MS = 4000;
export const CAROUSEL_SLIDE_MS = 800;

/** Material's fast-out-slow-in, cubic-bezier(0.4, 0, 0.2, 1), solved for x by bisection. */
export const fastOutSlowIn: Curve = (t) => {
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
};

interface CarouselProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** The width the carousel takes (the screen's, for every carousel of the app). */
  width: number;
  height: number;
  /** How much of the width one page takes; the page in view is centred. */
  viewportFraction?: number;
  /** Wrap from the last page to the first and advance by itself; only with two or more pages. */
  autoPlay: boolean;
  onPageChanged?: (index: number) => void;
  testID?: string;
}

/**
 * Pages side by side that snap one at a time. With auto-play the next page slides in every 4 s
 * in 800 ms, the last wrapping to the first; a finger on the carousel pauses it.
 */
export function Carousel({
  count,
  renderPage,
  width,
  height,
  viewportFraction = 1,
  autoPlay,
  onPageChanged,
  testID,
}: CarouselProps): ReactElement {
  const pageWidth = width * viewportFraction;
  const inset = (width - pageWidth) / 2;
  const [controller] = useState(() => new ScrollController(true));
  const index = useRef(0);
  const [touched, setTouched] = useState(false);
  const playing = autoPlay && count >= 2 && !touched;
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (!playing) return undefined;
    const timer = setInterval(() => {
      const next = (index.current + 1) % count;
      controller.animateTo(next * pageWidth, CAROUSEL_SLIDE_MS, fastOutSlowIn);
    }, CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [playing, count, pageWidth, controller]);

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        {...controller.props}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        contentContainerStyle={{ paddingHorizontal: inset }}
        onScroll={(event) => {
          controller.props.onScroll(event);
          const at = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
          const page = Math.min(count - 1, Math.max(0, at));
          if (page !== index.current) {
            index.current = page;
            changed.current?.(page);
          }
        }}
        onTouchStart={() => setTouched(true)}
        onTouchEnd={() => setTouched(false)}
        onTouchCancel={() => setTouched(false)}
      >
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ width: pageWidth, height }}>
            {renderPage(i)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** One dot per page, the current one in `activeColor`. */
export function CarouselDots({
  count,
  index,
  activeColor,
  color,
  spacing,
}: {
  count: number;
  index: number;
  activeColor: string;
  color: string;
  /** Room left and right of each dot. */
  spacing: number;
}): ReactElement {
  return (
    <View style={styles.dots} testID="carousel-dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={i === index ? 'carousel-dot-current' : 'carousel-dot'}
          style={[
            styles.dot,
            { marginHorizontal: spacing, backgroundColor: i === index ? activeColor : color },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: 10 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
