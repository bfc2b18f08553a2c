/**
 * The chat machine under a busy channel, on a simulated clock: the fake chat service's bot writes
 * 10 and then 50 lines a second for five minutes (CHAT_BENCH_SECONDS to change it) while the feed
 * polls and drains as on the live page. Prints the lines shown (and whether each came once, in
 * order), the age of the newest line shown at its worst and at the end, the longest list and the
 * heap before and after.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { ChatService } from '../fake-service/src/chat';
import type { Timers } from '../fake-service/src/timers';
import { type ChatOwner, ChatFeed, type ChatSource, DRAIN_MS } from '../src/chat/ChatFeed';
import { historyQuery, messagesIn, pollQuery } from '../src/chat/chatQueries';
import { LOCAL_CHAT_API_TOKEN } from '../src/chat/localChat';

const SECONDS = Number(process.env.CHAT_BENCH_SECONDS ?? 300);
const RATES = [10, 50];
const CHANNEL = 'open_channel_BENCH';

interface Job {
  at: number;
  every?: number;
  run: () => void;
  id: number;
}

/** A clock that moves only when told: timers, Date.now and the service's bot all run on it. */
class SimulatedClock {
  now = 1_767_225_600_000;
  private jobs: Job[] = [];
  private nextId = 1;

  add(ms: number, run: () => void, every?: number): number {
    const id = this.nextId++;
    this.jobs.push({ at: this.now + Math.max(0, ms), every, run, id });
    return id;
  }

  cancel(id: number | undefined): void {
    this.jobs = this.jobs.filter((job) => job.id !== id);
  }

  /** Runs every job due within `ms`, in time order, letting promises settle after each. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      let next: Job | undefined;
      for (const job of this.jobs) if (job.at <= end && (!next || job.at < next.at)) next = job;
      if (!next) break;
      this.now = next.at;
      if (next.every) next.at += next.every;
      else this.cancel(next.id);
      next.run();
      await new Promise((done) => setImmediate(done));
    }
    this.now = end;
  }

  timers(): Timers {
    const id = (value: unknown) => value as number;
    return {
      setTimeout: (callback, ms) => this.add(ms, callback) as never,
      clearTimeout: (timer) => this.cancel(id(timer)),
      setInterval: (callback, ms) => this.add(ms, callback, Math.max(1, ms)) as never,
      clearInterval: (timer) => this.cancel(id(timer)),
    };
  }
}

/** The feed's two reads, answered by the fake service in this process, as the app asks them. */
function sourceOf(chat: ChatService): ChatSource {
  const read = async (query: string) => {
    const url = new URL(`http://bench/chat/v3/open_channels/${encodeURIComponent(CHANNEL)}/messages${query}`);
    const reply = chat.handle('GET', url, { 'api-token': LOCAL_CHAT_API_TOKEN }, '');
    return messagesIn(reply.status === 200 ? (reply.json as Record<string, unknown>) : {});
  };
  return {
    getOpenChannelHistoryMessages: () => read(historyQuery(Date.now())),
    getOpenChannelMessages: (_channel, messageTs, limit) => read(pollQuery(messageTs, limit ?? 10)),
  };
}

class BenchFeed extends ChatFeed {
  start(): void {
    this.chatChannel = CHANNEL;
    this.messageTs = Date.now();
    this.startFeed();
  }
}

function heapUsed(): number {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function run(perSecond: number): Promise<string> {
  const clock = new SimulatedClock();
  const realNow = Date.now;
  Date.now = () => clock.now;
  try {
    const chat = new ChatService([CHANNEL], LOCAL_CHAT_API_TOKEN, clock.timers());
    const owner: ChatOwner = {
      mounted: true,
      setTimer: (ms, callback) => {
        const id = clock.add(ms, callback);
        return () => clock.cancel(id);
      },
      setPeriodic: (ms, callback) => {
        const id = clock.add(ms, callback, ms);
        return () => clock.cancel(id);
      },
      whileMounted: (callback) => callback,
    };
    const feed = new BenchFeed(owner, sourceOf(chat), () => true);
    const before = heapUsed();
    feed.start();
    chat.setBotRate(CHANNEL, perSecond);
    const shown: number[] = [];
    const record = () => {
      const last = shown.at(-1);
      const from = last === undefined ? 0 : feed.chatList.findIndex((l) => l.messageId === last) + 1;
      for (const line of feed.chatList.slice(from)) shown.push(line.messageId ?? -1);
    };
    let worstAge = 0;
    let longest = 0;
    for (let t = 0; t < SECONDS * 1000; t += DRAIN_MS) {
      await clock.advance(DRAIN_MS);
      record();
      const newest = feed.chatList.at(-1);
      // The first seconds are the chat's start, before any line could be shown.
      if (t >= 3000 && newest?.createdAt !== undefined)
        worstAge = Math.max(worstAge, clock.now - newest.createdAt);
      longest = Math.max(longest, feed.chatList.length);
    }
    const endAge = clock.now - (feed.chatList.at(-1)?.createdAt ?? clock.now);
    const after = heapUsed();
    chat.stop();
    feed.dispose();
    const written = chat.channels.get(CHANNEL)!.map((m) => m.message_id);
    const once = shown.every((id, i) => id === written[i]);
    return (
      `${perSecond} lines/s for ${SECONDS} s: ${shown.length} of ${written.length} lines shown` +
      ` (${once ? 'each once, in order' : 'NOT each once in order'}), newest shown at worst` +
      ` ${(worstAge / 1000).toFixed(1)} s old, at the end ${(endAge / 1000).toFixed(1)} s;` +
      ` list at most ${longest} lines; heap ${mb(before)} -> ${mb(after)}`
    );
  } finally {
    Date.now = realNow;
  }
}

export default async function benchChat(): Promise<string[]> {
  const lines: string[] = [];
  for (const rate of RATES) lines.push(await run(rate));
  return lines;
}
