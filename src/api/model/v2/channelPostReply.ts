/*
 * Declares the reply envelopes for replies to channel posts and for the replies nested under them.
 * Both levels are read as lists of records, a like or a count as a single record, and the
 * remaining actions as `status` alone. The classes follow the same pattern as those of the board
 * replies but use their own record classes, so a change to one family doesn't carry over to the
 * other.
 */
import {
  ChannelPostNestedReplyInfoV2,
  ChannelPostReplyCountInfoV2,
  ChannelPostReplyInfoV2,
  ChannelPostReplyLikeInfoV2,
} from '../../../json_model/channelPostReply';
import { listEnvelope, recordEnvelope, statusEnvelope } from './envelope';

export const APIChannelPostReplyV2 = listEnvelope('APIChannelPostReplyV2', ChannelPostReplyInfoV2);
export type APIChannelPostReplyV2 = InstanceType<typeof APIChannelPostReplyV2>;
export const APIChannelPostNestedReplyV2 = listEnvelope(
  'APIChannelPostNestedReplyV2',
  ChannelPostNestedReplyInfoV2,
);
export type APIChannelPostNestedReplyV2 = InstanceType<typeof APIChannelPostNestedReplyV2>;
/**
 * The result of a like is one record under `data`, while sending or modifying a reply returns
 * none.
 */
export const APIChannelPostReplyLikeV2 = recordEnvelope(
  'APIChannelPostReplyLikeV2',
  ChannelPostReplyLikeInfoV2,
);
export type APIChannelPostReplyLikeV2 = InstanceType<typeof APIChannelPostReplyLikeV2>;
/**
 * The count comes in its own envelope, so it needn't equal the length of the list held by an
 * `APIChannelPostReplyV2`.
 */
export const APIChannelPostReplyCountV2 = recordEnvelope(
  'APIChannelPostReplyCountV2',
  ChannelPostReplyCountInfoV2,
);
export type APIChannelPostReplyCountV2 = InstanceType<typeof APIChannelPostReplyCountV2>;
export const APIChannelPostReplySendV2 = statusEnvelope('APIChannelPostReplySendV2');
export type APIChannelPostReplySendV2 = InstanceType<typeof APIChannelPostReplySendV2>;
export const APIChannelPostReplyModifyV2 = statusEnvelope('APIChannelPostReplyModifyV2');
export type APIChannelPostReplyModifyV2 = InstanceType<typeof APIChannelPostReplyModifyV2>;
export const APIChannelPostReplyDeleteV2 = statusEnvelope('APIChannelPostReplyDeleteV2');
export type APIChannelPostReplyDeleteV2 = InstanceType<typeof APIChannelPostReplyDeleteV2>;
export const APIChannelPostReplyReportV2 = statusEnvelope('APIChannelPostReplyReportV2');
export type APIChannelPostReplyReportV2 = InstanceType<typeof APIChannelPostReplyReportV2>;
/**
 * Sending at the nested level has a class apart from `APIChannelPostReplySendV2`, though both hold
 * only `status`.
 */
export const APIChannelPostNestedReplySendV2 = statusEnvelope('APIChannelPostNestedReplySendV2');
export type APIChannelPostNestedReplySendV2 = InstanceType<typeof APIChannelPostNestedReplySendV2>;
