/*
 * Declares a country row of seven texts and three records of a single field each. A missing or
 * null value decodes to null, so "new_user" and "auth_mail" have three states: true, false and
 * null.
 */
import { bool, defineRecord, text } from './codec';

export const UserCountryV2 = defineRecord('UserCountryV2', [
  ['country_iso', text],
  ['country_ko_name', text],
  ['country_en_name', text],
  ['language_code', text],
  ['country_tel_code', text],
  ['country_alpha2', text],
  ['country_alpha3', text],
]);
export type UserCountryV2 = InstanceType<typeof UserCountryV2>;

export const UserExistV2 = defineRecord('UserExistV2', [['new_user', bool]]);
export type UserExistV2 = InstanceType<typeof UserExistV2>;

export const UserFindAccountV2 = defineRecord('UserFindAccountV2', [['account', text]]);
export type UserFindAccountV2 = InstanceType<typeof UserFindAccountV2>;

export const UserAuthCodeV2 = defineRecord('UserAuthCodeV2', [['auth_mail', bool]]);
export type UserAuthCodeV2 = InstanceType<typeof UserAuthCodeV2>;
