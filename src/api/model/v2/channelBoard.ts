/*
 * Declares the reply envelopes for the channel board: its entries, their replies and the nested
 * replies. Reads that return content or counts carry `data`, as do the like actions, while
 * sending, modifying, deleting and reporting yield `status` alone. The entry list differs from the
 * reply lists in that its elements are left raw for the reader to split.
 */
import {
  ChannelBoardCountInfoV2,
  ChannelBoardInfoV2,
  ChannelBoardLikeInfoV2,
  ChannelBoardNestedReplyInfoV2,
  ChannelBoardReplyCountInfoV2,
  ChannelBoardReplyInfoV2,
  ChannelBoardReplyLikeInfoV2,
} from '../../../json_model/channelBoard';
import { listEnvelope, rawListEnvelope, recordEnvelope, statusEnvelope } from './envelope';

/**
 * Takes no record class, so the elements aren't typed here and `data` is null when the reply has
 * none. Check for null before walking the list.
 */
export const APIChannelBoardListV2 = rawListEnvelope('APIChannelBoardListV2');
export type APIChannelBoardListV2 = InstanceType<typeof APIChannelBoardListV2>;
export const APIChannelBoardInfoV2 = recordEnvelope('APIChannelBoardInfoV2', ChannelBoardInfoV2);
export type APIChannelBoardInfoV2 = InstanceType<typeof APIChannelBoardInfoV2>;
export const APIChannelBoardCountV2 = recordEnvelope('APIChannelBoardCountV2', ChannelBoardCountInfoV2);
export type APIChannelBoardCountV2 = InstanceType<typeof APIChannelBoardCountV2>;
/**
 * Unlike the other actions on an entry, a like returns a record, so the caller can update from
 * `data`.
 */
export const APIChannelBoardLikeV2 = recordEnvelope('APIChannelBoardLikeV2', ChannelBoardLikeInfoV2);
export type APIChannelBoardLikeV2 = InstanceType<typeof APIChannelBoardLikeV2>;
/**
 * Here the elements are read through a record class, in contrast to `APIChannelBoardListV2`: a
 * reply with two elements gives a list of two `ChannelBoardReplyInfoV2` records.
 */
export const APIChannelBoardReplyV2 = listEnvelope('APIChannelBoardReplyV2', ChannelBoardReplyInfoV2);
export type APIChannelBoardReplyV2 = InstanceType<typeof APIChannelBoardReplyV2>;
export const APIChannelBoardReplyCountV2 = recordEnvelope(
  'APIChannelBoardReplyCountV2',
  ChannelBoardReplyCountInfoV2,
);
export type APIChannelBoardReplyCountV2 = InstanceType<typeof APIChannelBoardReplyCountV2>;
export const APIChannelBoardReplyLikeV2 = recordEnvelope(
  'APIChannelBoardReplyLikeV2',
  ChannelBoardReplyLikeInfoV2,
);
export type APIChannelBoardReplyLikeV2 = InstanceType<typeof APIChannelBoardReplyLikeV2>;
/**
 * Nested replies have their own record class, so their elements aren't interchangeable with those
 * of `APIChannelBoardReplyV2`.
 */
export const APIChannelBoardNestedReplyV2 = listEnvelope(
  'APIChannelBoardNestedReplyV2',
  ChannelBoardNestedReplyInfoV2,
);
export type APIChannelBoardNestedReplyV2 = InstanceType<typeof APIChannelBoardNestedReplyV2>;
/**
 * The reply that was sent isn't returned in a readable form, so a screen that has to show it must
 * get it from another call.
 */
export const APIChannelBoardReplySendV2 = statusEnvelope('APIChannelBoardReplySendV2');
export type APIChannelBoardReplySendV2 = InstanceType<typeof APIChannelBoardReplySendV2>;
export const APIChannelBoardReplyModifyV2 = statusEnvelope('APIChannelBoardReplyModifyV2');
export type APIChannelBoardReplyModifyV2 = InstanceType<typeof APIChannelBoardReplyModifyV2>;
export const APIChannelBoardReplyDeleteV2 = statusEnvelope('APIChannelBoardReplyDeleteV2');
export type APIChannelBoardReplyDeleteV2 = InstanceType<typeof APIChannelBoardReplyDeleteV2>;
export const APIChannelBoardReplyReportV2 = statusEnvelope('APIChannelBoardReplyReportV2');
export type APIChannelBoardReplyReportV2 = InstanceType<typeof APIChannelBoardReplyReportV2>;
export const APIChannelBoardNestedReplySendV2 = statusEnvelope('APIChannelBoardNestedReplySendV2');
export type APIChannelBoardNestedReplySendV2 = InstanceType<typeof APIChannelBoardNestedReplySendV2>;
/**
 * The envelopes from here on concern the board entry itself, not its replies. They have one shape
 * but stay separate classes, so one of them can gain a `data` field without touching the others.
 */
export const APIChannelBoardModifyV2 = statusEnvelope('APIChannelBoardModifyV2');
export type APIChannelBoardModifyV2 = InstanceType<typeof APIChannelBoardModifyV2>;
export const APIChannelBoardDeleteV2 = statusEnvelope('APIChannelBoardDeleteV2');
export type APIChannelBoardDeleteV2 = InstanceType<typeof APIChannelBoardDeleteV2>;
export const APIChannelBoardReportV2 = statusEnvelope('APIChannelBoardReportV2');
export type APIChannelBoardReportV2 = InstanceType<typeof APIChannelBoardReportV2>;
