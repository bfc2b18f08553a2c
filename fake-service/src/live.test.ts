/*
 * Tests the chat, the scripted broadcasts and the running service, from the inside out. The chat
 * service is called directly with made-up requests, and the broadcast scripts run on fake timers,
 * so neither needs a network or real waiting. The last group starts the whole service once and
 * talks to it mostly over HTTP. Its tests share that one instance, so statuses and likes set by
 * one remain for the next, whereas the chat tests get a new service each time.
 */
import { LOCAL_CHAT_API_TOKEN } from '../../src/chat/localChat';
import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, getPath } from '../../src/api/catalogue';
import { ChatService } from './chat';
import { LiveBroadcasts } from './live';
import { makeSeed } from './seed';
import { type FakeService, startFakeService } from './server';

describe('the chat service', () => {
  let chat: ChatService;
  // Nothing goes over the network: the host only makes the URL parse. The header name is in lower
  // case, as Node gives incoming headers, because this call skips the HTTP layer that would do it.
  const call = (method: string, path: string, body?: object, token = LOCAL_CHAT_API_TOKEN) =>
    chat.handle(
      method,
      new URL('http://fake/chat' + path),
      { 'api-token': token },
      body === undefined ? '' : JSON.stringify(body),
    );
  const codeOf = (reply: ReturnType<typeof call>) => (reply.json as { code?: number }).code;
  // A refused request has no messages and comes out as an empty list, so an unexpected empty
  // result may be an error reply.
  const list = (query: string) =>
    (
      (call('GET', `/v3/open_channels/c1/messages?${query}`).json as { messages: { message: string }[] })
        .messages ?? []
    ).map((m) => m.message);

  // The user is needed by the tests below: the second create must collide with it, and sent
  // messages take their sender from it. The trailing slash here and its absence in that case cover
  // both forms of the path.
  beforeEach(() => {
    chat = new ChatService(['c1']);
    call('POST', '/v3/users/', { user_id: '101', nickname: 'Moonlight', profile_url: '' });
  });
  afterEach(() => chat.stop());

  // Requests are wrapped in functions because Jest builds this table before beforeEach runs, when
  // chat is still unset.
  it.each([
    [
      'a wrong token',
      () => call('GET', '/v3/open_channels/c1/messages?message_ts=0', undefined, 'nope'),
      400401,
    ],
    [
      'a second create of one user',
      () => call('POST', '/v3/users', { user_id: '101', nickname: 'x', profile_url: '' }),
      400202,
    ],
    ['an update of an unknown user', () => call('PUT', '/v3/users/999', { is_active: true }), 400201],
    [
      'a send to an unknown channel',
      () =>
        call('POST', '/v3/open_channels/nope/messages', {
          message_type: 'MESG',
          user_id: '101',
          message: 'a',
        }),
      400201,
    ],
    [
      'a list without a reference point',
      () => call('GET', '/v3/open_channels/c1/messages?prev_limit=1'),
      400105,
    ],
    [
      'a limit over 200',
      () => call('GET', '/v3/open_channels/c1/messages?message_ts=0&next_limit=201'),
      400111,
    ],
    [
      'a body that is not JSON',
      () =>
        chat.handle('PUT', new URL('http://f/chat/v3/users/101'), { 'api-token': LOCAL_CHAT_API_TOKEN }, '{'),
      400403,
    ],
  ])('refuses %s', (_name, request, code) => {
    // Every refusal has HTTP status 400, so only the code in the body tells the cases apart.
    const reply = request();
    expect([reply.status, codeOf(reply)]).toEqual([400, code]);
  });

  it('updates a user and reports it whole', () => {
    // Only is_active changes; the nickname from the first create has to survive and come back in
    // the answer.
    const reply = call('PUT', '/v3/users/101', { user_id: '101', is_active: false });
    expect(reply.json).toMatchObject({ user_id: '101', nickname: 'Moonlight', is_active: false });
  });

  it('lists around a time as the service does: before, at, after, reversed', () => {
    const times = ['a', 'b', 'c', 'd'].map((text) => chat.post('c1', '101', text)!.created_at);
    // The messages are posted in immediate succession, yet their times must differ: the queries
    // below use b's time as the pivot and could not separate equal ones.
    expect(new Set(times).size).toBe(4);
    const [, b] = times;
    // The message at the reference time is included by default, even with next_limit=0;
    // include=false drops it.
    expect(list(`message_ts=${b}&prev_limit=100&next_limit=0`)).toEqual(['a', 'b']);
    expect(list(`message_ts=${b}&prev_limit=100&next_limit=0&include=false`)).toEqual(['a']);
    expect(list(`message_ts=${b}&reverse=false&include=false&prev_limit=0&next_limit=10`)).toEqual([
      'c',
      'd',
    ]);
    // The limit keeps the message nearest to the reference time, c and not d.
    expect(list(`message_ts=${b}&include=false&prev_limit=0&next_limit=1`)).toEqual(['c']);
    // Reversing affects only the order of the answer; the same messages are chosen on both sides
    // of b.
    expect(list(`message_ts=${b}&prev_limit=5&next_limit=5&reverse=true`)).toEqual(['d', 'c', 'b', 'a']);
  });

  it('a sent message comes back with its sender', () => {
    const reply = call('POST', '/v3/open_channels/c1/messages', {
      message_type: 'MESG',
      user_id: '101',
      message: 'hi',
    });
    expect(reply.json).toMatchObject({
      type: 'MESG',
      message: 'hi',
      channel_url: 'c1',
      user: { nickname: 'Moonlight' },
    });
  });

  it('the bot writes at the rate it is given', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // On the clock of its start, as the server makes it.
    chat = new ChatService(['c1']);
    try {
      // The rate is in lines per second: 50 over 1000 ms gives 50 messages, numbered from 1.
      chat.setBotRate('c1', 50);
      jest.advanceTimersByTime(1000);
      expect(
        chat.channels
          .get('c1')!
          .map((m) => m.message)
          .slice(0, 2),
      ).toEqual(['Bot line 1', 'Bot line 2']);
      expect(chat.channels.get('c1')).toHaveLength(50);
      // A rate of 0 silences the bot, so another second leaves the count at 50.
      chat.setBotRate('c1', 0);
      jest.advanceTimersByTime(1000);
      expect(chat.channels.get('c1')).toHaveLength(50);
    } finally {
      // Stopped while the fake clock is still in place, since its timers were made on that clock.
      chat.stop();
      jest.useRealTimers();
    }
  });
});

