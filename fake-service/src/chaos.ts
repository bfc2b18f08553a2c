/**
 * Chaos mode: the fake service answers a share of its requests (or every request of named
 * operations) with a fault instead of its reply. Each request is drawn on its own from a hash of
 * the seed, the operation and how many times it was asked before, so a retry may get through and
 * a run repeats whatever order the operations come in.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { NAMED_STATUS_CODES } from '../../src/api/statusCheck';
import { isJsonObject, readJson, writeJson, type JsonValue } from '../../src/json_model/codec';
import type { Reply } from './rest';

export const CHAOS_FAULTS = ['status500', 'refusal', 'notJson', 'wrongFields', 'late', 'dropped'] as const;
export type ChaosFault = (typeof CHAOS_FAULTS)[number];

/** The side servers' operations, named as the catalogue's are. */
export const SIDE_OPERATIONS = {
  chatUserCreate: 'CHAT_USER_CREATE',
  chatUserUpdate: 'CHAT_USER_UPDATE',
  chatMessageSend: 'CHAT_MESSAGE_SEND',
  chatMessageList: 'CHAT_MESSAGE_LIST',
  shorten: 'SHORTEN',
} as const;

export interface ChaosOptions {
  /** Any text or number; the same seed makes the same faults. */
  seed: string | number;
  /** The share (0 to 1) of requests that fault, each drawn from the seed. */
  share?: number;
  /** Operations (an API_NAME or a side operation) whose every request faults, besides the share. */
  only?: readonly string[];
  /** The faults to draw from; every fault when absent. */
  faults?: readonly ChaosFault[];
  /** How late a late reply comes; 11 s, beyond the app's 10-second time-out, when absent. */
  lateMs?: number;
}

export const LATE_MS = 11_000;

