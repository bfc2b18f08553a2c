/*
 * Pins the table of refusal codes: how many there are, which ones lack the _ERROR ending, and
 * which text key a status gives.
 */
import { NAMED_STATUS_CODES, statusKey } from './statusCheck';

describe('statusKey', () => {
  it('names the 45 refusal codes the server sends', () => {
    expect(NAMED_STATUS_CODES).toHaveLength(45);
    expect(NAMED_STATUS_CODES.filter((c) => !c.endsWith('_ERROR')).sort()).toEqual([
      'INVALID_APP_VERSION',
      'INVALID_CODE',
      'INVALID_PLATFORM',
      'NOT_PURCHASED_PRODUCT',
    ]);
  });

  // Matching is exact: AREADY_REPORT_ERROR has its own entry, while ALREADY_REPORT_ERROR and the
  // lower-case login_fail_error fall back to ALERT_55, as null and undefined do.
  it.each([
    ['AREADY_REPORT_ERROR', 'ALERT_80'],
    ['ALREADY_REPORT_ERROR', 'ALERT_55'],
    ['LOGIN_FAIL_ERROR', 'ALERT_1'],
    ['JOIN_DUPLICATE_MAIL_ERROR', 'ALERT_72'],
    ['JOIN_DUPLICATE_ACCOUNT_ERROR', 'ALERT_73'],
    ['AWS_FAIL_ERROR', 'ALERT_55'],
    ['INVALID_CODE', 'ALERT_110'],
    ['EXPIRE_ERROR', 'ALERT_111'],
    ['MAIL_SEND_ERROR', 'ALERT_116'],
    ['login_fail_error', 'ALERT_55'],
    [null, 'ALERT_55'],
    [undefined, 'ALERT_55'],
  ])('%s gives %s', (status, key) => {
    expect(statusKey(status)).toBe(key);
  });
});
