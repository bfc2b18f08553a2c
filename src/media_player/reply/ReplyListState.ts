import { API_NAME } from '../../api/ApiName';
import { Global } from '../../Global';
import type { LanguageType } from '../../enums';
import type { MediaReplyInfoV2 } from '../../json_model';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool, NotifierString } from '../../notifier/Notifiers';
import type { PopupHandle } from '../../popup/PopupStack';
import { LanguagePack } from '../../util/LanguagePack';
import { ScreenState } from '../../util/ScreenState';
import { selectListModalBottomSheet } from '../../widget/ChoiceSheets';
import { embeddedContext, type FocusTarget, isMine, postReply } from './replyParts';
import { openReportPopup } from './ReportPopup';

/** What a row of either list holds that the shared steps read. */
type ReplyRecord = Pick<MediaReplyInfoV2, 'video_reply_uid' | 'user_idx' | 'contents' | 'reply_like_count'>;

/** What a list's row component is given: its list's state, its record and its like holder. */
export interface RowProps<S, R> {
  state: S;
  reply: R;
  holder: NotifierBool;
  /** Only compared: the row's age reads in the app's language. */
  language: LanguageType | undefined;
}

/**
 * What the comment list and the nested reply view share: the input, the filter, the rows' likes
 * and the more menu (modify and delete for one's own row, report for another's).
 */
export abstract class ReplyListState<R extends ReplyRecord> extends ScreenState {
  readonly inputController = new NotifierString('');
  readonly filterText = new NotifierString('');
  likeList: NotifierBool[] = [];
  inputFocus: FocusTarget | undefined;
  filterIndex = 0;
  modifyMode = false;
  inputSending = false;
  targetReplyUid = '';
  readonly context: ScreenContext;

  constructor(hostContext: ScreenContext) {
    super();
    this.context = embeddedContext(hostContext, this);
  }

  /** How many characters of a nickname the rows show. */
  abstract readonly nicknameMax: number;

  /** The row `uid` is gone on the server. */
  abstract _requestDelete(uid: string): void;

  override initState(): void {
    this.filterText.set(Global.replyFilterList[0]);
  }

  override dispose(): void {
    this.inputController.set('');
    this.likeList = [];
  }

  /** One like holder a row, from the rows' own flags. */
  _likesOf(rows: readonly { reply_my_like?: boolean | null }[]): NotifierBool[] {
    return rows.map((r) => new NotifierBool(r.reply_my_like === true));
  }

  /** The row and its holder change only when the server took the like. */
  likeRow(reply: R, holder: NotifierBool): void {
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

  /** How a list row is wired to this state: its record, its like holder and count, and its more button. */
  rowEntry(reply: R, holder: NotifierBool) {
    return {
      record: reply,
      nicknameMax: this.nicknameMax,
      contentsTestID: 'reply-contents',
      holder,
      likeCount: () => Global.numberWithComma(reply.reply_like_count ?? 0),
      onLike: () => this.likeRow(reply, holder),
      onMore: () => this.onMoreTapped(reply),
    };
  }

  /** A modification that failed: its text is still in the field, and the next send modifies it again. */
  resumeModify(uid: string): void {
    if (this.modifyMode) return;
    this.modifyMode = true;
    this.targetReplyUid = uid;
  }

  onMoreTapped(reply: R): void {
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

  /** Sent every time it is confirmed, also again for the same row. */
  _requestReport(uid: string, reason: string): void {
    postReply(this, API_NAME.MEDIA_REPLY_REPORT_V2, { video_reply_uid: uid, reason }, () =>
      Global.showNormalPopup(this.context, LanguagePack().key('REPORT_14')),
    );
  }
}
