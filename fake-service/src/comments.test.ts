/*
 * Exercises the comment operations over HTTP against a running fake service, from sending and
 * editing to likes, replies and reports. Requests go through one post helper, and the list,
 * replies and replyCount helpers turn its answers into rows or a number. The tests mostly write
 * something and then read it back through another operation, so they check that lists, counts and
 * refusals agree. They lean on the demo data: which users have commented on which video, and which
 * comment has replies.
 */
import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, getPath } from '../../src/api/catalogue';
import { type FakeService, PREFIXES, startFakeService } from './server';

let service: FakeService;
// Started anew for each test, because the tests write to its tables and then expect exact lists
// and counts.
beforeEach(async () => {
  service = await startFakeService({ seed: 'demo' });
});
afterEach(() => service.close());

type Row = Record<string, unknown>;

/**
 * The HTTP status isn't looked at; the outcome is read from the status field in the body, so tests
 * can assert refusals as well as successes.
 */
async function post(api: API_NAME, values: Record<string, unknown>) {
  const response = await fetch(service.url + PREFIXES.rest[0] + getPath(api), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(bodyFor(api, values)),
  });
  return (await response.json()) as { status: string; data?: unknown };
}

/**
 * Demo users: 101 is "Moonlight", 102 is the artist "Aurora Lane".
 */
const FAN = 101;
const OTHER = 102;

/**
 * Asks for the first 30 rows, more than the demo and these tests put on one video, so the result
 * is the full list. A refusal fails the calling test here.
 */
async function list(filter = 'NEW', user = FAN, video = 'vod-01'): Promise<Row[]> {
  const reply = await post(API_NAME.MEDIA_REPLY_LIST_V2, {
    video_uid: video,
    user_idx: user,
    video_reply_filter: filter,
    page_start: 0,
    page_count: 30,
  });
  expect(reply.status).toBe('STATUS_OK');
  return reply.data as Row[];
}

async function replies(comment: string, user = FAN): Promise<Row[]> {
  const reply = await post(API_NAME.MEDIA_NESTED_REPLY_V2, {
    video_reply_uid: comment,
    user_idx: user,
    video_reply_filter: 'NEW',
  });
  return reply.data as Row[];
}

/**
 * Read from the video's counts rather than the comment list, so comparing the two shows whether
 * the stored count was kept in step.
 */
const replyCount = async (video = 'vod-01') =>
  ((await post(API_NAME.MEDIA_INFO_COUNT_V2, { video_uid: video, user_idx: FAN })).data as Row).reply_count;

describe('comments of a video', () => {
  it('a sent comment leads the newest, counts in the video, and only its writer may change it', async () => {
    const before = await replyCount();
    expect(before).toBe((await list()).length);
    // The spaces around the text are deliberate input: the row read back must still have them, as
    // the text is trimmed only for the blank check.
    const sent = await post(API_NAME.MEDIA_REPLY_SEND_V2, {
      user_idx: FAN,
      video_uid: 'vod-01',
      contents: ' hi ',
    });
    expect(sent.status).toBe('STATUS_OK');
    const [mine] = await list();
    expect(mine).toMatchObject({
      contents: ' hi ',
      user_idx: FAN,
      nickname: 'Moonlight',
      nested_reply_count: 0,
    });
    expect(await replyCount()).toBe(Number(before) + 1);
    const uid = mine.video_reply_uid;

    // The same request is sent by the wrong user and then by the writer, so the user is what
    // decides between refusal and success.
    const change = { user_idx: OTHER, video_reply_uid: uid, contents: 'taken over' };
    expect((await post(API_NAME.MEDIA_REPLY_MODIFY_V2, change)).status).toBe('INVALID_ERROR');
    expect(
      (await post(API_NAME.MEDIA_REPLY_DELETE_V2, { user_idx: OTHER, video_reply_uid: uid })).status,
    ).toBe('INVALID_ERROR');
    await post(API_NAME.MEDIA_REPLY_MODIFY_V2, { ...change, user_idx: FAN, contents: 'edited' });
    expect((await list())[0].contents).toBe('edited');
    await post(API_NAME.MEDIA_REPLY_DELETE_V2, { user_idx: FAN, video_reply_uid: uid });
    expect((await list()).map((c) => c.video_reply_uid)).not.toContain(uid);
    expect(await replyCount()).toBe(before);
  });

  it('"MY_COMMENT" holds only the asking user\'s comments', async () => {
    await post(API_NAME.MEDIA_REPLY_SEND_V2, { user_idx: FAN, video_uid: 'vod-01', contents: 'mine' });
    // The demo gives user 101 no comment on vod-01, so the one just sent must be the only row;
    // user 102 has exactly one there.
    expect((await list('MY_COMMENT')).map((r) => r.contents)).toEqual(['mine']);
    expect((await list('MY_COMMENT', OTHER)).map((r) => r.nickname)).toEqual(['Aurora Lane']);
  });

  it('"LIKE" puts the most liked first', async () => {
    const likes = (await list('LIKE')).map((r) => Number(r.reply_like_count));
    // Sorted as a copy, since sort works in place and would otherwise compare the array with
    // itself.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    // Without a real difference in likes the order check above would pass for any order.
    expect(likes[0]).toBeGreaterThan(likes.at(-1)!);
  });

  it("a like is the user's own: given, taken back, and shown as theirs only", async () => {
    const [row] = await list();
    const uid = row.video_reply_uid;
    const likes = Number(row.reply_like_count);
    const like = (flag: boolean) =>
      post(API_NAME.MEDIA_REPLY_LIKE_V2, { user_idx: FAN, video_reply_uid: uid, reply_like_flag: flag });
    await like(true);
    // The second identical like must not add to the count: from n likes, two calls give n + 1.
    expect(((await like(true)).data as Row).reply_like_count).toBe(likes + 1);
    expect((await list())[0].reply_my_like).toBe(true);
    expect((await list('NEW', OTHER))[0].reply_my_like).toBe(false);
    expect(((await like(false)).data as Row).reply_like_count).toBe(likes);
  });

  // Each row spoils one thing in an otherwise valid request. The last omits user_idx, and gets a
  // different status because the user is checked first.
  it.each([
    ['blank text', { user_idx: FAN, video_uid: 'vod-01', contents: '   ' }, 'INVALID_ERROR'],
    ['an unknown video', { user_idx: FAN, video_uid: 'nope', contents: 'hi' }, 'INVALID_ERROR'],
    ['no user', { video_uid: 'vod-01', contents: 'hi' }, 'NOEXIST_USER_ERROR'],
  ])('a comment with %s is refused', async (_name, body, status) => {
    expect((await post(API_NAME.MEDIA_REPLY_SEND_V2, body)).status).toBe(status);
  });
});