/** FNV-1a over the parts, then a finaliser, as a number in [0, 1). */
export function chaosHash(...parts: (string | number)[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    const text = `${part}\u0000`;
    for (let i = 0; i < text.length; i++) {
      h ^= text.charCodeAt(i);
      h = Math.imul(h, 0x01000193);
    }
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

const pick = <T>(items: readonly T[], at: number): T => items[Math.floor(at * items.length)];

/**
 * Reads "seed=7,share=0.3,faults=late|dropped,only=BANNER_V2|SHORTEN,late=11000" (the form of
 * the FAKE_CHAOS setting and the --chaos flags). Throws on a part it does not know.
 */
export function parseChaos(setting: string): ChaosOptions {
  const options: { -readonly [K in keyof ChaosOptions]: ChaosOptions[K] } = { seed: 1 };
  for (const part of setting.split(',').filter((p) => p.trim() !== '')) {
    const [name, value = ''] = part.split('=').map((s) => s.trim());
    const list = value.split('|').filter((v) => v !== '');
    if (name === 'seed') options.seed = value;
    else if (name === 'share' && Number(value) >= 0 && Number(value) <= 1) options.share = Number(value);
    else if (name === 'only') options.only = list;
    else if (name === 'late' && Number(value) >= 0) options.lateMs = Number(value);
    else if (name === 'faults' && list.every((f) => (CHAOS_FAULTS as readonly string[]).includes(f))) {
      options.faults = list as ChaosFault[];
    } else throw new Error(`chaos: cannot read "${part}"`);
  }
  return options;
}

/** The reply with one field of its data changed to the wrong type or left out, chosen by `at`. */
export function withWrongField(json: JsonValue, at: number): JsonValue {
  const spots: { holder: Record<string, JsonValue> | JsonValue[]; key: string | number }[] = [];
  const walk = (value: JsonValue, depth: number) => {
    if (depth > 6 || spots.length > 500) return;
    if (Array.isArray(value)) {
      value.slice(0, 3).forEach((item, i) => {
        spots.push({ holder: value, key: i });
        walk(item, depth + 1);
      });
    } else if (isJsonObject(value)) {
      for (const [key, item] of Object.entries(value)) {
        spots.push({ holder: value, key });
        walk(item, depth + 1);
      }
    }
  };
  const copy = readJson(writeJson(json));
  walk(copy, 0);
  if (spots.length === 0) return { status: 7, data: 'wrong' };
  const spot = pick(spots, at);
  const old = (spot.holder as Record<string | number, JsonValue>)[spot.key];
  const roll = (at * spots.length) % 1;
  if (roll < 0.3 && !Array.isArray(spot.holder)) {
    delete (spot.holder as Record<string, JsonValue>)[spot.key as string];
  } else {
    (spot.holder as Record<string | number, JsonValue>)[spot.key] = wrongTypeFor(old);
  }
  return copy;
}

function wrongTypeFor(value: JsonValue): JsonValue {
  if (typeof value === 'string') return 12;
  if (typeof value === 'number') return 'twelve';
  if (typeof value === 'boolean') return 'Y';
  if (Array.isArray(value)) return { list: 'no' };
  if (value === null) return [1, 'two'];
  return 'not an object';
}

type Answer = (reply: Reply) => void;

export interface Drawn {
  fault: ChaosFault;
  /** The draw in [0, 1) that picks within the fault (which status, which field). */
  at: number;
}

export class Chaos {
  private options: ChaosOptions | undefined;
  private readonly asked = new Map<string, number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(options?: ChaosOptions) {
    this.set(options);
  }

  /** Turns chaos on with these options, or off with none; the count of requests starts anew. */
  set(options: ChaosOptions | undefined): void {
    this.options = options;
    this.asked.clear();
  }

  get on(): boolean {
    return this.options !== undefined;
  }

  /** Whether every request of the operation faults under the current options. */
  always(operation: string): boolean {
    return this.options?.only?.includes(operation) ?? false;
  }

  /** The fault for the next request of the operation, if it gets one. Counts the request. */
  next(operation: string): Drawn | undefined {
    const o = this.options;
    if (!o) return undefined;
    const n = this.asked.get(operation) ?? 0;
    this.asked.set(operation, n + 1);
    if (!this.always(operation) && chaosHash(o.seed, operation, n) >= (o.share ?? 0)) return undefined;
    // A hash of its own for the kind: the one above is below the share, so it would favour the first kinds.
    const at = chaosHash(o.seed, operation, n, 'fault');
    return { fault: pick(o.faults?.length ? o.faults : CHAOS_FAULTS, at), at };
  }

  /**
   * Answers a request of the operation: its reply (made only when needed) through `answer`, or
   * the fault drawn for it. `side` marks the chat service and the shortener, whose refusals are
   * HTTP errors rather than a status in the body.
   */
  answer(
    operation: string,
    req: IncomingMessage,
    res: ServerResponse,
    reply: () => Reply,
    answer: Answer,
    side = false,
  ): void {
    const drawn = this.next(operation);
    if (!drawn) return answer(reply());
    this.apply(drawn, req, res, reply, answer, side);
  }

  /** Sends the drawn fault instead of the reply (a late one sends the reply itself, late). */
  apply(
    drawn: Drawn,
    req: IncomingMessage,
    res: ServerResponse,
    reply: () => Reply,
    answer: Answer,
    side = false,
  ): void {
    const { fault, at } = drawn;
    switch (fault) {
      case 'status500':
        return answer({ status: 500, json: { error: 'chaos: server failure' } });
      case 'refusal':
        return answer(
          side
            ? { status: 400, json: { error: true, code: 400000, message: 'chaos: refused' } }
            : { status: 200, json: { status: pick(NAMED_STATUS_CODES, at) } },
        );
      case 'notJson':
        res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/html' });
        res.end('<html><body>502 Bad Gateway</body></html>');
        return;
      case 'wrongFields': {
        const real = reply();
        return answer({ status: real.status, json: withWrongField(real.json, at) });
      }
      case 'late': {
        const real = reply();
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (!res.destroyed) answer(real);
        }, this.options?.lateMs ?? LATE_MS);
        this.timers.add(timer);
        return;
      }
      case 'dropped':
        req.socket.destroy();
        return;
    }
  }

  /** Cancels the late replies still waiting (the service closes). */
  stop(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
