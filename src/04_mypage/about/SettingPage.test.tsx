/*
 * Tests the settings page through its rendered screen, against a fake HTTP service and fake
 * platform bindings. Each test starts from the same signed-in user without mail or picture, then
 * presses, types and moves a fake clock. Results are read from three places: the texts on screen,
 * the requests the service received, and the Global fields the page writes. Since those fields and
 * the settings are shared, they are set again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppSettings } from '../../config/settings';
import { Global, MailCertification } from '../../Global';
import { LoginInfoV2 } from '../../json_model';
import { BackKey } from '../../navigation/backKey';
import { fixtureFor } from '../../../jest/fixtures';
import { installFakeBindings } from '../../platform/fakes';
import { rootPopups } from '../../popup/PopupStack';
import { lastRequest, withFakeService } from '../../../jest/fakeService';
import { fakeLanguagePack } from '../../../jest/languagePack';
import { idle, renderStack, settle } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { SettingPage, signInMethodOf } from './SettingPage';

// Runs once for the file: a text is its key with a prefix, so the tests can look for a key without
// knowing any translation.
fakeLanguagePack((k) => `text of ${k}`);

const PROFILE = API_NAME.USER_CHANGE_PROFILE_V2;
const MAIL = API_NAME.USER_AUTH_EMAIL_V2;
const PICTURE = '/tmp/app/picked.jpg';
/**
 * Nine bytes that the tests compare twice: by length in the upload request and byte for byte when
 * the picture is fetched back.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const holder = withFakeService();
let fakes: ReturnType<typeof installFakeBindings>;

beforeEach(() => {
  // The fake service's form parser streams on process.nextTick.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // Keeps the page's log output out of the test report.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakeBindings();
  AppSettings.reset();
  Global.loginData = LoginInfoV2.fromJson({
    ...fixtureFor(LoginInfoV2),
    user_idx: 101,
    nickname: 'Moonlight',
    mail: '',
    profile_icon_url: '',
  });
  // The state in which the mail can still be edited and verified; tests that need another one set
  // it before opening the page.
  Global.emailCertification = MailCertification.ready;
  // These three lines form a chain: the gallery yields the HEIC file, the converter answers with
  // the PICTURE path, and the form finds the JPEG bytes under that path.
  fakes.galleryPicker.nextImage = 'file:///gallery/IMG_1.HEIC';
  fakes.jpegConverter.result = () => PICTURE;
  fakes.multipartForm.files.set(PICTURE, JPEG);
});
afterEach(() => {
  // The time-limit test overrides a setting, which must not reach the tests that follow.
  AppSettings.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const t = (key: string) => `text of ${key}`;
/**
 * MyPage lies under the settings page in the stack; SettingPage is the one component supplied.
 */
const openPage = () => renderStack([{ name: 'MyPage' }, { name: 'SettingPage' }], { SettingPage });
const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('the sign-in method', () => {
  // A provider wins over the account and is put in capitals; an empty or null provider falls back
  // to the account name, unchanged.
  it.each([
    ['kakao', 'ignored', 'KAKAO'],
    ['', 'fanaccount', 'fanaccount'],
    [null, 'fanaccount', 'fanaccount'],
  ])('provider %j, account %s: %s', (provider, account, shown) => {
    expect(signInMethodOf(provider, account)).toBe(shown);
  });
});

