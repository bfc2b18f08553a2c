/**
 * The chat service's REST v3, the part the app calls: users (create, update) and open-channel
 * messages (send, list around a time). Strict where the service is: a wrong Api-Token, an unknown
 * channel or user, a limit out of range are refused with the service's error codes.
 */
import { LOCAL_CHAT_API_TOKEN } from '../../src/chat/localChat';
import type { Reply } from './rest';
import { currentTimers, type Timers } from './timers';

/**
 * handle cuts this many characters off the path without checking them, so only URLs that begin
 * with the prefix may be handed to it: "/chat/v3/users" leaves "/v3/users".
 */
export const CHAT_PREFIX = '/chat';

export interface ChatUserRecord {
  user_id: string;
  nickname: string;
  profile_url: string;
  is_active: boolean;
  is_online: boolean;
  last_seen_at: number;
  created_at: number;
}

export interface ChatMessageRecord {
  message_id: number;
  type: 'MESG';
  message: string;
  created_at: number;
  channel_url: string;
  channel_type: 'open_channels';
  /**
   * Copied from the user when the message is posted, so a later change of nickname or picture
   * leaves older messages as they were.
   */
  user: { user_id: string; nickname: string; profile_url: string };
}

/**
 * The service's own code travels in the body, apart from the HTTP status; the refusals below share
 * status 400 and differ by code.
 */
const error = (status: number, code: number, message: string): Reply => ({
  status,
  json: { error: true, code, message },
});

const ok = (json: object): Reply => ({ status: 200, json: json as never });

const BOT: ChatUserRecord['user_id'] = 'chat-bot';

export class ChatService {
  readonly users = new Map<string, ChatUserRecord>();
  /**
   * Each list is in order of arrival, which is also order of created_at because stamp never goes
   * back. The list method relies on that when it slices around a time.
   */
  readonly channels = new Map<string, ChatMessageRecord[]>();
  /**
   * One sequence for all channels, so a message_id is unique across the service and not just
   * within its channel.
   */
  private nextId = 1;
  private lastCreatedAt = 0;
  /**
   * The running bots by channel, at most one each. The count lives beside the timer so that a
   * change of rate can carry it on.
   */
  private bots = new Map<string, { timer: ReturnType<typeof setInterval>; count: number }>();

  constructor(
    channels: readonly string[],
    private readonly token: string = LOCAL_CHAT_API_TOKEN,
    private readonly clock: Timers = currentTimers(),
  ) {
    channels.forEach((channel) => this.channels.set(channel, []));
    // The bot has to be a registered user, because post refuses an unknown author.
    this.users.set(BOT, this.newUser(BOT, 'ChatBot'));
  }

  /** How far the service's clock is from the machine's (a phone's clock can run ahead of it). */
  clockOffsetMs = 0;
  /** Messages that arrive in one millisecond share its time, as on the real service; off, each has its own. */
  sameMillisecond = false;

  /** The service's time of a new message; never earlier than the one stored before it. */
  private stamp(): number {
    const now = Date.now() + this.clockOffsetMs;
    // With 1000 stored last and a clock still at 1000, the next message gets 1001, or 1000 again
    // when sameMillisecond is on. The maximum also holds the order when clockOffsetMs is lowered
    // between messages.
    this.lastCreatedAt = this.sameMillisecond
      ? Math.max(now, this.lastCreatedAt)
      : Math.max(now, this.lastCreatedAt + 1);
    return this.lastCreatedAt;
  }

  private newUser(userId: string, nickname: string, profileUrl = ''): ChatUserRecord {
    return {
      user_id: userId,
      nickname,
      profile_url: profileUrl,
      is_active: true,
      is_online: false,
      last_seen_at: 0,
      created_at: Date.now(),
    };
  }

