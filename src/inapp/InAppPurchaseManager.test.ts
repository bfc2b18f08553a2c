/*
 * Drives the purchase service from loading packages to crediting points, against a fake HTTP
 * service and fake store and connectivity bindings. Tests put purchases into the fake store,
 * deliver them as updates or leave them for the start-up check, then read the recorded requests,
 * the store's completions and the point balance. Much of the service's work is detached, so tests
 * poll for a visible effect before asserting, and let the event loop turn for a while before
 * asserting that nothing more happened. Login data, seed data and the service singleton outlive a
 * test, so the hooks and some tests restore them by hand.
 */
import { fakeLanguagePack } from '../../jest/languagePack';
import { API_NAME } from '../api/ApiName';
import { getPath } from '../api/catalogue';
import { withFakeService } from '../../jest/fakeService';
import { Global } from '../Global';
import { makeScreenContext, type ScreenContext } from '../navigation/ScreenContext';
import { installFakeBindings } from '../platform/fakes';
import type { PurchaseUpdate } from '../platform/store';
import { PopupStack } from '../popup/PopupStack';
import { ConsumableStore } from './ConsumableStore';
import { GuardedZone } from '../util/GuardedZone';
import { MainPageState } from '../MainPage';
import { fakeScreen } from '../../jest/screens';
import {
  InAppPurchaseManager,
  InAppPurchaseManagerImpl,
  type PurchaseObserver,
  resetInAppPurchaseManager,
} from './InAppPurchaseManager';

fakeLanguagePack();

const PACKAGES = '/api' + getPath(API_NAME.STORE_POINT_ORU_V2);
const VERIFY = '/api' + getPath(API_NAME.CERITIFY_RVF);
const BALANCE = '/api' + getPath(API_NAME.MY_POINT_V2);

const holder = withFakeService();
let fakes: ReturnType<typeof installFakeBindings>;
/**
 * Managers to dispose after the test. Each one listens to the store and to connectivity from its
 * constructor on, so one left alive could still react to later events.
 */
const made: InAppPurchaseManagerImpl[] = [];

/**
 * Filters the recorded requests afresh at each call, so a count taken inside a polled condition
 * follows requests as they arrive.
 */
const requests = (path: string) => holder.service.requests.filter((r) => r.path === path);
const bodies = (path: string) => requests(path).map((r) => r.body as Record<string, unknown>);

/**
 * Checks first and then yields one event loop turn, so a condition that already holds returns
 * without waiting. After 400 rounds it throws, which makes a missing effect fail with an error
 * instead of hanging.
 */
async function until(done: () => boolean, rounds = 400): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (done()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition never held');
}

/**
 * For claims that something did not happen, where there is no condition to poll: a duplicate
 * request or a late event gets 40 turns to show up before the test counts.
 */
async function idle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** A new run of the app: a service made afresh over the same store. */
function start(): InAppPurchaseManagerImpl {
  // The constructor starts listening, requests the packages and asks the store for unfinished
  // purchases at once, so faults and held purchases must be set up before this call.
  const manager = new InAppPurchaseManagerImpl();
  made.push(manager);
  return manager;
}

/**
 * Waits for start-up to settle. `loadIfEmpty` joins the loading the constructor began, so this
 * causes one package request, not two; `unfinishedChecked` also covers verifying whatever the
 * store still held.
 */
async function started(): Promise<InAppPurchaseManagerImpl> {
  const manager = start();
  await manager.loadIfEmpty();
  await manager.unfinishedChecked;
  return manager;
}

function observer(): PurchaseObserver & { events: string[]; popups: PopupStack } {
  const popups = new PopupStack();
  const events: string[] = [];
  const context: ScreenContext = makeScreenContext(
    { dispatch: () => undefined, canGoBack: () => false, getState: () => undefined },
    () => true,
    popups,
  );
  const note = (kind: string) => (u: PurchaseUpdate) => events.push(`${kind} ${u.productId}`);
  return {
    context,
    popups,
    events,
    purchasePending: note('pending'),
    purchaseVerified: note('verified'),
    verificationFailed: note('failed'),
    verificationUnconfirmed: note('unconfirmed'),
    storeError: note('error'),
    purchaseClosed: note('closed'),
  };
}

