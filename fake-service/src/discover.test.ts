/*
 * Checks the discover tab and channel page answers by calling the handlers in `restOperations`
 * directly, with no HTTP server between. A small helper unwraps a successful reply, so most tests
 * look only at its data, while a refusal is read from the raw reply. Each test builds its own
 * seed, because a follow changes the seed and would otherwise leak into the next test.
 */
import { API_NAME } from '../../src/api/ApiName';
import { BARE_CHANNEL, ONE_PICTURE_CHANNEL } from './feeds';
import { type Body, restOperations } from './rest';
import { makeSeed, type SeedData } from './seed';

type Row = Record<string, unknown>;

/**
 * Fails on the status first, so a refusal shows up here and not as missing data later. The `never`
 * type lets the data pass as `Row[] & Row`, which serves lists and single records alike.
 */
function call(seed: SeedData, api: API_NAME, body: Body): Row[] & Row {
  const reply = restOperations[api]!(body, seed).json as { status: string; data: never };
  expect(reply.status).toBe('STATUS_OK');
  return reply.data;
}

const user = { user_idx: 101 };

describe('the discover answers', () => {
  it('pages the new list by item offset and filters it by kind', () => {
    const seed = makeSeed('demo');
    const page = (start: number, filter = 'ALL') =>
      call(seed, API_NAME.MEDIA_LIST_V2, {
        ...user,
        page_start: start,
        page_count: 30,
        video_filter: filter,
      });
    const first = page(0);
    const second = page(30);
    expect(first).toHaveLength(30);
    expect(second.length).toBeGreaterThan(0);
    // The seed lists 30 feed videos and 20 archive episodes, so the second page holds 20 and
    // offset 50 is just past the end, which answers an empty list and no refusal.
    expect(page(30 + second.length)).toEqual([]);
    expect(new Set([...first, ...second].map((v) => v.video_uid)).size).toBe(30 + second.length);
    // The category is `video_idx % 4`, with VLOG at 1: indexes 1 to 29 give 8 feed videos and 101
    // to 117 give 5 archive ones, 13 in all.
    const vlogs = page(0, 'VLOG');
    expect(vlogs.length).toBeGreaterThan(0);
    expect(vlogs.length).toBeLessThan(first.length);
  });

  // REG sorts by falling `channel_idx`, so channel 12, the one with the long name, comes first.
  it.each([
    [
      'REG',
      (names: string[]) => names[0] === 'Lantern Orchestra and the Midnight Choir of the Eastern Shore',
    ],
    ['ABC', (names: string[]) => names.join('|') === [...names].sort((a, b) => a.localeCompare(b)).join('|')],
  ])('lists channels by %s, 15 a page', (sort, ordered) => {
    const seed = makeSeed('demo');
    const list = call(seed, API_NAME.CHANNEL_LIST_V2, { ...user, page_start: 0, page_count: 15, sort });
    expect(list).toHaveLength(12);
    expect(ordered(list.map((c) => String(c.channel_name)))).toBe(true);
    expect(call(seed, API_NAME.CHANNEL_LIST_V2, { ...user, page_start: 12, page_count: 15, sort })).toEqual(
      [],
    );
  });

  it('refuses a page without a usable offset', () => {
    const seed = makeSeed('demo');
    const reply = restOperations[API_NAME.CHANNEL_LIST_V2]!(
      { ...user, page_start: -1, page_count: 15 },
      seed,
    );
    expect((reply.json as Row).status).toBe('INVALID_ERROR');
  });

  it('a follow joins the followed list, counts one more and starts its days at 1', () => {
    const seed = makeSeed('demo');
    const followed = () => call(seed, API_NAME.CHANNEL_LIST_MY_V2, user).map((c) => c.channel_uid);
    const home = () => call(seed, API_NAME.CHANNEL_MAIN_BASIC_V2, { ...user, channel_uid: 'ch-01' });
    expect(followed()).not.toContain('ch-01');
    const before = Number(home().follow_count);
    const reply = call(seed, API_NAME.CHANNEL_FOLLOW_V2, {
      ...user,
      channel_uid: 'ch-01',
      follow_check: 'Y',
    });
    expect(reply.follow_count).toBe(before + 1);
    expect(followed()).toContain('ch-01');
    // ch-01 is seeded with 10 follow days, so reading 1 proves that a new follow does not keep the
    // stored value.
    expect(home()).toMatchObject({ follow_check: 'Y', follow_count: before + 1, follow_elapsed_day: 1 });
    call(seed, API_NAME.CHANNEL_FOLLOW_V2, { ...user, channel_uid: 'ch-01', follow_check: 'N' });
    expect(followed()).not.toContain('ch-01');
    expect(home()).toMatchObject({ follow_check: 'N', follow_count: before, follow_elapsed_day: 0 });
  });

  it.each([
    ['ch-01', 3, 2],
    [ONE_PICTURE_CHANNEL, 1, 1],
    [BARE_CHANNEL, 0, 2],
  ])('%s has %d pictures and %d names', (uid, pictures, names) => {
    const home = call(makeSeed('demo'), API_NAME.CHANNEL_MAIN_BASIC_V2, { ...user, channel_uid: uid });
    expect(home.background_url).toHaveLength(pictures);
    expect(home.channel_name).toHaveLength(names);
  });

  it("answers a channel's info and its own videos only", () => {
    const seed = makeSeed('demo');
    const info = call(seed, API_NAME.CHANNEL_INFO_V2, { ...user, channel_uid: BARE_CHANNEL });
    expect(info).toMatchObject({
      fandom: '',
      debut_date: '',
      agency_name: '',
      member: '',
      cafe: [],
      album: [],
    });
    const videos = call(seed, API_NAME.CHANNEL_MEDIA_V2, {
      ...user,
      channel_uid: 'ch-01',
      page_start: 0,
      page_count: 10,
      video_filter: 'ALL',
    });
    expect(videos.length).toBeGreaterThan(0);
    // Rows of this answer carry no channel uid, so the name stands in for it; ch-01 owns feed
    // videos 1, 13 and 25.
    expect(new Set(videos.map((v) => v.channel_name))).toEqual(new Set(['Aurora Lane']));
  });
});
