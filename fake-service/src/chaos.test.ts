import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, getPath } from '../../src/api/catalogue';
import { NAMED_STATUS_CODES } from '../../src/api/statusCheck';
import { LOCAL_CHAT_API_TOKEN } from '../../src/chat/localChat';
import { writeJson } from '../../src/json_model/codec';
import { Chaos, type ChaosFault, parseChaos, SIDE_OPERATIONS, withWrongField } from './chaos';
import { CHAOS_CONTROL, type FakeService, startFakeService } from './server';

const VERSION = API_NAME.CHECK_VERSION_V2;

describe('chaos choices', () => {
  it('repeat from the seed and differ between seeds', () => {
    const draws = (seed: number) => {
      const chaos = new Chaos({ seed, share: 0.5 });
      return Object.values(API_NAME).map((api) => chaos.next(api)?.fault ?? '-');
    };
    expect(draws(3)).toEqual(draws(3));
    expect(draws(3)).not.toEqual(draws(4));
  });

  it('fault about the share of the operations, and always the named ones', () => {
    const chaos = new Chaos({ seed: 'x', share: 0.25, only: [SIDE_OPERATIONS.shorten] });
    const apis = Object.values(API_NAME);
    const share = apis.filter((api) => chaos.chosen(api)).length / apis.length;
    expect(share).toBeGreaterThan(0.1);
    expect(share).toBeLessThan(0.4);
    expect(chaos.chosen(SIDE_OPERATIONS.shorten)).toBe(true);
    chaos.set(undefined);
    expect(chaos.chosen(SIDE_OPERATIONS.shorten)).toBe(false);
  });

  it.each([
    ['seed=7,share=0.3', { seed: '7', share: 0.3 }],
    [
      'seed=a,faults=late|dropped,only=BANNER_V2,late=50',
      { seed: 'a', faults: ['late', 'dropped'], only: ['BANNER_V2'], lateMs: 50 },
    ],
  ])('reads %s', (setting, options) => expect(parseChaos(setting)).toEqual(options));

  it.each(['share=2', 'faults=fire', 'colour=red'])('refuses %s', (setting) => {
    expect(() => parseChaos(setting)).toThrow(/chaos/);
  });

  it('changes one field of a reply and leaves the original alone', () => {
    const reply = { status: 'STATUS_OK', data: { name: 'a', count: 2, list: [1] } };
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      const changed = withWrongField(reply, i / 40);
      expect(changed).not.toEqual(reply);
      seen.add(writeJson(changed));
    }
    expect(seen.size).toBeGreaterThan(4);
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
    service.chaos.set({ seed: 1, only: [VERSION], faults: [fault] });
    expect(await outcome()).toMatch(expected);
  });

  it('refuses with a status of the catalogue', async () => {
    service.chaos.set({ seed: 1, only: [VERSION], faults: ['refusal'] });
    const status = (await outcome()).replace('status ', '');
    expect(NAMED_STATUS_CODES).toContain(status);
  });

  it('sends a changed reply, and a late one after its delay', async () => {
    service.chaos.set({ seed: 1, only: [VERSION], faults: ['wrongFields'] });
    const changed = await (await version()).text();
    service.chaos.set({ seed: 1, only: [VERSION], faults: ['late'], lateMs: 30 });
    const late = await (await version()).json();
    expect(late).toMatchObject({ status: 'STATUS_OK' });
    expect(changed).not.toEqual(writeJson(late));
  });

  it('leaves other operations alone and answers again once off', async () => {
    service.chaos.set({ seed: 1, only: [API_NAME.BANNER_V2], faults: ['status500'] });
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
    await control({});
    expect(await outcome()).toBe('ok');
  });

  it('reaches the chat service', async () => {
    service.chaos.set({ seed: 1, only: [SIDE_OPERATIONS.chatUserCreate], faults: ['refusal'] });
    const res = await fetch(`${service.url}/chat/v3/users`, {
      method: 'POST',
      headers: { 'Api-Token': LOCAL_CHAT_API_TOKEN },
      body: JSON.stringify({ user_id: 'u1', nickname: 'n', profile_url: '' }),
    });
    expect(res.status).toBe(400);
    expect(service.chat.users.has('u1')).toBe(false);
  });
});
