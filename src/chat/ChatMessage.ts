import { NotifierBool } from '../notifier/Notifiers';

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** One chat line as the screens hold it. */
export class ChatMessage {
  originalMessage?: string;
  message?: string;
  nickname?: string;
  createdAt?: number;
  /** The service's id of the message: a line received twice is dropped by it. */
  messageId?: number;
  /** The sender's chat user id. */
  userId?: string;
  readonly translateOn = new NotifierBool(false);

  /** A line from a message item of the chat service; a key the item lacks leaves its field absent. */
  static fromItem(item: unknown): ChatMessage {
    if (!isObject(item)) throw new Error('chat message item is not an object');
    const line = new ChatMessage();
    if (typeof item.message === 'string') {
      line.originalMessage = item.message;
      line.message = item.message;
    }
    if (isObject(item.user) && typeof item.user.nickname === 'string') line.nickname = item.user.nickname;
    if (isObject(item.user) && typeof item.user.user_id === 'string') line.userId = item.user.user_id;
    if (typeof item.message_id === 'number' && Number.isFinite(item.message_id)) {
      line.messageId = item.message_id;
    }
    if (typeof item.created_at === 'number' && Number.isFinite(item.created_at)) {
      line.createdAt = item.created_at;
    }
    return line;
  }

  /**
   * One message received twice has one identity: its id, or for an item without one, its time,
   * text and sender.
   */
  get identity(): string {
    if (this.messageId !== undefined) return `#${this.messageId}`;
    return JSON.stringify([this.createdAt ?? null, this.originalMessage ?? null, this.nickname ?? null]);
  }
}

/** The time of a line as local time on a twelve-hour clock, "hh:mm a": "12:02 AM", "01:05 PM". */
export function chatTime(createdAt: number | undefined): string {
  if (createdAt === undefined) return '';
  const at = new Date(createdAt);
  const hours = at.getHours();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
