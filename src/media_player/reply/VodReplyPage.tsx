import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { MediaInfoCountV2, MediaReplyInfoV2 } from '../../json_model';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool, NotifierString } from '../../notifier/Notifiers';
import { useNotifier } from '../../notifier/useNotifier';
import type { PopupHandle } from '../../popup/PopupStack';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { AppText, KeyboardDismissArea } from '../../widget/AppText';
import { selectListModalBottomSheet } from '../../widget/ChoiceSheets';
import { RefreshList } from '../../widget/RefreshList';
import {
  cutNickname,
  embeddedContext,
  EmptyReplies,
  FilterRow,
  type FocusTarget,
  HeadLine,
  InputBar,
  isMine,
  LikeLine,
  openFilterSheet,
  postReply,
  ReplyButton,
  styles as parts,
  textToSend,
} from './replyParts';
import { openReportPopup } from './ReportPopup';
import { VodNestedReplyPage } from './VodNestedReplyPage';

/** What a player offers the comment list it hosts: its counts, and a way to ask for them again. */
export interface ReplyHost {
  readonly infoCount: MediaInfoCountV2 | undefined;
  _requestCountInfo(): void;
}

const NICKNAME_MAX = 15;

/** The comment list of one video, embedded in its player. */
export class VodReplyPageState extends ScreenState {
  readonly pageCount = 30;
  readonly inputController = new NotifierString('');
  readonly filterText = new NotifierString('');
  readonly nestedVisible = new NotifierBool(false);
  replyList: MediaReplyInfoV2[] = [];
  likeList: NotifierBool[] = [];
  _selectReply: MediaReplyInfoV2 | undefined;
  inputFocus: FocusTarget | undefined;
  focusOnOpen = false;
  filterIndex = 0;
  modifyMode = false;
  targetReplyUid = '';
  inputHidden = false;
  readonly context: ScreenContext;

  constructor(
    hostContext: ScreenContext,
    readonly videoUid: string,
    readonly hostPlayer: ReplyHost,
  ) {
    super();
    this.context = embeddedContext(hostContext, this);
  }

  override initState(): void {
    this.filterText.set(Global.replyFilterList[0]);
    this._requestReplyList();
  }

  override dispose(): void {
    this.inputController.set('');
    this.replyList = [];
    this.likeList = [];
  }

  _requestReplyList(): void {
    postReply(
      this,
      API_NAME.MEDIA_REPLY_LIST_V2,
      {
        video_uid: this.videoUid,
        video_reply_filter: Global.replyFilterQuery[this.filterIndex],
        page_start: 0,
        page_count: this.pageCount,
      },
      (envelope) =>
        this.setState(() => {
          this.replyList = [...envelope.data];
          this.likeList = this.replyList.map((r) => new NotifierBool(r.reply_my_like === true));
        }),
    );
  }

  onFilterTapped(): void {
    openFilterSheet(this, () => this._requestReplyList());
  }

  /** Pulling down reloads; the indicator ends at once. */
  onRefresh(): void {
    this._requestReplyList();
  }

  /** The row and its holder change only when the server took the like. */
  replyLike(reply: MediaReplyInfoV2, holder: NotifierBool): void {
    const flag = !holder.value;
    postReply(
      this,
      API_NAME.MEDIA_REPLY_LIKE_V2,
      { video_reply_uid: reply.video_reply_uid, reply_like_flag: flag },
      (envelope) =>
        this.setState(() => {
          reply.reply_like_count = envelope.data.reply_like_count;
          holder.set(flag);
        }),
    );
  }

  /** "DETAIL_67" (with the focus) or "DETAIL_66": the comment's replies in place of the list. */
  openNested(reply: MediaReplyInfoV2, holder: NotifierBool, focus: boolean): void {
    this.setState(() => {
      reply.reply_my_like = holder.value;
      this._selectReply = reply;
      this.focusOnOpen = focus;
      this.inputHidden = true;
      this.nestedVisible.set(true);
    });
  }

  nestedClose(): void {
    this.setState(() => {
      this.inputHidden = false;
      this.nestedVisible.set(false);
    });
  }

  onMoreTapped(reply: MediaReplyInfoV2): void {
    const uid = reply.video_reply_uid ?? '';
    if (isMine(reply.user_idx)) this._renderMyReplyMore(uid, reply.contents ?? '');
    else this._renderReportMore(uid);
  }

  _renderMyReplyMore(uid: string, contents: string): void {
    this.modifyMode = false;
    this.targetReplyUid = uid;
    this.inputController.set('');
    const sheet = selectListModalBottomSheet(this.context, Global.reportMyList, (row) => {
      if (row === 0) {
        this.modifyMode = true;
        this.inputController.set(contents);
        this.inputFocus?.focus();
        sheet.close(true);
        return;
      }
      Global.showRequestPopup(this.context, LanguagePack().key('ALERT_12'), () => {
        this._requestDelete(uid);
        sheet.close(true);
      });
    });
  }

  _renderReportMore(uid: string): PopupHandle {
    this.modifyMode = false;
    this.inputController.set('');
    // The list stays open under the report sheet.
    return selectListModalBottomSheet(this.context, Global.reportMoreList, () => {
      openReportPopup(this.context, (reason) => this._requestReport(uid, reason));
    });
  }

