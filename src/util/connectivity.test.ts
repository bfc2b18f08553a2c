/*
 * Covers the online probe and the decision whether playback may start. The probe first meets real
 * loopback sockets, for genuine connections and refusals, then scripted outcomes under a fake
 * clock for the time-out. The playback cases script only the connection type and the user's
 * consent. Setting overrides, the log spy and fake timers are undone after each case.
 */
import { createServer, connect, type Server } from 'node:net';

import { fakeLanguagePack } from '../../jest/languagePack';
import { AppSettings } from '../config/settings';
import { Global } from '../Global';
import { UserInfo } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { type ConnectionType } from '../platform/connectivity';
import { type ProbeTarget, type TcpProbe, tcpProbeSlot } from '../platform/tcpProbe';
import { checkConnectivityPlay, networkCheck } from './connectivity';

fakeLanguagePack();

/** Real TCP over Node's sockets, so the probe meets real listeners and real refusals. */
class NodeTcpProbe implements TcpProbe {
  /**
   * The first `connect` or `error` event settles the promise. An abort only destroys the socket,
   * which raises no `error`, so the promise then stays pending; that is enough, because `probe`
   * rejects its own race right after aborting.
   */
  connect(target: ProbeTarget, abort: AbortSignal): Promise<void> {
    return new Promise((done, fail) => {
      const socket = connect({ host: target.host, port: target.port });
      socket.once('connect', () => {
        socket.destroy();
        done();
      });
      socket.once('error', (error) => {
        socket.destroy();
        fail(error);
      });
      abort.addEventListener('abort', () => socket.destroy(), { once: true });
    });
  }
}

function listen(): Promise<Server> {
  return new Promise((done) => {
    // Accepted sockets are destroyed at once, since `server.close` calls back only when no
    // connection is left open.
    const server = createServer((socket) => socket.destroy());
    // Port 0 lets the system pick a free port, which `portOf` can read once listening has begun.
    server.listen(0, '127.0.0.1', () => done(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

/** A port that nothing listens on: taken, then given back. */
async function closedPort(): Promise<number> {
  const server = await listen();
  const port = portOf(server);
  // Waiting for the close matters: until then a probe could still connect to the port.
  await new Promise((done) => server.close(done));
  return port;
}

let fakes: FakeBindings;
let log: jest.SpyInstance;

beforeEach(() => {
  fakes = installFakeBindings();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  AppSettings.reset();
  log.mockRestore();
  jest.useRealTimers();
});

describe('networkCheck over real sockets', () => {
  let server: Server;
  beforeEach(async () => {
    // Must come after the outer `beforeEach`, whose fake bindings this real probe replaces.
    tcpProbeSlot.set(new NodeTcpProbe());
    server = await listen();
  });
  afterEach(() => new Promise((done) => server.close(done)));

  it('is true when one of the three resolvers answers', async () => {
    // The listening port sits between two closed ones, so neither the first nor the last outcome
    // alone may decide the result.
    const [a, b] = [await closedPort(), await closedPort()];
    AppSettings.override({
      probeResolvers: [
        { host: '127.0.0.1', port: a },
        { host: '127.0.0.1', port: portOf(server) },
        { host: '127.0.0.1', port: b },
      ],
    });
    await expect(networkCheck()).resolves.toBe(true);
    expect(log).toHaveBeenCalledWith('YAY! Free cute dog pics!');
  });

  it('is false when none answers, and logs each outcome', async () => {
    const ports = [await closedPort(), await closedPort(), await closedPort()];
    AppSettings.override({ probeResolvers: ports.map((port) => ({ host: '127.0.0.1', port })) });
    await expect(networkCheck()).resolves.toBe(false);
    const line = String(log.mock.calls.at(-1)?.[0]);
    expect(line).toMatch(/^No internet :\( Reason:/);
    ports.forEach((port) => expect(line).toContain(`127.0.0.1:${port}`));
  });
});

describe('networkCheck time-out', () => {
  const targets = [
    { host: 'a', port: 53 },
    { host: 'b', port: 53 },
    { host: 'c', port: 53 },
  ];

  it.each([
    ['all three hang', ['hang', 'hang', 'hang'], false],
    ['one opens, two hang', ['hang', 'open', 'hang'], true],
  ] as const)('settles after 2 seconds when %s', async (_name, outcomes, expected) => {
    // The clock is faked before `networkCheck` is called because `probe` arms its timer during
    // that call.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    AppSettings.override({ probeResolvers: targets });
    // The targets differ only in host, so the host's position in `targets` selects the scripted
    // outcome.
    fakes.tcpProbe.outcome = (t) => outcomes[targets.findIndex((x) => x.host === t.host)];
    let result: boolean | undefined;
    // Not awaited here: with a hanging probe the promise settles only after the clock is moved
    // below.
    void networkCheck().then((r) => (result = r));
    // At 1999 ms both rows are still open, even the one where a target connected at once, because
    // `networkCheck` waits for all outcomes before it judges. The next millisecond reaches the
    // 2000 ms limit.
    await jest.advanceTimersByTimeAsync(1999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(expected);
    expect(fakes.tcpProbe.attempts).toHaveLength(3);
  });
});

describe('checkConnectivityPlay', () => {
  const context = { mounted: true } as unknown as ScreenContext;
  const user = (mobileDataUse: boolean | null) =>
    UserInfo.fromJson({ provider: 'kakao', sns_id: '1', mobileDataUse });

  // Consent matters only on "mobile", where null counts the same as false. With "none" even a
  // given consent starts nothing and opens no dialog.
  it.each<[ConnectionType, boolean | null, 'plays' | 'asks' | 'nothing']>([
    ['wifi', false, 'plays'],
    ['wifi', true, 'plays'],
    ['mobile', true, 'plays'],
    ['mobile', false, 'asks'],
    ['mobile', null, 'asks'],
    ['ethernet', false, 'plays'],
    ['vpn', false, 'plays'],
    ['bluetooth', false, 'plays'],
    ['other', false, 'plays'],
    ['none', true, 'nothing'],
    ['none', false, 'nothing'],
  ])('on %s with consent %s: %s', async (type, consent, expected) => {
    fakes.connectivity.type = type;
    const play = jest.fn();
    const app = { userData: user(consent), showDialogMobileData: jest.fn() };
    await checkConnectivityPlay(context, play, app);
    expect(play).toHaveBeenCalledTimes(expected === 'plays' ? 1 : 0);
    expect(app.showDialogMobileData).toHaveBeenCalledTimes(expected === 'asks' ? 1 : 0);
    if (expected === 'asks') expect(app.showDialogMobileData).toHaveBeenCalledWith(context, play);
  });

  // The missing user makes the optional lookup undefined, which is not true, so the dialog opens.
  it('asks on mobile data when no user is remembered', async () => {
    fakes.connectivity.type = 'mobile';
    const app = { userData: undefined, showDialogMobileData: jest.fn() };
    await checkConnectivityPlay(context, jest.fn(), app);
    expect(app.showDialogMobileData).toHaveBeenCalledTimes(1);
  });

  it('reads the consent of Global when called through it', async () => {
    fakes.connectivity.type = 'mobile';
    // No app object is passed in this call, so the consent has to come from the user stored here.
    Global.userData = user(true);
    const play = jest.fn();
    await Global.checkConnectivityPlay(context, play);
    expect(play).toHaveBeenCalledTimes(1);
  });
});
