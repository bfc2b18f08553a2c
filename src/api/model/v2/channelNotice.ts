/*
 * Declares the reply envelopes for channel notices and schedules, each a class with its instance
 * type.
 */
import {
  ChannelNoticeInfoV2,
  ChannelNoticeSummaryV2,
  ChannelScheduleListInfoV2,
} from '../../../json_model/channelNotice';
import { listEnvelope, recordEnvelope } from './envelope';

export const APIChannelNoticeListV2 = listEnvelope('APIChannelNoticeListV2', ChannelNoticeSummaryV2);
export type APIChannelNoticeListV2 = InstanceType<typeof APIChannelNoticeListV2>;
/**
 * Uses a fuller or different record than the list, so a list element can't stand in for it.
 */
export const APIChannelNoticeInfoV2 = recordEnvelope('APIChannelNoticeInfoV2', ChannelNoticeInfoV2);
export type APIChannelNoticeInfoV2 = InstanceType<typeof APIChannelNoticeInfoV2>;
/**
 * One record, not a list, in spite of the name: any list lies inside `ChannelScheduleListInfoV2`.
 */
export const APIChannelScheduleListV2 = recordEnvelope('APIChannelScheduleListV2', ChannelScheduleListInfoV2);
export type APIChannelScheduleListV2 = InstanceType<typeof APIChannelScheduleListV2>;
