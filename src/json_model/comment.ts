import { bool, defineRecord, int, text } from './codec';

/** "reply_like_count" and "reply_my_like" are changed in place by the comment pages. */
export const MediaReplyInfoV2 = defineRecord('MediaReplyInfoV2', [
  ['video_reply_uid', text],
  ['video_uid', text],
  ['user_idx', int],
  ['reply_like_count', int],
  ['nested_reply_count', int],
  ['datetime', text],
  ['contents', text],
  ['profile_icon_url', text],
  ['nickname', text],
  ['reply_my_like', bool],
  ['badge_flag', bool],
]);
export type MediaReplyInfoV2 = InstanceType<typeof MediaReplyInfoV2>;

/** "reply_like_count" is changed in place by the nested reply page. */
export const MediaNestedReplyInfoV2 = defineRecord('MediaNestedReplyInfoV2', [
  ['video_reply_uid', text],
  ['video_uid', text],
  ['user_idx', int],
  ['reply_like_count', int],
  ['datetime', text],
  ['contents', text],
  ['profile_icon_url', text],
  ['nickname', text],
  ['reply_my_like', bool],
  ['badge_flag', bool],
  ['reply_depth', int],
  ['nested_nickname', text],
]);
export type MediaNestedReplyInfoV2 = InstanceType<typeof MediaNestedReplyInfoV2>;

// Not the "reply_count" / "like_count" of the other counters.
export const MediaReplyCountInfoV2 = defineRecord('MediaReplyCountInfoV2', [
  ['reply_nested_count', int],
  ['like_nested_count', int],
  ['my_like', bool],
]);
export type MediaReplyCountInfoV2 = InstanceType<typeof MediaReplyCountInfoV2>;

export const MediaReplyLikeV2 = defineRecord('MediaReplyLikeV2', [['reply_like_count', int]]);
export type MediaReplyLikeV2 = InstanceType<typeof MediaReplyLikeV2>;
