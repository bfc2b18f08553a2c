/*
 * Declares the reply envelopes for channels, choosing for each whether `data` is a list or one
 * record and which record class reads it. The instance types are derived from the classes, so a
 * change to a record class or to an envelope helper reaches the callers' types without an edit
 * here.
 */
import {
  ChannelFollowSwitchV2,
  ChannelInfoV2,
  ChannelMainBaseInfoV2,
  ChannelMainListInfoV2,
  ChannelSummaryV2,
  ChannelTopSummaryV2,
  ChannelVodSummaryV2,
} from '../../../json_model/channel';
import { listEnvelope, recordEnvelope } from './envelope';

export const APIChannelListV2 = listEnvelope('APIChannelListV2', ChannelSummaryV2);
export type APIChannelListV2 = InstanceType<typeof APIChannelListV2>;
/**
 * Has the same element record as `APIChannelListV2`, so code that handles one element works for
 * both lists.
 */
export const APIChannelListMyV2 = listEnvelope('APIChannelListMyV2', ChannelSummaryV2);
export type APIChannelListMyV2 = InstanceType<typeof APIChannelListMyV2>;
export const APIChannelListTop10V2 = listEnvelope('APIChannelListTop10V2', ChannelTopSummaryV2);
export type APIChannelListTop10V2 = InstanceType<typeof APIChannelListTop10V2>;
export const APIChannelInfoV2 = recordEnvelope('APIChannelInfoV2', ChannelInfoV2);
export type APIChannelInfoV2 = InstanceType<typeof APIChannelInfoV2>;
/** Of `CHANNEL_MAIN_BASIC_V2`: Base, not Basic. */
export const APIChannelMainBaseV2 = recordEnvelope('APIChannelMainBaseV2', ChannelMainBaseInfoV2);
export type APIChannelMainBaseV2 = InstanceType<typeof APIChannelMainBaseV2>;
/**
 * A follow change answers with a record, not with `status` alone, so the caller can take the
 * result from `data`.
 */
export const APIChannelFollowV2 = recordEnvelope('APIChannelFollowV2', ChannelFollowSwitchV2);
export type APIChannelFollowV2 = InstanceType<typeof APIChannelFollowV2>;
export const APIChannelMediaV2 = listEnvelope('APIChannelMediaV2', ChannelVodSummaryV2);
export type APIChannelMediaV2 = InstanceType<typeof APIChannelMediaV2>;
/**
 * Despite "List" in the name, `data` is one `ChannelMainListInfoV2` record, so it can't be
 * iterated directly.
 */
export const APIChannelMainListV2 = recordEnvelope('APIChannelMainListV2', ChannelMainListInfoV2);
export type APIChannelMainListV2 = InstanceType<typeof APIChannelMainListV2>;
