/*
 * Defines the records for the mailed code's validity and for notices, each as a list of keys with
 * their codecs.
 */
import { bool, defineRecord, int, text } from './codec';

/** "valid_time": how long the mailed code stays valid, in milliseconds. */
export const UserAuthEmailV2 = defineRecord('UserAuthEmailV2', [['valid_time', int]]);
/**
 * Shares the constant's name, so one import serves as value and type.
 */
export type UserAuthEmailV2 = InstanceType<typeof UserAuthEmailV2>;

export const NoticeSummaryV2 = defineRecord('NoticeSummaryV2', [
  ['idx', int],
  ['title', text],
  ['header', text],
  ['contents', text],
  ['datetime', text],
  ['image_url', text],
  ['new_notice', bool],
]);
export type NoticeSummaryV2 = InstanceType<typeof NoticeSummaryV2>;
