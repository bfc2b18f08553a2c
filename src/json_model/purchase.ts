/*
 * Declares the records for point charges, point uses and bought tickets and videos. Every field
 * here is a text, a whole number or a boolean, and for these a missing key or null decodes to
 * null, so a page reading them must be ready for null. The list and detail records of one purchase
 * are separate classes with different keys.
 */
import { bool, defineRecord, int, text } from './codec';

export const PointChargeHistoryV2 = defineRecord('PointChargeHistoryV2', [
  ['datetime', text],
  ['price', int],
  ['product_name', text],
]);
export type PointChargeHistoryV2 = InstanceType<typeof PointChargeHistoryV2>;

export const PointUseHistoryV2 = defineRecord('PointUseHistoryV2', [
  ['datetime', text],
  ['price', int],
  ['product_name', text],
]);
export type PointUseHistoryV2 = InstanceType<typeof PointUseHistoryV2>;

// "product_composition" is one text in the history, a list in the store's ticket options.

export const PurchaseTicketListV2 = defineRecord('PurchaseTicketListV2', [
  ['amount', int],
  ['channel_name', text],
  ['channel_uid', text],
  ['datetime', text],
  ['datetime_start', text],
  ['monopoly_badge', bool],
  ['product_composition', text],
  ['product_name', text],
  ['product_uid', text],
  ['thumbnail_url', text],
  ['video_uid', text],
]);
export type PurchaseTicketListV2 = InstanceType<typeof PurchaseTicketListV2>;

/**
 * Adds "price", "datetime_end", "purchase_type" and "purchase_uid" to the list row, but has no
 * "amount" or "product_uid", so it cannot stand in for `PurchaseTicketListV2`.
 */
export const PurchaseTicketDetailV2 = defineRecord('PurchaseTicketDetailV2', [
  ['channel_name', text],
  ['channel_uid', text],
  ['datetime', text],
  ['datetime_start', text],
  ['datetime_end', text],
  ['price', int],
  ['product_name', text],
  ['purchase_type', text],
  ['purchase_uid', text],
  ['thumbnail_url', text],
  ['video_uid', text],
  ['monopoly_badge', bool],
  ['product_composition', text],
]);
export type PurchaseTicketDetailV2 = InstanceType<typeof PurchaseTicketDetailV2>;

/**
 * The picture is "product_image" here, where the ticket records call theirs "thumbnail_url".
 */
export const PurchaseVideoListV2 = defineRecord('PurchaseVideoListV2', [
  ['expiry_check', bool],
  ['product_image', text],
  ['product_name', text],
  ['channel_name', text],
  ['channel_uid', text],
  ['product_uid', text],
  ['video_uid', text],
]);
export type PurchaseVideoListV2 = InstanceType<typeof PurchaseVideoListV2>;

/**
 * Has "period_check" where the list row has "expiry_check", and no "product_uid"; "video_uid" is
 * in both.
 */
export const PurchaseVideoDetailV2 = defineRecord('PurchaseVideoDetailV2', [
  ['channel_name', text],
  ['channel_uid', text],
  ['datetime', text],
  ['datetime_start', text],
  ['datetime_end', text],
  ['video_type', text],
  ['period_check', bool],
  ['price', int],
  ['product_image', text],
  ['product_name', text],
  ['purchase_type', text],
  ['purchase_uid', text],
  ['video_uid', text],
]);
export type PurchaseVideoDetailV2 = InstanceType<typeof PurchaseVideoDetailV2>;
