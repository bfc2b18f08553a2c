/*
 * Turns a status from the server into the text shown to the user. A table groups codes by text key
 * and is flattened once, at load, into a map; a lookup gives the key, and the language pack gives
 * the text for it.
 */
import { LanguagePack } from '../util/LanguagePack';

/** Refusal codes of the server, tried in order, to the text shown for them. */
const STATUS_TEXTS: readonly (readonly [codes: readonly string[], key: string])[] = [
  [['AREADY_REPORT_ERROR'], 'ALERT_80'],
  [['SERVER_ERROR', 'IO_ERROR', 'PARSE_ERROR', 'CONTEXT_ERROR'], 'ALERT_55'],
  [['JOIN_OVERLAP_ERROR', 'JOIN_DUPLICATE_ERROR'], 'ALERT_56'],
  [['JOIN_FAIL_ERROR'], 'ALERT_57'],
  [['REJOIN_LIMIT_ERROR'], 'ALERT_58'],
  [['NOEXIST_USER_ERROR'], 'ALERT_59'],
  [['LOGIN_FAIL_ERROR'], 'ALERT_1'],
  [['LEAVE_USER_ERROR'], 'ALERT_61'],
  [['DENIED_USER_ERROR'], 'ALERT_62'],
  [['LOCKED_USER_ERROR'], 'ALERT_63'],
  [['ID_EXPIRED_USER_ERROR'], 'ALERT_64'],
  [['PW_EXPIRED_USER_ERROR'], 'ALERT_65'],
  [['VALID_NAME_ERROR'], 'ALERT_8'],
  [['INVALID_NAME_ERROR'], 'ALERT_4'],
  [['VALID_ACCOUNT_ERROR', 'INVALID_ACCOUNT_ERROR'], 'ALERT_67'],
  [['VALID_MAIL_ERROR'], 'ALERT_78'],
  [['INVALID_MAIL_ERROR'], 'ALERT_77'],
  [['INVALID_ERROR', 'DATA_ERROR', 'INIT_ERROR'], 'ALERT_69'],
  [['REQUEST_TOKEN_ERROR'], 'ALERT_71'],
  [
    ['DB_CONNECT_ERROR', 'DB_INSERT_ERROR', 'DB_SELECT_ERROR', 'DB_UPDATE_ERROR', 'AWS_FAIL_ERROR'],
    'ALERT_55',
  ],
  [['VALID_DUPLICATE_ERROR', 'DUPLICATE_ERROR'], 'ALERT_9'],
  [['JOIN_OVERLAP_ACCOUNT_ERROR', 'JOIN_DUPLICATE_ACCOUNT_ERROR'], 'ALERT_73'],
  [
    [
      'JOIN_OVERLAP_MAIL_ERROR',
      'JOIN_DUPLICATE_MAIL_ERROR',
      'JOIN_OVERLAP_NAME_ERROR',
      'JOIN_DUPLICATE_NAME_ERROR',
    ],
    'ALERT_72',
  ],
  [['INVALID_PLATFORM', 'INVALID_APP_VERSION'], 'ALERT_69'],
  [['NOT_PURCHASED_PRODUCT'], 'ALERT_42'],
  [['INVALID_CODE'], 'ALERT_110'],
  [['EXPIRE_ERROR'], 'ALERT_111'],
  [['MAIL_SEND_ERROR'], 'ALERT_116'],
];

/**
 * One entry per code: the row for JOIN_OVERLAP_ERROR and JOIN_DUPLICATE_ERROR yields two, both to
 * ALERT_56. A code listed in two rows would keep the later key.
 */
const KEY_OF = new Map(STATUS_TEXTS.flatMap(([codes, key]) => codes.map((code) => [code, key] as const)));

/** The language-pack key for a refusal code; unknown codes and no code at all get the generic text. */
export function statusKey(status: string | null | undefined): string {
  // The loose comparison rules out null and undefined together, and a code missing from the map
  // falls through to the same default.
  return (status != null && KEY_OF.get(status)) || 'ALERT_55';
}

/**
 * Asks for the language pack on each call, so no text is kept here.
 */
export function statusCheck(status: string | null | undefined): string {
  return LanguagePack().key(statusKey(status));
}

/**
 * Map keys are unique, so the length counts distinct codes, in table order.
 */
export const NAMED_STATUS_CODES: readonly string[] = [...KEY_OF.keys()];
