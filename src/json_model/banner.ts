/*
 * Defines two banner records, each as a list of keys with their codecs.
 */
import { defineRecord, int, text } from './codec';

export const BannerInfoV2 = defineRecord('BannerInfoV2', [
  ['banner_idx', int],
  ['banner_name', text],
  ['banner_url', text],
  ['banner_type', text],
  // A text even when it holds a tab index.
  ['content_uid', text],
  ['external_url', text],
]);
export type BannerInfoV2 = InstanceType<typeof BannerInfoV2>;

/**
 * Holds the keys of BannerInfoV2 without banner_type and external_url, so code taking both kinds
 * cannot rely on those two.
 */
export const BannerLiveInfoV2 = defineRecord('BannerLiveInfoV2', [
  ['banner_idx', int],
  ['banner_name', text],
  ['banner_url', text],
  ['content_uid', text],
]);
export type BannerLiveInfoV2 = InstanceType<typeof BannerLiveInfoV2>;