describe('the broadcast scripts', () => {
  it('step through their states on the clock; the cycle starts again, the other stays live', () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // Made after the switch to fake timers, so that times taken from the clock here are on the
    // fake one. The scripts write their state into seed.liveStatus, which statusOf reads.
    const seed = makeSeed('demo');
    const live = new LiveBroadcasts(seed);
    try {
      const statusOf = (uid: string) => seed.liveStatus[uid]?.status;
      const seen: string[] = [];
      // Samples once per simulated second and records a status only when it differs from the last,
      // so liveStart can appear twice. A state shorter than a second could be missed.
      for (let second = 0; second < 90; second++) {
        const status = statusOf('LIVE-DEMO-CYCLE');
        if (seen[seen.length - 1] !== status) seen.push(status);
        jest.advanceTimersByTime(1000);
      }
      expect(seen).toEqual([
        'liveReady',
        'liveStart',
        'livePause',
        'liveResume',
        'liveSetting',
        'liveStart',
        'liveEnd',
        'destroy',
      ]);
      // The clock is now at 110 seconds, by which time the cycle must have left destroy and begun
      // again.
      jest.advanceTimersByTime(20_000);
      expect(statusOf('LIVE-DEMO-CYCLE')).not.toBe('destroy');
      expect(statusOf('LIVE-DEMO-1')).toBe('liveStart');
    } finally {
      live.stop();
      jest.useRealTimers();
    }
  });
});

