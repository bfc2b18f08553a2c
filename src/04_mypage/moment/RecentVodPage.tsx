/*
 * Shows the videos the user watched recently, with a pull to reload. The state's refreshVideo and
 * getVideoMore both go through send, which posts the request and passes the rows on only while the
 * attempt behind it is still current. A reload replaces the list and drops a load on its way; a
 * load appends to it. The page draws a spinner until the first reply and the list after that, even
 * when it is empty.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { Global } from '../../Global';
import { smallRecentVideoListItem } from '../../item_widget/smallRecentVideoListItem';
import type { VodSummaryV2 } from '../../json_model';
import { popPage } from '../../navigation/Navigate';
import { useBackKey } from '../../navigation/backKey';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { Attempts, ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { emptyDataText } from '../../widget/emptyDataText';
import { RefreshList } from '../../widget/RefreshList';

/**
 * Rows asked for in one request, whether a reload or a further page.
 */
const RECENT_PAGE_COUNT = 50;
/** Loading at the end of the list: the page shows only the first page the server sends. */
const RECENT_LOAD_MORE = false;

export class RecentVodPageState extends ScreenState {
  videoList: VodSummaryV2[] = [];
  readonly pageCount = RECENT_PAGE_COUNT;
  /** Set by the first reply; a spinner shows until then. */
  loaded = false;
  loadingMore = false;
  /**
   * Reloads and further loads are counted apart, so a reload can cancel a load without a load
   * cancelling a reload.
   */
  private readonly refreshes = new Attempts();
  private readonly loads = new Attempts();

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this.refreshVideo();
  }

  override dispose(): void {
    this.videoList = [];
  }

  /**
   * The check in current is asked when the answer comes, not when the request goes out. An
   * outdated attempt therefore runs neither onRows nor onFailure.
   */
  private send(
    pageStart: number,
    current: () => boolean,
    onRows: (rows: VodSummaryV2[]) => void,
    onFailure: () => void = () => undefined,
  ): void {
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.MEDIA_RECENT_V2,
        bodyFor(API_NAME.MEDIA_RECENT_V2, {
          user_idx: Global.loginData?.user_idx,
          device_os: Global.devicePlatform ?? null,
          page_start: pageStart,
          page_count: this.pageCount,
        }),
        this.whileMounted(onFailure, current),
        this.whileMounted((reply) => onRows([...(reply.data ?? [])]), current),
        this.context,
      ),
    );
  }

  /** The first page again, in place of the rows held; a later pull wins over an earlier one. */
  refreshVideo(): void {
    // Rows appended to the old list would not follow the new one.
    this.loads.drop();
    // The dropped load will not run its callbacks, so its flag has to be cleared here; otherwise
    // getVideoMore would return at once from then on.
    this.loadingMore = false;
    // No failure callback is given: a failed reload leaves the rows held as they are.
    this.send(0, this.refreshes.start(), (rows) =>
      this.setState(() => {
        this.videoList = rows;
        this.loaded = true;
      }),
    );
  }

  /** The page after the rows held, appended. */
  getVideoMore(): void {
    // One load at a time. A second one would start from the same length and append the same rows
    // twice.
    if (this.loadingMore) return;
    this.loadingMore = true;
    // The number of rows held is the next start: with 50 rows at 0 to 49, the next page starts at
    // 50. A failure clears the flag without a redraw, since nothing drawn here reads it.
    this.send(
      this.videoList.length,
      this.loads.start(),
      (rows) =>
        this.setState(() => {
          this.loadingMore = false;
          this.videoList = [...this.videoList, ...rows];
        }),
      () => (this.loadingMore = false),
    );
  }
}

function renderRecentVideo(state: RecentVodPageState): ReactElement {
  if (!state.loaded) {
    return (
      <View style={styles.center}>
        <LoadingSpinner size="small" color={AppColors.accent} testID="recent-loading" />
      </View>
    );
  }
  // An empty list goes through RefreshList too, so it can still be pulled. The index in the key
  // keeps two rows of one video apart, such as v1-0 and v1-3.
  return (
    <RefreshList
      data={state.videoList}
      keyExtractor={(item, i) => `${item.video_uid ?? ''}-${i}`}
      renderItem={({ item }) => smallRecentVideoListItem(item, state.context)}
      onRefresh={() => state.refreshVideo()}
      onLoadMore={RECENT_LOAD_MORE ? () => state.getVideoMore() : undefined}
      ListEmptyComponent={<View style={styles.empty}>{emptyDataText('ALERT_75')}</View>}
      contentContainerStyle={styles.content}
      extraData={state.getSnapshot()}
      testID="recent-list"
    />
  );
}

export function RecentVodPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new RecentVodPageState(context));
  useBackKey(() => {
    popPage(context, true);
    return true;
  });
  return (
    <View style={styles.page} testID="recent-vod-page">
      {defaultAppBar('TITLE_40', context)}
      {renderRecentVideo(state)}
    </View>
  );
}

/**
 * flexGrow lets the content fill the screen when there are no rows, which gives the empty text a
 * height to be centred in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingVertical: 15, backgroundColor: AppColors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
});
