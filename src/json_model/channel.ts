import { bool, defineRecord, int, intList, listOf, rawList, text, textList } from './codec';

/** "follow_check" ("Y" / "N") is flipped in place by the discover tab after a follow switch. */
export const ChannelSummaryV2 = defineRecord('ChannelSummaryV2', [
  ['channel_idx', int],
  ['channel_uid', text],
  ['channel_name', text],
  ['channel_icon_url', text],
  ['follow_count', int],
  ['follow_check', text],
  ['video_count', int],
  ['like_count', int],
  ['agency_name', text],
]);
export type ChannelSummaryV2 = InstanceType<typeof ChannelSummaryV2>;

export const ChannelTopSummaryV2 = defineRecord('ChannelTopSummaryV2', [
  ['channel_idx', int],
  ['channel_uid', text],
  ['channel_name', text],
  ['channel_thumbnail_url', text],
  ['follow_check', text],
]);
export type ChannelTopSummaryV2 = InstanceType<typeof ChannelTopSummaryV2>;

export const CafeInfoV2 = defineRecord('CafeInfoV2', [
  ['icon_url', text],
  ['cafe_url', text],
]);
export type CafeInfoV2 = InstanceType<typeof CafeInfoV2>;

export const AlbumInfoV2 = defineRecord('AlbumInfoV2', [
  ['name', text],
  ['icon_url', text],
  ['album_release_date', text],
]);
export type AlbumInfoV2 = InstanceType<typeof AlbumInfoV2>;

export const ChannelInfoV2 = defineRecord('ChannelInfoV2', [
  ['channel_name', text],
  ['channel_icon_url', text],
  ['contents', text],
  ['fandom', text],
  ['agency_name', text],
  ['debut_date', text],
  ['member', text],
  ['cafe', listOf(CafeInfoV2)],
  ['album', listOf(AlbumInfoV2)],
]);
export type ChannelInfoV2 = InstanceType<typeof ChannelInfoV2>;

/** "follow_count" and "follow_elapsed_day" are changed in place by the channel home after a follow switch. */
export const ChannelMainBaseInfoV2 = defineRecord('ChannelMainBaseInfoV2', [
  // Possibly short: the channel home reads [0] and [1]; any length decodes, the screen must guard.
  ['channel_name', textList],
  ['channel_icon_url', text],
  // Possibly short: [0] is the shared link's picture; may be empty.
  ['background_url', textList],
  ['follow_count', int],
  ['follow_elapsed_day', int],
  ['follow_check', text],
  ['dynamic_link', text],
  ['new_main', bool],
  ['new_video', bool],
  ['new_post', bool],
  ['new_board', bool],
  ['member_idx', intList],
]);
export type ChannelMainBaseInfoV2 = InstanceType<typeof ChannelMainBaseInfoV2>;

export const ChannelFollowSwitchV2 = defineRecord('ChannelFollowSwitchV2', [['follow_count', int]]);
export type ChannelFollowSwitchV2 = InstanceType<typeof ChannelFollowSwitchV2>;

// "free_check" and "watchable" are texts here, booleans in `MediaInfoVodV2`.
export const ChannelVodSummaryV2 = defineRecord('ChannelVodSummaryV2', [
  ['video_uid', text],
  ['video_name', text],
  ['running_time', int],
  ['view_count', int],
  ['like_count', int],
  ['reply_count', int],
  ['thumbnail_url', text],
  ['free_check', text],
  ['video_external_type', text],
  ['video_external_url', text],
  ['datetime', text],
  ['channel_icon_url', text],
  ['channel_name', text],
  ['watchable', text],
]);
export type ChannelVodSummaryV2 = InstanceType<typeof ChannelVodSummaryV2>;

/** Nothing reads the feed; its three lists stay raw JSON. */
export const ChannelMainListInfoV2 = defineRecord('ChannelMainListInfoV2', [
  ['feed', rawList],
  ['notice', rawList],
  ['schedule', rawList],
]);
export type ChannelMainListInfoV2 = InstanceType<typeof ChannelMainListInfoV2>;
