/*
 * Lists the notices for the signed-in user as rows that unfold one at a time. The state object
 * requests the list from initState and pairs each notice with a notifier of its own that holds
 * whether the row is open. The page draws either the empty text or the rows, and hands each row
 * the callback that closes the others. A failed request leaves the list empty, so loading, failure
 * and an empty reply look alike on the page.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { ignoreFailure, RestAPI } from '../../api/RestAPI';
import { Global } from '../../Global';
import { MainNoticeItem, type NoticeRow } from '../../item_widget/MainNoticeItem';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { NOTICE_WHITE, NoticeData, NotifierNotice } from '../../notifier/Notifiers';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { emptyDataText } from '../../widget/emptyDataText';

class NoticePageState extends ScreenState {
  noticeItems: NoticeRow[] = [];

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this._requestNotice();
  }

  override dispose(): void {
    this.noticeItems = [];
  }

  _requestNotice(): void {
    // The request runs detached, as initState can't await it. Without a login user_idx is
    // undefined, and the request is still made.
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.NOTICE_LIST_V2,
        bodyFor(API_NAME.NOTICE_LIST_V2, { user_idx: Global.loginData?.user_idx }),
        // The page's empty text stands for a failed list too, after a refusal's popup.
        ignoreFailure,
        this.whileMounted((reply) =>
          this.setState(() => {
            // A reply without data counts as an empty list. Every row starts closed and needs its
            // own NotifierNotice: a shared one would open and close all rows together.
            const rows = (reply.data ?? []).map((noticeSummary) => ({
              noticeSummary,
              noticeNotifier: new NotifierNotice(new NoticeData(false, NOTICE_WHITE)),
            }));
            this.noticeItems = [...this.noticeItems, ...rows];
          }),
        ),
        this.context,
      ),
    );
  }

  /** A row was opened or closed: every other open row closes, so one stands open at most. */
  _callback = (row: NoticeRow): void => {
    // The callback is an arrow field because the page passes it to the rows as a bare function and
    // it still needs this. It compares row objects, not idx, so two notices with the same idx
    // remain separate rows. set() is given no target state; the test for expanded keeps it away
    // from closed rows.
    for (const other of this.noticeItems) {
      if (other !== row && other.noticeNotifier.value.expanded) other.noticeNotifier.set();
    }
  };
}

export function NoticePage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new NoticePageState(context));
  // The row keys join idx and position, so they stay unique even when an idx is missing or occurs
  // twice.
  return (
    <View style={styles.page} testID="notice-page">
      {defaultAppBar('TITLE_48', context)}
      {state.noticeItems.length === 0 ? (
        // No spinner: the text stands also while the list is on its way.
        <View style={styles.center}>{emptyDataText('ALERT_79')}</View>
      ) : (
        <ScrollView testID="notice-list">
          {state.noticeItems.map((row, i) => (
            <MainNoticeItem
              key={`${row.noticeSummary.idx ?? ''}-${i}`}
              row={row}
              callback={state._callback}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
});