beforeEach(() => {
  // Comes before any manager is made, because the constructor takes its store and its connectivity
  // source from the platform slots.
  fakes = installFakeBindings();
  // Keeps the output quiet and also records the calls, which the test about the log reads back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This user's index is 101, the number expected in request bodies and, as text, as the store's
  // buyer.
  Global.loginData = holder.service.seed.users[0].login;
  Global.devicePlatform = 'android';
  // Empties the same array in place, so counts start from zero without replacing the list the
  // service records into.
  holder.service.requests.length = 0;
  holder.service.seed.ledger.reset();
  // The starting balance behind the totals below: one verified `koru.point.1000` gives 36000, two
  // give 37000.
  holder.service.seed.point.pay_point = 35000;
});
afterEach(() => {
  // Cleared here as well as in the tests, since a test may end, or fail, with its fault still
  // switched on.
  holder.service.chaos.set(undefined);
  made.splice(0).forEach((m) => m.dispose());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the packages', () => {
  it('asks for the point packages once per run, without a screen, and keeps the store products', async () => {
    // The singleton lives in a module variable and would carry over from an earlier test, so it is
    // dropped before its first use is examined.
    resetInAppPurchaseManager();
    const first = InAppPurchaseManager();
    made.push(first);
    expect(InAppPurchaseManager()).toBe(first);
    await first.loadIfEmpty();
    expect(bodies(PACKAGES)).toEqual([{ category: 'POINT', platform: 'android', user_idx: 101 }]);
    // `toEqual` ignores the order of object keys, so the order is compared separately as an array.
    expect(Object.keys(bodies(PACKAGES)[0])).toEqual(['category', 'platform', 'user_idx']);
    expect(first.productIds).toEqual([
      'koru.point.1000',
      'koru.point.5000',
      'koru.point.10000',
      'koru.point.30000',
    ]);
    expect(first.products.map((p) => [p.id, p.price])).toEqual([
      ['koru.point.1000', '₩1,200'],
      ['koru.point.5000', '₩5,900'],
      ['koru.point.10000', '₩11,000'],
      ['koru.point.30000', '₩33,000'],
    ]);
    // With packages and products both filled, `loadIfEmpty` resolves without asking the server, so
    // the count stays at one.
    await first.loadIfEmpty();
    expect(requests(PACKAGES)).toHaveLength(1);
  });

  it('the tab shell makes the service when it starts; a second shell finds the same one', async () => {
    resetInAppPurchaseManager();
    const shells = [new MainPageState(fakeScreen().context), new MainPageState(fakeScreen().context)];
    shells.forEach((shell) => shell.attach());
    await InAppPurchaseManager().loadIfEmpty();
    // One request for two shells and the direct call shows that they share a single instance and
    // its single loading.
    expect(requests(PACKAGES)).toHaveLength(1);
    shells.forEach((shell) => shell.detach());
    // This instance was not added to `made`, so the reset is what disposes of it.
    resetInAppPurchaseManager();
  });

  it('an unavailable store empties every list', async () => {
    // The server still answers with its packages, but `_initStoreInfo` then clears all three
    // lists. Leaving them empty is what lets a later `loadIfEmpty` try again.
    fakes.purchaseStore.available = false;
    const manager = await started();
    expect([manager.pointItems, manager.productIds, manager.products]).toEqual([[], [], []]);
  });

  it('a package the store does not know is listed but has no product; a repeated id is asked once', async () => {
    delete fakes.purchaseStore.prices['koru.point.5000'];
    // Repeats the first package: five items are listed, while the set built in `_initStoreInfo`
    // reduces the query to four distinct ids in the server's order.
    holder.service.seed.storePoints.push(holder.service.seed.storePoints[0]);
    try {
      const manager = await started();
      expect(manager.productIds).toContain('koru.point.5000');
      expect(manager.products.map((p) => p.id)).not.toContain('koru.point.5000');
      expect(manager.getProductInfo('koru.point.5000')).toBeUndefined();
      expect(fakes.purchaseStore.queries).toEqual([
        ['koru.point.1000', 'koru.point.5000', 'koru.point.10000', 'koru.point.30000'],
      ]);
      expect(manager.pointItems).toHaveLength(5);
    } finally {
      // The seed list is shared and `beforeEach` does not restore it, so the extra entry is
      // removed even when an expectation fails.
      holder.service.seed.storePoints.pop();
    }
  });

  it.each([
    [
      'the request is refused',
      () => holder.service.respondOnce(PACKAGES, { body: { status: 'SERVER_ERROR' } }),
    ],
    ['the request fails', () => holder.service.respondOnce(PACKAGES, { status: 500 })],
    ['the product query fails', () => (fakes.purchaseStore.queryError = 'billing unavailable')],
  ])('when %s, the lists stay short and the next page loads them again', async (_case, fault) => {
    // Set before the start because the constructor sends the request straight away.
    fault();
    const manager = await started();
    expect(manager.products).toEqual([]);
    // A `respondOnce` fault is used up by the first request, but the query error stands until it
    // is cleared.
    fakes.purchaseStore.queryError = undefined;
    // In the query-error case the packages did arrive and just the products are missing;
    // `loadIfEmpty` reloads when either list is empty, so all three cases make a second request.
    await manager.loadIfEmpty();
    expect(requests(PACKAGES)).toHaveLength(2);
    expect(manager.products).toHaveLength(4);
  });
});

