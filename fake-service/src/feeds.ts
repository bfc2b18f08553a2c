// The feeds' sample data: channels, videos of the three kinds, banners of every type, a ticket and
// a notice, as the app's own records. Pictures and the sample video are served by the fake itself.
import * as R from '../../src/json_model';
import { fillRecord, type JsonValue } from '../../src/json_model/codec';
import { ORIGIN, pictureUrl, SAMPLE_VIDEO_PATH } from './pictures';

const CHANNEL_NAMES = [
  'Aurora Lane',
  'Blue Harbor',
  'Cosmo Drive',
  'Daybreak Club',
  'Echo Garden',
  'Firefly Sisters',
  'Golden Hour',
  'Hanbit Crew',
  'Indigo Waves',
  'Juniper Five',
  'Kite Runners',
  // Long enough to be cut on one line and wrap on the longer cards.
  'Lantern Orchestra and the Midnight Choir of the Eastern Shore',
];

// Counts that show each form of the count text: 999, 1K, 2K, 25K ...
const FOLLOW_COUNTS = [999, 1000, 1499, 1500, 25_300, 120, 8, 4_400, 73_900, 310, 1_000_000, 2_048];

const two = (n: number) => String(n).padStart(2, '0');

export const channelUid = (n: number) => `ch-${two(n)}`;

function channel(n: number): R.ChannelSummaryV2 {
  return fillRecord(R.ChannelSummaryV2, {
    channel_idx: n,
    channel_uid: channelUid(n),
    channel_name: CHANNEL_NAMES[n - 1],
    channel_icon_url: pictureUrl('avatar', n),
    follow_count: FOLLOW_COUNTS[n - 1],
    // The signed-in user follows every third channel.
    follow_check: n % 3 === 0 ? 'Y' : 'N',
    video_count: 0,
    like_count: FOLLOW_COUNTS[(n + 5) % 12] * 3,
    agency_name: `${CHANNEL_NAMES[n - 1].split(' ')[0]} Entertainment`,
  });
}

export type VideoKind = 'VOD' | 'LINK' | 'LIVE';

/** One video of the feeds with what its detail requests answer. */
export interface SeedVideo {
  summary: R.VodSummaryV2;
  /** The record of "/media/v2/info". */
  info: R.MediaInfoVodV2;
  /** The record of "/media/v2/live/info", for a live item. */
  live?: R.MediaLiveInfoV2;
}

// 15 on demand, 8 YouTube clips, 7 live broadcasts: each live status 0 to 4, and two more on air.
const KINDS: readonly VideoKind[] = [
  ...Array<VideoKind>(15).fill('VOD'),
  ...Array<VideoKind>(8).fill('LINK'),
  ...Array<VideoKind>(7).fill('LIVE'),
];
const LIVE_STATUSES = [0, 1, 2, 3, 4, 0, 0];
// Running times that show each form of the time text.
const RUNNING_TIMES = [59_999, 3_600_000, 0, 65_000, 3_725_000, 215_000, 4_000, 600_000];
const LIKE_COUNTS = [999, 1000, 1499, 1500, 42, 0, 12_345, 2_000_000];
const YOUTUBE_IDS = [
  'aBcDeFgHiJ0',
  'kLmNoPqRsT1',
  'uVwXyZ01234',
  'Q5r6S7t8U9v',
  'w_X-yZaBcDe',
  'fGhIjKlMnO2',
  'pQrStUvWxY3',
  'zA1b2C3d4E5',
];

const HOUR_MS = 3_600_000;

/** The uid of the video kind's nth item (1-based): vod-01, yt-01, live-01. */
export const videoUid = (kind: VideoKind, n: number) =>
  `${kind === 'VOD' ? 'vod' : kind === 'LINK' ? 'yt' : 'live'}-${two(n)}`;

/** The on-demand video that the signed-in user may not watch. */
export const UNWATCHABLE_UID = videoUid('VOD', 5);

