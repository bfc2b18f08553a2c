/*
 * Declares the reply envelopes for channel posts, including the artist posts of the home tab. Both
 * post lists are raw, whereas a single post, its like result and its counts are read through
 * record classes, and sending or deleting gives only `status`.
 */
import {
  ChannelPostCountInfoV2,
  ChannelPostInfoV2,
  ChannelPostLikeInfoV2,
} from '../../../json_model/channelPost';
import { rawListEnvelope, recordEnvelope, statusEnvelope } from './envelope';

/**
 * The list is passed on unsplit and is null if the reply lacks `data`, so the reader must deal
 * with both.
 */
export const APIChannelPostListV2 = rawListEnvelope('APIChannelPostListV2');
export type APIChannelPostListV2 = InstanceType<typeof APIChannelPostListV2>;
export const APIChannelPostInfoV2 = recordEnvelope('APIChannelPostInfoV2', ChannelPostInfoV2);
export type APIChannelPostInfoV2 = InstanceType<typeof APIChannelPostInfoV2>;
/**
 * Keeps the like result in `data`, so this can't be swapped for a `statusEnvelope` without
 * breaking its readers.
 */
export const APIChannelPostLikeV2 = recordEnvelope('APIChannelPostLikeV2', ChannelPostLikeInfoV2);
export type APIChannelPostLikeV2 = InstanceType<typeof APIChannelPostLikeV2>;
export const APIChannelPostCountV2 = recordEnvelope('APIChannelPostCountV2', ChannelPostCountInfoV2);
export type APIChannelPostCountV2 = InstanceType<typeof APIChannelPostCountV2>;
export const APIChannelPostSendV2 = statusEnvelope('APIChannelPostSendV2');
export type APIChannelPostSendV2 = InstanceType<typeof APIChannelPostSendV2>;
export const APIChannelPostDeleteV2 = statusEnvelope('APIChannelPostDeleteV2');
export type APIChannelPostDeleteV2 = InstanceType<typeof APIChannelPostDeleteV2>;
/** Split by the home tab with `splitArtistPosts`. */
export const APIHomeArtistPostV2 = rawListEnvelope('APIHomeArtistPostV2');
export type APIHomeArtistPostV2 = InstanceType<typeof APIHomeArtistPostV2>;
