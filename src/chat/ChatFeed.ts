// Pure (no React Native): the chat benchmark runs it in Node.
import { NotifierInt } from '../notifier/Notifiers';
import { GuardedZone } from '../util/GuardedZone';
import { ChatMessage } from './ChatMessage';
import { CATCH_UP_LIMIT, POLL_LIMIT } from './chatQueries';
import { ChatScroll } from './ChatScroll';
import { devLog } from '../util/devLog';
import { errorText } from '../util/errorText';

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

/** The two reads of the chat service the feed makes. */
export interface ChatSource {
  getOpenChannelHistoryMessages(channel: string): Promise<unknown[]>;
  getOpenChannelMessages(channel: string, messageTs: number, limit?: number): Promise<unknown[]>;
}

export const DRAIN_MS = 100;
export const POLL_MS = 1000;
/** A poll moves the list to its end only while the user is this close to it. */
export const FOLLOW_GAP = 200;
/** More lines than this waiting, and a drain step shows a tenth of them, so a busy chat keeps up. */
export const DRAIN_BACKLOG = 10;
/** The list keeps its newest lines only, so that hours of a busy chat do not fill the memory. */
export const CHAT_LIST_MAX = 1000;

/**
 * The incoming half of a broadcast's chat: the history, the 1-s poll from a cursor, and the queue
 * drained into `chatList` every 100 ms. Each message is shown once, by its id.
 */
export class ChatFeed {
  chatChannel = '';
  /** The poll asks for lines created at and after this time. */
  messageTs = 0;
  chatBusy = false;
  readonly chatQueue: ChatMessage[] = [];
  /** The lines shown, oldest first: the newest `CHAT_LIST_MAX` of them. */
  readonly chatList: ChatMessage[] = [];
  /**
   * Moves on every change of `chatList` or of a line's text. The list binds to it and redraws by
   * itself, so ten lines a second do not redraw the whole page.
   */
  readonly listVersion = new NotifierInt();
  readonly scroll = new ChatScroll();
  /** The size of the next poll: larger while the chat is busier than the usual poll can carry. */
  pollLimit = POLL_LIMIT;
  /** Messages taken in, by identity, with their time; those older than the cursor are forgotten. */
  private readonly known = new Map<string, number>();
  /** Until the history has answered it may move the cursor back, so nothing is forgotten before. */
  private historySettled = false;
  private timers: Cancel[] = [];

  constructor(
    protected readonly owner: ChatOwner,
    private readonly source: ChatSource,
    /** Whether the chat list is on screen (a full-screen page can hide it). */
    private readonly listShown: () => boolean,
  ) {}

  /** Starts the history, the drain and the poll; nothing waits for anything else. */
  protected startFeed(): void {
    detach(this.getChatHisotryMessage());
    this.timers = [
      this.owner.setPeriodic(DRAIN_MS, () => this.updateChat()),
      this.owner.setPeriodic(POLL_MS, () => detach(this.chatHandler())),
    ];
  }

  /** Stops the drain and the poll (the broadcast was destroyed, or the page closes). */
  stop(): void {
    this.timers.forEach((cancel) => cancel());
    this.timers = [];
  }

  /**
   * The history is shown at once, and its newest line sets the cursor even when polls had moved it
   * further (the phone's clock may run ahead of the service's): the next poll asks again from there
   * and the lines already held are dropped. An empty history means nothing was written before the
   * request, so the poll starts at the channel's beginning.
   */
  async getChatHisotryMessage(): Promise<void> {
    try {
      const items = await this.source.getOpenChannelHistoryMessages(this.chatChannel);
      if (!this.owner.mounted) return;
      if (items.length === 0) {
        this.messageTs = 0;
        return;
      }
      const { lines, lastCreatedAt } = readItems(items);
      const fresh = lines.filter((line) => this.enqueue(line));
      // One line out of the queue per history line, as one drain step each.
      if (fresh.length > 0) this.show(fresh.length);
      if (lastCreatedAt !== undefined) this.messageTs = lastCreatedAt;
    } catch (error) {
      devLog(errorText(error));
    } finally {
      this.historySettled = true;
    }
  }

