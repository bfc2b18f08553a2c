import { memo, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { MediaNestedReplyInfoV2, MediaReplyInfoV2 } from '../../json_model';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool } from '../../notifier/Notifiers';
import { useScreenState } from '../../util/useScreenState';
import { AppText, KeyboardDismissArea } from '../../widget/AppText';
import { RefreshList } from '../../widget/RefreshList';
import {
  EmptyReplies,
  FilterRow,
  InputBar,
  openFilterSheet,
  postInput,
  postReply,
  ReplyEntry,
  replyIcons,
  styles as parts,
  textToSend,
} from './replyParts';
import { ReplyListState, type RowProps } from './ReplyListState';

/** What the nested view needs of the comment list that shows it. */
interface NestedReplyOwner {
  readonly context: ScreenContext;
  nestedClose(): void;
  _requestReplyList(): void;
}

/** One comment with its replies, shown by the comment list in place of its rows. */
export class VodNestedReplyState extends ReplyListState<MediaNestedReplyInfoV2> {
  override readonly nicknameMax = 20;
  nestedList: MediaNestedReplyInfoV2[] = [];
  readonly commentLike = new NotifierBool(false);
  likeCount = 0;
  replyCount = 0;

  constructor(
    readonly replyPage: NestedReplyOwner,
    readonly replyInfo: MediaReplyInfoV2,
    readonly myLike: boolean,
  ) {
    super(replyPage.context);
  }

  get commentUid(): string {
    return this.replyInfo.video_reply_uid ?? '';
  }

  override initState(): void {
    super.initState();
    this.targetReplyUid = this.commentUid;
    this.commentLike.set(this.myLike);
    this.getReplyList();
  }

  override dispose(): void {
    super.dispose();
    this.nestedList = [];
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
          this.likeList = this._likesOf(this.nestedList);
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

  /** "DETAIL_67" of a reply: the next text answers it. A modification keeps its own target. */
  answer(reply: MediaNestedReplyInfoV2): void {
    if (!this.modifyMode) this.targetReplyUid = reply.video_reply_uid ?? '';
    this.inputFocus?.focus();
  }

  /** A tap beside every button: the next text answers the comment again, unless it is a modification. */
  onBodyTapped(): void {
    if (!this.modifyMode) this.targetReplyUid = this.commentUid;
  }

  /** The comment itself gone: the list reloads and this view closes; a reply gone: the replies reload. */
  override _requestDelete(uid: string): void {
    postReply(this, API_NAME.MEDIA_REPLY_DELETE_V2, { video_reply_uid: uid }, () => {
      if (uid === this.commentUid) {
        this.replyPage._requestReplyList();
        this.replyPage.nestedClose();
      } else {
        this.getReplyList();
      }
    });
  }

  inputDone(): void {
    const contents = textToSend(this);
    if (contents === undefined) return;
    const modify = this.modifyMode;
    const api = modify ? API_NAME.MEDIA_REPLY_MODIFY_V2 : API_NAME.MEDIA_NESTED_REPLY_SEND_V2;
    // The modification ends with its request: the next text answers the target again. One that
    // failed keeps its text, and sending it again modifies the same reply.
    this.modifyMode = false;
    const target = this.targetReplyUid;
    postInput(
      this,
      api,
      { video_reply_uid: target, contents },
      contents,
      () => this.getReplyList(),
      () => {
        if (modify) this.resumeModify(target);
      },
    );
  }
}

function CommentHeader({ state }: { state: VodNestedReplyState }): ReactElement {
  return (
    <ReplyEntry
      record={state.replyInfo}
      nicknameMax={state.nicknameMax}
      avatarRadius={15}
      fontSize={AppFontSize.size40}
      style={styles.header}
      underStyle={styles.under}
      testID="nested-comment"
      holder={state.commentLike}
      likeCount={() => Global.numberWithComma(state.likeCount)}
      onLike={() => state.replyLike()}
    />
  );
}

/** Drawn again only when its reply, holder or the app's language changes, as the comment rows. */
const NestedRow = memo(function NestedRow({
  state,
  reply,
  holder,
}: RowProps<VodNestedReplyState, MediaNestedReplyInfoV2>): ReactElement {
  const answered = Number(reply.reply_depth ?? 0) > 1;
  return (
    <ReplyEntry
      {...state.rowEntry(reply, holder)}
      avatarRadius={12}
      fontSize={AppFontSize.size43}
      style={styles.row}
      underStyle={styles.rowUnder}
      testID="nested-row"
      prefix={
        answered ? (
          <AppText style={[parts.bold, { fontSize: AppFontSize.size34 }]}>
            {`@${reply.nested_nickname ?? ''} `}
          </AppText>
        ) : null
      }
      onAnswer={() => state.answer(reply)}
    />
  );
});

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
            <NestedRow
              state={state}
              reply={item}
              holder={state.likeList[index]}
              language={Global.languageType}
            />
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
  // Twice the comment rows' margin.
  row: { marginLeft: 30, marginRight: 15, marginBottom: 15 },
  rowUnder: { marginLeft: 32 },
});
