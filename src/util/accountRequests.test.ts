import { type FakeService, startFakeService } from '../../fake-service/src/server';
import type { BuildEnvironments } from '../BuildEnvironments';
import { Global, MailCertification } from '../Global';
import { LoginInfoV2 } from '../json_model';
import { fixtureFor } from '../json_model/fixtures';

describe('account requests', () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(() => service.close());

  beforeEach(() => {
    Global.environment = {
      serverUrl: service.url + '/api',
      isDevServer: false,
      envLabel: '',
    } as BuildEnvironments;
    Global.loginData = LoginInfoV2.fromJson({ ...fixtureFor(LoginInfoV2), user_idx: 77 });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('requestMyPoint stores the balance and keeps it when a later request fails', async () => {
    await Global.requestMyPoint();
    expect(Global.myPoint).toMatchObject(service.seed.point);
    expect(service.requests.at(-1)).toEqual({ path: '/api/point/v2/info', body: { user_idx: 77 } });

    service.respondOnce('/api/point/v2/info', { status: 503 });
    await Global.requestMyPoint();
    expect(Global.myPoint).toMatchObject(service.seed.point);
  });

  it.each([
    [true, MailCertification.done],
    [false, MailCertification.ready],
    [undefined, MailCertification.ready],
  ])('requestAuthEmailCheck with auth_mail %s gives %s', async (authMail, state) => {
    service.respondOnce('/api/user/v2/auth/emailcheck', {
      body: { status: 'STATUS_OK', data: authMail === undefined ? {} : { auth_mail: authMail } },
    });
    await Global.requestAuthEmailCheck();
    expect(Global.emailCertification).toBe(state);
  });

  it('a failed e-mail check leaves the state as it was', async () => {
    Global.emailCertification = MailCertification.done;
    service.respondOnce('/api/user/v2/auth/emailcheck', { body: '{"status":' });
    await Global.requestAuthEmailCheck();
    expect(Global.emailCertification).toBe(MailCertification.done);
  });
});
