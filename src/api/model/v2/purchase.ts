/*
 * Declares the reply envelopes for point histories and purchases. Histories and purchase overviews
 * are lists, while the details of a ticket or video are one record.
 */
import {
  PointChargeHistoryV2,
  PointUseHistoryV2,
  PurchaseTicketDetailV2,
  PurchaseTicketListV2,
  PurchaseVideoDetailV2,
  PurchaseVideoListV2,
} from '../../../json_model/purchase';
import { listEnvelope, recordEnvelope } from './envelope';

export const APIPointChargeHistoryV2 = listEnvelope('APIPointChargeHistoryV2', PointChargeHistoryV2);
export type APIPointChargeHistoryV2 = InstanceType<typeof APIPointChargeHistoryV2>;
export const APIPointUseHistoryV2 = listEnvelope('APIPointUseHistoryV2', PointUseHistoryV2);
export type APIPointUseHistoryV2 = InstanceType<typeof APIPointUseHistoryV2>;
/**
 * `PurchaseTicketListV2` is the record of one element, not of the whole list: three tickets in the
 * reply give three such records in `data`.
 */
export const APIPurchaseTicketListV2 = listEnvelope('APIPurchaseTicketListV2', PurchaseTicketListV2);
export type APIPurchaseTicketListV2 = InstanceType<typeof APIPurchaseTicketListV2>;
/**
 * Here `data` is the record itself, so it's read without an index, unlike in the list above.
 */
export const APIPurchaseTicketDetailV2 = recordEnvelope('APIPurchaseTicketDetailV2', PurchaseTicketDetailV2);
export type APIPurchaseTicketDetailV2 = InstanceType<typeof APIPurchaseTicketDetailV2>;
/**
 * As with tickets, the "List" record class describes a single video purchase.
 */
export const APIPurchaseVideoListV2 = listEnvelope('APIPurchaseVideoListV2', PurchaseVideoListV2);
export type APIPurchaseVideoListV2 = InstanceType<typeof APIPurchaseVideoListV2>;
export const APIPurchaseVideoDetailV2 = recordEnvelope('APIPurchaseVideoDetailV2', PurchaseVideoDetailV2);
export type APIPurchaseVideoDetailV2 = InstanceType<typeof APIPurchaseVideoDetailV2>;
