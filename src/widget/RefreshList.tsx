import { type ReactElement, type Ref, useRef, useState } from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { AppFontSize } from '../constants';
import { AppColors } from '../theme';
import type { ScrollController } from '../util/ScrollController';
import { AppText } from './AppText';

/** What the footer says; the list component's own English texts, whatever the app's language. */
export type LoadMoreState = 'idle' | 'loading' | 'failed';

const FOOTER_TEXT: Record<LoadMoreState, string> = {
  idle: 'Pull up Load more',
  loading: 'Loading…',
  failed: 'Load Failed',
};

// How far a pull in the browser must go before it refreshes.
export const WEB_PULL_DISTANCE = 60;

export type RefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'onEndReached' | 'ref' | 'ListFooterComponent'
> & {
  onRefresh: () => void;
  /** Load-more at the end of the list; without it the list has no footer. */
  onLoadMore?: () => void;
  loadMoreState?: LoadMoreState;
  controller?: ScrollController;
};

/**
 * The pull-to-refresh list: React Native's RefreshControl on the phones; in the browser, which
 * has no pull gesture of its own, a drag down from the top. The refreshes of the pages are
 * marked done at once, so the indicator never stays.
 */
export function RefreshList<T>({
  onRefresh,
  onLoadMore,
  loadMoreState = 'idle',
  controller,
  onScroll,
  ...props
}: RefreshListProps<T>): ReactElement {
  const atTop = useRef(true);
  const [pull, setPull] = useState(0);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
    controller?.props.onScroll(event);
    onScroll?.(event);
  };
  const webPull = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      Platform.OS === 'web' && atTop.current && g.dy > 10 && g.dy > Math.abs(g.dx) * 2,
    onPanResponderMove: (_e, g) => setPull(Math.max(0, Math.min(g.dy, WEB_PULL_DISTANCE * 2))),
    onPanResponderRelease: (_e, g) => {
      setPull(0);
      if (g.dy >= WEB_PULL_DISTANCE) onRefresh();
    },
    onPanResponderTerminate: () => setPull(0),
  });
  const footer = onLoadMore ? (
    <View style={styles.footer}>
      <AppText style={[styles.footerText, { fontSize: AppFontSize.size35 }]} testID="load-more-footer">
        {FOOTER_TEXT[loadMoreState]}
      </AppText>
    </View>
  ) : null;
  return (
    <View style={styles.box} {...webPull.panHandlers}>
      {pull > 0 ? (
        <View style={[styles.pull, { height: pull }]} testID="pull-indicator">
          <AppText style={[styles.footerText, { fontSize: AppFontSize.size35 }]}>
            {pull >= WEB_PULL_DISTANCE ? 'Release to refresh' : 'Pull to refresh'}
          </AppText>
        </View>
      ) : null}
      <FlatList
        {...props}
        ref={controller?.props.ref as Ref<FlatList<T>> | undefined}
        onScrollBeginDrag={controller?.props.onScrollBeginDrag}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        onEndReached={onLoadMore && loadMoreState !== 'loading' ? () => onLoadMore() : undefined}
        onEndReachedThreshold={0.2}
        ListFooterComponent={footer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  pull: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  footerText: { color: AppColors.labelText },
});