describe('verifying purchases', () => {
  it('"purchased" sends the receipt in the key order the server reads; OK credits, saves and completes', async () => {
    const manager = await started();
    const page = observer();
    manager.attach(page);
    const update = fakes.purchaseStore.purchase('koru.point.10000');
    fakes.purchaseStore.deliver(update);
    // Completion comes after the page has been told and the points credited, so once it is seen
    // those results can be asserted without further waiting.
    await until(() => fakes.purchaseStore.completed.length === 1);
    const [body] = bodies(VERIFY);
    // Compared as entries because key order matters here and plain object equality would not
    // notice a change.
    expect(Object.entries(body)).toEqual([
      ['receipt', update.verificationData],
      ['user_idx', 101],
      ['os', 'android'],
      ['category', 'VOD'],
      ['goods_id', 'koru.point.10000'],
      ['pid', 'koru.point.10000'],
    ]);
    expect(page.events).toEqual(['verified koru.point.10000']);
    expect(holder.service.seed.point.pay_point).toBe(35000 + 11000);
    // Saving is detached and completion does not wait for it, so it needs a wait of its own.
    await until(() => fakes.preferences.values.has('consumables'));
    expect(await ConsumableStore.load()).toContain('koru.point.10000');
  });

  it('a purchase delivered while no page is open is verified and credited once, with no popup', async () => {
    await started();
    const update = fakes.purchaseStore.purchase('koru.point.1000');
    // The stream and a second delivery at once: one verification.
    fakes.purchaseStore.deliver(update, update);
    fakes.purchaseStore.deliver(update);
    // The repeated deliveries share a transaction id, so `verifyOnce` hands them the promise
    // already running, and both the verification and the completion happen once.
    await until(() => fakes.purchaseStore.completed.length === 1);
    await idle();
    expect(requests(VERIFY)).toHaveLength(1);
    expect(holder.service.seed.point.pay_point).toBe(36000);
    // No page: the balance is asked for without a screen.
    expect(requests(BALANCE)).toHaveLength(1);
  });

  it('the start-up query verifies what the store still holds; a transaction also on the stream goes once', async () => {
    const held = fakes.purchaseStore.purchase('koru.point.5000');
    // Uses `start`, not `started`: the update has to arrive while the start-up check is still
    // under way, so that both routes meet in `verifyOnce` on one running verification.
    const manager = start();
    fakes.purchaseStore.deliver(held);
    await manager.unfinishedChecked;
    await until(() => fakes.purchaseStore.unfinished.length === 0);
    expect(fakes.purchaseStore.unfinishedAsked).toBe(1);
    expect(requests(VERIFY)).toHaveLength(1);
    expect(fakes.purchaseStore.completed.map((u) => u.transactionId)).toEqual([held.transactionId]);
  });

  it.each([
    [
      'refused (an edited receipt)',
      (u: PurchaseUpdate) => ({ ...u, productId: 'koru.point.30000' }),
      'failed',
    ],
    ['refused (no user)', (u: PurchaseUpdate) => u, 'no user'],
  ])('a verification %s leaves the purchase open and credits nothing', async (_case, edit, kind) => {
    const manager = await started();
    // With nobody signed in and no buyer named by the store, both sides of the ownership
    // comparison are undefined. The purchase therefore still counts as the page's own, and the
    // page's context shows the refusal.
    if (kind === 'no user') Global.loginData = undefined;
    const page = observer();
    manager.attach(page);
    fakes.purchaseStore.deliver(edit(fakes.purchaseStore.purchase('koru.point.1000')));
    await until(() => page.popups.size === 1);
    expect(fakes.purchaseStore.completed).toEqual([]);
    expect(fakes.purchaseStore.unfinished).toHaveLength(1);
    expect(holder.service.seed.point.pay_point).toBe(35000);
    // The server's status popup first; the page hears of the failure on its button.
    expect(page.events).toEqual([]);
    page.popups.closeAll();
    // Saving happens after a verified outcome, so a refusal leaves no record.
    expect(fakes.preferences.values.has('consumables')).toBe(false);
  });

  it('a verification that times out leaves the purchase open; the next start verifies and completes it', async () => {
    // `setImmediate` stays real because `until` and `idle` wait on it; faked, they would never
    // resume.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const first = await started();
    const page = observer();
    first.attach(page);
    holder.service.respondOnce(VERIFY, { delayMs: 60_000, body: { status: 'STATUS_OK' } });
    const update = fakes.purchaseStore.purchase('koru.point.1000');
    fakes.purchaseStore.deliver(update);
    // The clock may move only after the request is out, or its time-out would not yet be counting.
    await until(() => requests(VERIFY).length === 1);
    // Far short of the 60,000 ms the reply is held back, so the request's time-out ends it and the
    // purchase is reported as unconfirmed, not refused.
    jest.advanceTimersByTime(10_001);
    await until(() => page.events.length === 1);
    expect(page.events).toEqual(['unconfirmed koru.point.1000']);
    expect(fakes.purchaseStore.unfinished).toEqual([update]);
    // Ends the first run, so that its listeners take no part in the second. Real timers return
    // before the next start, whose requests need a moving clock.
    first.dispose();
    jest.useRealTimers();

    // The new manager has no memory of the purchase; it finds it through the store's unfinished
    // list.
    const next = await started();
    await until(() => fakes.purchaseStore.completed.length === 1);
    expect(fakes.purchaseStore.completed[0].transactionId).toBe(update.transactionId);
    expect(holder.service.seed.point.pay_point).toBe(36000);
    expect(next.products).toHaveLength(4);
  });

  it('a purchase credited but not completed is completed at the next delivery without a second credit', async () => {
    const manager = await started();
    fakes.purchaseStore.failComplete = true;
    const update = fakes.purchaseStore.purchase('koru.point.1000');
    fakes.purchaseStore.deliver(update);
    await until(() => requests(VERIFY).length === 1);
    // Lets the first attempt finish and leave the `verifying` map. Delivered too early, the update
    // would join that attempt, whose completion fails, and would not be tried again.
    await idle();
    fakes.purchaseStore.failComplete = false;
    fakes.purchaseStore.deliver(update);
    await until(() => fakes.purchaseStore.completed.length === 1);
    // A failed completion does not mark the transaction as done, so the next delivery is verified
    // again. Crediting once is the server's part: two requests, yet the balance is 36000.
    expect(requests(VERIFY)).toHaveLength(2);
    expect(holder.service.seed.point.pay_point).toBe(36000);
    expect(manager).toBeDefined();
  });

  it.each([
    ['pending', 'pending koru.point.1000'],
    ['error', 'error koru.point.1000'],
    ['canceled', 'closed koru.point.1000'],
  ] as const)('a %s update is reported and sent to no server', async (status, event) => {
    const manager = await started();
    const page = observer();
    manager.attach(page);
    fakes.purchaseStore.deliver(fakes.purchaseStore.purchase('koru.point.1000', status));
    await idle();
    expect(page.events).toEqual([event]);
    expect(requests(VERIFY)).toEqual([]);
  });

  it('a restored purchase is verified before it is completed', async () => {
    await started();
    const restored = fakes.purchaseStore.purchase('koru.point.1000', 'restored');
    fakes.purchaseStore.deliver(restored);
    await until(() => fakes.purchaseStore.completed.length === 1);
    expect(requests(VERIFY)).toHaveLength(1);
  });
});

