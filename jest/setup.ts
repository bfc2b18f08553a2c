import { installFakeBindings } from '../src/platform/fakes';

// Real HTTP: the request tests talk to the fake service on 127.0.0.1.
Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);

// Code under test never reaches a real platform library; tests that look inside a fake install their own.
installFakeBindings();

// The language pack, or the fake a test file asks for with fakeLanguagePack (jest/languagePack.ts).
jest.mock('../src/util/LanguagePack', () => {
  const actual = jest.requireActual('../src/util/LanguagePack');
  const { languagePackFake } = require('./languagePack');
  return {
    ...actual,
    LanguagePack: () => {
      const text = languagePackFake();
      return text ? { key: text } : actual.LanguagePack();
    },
  };
});

// The provider waits for a native measurement that never comes under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-video's player needs its native half; the stand-in records calls and sends events.
jest.mock('expo-video', () => require('./expoVideo'));

// The web view looks its native module up at import; tests only need something to render.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'web-view' });
  return { __esModule: true, WebView, default: WebView };
});

// The preference store's native module is missing under Jest; its own mock keeps values in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The purchase library reaches its native module on every call; code under test uses the fake
// store, and the binding's tests hand in their own fake of these functions.
jest.mock('expo-iap', () => ({
  initConnection: jest.fn(async () => true),
  fetchProducts: jest.fn(async () => []),
  requestPurchase: jest.fn(async () => null),
  finishTransaction: jest.fn(async () => undefined),
  getAvailablePurchases: jest.fn(async () => []),
  getPendingTransactionsIOS: jest.fn(async () => []),
  getReceiptDataIOS: jest.fn(async () => ''),
  requestReceiptRefreshIOS: jest.fn(async () => ''),
  purchaseUpdatedListener: jest.fn(() => ({ remove: jest.fn() })),
  purchaseErrorListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The recycling list measures its window and rows natively; the package's own setup gives it a
// phone-sized window, so it renders the rows a screen would show.
require('@shopify/flash-list/jestSetup');
