import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import type { Int64 } from '../json_model/codec';
import type { ScreenContext } from '../navigation/ScreenContext';
import { WordFilter } from '../util/WordFilter';
import type { ChatMessage } from './ChatMessage';
import { type ChatOwner, ChatFeed, detach } from './ChatFeed';
import { Sendbird } from './Sendbird';

export { CHAT_LIST_MAX, type ChatOwner, DRAIN_BACKLOG, DRAIN_MS, FOLLOW_GAP, POLL_MS } from './ChatFeed';

/** Who chats: the signed-in user's chat id (decimal `user_idx`), nickname and translation language. */
interface ChatUser {
  readonly userIdx: Int64 | null;
  readonly nickname: string;
  readonly translateCode: string;
}

/** How a send from the input bar ended: nothing to send, one already out, taken, or not taken. */
export type SendOutcome = 'blank' | 'busy' | 'sent' | 'failed';

/** The input field a send reads, and empties once the line was taken. */
export interface ChatField {
  get(): string;
  set(text: string): void;
}

/** Ids of this user's own lines the service took: enough to tell the last few sends apart. */
const SENT_IDS_KEPT = 20;

/**
 * The chat of one broadcast, as the live player and the broadcast page both run it: the chat user,
 * the feed (history, poll, drain), sending and translation. The owning screen draws `chatList` and
 * spreads `scroll.props` on its list.
 */
export class ChatRoom extends ChatFeed {
  private outgoing: { message: string; arrived: () => void } | undefined;
  private readonly sentIds: number[] = [];

  constructor(
    owner: ChatOwner,
    readonly user: ChatUser,
    listShown: () => boolean,
    readonly sendbird: Sendbird = new Sendbird(),
  ) {
    super(owner, sendbird, listShown);
  }

  get userId(): string {
    return this.user.userIdx === null ? '' : String(this.user.userIdx);
  }

  /** Starts the chat; nothing in it waits for anything else. A broadcast without a channel has no chat. */
  initChat(channel: string): void {
    this.chatChannel = channel;
    this.messageTs = Date.now();
    if (channel === '') return;
    // No signed-in user, no chat user: the service refuses an empty id.
    if (this.userId !== '') detach(this.sendbird.createUser(this.userId, this.user.nickname));
    this.setUserActive(true);
    this.startFeed();
  }

  setUserActive(active: boolean): void {
    if (this.chatChannel === '' || this.userId === '') return;
    detach(this.sendbird.updateUser(this.userId, active));
  }

  /** A line is on its way to the service. */
  get sending(): boolean {
    return this.outgoing !== undefined;
  }

  /**
   * Sends a typed text, listed words masked, and tells how it went; a blank one sends nothing, and
   * while one line is out another is not sent. The line is not added here: it comes back through
   * the poll. A poll that brings it back before the service's answer settles it as taken, since a
   * slow answer can come after the request was given up.
   */
  async submit(text: string): Promise<SendOutcome> {
    if (text.trim() === '') return 'blank';
    if (this.outgoing) return 'busy';
    if (this.chatChannel === '') return 'failed';
    const message = WordFilter.changeWord(text);
    let arrived!: () => void;
    const back = new Promise<'sent'>((done) => (arrived = () => done('sent')));
    const outgoing = { message, arrived };
    this.outgoing = outgoing;
    const answer = this.sendbird.sendOpenChannelMessage(this.chatChannel, message, this.userId).then(
      (stored): SendOutcome => {
        if (!stored) return 'failed';
        if (typeof stored.message_id === 'number') this.keepSentId(stored.message_id);
        return 'sent';
      },
      (): SendOutcome => 'failed',
    );
    try {
      return await Promise.race([answer, back]);
    } finally {
      if (this.outgoing === outgoing) this.outgoing = undefined;
    }
  }

  /**
   * The send branch of an input bar. The field keeps its text until the line was taken, and is then
   * emptied unless the user has changed it meanwhile; a line not taken keeps it and `onFailed` tells
   * the user.
   */
  sendFromField(field: ChatField, onFailed: () => void): void {
    const text = field.get();
    detach(
      this.submit(text).then(
        this.owner.whileMounted((outcome: SendOutcome) => {
          if (outcome === 'sent' && field.get() === text) field.set('');
          if (outcome === 'failed') onFailed();
        }),
      ),
    );
  }

  /** The translate icon of a line: on asks for the translation, off restores the received text. */
  toggleTranslate(line: ChatMessage, context: ScreenContext): void {
    if (!line.translateOn.value) {
      line.translateOn.set(true);
      this.translate(line, line.message ?? '', context);
    } else {
      // The text first: the row redraws on the switch.
      line.message = line.originalMessage;
      line.translateOn.set(false);
    }
  }

  translate(line: ChatMessage, text: string, context: ScreenContext): void {
    const code = this.user.translateCode;
    const body = bodyFor(API_NAME.TRANSLATE_V2, {
      user_idx: this.user.userIdx,
      source_text: text,
      translate_code: [code],
    });
    detach(
      RestAPI.translate(
        body,
        undefined,
        this.owner.whileMounted((reply) => {
          const match = reply.data?.contents?.find((entry) => entry.translate_code === code);
          const translated = match?.translated_text;
          // Turned off while the request was out: the received text stays.
          if (!translated || !line.translateOn.value) return;
          line.message = translated;
          // Set again to redraw the row with its new text.
          line.translateOn.set(true);
        }),
        context,
      ),
    );
  }

  /** The line out comes back: the user's own, with its text, and not one of the earlier sends. */
  protected override lineArrived(line: ChatMessage): void {
    const outgoing = this.outgoing;
    if (!outgoing || line.userId !== this.userId || line.originalMessage !== outgoing.message) return;
    if (line.messageId !== undefined && this.sentIds.includes(line.messageId)) return;
    outgoing.arrived();
  }

  private keepSentId(id: number): void {
    this.sentIds.push(id);
    if (this.sentIds.length > SENT_IDS_KEPT) this.sentIds.shift();
  }
}