describe('buying', () => {
  it("StoreKit's queued purchases are verified first and finished only when the server accepted them", async () => {
    const manager = await started();
    const paid = fakes.purchaseStore.purchase('koru.point.1000');
    const forged = { ...fakes.purchaseStore.purchase('koru.point.5000'), productId: 'koru.point.30000' };
    const failed = fakes.purchaseStore.purchase('koru.point.5000', 'error');
    // The three take different branches in `buy`: `paid` is verified and then finished, `forged`
    // is refused and stays queued, and `failed` is finished without asking the server.
    fakes.purchaseStore.queue.push(paid, forged, failed);
    // `buy` waits for the queue to be dealt with before opening the sheet, so the results can be
    // asserted without polling.
    await manager.buy(manager.getProductInfo('koru.point.10000')!);
    expect(fakes.purchaseStore.finished).toContain(paid);
    expect(fakes.purchaseStore.finished).toContain(failed);
    expect(fakes.purchaseStore.finished).not.toContain(forged);
    expect(fakes.purchaseStore.bought.map((p) => p.id)).toEqual(['koru.point.10000']);
    // 35000 plus 1000 for `paid`. The new purchase just opens a sheet here; no update for it is
    // delivered.
    expect(holder.service.seed.point.pay_point).toBe(36000);
  });
});

