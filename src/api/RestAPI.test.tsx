/*
 * Runs the request layer against a fake service and checks how each request ends: success, a
 * refusal shown in a popup, or a failure told at once. The first block sends through post and
 * covers replies, refusals, closed screens, throwing callbacks and the time-out. The second gives
 * post, translate and cache bodies that JSON cannot represent and expects nothing to be sent.
 * Popups gather in a stack that the tests count directly or render with PopupHost to press a
 * button. The service's request list shows what really went out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLanguagePack } from '../../jest/languagePack';
import { Global } from '../Global';
import { makeScreenContext } from '../navigation/ScreenContext';
import { installFakeBindings } from '../platform/fakes';
import { PopupHost } from '../popup/PopupHost';
import { AppSettings } from '../config/settings';
import { API_NAME } from './ApiName';
import { bodyFor, bodyKeys } from './catalogue';
import { REQUEST_TIMEOUT_MS } from './requestPipeline';
import { ignoreFailure, RestAPI } from './RestAPI';
import { pathOf, withFakeService } from '../../jest/fakeService';
import { bodyWith } from '../../jest/bodies';
import type { RequestBody } from './requestPipeline';

/** A body that `bodyFor` would not make (keys left out, another order, a map): the pipeline takes it all the same. */
const unchecked = (body: RequestBody) => body as never;

// Popup texts carry their language key, so a test can tell which message was chosen for a status.
fakeLanguagePack((k) => `text of ${k}`);