describe('the picture upload', () => {
  it('sends "user_idx" then the JPEG named by digits and typed image/jpg, and shows the new picture', async () => {
    const view = openPage();
    fireEvent.press(screen.getByTestId('setting-picture'));
    // The upload runs in the background after the press, so the test waits for its last visible
    // effect on the login data.
    await settle(() => Global.loginData!.profile_icon_url !== '');
    const sent = lastRequest(holder.service, PROFILE) as {
      order: string[];
      fields: Record<string, string>;
      files: { field: string; fileName: string; contentType: string; size: number }[];
    };
    // Checked apart from the values, because the objects compared next do not show in which order
    // the parts were sent.
    expect(sent.order).toEqual(['user_idx', 'file']);
    // The number 101 of the login data arrives as the text "101", since form fields carry text.
    expect(sent.fields).toEqual({ user_idx: '101' });
    // The name comes from the time in milliseconds multiplied by 1000, hence at least 16 digits:
    // 1700000000000 becomes 1700000000000000.
    expect(sent.files).toEqual([
      {
        field: 'file',
        fileName: expect.stringMatching(/^\d{16,}\.jpg$/),
        contentType: 'image/jpg',
        size: JPEG.length,
      },
    ]);
    const address = Global.loginData!.profile_icon_url ?? '';
    expect(address.startsWith(holder.service.url)).toBe(true);
    // Fetching the stored address proves that it leads to the uploaded bytes, not just that some
    // address was saved.
    const served = await fetch(address);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
    // The login data changes before the redraw, so the new picture needs its own wait.
    await settle(() => screen.getByTestId('setting-picture-image').props.source?.uri === address);
    // No popup is left open after a successful upload.
    expect(rootPopups.size).toBe(0);
    view.unmount();
  });

  // Four ways to fail that must look the same to the user. The last has an OK status but no
  // address, so the status alone does not make a success.
  it.each([
    ['a refusal', { body: { status: 'INVALID_ERROR' } }],
    ['an HTTP error', { status: 500 }],
    ['a reply that is not JSON', { body: 'not json' }],
    ['a reply without the address', { body: { status: 'STATUS_OK', data: {} } }],
  ])('%s shows ALERT_82 and keeps the picture', async (_case, reply) => {
    holder.service.respondOnce(PROFILE, reply);
    const view = openPage();
    fireEvent.press(screen.getByTestId('setting-picture'));
    await settle(() => screen.queryByText(t('ALERT_82')) !== null);
    // One popup is left, the alert; a progress dialog that stayed open would show up as a second.
    expect(rootPopups.size).toBe(1);
    expect(Global.loginData!.profile_icon_url).toBe('');
    view.unmount();
  });

  it('a file that cannot be read shows ALERT_82', async () => {
    // The pick and the conversion still succeed; it is the read of the converted file that finds
    // nothing.
    fakes.multipartForm.files.clear();
    const view = openPage();
    fireEvent.press(screen.getByTestId('setting-picture'));
    await settle(() => screen.queryByText(t('ALERT_82')) !== null);
    view.unmount();
  });

  it('gives up at the time limit with ALERT_82', async () => {
    // The limit of 1000 ms is far below the 60000 ms the service waits, so the limit is reached
    // first.
    AppSettings.override({ profileUploadTimeoutMs: 1000 });
    holder.service.respondOnce(PROFILE, { delayMs: 60_000, body: { status: 'STATUS_OK' } });
    const view = openPage();
    fireEvent.press(screen.getByTestId('setting-picture'));
    // The clock must not move until the request has arrived, or the test would not cover a request
    // in progress.
    await settle(() => lastRequest(holder.service, PROFILE) !== undefined);
    await idle(5);
    // Before the clock moves there must be no alert, which shows that the time limit is what
    // brings it up.
    expect(screen.queryByText(t('ALERT_82'))).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    await settle(() => screen.queryByText(t('ALERT_82')) !== null);
    view.unmount();
    // Moves the clock past the delay of the late reply once the page is gone, so that it is not
    // left waiting.
    act(() => jest.advanceTimersByTime(60_000));
  });

  it('a cancelled pick shows nothing and sends nothing', async () => {
    // Null stands for a pick the user cancelled.
    fakes.galleryPicker.nextImage = null;
    // Counted before the page opens, so a request sent merely by opening it would fail the test as
    // well.
    const before = holder.service.requests.length;
    const view = openPage();
    fireEvent.press(screen.getByTestId('setting-picture'));
    await idle();
    expect(rootPopups.size).toBe(0);
    expect(holder.service.requests.length).toBe(before);
    view.unmount();
  });
});

