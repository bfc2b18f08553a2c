/**
 * Reply decoding: the app's reader and codec against JSON.parse alone on the same text, in the
 * same run. JSON.parse is the floor; the ratio is what the exact numbers and the record checks cost.
 */
import { decodeReply } from '../src/api/catalogue';
import { envelopes } from '../src/api/model/v2';
import { ChatMessage } from '../src/chat/ChatMessage';
import { fromOwnedJson, readJson, writeJson, type AnyRecordClass } from '../src/json_model/codec';

function videoList(count: number): string {
  const data = Array.from({ length: count }, (_, i) => ({
    video_idx: 100000 + i,
    video_uid: `vod_${i.toString(36).padStart(8, '0')}`,
    video_name: `[LIVE CLIP] 오늘의 무대 #${i} — Stage Mix (Full ver.)`,
    artist: `아티스트 ${i % 97}`,
    running_time: 180000 + ((i * 7919) % 600000),
    view_count: (i * 104729) % 5000000,
    like_count: (i * 1299709) % 100000,
    reply_count: i % 1000,
    thumbnail_url: `https://cdn.example.test/thumbnails/2024/06/${i}/main_1280x720.jpg`,
    free_check: i % 3 === 0 ? 'Y' : 'N',
    video_external_type: ['VOD', 'LINK', 'LIVE'][i % 3],
    video_external_url: i % 3 === 1 ? `dQw4w9WgXc${i % 10}` : '',
    datetime: String(1717200000000 + i * 60000),
    channel_uid: `ch_${(i % 250).toString(36)}`,
    channel_icon_url: `https://cdn.example.test/channels/${i % 250}/icon_256.png`,
    channel_name: `채널 ${i % 250} Official`,
  }));
  return writeJson({ status: 'STATUS_OK', data });
}

function channelHome(members: number, pictures: number): string {
  return writeJson({
    status: 'STATUS_OK',
    data: {
      channel_name: ['아티스트 공식 채널', 'Artist Official'],
      channel_icon_url: 'https://cdn.example.test/channels/1/icon.png',
      background_url: Array.from(
        { length: pictures },
        (_, i) => `https://cdn.example.test/channels/1/bg/${i}.jpg`,
      ),
      follow_count: 1234567,
      follow_elapsed_day: 321,
      follow_check: 'Y',
      dynamic_link: 'https://link.example.test/ch1',
      new_main: true,
      new_video: false,
      new_post: true,
      new_board: false,
      member_idx: Array.from({ length: members }, (_, i) => 1000000 + i * 17),
    },
  });
}

// The channel's main feed: raw items holding numbers with fractions, so the exact reader runs.
function channelFeed(items: number): string {
  const item = (i: number) =>
    `{"feed_uid":"f${i}","kind":"${['VIDEO', 'POST', 'NOTICE'][i % 3]}","title":"피드 항목 ${i}","ratio":${(1 + (i % 9) / 10).toFixed(2)},` +
    `"score":${i}.5e-1,"views":${i * 37},"tags":["a","b"],"author":{"idx":${i},"name":"작성자 ${i}"}}`;
  const list = (n: number, offset: number) =>
    `[${Array.from({ length: n }, (_, i) => item(i + offset)).join(',')}]`;
  return `{"status":"STATUS_OK","data":{"feed":${list(items, 0)},"notice":${list(items / 10, items)},"schedule":${list(items / 10, items * 2)}}}`;
}

// A chat history reply: the chat service's message list, as the chat reads it on opening.
function chatHistory(lines: number): string {
  const messages = Array.from({ length: lines }, (_, i) => ({
    message_id: 5000000 + i,
    type: 'MESG',
    message: `채팅 메시지 ${i} — hello from the stream! 🎉`,
    created_at: 1717200000000 + i * 250,
    channel_url: 'live_channel_1',
    channel_type: 'open_channels',
    user: { user_id: String(100000 + (i % 300)), nickname: `시청자${i % 300}`, profile_url: '' },
  }));
  return JSON.stringify({ messages });
}

// As the chat client reads it: JSON.parse, the "messages" list, a line from each item.
const readChat = (text: string) =>
  (JSON.parse(text) as { messages: unknown[] }).messages.map((item) => ChatMessage.fromItem(item));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median times of both, taken in alternation so that both see the same machine state. */
function measure(text: string, decode: (text: string) => unknown, rounds: number): [number, number] {
  const floor: number[] = [];
  const app: number[] = [];
  for (let i = 0; i < 5; i++) {
    JSON.parse(text);
    decode(text);
  }
  for (let i = 0; i < rounds; i++) {
    let t = performance.now();
    JSON.parse(text);
    floor.push(performance.now() - t);
    t = performance.now();
    decode(text);
    app.push(performance.now() - t);
  }
  return [median(floor), median(app)];
}

export default async function decodeBench(): Promise<string[]> {
  // The goal against JSON.parse, where there is one.
  const reply = (envelope: AnyRecordClass) => (text: string) => decodeReply(envelope, text);
  const cases: [string, string, (text: string) => unknown, number, AnyRecordClass?][] = [
    [
      'video list, 5,000 VodSummaryV2',
      videoList(5000),
      reply(envelopes.APIMediaListV2),
      1.5,
      envelopes.APIMediaListV2,
    ],
    [
      'channel home, 100,000 member_idx and 2,000 pictures',
      channelHome(100000, 2000),
      reply(envelopes.APIChannelMainBaseV2),
      1.5,
      envelopes.APIChannelMainBaseV2,
    ],
    [
      'channel main feed, raw items with fractions (exact reader)',
      channelFeed(10000),
      reply(envelopes.APIChannelMainListV2),
      1.5,
      envelopes.APIChannelMainListV2,
    ],
    ['chat history, 1,000 lines', chatHistory(1000), readChat, 1.5],
  ];
  const lines = ['case | size | JSON.parse ms | reader+codec ms | ratio | goal'];
  // Where a reply's time goes: the reader alone (its pre-scan, or the exact reader), and the
  // records alone on a tree that JSON.parse made.
  const parts = ['case | reader alone / JSON.parse | JSON.parse + records / JSON.parse'];
  for (const [name, text, decode, goal, envelope] of cases) {
    if (envelope) {
      const rounds = text.length < 1e6 ? 400 : 40;
      const [floor, reader] = measure(text, readJson, rounds);
      const [floor2, records] = measure(text, (t) => fromOwnedJson(envelope, JSON.parse(t)), rounds);
      parts.push(`${name} | ${(reader / floor).toFixed(2)}x | ${(records / floor2).toFixed(2)}x`);
    }
    // Small replies take more rounds, so that their medians are as steady as the large ones'.
    const [floor, app] = measure(text, decode, text.length < 1e6 ? 400 : 40);
    const size = `${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB`;
    const ratio = app / floor;
    const verdict = `<= ${goal}x ${ratio <= goal ? 'met' : 'NOT met'}`;
    lines.push(
      `${name} | ${size} | ${floor.toFixed(2)} | ${app.toFixed(2)} | ${ratio.toFixed(2)}x | ${verdict}`,
    );
  }
  return [...lines, '', ...parts];
}