describe('RestAPI.post', () => {
  const t = withFakeService();

  // Sends a version check by default and returns both callback mocks with the promise, not
  // awaited, so a test can act while the request is under way.
  function send(
    api = API_NAME.CHECK_VERSION_V2,
    body: Record<string, unknown> = bodyFor(API_NAME.CHECK_VERSION_V2, {
      platform: 'android',
      official: true,
    }),
  ) {
    const onError = jest.fn();
    const onSuccess = jest.fn();
    const done = RestAPI.post(api, unchecked(body), onError, onSuccess, t.context);
    return { onError, onSuccess, done };
  }

  it('decodes a good reply into its envelope and calls only the success callback', async () => {
    const { onError, onSuccess, done } = send();
    await done;
    expect(onError).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess.mock.calls[0][0]).toMatchObject({
      status: 'STATUS_OK',
      data: { app_version: '1.0.0', is_update: false },
    });
    expect(console.log).toHaveBeenCalledWith('API_NAME.CHECK_VERSION_V2');
    expect(t.popups.size).toBe(0);
  });

  it('sends the one header and the body keys in insertion order', async () => {
    const keys = bodyKeys(API_NAME.CHECK_VERSION_V2) as readonly string[];
    const seen: { headers?: Headers; body?: string } = {};
    // Taken before the spy replaces it; the mock passes the call on through this reference, so the
    // request still reaches the service and does not call the mock again.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      seen.headers = new Headers(init?.headers);
      seen.body = String(init?.body);
      return realFetch(url, init);
    });
    // The catalogue's keys backwards, so an order the writer made up would show.
    const reversed = Object.fromEntries([...keys].reverse().map((key, i) => [key, i]));
    await send(API_NAME.CHECK_VERSION_V2, reversed).done;
    expect([...seen.headers!.entries()]).toEqual([['content-type', 'application/json; charset=UTF-8']]);
    // Keys are compared as lists because toEqual on two objects ignores key order.
    expect(Object.keys(JSON.parse(seen.body!))).toEqual([...keys].reverse());
    expect(t.service.requests.at(-1)).toEqual({ path: pathOf(API_NAME.CHECK_VERSION_V2), body: reversed });
  });

  // These replies count as failures of the transport or of decoding, not as refusals. HTTP 201
  // fails even with STATUS_OK in its body, and the status inside an HTTP 500 body is not shown to
  // the user. In the last row is_update is the text "false", which is not converted to a boolean.
  it.each([
    ['HTTP 500 with a refusal body', { status: 500, body: { status: 'SERVER_ERROR' } }],
    ['HTTP 201', { status: 201, body: { status: 'STATUS_OK' } }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a JSON list', { body: [1, 2] }],
    ['a status that is a number', { body: { status: 3 } }],
    ['STATUS_OK without the data its envelope needs', { body: { status: 'STATUS_OK' } }],
    [
      'data of the wrong type',
      { body: { status: 'STATUS_OK', data: { app_version: '1.0.0', is_update: 'false' } } },
    ],
  ])('%s: failure callback at once, no popup', async (_what, reply) => {
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, reply);
    const { onError, onSuccess, done } = send();
    await done;
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(t.popups.size).toBe(0);
  });

  // A known status has its own message; an unknown, missing or null one falls back to ALERT_55.
  // All four are still refusals, as the reply itself is a readable JSON object.
  it.each([
    ['LOGIN_FAIL_ERROR', 'ALERT_1'],
    ['SOMETHING_NEW', 'ALERT_55'],
    [undefined, 'ALERT_55'],
    [null, 'ALERT_55'],
  ])(
    'a refusal %s shows the text of %s; the failure callback runs on the button only',
    async (status, key) => {
      t.service.respondOnce(API_NAME.CHECK_VERSION_V2, { body: status === undefined ? {} : { status } });
      const { onError, onSuccess, done } = send();
      // The request's promise settles while the popup is still open, so awaiting it does not mean
      // that the failure callback has run.
      await done;
      render(<PopupHost stack={t.popups} />);
      expect(screen.getByText(`text of ${key}`)).toBeTruthy();
      expect(onError).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('text of BUTTON_13'));
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(t.popups.size).toBe(0);
    },
  );

  it.each([
    ['a refusal, after its button', { body: { status: 'LOGIN_FAIL_ERROR' } }, true],
    ['a transport failure', { status: 502 }, false],
  ])('tells the failure callback whether it was %s', async (_what, reply, refused) => {
    // The splash page relies on this flag: it deletes the saved account after a refusal and keeps
    // it after a lost connection.
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, reply);
    const { onError, done } = send();
    await done;
    render(<PopupHost stack={t.popups} />);
    // A transport failure opens no popup, so there is no button to press and the callback has
    // already run.
    if (refused) fireEvent.press(screen.getByText('text of BUTTON_13'));
    expect(onError).toHaveBeenCalledWith({ refused });
  });

  it('a refusal closed with the back key runs no callback', async () => {
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, { body: { status: 'LOGIN_FAIL_ERROR' } });
    const { onError, done } = send();
    await done;
    // The void makes the act callback return undefined, so act treats it as synchronous.
    act(() => void t.popups.handleBack());
    expect(t.popups.size).toBe(0);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a refusal without a context shows nothing and tells the failure callback at once', async () => {
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, { body: { status: 'LOGIN_FAIL_ERROR' } });
    const onError = jest.fn();
    await RestAPI.post(API_NAME.CHECK_VERSION_V2, unchecked({}), onError, jest.fn());
    expect(t.popups.size).toBe(0);
    // The strict comparison of all calls proves one call with this single argument; with no popup
    // there is no button to wait for.
    expect(onError.mock.calls).toStrictEqual([[{ refused: true }]]);
  });

  it('a caller that ignores failures still has a refusal shown; the button closes it', async () => {
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, { body: { status: 'LOGIN_FAIL_ERROR' } });
    const onSuccess = jest.fn();
    // Passing ignoreFailure drops only the caller's reaction; the context alone decides whether
    // the refusal is shown.
    await RestAPI.post(API_NAME.CHECK_VERSION_V2, unchecked({}), ignoreFailure, onSuccess, t.context);
    render(<PopupHost stack={t.popups} />);
    expect(screen.getByText('text of ALERT_1')).toBeTruthy();
    fireEvent.press(screen.getByText('text of BUTTON_13'));
    expect(t.popups.size).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a refusal that arrives after its screen closed opens no popup; the callback still learns it', async () => {
    // The delay keeps the reply back until the screen has been marked as closed below.
    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, { body: { status: 'LOGIN_FAIL_ERROR' }, delayMs: 50 });
    const onError = jest.fn();
    let open = true;
    // The context asks this function for its mounted state, so changing the variable later closes
    // the screen for a request already sent.
    const closing = makeScreenContext(t.context.navigation, () => open, t.popups);
    const done = RestAPI.post(API_NAME.CHECK_VERSION_V2, unchecked({}), onError, jest.fn(), closing);
    open = false;
    await done;
    expect(t.popups.size).toBe(0);
    expect(onError).toHaveBeenCalledWith({ refused: true });
  });

  it('an envelope-less operation succeeds with nothing', async () => {
    const onSuccess = jest.fn();
    // The body has no data, which would fail an operation that has an envelope; here the success
    // callback gets undefined.
    t.service.respondOnce(API_NAME.USER_LOGIN_DUPLICATE_V2, {
      body: { status: 'STATUS_OK' },
    });
    await RestAPI.post(
      API_NAME.USER_LOGIN_DUPLICATE_V2,
      bodyWith(API_NAME.USER_LOGIN_DUPLICATE_V2, { user_idx: 1 }),
      jest.fn(),
      onSuccess,
      t.context,
    );
    expect(onSuccess).toHaveBeenCalledWith(undefined);
  });

  it('ends in exactly one callback when a callback throws; the error goes to the crash reporter', async () => {
    const fakes = installFakeBindings();
    const onError = jest.fn();
    // The reply is good and the throw comes from the success callback, so it must not be mistaken
    // for a failed request and start the failure callback as well.
    await RestAPI.post(API_NAME.CHECK_VERSION_V2, unchecked({}), onError, () => {
      throw new Error('screen bug');
    });
    expect(onError).not.toHaveBeenCalled();

    t.service.respondOnce(API_NAME.CHECK_VERSION_V2, { status: 404 });
    const failing = jest.fn(() => {
      throw new Error('failure handler bug');
    });
    await RestAPI.post(API_NAME.CHECK_VERSION_V2, unchecked({}), failing, jest.fn());
    expect(failing).toHaveBeenCalledTimes(1);
    // Gives the captures, which run in the background, a turn to reach the reporter before the
    // list is compared.
    await new Promise((done) => setImmediate(done));
    expect(fakes.crashReporter.captured.map((c) => c.message)).toEqual([
      'Error: screen bug',
      'Error: failure handler bug',
    ]);
  });

  it('fails at once without sending when there is no environment', async () => {
    // Without an environment the request ends as a failure that is not a refusal, and the
    // unchanged request count shows that it stopped before the wire.
    Global.environment = undefined;
    const before = t.service.requests.length;
    const onError = jest.fn();
    await RestAPI.post(API_NAME.CHECK_VERSION_V2, bodyWith(API_NAME.CHECK_VERSION_V2), onError, jest.fn());
    expect(onError).toHaveBeenCalledWith({ refused: false });
    expect(t.service.requests.length).toBe(before);
  });

  it('gives up after 10 seconds and ignores the late reply', async () => {
    // setImmediate, nextTick and queueMicrotask stay real so that promises and network work go on
    // while the time-out clock is under the test's control.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      t.service.respondOnce(API_NAME.CHECK_VERSION_V2, {
        delayMs: 150,
        body: { status: 'STATUS_OK', data: { app_version: '1', is_update: false } },
      });
      const { onError, onSuccess, done } = send();
      // Lets the request get under way before the clock jumps; a timer set after the jump would
      // not fire from it.
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await done;
      expect(onError).toHaveBeenCalledTimes(1);
      jest.useRealTimers();
      // Waits 250 ms of real time, longer than the reply's 150 ms delay, so a late reply would
      // have had time to call a callback.
      await new Promise((r) => setTimeout(r, 250));
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledTimes(1);
    } finally {
      // Also restores the real clock when an assertion above fails, so later tests do not hang on
      // fake timers.
      jest.useRealTimers();
    }
  });
});