  /** Writes a line into a channel as a user (the bot, or a test). */
  post(channel: string, userId: string, message: string): ChatMessageRecord | undefined {
    const list = this.channels.get(channel);
    const user = this.users.get(userId);
    // Checked before an id or a time is taken, so a refused post uses up neither.
    if (!list || !user) return undefined;
    const record: ChatMessageRecord = {
      message_id: this.nextId++,
      type: 'MESG',
      message,
      created_at: this.stamp(),
      channel_url: channel,
      channel_type: 'open_channels',
      user: { user_id: user.user_id, nickname: user.nickname, profile_url: user.profile_url },
    };
    list.push(record);
    return record;
  }

  /** The bot writes "Bot line N" into the channel `perSecond` times a second; 0 stops it. */
  setBotRate(channel: string, perSecond: number): void {
    const running = this.bots.get(channel);
    // The old timer goes first in every case; otherwise a second call would leave two timers
    // writing into the same channel.
    if (running) this.clock.clearInterval(running.timer);
    this.bots.delete(channel);
    // Written as a negated comparison so that NaN stops the bot too, as zero and negative rates
    // do.
    if (!(perSecond > 0) || !this.channels.has(channel)) return;
    const bot = { count: running?.count ?? 0, timer: undefined as unknown as ReturnType<typeof setInterval> };
    // A rate of 4 gives a line every 250 ms. The first line comes after one full interval, not at
    // once.
    bot.timer = this.clock.setInterval(() => {
      bot.count += 1;
      this.post(channel, BOT, `Bot line ${bot.count}`);
    }, 1000 / perSecond);
    // In Node this keeps the timer from holding the process open; the optional call allows for
    // timers that have no unref.
    bot.timer.unref?.();
    this.bots.set(channel, bot);
  }

  stop(): void {
    // The keys are copied first because setBotRate deletes from the map being walked.
    [...this.bots.keys()].forEach((channel) => this.setBotRate(channel, 0));
  }

  /** One request below CHAT_PREFIX. */
  handle(
    method: string,
    url: URL,
    headers: Record<string, string | string[] | undefined>,
    text: string,
  ): Reply {
    if (headers['api-token'] !== this.token) return error(400, 400401, 'Invalid value: "Api-Token".');
    const path = url.pathname.slice(CHAT_PREFIX.length);
    // The path starts with a slash, so the first piece of the split is empty and is dropped:
    // "/v3/users" becomes "v3" and "users".
    const parts = path.split('/').slice(1);
    if (parts[0] !== 'v3') return error(400, 400201, 'Resource not found.');
    let body: Record<string, unknown> = {};
    if (method === 'POST' || method === 'PUT') {
      try {
        const value: unknown = JSON.parse(text);
        // Arrays, null and bare values are valid JSON but have no named fields; throwing here
        // sends them to the same refusal as a syntax error.
        if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
        body = value as Record<string, unknown>;
      } catch {
        return error(400, 400403, 'Invalid JSON body.');
      }
    }
    let segments: string[];
    try {
      // Decoded after the split, so an escaped slash in a user id or channel stays inside its
      // segment. A malformed escape such as "%zz" throws and is refused.
      segments = parts.slice(1).map((p) => decodeURIComponent(p));
    } catch {
      return error(400, 400111, 'Invalid value: path.');
    }
    if (segments[0] === 'users') {
      // Creation is accepted with and without a trailing slash, which shows up as an empty second
      // segment.
      if (method === 'POST' && (segments.length === 1 || (segments.length === 2 && segments[1] === ''))) {
        return this.createUser(body);
      }
      if (method === 'PUT' && segments.length === 2 && segments[1] !== '')
        return this.updateUser(segments[1], body);
    }
    if (segments[0] === 'open_channels' && segments.length === 3 && segments[2] === 'messages') {
      const channel = segments[1];
      if (!this.channels.has(channel)) return error(400, 400201, `"Channel" not found.`);
      if (method === 'POST') return this.send(channel, body);
      if (method === 'GET') return this.list(channel, url.searchParams);
    }
    return error(400, 400201, 'Resource not found.');
  }

