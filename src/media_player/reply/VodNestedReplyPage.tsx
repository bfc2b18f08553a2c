import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { MediaNestedReplyInfoV2, MediaReplyInfoV2 } from '../../json_model';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool, NotifierString } from '../../notifier/Notifiers';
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
  replyIcons,
  styles as parts,
  textToSend,
} from './replyParts';
import { openReportPopup } from './ReportPopup';

const NICKNAME_MAX = 20;

/** What the nested view needs of the comment list that shows it. */
export interface NestedReplyOwner {
  readonly context: ScreenContext;
  nestedClose(): void;
  _requestReplyList(): void;
}

/** One comment with its replies, shown by the comment list in place of its rows. */
export class VodNestedReplyState extends ScreenState {
  readonly inputController = new NotifierString('');
  readonly filterText = new NotifierString('');
  nestedList: MediaNestedReplyInfoV2[] = [];
  readonly commentLike = new NotifierBool(false);
  likeList: NotifierBool[] = [];
  inputFocus: FocusTarget | undefined;
  filterIndex = 0;
  modifyMode = false;
  targetReplyUid = '';
  likeCount = 0;
  replyCount = 0;
  readonly context: ScreenContext;

  constructor(
    readonly replyPage: NestedReplyOwner,
    readonly replyInfo: MediaReplyInfoV2,
    readonly myLike: boolean,
  ) {
    super();
    this.context = embeddedContext(replyPage.context, this);
  }

  get commentUid(): string {
    return this.replyInfo.video_reply_uid ?? '';
  }

  override initState(): void {
    this.filterText.set(Global.replyFilterList[0]);
    this.targetReplyUid = this.commentUid;
    this.commentLike.set(this.myLike);
    this.getReplyList();
  }

  override dispose(): void {
    this.inputController.set('');
    this.nestedList = [];
    this.likeList = [];
  }

  /** The replies under the filter, then the counts, which so follow every list. */
  getReplyList(): void {
    postReply(
      this,
      API_NAME.MEDIA_NESTED_REPLY_V2,
      { video_reply_uid: this.commentUid, video_reply_filter: Global.replyFilterQuery[this.filterIndex] },
      (envelope) => {
        this.setState(() => {
          this.nestedList = [...envelope.data];
          this.likeList = this.nestedList.map((r) => new NotifierBool(r.reply_my_like === true));
        });
        this.getCountInfo();
      },
    );
  }

  getCountInfo(): void {
    postReply(this, API_NAME.MEDIA_REPLY_COUNT_V2, { video_reply_uid: this.commentUid }, (envelope) =>
      this.setState(() => {
        this.replyCount = Number(envelope.data.reply_nested_count ?? 0);
        this.likeCount = Number(envelope.data.like_nested_count ?? 0);
      }),
    );
  }

  onFilterTapped(): void {
    openFilterSheet(this, () => this.getReplyList());
  }

  /** The opened comment's like; its count follows from the count request. */
  replyLike(): void {
    const flag = !this.commentLike.value;
    postReply(
      this,
      API_NAME.MEDIA_REPLY_LIKE_V2,
      { video_reply_uid: this.commentUid, reply_like_flag: flag },
      () => {
        this.commentLike.set(flag);
        this.getCountInfo();
      },
    );
  }

  nestedReplyLike(reply: MediaNestedReplyInfoV2, holder: NotifierBool): void {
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

  /** "DETAIL_67" of a reply: the next text answers it. A modification keeps its own target. */
  answer(reply: MediaNestedReplyInfoV2): void {
    if (!this.modifyMode) this.targetReplyUid = reply.video_reply_uid ?? '';
    this.inputFocus?.focus();
  }

  /** A tap beside every button: the next text answers the comment again, unless it is a modification. */
  onBodyTapped(): void {
    if (!this.modifyMode) this.targetReplyUid = this.commentUid;
  }

  onMoreTapped(reply: MediaNestedReplyInfoV2): void {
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
        this.delete(uid);
        sheet.close(true);
      });
    });
  }

  _renderReportMore(uid: string): void {
    this.modifyMode = false;
    this.inputController.set('');
    selectListModalBottomSheet(this.context, Global.reportMoreList, () => {
      openReportPopup(this.context, (reason) => this.report(uid, reason));
    });
  }

  /** The comment itself gone: the list reloads and this view closes; a reply gone: the replies reload. */
  delete(uid: string): void {
    postReply(this, API_NAME.MEDIA_REPLY_DELETE_V2, { video_reply_uid: uid }, () => {
      if (uid === this.commentUid) {
        this.replyPage._requestReplyList();
        this.replyPage.nestedClose();
      } else {
        this.getReplyList();
      }
    });
  }

  report(uid: string, reason: string): void {
    postReply(this, API_NAME.MEDIA_REPLY_REPORT_V2, { video_reply_uid: uid, reason }, () =>
      Global.showNormalPopup(this.context, LanguagePack().key('REPORT_14')),
    );
  }

  inputDone(): void {
    const contents = textToSend(this);
    if (contents === undefined) return;
    const api = this.modifyMode ? API_NAME.MEDIA_REPLY_MODIFY_V2 : API_NAME.MEDIA_NESTED_REPLY_SEND_V2;
    // The modification ends with its request: the next text answers the target again.
    this.modifyMode = false;
    postReply(this, api, { video_reply_uid: this.targetReplyUid, contents }, () => this.getReplyList());
  }
}

