/*
 * Drives the requests that bypass the main post path: the emergency notice, the duplicate sign-in
 * check and the cache server, plus the query encoder. A fake service scripts the replies and
 * records what was sent, so the tests can assert both on callbacks or popups and on the absence of
 * a request. The duplicate check reports through shared state on Global, which is why that state
 * is set before each test and often again inside it.
 */
import { fakeLanguagePack } from '../../jest/languagePack';
import { AppSettings } from '../config/settings';
import { DuplicationLogin, Global } from '../Global';
import { LoginInfoV2 } from '../json_model';
import { fillRecord } from '../json_model/codec';
import { API_NAME } from './ApiName';
import { bodyFor, getPath } from './catalogue';
import { RestAPI } from './RestAPI';
import { EMERGENCY_TIMEOUT_MS } from './sideRequests';
import { pathOf, withFakeService } from '../../jest/fakeService';

fakeLanguagePack((k) => `text of ${k}`);

describe('side requests', () => {
  const t = withFakeService();

  beforeEach(() => {
    // A leftover yes would make the next check return before sending anything.
    Global.duplicationLogin = DuplicationLogin.none;
  });

  describe('emergency', () => {
    // EMERGENCY is an accepted answer here, not a refusal: both statuses are decoded and
    // delivered.
    it.each(['STATUS_OK', 'EMERGENCY'])(
      'a %s reply reaches the success callback with its texts',
      async (status) => {
        const data = t.service.seed.emergency.data.toJson();
        t.service.respondOnce(API_NAME.CHECK_EMERGENCY_V2, { body: { status, data } });
        const onError = jest.fn();
        const onSuccess = jest.fn();
        await RestAPI.emergency(onError, onSuccess, t.context);
        expect(onError).not.toHaveBeenCalled();
        expect(onSuccess.mock.calls[0][0].toJson()).toEqual({ status, data });
        // The call passes no body, and the fake service records that as an empty object.
        expect(t.service.requests.at(-1)).toEqual({ path: pathOf(API_NAME.CHECK_EMERGENCY_V2), body: {} });
      },
    );

    it('a silent endpoint runs the failure callback once, after 3 seconds', async () => {
      // These three stay real so that promises and the turn below keep running while the timeout
      // clock is moved by hand.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      try {
        t.service.respondOnce(API_NAME.CHECK_EMERGENCY_V2, { delayMs: 100, body: { status: 'STATUS_OK' } });
        const onError = jest.fn();
        const onSuccess = jest.fn();
        const done = RestAPI.emergency(onError, onSuccess, t.context);
        // One real turn lets the call get started before the clock jumps.
        await new Promise((r) => setImmediate(r));
        jest.advanceTimersByTime(EMERGENCY_TIMEOUT_MS);
        await done;
        expect(onError).toHaveBeenCalledTimes(1);
        expect(onSuccess).not.toHaveBeenCalled();
      } finally {
        // In a finally block so that a failed assertion does not leave the fake clock to later
        // tests.
        jest.useRealTimers();
      }
    });

    it('a refusal shows its text and fails on the button', async () => {
      t.service.respondOnce(API_NAME.CHECK_EMERGENCY_V2, { body: { status: 'SERVER_ERROR' } });
      const onError = jest.fn();
      await RestAPI.emergency(onError, jest.fn(), t.context);
      // `emergency` resolves once the popup is up and does not wait for it to close; the failure
      // callback went along with the popup and has not run.
      expect(t.popups.size).toBe(1);
      expect(onError).not.toHaveBeenCalled();
    });
  });

  describe('duplicate sign-in check', () => {
    // Each row is a reply, the state it must leave and the number of popups. Only an explicit true
    // or false gives yes or no; a missing field, a refusal or an HTTP error gives none. The last
    // row has a readable body saying true under HTTP 500, and the HTTP failure wins.
    it.each([
      [{ body: { status: 'STATUS_OK', data: { is_duplicate: true } } }, DuplicationLogin.yes, 1],
      [{ body: { status: 'STATUS_OK', data: { is_duplicate: false } } }, DuplicationLogin.no, 0],
      [{ body: { status: 'STATUS_OK', data: {} } }, DuplicationLogin.none, 0],
      [{ body: { status: 'LOGIN_FAIL_ERROR' } }, DuplicationLogin.none, 0],
      [
        { status: 500, body: { status: 'STATUS_OK', data: { is_duplicate: true } } },
        DuplicationLogin.none,
        0,
      ],
    ])('reply %j leaves the state %s with %d popup', async (reply, state, shown) => {
      // Starts from no, so the rows expecting none prove that an old answer is overwritten.
      Global.duplicationLogin = DuplicationLogin.no;
      t.service.respondOnce(API_NAME.USER_LOGIN_DUPLICATE_V2, reply);
      await RestAPI.duplicationLoginCheck(t.context, jest.fn());
      expect(Global.duplicationLogin).toBe(state);
      expect(t.popups.size).toBe(shown);
    });

    it('sends nothing while the state is yes or while a check is in flight', async () => {
      Global.duplicationLogin = DuplicationLogin.yes;
      // Requests are compared with this count, not with zero, so earlier ones do not matter.
      const before = t.service.requests.length;
      await RestAPI.duplicationLoginCheck(t.context, jest.fn());
      expect(t.service.requests.length).toBe(before);

      Global.duplicationLogin = DuplicationLogin.none;
      t.service.respondOnce(API_NAME.USER_LOGIN_DUPLICATE_V2, {
        delayMs: 50,
        body: { status: 'STATUS_OK', data: { is_duplicate: true } },
      });
      // Not awaited: the in-flight flag is set before the first await inside, so the second call
      // already sees it and returns without sending.
      const first = RestAPI.duplicationLoginCheck(t.context, jest.fn());
      await RestAPI.duplicationLoginCheck(t.context, jest.fn());
      await first;
      expect(t.service.requests.length).toBe(before + 1);
      expect(t.popups.size).toBe(1);
    });
  });

  it('a check whose body JSON cannot hold sends nothing and leaves the state unknown', async () => {
    // NaN cannot be written as JSON, so encodeBody gives null, the check treats that as a failed
    // reply, and the state drops from no to none.
    Global.loginData = fillRecord(LoginInfoV2, { user_idx: NaN });
    Global.duplicationLogin = DuplicationLogin.no;
    const before = t.service.requests.length;
    try {
      await RestAPI.duplicationLoginCheck(t.context, jest.fn());
    } finally {
      // Shared state again, cleared even when the check throws.
      Global.loginData = undefined;
    }
    expect(t.service.requests.length).toBe(before);
    expect(Global.duplicationLogin).toBe(DuplicationLogin.none);
  });

  it('the cache server follows the developer flag from the next call on', async () => {
    // Both addresses lead to the one fake service, and the path prefix tells which was used.
    AppSettings.override({
      cacheUrlProduction: t.service.url + '/cache',
      cacheUrlDevelopment: t.service.url + '/cache-dev',
    });
    for (const [dev, prefix] of [
      [false, '/cache'],
      [true, '/cache-dev'],
    ] as const) {
      // Nothing is rebuilt between the two rounds: `cache` reads the flag and the settings on each
      // call.
      Global.isDeveloperServer = dev;
      const body = bodyFor(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2, { video_uid: 'v1' });
      await RestAPI.cache(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2, body, jest.fn(), t.context);
      expect(t.service.requests.at(-1)).toEqual({
        path: prefix + getPath(API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2),
        body,
      });
    }
    AppSettings.reset();
  });

  // Covers an empty map, a space as %20, escaped colons and slashes, null written as the word
  // null, and the punctuation that encodeURIComponent leaves alone. The Korean syllable becomes
  // its three UTF-8 bytes, ED 95 9C.
  it.each([
    [new Map<string, unknown>(), ''],
    [
      new Map<string, unknown>([
        ['title', 'two words'],
        ['thumbnail_url', 'https://img.example/a.png'],
      ]),
      'title=two%20words&thumbnail_url=https%3A%2F%2Fimg.example%2Fa.png',
    ],
    [
      new Map<string, unknown>([
        ['k', null],
        ["it's", '*(~)!'],
      ]),
      "k=null&it's=*(~)!",
    ],
    [new Map<string, unknown>([['ko', '한']]), 'ko=%ED%95%9C'],
  ])('encodeMap %#', (map, text) => {
    expect(RestAPI.encodeMap(map)).toBe(text);
  });
});
