// What the fake answers the comment pages: the comments of the sample videos and their replies,
// written, modified, deleted, liked and reported from its own tables.
import { API_NAME } from '../../src/api/ApiName';
import * as R from '../../src/json_model';
import { fillRecord } from '../../src/json_model/codec';
import type { SeedVideo } from './feeds';
import type { Body, Json, Operations } from './rest';
import { isCount, ok, refuse } from './replies';
import type { SeedData } from './seed';

/** One comment (depth 0) or reply (depth 1 and on) as the server keeps it. */
export interface SeedComment {
  /**
   * Comments and replies draw on the same sequence, so one uid lookup serves both.
   */
  uid: string;
  videoUid: string;
  userIdx: number;
  /**
   * Taken from the author at the time of writing, like the badge; later changes to the user don't
   * reach it.
   */
  nickname: string;
  profileIconUrl: string;
  badge: boolean;
  contents: string;
  datetime: number;
  /** Who likes it. */
  likedBy: number[];
  /** For a reply: the comment it sits under. */
  parent?: string;
  /**
   * One more than what it answers, while parent names the top comment at every depth. Depth tells
   * a reply to a reply from a direct one.
   */
  depth: number;
  /** For a reply to a reply: the nickname it answers. */
  nestedNickname: string;
}

export interface CommentSeed {
  /**
   * Comments and replies of all videos in one flat table. Deleting puts a new array here, so read
   * it through the seed each time and don't hold on to it.
   */
  comments: SeedComment[];
  /** Every report kept once per user and comment; a repeated report changes nothing. */
  reports: { userIdx: number; uid: string; reason: string }[];
  /**
   * Only ever goes up, so the uid of a deleted comment isn't given out again.
   */
  nextId: number;
}

/** The videos whose comments the demo seeds. */
export const COMMENTED_VIDEOS = ['vod-01', 'vod-02', 'yt-01'] as const;

interface Author {
  userIdx: number;
  nickname: string;
  badge?: boolean;
}

const FAN: Author = { userIdx: 101, nickname: 'Moonlight' };
const ARTIST: Author = { userIdx: 102, nickname: 'Aurora Lane', badge: true };
// Sixteen characters: the list shows fifteen of them.
const LONG_NAME: Author = { userIdx: 201, nickname: 'StarlightWhisper' };
const OTHERS: Author[] = [
  { userIdx: 202, nickname: 'Harbor Echo' },
  { userIdx: 203, nickname: 'Velvet Tide' },
];

const MINUTE_MS = 60_000;

/** The demo's comments: a few per sample video, the first of vod-01 with a thread of replies. */
export function commentSeed(videos: readonly SeedVideo[], now: number = Date.now()): CommentSeed {
  const seed: CommentSeed = { comments: [], reports: [], nextId: 1 };
  // Backdates a comment and gives it its likes: 600 minutes ago is now minus 36,000,000 ms. It
  // leaves the video's count alone.
  const add = (
    videoUid: string,
    author: Author,
    contents: string,
    minutesAgo: number,
    likedBy: number[] = [],
    parent?: SeedComment,
  ): SeedComment => {
    const comment = make(seed, videoUid, author, contents, parent, now - minutesAgo * MINUTE_MS);
    comment.likedBy = likedBy;
    return comment;
  };
  for (const uid of COMMENTED_VIDEOS) {
    const first = add(uid, LONG_NAME, 'The bridge at the end gets me every time.', 600, [202, 203]);
    add(uid, OTHERS[0], 'Watching this for the third time today.', 240, [201]);
    add(uid, ARTIST, 'Thank you all for watching!', 90, [101, 201, 202, 203]);
    add(uid, OTHERS[1], 'Which camera was this shot on?', 20);
    // User 101 gets no comment on vod-01; the "MY_COMMENT" test expects to find only the one it
    // sends there.
    if (uid !== 'vod-01') add(uid, FAN, 'My favourite of the channel.', 60);
    if (uid === 'vod-01') {
      // The reply answers the first comment and gets depth 1. The next line answers the reply and
      // gets depth 2 and the nickname "Velvet Tide", but the same parent, the first comment.
      const reply = add(uid, OTHERS[1], 'Same here, the last chorus.', 500, [201], first);
      add(uid, LONG_NAME, 'Yes, the key change!', 400, [], reply);
    }
  }
  // Run after all comments are in, once per video. On vod-01 the two replies aren't counted, which
  // gives 4; the other two videos get 5.
  for (const uid of COMMENTED_VIDEOS) syncCount(seed, videos, uid);
  return seed;
}

