// Test fixtures of the comment pages: a few comments of "vod-01" in the fake service's table.
import type { SeedComment } from '../fake-service/src/comments';
import type { FakeService } from '../fake-service/src/server';

export const VIDEO = 'vod-01';
export const ME = 101;
export const OTHER = 202;

let next = 0;

export function comment(uid: string, fields: Partial<SeedComment> = {}): SeedComment {
  next += 1;
  return {
    uid,
    videoUid: VIDEO,
    userIdx: OTHER,
    nickname: `User ${uid}`,
    profileIconUrl: '',
    badge: false,
    contents: `text of ${uid}`,
    // Older rows first in the table; "NEW" lists the newest first.
    datetime: Date.now() - 3_600_000 + next * 1000,
    likedBy: [],
    depth: 0,
    nestedNickname: '',
    ...fields,
  };
}

/** Makes these the service's only comments, and the video's count theirs. */
export function useComments(service: FakeService, comments: SeedComment[]): void {
  service.seed.comments.comments = comments;
  service.seed.comments.reports = [];
  const video = service.seed.feeds.videos.find((v) => v.summary.video_uid === VIDEO)!;
  video.summary.reply_count = comments.filter((c) => c.videoUid === VIDEO && c.depth === 0).length;
}
