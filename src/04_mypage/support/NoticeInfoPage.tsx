/*
 * Shows a single notice, fetched by the idx in the route's parameters. The state object sends the
 * request from initState and keeps the outcome in two fields, the notice and a failure flag. Each
 * handler writes them inside setState, and renderBody picks spinner, empty text or notice from
 * them. The request is sent once per run of initState; nothing here repeats it after a failure.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { NoticeBody, NoticeHead, NoticePicture, NoticeSeparator } from '../../item_widget/MainNoticeItem';
import type { NoticeSummaryV2 } from '../../json_model';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { devLog } from '../../util/devLog';
import { emptyDataText } from '../../widget/emptyDataText';

class NoticeInfoPageState extends ScreenState {
  /** The reply's notice; a spinner shows until it has come. */
  noticeInfo: NoticeSummaryV2 | undefined;
  /** The request failed or came without a notice: the spinner gives way to the empty text. */
  failed = false;

  constructor(
    /** The notice's idx as the banner names it; sent as that text. */
    readonly idx: string,
    readonly context: ScreenContext,
  ) {
    super();
  }

  override initState(): void {
    this._requestNotice();
  }

  _requestNotice(): void {
    // The request is detached because initState is synchronous and can't await it; its outcome
    // comes back through the two handlers. Both are wrapped in whileMounted, since a reply may
    // arrive after the reader has left the page.
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.NOTICE_INFO_V2,
        bodyFor(API_NAME.NOTICE_INFO_V2, { idx: this.idx }),
        this.whileMounted(() => {
          devLog('NOTICE_INFO_V2 error');
          this.setState(() => (this.failed = true));
        }),
        this.whileMounted((reply) =>
          this.setState(() => {
            // A successful reply can still lack its notice. With data null, noticeInfo becomes
            // undefined and failed true, so the page ends in the same empty text as a failed
            // request instead of spinning on.
            this.noticeInfo = reply.data ?? undefined;
            if (!this.noticeInfo) devLog('NOTICE_INFO_V2 error');
            this.failed = !this.noticeInfo;
          }),
        ),
        this.context,
      ),
    );
  }
}

function renderBody(state: NoticeInfoPageState): ReactElement {
  const notice = state.noticeInfo;
  // Two fields give three views: no notice and failed is the empty text, no notice and not failed
  // is the spinner, and a notice is shown whatever the flag says. Testing for the notice alone
  // would show the spinner after a failure too.
  if (!notice && state.failed) {
    return (
      <View style={styles.center} testID="notice-info-empty">
        {emptyDataText('ALERT_79')}
      </View>
    );
  }
  if (!notice) {
    return (
      <View style={styles.center}>
        <LoadingSpinner size="small" color={AppColors.accent} testID="notice-info-loading" />
      </View>
    );
  }
  return (
    <ScrollView testID="notice-info-body">
      <NoticeHead notice={notice} />
      {/* The picture's place is kept also for a notice without one. */}
      <NoticePicture uri={notice.image_url} />
      <NoticeBody notice={notice} />
      <NoticeSeparator />
    </ScrollView>
  );
}

/** One notice in full, opened from a notice banner with the notice's idx. */
export function NoticeInfoPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'NoticeInfoPage'>>().params;
  const context = useScreenContext();
  // A route without parameters falls back to an empty idx; the request is sent even then.
  const state = useScreenState(() => new NoticeInfoPageState(params?.idx ?? '', context));
  return (
    <View style={styles.page} testID="notice-info-page">
      {defaultAppBar('TITLE_48', context)}
      {renderBody(state)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
