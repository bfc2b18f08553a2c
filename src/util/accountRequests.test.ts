import { useFakeService } from '../api/testService';
import { Global, MailCertification } from '../Global';
import { LoginInfoV2 } from '../json_model';
import { fixtureFor } from '../json_model/fixtures';

describe('account requests', () => {
  const t = useFakeService();

  beforeEach(() => {
    Global.loginData = LoginInfoV2.fromJson({ ...fixtureFor(LoginInfoV2), user_idx: 77 });
  });

  it('requestMyPoint stores the balance and keeps it when a later request fails', async () => {
    await Global.requestMyPoint();
    expect(Global.myPoint).toMatchObject(t.service.seed.point);
    expect(t.service.requests.at(-1)).toEqual({ path: '/api/point/v2/info', body: { user_idx: 77 } });

    t.service.respondOnce('/api/point/v2/info', { status: 503 });
    await Global.requestMyPoint();
    expect(Global.myPoint).toMatchObject(t.service.seed.point);
  });

  it.each([
    [true, MailCertification.done],
    [false, MailCertification.ready],
    [undefined, MailCertification.ready],
  ])('requestAuthEmailCheck with auth_mail %s gives %s', async (authMail, state) => {
    t.service.respondOnce('/api/user/v2/auth/emailcheck', {
      body: { status: 'STATUS_OK', data: authMail === undefined ? {} : { auth_mail: authMail } },
    });
    await Global.requestAuthEmailCheck();
    expect(Global.emailCertification).toBe(state);
  });

  it('a failed e-mail check leaves the state as it was', async () => {
    Global.emailCertification = MailCertification.done;
    t.service.respondOnce('/api/user/v2/auth/emailcheck', { body: '{"status":' });
    await Global.requestAuthEmailCheck();
    expect(Global.emailCertification).toBe(MailCertification.done);
  });
});