/** The next verification is lost on the way: the connection drops before the server answers. */
const dropVerifications = () =>
  holder.service.chaos.set({ seed: 1, only: [API_NAME.CERITIFY_RVF], faults: ['dropped'] });

describe('a verification the server leaves unanswered', () => {
  // Leaves one purchase in the manager's `unconfirmed` map with its page attached. The fault is
  // lifted before returning, so the next verification gets through unless the test drops it again.
  async function unanswered() {
    const manager = await started();
    const page = observer();
    manager.attach(page);
    dropVerifications();
    const update = fakes.purchaseStore.purchase('koru.point.1000');
    fakes.purchaseStore.deliver(update);
    await until(() => page.events.length === 1);
    holder.service.chaos.set(undefined);
    return { manager, page, update };
  }

  it.each([
    ['the connection returns', () => fakes.connectivity.change('wifi')],
    [
      'a charge page or the store tab opens',
      (m: InAppPurchaseManagerImpl) => GuardedZone.detach(m.recheck()),
    ],
    [
      'the same package is bought again',
      (m: InAppPurchaseManagerImpl) => GuardedZone.detach(m.buy(m.getProductInfo('koru.point.1000')!)),
    ],
  ])('is verified again without a restart when %s, and credited once', async (_case, trigger) => {
    const { manager, page, update } = await unanswered();
    expect(page.events).toEqual(['unconfirmed koru.point.1000']);
    expect(fakes.purchaseStore.unfinished).toStrictEqual([update]);
    expect(holder.service.seed.point.pay_point).toBe(35000);
    // The triggers detach their promises, so the outcome is awaited through the store's
    // completion.
    trigger(manager);
    await until(() => fakes.purchaseStore.completed.length === 1);
    expect(page.events).toEqual(['unconfirmed koru.point.1000', 'verified koru.point.1000']);
    expect(holder.service.seed.point.pay_point).toBe(36000);
    // Once verified it is not asked again.
    await manager.recheck();
    // One lost request plus one successful retry. The success removed the entry from
    // `unconfirmed`, so the last `recheck` had nothing to send.
    expect(requests(VERIFY)).toHaveLength(2);
  });

  it('a lost connection does not send it again; one retry at a time however many triggers', async () => {
    const { manager } = await unanswered();
    fakes.connectivity.change('none');
    await idle();
    expect(requests(VERIFY)).toHaveLength(1);
    // The reconnection and both `recheck` calls find the same entry, and `verifyOnce` gives them
    // one running verification: one lost request plus one retry makes two.
    fakes.connectivity.change('wifi');
    GuardedZone.detach(manager.recheck());
    GuardedZone.detach(manager.recheck());
    await until(() => fakes.purchaseStore.completed.length === 1);
    await idle();
    expect(requests(VERIFY)).toHaveLength(2);
  });

  it('a new purchase of the same package waits while the server still leaves it unanswered', async () => {
    const { manager, page } = await unanswered();
    // Makes the verification that `buy` runs first go unanswered too. The entry stays held, so
    // `buy` returns false before it sets the flow or opens a sheet, and the page hears a second
    // "unconfirmed".
    dropVerifications();
    expect(await manager.buy(manager.getProductInfo('koru.point.1000')!)).toBe(false);
    expect(fakes.purchaseStore.bought).toEqual([]);
    expect(page.events).toEqual(['unconfirmed koru.point.1000', 'unconfirmed koru.point.1000']);
    expect(manager.purchaseInFlow).toBe(false);
    // Another package is bought as usual.
    expect(await manager.buy(manager.getProductInfo('koru.point.5000')!)).toBe(true);
    expect(fakes.purchaseStore.bought.map((p) => p.id)).toEqual(['koru.point.5000']);
  });

  it('a refused verification is not sent again by a retry', async () => {
    const manager = await started();
    fakes.purchaseStore.deliver({
      ...fakes.purchaseStore.purchase('koru.point.1000'),
      productId: 'koru.point.30000',
    });
    await until(() => requests(VERIFY).length === 1);
    await idle();
    // A refusal is an answer and is not kept in `unconfirmed`, so neither this nor the
    // reconnection has anything to resend.
    await manager.recheck();
    fakes.connectivity.change('wifi');
    await idle();
    expect(requests(VERIFY)).toHaveLength(1);
  });
});