  async chatHandler(): Promise<void> {
    if (this.chatBusy || this.chatChannel === '') return;
    this.chatBusy = true;
    try {
      const from = this.messageTs;
      const limit = this.pollLimit;
      const items = await this.source.getOpenChannelMessages(this.chatChannel, from, limit);
      if (!this.owner.mounted) return;
      const { lines, lastCreatedAt, after } = readItems(items, from);
      // A full reply: more are waiting, so the next poll takes more.
      this.pollLimit = after >= limit ? CATCH_UP_LIMIT : POLL_LIMIT;
      // Measured before the new lines reach the list.
      const follow = this.listShown() && this.scroll.attached && this.scroll.isNear(FOLLOW_GAP);
      const fresh = lines.filter((line) => this.enqueue(line));
      if (lastCreatedAt !== undefined && lastCreatedAt > this.messageTs) this.messageTs = lastCreatedAt;
      this.forgetOld();
      if (fresh.length > 0 && follow) this.scrollToBottom();
    } catch (error) {
      devLog(errorText(error));
    } finally {
      this.chatBusy = false;
    }
  }

  /**
   * One drain step: the first queued line joins the list, and the list follows it 100 ms later.
   * With more than `DRAIN_BACKLOG` lines waiting, a tenth of them join at once.
   */
  updateChat(): void {
    const waiting = this.chatQueue.length;
    if (waiting === 0) return;
    this.show(waiting > DRAIN_BACKLOG ? Math.ceil(waiting / DRAIN_BACKLOG) : 1);
  }

  scrollToBottom(): void {
    this.scroll.jumpToEnd();
  }

  dispose(): void {
    this.stop();
    this.scroll.dispose();
  }

  /** A line not seen before has come in (the sending half listens for its own). */
  protected lineArrived(_line: ChatMessage): void {}

  protected changed(): void {
    if (this.owner.mounted) this.listVersion.set(this.listVersion.value + 1);
  }

  private show(count: number): void {
    this.chatList.push(...this.chatQueue.splice(0, count));
    const over = this.chatList.length - CHAT_LIST_MAX;
    if (over > 0) this.chatList.splice(0, over);
    this.changed();
    this.owner.setTimer(DRAIN_MS, () => {
      if (this.listShown()) this.scroll.animateToEnd(DRAIN_MS);
    });
  }

  /** Queues a line unless it was taken in before; true when it was new. */
  private enqueue(line: ChatMessage): boolean {
    const identity = line.identity;
    if (this.known.has(identity)) return false;
    this.known.set(identity, line.createdAt ?? 0);
    this.chatQueue.push(line);
    this.lineArrived(line);
    return true;
  }

  /** A poll brings nothing older than the cursor again, once the history can no longer move it back. */
  private forgetOld(): void {
    if (!this.historySettled) return;
    for (const [identity, createdAt] of this.known) {
      if (createdAt < this.messageTs) this.known.delete(identity);
    }
  }
}

/**
 * The lines of a reply: an item without a text, a sender or a time (another kind of message, or a
 * broken one) is not shown, but its time still moves the cursor past it. A sender without a
 * nickname still makes a line. `after` counts the items created after `from`.
 */
function readItems(
  items: readonly unknown[],
  from = Number.NEGATIVE_INFINITY,
): { lines: ChatMessage[]; lastCreatedAt: number | undefined; after: number } {
  const lines: ChatMessage[] = [];
  let lastCreatedAt: number | undefined;
  let after = 0;
  for (const item of items) {
    let line: ChatMessage;
    try {
      line = ChatMessage.fromItem(item);
    } catch {
      continue;
    }
    if (line.createdAt !== undefined) {
      lastCreatedAt = line.createdAt;
      if (line.createdAt > from) after += 1;
    }
    const hasUser = (item as { user?: unknown }).user;
    if (line.message !== undefined && line.createdAt !== undefined && isObject(hasUser)) lines.push(line);
  }
  return { lines, lastCreatedAt, after };
}

const isObject = (value: unknown): boolean =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Work nobody waits for; its failures are its own business (each logs or ignores them). */
export function detach(work: Promise<unknown>): void {
  GuardedZone.detach(
    work.then(
      () => undefined,
      () => undefined,
    ),
  );
}
