import { type ReactElement, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { AppFontSize } from '../constants';
import { LoadingSpinner } from '../popup/LoadingSpinner';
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

/** The pull-down and load-more state of one list; the owner marks each complete. */
export class RefreshController {
  private refreshingNow = false;
  private loadingNow = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get refreshing(): boolean {
    return this.refreshingNow;
  }

  get loading(): boolean {
    return this.loadingNow;
  }

  /** Starts a pull-down; false when one is already running. */
  startRefresh(): boolean {
    if (this.refreshingNow) return false;
    this.change(() => (this.refreshingNow = true));
    return true;
  }

  /** Starts a load-more; false while one is running, so the end of the list asks once. */
  startLoad(): boolean {
    if (this.loadingNow) return false;
    this.change(() => (this.loadingNow = true));
    return true;
  }

  refreshCompleted(): void {
    if (this.refreshingNow) this.change(() => (this.refreshingNow = false));
  }

  loadComplete(): void {
    if (this.loadingNow) this.change(() => (this.loadingNow = false));
  }

  dispose(): void {
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.version;

  private change(apply: () => void): void {
    apply();
    this.version += 1;
    [...this.listeners].forEach((l) => l());
  }
}

const NO_REFRESH = new RefreshController();

// How far a pull in the browser must go before it refreshes.
const WEB_PULL_DISTANCE = 60;

export type RefreshListProps<T> = Omit<
  FlashListProps<T>,
  'refreshControl' | 'onEndReached' | 'ref' | 'ListFooterComponent'
> & {
  onRefresh: () => void;
  /** Load-more at the end of the list; without it the list has no footer. */
  onLoadMore?: () => void;
  /** A footer that says how the load-more went. */
  loadMoreState?: LoadMoreState;
  /**
   * Pull-down and load-more that run until the owner marks them complete, one at a time, with
   * a spinner in the footer while loading (instead of the footer's text).
   */
  refreshController?: RefreshController;
  controller?: ScrollController;
};

/**
 * The one pull-to-refresh list, recycling its rows so a long one mounts only what is near the
 * screen: React Native's RefreshControl on the phones; in the browser,
 * which has no pull gesture of its own, a drag down from the top. Without a refresh controller
 * a refresh is marked done at once, so the indicator never stays.
 */
export function RefreshList<T>({
  onRefresh,
  onLoadMore,
  loadMoreState = 'idle',
  refreshController,
  controller,
  onScroll,
  data,
  ...props
}: RefreshListProps<T>): ReactElement {
  const rows = useSameRows(data);
  const refresh = refreshController ?? NO_REFRESH;
  useSyncExternalStore(refresh.subscribe, refresh.getSnapshot);
  const pullDown = () => {
    if (!refreshController) onRefresh();
    else if (refreshController.startRefresh()) onRefresh();
  };
  const loadMore = () => {
    if (!onLoadMore) return;
    if (!refreshController) {
      if (loadMoreState !== 'loading') onLoadMore();
    } else if (refreshController.startLoad()) onLoadMore();
  };
  const [pull, setPull] = useState(0);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    controller?.props.onScroll(event);
    onScroll?.(event);
  };
  const listNode = useRef<FlashListRef<T> | null>(null);
  const pullRef = useRef(pullDown);
  pullRef.current = pullDown;
  // The browser has no pull gesture of its own: a drag down from the top, with a mouse or a finger.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (
      listNode.current as unknown as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node?.addEventListener) return;
    let startY: number | undefined;
    let distance = 0;
    const down = (e: PointerEvent) => {
      startY = node.scrollTop <= 0 ? e.clientY : undefined;
      distance = 0;
    };
    const move = (e: PointerEvent) => {
      if (startY === undefined) return;
      distance = Math.max(0, e.clientY - startY);
      setPull(Math.min(distance, WEB_PULL_DISTANCE * 2));
    };
    const up = () => {
      if (startY !== undefined && distance >= WEB_PULL_DISTANCE) pullRef.current();
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    node.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);
  // Stable, so a redraw does not detach the controller (which would stop its animation).
  const setRef = useCallback(
    (node: FlashListRef<T> | null) => {
      listNode.current = node;
      controller?.props.ref(node as never);
    },
    [controller],
  );
  const footer = !onLoadMore ? undefined : refreshController ? (
    <View style={styles.spinnerFooter}>
      {refreshController.loading ? (
        <LoadingSpinner size="small" color={AppColors.labelText} testID="load-more-spinner" />
      ) : null}
    </View>
  ) : (
    <View style={styles.footer}>
      <AppText style={[styles.footerText, { fontSize: AppFontSize.size35 }]} testID="load-more-footer">
        {FOOTER_TEXT[loadMoreState]}
      </AppText>
    </View>
  );
  return (
    <View style={styles.box}>
      {pull > 0 ? (
        <View style={[styles.pull, { height: pull }]} testID="pull-indicator">
          <AppText style={[styles.footerText, { fontSize: AppFontSize.size35 }]}>
            {pull >= WEB_PULL_DISTANCE ? 'Release to refresh' : 'Pull to refresh'}
          </AppText>
        </View>
      ) : null}
      <FlashList
        {...props}
        data={rows}
        ref={setRef}
        onScrollBeginDrag={controller?.props.onScrollBeginDrag}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        refreshControl={<RefreshControl refreshing={refresh.refreshing} onRefresh={pullDown} />}
        onEndReached={onLoadMore ? loadMore : undefined}
        onEndReachedThreshold={0.2}
        ListFooterComponent={footer}
      />
    </View>
  );
}

/**
 * The last rows while the owner hands over a copy of the same rows: the list takes new rows for a
 * new end and asks for more at once, so a page that brought nothing would be asked for again and
 * again while the list rests at its end.
 */
function useSameRows<T>(data: FlashListProps<T>['data']): FlashListProps<T>['data'] {
  const last = useRef(data);
  const before = last.current;
  const same =
    before !== data &&
    before != null &&
    data != null &&
    before.length === data.length &&
    data.every((row, i) => row === before[i]);
  if (same) return before;
  last.current = data;
  return data;
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  pull: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  spinnerFooter: { height: 50, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: AppColors.labelText },
});