describe('the buyer', () => {
  const OTHER = () => holder.service.seed.users[1].login;

  it('a purchase is started for the signed-in account', async () => {
    const manager = await started();
    await manager.buy(manager.getProductInfo('koru.point.1000')!);
    // The numeric user index goes to the store as decimal text, which lets a later run tell whose
    // purchase it was.
    expect(fakes.purchaseStore.buyers).toStrictEqual(['101']);
  });

  it.each([
    ['the store names the buyer', '101', 101, []],
    ['the store names none (bought before the buyer was kept)', undefined, 102, ['verified koru.point.1000']],
  ])(
    'a purchase left open is verified for its buyer when another account starts the app: %s',
    async (_case, buyer, userIdx, events) => {
      // Made before the manager exists, so it stands for a purchase left over from an earlier run.
      fakes.purchaseStore.purchase('koru.point.1000', 'purchased', buyer);
      Global.loginData = OTHER();
      const page = observer();
      const manager = start();
      // Attached in the same turn as the start. The verification picks its observer when it
      // begins, after the store has answered, so the page is in place in time.
      manager.attach(page);
      await manager.unfinishedChecked;
      await until(() => fakes.purchaseStore.completed.length === 1);
      // A buyer named by the store wins over the signed-in user: "101" is sent as 101 although 102
      // is signed in. With no buyer named, the purchase falls to 102, and the page is told.
      expect(bodies(VERIFY).map((b) => b.user_idx)).toStrictEqual([userIdx]);
      // The one signed in now hears nothing of another account's purchase.
      expect(page.events).toStrictEqual(events);
    },
  );
});

