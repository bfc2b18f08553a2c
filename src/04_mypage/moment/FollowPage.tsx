/*
 * Shows the channels the user follows and lets a row be unfollowed. The state asks for the list
 * once on opening, and its two flags decide what renderChannel draws: spinner, retry, empty text
 * or list. Each change goes through setState so that the page is drawn again. An unfollowed row is
 * taken out of the list held here, with no new request.
 */
import type { ReactElement } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { Global } from '../../Global';
import { channelListItemV2 } from '../../item_widget/channelListItems';
import type { ChannelSummaryV2 } from '../../json_model';
import { popPage } from '../../navigation/Navigate';
import { useBackKey } from '../../navigation/backKey';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { emptyDataText } from '../../widget/emptyDataText';
import { LoadFailed } from '../../widget/LoadFailed';

export class FollowPageState extends ScreenState {
  /**
   * Replaced by a new array on each change, not altered in place.
   */
  channelList: ChannelSummaryV2[] = [];
  /** Set by the first reply; a spinner shows until then. */
  loaded = false;
  /** The first request failed: the page offers to ask again. */
  loadFailed = false;

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this.getChannelData();
  }

  override dispose(): void {
    this.channelList = [];
  }

  /**
   * Serves both the opening and the retry. The first callback is for failure, the second for the
   * reply; both are wrapped by whileMounted, since the page can be closed while the request is on
   * its way.
   */
  getChannelData(): void {
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.CHANNEL_LIST_MY_V2,
        bodyFor(API_NAME.CHANNEL_LIST_MY_V2, { user_idx: Global.loginData?.user_idx }),
        // A refusal has shown its popup first; a list already shown stays.
        this.whileMounted(() => this.setState(() => (this.loadFailed = !this.loaded))),
        this.whileMounted((reply) =>
          this.setState(() => {
            this.loadFailed = false;
            // A reply without data counts as an empty list, so the page shows its empty text and
            // not the spinner.
            this.channelList = [...(reply.data ?? [])];
            this.loaded = true;
          }),
        ),
        this.context,
      ),
    );
  }

  retry(): void {
    // Clearing the flag before asking brings the spinner back, because loaded is still false at
    // this point.
    this.setState(() => (this.loadFailed = false));
    this.getChannelData();
  }

  /**
   * What a row calls once the server took its unfollowing. The row goes by its channel, not by
   * where it stood when it was drawn: another row may have gone in between.
   */
  unfollowedBy(channel: ChannelSummaryV2): (followCheck: string) => void {
    // The value the row passes is not looked at: the call itself means that the channel goes.
    return this.whileMounted(() =>
      this.setState(() => {
        // With ch-01, ch-02 and ch-03 held, unfollowing ch-02 leaves ch-01 and ch-03 in their
        // order. A channel already gone changes nothing.
        this.channelList = this.channelList.filter((c) => c.channel_uid !== channel.channel_uid);
      }),
    );
  }
}

function renderChannel(state: FollowPageState): ReactElement {
  // The order of these checks matters: before the first reply the list is empty too, so testing
  // the length first would show the empty text while loading or after a failure.
  if (!state.loaded && state.loadFailed) {
    return <LoadFailed onRetry={() => state.retry()} testID="follow-load-failed" />;
  }
  if (!state.loaded) {
    return (
      <View style={styles.center}>
        <LoadingSpinner size="small" color={AppColors.accent} testID="follow-loading" />
      </View>
    );
  }
  if (state.channelList.length === 0) {
    return <View style={styles.center}>{emptyDataText('ALERT_74')}</View>;
  }
  // The snapshot goes in as extraData so that the rows are drawn again when the state changes,
  // even where data is the same array.
  return (
    <FlashList
      testID="follow-list"
      data={state.channelList}
      extraData={state.getSnapshot()}
      keyExtractor={(channel, i) => channel.channel_uid ?? `row-${i}`}
      renderItem={({ item }) => (
        <View>{channelListItemV2(item, state.context, state.unfollowedBy(item))}</View>
      )}
    />
  );
}

export function FollowPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new FollowPageState(context));
  // The back key closes the page with true, which is what the opener's pushPageForResult resolves
  // to.
  useBackKey(() => {
    popPage(context, true);
    return true;
  });
  return (
    <View style={styles.page} testID="follow-page">
      {defaultAppBar('TITLE_38', context)}
      {renderChannel(state)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
});
