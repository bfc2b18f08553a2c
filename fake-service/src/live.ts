/**
 * The live broadcasts of the fake: each seeded broadcast's status follows its script on the cache
 * server, a test can set a status at once (which ends the script), and the looping HLS stream that
 * every broadcast plays.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Reply } from './rest';
import { LIVE_STREAM_PATH, type LiveStep, type SeedData } from './seed';
import { currentTimers, type Timers } from './timers';

/** Control: POST {video_uid, status, camera?, sound?} sets a broadcast's status now. */
export const LIVE_STATUS_CONTROL = '/__live/status';
/** Control: POST {channel, perSecond} sets the chat bot's rate in a channel (0 stops it). */
export const CHAT_BOT_CONTROL = '/__chat/bot';

const SEGMENT_SECONDS = 2;
const SEGMENTS = [0, 1, 2, 3].map((i) => readFileSync(join(__dirname, '..', 'live', `seg${i}.mp2t`)));
const WINDOW = 3;
const SEGMENT_PREFIX = LIVE_STREAM_PATH.replace(/[^/]+$/, '');

export class LiveBroadcasts {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  readonly startedAt = Date.now();

  constructor(
    private readonly seed: SeedData,
    private readonly clock: Timers = currentTimers(),
  ) {
    for (const { info, script } of seed.liveBroadcasts) this.run(info.video_uid ?? '', script, 0);
  }

  private apply(uid: string, step: LiveStep): void {
    this.seed.liveStatus[uid] = {
      status: step.status,
      user_idx: 0,
      camera: step.camera ?? true,
      sound: step.sound ?? true,
    };
  }

  private run(uid: string, script: readonly LiveStep[], index: number): void {
    const step = script[index];
    if (!step) return;
    this.apply(uid, step);
    // A last step with a length starts the script again; one without stays.
    if (step.ms === undefined) return;
    const timer = this.clock.setTimeout(() => this.run(uid, script, (index + 1) % script.length), step.ms);
    timer.unref?.();
    this.timers.set(uid, timer);
  }

  /** A test's status for the broadcast, in place of the rest of its script. */
  set(uid: string, step: LiveStep): void {
    this.clock.clearTimeout(this.timers.get(uid));
    this.timers.delete(uid);
    this.apply(uid, step);
  }

  stop(): void {
    this.timers.forEach((timer) => this.clock.clearTimeout(timer));
    this.timers.clear();
  }

  /**
   * The live playlist: a window of three segments that moves on with the clock, the four sample
   * segments over and over, each wrap marked as a discontinuity (the timestamps start again).
   */
  playlist(now = Date.now()): string {
    const sequence = Math.floor((now - this.startedAt) / 1000 / SEGMENT_SECONDS);
    const wraps = (n: number) => (n <= 0 ? 0 : Math.floor((n - 1) / SEGMENTS.length));
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
      `#EXT-X-MEDIA-SEQUENCE:${sequence}`,
      `#EXT-X-DISCONTINUITY-SEQUENCE:${wraps(sequence)}`,
    ];
    for (let n = sequence; n < sequence + WINDOW; n++) {
      if (n > 0 && n % SEGMENTS.length === 0) lines.push('#EXT-X-DISCONTINUITY');
      lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${SEGMENT_PREFIX}${n}.ts`);
    }
    return lines.join('\n') + '\n';
  }

  /** The segment a path names, or undefined. */
  segment(path: string): Buffer | undefined {
    if (!path.startsWith(SEGMENT_PREFIX)) return undefined;
    const match = /^(\d{1,9})\.ts$/.exec(path.slice(SEGMENT_PREFIX.length));
    return match ? SEGMENTS[Number(match[1]) % SEGMENTS.length] : undefined;
  }
}

export const isLivePlaylist = (path: string) => path === LIVE_STREAM_PATH;

export const badControl = (message: string): Reply => ({ status: 400, json: { error: message } });