function video(index: number, kind: VideoKind, nOfKind: number, now: number): SeedVideo {
  const uid = videoUid(kind, nOfKind);
  const ch = (index % 12) + 1;
  const chName = CHANNEL_NAMES[ch - 1];
  const name =
    index === 7
      ? 'A title long enough to need three lines on the wide card and one cut line on the narrow cards of the rows'
      : `${chName} ${kind === 'LIVE' ? 'live stage' : kind === 'LINK' ? 'clip' : 'episode'} ${nOfKind}`;
  const youtubeId = kind === 'LINK' ? YOUTUBE_IDS[nOfKind - 1] : '';
  const common = {
    video_uid: uid,
    video_name: name,
    artist: chName,
    running_time: kind === 'LIVE' ? 0 : RUNNING_TIMES[index % RUNNING_TIMES.length],
    thumbnail_url: pictureUrl('thumbnail', index + 1),
    video_external_url: youtubeId,
    channel_uid: channelUid(ch),
    channel_icon_url: pictureUrl('avatar', ch),
    channel_name: chName,
  };
  const summary = fillRecord(R.VodSummaryV2, {
    ...common,
    video_idx: index + 1,
    view_count: 100 * (index + 1),
    like_count: LIKE_COUNTS[index % LIKE_COUNTS.length],
    reply_count: index,
    free_check: index % 4 === 0 ? 'N' : 'Y',
    video_external_type: kind,
    // Spread over the last few weeks, so the ages show each unit.
    datetime: String(now - index * index * 4 * HOUR_MS - 30_000),
  });
  const info = fillRecord(R.MediaInfoVodV2, {
    ...common,
    video_contents: `About ${name}.`,
    video_type: kind,
    video_url: kind === 'VOD' ? `${ORIGIN}${SAMPLE_VIDEO_PATH}` : '',
    free_check: index % 4 !== 0,
    follow_check: ch % 3 === 0,
    my_like: false,
    agency_name: `${chName.split(' ')[0]} Entertainment`,
    watchable: uid !== UNWATCHABLE_UID,
    dynamic_link: `${ORIGIN}/link?type=video&uid=${uid}`,
    links: [],
  });
  const live =
    kind === 'LIVE'
      ? fillRecord(R.MediaLiveInfoV2, {
          video_uid: uid,
          video_name: name,
          video_url: `${ORIGIN}${SAMPLE_VIDEO_PATH}`,
          free_check: true,
          channel_uid: common.channel_uid,
          channel_name: chName,
          channel_icon_url: common.channel_icon_url,
          chatting_url: `live_chat_${uid}`,
          dynamic_link: `${ORIGIN}/link?type=live&uid=${uid}`,
          live_status: LIVE_STATUSES[nOfKind - 1],
          vertical_check: nOfKind % 2 === 0,
          external_publisher: false,
        })
      : undefined;
  return { summary, info, live };
}

function artistPost(n: number, type: string) {
  return fillRecord(R.PostTextInfoV2, {
    post_uid: `post-${two(n)}`,
    artist_icon_url: pictureUrl('avatar', n),
    artist_nickname: CHANNEL_NAMES[n - 1],
    datetime: '0',
    contents: `A word from ${CHANNEL_NAMES[n - 1]}.`,
    contents_type: type,
    reply_count: 0,
    like_count: 0,
    my_like: false,
    my_write: false,
  }).toJson() as { [key: string]: JsonValue };
}

function videos(now: number): SeedVideo[] {
  const seen: Record<VideoKind, number> = { VOD: 0, LINK: 0, LIVE: 0 };
  return KINDS.map((kind, i) => video(i, kind, ++seen[kind], now));
}

const banner = (idx: number, type: string, contentUid: string, externalUrl = '') =>
  fillRecord(R.BannerInfoV2, {
    banner_idx: idx,
    banner_name: `${type} banner`,
    banner_url: pictureUrl('banner', idx),
    banner_type: type,
    content_uid: contentUid,
    external_url: externalUrl,
  });

