/*
 * Declares the reply envelopes for comments on media: the replies, the nested replies, their count
 * and the actions on them. What the screens display is read through record classes, and the
 * actions other than a like report just their `status`.
 */
import {
  MediaNestedReplyInfoV2,
  MediaReplyCountInfoV2,
  MediaReplyInfoV2,
  MediaReplyLikeV2,
} from '../../../json_model/comment';
import { listEnvelope, recordEnvelope, statusEnvelope } from './envelope';

/** Of `MEDIA_REPLY_LIST_V2`. */
export const APIMediaReplyV2 = listEnvelope('APIMediaReplyV2', MediaReplyInfoV2);
export type APIMediaReplyV2 = InstanceType<typeof APIMediaReplyV2>;
/**
 * The element class differs from that of the top-level list, so code shared by both levels may use
 * only the fields that the two records have in common.
 */
export const APIMediaNestedReplyV2 = listEnvelope('APIMediaNestedReplyV2', MediaNestedReplyInfoV2);
export type APIMediaNestedReplyV2 = InstanceType<typeof APIMediaNestedReplyV2>;
export const APIMediaReplyCountV2 = recordEnvelope('APIMediaReplyCountV2', MediaReplyCountInfoV2);
export type APIMediaReplyCountV2 = InstanceType<typeof APIMediaReplyCountV2>;
/**
 * The record class `MediaReplyLikeV2` describes the content of `data`; this envelope wraps it, so
 * its fields are reached through `data`, not directly.
 */
export const APIMediaReplyLikeV2 = recordEnvelope('APIMediaReplyLikeV2', MediaReplyLikeV2);
export type APIMediaReplyLikeV2 = InstanceType<typeof APIMediaReplyLikeV2>;
/**
 * With no `data` field, the outcome of this and the following actions has to be judged from
 * `status`.
 */
export const APIMediaReplySendV2 = statusEnvelope('APIMediaReplySendV2');
export type APIMediaReplySendV2 = InstanceType<typeof APIMediaReplySendV2>;
export const APIMediaReplyModifyV2 = statusEnvelope('APIMediaReplyModifyV2');
export type APIMediaReplyModifyV2 = InstanceType<typeof APIMediaReplyModifyV2>;
export const APIMediaReplyDeleteV2 = statusEnvelope('APIMediaReplyDeleteV2');
export type APIMediaReplyDeleteV2 = InstanceType<typeof APIMediaReplyDeleteV2>;
export const APIMediaReplyReportV2 = statusEnvelope('APIMediaReplyReportV2');
export type APIMediaReplyReportV2 = InstanceType<typeof APIMediaReplyReportV2>;
export const APIMediaNestedReplySendV2 = statusEnvelope('APIMediaNestedReplySendV2');
export type APIMediaNestedReplySendV2 = InstanceType<typeof APIMediaNestedReplySendV2>;
