import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import busboy from 'busboy';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { API_NAME } from '../../src/api/ApiName';
import { bodyKeys, getPath } from '../../src/api/catalogue';
import { type JsonValue, writeJson } from '../../src/json_model/codec';
import {
  type Body,
  cacheOperations,
  emergencyOperations,
  type Operation,
  type Operations,
  type Reply,
  PICTURES_PATH,
  restOperations,
  translationOperations,
  type Upload,
} from './rest';
import { LOCAL_SERVICE_HOST } from '../../src/config/localService';
import { atOrigin, pictureAt, requestOrigin, sampleVideo, SAMPLE_VIDEO_PATH } from './pictures';
import { CHAT_PREFIX, ChatService } from './chat';
import { Chaos, type ChaosOptions, parseChaos, SIDE_OPERATIONS } from './chaos';
import { badControl, CHAT_BOT_CONTROL, isLivePlaylist, LIVE_STATUS_CONTROL, LiveBroadcasts } from './live';
import { type Ledger, ledgerReport } from './ledger';
import { makeSeed, type SeedData } from './seed';
import { makeShortener, SHORTEN_PATH } from './shortener';
import { TERMS_PAGES } from './terms';
import { currentTimers, type Timers } from './timers';
import { isUploadFault, UPLOAD_FAULT_CONTROL, UPLOAD_FAULTS, uploadsOf } from './uploads';

export interface FakeServiceOptions {
  port?: number;
  host?: string;
  seed?: string;
  /** A folder with the web export of the app, served at "/" beside the APIs. */
  staticDir?: string;
  /** Chaos from the start (see chaos.ts); the FAKE_CHAOS setting when absent. */
  chaos?: ChaosOptions;
}

const headerTexts = (req: IncomingMessage): Record<string, string> =>
  Object.fromEntries(
    Object.entries(req.headers).map(([name, value]) => [
      name,
      Array.isArray(value) ? value.join(', ') : (value ?? ''),
    ]),
  );

export interface FakeService {
  readonly url: string;
  readonly port: number;
  readonly seed: SeedData;
  /** Every request the service answered, oldest first. */
  readonly requests: { path: string; body: unknown }[];
  /** The headers of those requests, in the same order, by lower-case name (for the secret scan). */
  readonly requestHeaders: { path: string; headers: Record<string, string> }[];
  /**
   * The next request of this operation, under any of its server's prefixes, or to this exact
   * path, gets this reply instead (tests of odd and late replies).
   */
  respondOnce(api: API_NAME, reply: ScriptedReply): void;
  respondOnce(path: string, reply: ScriptedReply): void;
  /** The chat service (its users, channels and bot). */
  readonly chat: ChatService;
  /** The live broadcasts' statuses and stream. */
  readonly live: LiveBroadcasts;
  /** Faults instead of replies: `chaos.set({ seed, share })` turns it on, `chaos.set(undefined)` off. */
  readonly chaos: Chaos;
  /** Each account's balance, credited store orders and charges (also at GET /__ledger). */
  readonly ledger: Ledger;
  close(): Promise<void>;
}

// Where each server the app talks to lives on this one origin.
export const PREFIXES = {
  rest: ['/api', '/api-dev'],
  cache: ['/cache', '/cache-dev'],
  translation: '/translation',
  emergency: '/emergency/v2',
  shortener: '/shortener',
} as const;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Api-Token, Authorization',
  'Access-Control-Max-Age': '600',
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const MAX_BODY = 1 << 20;
const MAX_UPLOAD = 16 << 20;

interface Route {
  readonly api: API_NAME;
  readonly operation: Operation;
}

/** An operations table by the path the app sends each operation to. */
function routes(operations: Operations): ReadonlyMap<string, Route> {
  const byPath = new Map<string, Route>();
  for (const [api, operation] of Object.entries(operations) as [API_NAME, Operation][]) {
    byPath.set(getPath(api), { api, operation });
  }
  return byPath;
}

// Each JSON server the app talks to: where it lives and what it answers.
const servers: readonly (readonly [readonly string[], ReadonlyMap<string, Route>])[] = [
  [PREFIXES.rest, routes(restOperations)],
  [PREFIXES.cache, routes(cacheOperations)],
  [[PREFIXES.translation], routes(translationOperations)],
];