function CommentHeader({ state }: { state: VodNestedReplyState }): ReactElement {
  const info = state.replyInfo;
  return (
    <View style={styles.header} testID="nested-comment">
      <HeadLine
        icon={info.profile_icon_url}
        nickname={cutNickname(info.nickname, NICKNAME_MAX)}
        badge={info.badge_flag === true}
        datetime={info.datetime}
        avatarRadius={15}
      />
      <View style={styles.under}>
        <AppText
          numberOfLines={99}
          ellipsizeMode="tail"
          style={[parts.text, styles.body, { fontSize: AppFontSize.size40 }]}
        >
          {info.contents ?? ''}
        </AppText>
        <LikeLine
          holder={state.commentLike}
          count={() => Global.numberWithComma(state.likeCount)}
          onLike={() => state.replyLike()}
        />
      </View>
    </View>
  );
}

function NestedRow({
  state,
  reply,
  holder,
}: {
  state: VodNestedReplyState;
  reply: MediaNestedReplyInfoV2;
  holder: NotifierBool;
}): ReactElement {
  const answered = Number(reply.reply_depth ?? 0) > 1;
  return (
    <View style={styles.row} testID="nested-row">
      <HeadLine
        icon={reply.profile_icon_url}
        nickname={cutNickname(reply.nickname, NICKNAME_MAX)}
        badge={reply.badge_flag === true}
        datetime={reply.datetime}
        avatarRadius={12}
        onMore={() => state.onMoreTapped(reply)}
      />
      <View style={styles.rowUnder}>
        <AppText
          numberOfLines={99}
          ellipsizeMode="tail"
          style={[parts.text, styles.body, { fontSize: AppFontSize.size43 }]}
          testID="reply-contents"
        >
          {answered ? (
            <AppText style={[parts.bold, { fontSize: AppFontSize.size34 }]}>
              {`@${reply.nested_nickname ?? ''} `}
            </AppText>
          ) : null}
          {reply.contents ?? ''}
        </AppText>
        <LikeLine
          holder={holder}
          count={() => Global.numberWithComma(reply.reply_like_count ?? 0)}
          onLike={() => state.nestedReplyLike(reply, holder)}
        >
          <ReplyButton onPress={() => state.answer(reply)} />
        </LikeLine>
      </View>
    </View>
  );
}

/** The comment `replyInfo` with its replies; `focusInput` when opened by the reply button. */
export function VodNestedReplyPage({
  replyPage,
  focusInput,
  replyInfo,
  myLike,
}: {
  replyPage: NestedReplyOwner;
  focusInput: boolean;
  replyInfo: MediaReplyInfoV2;
  myLike: boolean;
}): ReactElement {
  const state = useScreenState(() => new VodNestedReplyState(replyPage, replyInfo, myLike));
  return (
    <View style={parts.grow} testID="nested-reply-page">
      <KeyboardDismissArea style={parts.grow} onPress={() => state.onBodyTapped()} testID="nested-body">
        <FilterRow
          owner={state}
          count={Global.numberWithComma(state.replyCount)}
          onArrow={() => state.onFilterTapped()}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="close"
              onPress={() => replyPage.nestedClose()}
              hitSlop={10}
              testID="nested-close"
            >
              <Image source={replyIcons.close} style={parts.close} resizeMode="contain" />
            </Pressable>
          }
        />
        <RefreshList
          data={state.nestedList}
          keyExtractor={(reply, i) => `${reply.video_reply_uid ?? ''}-${i}`}
          renderItem={({ item, index }) => (
            <NestedRow state={state} reply={item} holder={state.likeList[index]} />
          )}
          ListHeaderComponent={
            <>
              <CommentHeader state={state} />
              {state.nestedList.length > 0 ? <View style={parts.listTop} /> : null}
            </>
          }
          ListEmptyComponent={EmptyReplies}
          contentContainerStyle={state.nestedList.length > 0 ? parts.listEndPadding : undefined}
          keyboardShouldPersistTaps="handled"
          onRefresh={() => state.getReplyList()}
          testID="nested-list"
        />
      </KeyboardDismissArea>
      <InputBar owner={state} onDone={() => state.inputDone()} autoFocus={focusInput} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginHorizontal: 15, marginTop: 5 },
  under: { marginLeft: 38 },
  body: { marginTop: 6 },
  // Twice the comment rows' margin.
  row: { marginLeft: 30, marginRight: 15, marginBottom: 15 },
  rowUnder: { marginLeft: 32 },
});
