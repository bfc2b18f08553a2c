/*
 * Builds the record classes for a live video, its counters and its publisher's side from tables of
 * keys and types. The row order is both the constructor's argument order and the key order of
 * toJson, so moving a row changes both. A missing or null key reads as null, except for the
 * rtmp_info list, which must be present.
 */
import { anyMap, bool, defineRecord, int, listOf, text } from './codec';

export const MediaLiveInfoV2 = defineRecord('MediaLiveInfoV2', [
  ['video_uid', text],
  ['video_name', text],
  ['video_url', text],
  // A boolean here, unlike the list rows' text.
  ['free_check', bool],
  ['channel_uid', text],
  ['channel_name', text],
  ['channel_icon_url', text],
  ['chatting_url', text],
  ['dynamic_link', text],
  ['live_status', int],
  ['vertical_check', bool],
  ['external_publisher', bool],
]);
export type MediaLiveInfoV2 = InstanceType<typeof MediaLiveInfoV2>;

export const MediaLiveInfoCountV2 = defineRecord('MediaLiveInfoCountV2', [
  ['view_count', int],
  ['like_count', int],
  ['my_like', bool],
]);
export type MediaLiveInfoCountV2 = InstanceType<typeof MediaLiveInfoCountV2>;

export const MediaLiveRtmpInfoV2 = defineRecord('MediaLiveRtmpInfoV2', [
  ['rtmp_url', text],
  // Never logged or shown.
  ['rtmp_key', text],
]);
export type MediaLiveRtmpInfoV2 = InstanceType<typeof MediaLiveRtmpInfoV2>;

/**
 * listOf takes the element class while this module loads, so MediaLiveRtmpInfoV2 has to be
 * declared above.
 */
export const MediaLivePublisherInfoV2 = defineRecord('MediaLivePublisherInfoV2', [
  // May be empty: the broadcast page then uses the fallback address.
  ['rtmp_info', listOf(MediaLiveRtmpInfoV2)],
  ['channel_icon_url', text],
  ['channel_name', text],
  ['chatting_url', text],
  ['nickname', text],
  ['thumbnail_url', text],
  ['video_name', text],
  ['video_uid', text],
  ['vertical_check', bool],
  ['dynamic_link', text],
  ['end_datetime', text],
  ['solution', text],
]);
export type MediaLivePublisherInfoV2 = InstanceType<typeof MediaLivePublisherInfoV2>;

export const MediaLivePublisherStatusCheckV2 = defineRecord('MediaLivePublisherStatusCheckV2', [
  ['live_status', int],
]);
export type MediaLivePublisherStatusCheckV2 = InstanceType<typeof MediaLivePublisherStatusCheckV2>;

/**
 * An option object becomes a Map with its values unchecked; null or a missing key gives null, and
 * an array fails the record.
 */
export const MediaLivePublisherStatusInfoV2 = defineRecord('MediaLivePublisherStatusInfoV2', [
  ['status', text],
  ['user_idx', int],
  ['video_uid', text],
  ['camera', bool],
  ['sound', bool],
  ['option', anyMap],
]);
export type MediaLivePublisherStatusInfoV2 = InstanceType<typeof MediaLivePublisherStatusInfoV2>;
