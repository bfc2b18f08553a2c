/*
 * Drives ExpoIapStore through a fake expo-iap whose calls are recorded and whose events the tests
 * send by hand. The usual path is to build the fake, give it to a store together with an OS name,
 * emit a library purchase or error, and compare the update that comes out. The OS name is a
 * constructor argument, so both platforms' behaviour is tested in one run. The last group covers
 * the buyer: how a user number is packed into a UUID, unpacked again, and carried through a
 * purchase.
 */
import type { Product, Purchase } from 'expo-iap';

import type { PurchaseUpdate } from '.';
import { accountTokenOf, buyerOfAccountToken, ExpoIapStore, type IapLibrary } from './native';

type Listener<T> = (value: T) => void;

/** expo-iap as the store sees it: the library's calls recorded, its events sent by hand. */
function fakeLibrary() {
  // The listeners live in sets that the registration mocks fill, so a test can both send events
  // and see whether the store unsubscribed.
  const updated = new Set<Listener<Purchase>>();
  const failed = new Set<Listener<{ code?: string; message: string; productId?: string }>>();
  // The defaults describe a store that connects but has no products and no purchases; a test
  // overrides just the calls it is about.
  const lib = {
    initConnection: jest.fn(async () => true),
    fetchProducts: jest.fn(async (): Promise<Product[]> => []),
    requestPurchase: jest.fn(async () => null),
    finishTransaction: jest.fn(async () => undefined),
    getAvailablePurchases: jest.fn(async (): Promise<Purchase[]> => []),
    getPendingTransactionsIOS: jest.fn(async (): Promise<Purchase[]> => []),
    getReceiptDataIOS: jest.fn(async () => 'TUlJVGlvcy1yZWNlaXB0'),
    requestReceiptRefreshIOS: jest.fn(async () => 'cmVmcmVzaGVk'),
    purchaseUpdatedListener: jest.fn((l: Listener<Purchase>) => {
      updated.add(l);
      return { remove: () => updated.delete(l) };
    }),
    purchaseErrorListener: jest.fn((l: Listener<{ code?: string; message: string; productId?: string }>) => {
      failed.add(l);
      return { remove: () => failed.delete(l) };
    }),
  };
  // lib and asLibrary are the same object: the first keeps the jest mock types for overrides and
  // assertions, the second satisfies the constructor. The cast goes through unknown, so the
  // compiler does not notice when the fake lacks something the library type has.
  return {
    lib,
    asLibrary: lib as unknown as IapLibrary,
    emit: (p: Purchase) => updated.forEach((l) => l(p)),
    fail: (e: { code?: string; message: string; productId?: string }) => failed.forEach((l) => l(e)),
    // Adds both sets, so zero means that the purchase and the error listener are both gone.
    listening: () => updated.size + failed.size,
  };
}

/**
 * Expected back character for character: parsing and rewriting it inside the store could change
 * the text the server verifies.
 */
const ORIGINAL_JSON = '{"orderId":"GPA.1234-5678","productId":"koru.point.1000","purchaseToken":"tok"}';

/**
 * Builds a new object on each call. The assertions compare by deep equality, so a second call can
 * serve as the expected value.
 */
const androidPurchase = (state: Purchase['purchaseState'] = 'purchased') =>
  ({
    id: 'GPA.1234-5678',
    transactionId: 'GPA.1234-5678',
    productId: 'koru.point.1000',
    purchaseState: state,
    purchaseToken: 'tok',
    dataAndroid: ORIGINAL_JSON,
    platform: 'android',
    store: 'google',
    quantity: 1,
    transactionDate: 1,
    isAutoRenewing: false,
  }) as unknown as Purchase;

const iosPurchase = (state: Purchase['purchaseState'] = 'purchased') =>
  ({
    id: '2000000123',
    transactionId: '2000000123',
    productId: 'koru.point.5000',
    purchaseState: state,
    // StoreKit 2's JWS: not what the server verifies.
    purchaseToken: 'eyJhbGciOiJFUzI1NiJ9.jws',
    platform: 'ios',
    store: 'apple',
    quantity: 1,
    transactionDate: 1,
    isAutoRenewing: false,
  }) as unknown as Purchase;

/**
 * Collects the updates caused by one action, subscribing before the action and unsubscribing after
 * it.
 */
async function updatesOf(store: ExpoIapStore, send: () => void): Promise<PurchaseUpdate[]> {
  const seen: PurchaseUpdate[] = [];
  const stop = store.listen((updates) => seen.push(...updates));
  send();
  // An update may come out only after awaited library calls, such as reading the iOS receipt.
  // setImmediate fires once the pending promise callbacks have run, which is enough because the
  // fake's calls resolve without timers. Stopping right after send could lose the update.
  await new Promise((resolve) => setImmediate(resolve));
  stop();
  return seen;
}