/**
 * The one place where comments and replies come into being, for the demo and for requests. It
 * checks nothing, so callers validate the text and the target first, and call syncCount after
 * adding a top comment.
 */
function make(
  seed: CommentSeed,
  videoUid: string,
  author: Author,
  contents: string,
  answered: SeedComment | undefined,
  datetime: number,
): SeedComment {
  // Answering a reply copies that reply's parent instead of its uid, so each thread stays one
  // level of parent links however deep the answers go. nestedNickname is filled only then, not for
  // a direct reply to the comment.
  const comment: SeedComment = {
    uid: `reply-${String(seed.nextId++).padStart(3, '0')}`,
    videoUid,
    userIdx: author.userIdx,
    nickname: author.nickname,
    profileIconUrl: '',
    badge: author.badge === true,
    contents,
    datetime,
    likedBy: [],
    parent: answered ? (answered.parent ?? answered.uid) : undefined,
    depth: answered ? answered.depth + 1 : 0,
    nestedNickname: answered && answered.depth > 0 ? answered.nickname : '',
  };
  seed.comments.push(comment);
  return comment;
}

/** The video's comment count, as the players' counts give it, follows its comments. */
function syncCount(seed: CommentSeed, videos: readonly SeedVideo[], videoUid: string): void {
  const video = videos.find((v) => v.summary.video_uid === videoUid);
  if (video) {
    // Counted afresh rather than stepped up or down, so it is right after any change and calling
    // it twice does no harm. Replies are left out; a video that isn't found is passed over.
    video.summary.reply_count = seed.comments.filter((c) => c.videoUid === videoUid && c.depth === 0).length;
  }
}

const noUser = refuse('NOEXIST_USER_ERROR');
/**
 * A missing or non-text value becomes an empty string, which validText then refuses, so handlers
 * need no type check of their own.
 */
const textOf = (value: Json | undefined): string => (typeof value === 'string' ? value : '');

const userOf = (body: Body, seed: SeedData) => seed.users.find((u) => u.login.user_idx === body.user_idx);
/**
 * Archive videos can be commented on too, which is why the send and delete handlers hand both
 * lists to syncCount.
 */
const videoOf = (uid: string, seed: SeedData) =>
  [...seed.feeds.videos, ...seed.feeds.archive].find((v) => v.summary.video_uid === uid);
/**
 * Finds replies as well as comments, as both are addressed by video_reply_uid. A handler meant for
 * top comments only must check depth itself.
 */
const commentOf = (body: Body, seed: SeedData) =>
  seed.comments.comments.find((c) => c.uid === body.video_reply_uid);
const repliesUnder = (seed: SeedData, uid: string) => seed.comments.comments.filter((c) => c.parent === uid);

/** Newest first; by likes, most first and then newest; or only the user's own, newest first. */
function filtered(list: readonly SeedComment[], filter: Json | undefined, userIdx: number): SeedComment[] {
  // Copied before sorting, so the table keeps its order of insertion.
  const newest = [...list].sort((a, b) => b.datetime - a.datetime);
  // sort is stable, so comments with equal likes stay newest first from the sort above.
  if (filter === 'LIKE') return newest.sort((a, b) => b.likedBy.length - a.likedBy.length);
  if (filter === 'MY_COMMENT') return newest.filter((c) => c.userIdx === userIdx);
  return newest;
}

/**
 * filtered treats an unknown value like "NEW", so handlers use this first to refuse it.
 */
const isFilter = (f: Json | undefined) => f === 'NEW' || f === 'LIKE' || f === 'MY_COMMENT';

