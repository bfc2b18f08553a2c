/*
 * Tests chaos mode twice: first the `Chaos` class and its helpers alone, then a running fake
 * service seen from the client's side. In the second half a test sets the service's chaos options,
 * usually naming the version operation in `only` so that the fault is certain, and `outcome` turns
 * whatever comes back into a short word to compare. The options belong to the shared service and
 * last until they are set again, so they are cleared after each test.
 */
import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, getPath } from '../../src/api/catalogue';
import { NAMED_STATUS_CODES } from '../../src/api/statusCheck';
import { LOCAL_CHAT_API_TOKEN } from '../../src/chat/localChat';
import { writeJson } from '../../src/json_model/codec';
import { Chaos, type ChaosFault, parseChaos, SIDE_OPERATIONS, withWrongField } from './chaos';
import { CHAOS_CONTROL, type FakeService, type ScriptedReply, startFakeService } from './server';

const VERSION = API_NAME.CHECK_VERSION_V2;

describe('chaos choices', () => {
  it('repeat from the seed and differ between seeds', () => {
    // Each call builds a new `Chaos` and asks every operation once, so the request count is 0
    // throughout and only the seed can change the result. The '-' keeps unfaulted operations in
    // the list, so their positions are compared too.
    const draws = (seed: number) => {
      const chaos = new Chaos({ seed, share: 0.5 });
      return Object.values(API_NAME).map((api) => chaos.next(api)?.fault ?? '-');
    };
    expect(draws(3)).toEqual(draws(3));
    expect(draws(3)).not.toEqual(draws(4));
  });

  it('draw each request on its own: about the share of them fault, and a retry can get through', () => {
    const chaos = new Chaos({ seed: 'x', share: 0.3 });
    const apis = Object.values(API_NAME);
    // Ten requests of every operation.
    const rows = apis.map((api) => Array.from({ length: 10 }, () => chaos.next(api) !== undefined));
    // The seed is fixed, so this share is the same on each run; the bounds allow for chance in the
    // hash, not for flaky runs.
    const share = rows.flat().filter(Boolean).length / rows.flat().length;
    expect(share).toBeGreaterThan(0.2);
    expect(share).toBeLessThan(0.4);
    // Not one choice per operation: most operations have both faulted and answered requests.
    const mixed = rows.filter((row) => row.includes(true) && row.includes(false)).length;
    // At a share of 0.3, ten requests are all answered with a chance of about 0.7^10, or 3%, so
    // nearly every row should be mixed. One choice per operation would give no mixed rows.
    expect(mixed / apis.length).toBeGreaterThan(0.7);
    // The kinds are not skewed by the share's draw.
    const kinds = new Set(apis.map((api) => chaos.next(api)?.fault).filter((f) => f !== undefined));
    // Six is the length of CHAOS_FAULTS and has to follow it. Had the kind been picked with the
    // share's own draw, that draw would be below 0.3, and 0.3 * 6 = 1.8 would leave only the first
    // two kinds.
    expect(kinds.size).toBe(6);
  });

  // The first row gives no share, which counts as 0, so `only` alone causes its faults. The hash
  // stays below 1, so share 1 lets no request through, and share 0 stops them all.
  it.each<[string, ConstructorParameters<typeof Chaos>[0], boolean[]]>([
    ['a named operation faults on every request', { seed: 1, only: [VERSION] }, Array(8).fill(true)],
    ['share 1 faults every request', { seed: 1, share: 1 }, Array(8).fill(true)],
    ['share 0 and no names faults none', { seed: 1, share: 0 }, Array(8).fill(false)],
    ['chaos off faults none', undefined, Array(8).fill(false)],
  ])('%s', (_case, options, expected) => {
    const chaos = new Chaos(options);
    expect(Array.from({ length: 8 }, () => chaos.next(VERSION) !== undefined)).toStrictEqual(expected);
  });

  it('start their count anew when set again, so a run repeats', () => {
    const chaos = new Chaos({ seed: 5, share: 0.5 });
    const run = () => Array.from({ length: 12 }, () => chaos.next(VERSION)?.fault ?? '-');
    const first = run();
    // Without the cleared count, the second run would draw for requests 12 to 23 instead of 0 to
    // 11.
    chaos.set({ seed: 5, share: 0.5 });
    expect(run()).toStrictEqual(first);
  });

  // The seed stays text while the share and the delay become numbers. Options that are not named
  // stay absent, and their defaults apply only when a request is drawn.
  it.each([
    ['seed=7,share=0.3', { seed: '7', share: 0.3 }],
    [
      'seed=a,faults=late|dropped,only=BANNER_V2,late=50',
      { seed: 'a', faults: ['late', 'dropped'], only: ['BANNER_V2'], lateMs: 50 },
    ],
  ])('reads %s', (setting, options) => expect(parseChaos(setting)).toEqual(options));

  // The first two have a known name but a value that fails its check, so they fall through to the
  // same error as the unknown name.
  it.each(['share=2', 'faults=fire', 'colour=red'])('refuses %s', (setting) => {
    expect(() => parseChaos(setting)).toThrow(/chaos/);
  });

  it('changes one field of a reply and leaves the original alone', () => {
    const reply = { status: 'STATUS_OK', data: { name: 'a', count: 2, list: [1] } };
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      // The reply offers six spots: status, data, its three fields and the list's item. At i = 0
      // the status is removed; at i = 3, 0.075 * 6 = 0.45 still picks the status, but the fraction
      // is over 0.3, so it becomes 12 instead.
      const changed = withWrongField(reply, i / 40);
      expect(changed).not.toEqual(reply);
      seen.add(writeJson(changed));
    }
    expect(seen.size).toBeGreaterThan(4);
    // The same object went through all 40 rounds, so a change made in place would show here.
    expect(reply).toEqual({ status: 'STATUS_OK', data: { name: 'a', count: 2, list: [1] } });
  });
});

