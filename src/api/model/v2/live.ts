/*
 * Declares the reply envelopes for live media, on the viewing side and on the publisher's side.
 * Information, counts and publisher state arrive as one record under `data`; a like and a change
 * of publisher status arrive as `status` alone. None of them is a list.
 */
import {
  MediaLiveInfoCountV2,
  MediaLiveInfoV2,
  MediaLivePublisherInfoV2,
  MediaLivePublisherStatusCheckV2,
  MediaLivePublisherStatusInfoV2,
} from '../../../json_model/live';
import { recordEnvelope, statusEnvelope } from './envelope';

export const APIMediaLiveInfoV2 = recordEnvelope('APIMediaLiveInfoV2', MediaLiveInfoV2);
export type APIMediaLiveInfoV2 = InstanceType<typeof APIMediaLiveInfoV2>;
/**
 * The counts have their own record, so they can be read without a full `MediaLiveInfoV2`.
 */
export const APIMediaLiveInfoCountV2 = recordEnvelope('APIMediaLiveInfoCountV2', MediaLiveInfoCountV2);
export type APIMediaLiveInfoCountV2 = InstanceType<typeof APIMediaLiveInfoCountV2>;
/**
 * Differs from the likes on posts and replies: no record comes back, so no updated count can be
 * taken from here.
 */
export const APIMediaLiveLikeV2 = statusEnvelope('APIMediaLiveLikeV2');
export type APIMediaLiveLikeV2 = InstanceType<typeof APIMediaLiveLikeV2>;
export const APIMediaLivePublisherV2 = recordEnvelope('APIMediaLivePublisherV2', MediaLivePublisherInfoV2);
export type APIMediaLivePublisherV2 = InstanceType<typeof APIMediaLivePublisherV2>;
/**
 * Easily confused with `APIMediaLivePublisherStatusV2` below: the two names differ by "Check", and
 * so do the record classes behind them.
 */
export const APIMediaLivePublisherStatusCheckV2 = recordEnvelope(
  'APIMediaLivePublisherStatusCheckV2',
  MediaLivePublisherStatusCheckV2,
);
export type APIMediaLivePublisherStatusCheckV2 = InstanceType<typeof APIMediaLivePublisherStatusCheckV2>;
export const APIMediaLivePublisherStatusV2 = recordEnvelope(
  'APIMediaLivePublisherStatusV2',
  MediaLivePublisherStatusInfoV2,
);
export type APIMediaLivePublisherStatusV2 = InstanceType<typeof APIMediaLivePublisherStatusV2>;
/**
 * Acknowledges the change only. The envelope's own `status` is the status of the reply and not the
 * publisher's state, which the record envelopes above carry in `data`.
 */
export const APIMediaLivePublisherStatusChangeV2 = statusEnvelope('APIMediaLivePublisherStatusChangeV2');
export type APIMediaLivePublisherStatusChangeV2 = InstanceType<typeof APIMediaLivePublisherStatusChangeV2>;
