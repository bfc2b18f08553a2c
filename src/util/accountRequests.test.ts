/*
 * Sends the point-balance and e-mail-check requests through `Global` to a fake service and looks
 * at the state they leave there. A case that needs something other than the default answer queues
 * it with `respondOnce` just before the call.
 */
import { pathOf, withFakeService } from '../../jest/fakeService';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { Global, MailCertification } from '../Global';
import { LoginInfoV2 } from '../json_model';
import { fixtureFor } from '../../jest/fixtures';

describe('account requests', () => {
  const t = withFakeService();

  beforeEach(() => {
    Global.loginData = LoginInfoV2.fromJson({ ...fixtureFor(LoginInfoV2), user_idx: 101 });
  });

  it('requestMyPoint stores the balance and keeps it when a later request fails', async () => {
    await Global.requestMyPoint();
    expect(Global.myPoint).toMatchObject(t.service.seed.point);
    expect(t.service.requests.at(-1)).toEqual({
      path: pathOf(API_NAME.MY_POINT_V2),
      body: bodyFor(API_NAME.MY_POINT_V2, { user_idx: 101 }),
    });

    // The balance from the first request is still stored; the 503 must neither clear it nor make
    // the awaited call reject.
    t.service.respondOnce(API_NAME.MY_POINT_V2, { status: 503 });
    await Global.requestMyPoint();
    expect(Global.myPoint).toMatchObject(t.service.seed.point);
  });

  // The undefined row sends `data` without the field; the strict comparison with true turns that
  // into "not confirmed".
  it.each([
    [true, MailCertification.done],
    [false, MailCertification.ready],
    [undefined, MailCertification.ready],
  ])('requestAuthEmailCheck with auth_mail %s gives %s', async (authMail, state) => {
    t.service.respondOnce(API_NAME.USER_AUTH_EMAIL_CHECK_V2, {
      body: { status: 'STATUS_OK', data: authMail === undefined ? {} : { auth_mail: authMail } },
    });
    await Global.requestAuthEmailCheck();
    expect(Global.emailCertification).toBe(state);
  });

  it('a failed e-mail check leaves the state as it was', async () => {
    // Starting from `done` makes a wrong fall back to `ready` visible. The queued body is JSON cut
    // short, so the failure comes from reading the answer.
    Global.emailCertification = MailCertification.done;
    t.service.respondOnce(API_NAME.USER_AUTH_EMAIL_CHECK_V2, { body: '{"status":' });
    await Global.requestAuthEmailCheck();
    expect(Global.emailCertification).toBe(MailCertification.done);
  });
});