// ---- the discover tab and the channel pages ----

/** The channel with a single background picture and a single name. */
export const ONE_PICTURE_CHANNEL = channelUid(2);
/** The channel without background pictures, facts, official pages or albums. */
export const BARE_CHANNEL = channelUid(4);

const VIDEO_CATEGORIES = ['MV', 'VLOG', 'COVER', 'ETC'] as const;
const DAY_MS = 24 * HOUR_MS;

/** The kind of a video for the discover filter: MV, VLOG, COVER or ETC. */
export const videoCategory = (video: R.VodSummaryV2): string =>
  VIDEO_CATEGORIES[Number(video.video_idx ?? 0) % VIDEO_CATEGORIES.length];

/** A record of the same class with the same values. */
export const copyOf = <T extends object>(record: T): T =>
  Object.assign(Object.create(Object.getPrototypeOf(record) as object) as T, record);

/** Older on-demand episodes: the "new" list holds more than one page of 30 with them. */
function archive(now: number): SeedVideo[] {
  return Array.from({ length: 20 }, (_, i) => {
    const base = video(i % 15, 'VOD', i + 1, now);
    const uid = `archive-${two(i + 1)}`;
    const name = `${base.summary.channel_name} archive ${i + 1}`;
    const datetime = String(now - (60 + i) * DAY_MS);
    return {
      summary: Object.assign(copyOf(base.summary), {
        video_idx: 100 + i,
        video_uid: uid,
        video_name: name,
        datetime,
      }),
      info: Object.assign(copyOf(base.info), { video_uid: uid, video_name: name }),
    };
  });
}

/** The channel home's header record of channel n; what follows the user is read from the row. */
function channelHome(n: number): R.ChannelMainBaseInfoV2 {
  const name = CHANNEL_NAMES[n - 1];
  const uid = channelUid(n);
  const pictures = uid === BARE_CHANNEL ? [] : uid === ONE_PICTURE_CHANNEL ? [1] : [n, n + 12, n + 24];
  return fillRecord(R.ChannelMainBaseInfoV2, {
    channel_name: uid === ONE_PICTURE_CHANNEL ? [name] : [name, `${name.split(' ')[0]} official`],
    channel_icon_url: pictureUrl('avatar', n),
    background_url: pictures.map((k) => pictureUrl('channel', k)),
    follow_count: 0,
    follow_elapsed_day: 0,
    follow_check: 'N',
    dynamic_link: `${ORIGIN}/link?type=channel&uid=${uid}`,
    new_main: false,
    new_video: false,
    new_post: false,
    new_board: false,
    member_idx: [200 + n],
  });
}

function channelInfo(n: number, now: number): R.ChannelInfoV2 {
  const name = CHANNEL_NAMES[n - 1];
  const bare = channelUid(n) === BARE_CHANNEL;
  const word = name.split(' ')[0];
  return fillRecord(R.ChannelInfoV2, {
    channel_name: name,
    channel_icon_url: pictureUrl('avatar', n),
    contents: `${name} makes music and videos for its fans.\nNew songs every season.`,
    fandom: bare ? '' : `${word} Friends`,
    agency_name: bare ? '' : `${word} Entertainment`,
    debut_date: bare ? '' : String(now - (400 + 30 * n) * DAY_MS),
    member: bare ? '' : `${word} A, ${word} B, ${word} C`,
    cafe: bare
      ? []
      : [1, 2].map((k) =>
          fillRecord(R.CafeInfoV2, {
            icon_url: pictureUrl('avatar', 20 + k),
            cafe_url: `https://example.com/${word.toLowerCase()}/page-${k}`,
          }),
        ),
    album: bare
      ? []
      : [1, 2, 3].map((k) =>
          fillRecord(R.AlbumInfoV2, {
            name: `${word} album ${k}`,
            icon_url: pictureUrl('thumbnail', 30 + k),
            album_release_date: String(now - k * 120 * DAY_MS),
          }),
        ),
  });
}