  _requestDelete(uid: string): void {
    postReply(this, API_NAME.MEDIA_REPLY_DELETE_V2, { video_reply_uid: uid }, () => {
      this._requestReplyList();
      this.hostPlayer._requestCountInfo();
    });
  }

  /** Sent every time it is confirmed, also again for the same comment. */
  _requestReport(uid: string, reason: string): void {
    postReply(this, API_NAME.MEDIA_REPLY_REPORT_V2, { video_reply_uid: uid, reason }, () =>
      Global.showNormalPopup(this.context, LanguagePack().key('REPORT_14')),
    );
  }

  /** The send button and the keyboard's send: a new comment, or the modification in progress. */
  _inputDone(): void {
    const contents = textToSend(this);
    if (contents === undefined) return;
    if (this.modifyMode) {
      // The modification ends with its request: the next text is a new comment again.
      this.modifyMode = false;
      postReply(
        this,
        API_NAME.MEDIA_REPLY_MODIFY_V2,
        { video_reply_uid: this.targetReplyUid, contents },
        () => this._requestReplyList(),
      );
      return;
    }
    postReply(this, API_NAME.MEDIA_REPLY_SEND_V2, { video_uid: this.videoUid, contents }, () => {
      this._requestReplyList();
      this.hostPlayer._requestCountInfo();
    });
  }
}

function ReplyRow({
  state,
  reply,
  holder,
}: {
  state: VodReplyPageState;
  reply: MediaReplyInfoV2;
  holder: NotifierBool;
}): ReactElement {
  const nested = Number(reply.nested_reply_count ?? 0);
  return (
    <View style={styles.row} testID="reply-row">
      <HeadLine
        icon={reply.profile_icon_url}
        nickname={cutNickname(reply.nickname, NICKNAME_MAX)}
        badge={reply.badge_flag === true}
        datetime={reply.datetime}
        avatarRadius={15}
        onMore={() => state.onMoreTapped(reply)}
      />
      <View style={styles.under}>
        <AppText
          numberOfLines={99}
          ellipsizeMode="tail"
          style={[parts.text, styles.body, { fontSize: AppFontSize.size40 }]}
          testID="reply-contents"
        >
          {reply.contents ?? ''}
        </AppText>
        <LikeLine
          holder={holder}
          count={() => Global.numberWithComma(reply.reply_like_count ?? 0)}
          onLike={() => state.replyLike(reply, holder)}
        >
          <ReplyButton onPress={() => state.openNested(reply, holder, true)} />
        </LikeLine>
        {nested > 0 ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => state.openNested(reply, holder, false)}
            style={styles.nestedButton}
            testID="reply-nested-count"
          >
            <AppText style={[styles.link, { fontSize: AppFontSize.size35 }]}>
              {`${LanguagePack().key('DETAIL_66')} ${nested}`}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function ReplyList({ state }: { state: VodReplyPageState }): ReactElement {
  const count = state.hostPlayer.infoCount?.reply_count;
  return (
    <>
      <FilterRow
        owner={state}
        count={count === undefined || count === null ? '' : Global.numberWithComma(count)}
        onArrow={() => state.onFilterTapped()}
      />
      <RefreshList
        data={state.replyList}
        keyExtractor={(reply, i) => `${reply.video_reply_uid ?? ''}-${i}`}
        renderItem={({ item, index }) => (
          <ReplyRow state={state} reply={item} holder={state.likeList[index]} />
        )}
        ListEmptyComponent={EmptyReplies}
        ListHeaderComponent={state.replyList.length > 0 ? <View style={parts.listTop} /> : null}
        contentContainerStyle={state.replyList.length > 0 ? parts.listEndPadding : undefined}
        keyboardShouldPersistTaps="handled"
        onRefresh={() => state.onRefresh()}
        testID="reply-list"
      />
    </>
  );
}

/** The comments of `videoUid`, under the player `hostPlayer`, filling the height left. */
export function VodReplyPage({
  videoUid,
  hostPlayer,
}: {
  videoUid: string;
  hostPlayer: ReplyHost;
}): ReactElement {
  const hostContext = useScreenContext();
  const state = useScreenState(() => new VodReplyPageState(hostContext, videoUid, hostPlayer));
  const nested = useNotifier(state.nestedVisible);
  const select = state._selectReply;
  return (
    <View style={parts.page} testID="vod-reply-page">
      {nested && select ? (
        <VodNestedReplyPage
          key={select.video_reply_uid ?? ''}
          replyPage={state}
          focusInput={state.focusOnOpen}
          replyInfo={select}
          myLike={select.reply_my_like === true}
        />
      ) : (
        <KeyboardDismissArea style={parts.grow}>
          <ReplyList state={state} />
        </KeyboardDismissArea>
      )}
      {state.inputHidden ? <View /> : <InputBar owner={state} onDone={() => state._inputDone()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 15, marginBottom: 15 },
  under: { marginLeft: 38 },
  body: { marginTop: 6 },
  nestedButton: { paddingVertical: 4 },
  link: { color: AppColors.link },
});
