/*
 * Declares one media item as a record class. The order of the rows matters twice: it is the order
 * of the constructor's arguments and of the keys that `toJson` writes, so moving a row changes
 * both.
 */
import { bool, defineRecord, int, text } from './codec';

/** Alphabetical but for "thumbnail_url"; "free_check" and "watchable" are booleans here. */
export const MediaOriginalV2 = defineRecord('MediaOriginalV2', [
  ['agency_name', text],
  ['artist', text],
  ['channel_icon_url', text],
  ['channel_name', text],
  ['channel_uid', text],
  ['datetime', text],
  ['free_check', bool],
  ['like_count', int],
  ['thumbnail_url', text],
  ['reply_count', int],
  ['running_time', int],
  ['video_external_type', text],
  ['video_external_url', text],
  ['video_name', text],
  ['video_type', text],
  ['video_uid', text],
  ['view_count', int],
  ['watchable', bool],
]);
export type MediaOriginalV2 = InstanceType<typeof MediaOriginalV2>;
