/*
 * Builds three list envelopes for banners, pairing each class with its instance type.
 */
import { BannerInfoV2, BannerLiveInfoV2 } from '../../../json_model/banner';
import { listEnvelope } from './envelope';

export const APIBannerV2 = listEnvelope('APIBannerV2', BannerInfoV2);
export type APIBannerV2 = InstanceType<typeof APIBannerV2>;
/**
 * Same element record as `APIBannerV2`, yet a separate class, while the live banners below have
 * `BannerLiveInfoV2` as their element.
 */
export const APIBannerPosterV2 = listEnvelope('APIBannerPosterV2', BannerInfoV2);
export type APIBannerPosterV2 = InstanceType<typeof APIBannerPosterV2>;
export const APIBannerLiveV2 = listEnvelope('APIBannerLiveV2', BannerLiveInfoV2);
export type APIBannerLiveV2 = InstanceType<typeof APIBannerLiveV2>;
