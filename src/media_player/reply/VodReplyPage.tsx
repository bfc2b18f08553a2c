/*
 * Lists one video's comments beneath its player, sends, modifies and deletes them, and puts one
 * comment's replies in place of the list. A load replaces the whole list along with its like
 * holders, which rows pick by index. Loads and deletes go out through postReply, texts through
 * postInput, and a successful change leads to a fresh load. The total shown comes from the player,
 * so a send or delete also asks it to recount. Opening the replies hides this page's input bar
 * until they are closed.
 */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { MediaInfoCountV2, MediaReplyInfoV2 } from '../../json_model';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool } from '../../notifier/Notifiers';
import { useNotifier } from '../../notifier/useNotifier';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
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
  styles as parts,
  textToSend,
} from './replyParts';
import { ReplyListState, type RowProps } from './ReplyListState';
import { VodNestedReplyPage } from './VodNestedReplyPage';

/** What a player offers the comment list it hosts: its counts, and a way to ask for them again. */
export interface ReplyHost {
  /**
   * While undefined, the filter row shows a blank count; a count of 0 is still shown.
   */
  readonly infoCount: MediaInfoCountV2 | undefined;
  _requestCountInfo(): void;
}

/** The comment list of one video, embedded in its player. */
export class VodReplyPageState extends ReplyListState<MediaReplyInfoV2> {
  override readonly nicknameMax = 15;
  readonly pageCount = 30;
  readonly nestedVisible = new NotifierBool(false);
  replyList: MediaReplyInfoV2[] = [];
  /**
   * Stays set after nestedClose, so on its own it does not mean that replies are open;
   * nestedVisible decides that.
   */
  _selectReply: MediaReplyInfoV2 | undefined;
  focusOnOpen = false;
  /**
   * Taking the bar away also clears `inputFocus`, through the cleanup of the bar's effect.
   */
  inputHidden = false;

  constructor(
    hostContext: ScreenContext,
    readonly videoUid: string,
    readonly hostPlayer: ReplyHost,
  ) {
    super(hostContext);
  }

  override initState(): void {
    super.initState();
    this._requestReplyList();
  }

  override dispose(): void {
    super.dispose();
    this.replyList = [];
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
          // Both lists change in one step: ReplyList pairs row 3 with likeList[3], so a new list
          // with old holders would tie a comment to another one's like.
          this.replyList = [...envelope.data];
          this.likeList = this._likesOf(this.replyList);
        }),
    );
  }

  onFilterTapped(): void {
    // The sheet stores the chosen filterIndex before calling this reload, and the request reads it
    // while building its body: choosing entry 2 sends replyFilterQuery[2].
    openFilterSheet(this, () => this._requestReplyList());
  }

  /** Pulling down reloads; the indicator ends at once. */
  onRefresh(): void {
    this._requestReplyList();
  }

  /** "DETAIL_67" (with the focus) or "DETAIL_66": the comment's replies in place of the list. */
  openNested(reply: MediaReplyInfoV2, holder: NotifierBool, focus: boolean): void {
    this.setState(() => {
      // The holder has the like as the row shows it now, the record only what was loaded. A
      // comment loaded unliked and then liked has holder.value true; copied here, it reaches the
      // nested page as `myLike`.
      reply.reply_my_like = holder.value;
      this._selectReply = reply;
      this.focusOnOpen = focus;
      this.inputHidden = true;
      // Set last, so whatever it notifies finds the selected comment and the focus flag in place.
      this.nestedVisible.set(true);
    });
  }

  nestedClose(): void {
    // Requests nothing itself: the list is drawn again from the comments and holders still held.
    this.setState(() => {
      this.inputHidden = false;
      this.nestedVisible.set(false);
    });
  }

  override _requestDelete(uid: string): void {
    // The row stays until the server has confirmed; a failed delete changes neither list nor
    // total.
    postReply(this, API_NAME.MEDIA_REPLY_DELETE_V2, { video_reply_uid: uid }, () => {
      this._requestReplyList();
      this.hostPlayer._requestCountInfo();
    });
  }

  /** The send button and the keyboard's send: a new comment, or the modification in progress. */
  _inputDone(): void {
    // Checked before modifyMode is touched: a blank text, a filtered word or a send still out
    // leaves the modification pending.
    const contents = textToSend(this);
    if (contents === undefined) return;
    if (this.modifyMode) {
      // The modification ends with its request: the next text is a new comment again. One that
      // failed keeps its text, and sending it again modifies the same comment.
      this.modifyMode = false;
      // Kept in a local because targetReplyUid may change while the request is out; a failure must
      // resume the comment that was sent.
      const target = this.targetReplyUid;
      postInput(
        this,
        API_NAME.MEDIA_REPLY_MODIFY_V2,
        { video_reply_uid: target, contents },
        contents,
        () => this._requestReplyList(),
        () => this.resumeModify(target),
      );
      return;
    }
    // No failure callback is needed: postInput keeps the text in the field, and sending again is
    // again a new comment.
    postInput(this, API_NAME.MEDIA_REPLY_SEND_V2, { video_uid: this.videoUid, contents }, contents, () => {
      this._requestReplyList();
      this.hostPlayer._requestCountInfo();
    });
  }
}

/**
 * Drawn again only when its comment, holder or the app's language changes: scrolling and the page's
 * own redraws leave the rows as they are. A like redraws its own line through the holder.
 */
const ReplyRow = memo(function ReplyRow({
  state,
  reply,
  holder,
}: RowProps<VodReplyPageState, MediaReplyInfoV2>): ReactElement {
  // A missing count is taken as 0, which leaves the button out; 3 gives the "DETAIL_66" label
  // followed by 3.
  const nested = Number(reply.nested_reply_count ?? 0);
  return (
    <ReplyEntry
      {...state.rowEntry(reply, holder)}
      avatarRadius={15}
      fontSize={AppFontSize.size40}
      style={styles.row}
      underStyle={styles.under}
      testID="reply-row"
      onAnswer={() => state.openNested(reply, holder, true)}
    >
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
    </ReplyEntry>
  );
});

/**
 * ReplyRow does not read `language`; passing it makes memo redraw the rows when the language
 * changes. The index in the key keeps rows without a uid apart: the fifth such row gets "-4".
 */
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
          <ReplyRow
            state={state}
            reply={item}
            holder={state.likeList[index]}
            language={Global.languageType}
          />
        )}
        ListEmptyComponent={EmptyReplies}
        ListHeaderComponent={state.replyList.length > 0 ? <View style={parts.listTop} /> : undefined}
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
  // Both conditions are needed, since `select` is undefined until a comment is first opened. The
  // uid as key mounts a new nested page for a different comment instead of reusing the state of
  // the previous one. A like that is null or undefined counts as false.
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

/**
 * `under` lines the text up with the nickname: the avatar is 30 wide (radius 15, doubled) and the
 * nickname has a left margin of 8, which makes 38.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 15, marginBottom: 15 },
  under: { marginLeft: 38 },
  nestedButton: { paddingVertical: 4 },
  link: { color: AppColors.link },
});
