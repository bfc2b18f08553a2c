/*
 * Builds the reply envelope classes for sign-in, version, emergency, e-mail check, translation and
 * duplicate sign-in replies. All of them go through the single-record factory, each with its own
 * record type, and each class is exported together with an instance type of the same name.
 */
import {
  AppEmergencyInfoV2,
  AppUpdateInfoV2,
  LoginInfoV2,
  TranslateInfoV2,
  UserAuthEmailCheckV2,
  UserDuplicateLoginV2,
} from '../../../json_model/user';
import { recordEnvelope } from './envelope';

export const APIUserLoginAccountV2 = recordEnvelope('APIUserLoginAccountV2', LoginInfoV2);
export type APIUserLoginAccountV2 = InstanceType<typeof APIUserLoginAccountV2>;
export const APICheckVersionV2 = recordEnvelope('APICheckVersionV2', AppUpdateInfoV2);
export type APICheckVersionV2 = InstanceType<typeof APICheckVersionV2>;
/** "status" is "STATUS_OK" or "EMERGENCY"; "data" is required with both. */
export const APICheckEmergencyV2 = recordEnvelope('APICheckEmergencyV2', AppEmergencyInfoV2);
export type APICheckEmergencyV2 = InstanceType<typeof APICheckEmergencyV2>;
export const APIUserAuthEmailCheckV2 = recordEnvelope('APIUserAuthEmailCheckV2', UserAuthEmailCheckV2);
export type APIUserAuthEmailCheckV2 = InstanceType<typeof APIUserAuthEmailCheckV2>;
export const APITranslateV2 = recordEnvelope('APITranslateV2', TranslateInfoV2);
export type APITranslateV2 = InstanceType<typeof APITranslateV2>;
/** Read by the duplicate sign-in check itself, not through the catalogue. */
export const APIUserDuplicateLoginV2 = recordEnvelope('APIUserDuplicateLoginV2', UserDuplicateLoginV2);
/**
 * duplicationLoginCheck reads `data.is_duplicate` from it; when the field is left out the state
 * becomes none, which is neither yes nor no.
 */
export type APIUserDuplicateLoginV2 = InstanceType<typeof APIUserDuplicateLoginV2>;
