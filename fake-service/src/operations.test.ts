/*
 * Holds the fake service's operation tables against the app's catalogue of API calls. The first
 * cases compare the tables alone: a call the app sends has one handler, a call without a sender
 * has none. The others post to a running service and decode the answers with the app's own
 * envelopes.
 */
import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, bodyKeys, decodeReply, envelopeOf, getPath } from '../../src/api/catalogue';
import { isJsonObject, readJson, writeJson } from '../../src/json_model/codec';
import {
  cacheOperations,
  emergencyOperations,
  type Operations,
  restOperations,
  translationOperations,
} from './rest';
import { type FakeService, PREFIXES, startFakeService } from './server';

/**
 * Pairs each table with the path prefix it is served under; where a server has several prefixes,
 * the first stands for it.
 */
const SERVERS: [string, Operations][] = [
  [PREFIXES.rest[0], restOperations],
  [PREFIXES.cache[0], cacheOperations],
  [PREFIXES.translation, translationOperations],
  [PREFIXES.emergency, emergencyOperations],
];

const handled = (api: API_NAME) => SERVERS.filter(([, table]) => table[api] !== undefined);
/**
 * The catalogue marks a call that the app does not make with 'no sender' in place of its body
 * keys.
 */
const sent = Object.values(API_NAME).filter((api) => bodyKeys(api) !== 'no sender');

describe('the fake service', () => {
  it.each(sent)('answers %s, which the app sends, on exactly one server', (api) => {
    expect(handled(api)).toHaveLength(1);
  });

  it('answers nothing the app never sends', () => {
    const unsent = Object.values(API_NAME).filter((api) => bodyKeys(api) === 'no sender');
    // Comparing a list with an empty one makes a failure name the calls concerned, which a count
    // would not.
    expect(unsent.filter((api) => handled(api).length > 0)).toEqual([]);
  });

  describe('replies', () => {
    let service: FakeService;
    beforeAll(async () => {
      service = await startFakeService();
    });
    afterAll(() => service.close());

    // The demo's account user, so that the operations that need a user find one.
    const values = { user_idx: 101 };

    it.each(sent.filter((api) => bodyKeys(api) !== 'multipart'))(
      '%s in a form its envelope reads',
      async (api) => {
        // Taking the first match is enough, since the case above requires exactly one.
        const [[prefix]] = handled(api);
        // The emergency prefix is already the full address; the other servers add the call's own
        // path.
        const address = prefix === PREFIXES.emergency ? prefix : prefix + getPath(api);
        const keys = bodyKeys(api);
        // A string instead of a key list means there is no JSON body to build. `user_idx` is
        // filled in only for calls that list it.
        const body =
          typeof keys === 'string'
            ? undefined
            : writeJson(bodyFor(api, keys.includes('user_idx') ? values : {}));
        const reply = await fetch(service.url + address, { method: 'POST', body });
        expect(reply.status).toBe(200);
        const json = readJson(await reply.text());
        if (!isJsonObject(json)) throw new Error('the reply is not an object');
        expect(typeof json.status).toBe('string');
        const envelope = envelopeOf(api);
        // A refusal passes with a text status alone; only a 'STATUS_OK' reply is decoded, and only
        // if the call has an envelope.
        if (json.status === 'STATUS_OK' && envelope !== null)
          expect(() => decodeReply(envelope, json)).not.toThrow();
      },
    );

    // The two bytes sent are not JSON, so the expected reply shows that the body was not parsed as
    // such. No Content-Type is set, because `fetch` adds the multipart one with its boundary.
    it('takes an upload as it comes, without reading it as JSON', async () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array([1, 2])], { type: 'image/jpg' }), '1766770000000001.jpg');
      const reply = await fetch(service.url + PREFIXES.rest[0] + getPath(API_NAME.CHANNEL_POST_UPLOAD_V2), {
        method: 'POST',
        body: form,
      });
      expect(await reply.json()).toEqual({ status: 'STATUS_OK', data: { post_idx: expect.any(Number) } });
    });
  });
});