describe('a body that JSON cannot hold', () => {
  const t = withFakeService();

  beforeEach(() => {
    // Translate and cache use addresses of their own; pointing them at the fake service makes a
    // request that slips out show up in its count.
    AppSettings.override({
      cacheUrlProduction: t.service.url + '/cache',
      translateUrl: t.service.url + '/translation',
    });
  });
  afterEach(() => AppSettings.reset());

  // It has an ordinary field, so only its prototype sets it apart from a plain object.
  class Flag {
    on = true;
  }
  const cycle: Record<string, unknown> = {};
  // The loop runs through a list: cycle.self[0] is cycle again, so a check of direct properties
  // alone would not find it.
  cycle.self = [cycle];

  // JSON.stringify would accept most of these and change them without an error: NaN and infinities
  // become null, functions and symbols vanish from an object, undefined in a list becomes null, a
  // Date becomes text and a Set an empty object. The pipeline has to reject them instead of
  // sending altered data.
  const bodies: [string, Record<string, unknown>][] = [
    ['NaN', { user_idx: NaN }],
    ['an infinity', { user_idx: -Infinity }],
    ['a function', { user_idx: () => 1 }],
    ['undefined inside a list', { user_idx: [1, undefined] }],
    ['a Date', { user_idx: new Date(0) }],
    ['a class instance', { user_idx: new Flag() }],
    ['a symbol', { user_idx: Symbol('idx') }],
    ['a Set', { user_idx: new Set([1]) }],
    ['a cycle', { user_idx: cycle }],
  ];

  // Each sender, with the body under one of its own keys; every one must fail before the wire.
  const senders: [string, (body: Record<string, unknown>, callback: jest.Mock) => Promise<void>][] = [
    [
      'post',
      (body, onError) => RestAPI.post(API_NAME.MY_POINT_V2, unchecked(body), onError, jest.fn(), t.context),
    ],
    [
      'translate',
      (body, onError) =>
        RestAPI.translate(
          unchecked({ ...bodyWith(API_NAME.TRANSLATE_V2), ...body }),
          onError,
          jest.fn(),
          t.context,
        ),
    ],
    [
      'cache',
      (body, onError) =>
        RestAPI.cache(
          API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2,
          unchecked({ video_uid: 'v1', ...body }),
          onError,
          t.context,
        ),
    ],
  ];

  // Pairs each of the three senders with each of the nine bodies, which gives 27 cases; the
  // sender's name is kept because the expected callback differs.
  it.each(
    senders.flatMap(([sender, run]) => bodies.map(([what, body]) => [sender, what, run, body] as const)),
  )('%s with %s fails at once and sends nothing', async (sender, _what, run, body) => {
    // Compared as a count before and after, so requests made earlier do not matter.
    const before = t.service.requests.length;
    const onError = jest.fn();
    await run(body, onError);
    expect(t.service.requests.length).toBe(before);
    expect(t.popups.size).toBe(0);
    // The cache has no failure callback: its failures are silent, its success callback the one passed.
    if (sender === 'post') expect(onError).toHaveBeenCalledWith({ refused: false });
    else if (sender === 'translate') expect(onError).toHaveBeenCalledTimes(1);
    else expect(onError).not.toHaveBeenCalled();
  });

  // Neither value suits plain JSON.stringify, which writes a Map as an empty object and throws on
  // a BigInt. The integer is built from text because 9007199254740993 is 2^53 + 1, which a number
  // literal would round to 9007199254740992.
  it.each([
    ['a map', new Map<string, unknown>([['user_idx', 101]]), '{"user_idx":101}'],
    ['a big integer', { user_idx: BigInt('9007199254740993') }, '{"user_idx":9007199254740993}'],
  ])('takes %s, which the writer can hold', async (_what, body, text) => {
    // The service answers: the balance, or the refusal of a user it does not know (its popup).
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await RestAPI.post(API_NAME.MY_POINT_V2, unchecked(body), onError, onSuccess, t.context);
    // Exactly one of the two outcomes must occur: one success call and no popup, or no success
    // call and one popup. Both prove that the body was sent and answered.
    expect(onSuccess.mock.calls.length + t.popups.size).toBe(1);
    // A body rejected before sending would have ended in this call.
    expect(onError).not.toHaveBeenCalledWith({ refused: false });
    expect(t.service.requests.at(-1)?.path).toBe(pathOf(API_NAME.MY_POINT_V2));
    expect(t.service.requests.at(-1)?.body).toEqual(JSON.parse(text));
  });
});