describe('replies of a comment', () => {
  // Picks a comment that already has replies; in the demo that is the oldest one of vod-01.
  const threaded = async () => (await list()).find((c) => Number(c.nested_reply_count) > 0)!;

  it('a reply to a reply goes one deeper and names whom it answers; the counts follow', async () => {
    const comment = threaded();
    const uid = (await comment).video_reply_uid as string;
    // Keeps direct replies only, because replies to replies come back in the same flat list, told
    // apart by depth.
    const [answered] = (await replies(uid)).filter((r) => r.reply_depth === 1);
    await post(API_NAME.MEDIA_NESTED_REPLY_SEND_V2, {
      user_idx: FAN,
      video_reply_uid: answered.video_reply_uid,
      contents: 'agreed',
    });
    // The reply was sent to another reply, yet it is found under the top comment, and first
    // because the list is newest first.
    const [newest] = await replies(uid);
    expect(newest).toMatchObject({ contents: 'agreed', reply_depth: 2, nested_nickname: answered.nickname });
    const counts = await post(API_NAME.MEDIA_REPLY_COUNT_V2, { user_idx: FAN, video_reply_uid: uid });
    expect((counts.data as Row).reply_nested_count).toBe((await replies(uid)).length);
  });

  it('deleting a comment takes its replies with it', async () => {
    const sent = { user_idx: FAN, video_uid: 'vod-02', contents: 'to go' };
    await post(API_NAME.MEDIA_REPLY_SEND_V2, sent);
    // User 101 already has a demo comment on vod-02, so two rows come back; the first is the one
    // just sent.
    const uid = (await list('MY_COMMENT', FAN, 'vod-02'))[0].video_reply_uid as string;
    await post(API_NAME.MEDIA_NESTED_REPLY_SEND_V2, {
      user_idx: FAN,
      video_reply_uid: uid,
      contents: 'under',
    });
    expect(await replies(uid)).toHaveLength(1);
    await post(API_NAME.MEDIA_REPLY_DELETE_V2, { user_idx: FAN, video_reply_uid: uid });
    expect(
      (
        await post(API_NAME.MEDIA_NESTED_REPLY_V2, {
          video_reply_uid: uid,
          user_idx: FAN,
          video_reply_filter: 'NEW',
        })
      ).status,
    ).toBe('INVALID_ERROR');
    // Looks into the table itself, because the operation now refuses this uid and couldn't show
    // replies left behind.
    expect(service.seed.comments.comments.filter((c) => c.parent === uid)).toEqual([]);
  });

  it('a report repeated by the same user is kept once', async () => {
    const uid = (await list())[0].video_reply_uid;
    const report = { user_idx: FAN, video_reply_uid: uid, reason: '  spam  ' };
    expect((await post(API_NAME.MEDIA_REPLY_REPORT_V2, report)).status).toBe('STATUS_OK');
    expect((await post(API_NAME.MEDIA_REPLY_REPORT_V2, report)).status).toBe('STATUS_OK');
    // One entry after two accepted calls, with the reason stored as sent, spaces included.
    expect(service.seed.comments.reports).toEqual([{ userIdx: FAN, uid, reason: '  spam  ' }]);
  });
});
