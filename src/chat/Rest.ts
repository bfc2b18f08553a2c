import { writeJson } from '../json_model/codec';
import { CHAT_TIMEOUT_MS } from './localChat';

export type Headers = Readonly<Record<string, string>>;
export type JsonMap = Record<string, unknown>;

/**
 * JSON over HTTP for the chat client. Reads give the decoded object on 200 and an empty map on any
 * other status; writes give the decoded reply on 200 and null otherwise. A transport error, a time-out
 * or an unreadable read reply rejects.
 */
export class Rest {
  constructor(private readonly timeoutMs: number = CHAT_TIMEOUT_MS) {}

  async get(url: string, headers: Headers): Promise<JsonMap> {
    const reply = await this.send('GET', url, headers);
    if (reply.status !== 200) return {};
    const value: unknown = JSON.parse(reply.text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new Error('chat reply is not a JSON object');
    }
    return value as JsonMap;
  }

  async post(url: string, headers: Headers, body: JsonMap): Promise<unknown> {
    return this.write('POST', url, headers, body);
  }

  async put(url: string, headers: Headers, body: JsonMap): Promise<unknown> {
    return this.write('PUT', url, headers, body);
  }

  private async write(method: string, url: string, headers: Headers, body: JsonMap): Promise<unknown> {
    const reply = await this.send(method, url, headers, writeJson(body as never));
    if (reply.status !== 200) return null;
    try {
      return JSON.parse(reply.text) as unknown;
    } catch {
      return null;
    }
  }

  private async send(
    method: string,
    url: string,
    headers: Headers,
    body?: string,
  ): Promise<{ status: number; text: string }> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await fetch(url, { method, headers: { ...headers }, body, signal: abort.signal });
      return { status: response.status, text: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
