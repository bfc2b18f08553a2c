// What the fake answers the discover tab and the channel pages: the video sections, the paged
// lists with their filters and sorts, the followed channels, and a channel's home, info and videos.
import { API_NAME } from '../../src/api/ApiName';
import * as R from '../../src/json_model';
import { fillRecord } from '../../src/json_model/codec';
import { copyOf, videoCategory, type SeedVideo } from './feeds';
import type { Body, Json, Operations } from './rest';
import { isCount, ok, refuse } from './replies';
import type { SeedData } from './seed';

const namesUser = (body: Body) => typeof body.user_idx === 'number';
const noUser = refuse('NOEXIST_USER_ERROR');

/** A page of `list` from the body's offset and size; a bad offset or size is the server's refusal. */
function page<T>(list: readonly T[], body: Body): T[] | undefined {
  const start = body.page_start;
  const count = body.page_count;
  if (!isCount(start) || !isCount(count)) return undefined;
  return list.slice(start, start + count);
}

const vods = (seed: SeedData) => seed.feeds.videos.filter((v) => v.summary.video_external_type !== 'LIVE');

/** Newest first, archive after the feeds' own videos, narrowed by the filter ("ALL": every one). */
function filtered(videos: readonly SeedVideo[], filter: Json | undefined): SeedVideo[] {
  if (filter === 'ALL') return [...videos];
  return videos.filter((v) => videoCategory(v.summary) === filter);
}

/** The channel row with the user's follow state as the seed holds it. */
const channelOf = (body: Body, seed: SeedData) =>
  seed.feeds.channels.find((c) => c.channel_uid === body.channel_uid);

function channelVideo(v: SeedVideo): R.ChannelVodSummaryV2 {
  const s = v.summary;
  return fillRecord(R.ChannelVodSummaryV2, {
    video_uid: s.video_uid,
    video_name: s.video_name,
    running_time: s.running_time,
    view_count: s.view_count,
    like_count: s.like_count,
    reply_count: s.reply_count,
    thumbnail_url: s.thumbnail_url,
    free_check: s.free_check,
    video_external_type: s.video_external_type,
    video_external_url: s.video_external_url,
    datetime: s.datetime,
    channel_icon_url: s.channel_icon_url,
    channel_name: s.channel_name,
    watchable: v.info.watchable === false ? 'N' : 'Y',
  });
}

export const discoverOperations: Operations = {
  [API_NAME.MEDIA_OFFICIAL_V2]: (body, seed) =>
    namesUser(body)
      ? ok(
          vods(seed)
            .filter((_, i) => i % 3 === 0)
            .map((v) => v.summary),
        )
      : noUser,
  [API_NAME.MEDIA_TOP10_V2]: (body, seed) =>
    namesUser(body)
      ? ok(
          [...vods(seed)]
            .sort((a, b) => Number(b.summary.like_count) - Number(a.summary.like_count))
            .slice(0, 10)
            .map((v) => v.summary),
        )
      : noUser,
  [API_NAME.BANNER_LIVE_V2]: (_body, seed) =>
    ok(
      seed.feeds.videos
        .filter((v) => v.live && Number(v.live.live_status) === 0)
        .map((v, i) =>
          fillRecord(R.BannerLiveInfoV2, {
            banner_idx: 50 + i,
            banner_name: `${v.summary.video_name}`,
            banner_url: seed.feeds.banners[i % seed.feeds.banners.length].banner_url,
            content_uid: v.summary.video_uid,
          }),
        ),
    ),
  [API_NAME.MEDIA_LIST_V2]: (body, seed) => {
    if (!namesUser(body)) return noUser;
    const items = page(filtered([...seed.feeds.videos, ...seed.feeds.archive], body.video_filter), body);
    return items ? ok(items.map((v) => v.summary)) : refuse('INVALID_ERROR');
  },
  [API_NAME.CHANNEL_LIST_V2]: (body, seed) => {
    if (!namesUser(body)) return noUser;
    const channels = [...seed.feeds.channels];
    if (body.sort === 'ABC')
      channels.sort((a, b) => (a.channel_name ?? '').localeCompare(b.channel_name ?? ''));
    else channels.sort((a, b) => Number(b.channel_idx) - Number(a.channel_idx));
    const items = page(channels, body);
    return items ? ok(items) : refuse('INVALID_ERROR');
  },
  [API_NAME.CHANNEL_LIST_MY_V2]: (body, seed) =>
    namesUser(body) ? ok(seed.feeds.channels.filter((c) => c.follow_check === 'Y')) : noUser,
  // A channel's own pages answer also a request that names nobody (the gallery's cards open
  // them signed out): such a visitor follows nothing.
  [API_NAME.CHANNEL_MAIN_BASIC_V2]: (body, seed) => {
    const channel = channelOf(body, seed);
    const home = seed.feeds.channelHomes[String(body.channel_uid)];
    if (!channel || !home) return refuse('DATA_ERROR');
    const followed = namesUser(body) && channel.follow_check === 'Y';
    return ok(
      Object.assign(copyOf(home), {
        follow_check: followed ? 'Y' : 'N',
        follow_count: channel.follow_count ?? 0,
        follow_elapsed_day: followed ? (seed.feeds.followDays[String(body.channel_uid)] ?? 1) : 0,
      }),
    );
  },
  [API_NAME.CHANNEL_INFO_V2]: (body, seed) => {
    const info = seed.feeds.channelInfos[String(body.channel_uid)];
    return info ? ok(info) : refuse('DATA_ERROR');
  },
  [API_NAME.CHANNEL_MEDIA_V2]: (body, seed) => {
    const own = seed.feeds.videos.filter((v) => v.summary.channel_uid === body.channel_uid);
    const items = page(filtered(own, body.video_filter), body);
    return items ? ok(items.map(channelVideo)) : refuse('INVALID_ERROR');
  },
};
