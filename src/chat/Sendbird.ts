import { AppSettings } from '../config/settings';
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

  async sendOpenChannelMessage(channel: string, message: string, userId: string): Promise<void> {
    await this.rest.post(this.messagesOf(channel), this.headers, {
      message_type: 'MESG',
      user_id: userId,
      message,
    });
  }

  /** Up to 100 lines created before now. */
  async getOpenChannelHistoryMessages(channel: string): Promise<unknown[]> {
    const query = `?message_ts=${Date.now()}&prev_limit=100&next_limit=0`;
    return messagesIn(await this.rest.get(this.messagesOf(channel) + query, this.headers));
  }

  /** Up to 10 lines created after messageTs, oldest first. */
  async getOpenChannelMessages(channel: string, messageTs: number): Promise<unknown[]> {
    const query = `?message_ts=${messageTs}&reverse=false&include=false&prev_limit=0&next_limit=10`;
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

function messagesIn(reply: Record<string, unknown>): unknown[] {
  const messages = reply.messages;
  if (!Array.isArray(messages)) throw new Error('chat reply has no "messages" list');
  return messages;
}