describe('the expo-iap store', () => {
  it('Google Play hands over the purchase JSON as the receipt; completing consumes the very purchase', async () => {
    const fake = fakeLibrary();
    const store = new ExpoIapStore(fake.asLibrary, 'android');
    const [update] = await updatesOf(store, () => fake.emit(androidPurchase()));
    // toEqual ignores properties that are undefined, so this holds whether the buyer is absent or
    // set to undefined.
    expect(update).toEqual({
      status: 'purchased',
      productId: 'koru.point.1000',
      transactionId: 'GPA.1234-5678',
      verificationData: ORIGINAL_JSON,
      pendingCompletePurchase: true,
    });
    // The update has no field for the library's purchase, yet finishTransaction must receive it.
    // The store therefore has to remember which purchase belongs to an update it handed out.
    await store.completePurchase(update);
    expect(fake.lib.finishTransaction).toHaveBeenCalledWith({
      purchase: androidPurchase(),
      isConsumable: true,
    });
    expect(fake.listening()).toBe(0);
  });

  it.each([
    ['the app receipt', 'TUlJVGlvcy1yZWNlaXB0', 'TUlJVGlvcy1yZWNlaXB0'],
    ['a refreshed receipt when none is written yet', '', 'cmVmcmVzaGVk'],
  ])('the App Store hands over %s in Base64, not the transaction JWS', async (_case, onDisk, receipt) => {
    const fake = fakeLibrary();
    fake.lib.getReceiptDataIOS.mockResolvedValue(onDisk);
    const store = new ExpoIapStore(fake.asLibrary, 'ios');
    const [update] = await updatesOf(store, () => fake.emit(iosPurchase()));
    expect(update.verificationData).toBe(receipt);
    expect(update.transactionId).toBe('2000000123');
  });

  it('a pending purchase carries no receipt and waits for nothing to be completed', async () => {
    const fake = fakeLibrary();
    const store = new ExpoIapStore(fake.asLibrary, 'android');
    const [update] = await updatesOf(store, () => fake.emit(androidPurchase('pending')));
    expect(update).toMatchObject({ status: 'pending', verificationData: '', pendingCompletePurchase: false });
  });

  it.each([
    ['user-cancelled', 'canceled'],
    ['network-error', 'error'],
    [undefined, 'error'],
  ])('a purchase error %s is a %s update', async (code, status) => {
    const fake = fakeLibrary();
    const store = new ExpoIapStore(fake.asLibrary, 'android');
    const [update] = await updatesOf(store, () =>
      fake.fail({ code, message: 'it went wrong', productId: 'p' }),
    );
    // The library's message is expected on the canceled update as well, not only on the error
    // ones.
    expect(update).toEqual({
      status,
      productId: 'p',
      transactionId: '',
      verificationData: '',
      error: 'it went wrong',
      pendingCompletePurchase: false,
    });
  });

  it('products come with the price the store writes; unknown ids and query errors are told apart', async () => {
    const fake = fakeLibrary();
    // Only "a" is in the library's answer, so "b", which was asked for too, has to turn up in
    // notFoundIds.
    fake.lib.fetchProducts.mockResolvedValueOnce([{ id: 'a', displayPrice: '₩1,200' } as Product]);
    const store = new ExpoIapStore(fake.asLibrary, 'android');
    expect(await store.queryProductDetails(['a', 'b'])).toEqual({
      products: [{ id: 'a', price: '₩1,200' }],
      notFoundIds: ['b'],
    });
    expect(fake.lib.fetchProducts).toHaveBeenCalledWith({ skus: ['a', 'b'], type: 'in-app' });
    fake.lib.fetchProducts.mockRejectedValueOnce(new Error('billing unavailable'));
    // A failed query leaves notFoundIds empty: "a" was not shown to be unknown, the store just
    // could not be asked.
    expect(await store.queryProductDetails(['a'])).toEqual({
      products: [],
      notFoundIds: [],
      error: 'billing unavailable',
    });
  });

  it('a connection that fails reads as unavailable and is tried again', async () => {
    const fake = fakeLibrary();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects the first attempt only; the second falls back to the default, which connects.
    fake.lib.initConnection.mockRejectedValueOnce(new Error('no billing client'));
    const store = new ExpoIapStore(fake.asLibrary, 'android');
    expect(await store.isAvailable()).toBe(false);
    expect(await store.isAvailable()).toBe(true);
    expect(await store.isAvailable()).toBe(true);
    // Three questions make two connections: the first fails, the second connects, and the third
    // reuses that connection.
    expect(fake.lib.initConnection).toHaveBeenCalledTimes(2);
  });

  it('buys the product as an in-app purchase on both stores, and leaves finishing to the app', async () => {
    const fake = fakeLibrary();
    const store = new ExpoIapStore(fake.asLibrary, 'ios');
    await store.buyConsumable({ id: 'koru.point.1000', price: '$0.99' });
    // One request carries the product for both stores, whatever the OS. The match covers the whole
    // argument, so any further option with a defined value would fail the test.
    expect(fake.lib.requestPurchase).toHaveBeenCalledWith({
      request: { apple: { sku: 'koru.point.1000' }, google: { skus: ['koru.point.1000'] } },
      type: 'in-app',
    });
  });

  it.each([
    ['android', 'getAvailablePurchases', androidPurchase],
    ['ios', 'getPendingTransactionsIOS', iosPurchase],
  ] as const)(
    'on %s the unfinished purchases come from %s, pending ones left out',
    async (os, call, make) => {
      const fake = fakeLibrary();
      // The library returns one purchased and one pending entry, so a single status in the result
      // shows that the store filters them.
      fake.lib[call].mockResolvedValue([make(), make('pending')]);
      const store = new ExpoIapStore(fake.asLibrary, os);
      const unfinished = await store.unfinishedPurchases();
      expect(unfinished.map((u) => u.status)).toEqual(['purchased']);
      // Each can be completed: the store kept the library's purchase behind it.
      await store.completePurchase(unfinished[0]);
      expect(fake.lib.finishTransaction).toHaveBeenCalledWith({ purchase: make(), isConsumable: true });
    },
  );

  it.each([
    ['android', 0],
    ['ios', 1],
  ])('the payment queue is asked on iOS only (%s)', async (os, asked) => {
    const fake = fakeLibrary();
    // The library has a transaction ready in both runs, so the empty answer on Android comes from
    // the store and not from an empty queue.
    fake.lib.getPendingTransactionsIOS.mockResolvedValue([iosPurchase()]);
    const store = new ExpoIapStore(fake.asLibrary, os);
    expect(await store.paymentQueueTransactions()).toHaveLength(asked);
  });

  it('an update it did not hand out cannot be completed', async () => {
    // This store has delivered nothing, so no library purchase stands behind the update, however
    // complete its fields look. Completing must reject instead of resolving as if the purchase had
    // been consumed.
    const store = new ExpoIapStore(fakeLibrary().asLibrary, 'android');
    await expect(
      store.completePurchase({
        status: 'purchased',
        productId: 'x',
        transactionId: 'x',
        verificationData: '',
        pendingCompletePurchase: true,
      }),
    ).rejects.toThrow();
  });
});