/** What a comment and a reply record both carry, as the user sees it. */
const sharedFields = (c: SeedComment, userIdx: number) => ({
  video_reply_uid: c.uid,
  video_uid: c.videoUid,
  user_idx: c.userIdx,
  reply_like_count: c.likedBy.length,
  datetime: String(c.datetime),
  contents: c.contents,
  profile_icon_url: c.profileIconUrl,
  nickname: c.nickname,
  reply_my_like: c.likedBy.includes(userIdx),
  badge_flag: c.badge,
});

/**
 * nested_reply_count covers replies of every depth, since all of them name the comment as parent:
 * the demo's thread on vod-01 gives 2.
 */
function commentRecord(c: SeedComment, seed: SeedData, userIdx: number): R.MediaReplyInfoV2 {
  return fillRecord(R.MediaReplyInfoV2, {
    ...sharedFields(c, userIdx),
    nested_reply_count: repliesUnder(seed, c.uid).length,
  });
}

function replyRecord(c: SeedComment, userIdx: number): R.MediaNestedReplyInfoV2 {
  return fillRecord(R.MediaNestedReplyInfoV2, {
    ...sharedFields(c, userIdx),
    reply_depth: c.depth,
    nested_nickname: c.nestedNickname,
  });
}

/**
 * Turns a logged-in user into the shape make expects; the badge follows from the artist role.
 */
const authorOf = (user: { login: R.LoginInfoV2 }): Author => ({
  userIdx: Number(user.login.user_idx),
  nickname: user.login.nickname ?? '',
  badge: user.login.authority === 'ROLE_ARTIST',
});

/** A comment or reply's text: not blank, at most the inputs' 100 characters. */
const validText = (text: string) => text.trim() !== '' && text.length <= 100;

/** Removes a comment with its replies, or one reply (the replies under a comment are one flat list). */
function remove(seed: SeedData, target: SeedComment): void {
  const table = seed.comments;
  // For a comment, the second condition drops its whole thread. For a reply it matches nothing, as
  // no entry has a reply as its parent, so answers to a deleted reply stay.
  table.comments = table.comments.filter((c) => c.uid !== target.uid && c.parent !== target.uid);
}

/**
 * The handlers share an order: an unknown user is refused first, with its own status, then bad
 * input with INVALID_ERROR, and the tables are touched only after that. A refused request
 * therefore changes nothing.
 */