const poster = (idx: number, type: string, contentUid: string) =>
  fillRecord(R.BannerInfoV2, {
    banner_idx: 100 + idx,
    banner_name: `poster ${idx}`,
    banner_url: pictureUrl('poster', idx),
    banner_type: type,
    content_uid: contentUid,
    external_url: '',
  });

/** The posters of the home tab's daily popup: the first shows the store tab. */
export const POSTERS = () => [
  poster(1, 'NAVI_INDEX', '2'),
  poster(2, 'CHANNEL', channelUid(2)),
  poster(3, 'LINK', 'https://example.com/koru/poster'),
];

/** How many clips the original-content page can page through. */
export const ORIGINAL_CLIP_COUNT = 25;
export const ORIGINAL_FULL_COUNT = 6;

/** An original production made from a feed video, so that its tap plays something. */
function original(video: SeedVideo, n: number, kind: 'full' | 'clip'): R.MediaOriginalV2 {
  const s = video.summary;
  return fillRecord(R.MediaOriginalV2, {
    agency_name: 'KORU Originals',
    artist: s.artist,
    channel_icon_url: s.channel_icon_url,
    channel_name: s.channel_name,
    channel_uid: s.channel_uid,
    datetime: s.datetime,
    free_check: true,
    like_count: s.like_count,
    thumbnail_url: s.thumbnail_url,
    reply_count: s.reply_count,
    running_time: s.running_time,
    video_external_type: s.video_external_type,
    video_external_url: s.video_external_url,
    video_name: kind === 'full' ? `Original episode ${n}` : `Original clip ${n}`,
    video_type: s.video_external_type,
    video_uid: s.video_uid,
    view_count: s.view_count,
    watchable: true,
  });
}

export const TICKET_UID = 'ticket-01';
export const NOTICE_IDX = 1;

