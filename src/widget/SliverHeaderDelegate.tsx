import { type ReactElement, type ReactNode, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

// Below this the open content is not drawn at all, only its faded room.
const EXPANDED_CUTOFF = 0.01;

/**
 * A header that shrinks from `maxHeight` to `minHeight` as the page scrolls: the open content
 * fades out while the bar fades in.
 */
export class SliverHeaderDelegate {
  /** Set by each build. */
  currentHeight = 0;
  /** Set by each build: 1 fully open, 0 closed. */
  collapseValue = 1;

  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly expandedChild: ReactNode,
    readonly collapsedBar: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  shouldRebuild(_old: SliverHeaderDelegate): boolean {
    return true;
  }

  build(shrinkOffset: number): ReactElement {
    const range = this.maxExtent - this.minHeight;
    this.currentHeight = Math.max(this.maxExtent - shrinkOffset, this.minHeight);
    // A header that cannot open is the bar alone.
    this.collapseValue = range > 0 ? Math.min(1, Math.max(0, (range - shrinkOffset) / range)) : 0;
    return <CollapsingHeader delegate={this} height={this.currentHeight} value={this.collapseValue} />;
  }
}

function CollapsingHeader({
  delegate,
  height,
  value,
}: {
  delegate: SliverHeaderDelegate;
  height: number;
  value: number;
}): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width, height, overflow: 'hidden' }} testID="sliver-header">
      <View
        style={[StyleSheet.absoluteFill, { width, height, opacity: 1 - value }]}
        testID="sliver-header-bar"
      >
        {delegate.collapsedBar}
      </View>
      {value !== 0 ? (
        <View style={[styles.expanded, { width, opacity: value }]} testID="sliver-header-expanded">
          {value > EXPANDED_CUTOFF ? delegate.expandedChild : <View testID="sliver-header-empty" />}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A scroll view under a pinned collapsing header: the header takes the first scrolled pixels
 * by shrinking, then stays at its collapsed height while the content goes on under it. The
 * header is the scroll view's sticky first child, so a drag on it scrolls the page too.
 */
export function CollapsingHeaderScrollView({
  delegate,
  children,
  onScroll,
  ...scrollProps
}: ScrollViewProps & { delegate: SliverHeaderDelegate; children: ReactNode }): ReactElement {
  const [offset, setOffset] = useState(0);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Past the header's range it looks the same: no redraw for every step there.
    setOffset(
      Math.min(Math.max(0, event.nativeEvent.contentOffset.y), delegate.maxExtent - delegate.minExtent),
    );
    onScroll?.(event);
  };
  const header = delegate.build(offset);
  return (
    <ScrollView {...scrollProps} onScroll={handleScroll} scrollEventThrottle={16} stickyHeaderIndices={[0]}>
      {header}
      {/* What the header gave up, so the content keeps its place while the header shrinks. */}
      <View style={{ height: delegate.maxExtent - delegate.currentHeight }} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  expanded: { position: 'absolute', left: 0, bottom: 0 },
});