// The emergency check's path is a whole address, a setting of the app: here it is the prefix.
const [emergency] = Object.values(emergencyOperations) as Operation[];

// Every operation by its path below its server's prefix, handled here or not.
const operationsByPath: ReadonlyMap<string, API_NAME> = new Map(
  Object.values(API_NAME)
    .filter((api) => api !== API_NAME.CHECK_EMERGENCY_V2)
    .map((api) => [getPath(api), api]),
);

/** The operation a request path names, under any server's prefix. */
function operationAt(path: string): API_NAME | undefined {
  if (path === PREFIXES.emergency) return API_NAME.CHECK_EMERGENCY_V2;
  for (const [prefixes] of servers) {
    const rest = stripPrefix(path, prefixes);
    if (rest !== undefined) return operationsByPath.get(rest);
  }
  return undefined;
}

/** GET here: every account's balance, credits and charges, read-only. */
export const LEDGER_CONTROL = '/__ledger';

/** POST here with chaos options turns chaos on; with {} it turns it off. */
export const CHAOS_CONTROL = '/__chaos';

/** The chat service's operation a request names, for chaos. */
function chatOperation(method: string | undefined, path: string): string {
  if (path.includes('/users'))
    return method === 'PUT' ? SIDE_OPERATIONS.chatUserUpdate : SIDE_OPERATIONS.chatUserCreate;
  return method === 'POST' ? SIDE_OPERATIONS.chatMessageSend : SIDE_OPERATIONS.chatMessageList;
}

/**
 * The operation a logged request named, as chaos names it (an API_NAME or a side operation);
 * undefined for the control addresses.
 */
export function operationOfRequest(path: string, body: unknown): string | undefined {
  const api = operationAt(path);
  if (api !== undefined) return api;
  if (path.startsWith(CHAT_PREFIX + '/')) {
    const sent = typeof body === 'object' && body !== null && 'message' in body;
    if (path.includes('/messages'))
      return sent ? SIDE_OPERATIONS.chatMessageSend : SIDE_OPERATIONS.chatMessageList;
    return /\/users\/[^/?]+/.test(path) ? SIDE_OPERATIONS.chatUserUpdate : SIDE_OPERATIONS.chatUserCreate;
  }
  if (path === PREFIXES.shortener + SHORTEN_PATH) return SIDE_OPERATIONS.shorten;
  return undefined;
}

export interface ScriptedReply {
  status?: number;
  /** Sent as it stands when a text, else as JSON. */
  body?: unknown;
  delayMs?: number;
  /** Held until this settles (or the client hangs up): a test decides when the reply goes. */
  until?: Promise<unknown>;
  /** false: sent as scripted even under chaos (a test that needs this exact reply). */
  chaos?: false;
}

function readBody(req: IncomingMessage): Promise<string> {
  return readBytes(req, MAX_BODY).then((bytes) => bytes.toString('utf8'));
}

