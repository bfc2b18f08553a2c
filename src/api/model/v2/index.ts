/**
 * The reply envelopes, made by the catalogue from its entries: every class by its name, and the
 * instance type of a name. New code names an envelope by its value: `EnvelopeOf<API_NAME.X>`.
 */
import type { API_NAME } from '../../ApiName';
import { envelopesByName, type EnvelopeOf } from '../../catalogue';

export const envelopes = envelopesByName();
type EnvelopeNames = keyof typeof envelopes;
export type Envelope<N extends EnvelopeNames> = (typeof envelopes)[N]['prototype'];

// The names the screens imported before the catalogue made the envelopes.
export type APICheckEmergencyV2 = EnvelopeOf<API_NAME.CHECK_EMERGENCY_V2>;
export type APICheckVersionV2 = EnvelopeOf<API_NAME.CHECK_VERSION_V2>;
export type APIUserLoginAccountV2 = EnvelopeOf<API_NAME.USER_LOGIN_ACCOUNT_V2>;
export type APIUserCountryV2 = EnvelopeOf<API_NAME.USER_COUNTRY_V2>;
export type APIUserFindAccountV2 = EnvelopeOf<API_NAME.USER_FIND_ACCOUNT_V2>;
export type APIUserFindPasswordV2 = EnvelopeOf<API_NAME.USER_FIND_PASSWORD_V2>;
