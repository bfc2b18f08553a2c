// Test helper: the fake chat service called in the test's own process, so fake timers drive it.
import { ChatService } from '../fake-service/src/chat';
import { type Headers, type JsonMap, Rest } from '../src/chat/Rest';
import { Sendbird } from '../src/chat/Sendbird';

/** The chat client's transport answered by `chat` directly, with the statuses the service gives. */
class InProcessRest extends Rest {
  constructor(private readonly chat: ChatService) {
    super();
  }

  override async get(url: string, headers: Headers): Promise<JsonMap> {
    const reply = this.call('GET', url, headers);
    return reply.status === 200 ? (reply.json as JsonMap) : {};
  }

  override async post(url: string, headers: Headers, body: JsonMap): Promise<unknown> {
    const reply = this.call('POST', url, headers, body);
    return reply.status === 200 ? reply.json : null;
  }

  override async put(url: string, headers: Headers, body: JsonMap): Promise<unknown> {
    const reply = this.call('PUT', url, headers, body);
    return reply.status === 200 ? reply.json : null;
  }

  private call(method: string, url: string, headers: Headers, body?: JsonMap) {
    const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    return this.chat.handle(method, new URL(url), lower, body === undefined ? '' : JSON.stringify(body));
  }
}

/** A fake chat service holding `channels`, and a client of it (the app's chat settings as they stand). */
export function inProcessChat(channels: readonly string[]): { chat: ChatService; sendbird: Sendbird } {
  const chat = new ChatService(channels);
  return { chat, sendbird: new Sendbird(new InProcessRest(chat)) };
}
