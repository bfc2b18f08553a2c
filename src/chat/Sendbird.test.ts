/*
 * Runs the chat client against a real HTTP server on the loopback address, so the checks cover the
 * bytes that leave `fetch`, not calls to a mock. The server and its settings are set up once. Each
 * test then sets the shared `reply` if it needs another answer, makes a call, and looks at the
 * result or at the requests gathered in `seen`. The last groups need no server: they check how a
 * message item becomes a line and how its time is written.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppSettings } from '../config/settings';
import { ChatMessage, chatTime } from './ChatMessage';
import { Rest } from './Rest';
import { Sendbird } from './Sendbird';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

const TOKEN = 'abcdefabcdefabcdefabcdefabcdefabcdefabcd';
const APP_ID = '9DA0CA73-4A1B-4C55-9E1E-2B7B3C1F0A11';

let server: Server;
let seen: Seen[] = [];
/**
 * Read when a request has fully arrived, so a test must assign it before making its call.
 */
let reply: { status: number; body: string; hang?: boolean } = { status: 200, body: '{"messages":[]}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Recorded only once the whole body is in, since a body may come in several chunks.
    req.on('end', () => {
      seen.push({
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // The request is recorded but its response stays open, so only the client's own timer can
      // end the call.
      if (reply.hang) return;
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // Port 0 above lets the system pick a free port, known only after listening. The override must
  // come before a `Sendbird` is built, because its constructor copies the settings.
  const { port } = server.address() as AddressInfo;
  AppSettings.override({
    chatHost: `http://127.0.0.1:${port}`,
    chatApplicationId: APP_ID,
    chatApiToken: TOKEN,
  });
});

afterAll(async () => {
  AppSettings.reset();
  // `close` waits for open connections, and the hanging request or kept-alive sockets could hold
  // it up, so they are dropped first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

beforeEach(() => {
  seen = [];
  reply = { status: 200, body: '{"messages":[]}' };
});

describe('the five calls, byte for byte', () => {
  // The history query puts the current time in its URL, so the clock is fixed to make that URL
  // predictable.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1767225600123));
  afterEach(() => jest.restoreAllMocks());

  // Each row holds a function taking the client, because the table is built before `beforeAll` has
  // set the host.
  it.each([
    [
      'createUser',
      (s: Sendbird) => s.createUser('101', 'Moonlight'),
      'POST',
      '/v3/users/',
      '{"user_id":"101","nickname":"Moonlight","profile_url":""}',
    ],
    [
      'updateUser',
      (s: Sendbird) => s.updateUser('101', false),
      'PUT',
      '/v3/users/101',
      '{"user_id":"101","is_active":false}',
    ],
    [
      'sendOpenChannelMessage',
      (s: Sendbird) => s.sendOpenChannelMessage('open_channel_7', 'hi "there"', '101'),
      'POST',
      '/v3/open_channels/open_channel_7/messages',
      '{"message_type":"MESG","user_id":"101","message":"hi \\"there\\""}',
    ],
    [
      'getOpenChannelHistoryMessages',
      (s: Sendbird) => s.getOpenChannelHistoryMessages('open_channel_7'),
      'GET',
      '/v3/open_channels/open_channel_7/messages?message_ts=1767225600123&prev_limit=100&next_limit=0',
      '',
    ],
    [
      'getOpenChannelMessages',
      (s: Sendbird) => s.getOpenChannelMessages('open_channel_7', 1767225000999),
      'GET',
      '/v3/open_channels/open_channel_7/messages?message_ts=1767225000999&reverse=false&include=true&prev_limit=0&next_limit=10',
      '',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await call(new Sendbird());
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url, body });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers['api-token']).toBe(TOKEN);
  });
});

describe('path segments', () => {
  // The slashes and "?" of the value are escaped, so `a/../b?x=1` becomes `a%2F..%2Fb%3Fx%3D1`;
  // the bare "?" ending the first prefix starts the query.
  it.each([
    [
      'a channel with "/" and "?"',
      (s: Sendbird) => s.getOpenChannelMessages('a/../b?x=1', 5),
      '/v3/open_channels/a%2F..%2Fb%3Fx%3D1/messages?',
    ],
    ['a user id with "/"', (s: Sendbird) => s.updateUser('1/2', true), '/v3/users/1%2F2'],
  ])('%s stays one segment', async (_name, call, prefix) => {
    await call(new Sendbird());
    expect(seen[0].url.startsWith(prefix)).toBe(true);
  });
});

describe('replies', () => {
  it('a read gives the list under "messages"', async () => {
    reply = { status: 200, body: '{"messages":[{"created_at":5,"message":"a","user":{"nickname":"n"}}]}' };
    await expect(new Sendbird().getOpenChannelMessages('c', 1)).resolves.toEqual([
      { created_at: 5, message: 'a', user: { nickname: 'n' } },
    ]);
  });

  // The first two rows fail in `messagesIn`, as a non-200 read yields an empty map; the last two
  // fail earlier, in `Rest.get`.
  it.each([
    ['a non-200 status', { status: 400, body: '{"error":true,"code":400401}' }],
    ['a reply without "messages"', { status: 200, body: '{"next":"x"}' }],
    ['a reply that is not an object', { status: 200, body: '[1,2]' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
  ])('a read fails on %s', async (_name, answer) => {
    reply = answer;
    await expect(new Sendbird().getOpenChannelHistoryMessages('c')).rejects.toThrow();
  });

  it('a write refused with a non-200 status gives null', async () => {
    reply = { status: 400, body: '{"error":true,"code":400202}' };
    await expect(new Sendbird().createUser('101', 'Moonlight')).resolves.toBeNull();
  });

  it('a request that gets no answer is given up after its time-out', async () => {
    reply = { status: 200, body: '', hang: true };
    // 200 ms replaces the ten-second default, which would outlast Jest's usual five-second test
    // limit.
    const sendbird = new Sendbird(new Rest(200));
    await expect(sendbird.getOpenChannelMessages('c', 1)).rejects.toThrow();
  });

  it('the token stays out of what the client prints', () => {
    // `JSON.stringify` goes through `toJSON`, which omits both `apiToken` and the headers that
    // repeat it.
    expect(JSON.stringify(new Sendbird())).not.toContain(TOKEN);
  });
});

describe('a line from a message item', () => {
  it('takes the text, nickname and time; a missing key leaves its field absent', () => {
    const line = ChatMessage.fromItem({ created_at: 7, message: 'hello', user: { user_id: '3' } });
    expect([line.originalMessage, line.message, line.nickname, line.createdAt]).toEqual([
      'hello',
      'hello',
      undefined,
      7,
    ]);
    expect(line.translateOn.value).toBe(false);
  });

  it('an item that is not an object fails', () => {
    expect(() => ChatMessage.fromItem('hello')).toThrow();
  });
});

describe('the time of a line, on a twelve-hour clock', () => {
  // Hours 0 and 12 both read 12, and 13 wraps to 01.
  it.each([
    [0, 2, '12:02 AM'],
    [0, 59, '12:59 AM'],
    [1, 0, '01:00 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 5, '01:05 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i reads %s', (hours, minutes, text) => {
    expect(chatTime(new Date(2026, 0, 1, hours, minutes).getTime())).toBe(text);
  });
});
