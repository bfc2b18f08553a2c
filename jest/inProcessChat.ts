// Test helper: the fake chat service called in the test's own process, so fake timers drive it.
import { ChatService } from '../fake-service/src/chat';
import { type Headers, type JsonMap, Rest } from '../src/chat/Rest';
import { CHAT_TIMEOUT_MS } from '../src/chat/localChat';
import { Sendbird } from '../src/chat/Sendbird';

/** What goes wrong between the phone and the service. */
export interface ChatNetwork {
  /** Every request fails before it reaches the service, as fetch does with the phone offline. */
  offline: boolean;
  /** Sends reach the service and are stored, but their answer never comes back (a time-out). */
  sendAnswersLost: boolean;
}

/** The chat client's transport answered by `chat` directly, with the statuses the service gives. */
class InProcessRest extends Rest {
  constructor(
    private readonly chat: ChatService,
    private readonly network: ChatNetwork,
  ) {
    super();
  }

  override async get(url: string, headers: Headers): Promise<JsonMap> {
    const reply = this.call('GET', url, headers);
    return reply.status === 200 ? (reply.json as JsonMap) : {};
  }

  override async post(url: string, headers: Headers, body: JsonMap): Promise<unknown> {
    const reply = this.call('POST', url, headers, body);
    if (this.network.sendAnswersLost && url.endsWith('/messages')) {
      // Stored, but the client gives up waiting for the answer.
      await new Promise((_done, fail) => setTimeout(() => fail(new Error('aborted')), CHAT_TIMEOUT_MS));
    }
    return reply.status === 200 ? reply.json : null;
  }

  override async put(url: string, headers: Headers, body: JsonMap): Promise<unknown> {
    const reply = this.call('PUT', url, headers, body);
    return reply.status === 200 ? reply.json : null;
  }

  private call(method: string, url: string, headers: Headers, body?: JsonMap) {
    if (this.network.offline) throw new TypeError('Failed to fetch');
    const lower = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
    return this.chat.handle(method, new URL(url), lower, body === undefined ? '' : JSON.stringify(body));
  }
}

/** A fake chat service holding `channels`, and a client of it (the app's chat settings as they stand). */
export function inProcessChat(channels: readonly string[]): {
  chat: ChatService;
  sendbird: Sendbird;
  network: ChatNetwork;
} {
  const chat = new ChatService(channels);
  const network: ChatNetwork = { offline: false, sendAnswersLost: false };
  return { chat, sendbird: new Sendbird(new InProcessRest(chat, network)), network };
}
