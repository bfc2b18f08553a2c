/*
 * Declares two list envelopes for original media, full and clip, over one shared element record.
 */
import { MediaOriginalV2 } from '../../../json_model/original';
import { listEnvelope } from './envelope';

export const APIMediaOriginalFullV2 = listEnvelope('APIMediaOriginalFullV2', MediaOriginalV2);
export type APIMediaOriginalFullV2 = InstanceType<typeof APIMediaOriginalFullV2>;
/**
 * Any field added to `MediaOriginalV2` for clips also appears on the elements of the full list.
 */
export const APIMediaOriginalClipV2 = listEnvelope('APIMediaOriginalClipV2', MediaOriginalV2);
export type APIMediaOriginalClipV2 = InstanceType<typeof APIMediaOriginalClipV2>;