describe('the fake service under chaos', () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(() => service.close());
  afterEach(() => service.chaos.set(undefined));

  const version = () =>
    fetch(service.url + '/api' + getPath(VERSION), {
      method: 'POST',
      body: writeJson(bodyFor(VERSION, { platform: 'android', official: true })),
    });

  // The outer catch takes a failed connection, whether it breaks before the headers or while the
  // body is read. The inner one takes only a body that arrived but does not parse.
  const outcome = async (): Promise<string> => {
    try {
      const res = await version();
      const text = await res.text();
      if (res.status !== 200) return `http ${res.status}`;
      try {
        const json = JSON.parse(text) as { status?: unknown };
        return json.status === 'STATUS_OK' ? 'ok' : `status ${String(json.status)}`;
      } catch {
        return 'not json';
      }
    } catch {
      return 'dropped';
    }
  };

  it.each<[ChaosFault, RegExp]>([
    ['status500', /^http 500$/],
    ['notJson', /^not json$/],
    ['dropped', /^dropped$/],
  ])('answers %s for a named operation', async (fault, expected) => {
    // With a single fault in the list the draw can pick nothing else, whatever the seed.
    service.chaos.set({ seed: 1, only: [VERSION], faults: [fault] });
    expect(await outcome()).toMatch(expected);
  });

  it('refuses with a status of the catalogue', async () => {
    service.chaos.set({ seed: 1, only: [VERSION], faults: ['refusal'] });
    // Any other outcome, such as 'http 500', keeps its text and so fails the check against the
    // named codes.
    const status = (await outcome()).replace('status ', '');
    expect(NAMED_STATUS_CODES).toContain(status);
  });

  it('sends a changed reply, and a late one after its delay', async () => {
    service.chaos.set({ seed: 1, only: [VERSION], faults: ['wrongFields'] });
    const changed = await (await version()).text();
    service.chaos.set({ seed: 1, only: [VERSION], faults: ['late'], lateMs: 30 });
    // A late reply is the real one, only delayed, so it also serves as the reference for the
    // changed reply. The 30 ms replace the 11-second default.
    const late = await (await version()).json();
    expect(late).toMatchObject({ status: 'STATUS_OK' });
    expect(changed).not.toEqual(writeJson(late));
  });

  it('leaves other operations alone and answers again once off', async () => {
    service.chaos.set({ seed: 1, only: [API_NAME.BANNER_V2], faults: ['status500'] });
    // No share is set, so an operation missing from `only` is not touched.
    expect(await outcome()).toBe('ok');
    service.chaos.set({ seed: 1, only: [VERSION], faults: ['status500'] });
    expect(await outcome()).toBe('http 500');
    service.chaos.set(undefined);
    expect(await outcome()).toBe('ok');
  });

  it('is set and cleared through the control address', async () => {
    const control = (body: object) =>
      fetch(service.url + CHAOS_CONTROL, { method: 'POST', body: JSON.stringify(body) });
    await control({ seed: 2, only: [VERSION], faults: ['status500'] });
    expect(await outcome()).toBe('http 500');
    // Over HTTP an empty object turns chaos off; in code that is `undefined`.
    await control({});
    expect(await outcome()).toBe('ok');
  });

  it.each<[string, Partial<ScriptedReply>, string]>([
    ['faults a scripted reply', {}, 'http 500'],
    ['leaves a scripted reply that opts out', { chaos: false }, 'status SERVER_ERROR'],
  ])('%s', async (_case, optOut, expected) => {
    // The script holds for one request only, which is why the second `outcome` below must be 'ok'
    // in both rows.
    service.respondOnce(VERSION, { body: { status: 'SERVER_ERROR' }, ...optOut });
    service.chaos.set({ seed: 1, only: [VERSION], faults: ['status500'] });
    expect(await outcome()).toBe(expected);
    service.chaos.set(undefined);
    // A script the fault stood for is used up, as a real reply would be.
    expect(await outcome()).toBe('ok');
  });

  it('sends a scripted reply late as scripted', async () => {
    service.respondOnce(VERSION, { body: { status: 'SERVER_ERROR' } });
    service.chaos.set({ seed: 1, only: [VERSION], faults: ['late'], lateMs: 30 });
    // The reply is made when the request arrives and then held, so the delay must not lose the
    // scripted body.
    expect(await outcome()).toBe('status SERVER_ERROR');
  });

  it('reaches the chat service', async () => {
    service.chaos.set({ seed: 1, only: [SIDE_OPERATIONS.chatUserCreate], faults: ['refusal'] });
    const res = await fetch(`${service.url}/chat/v3/users`, {
      method: 'POST',
      headers: { 'Api-Token': LOCAL_CHAT_API_TOKEN },
      body: JSON.stringify({ user_id: 'u1', nickname: 'n', profile_url: '' }),
    });
    // The chat service refuses with an HTTP error, where a catalogue operation would answer 200
    // with a status in the body.
    expect(res.status).toBe(400);
    // A refusal is sent without making the real reply, so the request must have had no effect on
    // the stored users.
    expect(service.chat.users.has('u1')).toBe(false);
  });
});
