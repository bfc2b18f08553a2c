/*
 * Builds four record classes from tables that pair a key with its field type. The two larger ones
 * spread one shared head before their own keys, so a change to the head alters both; the other two
 * carry only counts and, in one, a flag.
 */
import { bool, defineRecord, int, text } from './codec';

/**
 * The const assertion keeps the keys as literal types and the rows as tuples; without it the keys
 * would widen to string.
 */
const replyHead = [
  ['post_reply_uid', text],
  ['user_idx', int],
  ['nickname', text],
  ['profile_icon_url', text],
  ['datetime', text],
  ['reply_like_count', int],
  ['contents', text],
  ['reply_my_like', bool],
  ['badge_flag', bool],
] as const;

export const ChannelPostReplyInfoV2 = defineRecord('ChannelPostReplyInfoV2', [
  ...replyHead,
  ['nested_reply_count', int],
]);
export type ChannelPostReplyInfoV2 = InstanceType<typeof ChannelPostReplyInfoV2>;

export const ChannelPostNestedReplyInfoV2 = defineRecord('ChannelPostNestedReplyInfoV2', [
  ...replyHead,
  ['nested_nickname', text],
  ['reply_depth', int],
]);
export type ChannelPostNestedReplyInfoV2 = InstanceType<typeof ChannelPostNestedReplyInfoV2>;

export const ChannelPostReplyLikeInfoV2 = defineRecord('ChannelPostReplyLikeInfoV2', [
  ['reply_like_count', int],
]);
export type ChannelPostReplyLikeInfoV2 = InstanceType<typeof ChannelPostReplyLikeInfoV2>;

// "like_count" / "reply_count" / "my_like", not the reply records' keys.
export const ChannelPostReplyCountInfoV2 = defineRecord('ChannelPostReplyCountInfoV2', [
  ['like_count', int],
  ['reply_count', int],
  ['my_like', bool],
]);
export type ChannelPostReplyCountInfoV2 = InstanceType<typeof ChannelPostReplyCountInfoV2>;
