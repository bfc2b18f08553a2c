import { API_NAME } from '../../src/api/ApiName';
import { getPath } from '../../src/api/catalogue';
import { bodyWith } from '../../jest/bodies';
import { demoReceipt } from '../../src/platform/store/demoStore';
import { scanForSecrets, scanShippedCode, type ScanInput } from './secretScan';
import { makeSeed } from './seed';

const LOGIN = '/api-dev' + getPath(API_NAME.USER_LOGIN_ACCOUNT_V2);
const VERIFY = '/api-dev' + getPath(API_NAME.CERITIFY_RVF);
const receipt = demoReceipt({ orderId: 'GPA.1', productId: 'koru.point.1000', purchaseTime: 1 });
const token = (JSON.parse(receipt) as { purchaseToken: string }).purchaseToken;

const clean = (): ScanInput => ({
  seed: makeSeed('demo'),
  requests: [
    {
      path: LOGIN,
      body: bodyWith(API_NAME.USER_LOGIN_ACCOUNT_V2, { account: 'fanaccount', password: 'password1' }),
    },
    { path: VERIFY, body: bodyWith(API_NAME.CERITIFY_RVF, { receipt, user_idx: 101 }) },
  ],
  requestHeaders: [
    { path: '/chat/v3/group_channels/c1/messages', headers: { 'api-token': 'chat-token-0123456789' } },
    { path: '/shortener/v4/shorten', headers: { authorization: 'Bearer short-token-0123456789' } },
  ],
  consoleLines: ['USER_LOGIN_ACCOUNT_V2', 'signed in'],
  crashReports: ['TypeError: x is undefined'],
  storage: {
    'session:koru.credentials.password': 'password1',
    'local:koru.documents.config': '{"id":"fanaccount"}',
  },
  chatApiToken: 'chat-token-0123456789',
  shortenerToken: 'short-token-0123456789',
});

describe('the secret scan', () => {
  it('accepts each secret where the service asks for it', () => {
    expect(scanForSecrets(clean())).toEqual([]);
  });

  it.each<[string, (input: ScanInput) => ScanInput, string]>([
    [
      'a password logged',
      (i) => ({ ...i, consoleLines: ['login with password1'] }),
      'password in console line 1',
    ],
    [
      'a password in local storage',
      (i) => ({ ...i, storage: { 'local:koru.documents.config': '{"pass":"password1"}' } }),
      'password in storage local:koru.documents.config',
    ],
    [
      'the chat token logged',
      (i) => ({ ...i, consoleLines: ['Api-Token chat-token-0123456789'] }),
      'chat API token in console line 1',
    ],
    [
      'the shortener token in a body',
      (i) => ({
        ...i,
        requests: [
          ...i.requests,
          { path: '/shortener/v4/shorten', body: { token: 'short-token-0123456789' } },
        ],
      }),
      'shortener token in the field token of a request to /shortener/v4/shorten',
    ],
    [
      'a stream key logged',
      (i) => ({ ...i, consoleLines: ['rtmp://127.0.0.1/live/demo-key'] }),
      'stream key in console line 1',
    ],
    [
      'a receipt saved',
      (i) => ({
        ...i,
        storage: { ...i.storage, 'local:koru.documents.consumables': `[{"token":"${token}"}]` },
      }),
      'receipt in storage local:koru.documents.consumables',
    ],
    [
      'a password sent to another operation',
      (i) => ({
        ...i,
        requests: [
          ...i.requests,
          { path: '/api-dev' + getPath(API_NAME.USER_COUNTRY_V2), body: { note: 'password1' } },
        ],
      }),
      `password in the field note of a request to /api-dev${getPath(API_NAME.USER_COUNTRY_V2)}`,
    ],
    [
      'a password in a path',
      (i) => ({ ...i, requests: [...i.requests, { path: '/chat/v3/users/password1', body: {} }] }),
      'password in the path /chat/v3/users/password1',
    ],
    [
      'the chat token sent to the shortener',
      (i) => ({
        ...i,
        requestHeaders: [
          { path: '/shortener/v4/shorten', headers: { 'api-token': 'chat-token-0123456789' } },
        ],
      }),
      'chat API token in the header api-token of a request to /shortener/v4/shorten',
    ],
    [
      'the shortener token in another header of its own service',
      (i) => ({
        ...i,
        requestHeaders: [{ path: '/shortener/v4/shorten', headers: { 'x-token': 'short-token-0123456789' } }],
      }),
      'shortener token in the header x-token of a request to /shortener/v4/shorten',
    ],
    [
      'a password in a header',
      (i) => ({
        ...i,
        requestHeaders: [{ path: LOGIN, headers: { authorization: 'Basic fanaccount:password1' } }],
      }),
      `password in the header authorization of a request to ${LOGIN}`,
    ],
    [
      'a receipt in a crash report',
      (i) => ({ ...i, crashReports: [`JsonDecodeError: CERITIFY_RVF ${token}`] }),
      'receipt in crash report 1',
    ],
  ])('finds %s', (_what, change, finding) => {
    expect(scanForSecrets(change(clean()))).toEqual([finding]);
  });
});

describe('the scan of the shipped JavaScript', () => {
  const seed = makeSeed('demo');
  const buildSecrets = [{ setting: 'FACEBOOK_CLIENT_TOKEN', value: 'planted-client-token-77' }];
  const scan = (text: string) => scanShippedCode({ seed, buildSecrets, files: [{ name: 'app.js', text }] });

  it.each([
    [
      'the tokens that must ship',
      'headers:{"Api-Token":"chat-token-0123456789"},t="short-token-0123456789"',
      [],
    ],
    ['a seeded password', 'demo("fanaccount","password1")', ['a password in app.js']],
    ['a stream key', `rtmp://host/live/${seed.publisher.rtmp_info[0].rtmp_key}`, ['a stream key in app.js']],
    [
      'a native-only setting',
      'expoConfig={"clientToken":"planted-client-token-77"}',
      ['the setting FACEBOOK_CLIENT_TOKEN in app.js'],
    ],
  ])('with %s finds %j', (_what, text, found) => {
    expect(scan(text)).toStrictEqual(found);
  });
});
