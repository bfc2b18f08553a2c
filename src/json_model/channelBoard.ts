/*
 * Defines the records of a channel's board: the post, its counters, the like results, and the
 * replies with their nested replies. Key lists that several records share are written once and
 * passed or spread into each definition, so a change to a shared list reaches each record built
 * from it.
 */
import { bool, defineRecord, int, rawList, text } from './codec';

export const ChannelBoardInfoV2 = defineRecord('ChannelBoardInfoV2', [
  ['reply_idx', int],
  ['contents', text],
  ['contents_type', text],
  ['image_info', rawList],
  ['video_info', rawList],
]);
export type ChannelBoardInfoV2 = InstanceType<typeof ChannelBoardInfoV2>;

/**
 * "as const" keeps each key as a literal type paired with its codec; without it the keys would
 * widen to string and the field names would be lost to the types.
 */
const counters = [
  ['like_count', int],
  ['reply_count', int],
  ['my_like', bool],
] as const;

export const ChannelBoardCountInfoV2 = defineRecord('ChannelBoardCountInfoV2', counters);
export type ChannelBoardCountInfoV2 = InstanceType<typeof ChannelBoardCountInfoV2>;

export const ChannelBoardReplyCountInfoV2 = defineRecord('ChannelBoardReplyCountInfoV2', counters);
export type ChannelBoardReplyCountInfoV2 = InstanceType<typeof ChannelBoardReplyCountInfoV2>;

/**
 * Carries no my_like, unlike the counters above, so the viewer's own like cannot be read from it.
 */
export const ChannelBoardLikeInfoV2 = defineRecord('ChannelBoardLikeInfoV2', [
  ['like_count', int],
  ['reply_count', int],
]);
export type ChannelBoardLikeInfoV2 = InstanceType<typeof ChannelBoardLikeInfoV2>;

export const ChannelBoardReplyLikeInfoV2 = defineRecord('ChannelBoardReplyLikeInfoV2', [['like_count', int]]);
export type ChannelBoardReplyLikeInfoV2 = InstanceType<typeof ChannelBoardReplyLikeInfoV2>;

/**
 * The fields a reply and a nested reply have in common.
 */
const boardReplyHead = [
  ['board_reply_idx', int],
  ['reply_idx', int],
  ['user_idx', int],
  ['reply_like_count', int],
  ['datetime', text],
  ['contents', text],
  ['profile_icon_url', text],
  ['nickname', text],
  ['like_count', int],
  ['reply_count', int],
  ['my_like', bool],
  ['reply_my_like', bool],
  ['badge_flag', bool],
] as const;

/**
 * nested_reply_count stays out of the shared head because the two records decode it with different
 * codecs.
 */
export const ChannelBoardReplyInfoV2 = defineRecord('ChannelBoardReplyInfoV2', [
  ...boardReplyHead,
  ['nested_reply_count', int],
]);
export type ChannelBoardReplyInfoV2 = InstanceType<typeof ChannelBoardReplyInfoV2>;

// "nested_reply_count" is a boolean here, an integer in the reply record.
export const ChannelBoardNestedReplyInfoV2 = defineRecord('ChannelBoardNestedReplyInfoV2', [
  ...boardReplyHead,
  ['reply_depth', int],
  ['nested_nickname', text],
  ['nested_reply_count', bool],
]);
export type ChannelBoardNestedReplyInfoV2 = InstanceType<typeof ChannelBoardNestedReplyInfoV2>;
