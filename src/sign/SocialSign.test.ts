/*
 * Pins what the five provider adapters promise to their caller: `logIn` gives an SNSUser, gives
 * null or raises, and `logOut` may fail. Each test arranges a platform fake, calls the adapter,
 * then reads what the fake recorded. The adapters differ in how they fail: the Kakao, Google and
 * Facebook failures tried here give null, LINE does so for its platform errors alone, and Apple
 * raises even when cancelled. A caller must therefore handle both forms.
 */
import { AppSettings } from '../config/settings';
import { AppleSignInCancelled } from '../platform/appleSignIn';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { LinePlatformError } from '../platform/lineLogin';
import { AppleSign, NONCE_CHARSET } from './AppleSign';
import { FacebookSign } from './FacebookSign';
import { GoogleSign } from './GoogleSign';
import { KakaoSign, kakaoIdText } from './KakaoSign';
import { LineSign } from './LineSign';
import { SNSUser } from './SNSUser';

let fakes: FakeBindings;
let log: jest.SpyInstance;

beforeEach(() => {
  fakes = installFakeBindings();
  // Fixed values, so that tests can follow them into the calls the adapters make.
  AppSettings.override({
    kakaoAppKey: '0123456789abcdef0123456789abcdef',
    lineChannelId: '1234567890',
    appleClientId: 'com.example.koru.signin',
    appleRedirectUri: 'https://service.example/apple/return',
  });
  // Keeps the output quiet and records it; for several failures the log is the only trace of the
  // reason.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The settings and the spy on `console` are shared beyond a single test, so both are put back
// after each one.
afterEach(() => {
  AppSettings.reset();
  jest.restoreAllMocks();
});

describe('KakaoSign', () => {
  it.each([
    [true, 'loginWithKakaoTalk'],
    [false, 'loginWithKakaoAccount'],
  ])('with KakaoTalk installed %s signs in through %s, key first', async (installed, route) => {
    fakes.kakaoLogin.talkInstalled = installed;
    await expect(KakaoSign().logIn()).resolves.toEqual(new SNSUser('kakao', '1234567890'));
    // Comparing the whole list fixes the order: key first, then one sign-in route, then the
    // profile. It also shows that `logIn` does not log out by itself; SignPage does that
    // separately.
    expect(fakes.kakaoLogin.calls).toEqual(['init 0123456789abcdef0123456789abcdef', route, 'me']);
  });

  // The second id is 2^53 + 1, which a plain number cannot hold: it would turn into
  // 9007199254740992, another user's id. That is why a bigint must be accepted.
  it.each([
    [3194719563, '3194719563'],
    [BigInt('9007199254740993'), '9007199254740993'],
  ] as const)('id %p is sent as the digits %s', (id, text) => {
    expect(kakaoIdText(id)).toBe(text);
  });

  // Each would give something other than plain digits. 1e21, for one, is a whole number, but turns
  // into the text "1e+21".
  it.each([1.5, -1, 1e21, '12,345', '1e5'])('an id like %p is refused, not sent mangled', (id) => {
    expect(() => kakaoIdText(id)).toThrow();
  });

  it('a cancelled sign-in gives null and leaves its reason in the log', async () => {
    fakes.kakaoLogin.loginFailure = new Error('user cancelled');
    await expect(KakaoSign().logIn()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('user cancelled');
    expect(fakes.kakaoLogin.calls).not.toContain('me');
  });

  // Unlike LINE's, this adapter passes the failure on, so the caller has to deal with a rejected
  // promise.
  it('a failing log-out reaches the caller', async () => {
    fakes.kakaoLogin.logoutFailure = new Error('no session');
    await expect(KakaoSign().logOut()).rejects.toThrow('no session');
  });
});

describe('LineSign', () => {
  it('sets up once with the channel id and asks for the four scopes in order', async () => {
    const line = LineSign();
    // Repeated calls share one adapter, and the list of setups below must hold a single entry.
    expect(LineSign()).toBe(line);
    await expect(line.logIn()).resolves.toEqual(new SNSUser('line', 'U4af4980629'));
    expect(fakes.lineLogin.setups).toEqual(['1234567890']);
    expect(fakes.lineLogin.logins).toEqual([['profile', 'openid', 'email', 'customScope']]);
  });

  // Three cases in one test: a LINE platform error counts as no user, while a broken bridge value
  // and an answer without a profile are raised.
  it('a platform error gives null; any other error, a missing profile among them, is raised', async () => {
    fakes.lineLogin.loginFailure = new LinePlatformError('CANCEL', 'user cancelled');
    await expect(LineSign().logIn()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('user cancelled');

    fakes.lineLogin.loginFailure = new TypeError('bad bridge value');
    await expect(LineSign().logIn()).rejects.toThrow('bad bridge value');

    // The planted failure has to go first, or the sign-in would stop there and never reach the
    // missing profile.
    fakes.lineLogin.loginFailure = null;
    fakes.lineLogin.result = {};
    await expect(LineSign().logIn()).rejects.toThrow('no user profile');
  });

  // The same split as for `logIn`: platform errors end in the log, anything else reaches the
  // caller.
  it('log-out only logs a platform error and raises others', async () => {
    fakes.lineLogin.logoutFailure = new LinePlatformError('NOT_SETUP', 'call setup first');
    await expect(LineSign().logOut()).resolves.toBeUndefined();
    fakes.lineLogin.logoutFailure = new Error('other');
    await expect(LineSign().logOut()).rejects.toThrow('other');
  });
});

describe('GoogleSign', () => {
  // The id passed on is Firebase's uid, not one from Google. Changing that source would give
  // existing users a different id.
  it('gives the Firebase uid, made from both Google tokens', async () => {
    await expect(GoogleSign().logIn()).resolves.toEqual(new SNSUser('google', 'firebase-uid-1'));
    expect(fakes.firebaseAuth.credentials).toEqual([
      { provider: 'google.com', idToken: 'google-id', accessToken: 'google-access' },
    ]);
  });

  it.each([
    ['no account chosen', (f: FakeBindings) => (f.googleSignIn.tokens = null)],
    ['no Firebase user', (f: FakeBindings) => (f.firebaseAuth.uid = null)],
    ['a Firebase failure', (f: FakeBindings) => (f.firebaseAuth.failure = new Error('network'))],
  ])('%s gives null', async (_case, arrange) => {
    arrange(fakes);
    await expect(GoogleSign().logIn()).resolves.toBeNull();
    // Each of these failures leaves one line in the log, so a null never comes without a trace.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('log-out signs out of Firebase only', async () => {
    await GoogleSign().logOut();
    expect(fakes.firebaseAuth.signOuts).toBe(1);
    expect(fakes.googleSignIn.signIns).toBe(0);
  });
});

describe('AppleSign', () => {
  // The 64 characters are 10 digits, 25 capitals, 26 small letters and the three signs "-", "."
  // and "_". Since 64 divides 256, the values of a byte can be shared out evenly.
  it('every nonce is 32 characters of the 64-letter alphabet, which has no W', () => {
    expect(NONCE_CHARSET).toHaveLength(64);
    expect(new Set(NONCE_CHARSET).size).toBe(64);
    expect(NONCE_CHARSET).not.toContain('W');
    // Every byte value once: each character comes up equally often.
    fakes.secureRandom.queued.push(...Array.from({ length: 256 }, (_, i) => i));
    // Eight nonces of 32 characters use up exactly the 256 queued bytes.
    const nonces = Array.from({ length: 8 }, () => AppleSign().generateNonce());
    const seen = new Map<string, number>();
    for (const nonce of nonces) {
      expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
      for (const c of nonce) seen.set(c, (seen.get(c) ?? 0) + 1);
    }
    // 256 characters over 64 letters makes 4 of each. A mapping that favoured some letters would
    // give uneven counts.
    expect([...seen.values()]).toEqual(Array(64).fill(4));
  });

  it('asks with the scopes, the web options, a nonce and a state, and signs Firebase in with that nonce', async () => {
    await expect(AppleSign().logIn()).resolves.toEqual(new SNSUser('apple', 'firebase-uid-1'));
    const [request] = fakes.appleSignIn.requests;
    expect(request).toMatchObject({
      scopes: ['email', 'fullName'],
      clientId: 'com.example.koru.signin',
      redirectUri: 'https://service.example/apple/return',
    });
    expect(request.rawNonce).toHaveLength(32);
    expect(request.state).toHaveLength(32);
    // The two values have separate jobs: the state ties the answer to this request, the nonce ties
    // the token to it. One value must not serve for both.
    expect(request.state).not.toBe(request.rawNonce);
    // Firebase compares the raw nonce with the one inside Apple's token, so the nonce of the
    // request has to arrive here unchanged.
    expect(fakes.firebaseAuth.credentials).toEqual([
      {
        provider: 'apple.com',
        idToken: 'apple-id-token',
        accessToken: 'apple-code',
        rawNonce: request.rawNonce,
      },
    ]);
  });

  // A missing state is treated like a wrong one. All four cases end before Firebase is asked, and
  // they are raised and not logged, so the caller is the one who learns of them.
  it.each([
    ['a cancelled sign-in', { failure: new AppleSignInCancelled() }, 'cancelled'],
    ['an answer with another state', { answer: { state: 'planted' } }, 'another state'],
    ['an answer without state', { answer: { state: null } }, 'another state'],
    ['an answer without code', { answer: { authorizationCode: null } }, 'authorization code'],
  ] as const)('%s is raised and signs nobody in', async (_case, setup, message) => {
    // Starts from the fake's normal answer and changes a single field, so each case fails for the
    // reason it names and no other.
    Object.assign(fakes.appleSignIn, {
      answer: { ...fakes.appleSignIn.answer, ...('answer' in setup ? setup.answer : {}) },
      failure: 'failure' in setup ? setup.failure : null,
    });
    await expect(AppleSign().logIn()).rejects.toThrow(message);
    expect(fakes.firebaseAuth.credentials).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('FacebookSign', () => {
  it('asks for the two permissions and gives the profile id', async () => {
    await expect(FacebookSign().logIn()).resolves.toEqual(new SNSUser('facebook', '10158765432100001'));
    expect(fakes.facebookLogin.logins).toEqual([['public_profile', 'email']]);
  });

  // The last column is the number of log lines: a cancelled or failed status is an ordinary answer
  // and logs nothing, while a missing profile or an error from the SDK logs one.
  it.each([
    ['cancelled', (f: FakeBindings) => (f.facebookLogin.status = 'cancelled'), 0],
    ['failed', (f: FakeBindings) => (f.facebookLogin.status = 'failed'), 0],
    ['without a profile', (f: FakeBindings) => (f.facebookLogin.profile = null), 1],
    ['throwing', (f: FakeBindings) => (f.facebookLogin.failure = new Error('sdk')), 1],
  ])('%s gives null', async (_case, arrange, logged) => {
    arrange(fakes);
    await expect(FacebookSign().logIn()).resolves.toBeNull();
    expect(log).toHaveBeenCalledTimes(logged);
  });
});
