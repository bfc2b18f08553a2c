/*
 * Builds the reply envelope classes for video lists and for the details and counts of one video.
 * Lists come first and single-record replies last, and each class shares its name with its
 * instance type.
 */
import {
  MediaCountLikeV2,
  MediaInfoCountV2,
  MediaInfoRecommendV2,
  MediaInfoVodV2,
  VodSummaryV2,
} from '../../../json_model/video';
import { listEnvelope, recordEnvelope } from './envelope';

/**
 * This list and the five after it carry the same summary record, so a change to VodSummaryV2
 * reaches all six replies.
 */
export const APIMediaChoiceV2 = listEnvelope('APIMediaChoiceV2', VodSummaryV2);
export type APIMediaChoiceV2 = InstanceType<typeof APIMediaChoiceV2>;
export const APIMediaTop10V2 = listEnvelope('APIMediaTop10V2', VodSummaryV2);
export type APIMediaTop10V2 = InstanceType<typeof APIMediaTop10V2>;
export const APIMediaRecommendV2 = listEnvelope('APIMediaRecommendV2', VodSummaryV2);
export type APIMediaRecommendV2 = InstanceType<typeof APIMediaRecommendV2>;
export const APIMediaOfficialV2 = listEnvelope('APIMediaOfficialV2', VodSummaryV2);
export type APIMediaOfficialV2 = InstanceType<typeof APIMediaOfficialV2>;
export const APIMediaRecentV2 = listEnvelope('APIMediaRecentV2', VodSummaryV2);
export type APIMediaRecentV2 = InstanceType<typeof APIMediaRecentV2>;
export const APIMediaListV2 = listEnvelope('APIMediaListV2', VodSummaryV2);
export type APIMediaListV2 = InstanceType<typeof APIMediaListV2>;
/**
 * Carries its own record type, so its items are not declared as the VodSummaryV2 of
 * APIMediaRecommendV2.
 */
export const APIMediaInfoRecommendV2 = listEnvelope('APIMediaInfoRecommendV2', MediaInfoRecommendV2);
export type APIMediaInfoRecommendV2 = InstanceType<typeof APIMediaInfoRecommendV2>;
/**
 * From here on each reply is bound as one record, not a list.
 */
export const APIMediaInfoVodV2 = recordEnvelope('APIMediaInfoVodV2', MediaInfoVodV2);
export type APIMediaInfoVodV2 = InstanceType<typeof APIMediaInfoVodV2>;
export const APIMediaInfoCountV2 = recordEnvelope('APIMediaInfoCountV2', MediaInfoCountV2);
export type APIMediaInfoCountV2 = InstanceType<typeof APIMediaInfoCountV2>;
export const APIMediaCountLikeV2 = recordEnvelope('APIMediaCountLikeV2', MediaCountLikeV2);
export type APIMediaCountLikeV2 = InstanceType<typeof APIMediaCountLikeV2>;
