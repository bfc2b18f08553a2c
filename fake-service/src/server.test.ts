/*
 * Checks the fake service from outside: it starts a real server on a local port and compares what
 * HTTP requests get back. Most cases share one service with the demo seed and a temporary static
 * folder, so the request log, live statuses and scripted replies carry over from one case to the
 * next. Cases that need another seed start their own service and close it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, getPath } from '../../src/api/catalogue';
import { writeJson } from '../../src/json_model/codec';
import { type FakeService, startFakeService } from './server';

/**
 * Catalogue paths begin with a slash and hold no server prefix, so the same operation can be
 * addressed under each prefix of its server.
 */
const at = (prefix: string, api: API_NAME) => prefix + getPath(api);
const bodyOf = (api: API_NAME, values: Record<string, unknown>) => writeJson(bodyFor(api, values));

describe('fake service', () => {
  let service: FakeService;
  const root = mkdtempSync(join(tmpdir(), 'fake-static-'));
  writeFileSync(join(root, 'index.html'), '<html>app</html>');

  beforeAll(async () => {
    // Without a port option the service listens on port 0 and the system picks a free one. No
    // chaos option is passed either, so a FAKE_CHAOS setting in the environment would apply here.
    service = await startFakeService({ staticDir: root });
  });
  afterAll(() => service.close());

  // Without a body no Content-Type is sent; the service reads the empty text as {}, not as a bad
  // body.
  const post = (path: string, body?: string) =>
    fetch(service.url + path, {
      method: 'POST',
      body,
      headers: body ? { 'Content-Type': 'application/json' } : {},
    });

  it('answers the emergency check and the version check in both environments', async () => {
    expect(await (await post('/emergency/v2')).json()).toMatchObject({
      status: 'STATUS_OK',
      data: {
        message_english: expect.any(String),
        message_korean: expect.any(String),
        message_japanese: expect.any(String),
      },
    });
    const version = bodyFor(API_NAME.CHECK_VERSION_V2, { platform: 'android', official: true });
    for (const prefix of ['/api', '/api-dev']) {
      const reply = await post(at(prefix, API_NAME.CHECK_VERSION_V2), writeJson(version));
      // The seed sets only the version and the update flag; the record's other fields go out as
      // null.
      expect(await reply.json()).toEqual({
        status: 'STATUS_OK',
        data: { app_version: '1.0.0', datetime: null, is_update: false, patch_note: null },
      });
    }
    // Looks at the newest log entry, so no other request may come between the loop and this check.
    expect(service.requests.at(-1)).toEqual({
      path: at('/api-dev', API_NAME.CHECK_VERSION_V2),
      body: version,
    });
  });

  it('answers the duplicate check, the live status and the translation', async () => {
    const duplicate = await post(
      at('/api', API_NAME.USER_LOGIN_DUPLICATE_V2),
      bodyOf(API_NAME.USER_LOGIN_DUPLICATE_V2, { user_idx: 1 }),
    );
    expect(await duplicate.json()).toEqual({ status: 'STATUS_OK', data: { is_duplicate: false } });

    await post(
      at('/cache', API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2),
      bodyOf(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2, {
        user_idx: 5,
        video_uid: 'v1',
        status: 'start',
        camera: true,
        sound: false,
      }),
    );
    // Written under /cache and read under /cache-dev: both prefixes lead to one table and one
    // seed, so the status is shared.
    const status = await post(
      at('/cache-dev', API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2),
      bodyOf(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2, { video_uid: 'v1' }),
    );
    expect((await status.json()).data).toMatchObject({
      status: 'start',
      user_idx: 5,
      video_uid: 'v1',
      camera: true,
    });

    const line = await post(
      at('/translation', API_NAME.TRANSLATE_V2),
      bodyOf(API_NAME.TRANSLATE_V2, { user_idx: 3, source_text: '안녕', translate_code: ['en'] }),
    );
    expect((await line.json()).data).toEqual({
      user_idx: 3,
      source_code: 'ko',
      contents: [{ translate_code: 'en', translated_text: '[en] 안녕' }],
    });
  });

  it.each([
    ['the REST server, release prefix', '/api', API_NAME.USER_FIND_PASSWORD_V2],
    ['the REST server, development prefix', '/api-dev', API_NAME.USER_FIND_PASSWORD_V2],
    ['the cache server', '/cache-dev', API_NAME.CHANNEL_LIST_V2],
  ])('a reply scripted for an operation answers it once on %s', async (_where, prefix, api) => {
    const path = at(prefix, api);
    // Taken before scripting, as the reference that shows the third request is back to the
    // service's own reply.
    const normal = await (await post(path, '{}')).text();
    service.respondOnce(api, { status: 503, body: '{"status":"SERVER_ERROR"}' });
    // Queued under an exact path, which is looked up before the operation. The case must use it up
    // itself, or a later version check would get the 500.
    service.respondOnce(at('/api', API_NAME.CHECK_VERSION_V2), { status: 500 });
    const scripted = await post(path, '{}');
    expect([scripted.status, await scripted.text()]).toEqual([503, '{"status":"SERVER_ERROR"}']);
    expect(await (await post(path, '{}')).text()).toBe(normal);
    // The other script, for an exact path, is still waiting.
    expect((await post(at('/api', API_NAME.CHECK_VERSION_V2), '{}')).status).toBe(500);
  });

  it('a reply scripted for the emergency check answers at its address', async () => {
    // An object body is written as JSON and the status defaults to 200; a text body would go out
    // unchanged.
    service.respondOnce(API_NAME.CHECK_EMERGENCY_V2, { body: { status: 'SERVER_ERROR' } });
    expect(await (await post('/emergency/v2', '{}')).text()).toBe('{"status":"SERVER_ERROR"}');
  });

  it('answers CORS preflights', async () => {
    const reply = await fetch(service.url + at('/api', API_NAME.CHECK_VERSION_V2), { method: 'OPTIONS' });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-headers')).toContain('Content-Type');
  });

  // The unknown path fails at the route lookup, before its body matters. [1] is valid JSON but an
  // array, and {bad does not parse; both count as no object.
  it.each([
    ['/api/no/v2/such', '{}', 404],
    [at('/api', API_NAME.CHECK_VERSION_V2), '[1]', 400],
    [at('/api', API_NAME.CHECK_VERSION_V2), '{bad', 400],
  ])('refuses %s with body %s', async (path, body, status) => {
    expect((await post(path, body)).status).toBe(status);
  });

  it('serves the app for client routes and nothing outside its folder', async () => {
    expect(await (await fetch(service.url + '/some/route')).text()).toBe('<html>app</html>');
    // URL parsing resolves %2e%2e as a parent step, so the lookup is for etc/passwd below the
    // folder. Nothing is there and the name has no extension, so the page is served.
    const escape = await fetch(service.url + '/%2e%2e/%2e%2e/etc/passwd');
    expect(await escape.text()).toBe('<html>app</html>');
    expect((await fetch(service.url + '/missing.js')).status).toBe(404);
  });

  it.each([
    // what the browser's connection probe asks, the status, the body
    ['/', 200, ''],
    ['/some/route', 200, ''],
    ['/missing.js', 404, ''],
  ])('answers HEAD %s with %s and no body', async (path, status, body) => {
    // The 404 goes through the usual JSON reply, but Node sends no body for HEAD.
    const reply = await fetch(service.url + path, { method: 'HEAD' });
    expect([reply.status, await reply.text()]).toStrictEqual([status, body]);
  });

  it.each([
    ['emergency', 'EMERGENCY'],
    ['demo', 'STATUS_OK'],
  ])('seed %s sets the emergency status', async (seed, status) => {
    const other = await startFakeService({ seed });
    // Closes the extra server even when the expectation fails, so it cannot keep the test run
    // open.
    try {
      expect((await (await fetch(other.url + '/emergency/v2', { method: 'POST' })).json()).status).toBe(
        status,
      );
    } finally {
      await other.close();
    }
  });

  it("holds the chat channel of the artist's broadcast", () => {
    expect(service.chat.channels.has('live_chat_artist_102')).toBe(true);
  });

  it('refuses an unknown seed', async () => {
    // The seed is built before the server listens, so a rejected start leaves nothing to close.
    await expect(startFakeService({ seed: 'nope' })).rejects.toThrow('unknown seed');
  });
});