describe('what the service leaves alone', () => {
  it('a transaction completed in this run and delivered again is completed again, not verified again', async () => {
    await started();
    const update = fakes.purchaseStore.purchase('koru.point.1000');
    fakes.purchaseStore.deliver(update);
    await until(() => fakes.purchaseStore.completed.length === 1);
    // The key is now in `done`, so `verifyOnce` skips the server and just repeats the completion,
    // for a store that missed the first one.
    fakes.purchaseStore.deliver(update);
    await until(() => fakes.purchaseStore.completed.length === 2);
    await idle();
    expect(requests(VERIFY)).toHaveLength(1);
  });

  it.each([
    ['error', false],
    ['error', true],
    ['canceled', false],
    ['canceled', true],
  ] as const)(
    'a %s update (the store waits for completion: %p) is completed only when the store asks',
    async (status, asks) => {
      await started();
      fakes.purchaseStore.deliver({
        ...fakes.purchaseStore.purchase('koru.point.1000', status),
        pendingCompletePurchase: asks,
      });
      await idle();
      expect(fakes.purchaseStore.completed).toHaveLength(asks ? 1 : 0);
    },
  );

  it('"consumables" gets the product id of each verified purchase, once, even when it is verified again after a restart', async () => {
    const first = await started();
    // The purchase is verified and saved but stays open in the store, so the second run verifies
    // and saves the same transaction again.
    fakes.purchaseStore.failComplete = true;
    fakes.purchaseStore.deliver(fakes.purchaseStore.purchase('koru.point.10000'));
    await until(() => requests(VERIFY).length === 1);
    await idle();
    expect(await ConsumableStore.load()).toStrictEqual(['koru.point.10000']);
    first.dispose();
    fakes.purchaseStore.failComplete = false;
    await started();
    await until(() => fakes.purchaseStore.completed.length === 1);
    fakes.purchaseStore.deliver(fakes.purchaseStore.purchase('koru.point.1000'));
    await until(() => fakes.purchaseStore.completed.length === 2);
    await idle();
    // Two for the first purchase, one in each run, and one for the second; the saved list still
    // has two entries because a transaction already recorded is not added again.
    expect(requests(VERIFY)).toHaveLength(3);
    expect(await ConsumableStore.load()).toStrictEqual(['koru.point.10000', 'koru.point.1000']);
    // The record of what was saved holds transaction ids, never a receipt.
    expect(fakes.preferences.values.get('consumables.transactions')).not.toContain('purchaseToken');
  });

  it('purchases without a transaction id are told apart by their receipts', async () => {
    await started();
    // Without an id, the product id and receipt together form the key, so two purchases of one
    // package stay distinct.
    const bare = (u: PurchaseUpdate) => ({ ...u, transactionId: '' });
    const one = bare(fakes.purchaseStore.purchase('koru.point.1000'));
    const two = bare(fakes.purchaseStore.purchase('koru.point.1000'));
    // The third entry repeats the first and joins its running verification, giving two requests
    // and 35000 + 2 × 1000 = 37000.
    fakes.purchaseStore.deliver(one, two, one);
    await until(() => requests(VERIFY).length === 2);
    await idle();
    expect(requests(VERIFY)).toHaveLength(2);
    expect(holder.service.seed.point.pay_point).toBe(37000);
    // For such purchases the saved record holds a checksum of the key in place of the receipt
    // text.
    expect(fakes.preferences.values.get('consumables.transactions')).not.toContain('purchaseToken');
  });

  it('the log says "responseVerifyPurchaseSuccess" after an accepted verification and never shows the receipt', async () => {
    await started();
    const update = fakes.purchaseStore.purchase('koru.point.1000');
    fakes.purchaseStore.deliver(update);
    await until(() => fakes.purchaseStore.completed.length === 1);
    const lines = jest.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('responseVerifyPurchaseSuccess');
    expect(lines.some((line) => line.includes(update.verificationData))).toBe(false);
  });

  it("StoreKit's queued purchase is verified and finished before the new purchase starts", async () => {
    const manager = await started();
    const paid = fakes.purchaseStore.purchase('koru.point.1000');
    fakes.purchaseStore.queue.push(paid);
    const seen: { finished: number; credited: number }[] = [];
    // Taken and bound before the spy replaces the method; calling through the store inside the
    // mock would call the mock again.
    const buy = fakes.purchaseStore.buyConsumable.bind(fakes.purchaseStore);
    jest.spyOn(fakes.purchaseStore, 'buyConsumable').mockImplementation((product, buyer) => {
      // A snapshot at the moment the sheet would open. Checking after `buy` returned could not
      // tell whether the queued purchase was finished before or after the new one began.
      seen.push({
        finished: fakes.purchaseStore.finished.length,
        credited: Number(holder.service.seed.point.pay_point),
      });
      return buy(product, buyer);
    });
    await manager.buy(manager.getProductInfo('koru.point.10000')!);
    expect(seen).toStrictEqual([{ finished: 1, credited: 36000 }]);
  });
});
