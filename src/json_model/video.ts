/*
 * Declares the records for video lists, the video page and its counters. The page's record nests a
 * list of link records, so the link record has to be declared before it. Row order sets the
 * constructor's arguments and the written keys.
 */
import { bool, defineRecord, int, listOf, text } from './codec';

// "free_check" is a text in the list rows and a boolean in the detail: each record keeps its own.

export const VodSummaryV2 = defineRecord('VodSummaryV2', [
  ['video_idx', int],
  ['video_uid', text],
  ['video_name', text],
  ['artist', text],
  ['running_time', int],
  ['view_count', int],
  ['like_count', int],
  ['reply_count', int],
  ['thumbnail_url', text],
  ['free_check', text],
  ['video_external_type', text],
  ['video_external_url', text],
  ['datetime', text],
  ['channel_uid', text],
  ['channel_icon_url', text],
  ['channel_name', text],
]);
export type VodSummaryV2 = InstanceType<typeof VodSummaryV2>;

export const MediaInfoLinkV2 = defineRecord('MediaInfoLinkV2', [
  ['link_name', text],
  ['link_page', text],
]);
export type MediaInfoLinkV2 = InstanceType<typeof MediaInfoLinkV2>;

/**
 * "links" is the one field here that may not be null or missing: without a list the whole record
 * fails to decode. An empty list is accepted.
 */
export const MediaInfoVodV2 = defineRecord('MediaInfoVodV2', [
  ['video_uid', text],
  ['video_name', text],
  ['video_contents', text],
  ['artist', text],
  ['video_type', text],
  ['video_external_url', text],
  ['running_time', int],
  ['video_url', text],
  ['free_check', bool],
  ['follow_check', bool],
  ['my_like', bool],
  ['channel_uid', text],
  ['channel_name', text],
  ['channel_icon_url', text],
  ['thumbnail_url', text],
  ['agency_name', text],
  ['watchable', bool],
  ['dynamic_link', text],
  ['links', listOf(MediaInfoLinkV2)],
]);
export type MediaInfoVodV2 = InstanceType<typeof MediaInfoVodV2>;

/** The keys of `VodSummaryV2`, but "channel_name" before "channel_icon_url". */
export const MediaInfoRecommendV2 = defineRecord('MediaInfoRecommendV2', [
  ['video_idx', int],
  ['video_uid', text],
  ['video_name', text],
  ['artist', text],
  ['running_time', int],
  ['view_count', int],
  ['like_count', int],
  ['reply_count', int],
  ['thumbnail_url', text],
  ['free_check', text],
  ['video_external_type', text],
  ['video_external_url', text],
  ['datetime', text],
  ['channel_uid', text],
  ['channel_name', text],
  ['channel_icon_url', text],
]);
/**
 * Arguments cannot be carried over by position from `VodSummaryV2`: the last two are both texts,
 * so a swapped name and icon address would pass the type check.
 */
export type MediaInfoRecommendV2 = InstanceType<typeof MediaInfoRecommendV2>;

/**
 * The first counter is "hit_count" here but "view_count" in `MediaCountLikeV2` and the list rows,
 * so a count cannot be copied between them by key.
 */
export const MediaInfoCountV2 = defineRecord('MediaInfoCountV2', [
  ['hit_count', int],
  ['like_count', int],
  ['reply_count', int],
  ['my_like', bool],
]);
export type MediaInfoCountV2 = InstanceType<typeof MediaInfoCountV2>;

/**
 * Carries "video_uid" with the counts, which `MediaInfoCountV2` does not, so these counts can be
 * matched to a video.
 */
export const MediaCountLikeV2 = defineRecord('MediaCountLikeV2', [
  ['video_uid', text],
  ['view_count', int],
  ['like_count', int],
]);
export type MediaCountLikeV2 = InstanceType<typeof MediaCountLikeV2>;