describe('the live broadcasts on the fake service', () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(() => service.close());

  const statusOf = async (uid: string) => {
    const reply = await fetch(service.url + '/cache-dev' + getPath(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2), {
      method: 'POST',
      body: JSON.stringify(bodyFor(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2, { video_uid: uid })),
    });
    return ((await reply.json()) as { data: { status: string; sound: boolean } }).data;
  };

  it('each seeded broadcast starts its script; the control sets a status at once', async () => {
    // Needs to run soon after the service starts and before the control request below, as the
    // script moves on in real time.
    expect((await statusOf('LIVE-DEMO-CYCLE')).status).toBe('liveReady');
    const control = await fetch(service.url + '/__live/status', {
      method: 'POST',
      body: JSON.stringify({ video_uid: 'LIVE-DEMO-CYCLE', status: 'liveSetting', sound: false }),
    });
    expect(control.status).toBe(200);
    expect(await statusOf('LIVE-DEMO-CYCLE')).toMatchObject({ status: 'liveSetting', sound: false });
  });

  it('counts views and likes', async () => {
    const post = (api: API_NAME, values: Record<string, unknown>) =>
      fetch(service.url + '/api-dev' + getPath(api), {
        method: 'POST',
        body: JSON.stringify(bodyFor(api, values)),
      }).then((r) => r.json() as Promise<{ status: string; data?: { like_count: number } }>);
    // The request says 'Y' while the count reply gives a boolean. The count of 1 holds because no
    // other test in this group likes this broadcast.
    const like = await post(API_NAME.MEDIA_LIVE_LIKE_V2, {
      user_idx: 101,
      video_uid: 'LIVE-DEMO-1',
      my_like: 'Y',
    });
    expect(like.status).toBe('STATUS_OK');
    const counts = await post(API_NAME.MEDIA_LIVE_INFO_COUNT_V2, { video_uid: 'LIVE-DEMO-1', user_idx: 101 });
    expect(counts.data).toMatchObject({ like_count: 1, my_like: true });
  });

  it('serves a live playlist whose window moves with the clock, a wrap marked as a discontinuity', async () => {
    // Asks for the playlist at a chosen moment after the start, so no test has to wait for the
    // window to move.
    const at = (seconds: number) => service.live.playlist(service.live.startedAt + seconds * 1000);
    // An end marker would tell players the stream is complete, and they would stop reloading the
    // playlist.
    expect(at(0)).not.toContain('#EXT-X-ENDLIST');
    expect(at(0)).toContain('#EXT-X-MEDIA-SEQUENCE:0\n');
    // Segments last 2 seconds, so 6.1 seconds in, three have left the window and it starts at
    // number 3. The extra tenth keeps clear of the exact boundary.
    expect(at(6.1)).toContain('#EXT-X-MEDIA-SEQUENCE:3\n');
    // Segment names go on counting across the wrap, so 4.ts follows 3.ts; the marker between them
    // tells a player that the timestamps may jump.
    expect(at(6.1)).toMatch(
      /\/live\/sample\/3\.ts\n#EXT-X-DISCONTINUITY\n#EXTINF:2\.000,\n\/live\/sample\/4\.ts/,
    );
    // By now the window starts at segment 5 and the marker before segment 4 has dropped out of it.
    // This counter must rise to 1 so that players can still line up the timeline.
    expect(at(10.1)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1\n');
    const playlist = await fetch(service.url + '/live/sample/index.m3u8');
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const segment = await fetch(service.url + '/live/sample/5.ts');
    expect([segment.status, segment.headers.get('content-type')]).toEqual([200, 'video/mp2t']);
    // MPEG-TS packets start with the sync byte.
    expect(new Uint8Array(await segment.arrayBuffer())[0]).toBe(0x47);
  });

  it('answers the app chat paths below /chat with the Api-Token checked', async () => {
    const reply = await fetch(
      service.url +
        '/chat/v3/open_channels/open_channel_LIVE-DEMO-1/messages?message_ts=0&prev_limit=0&next_limit=1',
      {
        headers: { 'Api-Token': 'wrong' },
      },
    );
    // Only the status is checked here; the code for a wrong token is covered by the table in the
    // chat tests.
    expect(reply.status).toBe(400);
  });
});
