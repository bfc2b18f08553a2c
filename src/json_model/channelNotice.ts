/*
 * Defines the records for a channel's notices and its schedule. The schedule answer gathers three
 * lists, for the calendar, the day and the upcoming entries, and each list decodes its items with
 * a record defined above it.
 */
import { bool, defineRecord, listOf, text } from './codec';

// The server's spellings: "schedule_canendar", "schedule_upcomming", `ScheduleUpcommingInfoV2`.

export const ChannelNoticeSummaryV2 = defineRecord('ChannelNoticeSummaryV2', [
  ['header', text],
  ['title', text],
  ['channel_notice_uid', text],
  ['new_notice', bool],
  ['datetime', text],
]);
export type ChannelNoticeSummaryV2 = InstanceType<typeof ChannelNoticeSummaryV2>;

/** Both fields may be null or missing. */
export const ChannelNoticeInfoV2 = defineRecord('ChannelNoticeInfoV2', [
  ['contents', text],
  ['image_url', text],
]);
export type ChannelNoticeInfoV2 = InstanceType<typeof ChannelNoticeInfoV2>;

/**
 * Has a uid but no location or member, unlike the entries built from scheduleEntry.
 */
export const ScheduleCalendarInfoV2 = defineRecord('ScheduleCalendarInfoV2', [
  ['channel_schedule_uid', text],
  ['category', text],
  ['title_english', text],
  ['title_korean', text],
  ['datetime', text],
]);
export type ScheduleCalendarInfoV2 = InstanceType<typeof ScheduleCalendarInfoV2>;

/**
 * One key list behind two records: a key added here appears in both. Titles, locations and members
 * come as an English and a Korean field.
 */
const scheduleEntry = [
  ['category', text],
  ['title_english', text],
  ['title_korean', text],
  ['datetime', text],
  ['location_english', text],
  ['location_korean', text],
  ['member_english', text],
  ['member_korean', text],
] as const;

export const ScheduleDayInfoV2 = defineRecord('ScheduleDayInfoV2', scheduleEntry);
export type ScheduleDayInfoV2 = InstanceType<typeof ScheduleDayInfoV2>;

/** Same keys as a day entry, but a record of its own. */
export const ScheduleUpcommingInfoV2 = defineRecord('ScheduleUpcommingInfoV2', scheduleEntry);
export type ScheduleUpcommingInfoV2 = InstanceType<typeof ScheduleUpcommingInfoV2>;

/**
 * Must stay below the three item records: listOf receives them while the module loads, and a
 * constant cannot be read before its definition has run.
 */
export const ChannelScheduleListInfoV2 = defineRecord('ChannelScheduleListInfoV2', [
  ['schedule_canendar', listOf(ScheduleCalendarInfoV2)],
  ['schedule_day', listOf(ScheduleDayInfoV2)],
  ['schedule_upcomming', listOf(ScheduleUpcommingInfoV2)],
]);
export type ChannelScheduleListInfoV2 = InstanceType<typeof ChannelScheduleListInfoV2>;
