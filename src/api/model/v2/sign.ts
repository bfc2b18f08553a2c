/*
 * Builds the reply envelope classes of the account operations by passing a name, and where there
 * is one a record type, to shared factories. Next to each class stands a type of the same name,
 * its instance type, so one import serves both as runtime value and as annotation.
 */
import { UserAuthCodeV2, UserCountryV2, UserExistV2, UserFindAccountV2 } from '../../../json_model/sign';
import { listEnvelope, recordEnvelope, statusEnvelope } from './envelope';

export const APIUserCountryV2 = listEnvelope('APIUserCountryV2', UserCountryV2);
export type APIUserCountryV2 = InstanceType<typeof APIUserCountryV2>;
export const APIUserExistV2 = recordEnvelope('APIUserExistV2', UserExistV2);
export type APIUserExistV2 = InstanceType<typeof APIUserExistV2>;
export const APIUserFindAccountV2 = recordEnvelope('APIUserFindAccountV2', UserFindAccountV2);
export type APIUserFindAccountV2 = InstanceType<typeof APIUserFindAccountV2>;
export const APIUserAuthCodeV2 = recordEnvelope('APIUserAuthCodeV2', UserAuthCodeV2);
export type APIUserAuthCodeV2 = InstanceType<typeof APIUserAuthCodeV2>;
/**
 * No record type is bound to this reply or the two after it, so they declare no payload here.
 */
export const APIUserValidNicknameV2 = statusEnvelope('APIUserValidNicknameV2');
export type APIUserValidNicknameV2 = InstanceType<typeof APIUserValidNicknameV2>;
export const APIUserJoinAccountV2 = statusEnvelope('APIUserJoinAccountV2');
export type APIUserJoinAccountV2 = InstanceType<typeof APIUserJoinAccountV2>;
export const APIUserFindPasswordV2 = statusEnvelope('APIUserFindPasswordV2');
export type APIUserFindPasswordV2 = InstanceType<typeof APIUserFindPasswordV2>;