describe('the e-mail verification', () => {
  const typeMail = (text: string) => fireEvent.changeText(screen.getByTestId('setting-mail'), text);

  // An empty field has its own alert; the other two addresses are not empty but break the format,
  // one without a domain ending and one with a character after it.
  it.each([
    ['', 'ALERT_118'],
    ['fan@example', 'ALERT_109'],
    ['fan@example.com!', 'ALERT_109'],
  ])('%j shows %s and sends nothing', async (mail, alert) => {
    const view = openPage();
    typeMail(mail);
    press(t('BUTTON_46'));
    // Looked up without waiting, because these checks run within the press itself.
    expect(screen.getByText(t(alert))).toBeTruthy();
    await idle(3);
    expect(lastRequest(holder.service, MAIL)).toBeUndefined();
    view.unmount();
  });

  it('mails a code, opens the code popup with its validity, and greys the row once the code is right', async () => {
    const view = openPage();
    typeMail('new@example.com');
    press(t('BUTTON_46'));
    await settle(() => lastRequest(holder.service, MAIL) !== undefined);
    // Unlike the picture form, this body keeps user_idx as a number.
    expect(lastRequest(holder.service, MAIL)).toEqual({
      user_idx: 101,
      nickname: 'Moonlight',
      mail: 'new@example.com',
    });
    // Gives the reply time to arrive while the clock stands still; the alert must not be there
    // yet, as the page waits 500 ms after the reply.
    await idle(5);
    expect(screen.queryByText(t('ALERT_106'))).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    press(t('BUTTON_13'));
    // The fake service's codes stay valid for three minutes.
    expect(screen.getByTestId('auth-code-countdown').props.children).toBe('03:00');

    // One box for each digit of the code, filled in order from the left.
    const boxes = screen.getAllByTestId(/^auth-code-box/);
    '123456'.split('').forEach((digit, i) => fireEvent.changeText(boxes[i]!, digit));
    press(t('BUTTON_47'));
    await settle(() => screen.queryByText(t('ALERT_107')) !== null);
    expect(Global.emailCertification).toBe(MailCertification.done);
    // The login data takes over the address only after the code was accepted.
    expect(Global.loginData!.mail).toBe('new@example.com');
    expect(screen.getByText(t('BUTTON_48'))).toBeTruthy();
    // A verified address can no longer be edited.
    expect(screen.getByTestId('setting-mail').props.editable).toBe(false);
    view.unmount();
  });

  // Runs once for each place that can be pressed to close the popup.
  it.each(['popup-barrier', 'popup-page', 'auth-code-close'])(
    'the code popup stays through the back key and closes on %s, with no callback',
    async (closer) => {
      const view = openPage();
      typeMail('new@example.com');
      press(t('BUTTON_46'));
      await settle(() => lastRequest(holder.service, MAIL) !== undefined);
      await idle(5);
      act(() => jest.advanceTimersByTime(500));
      press(t('BUTTON_13'));
      expect(screen.getByTestId('auth-code-popup')).toBeTruthy();
      // The first press is the back key, and the popup must still be there before the closer is
      // tried.
      act(() => void BackKey.press());
      expect(screen.getByTestId('auth-code-popup')).toBeTruthy();
      fireEvent.press(screen.getByTestId(closer));
      expect(screen.queryByTestId('auth-code-popup')).toBeNull();
      // The root stack must be empty too: neither a success nor a failure alert may follow a plain
      // close.
      expect(rootPopups.size).toBe(0);
      view.unmount();
    },
  );

  // The code 000000 is refused, whereas 123456 passes in the test above.
  it('a wrong code shows ALERT_108 over the code popup, which stays', async () => {
    const view = openPage();
    typeMail('new@example.com');
    press(t('BUTTON_46'));
    await settle(() => lastRequest(holder.service, MAIL) !== undefined);
    await idle(5);
    act(() => jest.advanceTimersByTime(500));
    press(t('BUTTON_13'));
    const boxes = screen.getAllByTestId(/^auth-code-box/);
    '000000'.split('').forEach((digit, i) => fireEvent.changeText(boxes[i]!, digit));
    press(t('BUTTON_47'));
    await settle(() => screen.queryByText(t('ALERT_108')) !== null);
    expect(screen.getByTestId('auth-code-popup')).toBeTruthy();
    // A failed attempt leaves the state as it was, so the user can try again.
    expect(Global.emailCertification).toBe(MailCertification.ready);
    view.unmount();
  });

  // The undefined row shows that the two conditions differ: the field locks on done, while the
  // clear button needs ready.
  it.each([
    [MailCertification.done, false, false],
    [MailCertification.ready, true, true],
    [undefined, true, false],
  ])('with %s the field is editable: %s, the clear button shows: %s', (state, editable, clear) => {
    Global.emailCertification = state;
    // The clear button also needs text in the field, so an address is set; otherwise its absence
    // would prove nothing.
    Global.loginData!.mail = 'fan@example.com';
    const view = openPage();
    expect(screen.getByTestId('setting-mail').props.editable).toBe(editable);
    expect(screen.queryByTestId('setting-mail-clear') !== null).toBe(clear);
    expect(screen.getByText(t(state === MailCertification.done ? 'BUTTON_48' : 'BUTTON_46'))).toBeTruthy();
    view.unmount();
  });
});
