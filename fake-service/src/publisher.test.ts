/*
 * Follows one artist's broadcast as the publisher reports its status and as the artist, a viewer
 * and the viewers' poll then read it. Reports go to the cache server and are read back through
 * both servers, so the cases also check that the two share their state.
 */
import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, getPath } from '../../src/api/catalogue';
import { reportsOf } from './publisher';
import { type FakeService, startFakeService } from './server';

describe("the artist's broadcast on the fake service", () => {
  let service: FakeService;
  // A new service for each case, because reports are kept and would otherwise show up in the next
  // case.
  beforeEach(async () => {
    service = await startFakeService();
  });
  afterEach(() => service.close());

  const send = async (prefix: string, api: API_NAME, values: Record<string, unknown>) => {
    const reply = await fetch(service.url + prefix + getPath(api), {
      method: 'POST',
      body: JSON.stringify(bodyFor(api, values)),
    });
    return (await reply.json()) as { status: string; data?: Record<string, unknown> };
  };
  const report = (status: string, camera = true, sound = true) =>
    send('/cache-dev', API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2, {
      user_idx: 102,
      video_uid: 'live-artist-102',
      status,
      camera,
      sound,
    });
  // The status the artist's own page gets; undefined when the reply has no data.
  const slot = async (user_idx = 102) =>
    (await send('/api-dev', API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2, { user_idx })).data?.live_status;
  const viewerSees = async () =>
    (await send('/cache-dev', API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2, { video_uid: 'live-artist-102' }))
      .data;
  // Asked as user 101, a viewer, whose numbers differ from the artist's for the same moment.
  const liveInfo = async () =>
    (
      await send('/api-dev', API_NAME.MEDIA_LIVE_INFO_V2, {
        user_idx: 101,
        platform: 'web',
        video_uid: 'live-artist-102',
      })
    ).data?.live_status;

  it('the slot opens the page, lets the open page start, and refuses after the end', async () => {
    // Each pair is the artist's status, then the viewer's: 0 and 2 before any report, 3 and 0
    // after 'liveReady', 4 and 4 after 'liveEnd'.
    expect([await slot(), await liveInfo()]).toEqual([0, 2]);
    await report('liveReady');
    expect([await slot(), await liveInfo()]).toEqual([3, 0]);
    await report('liveEnd');
    expect([await slot(), await liveInfo()]).toEqual([4, 4]);
    expect(await send('/api-dev', API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2, { user_idx: 101 })).toEqual({
      status: 'NOEXIST_USER_ERROR',
    });
  });

  it("keeps every report of the broadcast and shows the last to the viewers' poll", async () => {
    await report('liveReady');
    // Camera and sound differ here, so mixing up the two would be noticed.
    await report('liveSetting', false, true);
    expect(await viewerSees()).toMatchObject({
      status: 'liveSetting',
      camera: false,
      sound: true,
      user_idx: 102,
    });
    expect(reportsOf(service.seed, 'live-artist-102').map((r) => r.status)).toEqual([
      'liveReady',
      'liveSetting',
    ]);
  });

  it.each([[''], [3], [null]])('refuses the status %j', async (status) => {
    // The cast lets a number and null past the type check, so that they reach the service as they
    // are.
    expect((await report(status as string)).status).toBe('INVALID_ERROR');
    // A refused report must leave no trace in the kept list.
    expect(reportsOf(service.seed, 'live-artist-102')).toEqual([]);
  });
});
