import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, getPath } from '../../src/api/catalogue';
import { demoReceipt } from '../../src/platform/store/demoStore';
import { scanForSecrets, type ScanInput } from './secretScan';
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
      body: bodyFor(API_NAME.USER_LOGIN_ACCOUNT_V2, { account: 'fanaccount', password: 'password1' }),
    },
    { path: VERIFY, body: bodyFor(API_NAME.CERITIFY_RVF, { receipt, user_idx: 101 }) },
  ],
  consoleLines: ['USER_LOGIN_ACCOUNT_V2', 'signed in'],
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
  ])('finds %s', (_what, change, finding) => {
    expect(scanForSecrets(change(clean()))).toEqual([finding]);
  });
});