export const commentOperations: Operations = {
  [API_NAME.MEDIA_REPLY_LIST_V2]: (body, seed) => {
    if (!userOf(body, seed)) return noUser;
    const uid = textOf(body.video_uid);
    if (!videoOf(uid, seed) || !isFilter(body.video_reply_filter)) return refuse('INVALID_ERROR');
    const start = body.page_start;
    const count = body.page_count;
    if (!isCount(start) || !isCount(count)) return refuse('INVALID_ERROR');
    // The cast rests on userOf having matched this value to a stored user.
    const userIdx = body.user_idx as number;
    const own = seed.comments.comments.filter((c) => c.videoUid === uid && c.depth === 0);
    // Filtered and sorted before the page is cut, so pages follow the chosen order. A start past
    // the end gives an empty list, not a refusal.
    return ok(
      filtered(own, body.video_reply_filter, userIdx)
        .slice(start, start + count)
        .map((c) => commentRecord(c, seed, userIdx)),
    );
  },
  [API_NAME.MEDIA_REPLY_SEND_V2]: (body, seed) => {
    const user = userOf(body, seed);
    if (!user) return noUser;
    const uid = textOf(body.video_uid);
    const contents = textOf(body.contents);
    if (!videoOf(uid, seed) || !validText(contents)) return refuse('INVALID_ERROR');
    make(seed.comments, uid, authorOf(user), contents, undefined, Date.now());
    // Must follow make, as it counts what is in the table.
    syncCount(seed.comments, [...seed.feeds.videos, ...seed.feeds.archive], uid);
    return ok();
  },
  [API_NAME.MEDIA_NESTED_REPLY_SEND_V2]: (body, seed) => {
    const user = userOf(body, seed);
    if (!user) return noUser;
    const target = commentOf(body, seed);
    const contents = textOf(body.contents);
    if (!target || !validText(contents)) return refuse('INVALID_ERROR');
    // Passing the target makes this a reply, on the target's video and in its thread. The video's
    // count covers top comments only, so it needs no update.
    make(seed.comments, target.videoUid, authorOf(user), contents, target, Date.now());
    return ok();
  },
  [API_NAME.MEDIA_REPLY_MODIFY_V2]: (body, seed) => {
    if (!userOf(body, seed)) return noUser;
    const target = commentOf(body, seed);
    const contents = textOf(body.contents);
    // Only the writer may change the text; another user's attempt gets the same answer as an
    // unknown comment. The time isn't renewed, so an edited comment keeps its place.
    if (!target || target.userIdx !== body.user_idx || !validText(contents)) return refuse('INVALID_ERROR');
    target.contents = contents;
    return ok();
  },
  [API_NAME.MEDIA_REPLY_DELETE_V2]: (body, seed) => {
    if (!userOf(body, seed)) return noUser;
    const target = commentOf(body, seed);
    if (!target || target.userIdx !== body.user_idx) return refuse('INVALID_ERROR');
    remove(seed, target);
    // Counted after the removal; target is still held here and supplies the video. Deleting a
    // reply leaves the number as it was.
    syncCount(seed.comments, [...seed.feeds.videos, ...seed.feeds.archive], target.videoUid);
    return ok();
  },
  [API_NAME.MEDIA_REPLY_LIKE_V2]: (body, seed) => {
    if (!userOf(body, seed)) return noUser;
    const target = commentOf(body, seed);
    if (!target || typeof body.reply_like_flag !== 'boolean') return refuse('INVALID_ERROR');
    const userIdx = body.user_idx as number;
    // The user is taken out first and put back for a like, so the flag sets a state instead of
    // toggling. With likes from 201 and 101, a repeated like by 101 still gives two, and taking it
    // back gives one.
    const others = target.likedBy.filter((u) => u !== userIdx);
    target.likedBy = body.reply_like_flag ? [...others, userIdx] : others;
    return ok(fillRecord(R.MediaReplyLikeV2, { reply_like_count: target.likedBy.length }));
  },
  [API_NAME.MEDIA_REPLY_COUNT_V2]: (body, seed) => {
    if (!userOf(body, seed)) return noUser;
    const target = commentOf(body, seed);
    if (!target) return refuse('INVALID_ERROR');
    return ok(
      fillRecord(R.MediaReplyCountInfoV2, {
        reply_nested_count: repliesUnder(seed, target.uid).length,
        like_nested_count: target.likedBy.length,
        my_like: target.likedBy.includes(body.user_idx as number),
      }),
    );
  },
  [API_NAME.MEDIA_NESTED_REPLY_V2]: (body, seed) => {
    if (!userOf(body, seed)) return noUser;
    const target = commentOf(body, seed);
    // Replies are refused as a target, because threads are filed under the top comment and a reply
    // has none of its own.
    if (!target || target.depth !== 0 || !isFilter(body.video_reply_filter)) return refuse('INVALID_ERROR');
    const userIdx = body.user_idx as number;
    return ok(
      filtered(repliesUnder(seed, target.uid), body.video_reply_filter, userIdx).map((c) =>
        replyRecord(c, userIdx),
      ),
    );
  },
  [API_NAME.MEDIA_REPLY_REPORT_V2]: (body, seed) => {
    if (!userOf(body, seed)) return noUser;
    const target = commentOf(body, seed);
    const reason = textOf(body.reason);
    // Measured without the outer spaces, so "  ok  " counts as 2 and is refused, though an
    // accepted reason is stored as sent.
    if (!target || reason.trim().length < 3) return refuse('INVALID_ERROR');
    const userIdx = body.user_idx as number;
    const table = seed.comments;
    // The first report's reason stands. A repeat is answered as a success all the same, so the
    // caller can't tell the two apart.
    if (!table.reports.some((r) => r.userIdx === userIdx && r.uid === target.uid)) {
      table.reports.push({ userIdx, uid: target.uid, reason });
    }
    return ok();
  },
};
