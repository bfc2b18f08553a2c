/*
 * Tests the sample feeds in two ways: by inspecting a seed in memory, and by sending HTTP requests
 * to a running fake service. The first group only reads its seed. The second shares one service
 * and its seed among its tests, so a follow there stays in effect until it is undone. Requests are
 * built from the app's own catalogue, and successful replies pass through its decoding as well.
 */
import { API_NAME } from '../../src/api/ApiName';
import { type BodyValues, decodeReply, envelopeOf, getPath } from '../../src/api/catalogue';
import { bodyWith } from '../../jest/bodies';
import { isJsonObject, readJson, writeJson } from '../../src/json_model/codec';
import { UNWATCHABLE_UID } from './feeds';
import { atOrigin, ORIGIN } from './pictures';
import { makeSeed } from './seed';
import { type FakeService, PREFIXES, startFakeService } from './server';

describe('the feeds seed', () => {
  const { feeds } = makeSeed('demo');
  const kinds = feeds.videos.map((v) => v.summary.video_external_type);

  it('holds a dozen channels and thirty videos of all three kinds', () => {
    expect(feeds.channels).toHaveLength(12);
    expect(new Set(feeds.channels.map((c) => c.follow_check))).toEqual(new Set(['Y', 'N']));
    expect(feeds.videos).toHaveLength(30);
    expect(new Set(kinds)).toEqual(new Set(['VOD', 'LINK', 'LIVE']));
  });

  it('plays: an address for each VOD, an 11-character id for each clip, every live status', () => {
    for (const { info } of feeds.videos.filter((v) => v.info.video_type === 'VOD')) {
      expect(info.video_url).toMatch(/^http:\/\/.+\.webm$/);
    }
    for (const { info } of feeds.videos.filter((v) => v.info.video_type === 'LINK')) {
      expect(info.video_external_url).toMatch(/^[\w-]{11}$/);
    }
    // Only live items have a `live` record; the empty array drops the others. The seven broadcasts
    // hold 0, 1, 2, 3, 4, 0, 0, and the set folds the repeats.
    const statuses = feeds.videos.flatMap((v) => (v.live ? [Number(v.live.live_status)] : []));
    expect(new Set(statuses)).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(feeds.videos.filter((v) => v.info.watchable === false).map((v) => v.info.video_uid)).toEqual([
      UNWATCHABLE_UID,
    ]);
  });

  it('has a banner of every type', () => {
    // Both sides are sorted, so the banners' order is free, but a repeated or extra type still
    // fails.
    expect(feeds.banners.map((b) => b.banner_type).sort()).toEqual(
      ['CHANNEL', 'LINK', 'LIVE', 'NAVI_INDEX', 'NOTICE', 'STORE', 'VOD'].sort(),
    );
  });

  it('puts the request origin into the addresses, escaped for JSON', () => {
    expect(atOrigin(`{"a":"${ORIGIN}/pictures/avatar-1.png"}`, 'http://10.0.0.2:8787')).toBe(
      '{"a":"http://10.0.0.2:8787/pictures/avatar-1.png"}',
    );
  });
});

describe('the feeds operations', () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(() => service.close());

  // Gives the decoded envelope on success and the bare status text on a refusal, so a test can
  // compare a refusal with `toBe` but must cast a success before reading its data.
  async function send<A extends API_NAME>(api: A, values: Partial<BodyValues<A>>) {
    const reply = await fetch(service.url + PREFIXES.rest[0] + getPath(api), {
      method: 'POST',
      body: writeJson(bodyWith(api, values)),
    });
    const json = readJson(await reply.text());
    if (!isJsonObject(json)) throw new Error('not an object');
    return json.status === 'STATUS_OK' ? decodeReply(envelopeOf(api)!, json) : json.status;
  }

  it('answers a video with pictures the service itself serves', async () => {
    const envelope = await send(API_NAME.MEDIA_INFO_VOD_V2, { user_idx: 101, video_uid: 'vod-01' });
    const info = (envelope as { data: { thumbnail_url: string; watchable: boolean } }).data;
    expect(info.watchable).toBe(true);
    expect(info.thumbnail_url.startsWith(service.url + '/pictures/')).toBe(true);
    const picture = await fetch(info.thumbnail_url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // A PNG file starts with one non-ASCII byte followed by the letters P, N, G, hence the slice
    // from 1 to 4.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    expect(bytes.length).toBeLessThan(4000);
  });

  // vod-01 does exist, but as an on-demand video it has no `live` record, so the live request must
  // refuse it like an unknown uid.
  it.each([
    [API_NAME.MEDIA_INFO_VOD_V2, 'nobody'],
    [API_NAME.MEDIA_LIVE_INFO_V2, 'vod-01'],
  ])('%s refuses a uid it does not know', async (api, uid) => {
    expect(await send(api, { user_idx: 101, video_uid: uid })).toBe('DATA_ERROR');
  });

  it('answers a live item with its status', async () => {
    const envelope = await send(API_NAME.MEDIA_LIVE_INFO_V2, { user_idx: 101, video_uid: 'live-03' });
    expect(Number((envelope as { data: { live_status: number } }).data.live_status)).toBe(2);
  });

  it('follows and unfollows, counting', async () => {
    const channel = service.seed.feeds.channels.find((c) => c.follow_check === 'N')!;
    // Copied out as a number before the first request, because the service changes this very row;
    // the check of `channel.follow_check` below relies on that.
    const before = Number(channel.follow_count);
    const count = async (check: string) =>
      Number(
        (
          (await send(API_NAME.CHANNEL_FOLLOW_V2, {
            user_idx: 101,
            channel_uid: channel.channel_uid,
            follow_check: check,
          })) as { data: { follow_count: number } }
        ).data.follow_count,
      );
    expect(await count('Y')).toBe(before + 1);
    expect(channel.follow_check).toBe('Y');
    // Following twice must not count twice: from 999, say, the replies go 1000, 1000, then 999
    // after the unfollow.
    expect(await count('Y')).toBe(before + 1);
    expect(await count('N')).toBe(before);
    // Uses `send` directly, since a refusal comes back as a string and `count` would fail on its
    // missing data.
    expect(
      await send(API_NAME.CHANNEL_FOLLOW_V2, {
        user_idx: 101,
        channel_uid: channel.channel_uid,
        follow_check: 'X',
      }),
    ).toBe('INVALID_ERROR');
    expect(
      await send(API_NAME.CHANNEL_FOLLOW_V2, { channel_uid: channel.channel_uid, follow_check: 'Y' }),
    ).toBe('NOEXIST_USER_ERROR');
  });
});
