/*
 * Covers what the video players need: like counts, recommended videos and byte ranges of the
 * sample video. One service, started before the first case, is shared by the whole file, so a
 * change made by one case stays for the next. Requests go through `post`, while recommendations
 * and range parsing are called directly.
 */
import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, getPath } from '../../src/api/catalogue';
import { recommendedFor, UNWATCHABLE_UID } from './feeds';
import { SAMPLE_VIDEO_PATH, sampleVideo } from './pictures';
import { makeSeed } from './seed';
import { byteRange, type FakeService, PREFIXES, startFakeService } from './server';

let service: FakeService;
beforeAll(async () => {
  service = await startFakeService({ seed: 'demo' });
});
afterAll(() => service.close());

async function post(api: API_NAME, values: Record<string, unknown>) {
  const response = await fetch(service.url + PREFIXES.rest[0] + getPath(api), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(bodyFor(api, values)),
  });
  return (await response.json()) as { status: string; data?: Record<string, unknown> };
}

describe("the players' operations", () => {
  // A function, because `service` is still unset while the cases are being collected.
  const user = () => service.seed.users[0].login.user_idx;

  it('a like counts once, an unlike takes it back, and the counts follow', async () => {
    const before = await post(API_NAME.MEDIA_INFO_COUNT_V2, { video_uid: 'vod-02', user_idx: user() });
    const likes = Number(before.data!.like_count);
    // The counts below rely on this user not having liked 'vod-02' yet.
    expect(before.data!.my_like).toBe(false);
    const like = { user_idx: user(), video_uid: 'vod-02', video_type: 'VOD', my_like: 'Y' };
    await post(API_NAME.MEDIA_COUNT_LIKE_V2, like);
    // The same like was already sent once, so the second answer must still be `likes + 1`, not
    // `likes + 2`.
    expect((await post(API_NAME.MEDIA_COUNT_LIKE_V2, like)).data!.like_count).toBe(likes + 1);
    const after = await post(API_NAME.MEDIA_INFO_COUNT_V2, { video_uid: 'vod-02', user_idx: user() });
    expect(after.data).toMatchObject({ like_count: likes + 1, my_like: true });
    // Checks the unlike and also puts the shared service back to its first state.
    await post(API_NAME.MEDIA_COUNT_LIKE_V2, { ...like, my_like: 'N' });
    const undone = await post(API_NAME.MEDIA_INFO_COUNT_V2, { video_uid: 'vod-02', user_idx: user() });
    expect(undone.data).toMatchObject({ like_count: likes, my_like: false });
  });

  it.each([
    ['no user', false, 'vod-02', 'Y', 'NOEXIST_USER_ERROR'],
    ['an unknown video', true, 'nope', 'Y', 'INVALID_ERROR'],
    ['a like that is neither Y nor N', true, 'vod-02', 'yes', 'INVALID_ERROR'],
  ])('a like with %s is refused', async (_name, withUser, videoUid, myLike, status) => {
    // The table holds a flag instead of the user's number, since its rows are built before the
    // service has started.
    const body = {
      user_idx: withUser ? user() : undefined,
      video_uid: videoUid,
      video_type: 'VOD',
      my_like: myLike,
    };
    expect((await post(API_NAME.MEDIA_COUNT_LIKE_V2, body)).status).toBe(status);
  });

  it('recommends other videos of every way out of the row, never the one playing', () => {
    const { feeds } = makeSeed('demo');
    const rows = recommendedFor(feeds.videos, 'vod-01');
    const uids = rows.map((r) => r.video_uid);
    expect(uids).not.toContain('vod-01');
    expect(uids).toContain(UNWATCHABLE_UID);
    // Comparing sets demands that all three types occur and that no other does, however many rows
    // there are.
    expect(new Set(rows.map((r) => r.video_external_type))).toEqual(new Set(['VOD', 'LINK', 'LIVE']));
  });
});

describe('the sample video', () => {
  // Read while the cases are collected, because the table below needs the size; without the video
  // file this would throw before a case could run.
  const size = sampleVideo()!.length;

  it('is a short real video of a few hundred KB', () => {
    expect(size).toBeGreaterThan(100_000);
    expect(size).toBeLessThan(1_000_000);
  });

  it.each([
    ['none', undefined, undefined],
    ['the first byte', 'bytes=0-0', [0, 0]],
    ['an open end', 'bytes=100-', [100, size - 1]],
    ['an end past the size', `bytes=10-${size + 50}`, [10, size - 1]],
    ['the last 500', 'bytes=-500', [size - 500, size - 1]],
    ['a start past the end', `bytes=${size}-`, 'unsatisfiable'],
    ['a start after its end', 'bytes=9-3', 'unsatisfiable'],
    ['several ranges (the whole body)', 'bytes=0-1,5-6', undefined],
    ['another unit', 'items=0-1', undefined],
  ])('a range of %s', (_name, header, range) => {
    // Both ends of a range are inclusive: for a size of 1000, 'bytes=-500' gives [500, 999].
    // Undefined means the whole body is sent, as for several ranges or another unit, while
    // 'unsatisfiable' stands for a range that cannot be met.
    expect(byteRange(header, size)).toEqual(range);
  });

  it('answers a range with 206 and exactly those bytes', async () => {
    const response = await fetch(service.url + SAMPLE_VIDEO_PATH, { headers: { Range: 'bytes=100-199' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    const bytes = Buffer.from(await response.arrayBuffer());
    // The header's 199 is the last byte sent, but `subarray` stops before its end, hence 200 for
    // the same 100 bytes.
    expect(bytes.equals(sampleVideo()!.subarray(100, 200))).toBe(true);
    // Offsets run from 0 to `size - 1`, so a start at `size` is the first one outside.
    const outside = await fetch(service.url + SAMPLE_VIDEO_PATH, { headers: { Range: `bytes=${size}-` } });
    expect(outside.status).toBe(416);
  });
});