function readBytes(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        fail(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** A multipart form's fields and files; undefined when the body is no such form. */
function parseForm(
  req: IncomingMessage,
  bytes: Buffer,
): Promise<(Omit<Upload, 'origin'> & { order: string[] }) | undefined> {
  return new Promise((done) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers });
    } catch {
      done(undefined);
      return;
    }
    const fields: Record<string, string> = {};
    const files: Upload['files'][number][] = [];
    const order: string[] = [];
    parser.on('field', (name, value) => {
      order.push(name);
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      order.push(field);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () =>
        files.push({
          field,
          fileName: info.filename ?? '',
          contentType: info.mimeType,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    parser.on('close', () => done({ fields, files, order }));
    parser.on('error', () => done(undefined));
    parser.end(bytes);
  });
}

/** Sends a reply; records' picture addresses point at `origin` when one is given. */
function send(res: ServerResponse, reply: Reply, origin?: string): void {
  res.writeHead(reply.status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
  const json = writeJson(reply.json);
  res.end(origin === undefined ? json : atOrigin(json, origin));
}

function parseBody(text: string): Body | undefined {
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : undefined;
  } catch {
    return undefined;
  }
}

function serveStatic(root: string, urlPath: string, res: ServerResponse, headOnly: boolean): boolean {
  const decoded = decodeURIComponent(urlPath);
  const target = normalize(join(root, decoded));
  if (target !== root && !target.startsWith(root + sep)) return false;
  let file = target;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // The app routes on the client: unknown paths get the page.
    if (extname(decoded) !== '') return false;
    file = join(root, 'index.html');
    if (!existsSync(file)) return false;
  }
  res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
  // The web build's connection probe asks with HEAD: the headers are the answer.
  if (headOnly) res.end();
  else createReadStream(file).pipe(res);
  return true;
}

function stripPrefix(path: string, prefixes: readonly string[]): string | undefined {
  for (const prefix of prefixes) {
    if (path.startsWith(prefix + '/')) return path.slice(prefix.length);
  }
  return undefined;
}

/** Resolves once the server listens; rejects with the socket's error (a port in use ...). */
function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((done, fail) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      fail(error);
    };
    const onListening = () => {
      server.off('error', onError);
      done();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

function routeOf(path: string): Route | undefined {
  for (const [prefixes, table] of servers) {
    const rest = stripPrefix(path, prefixes);
    if (rest !== undefined) return table.get(rest);
  }
  return undefined;
}

const isMultipartRoute = (path: string) => {
  const route = routeOf(path);
  return route !== undefined && bodyKeys(route.api) === 'multipart';
};

/** Waits `ms`, or less when the client hung up first; a reply nobody awaits holds nothing open. */
function delay(clock: Timers, res: ServerResponse, ms: number): Promise<void> {
  return new Promise((done) => {
    const timer = clock.setTimeout(done, ms);
    timer.unref?.();
    res.once('close', () => {
      clock.clearTimeout(timer);
      done();
    });
  });
}

async function sendScripted(clock: Timers, res: ServerResponse, script: ScriptedReply): Promise<void> {
  if (script.delayMs) await delay(clock, res, script.delayMs);
  if (script.until) await Promise.race([script.until, new Promise((done) => res.once('close', done))]);
  if (res.destroyed) return;
  res.writeHead(script.status ?? 200, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(typeof script.body === 'string' ? script.body : writeJson(script.body ?? null));
}

export async function startFakeService(options: FakeServiceOptions = {}): Promise<FakeService> {
  const seed = makeSeed(options.seed ?? 'demo');
  const requests: { path: string; body: unknown }[] = [];
  const requestHeaders: { path: string; headers: Record<string, string> }[] = [];
  const log = (req: IncomingMessage, path: string, body: unknown) => {
    requests.push({ path, body });
    requestHeaders.push({ path, headers: headerTexts(req) });
  };
  const shorten = makeShortener(seed.shortenerReuses);
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;
  // Scripted replies by exact path, and by operation.
  const scripted = new Map<string, ScriptedReply[]>();
  const next = (key: string | undefined) => (key === undefined ? undefined : scripted.get(key)?.shift());
  let serviceUrl = '';
  // The clocks of the service's start: a test's fake timers installed later do not reach it.
  const clock = currentTimers();
  // The viewers' broadcasts, and the one the artist's go-live button opens.
  const chat = new ChatService(
    [...seed.liveBroadcasts.map((b) => b.info.chatting_url ?? ''), seed.publisher.chatting_url ?? ''],
    undefined,
    clock,
  );
  seed.liveBroadcasts.forEach((b) => chat.setBotRate(b.info.chatting_url ?? '', b.botPerSecond));
  const live = new LiveBroadcasts(seed, clock);
  const fromSetting = process.env.FAKE_CHAOS ? parseChaos(process.env.FAKE_CHAOS) : undefined;
  const chaos = new Chaos(options.chaos ?? fromSetting);

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // A scripted reply faults under chaos as the service's own would, unless the test opts out.
    const scriptedReply = (operation: string | undefined, script: ScriptedReply, side = false) => {
      const drawn = operation === undefined || script.chaos === false ? undefined : chaos.next(operation);
      if (!drawn) return sendScripted(clock, res, script);
      const real: Reply = { status: script.status ?? 200, json: (script.body ?? null) as JsonValue };
      const answer = (r: Reply) => (r === real ? void sendScripted(clock, res, script) : send(res, r));
      return chaos.apply(drawn, req, res, () => real, answer, side);
    };
    const url = new URL(req.url ?? '/', 'http://local');
    const path = url.pathname;
    const origin = requestOrigin(req.headers.host, serviceUrl);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    if (req.method === 'POST' && isMultipartRoute(path)) {
      const bytes = await readBytes(req, MAX_UPLOAD);
      const form = await parseForm(req, bytes);
      const summary = form && {
        order: form.order,
        fields: form.fields,
        files: form.files.map(({ bytes, ...file }) => ({ ...file, size: bytes.length })),
      };
      log(req, path, summary ?? null);
      const script = next(path) ?? next(operationAt(path));
      if (script) return scriptedReply(operationAt(path), script);
      const route = routeOf(path)!;
      const contentType = req.headers['content-type'];
      // An entry without attachments comes as a POST without a body.
      const upload =
        !form && bytes.length === 0
          ? { fields: {}, files: [], origin, contentType, empty: true }
          : form && { fields: form.fields, files: form.files, origin, contentType };
      if (!upload) return send(res, { status: 400, json: { error: 'body is not a multipart form' } });
      return chaos.answer(
        route.api,
        req,
        res,
        () => route.operation({}, seed, upload),
        (r) => send(res, r),
      );
    }
    if (req.method === 'GET' && path.startsWith(PICTURES_PATH)) {
      const picture = seed.pictures[decodeURIComponent(path.slice(PICTURES_PATH.length))];
      if (picture) {
        res.writeHead(200, { ...CORS, 'Content-Type': picture.contentType });
        res.end(picture.bytes);
        return;
      }
    }
    if (path.startsWith(CHAT_PREFIX + '/')) {
      const text = req.method === 'POST' || req.method === 'PUT' ? await readBody(req) : '';
      log(req, path + url.search, parseBody(text) ?? text);
      const script = next(path);
      if (script) return scriptedReply(chatOperation(req.method, path), script, true);
      return chaos.answer(
        chatOperation(req.method, path),
        req,
        res,
        () => chat.handle(req.method ?? 'GET', url, req.headers, text),
        (r) => send(res, r),
        true,
      );
    }
    if (req.method === 'GET' && isLivePlaylist(path)) {
      res.writeHead(200, {
        ...CORS,
        'Content-Type': 'application/vnd.apple.mpegurl',
        'Cache-Control': 'no-cache',
      });
      res.end(live.playlist());
      return;
    }
    const segment = req.method === 'GET' ? live.segment(path) : undefined;
    if (segment) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'video/mp2t', 'Content-Length': segment.length });
      res.end(segment);
      return;
    }
    if (req.method === 'POST' && path === UPLOAD_FAULT_CONTROL) {
      const body = parseBody(await readBody(req)) ?? {};
      if (!isUploadFault(body.fault))
        return send(res, badControl(`fault is one of ${UPLOAD_FAULTS.join(', ')}`));
      uploadsOf(seed).fault = body.fault;
      return send(res, { status: 200, json: { ok: true } });
    }
    if (req.method === 'POST' && (path === LIVE_STATUS_CONTROL || path === CHAT_BOT_CONTROL)) {
      const body = parseBody(await readBody(req)) ?? {};
      if (path === LIVE_STATUS_CONTROL) {
        if (typeof body.video_uid !== 'string' || typeof body.status !== 'string') {
          return send(res, badControl('video_uid and status are texts'));
        }
        live.set(body.video_uid, {
          status: body.status,
          camera: body.camera !== false,
          sound: body.sound !== false,
        });
        return send(res, { status: 200, json: { ok: true } });
      }
      if (typeof body.channel !== 'string' || typeof body.perSecond !== 'number') {
        return send(res, badControl('channel is a text and perSecond a number'));
      }
      chat.setBotRate(body.channel, body.perSecond);
      return send(res, { status: 200, json: { ok: true } });
    }
    if (req.method === 'POST') {
      const text = await readBody(req);
      const body = parseBody(text);
      log(req, path, body ?? text);
      const script = next(path) ?? next(operationAt(path));
      if (script)
        return scriptedReply(
          operationOfRequest(path, body ?? text),
          script,
          path === PREFIXES.shortener + SHORTEN_PATH,
        );
      const reply = (r: Reply) => send(res, r, origin);
      if (path === PREFIXES.emergency) {
        return chaos.answer(API_NAME.CHECK_EMERGENCY_V2, req, res, () => emergency({}, seed), reply);
      }
      if (path === PREFIXES.shortener + SHORTEN_PATH) {
        const shortened = () => shorten(req.headers.authorization, text);
        return chaos.answer(SIDE_OPERATIONS.shorten, req, res, shortened, reply, true);
      }
      if (path === CHAOS_CONTROL) {
        chaos.set(body && Object.keys(body).length > 0 ? (body as unknown as ChaosOptions) : undefined);
        return send(res, { status: 200, json: { ok: true, on: chaos.on } });
      }
      for (const [prefixes, table] of servers) {
        const rest = stripPrefix(path, prefixes);
        if (rest === undefined) continue;
        const route = table.get(rest);
        if (!route) return send(res, { status: 404, json: { error: 'unknown operation' } });
        if (!body) return send(res, { status: 400, json: { error: 'body is not a JSON object' } });
        return chaos.answer(route.api, req, res, () => route.operation(body, seed), reply);
      }
    }
    if (req.method === 'GET' && path === '/__requests') {
      return send(res, { status: 200, json: requests as never });
    }
    if (req.method === 'GET' && path === LEDGER_CONTROL) {
      return send(res, { status: 200, json: ledgerReport(seed.ledger) });
    }
    const picture = req.method === 'GET' ? pictureAt(path) : undefined;
    if (picture) {
      res.writeHead(200, { ...CORS, 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      res.end(picture);
      return;
    }
    const video =
      (req.method === 'GET' || req.method === 'HEAD') && path === SAMPLE_VIDEO_PATH
        ? sampleVideo()
        : undefined;
    if (video) {
      // The browser asks for parts of a video to seek in it.
      const part = byteRange(req.headers.range, video.length);
      const headers = {
        ...CORS,
        'Content-Type': 'video/webm',
        'Cache-Control': 'max-age=3600',
        'Accept-Ranges': 'bytes',
      };
      if (part === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${video.length}` });
        res.end();
        return;
      }
      const [start, end] = part ?? [0, video.length - 1];
      res.writeHead(part ? 206 : 200, {
        ...headers,
        'Content-Length': String(end - start + 1),
        ...(part ? { 'Content-Range': `bytes ${start}-${end}/${video.length}` } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : video.subarray(start, end + 1));
      return;
    }
    const terms = req.method === 'GET' ? TERMS_PAGES[path] : undefined;
    if (terms !== undefined) {
      res.writeHead(200, { 'Content-Type': MIME['.html'] });
      res.end(terms);
      return;
    }
    const headOnly = req.method === 'HEAD';
    if ((req.method === 'GET' || headOnly) && staticRoot && serveStatic(staticRoot, path, res, headOnly))
      return;
    send(res, { status: 404, json: { error: 'not found' } });
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, { status: 500, json: { error: 'fake service failure' } });
      else res.end();
    });
  });
  const host = options.host ?? LOCAL_SERVICE_HOST;
  await listen(server, options.port ?? 0, host);
  const port = (server.address() as AddressInfo).port;
  serviceUrl = `http://${host}:${port}`;
  return {
    url: `http://${host}:${port}`,
    port,
    seed,
    requests,
    requestHeaders,
    respondOnce: (target: string, reply: ScriptedReply) => {
      const queue = scripted.get(target) ?? [];
      queue.push(reply);
      scripted.set(target, queue);
    },
    chat,
    live,
    chaos,
    ledger: seed.ledger,
    close: () =>
      new Promise<void>((done) => {
        chaos.stop();
        chat.stop();
        live.stop();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * The one byte range a "Range" header asks of a body of `size` bytes, inclusive; undefined for
 * none (or a form this server does not serve, such as several ranges: the whole body then).
 */
export function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | 'unsatisfiable' | undefined {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(size - suffix, 0);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return [start, end];
}