describe("the buyer kept with the store's purchase", () => {
  // The user number is written as 16 hex digits, split 8, 4, 3 and 1 around the UUID's fixed 4 and
  // 8, with zeros after them. For 101 the digits end in 65: the 6 closes the third group as 4006,
  // and the 5 follows the 8 as 8500. The last row is the largest 64-bit value, which fills all 16
  // digits.
  it.each([
    ['101', '00000000-0000-4006-8500-000000000000'],
    ['0', '00000000-0000-4000-8000-000000000000'],
    ['18446744073709551615', 'ffffffff-ffff-4fff-8f00-000000000000'],
  ])('user %s travels as the app account token %s and back', (buyer, token) => {
    expect(accountTokenOf(buyer)).toBe(token);
    expect(buyerOfAccountToken(token)).toBe(buyer);
  });

  // Only whole numbers from 0 to 18446744073709551615 fit the 16 digits; one more would need a
  // seventeenth.
  it.each([['-1'], ['1.5'], ['18446744073709551616'], ['']])('%p makes no token', (buyer) => {
    expect(accountTokenOf(buyer)).toBeUndefined();
  });

  // The second value is a well-formed UUID, so the form alone is not enough: its fourth group is
  // 9e7f and its tail is not zero, unlike the tokens above.
  it.each([[null], ['6f1e8a2c-1d3b-4c5a-9e7f-0a1b2c3d4e5f'], ['not a uuid']])(
    'a token this app did not make (%p) names no buyer',
    (token) => expect(buyerOfAccountToken(token)).toBeUndefined(),
  );

  it.each([
    [
      'android',
      { obfuscatedAccountIdAndroid: '101' },
      { google: { skus: ['koru.point.1000'], obfuscatedAccountId: '101' } },
    ],
    [
      'ios',
      { appAccountToken: '00000000-0000-4006-8500-000000000000' },
      { apple: { sku: 'koru.point.1000', appAccountToken: '00000000-0000-4006-8500-000000000000' } },
    ],
  ] as const)(
    '%s: the buy hands the buyer to the store, and its purchases name it',
    async (os, held, request) => {
      const fake = fakeLibrary();
      const store = new ExpoIapStore(fake.asLibrary, os);
      await store.buyConsumable({ id: 'koru.point.1000', price: '₩1,200' }, '101');
      // toMatchObject compares just the half of the request that belongs to this OS; what the
      // other half holds is not checked.
      expect((fake.lib.requestPurchase.mock.calls as unknown[][])[0][0]).toMatchObject({ request });
      const purchase = {
        ...(os === 'ios' ? iosPurchase() : androidPurchase()),
        ...held,
      } as unknown as Purchase;
      const [update] = await updatesOf(store, () => fake.emit(purchase));
      expect(update.buyer).toBe('101');
      // The same store has just bought for 101, yet a purchase without the account field must name
      // no buyer. This shows that the buyer is read from the purchase and not remembered from the
      // last buy.
      const [bare] = await updatesOf(store, () =>
        fake.emit(os === 'ios' ? iosPurchase() : androidPurchase()),
      );
      expect(bare.buyer).toBeUndefined();
    },
  );
});
