import type { ListRenderItem } from '@shopify/flash-list';
import { memo, type ReactElement, useCallback } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { API_NAME } from '../../../api/ApiName';
import { bodyFor } from '../../../api/catalogue';
import { ignoreFailure, RestAPI } from '../../../api/RestAPI';
import type { LanguageType } from '../../../enums';
import { Global } from '../../../Global';
import { channelVideoListItem } from '../../../item_widget/channelVideoListItem';
import type { ChannelVodSummaryV2 } from '../../../json_model';
import type { ScreenContext } from '../../../navigation/ScreenContext';
import { NotifierString } from '../../../notifier/Notifiers';
import { AppColors } from '../../../theme';
import { GuardedZone } from '../../../util/GuardedZone';
import type { ScrollController } from '../../../util/ScrollController';
import { ScreenState } from '../../../util/ScreenState';
import { useScreenState } from '../../../util/useScreenState';
import { sortListModalBottomSheet } from '../../../widget/ChoiceSheets';
import { CollapsingHeaderList } from '../../../widget/CollapsingHeaderList';
import { emptyDataText } from '../../../widget/emptyDataText';
import { RefreshController } from '../../../widget/RefreshList';
import type { SliverHeaderDelegate } from '../../../widget/SliverHeaderDelegate';
import { FilterLabel } from '../../FilterLabel';

/** One channel's videos, by kind, a page of 10 at a time. */
export class ChannelVideoPageState extends ScreenState {
  readonly pageCount = 10;
  filterIndex = 0;
  readonly refreshController = new RefreshController();
  // The first label is the query word itself, not a text of the language pack.
  readonly filterText = new NotifierString('ALL');
  videoList: ChannelVodSummaryV2[] = [];
  loaded = false;
  /** A further page is on its way: the end of the list asks again once it has come (or failed). */
  moreInFlight = false;

  constructor(
    readonly channelUid: string,
    readonly context: ScreenContext,
  ) {
    super();
  }

  override initState(): void {
    this.getVideo();
  }

  override dispose(): void {
    this.videoList = [];
    this.refreshController.dispose();
  }

  private values(pageStart: number) {
    return {
      user_idx: Global.loginData?.user_idx,
      channel_uid: this.channelUid,
      page_start: pageStart,
      page_count: this.pageCount,
      platform: Global.devicePlatform,
      price: 'ALL',
      video_filter: Global.videoFilterQuery[this.filterIndex],
      app_version: Global.appVersion,
    };
  }

  /** Settles however the request ends, a refusal's popup included. */
  private send(pageStart: number, onSuccess: (data: ChannelVodSummaryV2[]) => void): Promise<void> {
    return RestAPI.post(
      API_NAME.CHANNEL_MEDIA_V2,
      bodyFor(API_NAME.CHANNEL_MEDIA_V2, this.values(pageStart)),
      // The list stays as it was; a refusal has shown its popup.
      ignoreFailure,
      this.whileMounted((envelope) => this.setState(() => onSuccess(envelope.data ?? []))),
      this.context,
    );
  }

  getVideo(): void {
    GuardedZone.detach(
      this.send(0, (data) => {
        this.videoList = data;
        this.loaded = true;
      }),
    );
  }

  getVideoMore(): void {
    this.moreInFlight = true;
    const sent = this.send(this.videoList.length, (data) => {
      this.videoList = [...this.videoList, ...data];
    });
    // An empty or failed page leaves the list as long as it was: the next pull-up asks again.
    GuardedZone.detach(sent.finally(() => (this.moreInFlight = false)));
  }

  refresh(): void {
    this.refreshController.refreshCompleted();
    this.getVideo();
  }

  more(): void {
    this.refreshController.loadComplete();
    this.getVideoMore();
  }

  openFilter(): void {
    sortListModalBottomSheet(this.context, Global.videoFilterList, this.filterIndex, (i) => {
      this.setState(() => {
        this.filterIndex = i;
        this.filterText.set(Global.videoFilterList[i]);
      });
      this.getVideo();
    });
  }
}

function renderFilter(state: ChannelVideoPageState): ReactElement {
  return (
    <View style={styles.filter}>
      <FilterLabel
        label={state.filterText}
        onPress={() => state.openFilter()}
        testID="channel-video-filter"
      />
    </View>
  );
}

// How close to the end of the videos a scroll asks for the next page.
const LOAD_MORE_DISTANCE = 100;

/**
 * Drawn again only when its video, screen or the app's language changes: the channel's header
 * redrawing above the list leaves the rows as they are.
 */
const VideoRow = memo(function VideoRow({
  item,
  context,
}: {
  item: ChannelVodSummaryV2;
  context: ScreenContext;
  /** Only compared: the row's age reads in the app's language. */
  language: LanguageType | undefined;
}): ReactElement {
  return (
    <View>
      <View style={styles.row}>{channelVideoListItem(item, context)}</View>
      <View style={styles.divider} />
    </View>
  );
});

const videoKey = (item: ChannelVodSummaryV2, i: number) => `${item.video_uid ?? ''}-${i}`;

/**
 * The channel's videos as a recycled list that owns the page's scroll: the channel home's
 * collapsing header rides on it, pinned above the rows, and the home's controller moves it.
 */
export function ChannelVideoPage({
  state,
  header,
  controller,
  testID,
}: {
  state: ChannelVideoPageState;
  header: SliverHeaderDelegate;
  controller: ScrollController;
  testID?: string;
}): ReactElement {
  useScreenState(() => state);
  const { height } = useWindowDimensions();
  const language = Global.languageType;
  const context = state.context;
  const renderItem: ListRenderItem<ChannelVodSummaryV2> = useCallback(
    ({ item }) => <VideoRow item={item} context={context} language={language} />,
    [context, language],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // One further page at a time; an empty or failed one is asked for again by the next pull-up.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - LOAD_MORE_DISTANCE) {
      if (state.loaded && !state.moreInFlight) state.more();
    }
  };
  return (
    <View style={styles.page} testID="channel-video-page">
      <CollapsingHeaderList
        delegate={header}
        // Until the first reply the area under the header is empty: no filter row, no empty text.
        data={state.loaded ? state.videoList : []}
        keyExtractor={videoKey}
        renderItem={renderItem}
        extraData={language}
        ListHeaderComponent={state.loaded ? renderFilter(state) : undefined}
        ListEmptyComponent={
          state.loaded ? (
            <View style={[styles.empty, { height: height / 2 }]} testID="channel-video-empty">
              {emptyDataText('ALERT_40')}
            </View>
          ) : undefined
        }
        onRefresh={() => state.refresh()}
        refreshController={state.refreshController}
        controller={controller}
        onScroll={onScroll}
        bounces
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  filter: { height: 50, flexDirection: 'row', justifyContent: 'flex-end' },
  row: { paddingHorizontal: 15, backgroundColor: AppColors.background },
  divider: { height: 2, backgroundColor: AppColors.rowDivider },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
