import { bool, defineRecord, int, intList, listOf, text, textList, textMap } from './codec';

export const StoreVodSummaryV2 = defineRecord('StoreVodSummaryV2', [
  ['channel_name', text],
  ['monopoly_badge', bool],
  ['price', int],
  ['product_image', text],
  ['product_name', text],
  ['product_uid', text],
]);
export type StoreVodSummaryV2 = InstanceType<typeof StoreVodSummaryV2>;

export const StoreTicketSummaryV2 = defineRecord('StoreTicketSummaryV2', [
  ['channel_name', text],
  ['datetime_start', text],
  ['image_url', text],
  ['monopoly_badge', bool],
  // Possibly short: the card shows [0]; an empty list decodes, the card must guard.
  ['price', intList],
  ['product_uid', text],
  ['ticket_name', text],
  ['type_count', int],
]);
export type StoreTicketSummaryV2 = InstanceType<typeof StoreTicketSummaryV2>;

export const StoreTicketMainSummaryV2 = defineRecord('StoreTicketMainSummaryV2', [
  ['channel_name', text],
  ['channel_uid', text],
  ['datetime', text],
  ['thumbnail_url', text],
  ['monopoly_badge', bool],
  // Possibly short: the list shows [0]; an empty list decodes, the list row must guard.
  ['price', intList],
  ['product_uid', text],
  ['sold_out_check', bool],
  ['tag_index', intList],
  ['ticket_name', text],
]);
export type StoreTicketMainSummaryV2 = InstanceType<typeof StoreTicketMainSummaryV2>;

export const StoreTicketTagInfoV2 = defineRecord('StoreTicketTagInfoV2', [
  ['color_main', text],
  ['color_gradation', text],
  ['tag_name', text],
  ['tag_index', int],
]);
export type StoreTicketTagInfoV2 = InstanceType<typeof StoreTicketTagInfoV2>;

export const StoreTicketChannelInfoV2 = defineRecord('StoreTicketChannelInfoV2', [
  ['channel_icon_url', text],
  ['channel_name', text],
  ['channel_uid', text],
  ['product_count', int],
]);
export type StoreTicketChannelInfoV2 = InstanceType<typeof StoreTicketChannelInfoV2>;

/** The same two keys as `MediaInfoLinkV2`, but a record of its own. */
export const StoreTicketDetailLinkV2 = defineRecord('StoreTicketDetailLinkV2', [
  ['link_name', text],
  ['link_page', text],
]);
export type StoreTicketDetailLinkV2 = InstanceType<typeof StoreTicketDetailLinkV2>;

export const StoreTicketDetailV2 = defineRecord('StoreTicketDetailV2', [
  ['artist', text],
  ['concert_time', int],
  ['contents', text],
  ['contents_image_url', text],
  ['datetime_start', text],
  ['datetime_end', text],
  ['dynamic_link', text],
  // Possibly short: [0] is the share picture; an empty list decodes, the share must guard.
  ['image_url', textList],
  ['links', listOf(StoreTicketDetailLinkV2)],
  ['location', text],
  ['monopoly_badge', bool],
  // Possibly short: the page shows [0]; an empty list decodes, the page must guard.
  ['price', intList],
  ['product_uid', text],
  ['product_status', bool],
  ['ticket_name', text],
  ['video_uid', text],
  // Folding sections, shown in the reply's order.
  ['notice_information', textMap],
  ['precautions', textMap],
  ['exchange_and_refund', textMap],
]);
export type StoreTicketDetailV2 = InstanceType<typeof StoreTicketDetailV2>;

export const StoreTicketPackageV2 = defineRecord('StoreTicketPackageV2', [
  ['package_uid', text],
  ['product_name', text],
  // A list here, a single text in the purchase history.
  ['product_composition', textList],
  ['price', int],
]);
export type StoreTicketPackageV2 = InstanceType<typeof StoreTicketPackageV2>;

/** "purchase_check" is overwritten by the ticket detail page after each buy. */
export const StorePurchaseCheckV2 = defineRecord('StorePurchaseCheckV2', [['purchase_check', bool]]);
export type StorePurchaseCheckV2 = InstanceType<typeof StorePurchaseCheckV2>;

export const StoreProductBuyV2 = defineRecord('StoreProductBuyV2', [['buy_status', int]]);
export type StoreProductBuyV2 = InstanceType<typeof StoreProductBuyV2>;

export const StorePointInfoV2 = defineRecord('StorePointInfoV2', [
  ['product_id', text],
  ['product_name', text],
  ['pay_point', int],
  ['bonus_point', int],
]);
export type StorePointInfoV2 = InstanceType<typeof StorePointInfoV2>;

export const MyPointInfoV2 = defineRecord('MyPointInfoV2', [
  ['free_point', int],
  ['pay_point', int],
]);
export type MyPointInfoV2 = InstanceType<typeof MyPointInfoV2>;

/** The balance the app holds before its first point reply. */
export function initialMyPoint(): MyPointInfoV2 {
  return new MyPointInfoV2(0, 0);
}
