/*
 * Runs the push set-up on fake bindings and a fake clock, following a message from its arrival to
 * the router call it ends in. A background tap or the starting message is reported to analytics at
 * once, waits 3 seconds, then goes through DynamicLinks to the mocked MediaClickManager, whose
 * constructor arguments the tests read. The listening flag and the link handler are module state
 * shared between tests, so both are reset before each one. The last group covers getToken: an
 * answer, a time-out and a failure.
 */
import { fakeLanguagePack } from '../../jest/languagePack';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { Global } from '../Global';
import type { ScreenContext } from '../navigation/ScreenContext';
import { deviceInfoSlot } from '../platform/deviceInfo';
import { FakeDeviceInfo } from '../platform/deviceInfo/fake';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import type { PushMessage } from '../platform/pushMessaging';
import { CloudMessaging, TimeoutError, resetCloudMessaging } from './CloudMessaging';
import { DynamicLinks, resetDynamicLinks } from './DynamicLinks';

// The automatic mock opens nothing and records constructor arguments, so a routed item shows up in
// opened() as [type, uid, context].
jest.mock('../click_manager/MediaClickManager');
fakeLanguagePack();

let fakes: FakeBindings;
const home = { mounted: true } as unknown as ScreenContext;
const message: PushMessage = { messageId: 'm1', data: { type: 'video', uid: '42' } };
const opened = () => jest.mocked(MediaClickManager).mock.calls;
const pushEvents = () => fakes.analytics.events.filter((e) => e.name === 'push_link_open');

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without this reset, init() would return early from the second test on and the new fakes would
  // get no listeners.
  resetCloudMessaging();
  resetDynamicLinks();
  fakes = installFakeBindings();
  Global.homePage = { context: home, scrollToTop: () => undefined };
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CloudMessaging.init', () => {
  it('reports a background tap at once and opens its item 3 seconds later', async () => {
    new CloudMessaging().init();
    fakes.pushMessaging.tapInBackground(message);
    // Advancing by 0 lets pending promise callbacks run without bringing the 3000 ms timer any
    // closer.
    await jest.advanceTimersByTimeAsync(0);
    expect(pushEvents()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(2999);
    expect(opened()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual([['video', '42', home]]);
    expect(DynamicLinks().linkOpened).toBe(true);
  });

  it('opens the message that started the app 3 seconds after it is read', async () => {
    fakes.pushMessaging.initialMessage = message;
    new CloudMessaging().init();
    await jest.advanceTimersByTimeAsync(0);
    expect(pushEvents()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(3000);
    expect(opened()).toEqual([['video', '42', home]]);
  });

  it('opens nothing for a starting message routed before the home tab exists', async () => {
    Global.homePage = undefined;
    fakes.pushMessaging.initialMessage = message;
    new CloudMessaging().init();
    await jest.advanceTimersByTimeAsync(3000);
    expect(opened()).toEqual([]);
    // goLink sets the flag before it looks for the home tab, so a dropped message counts too.
    expect(DynamicLinks().linkOpened).toBe(true);
  });

  it('shows and opens nothing for a message that arrives in the foreground', async () => {
    new CloudMessaging().init();
    fakes.pushMessaging.deliverForeground(message);
    // 5000 ms outlasts the routing delay, so a timer started by mistake would have fired by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(opened()).toEqual([]);
    expect(pushEvents()).toEqual([]);
  });

  it('opens each message once after the set-up ran twice', async () => {
    fakes.pushMessaging.initialMessage = message;
    new CloudMessaging().init();
    new CloudMessaging().init();
    fakes.pushMessaging.tapInBackground({ data: { type: 'live', uid: '5' } });
    await jest.advanceTimersByTimeAsync(3000);
    // One starting message plus one tap makes 2; a second set of listeners would double them. The
    // length check rules out duplicates, because arrayContaining below ignores order and extra
    // entries.
    expect(opened()).toHaveLength(2);
    expect(opened()).toEqual(
      expect.arrayContaining([
        ['video', '42', home],
        ['live', '5', home],
      ]),
    );
    expect(pushEvents()).toHaveLength(2);
    expect(fakes.pushMessaging.initialMessageAsked).toBe(1);
  });

  it('logs a message by its type and id only, never its text or the rest of its payload', async () => {
    const personal: PushMessage = {
      messageId: 'm7',
      data: { type: 'chat', uid: '9', nickname: 'Hana Kim', mail: 'hana@example.com' },
      notification: { title: 'Hana Kim', body: 'Your order to 12 Rose Street shipped' },
    };
    fakes.pushMessaging.initialMessage = personal;
    new CloudMessaging().init();
    fakes.pushMessaging.tapInBackground(personal);
    await jest.advanceTimersByTimeAsync(3000);
    const lines = jest.mocked(console.log).mock.calls.map((c) => c.join(' '));
    // Each message is logged twice, on arrival and again when its timer fires, so two messages
    // give 4 lines. Only the delayed line of the starting message begins with "onLaunch".
    expect(lines).toHaveLength(4);
    for (const line of lines) expect(line).toMatch(/^(onMessageOpenedApp|onLaunch): type=chat id=m7$/);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s asks for notification permission %d time(s)', (os, times) => {
    // The platform has to be set before init(), which reads it once and requests permission
    // synchronously; that is why no clock step is needed before the check.
    deviceInfoSlot.set(new FakeDeviceInfo(os));
    new CloudMessaging().init();
    expect(fakes.pushMessaging.permissionRequests).toBe(times);
  });
});

describe('CloudMessaging.getToken', () => {
  it('gives the token of the messaging client', async () => {
    await expect(new CloudMessaging().getToken()).resolves.toBe('fake-push-token');
  });

  it('fails with a time-out when the client has not answered within 3 seconds', async () => {
    fakes.pushMessaging.token = new Promise(() => undefined);
    const token = new CloudMessaging().getToken();
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody listening, which Node reports as an unhandled rejection.
    const outcome = expect(token).rejects.toBeInstanceOf(TimeoutError);
    await jest.advanceTimersByTimeAsync(3000);
    await outcome;
  });

  it('passes a failure of the client on', async () => {
    fakes.pushMessaging.token = Promise.reject(new Error('no service'));
    await expect(new CloudMessaging().getToken()).rejects.toThrow('no service');
  });
});