/** The feeds' data, with ages counted back from `now`. */
export function feedSeed(now: number = Date.now()) {
  const all = videos(now);
  const playable = all.filter((v) => v.summary.video_external_type !== 'LIVE');
  const live = all.filter((v) => v.live?.live_status === 0);
  return {
    channels: Array.from({ length: 12 }, (_, i) => channel(i + 1)),
    videos: all,
    /** The home tab's top-10 channels. */
    top10: Array.from({ length: 10 }, (_, i) =>
      fillRecord(R.ChannelTopSummaryV2, {
        channel_idx: i + 1,
        channel_uid: channelUid(i + 1),
        channel_name: CHANNEL_NAMES[i],
        channel_thumbnail_url: pictureUrl('channel', i + 1),
        follow_check: (i + 1) % 3 === 0 ? 'Y' : 'N',
      }),
    ),
    /** The home tab's live banners: the broadcasts on air. */
    liveBanners: live.map((v, i) =>
      fillRecord(R.BannerLiveInfoV2, {
        banner_idx: 50 + i,
        banner_name: v.summary.video_name,
        banner_url: pictureUrl('banner', 30 + i),
        content_uid: v.summary.video_uid,
      }),
    ),
    /** The picks, the recent and the recommended videos of the home tab. */
    choice: playable.slice(0, 6).map((v) => v.summary),
    recent: all.slice(0, 12).map((v) => v.summary),
    recommend: [...all]
      .reverse()
      .slice(0, 8)
      .map((v) => v.summary),
    /** The artists' posts of the home tab, as the server sends them; one of a kind nobody knows. */
    artistPosts: [
      { ...artistPost(1, 'TEXT'), channel_uid: channelUid(1) },
      { ...artistPost(2, 'POLL'), channel_uid: channelUid(2) },
    ],
    /** One poster by default; the "three-posters" seed has all three. */
    posters: POSTERS().slice(0, 1),
    originalFull: Array.from({ length: ORIGINAL_FULL_COUNT }, (_, i) =>
      original(playable[i % playable.length], i + 1, 'full'),
    ),
    originalClips: Array.from({ length: ORIGINAL_CLIP_COUNT }, (_, i) =>
      original(playable[(i + 3) % playable.length], i + 1, 'clip'),
    ),
    /** Older episodes listed only by the discover tab's "new" list. */
    archive: archive(now),
    /** The channel home's header and info records, by channel uid. */
    channelHomes: Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [channelUid(i + 1), channelHome(i + 1)]),
    ) as Record<string, R.ChannelMainBaseInfoV2>,
    channelInfos: Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [channelUid(i + 1), channelInfo(i + 1, now)]),
    ) as Record<string, R.ChannelInfoV2>,
    /** Days since the user followed each followed channel; a new follow starts at 1. */
    followDays: Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [channelUid(i + 1), 10 * (i + 1)]),
    ) as Record<string, number>,
    /** One banner of every type; the link banner's picture link is another address. */
    banners: [
      banner(1, 'NAVI_INDEX', '1'),
      banner(2, 'NOTICE', String(NOTICE_IDX)),
      banner(3, 'CHANNEL', channelUid(3)),
      banner(4, 'VOD', videoUid('VOD', 1)),
      banner(5, 'LIVE', videoUid('LIVE', 1)),
      banner(6, 'LINK', 'https://example.com/koru/event', 'https://example.org/not-this-one'),
      banner(7, 'STORE', TICKET_UID),
    ],
    ticket: fillRecord(R.StoreTicketSummaryV2, {
      channel_name: CHANNEL_NAMES[0],
      datetime_start: String(now + 14 * 24 * HOUR_MS),
      image_url: pictureUrl('banner', 20),
      monopoly_badge: true,
      price: [3300],
      product_uid: TICKET_UID,
      ticket_name: `${CHANNEL_NAMES[0]} live ticket`,
      type_count: 1,
    }),
    notice: fillRecord(R.NoticeSummaryV2, {
      idx: NOTICE_IDX,
      title: 'Service update',
      header: 'Notice',
      contents: 'Live chat translation now covers fifteen languages.',
      datetime: String(now - 2 * 24 * HOUR_MS),
      image_url: pictureUrl('banner', 21),
      new_notice: true,
    }),
  };
}

export type FeedSeed = ReturnType<typeof feedSeed>;

const recommendOf = (video: SeedVideo): R.MediaInfoRecommendV2 => {
  const s = video.summary;
  return fillRecord(R.MediaInfoRecommendV2, {
    video_idx: s.video_idx,
    video_uid: s.video_uid,
    video_name: s.video_name,
    artist: s.artist,
    running_time: s.running_time,
    view_count: s.view_count,
    like_count: s.like_count,
    reply_count: s.reply_count,
    thumbnail_url: s.thumbnail_url,
    free_check: s.free_check,
    video_external_type: s.video_external_type,
    video_external_url: s.video_external_url,
    datetime: s.datetime,
    channel_uid: s.channel_uid,
    channel_name: s.channel_name,
    channel_icon_url: s.channel_icon_url,
  });
};

/**
 * The recommended row under a player: three other videos on demand, the one the user may not
 * watch, two clips and a broadcast, so each way out of the row can be walked.
 */
export function recommendedFor(videos: readonly SeedVideo[], videoUid: string): R.MediaInfoRecommendV2[] {
  const others = videos.filter((v) => v.summary.video_uid !== videoUid);
  const ofKind = (kind: VideoKind) => others.filter((v) => v.info.video_type === kind);
  const vods = ofKind('VOD').filter((v) => v.summary.video_uid !== UNWATCHABLE_UID);
  const unwatchable = others.filter((v) => v.summary.video_uid === UNWATCHABLE_UID);
  return [
    ...vods.slice(0, 3),
    ...unwatchable,
    ...ofKind('LINK').slice(0, 2),
    ...ofKind('LIVE').slice(0, 1),
  ].map(recommendOf);
}
