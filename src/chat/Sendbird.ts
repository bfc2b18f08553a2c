import { AppSettings } from '../config/settings';
import { historyQuery, messagesIn, POLL_LIMIT, pollQuery } from './chatQueries';
import { type Headers, Rest } from './Rest';

/** The chat service's users and open-channel messages, over its REST API version 3. */
export class Sendbird {
  readonly userUrl: string;
  readonly channelUrl: string;
  readonly headers: Headers;
  readonly rest: Rest;
  readonly applicationId: string;
  /** Secret: never logged (see toJSON). */
  readonly apiToken: string;

  constructor(rest: Rest = new Rest()) {
    const settings = AppSettings.get();
    this.userUrl = settings.chatHost + '/v3/users/';
    this.channelUrl = settings.chatHost + '/v3/open_channels/';
    this.headers = { 'Content-Type': 'application/json', 'Api-Token': settings.chatApiToken };
    this.rest = rest;
    this.applicationId = settings.chatApplicationId;
    this.apiToken = settings.chatApiToken;
  }

  createUser(userId: string, nickname: string): Promise<unknown> {
    return this.rest.post(this.userUrl, this.headers, { user_id: userId, nickname, profile_url: '' });
  }

  async updateUser(userId: string, isActive: boolean): Promise<void> {
    await this.rest.put(this.userUrl + segment(userId), this.headers, {
      user_id: userId,
      is_active: isActive,
    });
  }

  /** The message the service stored, or null when it did not answer 200 with one. */
  async sendOpenChannelMessage(
    channel: string,
    message: string,
    userId: string,
  ): Promise<Record<string, unknown> | null> {
    const reply = await this.rest.post(this.messagesOf(channel), this.headers, {
      message_type: 'MESG',
      user_id: userId,
      message,
    });
    return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
      ? (reply as Record<string, unknown>)
      : null;
  }

  /** Up to 100 lines created before now. */
  async getOpenChannelHistoryMessages(channel: string): Promise<unknown[]> {
    return messagesIn(await this.rest.get(this.messagesOf(channel) + historyQuery(Date.now()), this.headers));
  }

  /** The lines created at messageTs and up to `limit` after it, oldest first. */
  async getOpenChannelMessages(channel: string, messageTs: number, limit = POLL_LIMIT): Promise<unknown[]> {
    const query = pollQuery(messageTs, limit);
    return messagesIn(await this.rest.get(this.messagesOf(channel) + query, this.headers));
  }

  private messagesOf(channel: string): string {
    return this.channelUrl + segment(channel) + '/messages';
  }

  /** Keeps the token out of logs and crash reports that print the client. */
  toJSON(): object {
    return { userUrl: this.userUrl, channelUrl: this.channelUrl, applicationId: this.applicationId };
  }
}

// A user id or channel address is one path segment: a "/" or "?" in it must not reach another resource.
const segment = (value: string) => encodeURIComponent(value);
