import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { AppColors } from '../theme';
import type { ScrollController } from '../util/ScrollController';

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

interface RefreshLoadListProps<T> {
  controller: RefreshController;
  /** Pull-down: the controller's refresh is running until the owner marks it complete. */
  onRefresh: () => void;
  /** The end of the list reached: the load-more runs until the owner marks it complete. */
  onLoadMore: () => void;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** What stands above the rows. */
  header?: ReactNode;
  /** Shown instead of the rows when there are none. */
  empty?: ReactNode;
  scrollController?: ScrollController;
  testID?: string;
}

/** A virtualized list with pull-to-refresh and load-more at its end. */
export function RefreshLoadList<T>({
  controller,
  onRefresh,
  onLoadMore,
  data,
  renderItem,
  keyExtractor,
  header,
  empty,
  scrollController,
  testID,
}: RefreshLoadListProps<T>): ReactElement {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <FlatList
      {...scrollController?.props}
      testID={testID}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header ? <>{header}</> : null}
      ListEmptyComponent={empty ? <>{empty}</> : null}
      ListFooterComponent={
        <View style={styles.footer}>
          {controller.loading ? (
            <ActivityIndicator color={AppColors.labelText} testID="load-more-spinner" />
          ) : null}
        </View>
      }
      refreshControl={
        <RefreshControl
          refreshing={controller.refreshing}
          onRefresh={() => {
            if (controller.startRefresh()) onRefresh();
          }}
        />
      }
      onEndReachedThreshold={0.2}
      onEndReached={() => {
        if (controller.startLoad()) onLoadMore();
      }}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: AppColors.background },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
});
