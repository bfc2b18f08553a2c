/*
 * Declares the records for the signed-in user, app notices, the mail check, translations and the
 * duplicate login check. Types are held strictly: "push_check" and "leave_check" are texts beside
 * boolean flags such as "user_enabled", so a JSON true in either fails the whole record.
 */
import { bool, defineRecord, int, listOf, text } from './codec';

/** The signed-in user; `language_code` and `profile_icon_url` are changed in place by my page. */
export const LoginInfoV2 = defineRecord('LoginInfoV2', [
  ['account', text],
  ['user_enabled', bool],
  ['account_expired', bool],
  ['password_expired', bool],
  ['account_locked', bool],
  ['authority', text],
  ['user_idx', int],
  ['sns_provider', text],
  ['nickname', text],
  ['name', text],
  ['mail', text],
  ['sns_id', text],
  ['language_code', text],
  ['translate_code', text],
  ['push_check', text],
  ['channel_uid', text],
  ['leave_check', text],
  ['profile_icon_url', text],
]);
export type LoginInfoV2 = InstanceType<typeof LoginInfoV2>;

export const AppUpdateInfoV2 = defineRecord('AppUpdateInfoV2', [
  ['app_version', text],
  ['datetime', text],
  ['is_update', bool],
  ['patch_note', text],
]);
export type AppUpdateInfoV2 = InstanceType<typeof AppUpdateInfoV2>;

export const AppEmergencyInfoV2 = defineRecord('AppEmergencyInfoV2', [
  ['message_korean', text],
  ['message_japanese', text],
  ['message_english', text],
]);
export type AppEmergencyInfoV2 = InstanceType<typeof AppEmergencyInfoV2>;

/**
 * The same single key as `UserAuthCodeV2`, but a record of its own.
 */
export const UserAuthEmailCheckV2 = defineRecord('UserAuthEmailCheckV2', [['auth_mail', bool]]);
export type UserAuthEmailCheckV2 = InstanceType<typeof UserAuthEmailCheckV2>;

export const TranslateContentsV2 = defineRecord('TranslateContentsV2', [
  ['translate_code', text],
  ['translated_text', text],
]);
export type TranslateContentsV2 = InstanceType<typeof TranslateContentsV2>;

/**
 * "contents" must be a list: null or a missing key fails the record, though "user_idx" and
 * "source_code" may be null. An empty list decodes, and one element that is not an object refuses
 * them all.
 */
export const TranslateInfoV2 = defineRecord('TranslateInfoV2', [
  ['user_idx', int],
  ['source_code', text],
  ['contents', listOf(TranslateContentsV2)],
]);
export type TranslateInfoV2 = InstanceType<typeof TranslateInfoV2>;

export const UserDuplicateLoginV2 = defineRecord('UserDuplicateLoginV2', [['is_duplicate', bool]]);
export type UserDuplicateLoginV2 = InstanceType<typeof UserDuplicateLoginV2>;
