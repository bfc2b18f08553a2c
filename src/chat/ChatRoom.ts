import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import type { Int64 } from '../json_model/codec';
import type { ScreenContext } from '../navigation/ScreenContext';
import { GuardedZone } from '../util/GuardedZone';
import { NotifierInt } from '../notifier/Notifiers';
import { WordFilter } from '../util/WordFilter';
import { ChatMessage } from './ChatMessage';
import { ChatScroll } from './ChatScroll';
import { Sendbird } from './Sendbird';

type Cancel = () => void;

/** What the screen that owns a chat lends it: its timers and its reply guard. */
export interface ChatOwner {
  readonly mounted: boolean;
  setTimer(ms: number, callback: () => void): Cancel;
  setPeriodic(ms: number, callback: () => void): Cancel;
  whileMounted<A extends unknown[]>(
    callback: (...args: A) => void,
    current?: () => boolean,
  ): (...args: A) => void;
}

/** Who chats: the signed-in user's chat id (decimal `user_idx`), nickname and translation language. */
export interface ChatUser {
  readonly userIdx: Int64 | null;
  readonly nickname: string;
  readonly translateCode: string;
}

export const DRAIN_MS = 100;
export const POLL_MS = 1000;
/** A poll moves the list to its end only while the user is this close to it. */
export const FOLLOW_GAP = 200;

/**
 * The chat of one broadcast, as the live player and the broadcast page both run it: the chat user,
 * the history, the 1-s poll, the queue drained one line per 100 ms, sending and translation. The
 * owning screen draws `chatList` and spreads `scroll.props` on its list.
 */
export class ChatRoom {
  chatChannel = '';
  /** The poll asks for lines created after this time; it only moves forward. */
  messageTs = 0;
  chatBusy = false;
  readonly chatQueue: ChatMessage[] = [];
  /** Every line shown since the page opened, oldest first. */
  readonly chatList: ChatMessage[] = [];
  /**
   * Moves on every change of `chatList` or of a line's text. The list binds to it and redraws by
   * itself, so ten lines a second do not redraw the whole page.
   */
  readonly listVersion = new NotifierInt();
  readonly scroll = new ChatScroll();
  private readonly known = new Set<string>();
  private timers: Cancel[] = [];

  constructor(
    private readonly owner: ChatOwner,
    readonly user: ChatUser,
    /** Whether the chat list is on screen (a full-screen page can hide it). */
    private readonly listShown: () => boolean,
    readonly sendbird: Sendbird = new Sendbird(),
  ) {}

  get userId(): string {
    return this.user.userIdx === null ? '' : String(this.user.userIdx);
  }

  /** Starts the chat; nothing in it waits for anything else. */
  initChat(channel: string): void {
    this.chatChannel = channel;
    this.messageTs = Date.now();
    // No signed-in user, no chat user: the service refuses an empty id.
    if (this.userId !== '') this.fire(this.sendbird.createUser(this.userId, this.user.nickname));
    this.setUserActive(true);
    this.fire(this.getChatHisotryMessage());
    this.timers = [
      this.owner.setPeriodic(DRAIN_MS, () => this.updateChat()),
      this.owner.setPeriodic(POLL_MS, () => this.fire(this.chatHandler())),
    ];
  }

  /** Stops the drain and the poll (the broadcast was destroyed, or the page closes). */
  stop(): void {
    this.timers.forEach((cancel) => cancel());
    this.timers = [];
  }

  setUserActive(active: boolean): void {
    if (this.chatChannel === '' || this.userId === '') return;
    this.fire(this.sendbird.updateUser(this.userId, active));
  }

  async getChatHisotryMessage(): Promise<void> {
    try {
      const items = await this.sendbird.getOpenChannelHistoryMessages(this.chatChannel);
      if (!this.owner.mounted || items.length === 0) return;
      const { lines, lastCreatedAt } = readItems(items);
      lines.forEach((line) => {
        this.enqueue(line);
        this.updateChat();
      });
      this.advance(lastCreatedAt);
    } catch (error) {
      console.log(describe(error));
    }
  }

  async chatHandler(): Promise<void> {
    if (this.chatBusy) return;
    this.chatBusy = true;
    try {
      const items = await this.sendbird.getOpenChannelMessages(this.chatChannel, this.messageTs);
      if (!this.owner.mounted || items.length === 0) return;
      const { lines, lastCreatedAt } = readItems(items);
      // Measured before the new lines reach the list.
      const follow = this.listShown() && this.scroll.attached && this.scroll.isNear(FOLLOW_GAP);
      lines.forEach((line) => this.enqueue(line));
      this.advance(lastCreatedAt);
      if (follow) this.scrollToBottom();
    } catch (error) {
      console.log(describe(error));
    } finally {
      this.chatBusy = false;
    }
  }

  /** One drain step: the first queued line joins the list, and the list follows it 100 ms later. */
  updateChat(): void {
    const line = this.chatQueue.shift();
    if (!line) return;
    this.chatList.push(line);
    this.changed();
    this.owner.setTimer(DRAIN_MS, () => {
      if (this.listShown()) this.scroll.animateToEnd(DRAIN_MS);
    });
  }

  scrollToBottom(): void {
    this.scroll.jumpToEnd();
  }

  /**
   * The send branch of the input bar: nothing for a blank text, else the text with listed words
   * masked goes out. The line is not added here: it comes back through the poll.
   */
  submit(text: string): boolean {
    if (text.trim() === '') return false;
    this.sendMessage(WordFilter.changeWord(text));
    return true;
  }

  sendMessage(text: string): void {
    this.fire(this.sendbird.sendOpenChannelMessage(this.chatChannel, text, this.userId));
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
    this.fire(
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

  dispose(): void {
    this.stop();
    this.scroll.dispose();
  }

  private changed(): void {
    if (this.owner.mounted) this.listVersion.set(this.listVersion.value + 1);
  }

  private enqueue(line: ChatMessage): void {
    // A late history reply or an overlapping poll can bring a line already queued or shown.
    const identity = line.identity;
    if (this.known.has(identity)) return;
    this.known.add(identity);
    this.chatQueue.push(line);
  }

  private advance(last: number | undefined): void {
    if (last !== undefined && last > this.messageTs) this.messageTs = last;
  }

  private fire(work: Promise<unknown>): void {
    GuardedZone.detach(
      work.then(
        () => undefined,
        () => undefined,
      ),
    );
  }
}

/**
 * The lines of a reply: an item without a text, a sender or a time (another kind of message, or a
 * broken one) is not shown, but its time still moves the cursor past it, so no poll asks for it again.
 */
function readItems(items: readonly unknown[]): { lines: ChatMessage[]; lastCreatedAt: number | undefined } {
  const lines: ChatMessage[] = [];
  let lastCreatedAt: number | undefined;
  for (const item of items) {
    let line: ChatMessage;
    try {
      line = ChatMessage.fromItem(item);
    } catch {
      continue;
    }
    if (line.createdAt !== undefined) lastCreatedAt = line.createdAt;
    if (line.message !== undefined && line.nickname !== undefined && line.createdAt !== undefined) {
      lines.push(line);
    }
  }
  return { lines, lastCreatedAt };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
