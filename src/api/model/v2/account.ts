/*
 * Declares the reply envelopes for a user's account settings and for notices, each as a pair: a
 * class built by an `./envelope` helper, and a type of the same name taken from that class with
 * `InstanceType`. The value and the type can share a name because TypeScript keeps them in
 * separate namespaces, so one import serves both.
 */
import { NoticeSummaryV2, UserAuthEmailV2 } from '../../../json_model/account';
import { listEnvelope, recordEnvelope, statusEnvelope } from './envelope';

export const APIUserAuthEmailV2 = recordEnvelope('APIUserAuthEmailV2', UserAuthEmailV2);
export type APIUserAuthEmailV2 = InstanceType<typeof APIUserAuthEmailV2>;
/**
 * Carries `status` alone, so a caller can't read the stored setting back from this reply.
 */
export const APIUserMarketingV2 = statusEnvelope('APIUserMarketingV2');
export type APIUserMarketingV2 = InstanceType<typeof APIUserMarketingV2>;
export const APIUserLanguageV2 = statusEnvelope('APIUserLanguageV2');
export type APIUserLanguageV2 = InstanceType<typeof APIUserLanguageV2>;
export const APIUserTranslateV2 = statusEnvelope('APIUserTranslateV2');
export type APIUserTranslateV2 = InstanceType<typeof APIUserTranslateV2>;
export const APIUserLeaveV2 = statusEnvelope('APIUserLeaveV2');
export type APIUserLeaveV2 = InstanceType<typeof APIUserLeaveV2>;
export const APINoticeListV2 = listEnvelope('APINoticeListV2', NoticeSummaryV2);
export type APINoticeListV2 = InstanceType<typeof APINoticeListV2>;
/**
 * Uses the same record as the list above, so a field changed in `NoticeSummaryV2` changes both
 * envelopes.
 */
export const APINoticeInfoV2 = recordEnvelope('APINoticeInfoV2', NoticeSummaryV2);
export type APINoticeInfoV2 = InstanceType<typeof APINoticeInfoV2>;
