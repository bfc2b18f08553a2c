/*
 * Binds the store and point record types to reply envelope classes, one class for each reply. The
 * factory chosen says whether a record type is bound as a list or as a single record, and the type
 * exported beside each class is derived from it with InstanceType. Changing the factory or the
 * record therefore changes the type that importers see, with no second declaration to edit.
 */
import {
  MyPointInfoV2,
  StorePointInfoV2,
  StoreProductBuyV2,
  StorePurchaseCheckV2,
  StoreTicketChannelInfoV2,
  StoreTicketDetailV2,
  StoreTicketMainSummaryV2,
  StoreTicketPackageV2,
  StoreTicketSummaryV2,
  StoreTicketTagInfoV2,
  StoreVodSummaryV2,
} from '../../../json_model/store';
import { listEnvelope, recordEnvelope } from './envelope';

/**
 * The string repeats the constant's name by hand; the compiler does not tie the two together, so
 * rename both.
 */
export const APIStoreVodListV2 = listEnvelope('APIStoreVodListV2', StoreVodSummaryV2);
export type APIStoreVodListV2 = InstanceType<typeof APIStoreVodListV2>;
export const APIStoreTicketListV2 = listEnvelope('APIStoreTicketListV2', StoreTicketSummaryV2);
export type APIStoreTicketListV2 = InstanceType<typeof APIStoreTicketListV2>;
export const APIStoreTicketMainListV2 = listEnvelope('APIStoreTicketMainListV2', StoreTicketMainSummaryV2);
export type APIStoreTicketMainListV2 = InstanceType<typeof APIStoreTicketMainListV2>;
export const APIStoreTicketTagListV2 = listEnvelope('APIStoreTicketTagListV2', StoreTicketTagInfoV2);
export type APIStoreTicketTagListV2 = InstanceType<typeof APIStoreTicketTagListV2>;
export const APIStoreTicketChannelListV2 = listEnvelope(
  'APIStoreTicketChannelListV2',
  StoreTicketChannelInfoV2,
);
export type APIStoreTicketChannelListV2 = InstanceType<typeof APIStoreTicketChannelListV2>;
/**
 * A single record, unlike the ticket lists around it.
 */
export const APIStoreTicketDetailV2 = recordEnvelope('APIStoreTicketDetailV2', StoreTicketDetailV2);
export type APIStoreTicketDetailV2 = InstanceType<typeof APIStoreTicketDetailV2>;
/**
 * Bound as a list although its name, unlike the others made with this factory, does not say List.
 */
export const APIStoreTicketPackageV2 = listEnvelope('APIStoreTicketPackageV2', StoreTicketPackageV2);
export type APIStoreTicketPackageV2 = InstanceType<typeof APIStoreTicketPackageV2>;
export const APIStorePurchaseCheckV2 = recordEnvelope('APIStorePurchaseCheckV2', StorePurchaseCheckV2);
export type APIStorePurchaseCheckV2 = InstanceType<typeof APIStorePurchaseCheckV2>;
export const APIStoreProductBuyV2 = recordEnvelope('APIStoreProductBuyV2', StoreProductBuyV2);
export type APIStoreProductBuyV2 = InstanceType<typeof APIStoreProductBuyV2>;
/** Of `STORE_POINT_ORU_V2`. */
export const APIStorePointListV2 = listEnvelope('APIStorePointListV2', StorePointInfoV2);
export type APIStorePointListV2 = InstanceType<typeof APIStorePointListV2>;
export const APIMyPointV2 = recordEnvelope('APIMyPointV2', MyPointInfoV2);
export type APIMyPointV2 = InstanceType<typeof APIMyPointV2>;