  private createUser(body: Record<string, unknown>): Reply {
    const { user_id: userId, nickname, profile_url: profileUrl } = body;
    // All three must be present as strings, though the nickname and profile_url may be empty.
    if (typeof userId !== 'string' || typeof nickname !== 'string' || typeof profileUrl !== 'string') {
      return error(400, 400105, 'Missing required parameter.');
    }
    if (userId === '' || nickname.length > 80) return error(400, 400111, 'Invalid value.');
    if (this.users.has(userId)) return error(400, 400202, 'Resource already exists.');
    const user = this.newUser(userId, nickname, profileUrl);
    this.users.set(userId, user);
    return ok(user);
  }

  private updateUser(userId: string, body: Record<string, unknown>): Reply {
    const user = this.users.get(userId);
    if (!user) return error(400, 400201, '"User" not found.');
    // Tested before the first assignment, so a refused update leaves the user untouched. Fields
    // left out keep their values.
    if (body.is_active !== undefined && typeof body.is_active !== 'boolean')
      return error(400, 400111, 'Invalid value.');
    if (typeof body.nickname === 'string') user.nickname = body.nickname;
    if (typeof body.profile_url === 'string') user.profile_url = body.profile_url;
    if (typeof body.is_active === 'boolean') user.is_active = body.is_active;
    return ok(user);
  }

  private send(channel: string, body: Record<string, unknown>): Reply {
    if (body.message_type !== 'MESG') return error(400, 400111, 'Invalid value: "message_type".');
    if (typeof body.user_id !== 'string' || typeof body.message !== 'string') {
      return error(400, 400105, 'Missing required parameter.');
    }
    const record = this.post(channel, body.user_id, body.message);
    // handle has already found the channel, so undefined from post can only mean an unknown user.
    return record ? ok(record) : error(400, 400201, '"User" not found.');
  }

  private list(channel: string, query: URLSearchParams): Reply {
    const ts = query.get('message_ts');
    const id = query.get('message_id');
    // Either anchor is enough; when both are given, message_ts wins.
    if (ts === null && id === null) return error(400, 400105, 'Missing required parameter: message_ts.');
    const limit = (name: string): number | undefined => {
      const value = query.get(name);
      if (value === null) return 15;
      const n = Number(value);
      // The pattern is needed beside Number, which would turn an empty value into 0 and accept
      // "1.5". Zero is a valid limit, so a refusal is undefined and callers must not test for
      // falsiness.
      return /^\d+$/.test(value) && n <= 200 ? n : undefined;
    };
    const prev = limit('prev_limit');
    const next = limit('next_limit');
    if (prev === undefined || next === undefined) return error(400, 400111, 'Invalid value: limit.');
    const flag = (name: string, fallback: boolean) => {
      const value = query.get(name);
      // A flag that is present is true just for the exact text "true"; anything else, such as "1",
      // counts as false.
      return value === null ? fallback : value === 'true';
    };
    const include = flag('include', true);
    const reverse = flag('reverse', false);
    const messages = this.channels.get(channel)!;
    let at: number;
    if (ts !== null) {
      if (!/^\d+$/.test(ts)) return error(400, 400111, 'Invalid value: "message_ts".');
      at = Number(ts);
    } else {
      // The id is compared as text, within this channel only; from here its message's time is the
      // anchor.
      const found = messages.find((m) => String(m.message_id) === id);
      if (!found) return error(400, 400201, '"Message" not found.');
      at = found.created_at;
    }
    // slice(-0) would return the whole list, so a limit of 0 needs its own case. Otherwise the
    // last prev messages before the time are kept, the nearest ones.
    const before = prev === 0 ? [] : messages.filter((m) => m.created_at < at).slice(-prev);
    // Not cut by either limit. With times 10, 20, 20, 30 around 20 and both limits 1, all four
    // messages come back.
    const exact = include ? messages.filter((m) => m.created_at === at) : [];
    const after = messages.filter((m) => m.created_at > at).slice(0, next);
    const result = [...before, ...exact, ...after];
    // reverse works in place, but on the freshly built array, so the stored channel keeps its
    // order.
    return ok({ messages: reverse ? result.reverse() : result });
  }
}
