/**
 * The artist's broadcast on the fake: the publisher record the go-live button opens, the slot's
 * status check, and the status reports the broadcast page sends to the cache server. Each report is
 * kept in its broadcast's history and becomes the status the viewers' players poll.
 */
import { API_NAME } from '../../src/api/ApiName';
import * as R from '../../src/json_model';
import { fillRecord } from '../../src/json_model/codec';
import type { Body, Operations } from './rest';
import { LIVE_STREAM_PATH, type SeedData } from './seed';
import { ok, refuse } from './replies';

/** One status report as the cache server received it. */
export interface PublisherReport {
  status: string;
  camera: boolean;
  sound: boolean;
  user_idx: number;
}

const histories = new WeakMap<SeedData, Map<string, PublisherReport[]>>();

/** The reports of one broadcast, oldest first. */
export function reportsOf(seed: SeedData, videoUid: string): PublisherReport[] {
  let byUid = histories.get(seed);
  if (!byUid) {
    byUid = new Map();
    histories.set(seed, byUid);
  }
  let list = byUid.get(videoUid);
  if (!list) {
    list = [];
    byUid.set(videoUid, list);
  }
  return list;
}

const isArtist = (body: Body, seed: SeedData) =>
  seed.users.some((u) => u.login.user_idx === body.user_idx && u.login.authority === 'ROLE_ARTIST');

/**
 * The slot's status: a value a test set wins; otherwise 0 before the page has reported (the home
 * tab opens the page), 3 while it is open (the page may start), 4 once the broadcast ended.
 */
export function publisherLiveStatus(seed: SeedData): number {
  if (seed.artistLiveStatus !== 0) return seed.artistLiveStatus;
  const last = reportsOf(seed, seed.publisher.video_uid ?? '').at(-1);
  if (!last) return 0;
  return last.status === 'liveEnd' ? 4 : 3;
}

/** The artist's broadcast as a viewer's live player opens it: live once the page has reported. */
export function publisherLiveInfo(seed: SeedData): R.MediaLiveInfoV2 {
  const info = seed.publisher;
  const last = reportsOf(seed, info.video_uid ?? '').at(-1);
  return fillRecord(R.MediaLiveInfoV2, {
    video_uid: info.video_uid,
    video_name: info.video_name,
    video_url: LIVE_STREAM_PATH,
    free_check: true,
    channel_uid: 'CH-ARTIST-102',
    channel_name: info.channel_name,
    channel_icon_url: info.channel_icon_url,
    chatting_url: info.chatting_url,
    dynamic_link: info.dynamic_link,
    live_status: !last ? 2 : last.status === 'liveEnd' ? 4 : 0,
    vertical_check: info.vertical_check,
    external_publisher: false,
  });
}

export const publisherOperations: Operations = {
  [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHECK_V2]: (body, seed) =>
    isArtist(body, seed)
      ? ok(fillRecord(R.MediaLivePublisherStatusCheckV2, { live_status: publisherLiveStatus(seed) }))
      : refuse('NOEXIST_USER_ERROR'),
  [API_NAME.MEDIA_LIVE_PUBLISHER_V2]: (body, seed) =>
    isArtist(body, seed) ? ok(seed.publisher) : refuse('NOEXIST_USER_ERROR'),
};

/** The cache server's side: a report with a status, from a named user, about a named broadcast. */
export const publisherCacheOperations: Operations = {
  [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_CHANGE_V2]: (body, seed) => {
    const uid = typeof body.video_uid === 'string' ? body.video_uid : '';
    const status = typeof body.status === 'string' ? body.status : '';
    if (typeof body.user_idx !== 'number' || uid === '' || status === '') {
      return refuse('INVALID_ERROR');
    }
    const report = {
      status,
      user_idx: body.user_idx,
      camera: body.camera === true,
      sound: body.sound === true,
    };
    reportsOf(seed, uid).push(report);
    seed.liveStatus[uid] = { ...report };
    return ok();
  },
};
