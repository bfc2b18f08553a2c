/*
 * Runs the charge page together with the real purchase manager, while the store, the network probe
 * and the server are fakes. A typical case opens the page over MainPage, taps a price, lets the
 * fake store deliver purchase updates and then checks popups, completed purchases and the server's
 * balance. The manager, Global and the popup stack are shared between cases, so the hooks reset
 * the manager and the Global fields used here. Deliveries are explicit: a tap alone only adds to
 * the store's bought list, and the purchase goes no further until a case calls deliver.
 */
import { fakeLanguagePack } from '../../../jest/languagePack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { API_NAME } from '../../api/ApiName';
import { getPath } from '../../api/catalogue';
import { Global } from '../../Global';
import { ConsumableStore } from '../../inapp/ConsumableStore';
import { InAppPurchaseManager, resetInAppPurchaseManager } from '../../inapp/InAppPurchaseManager';
import { BackKey } from '../../navigation/backKey';
import { pushPageForResult } from '../../navigation/Navigate';
import { rootScreenContext } from '../../navigation/ScreenContext';
import { initialMyPoint } from '../../json_model';
import { installFakeBindings } from '../../platform/fakes';
import { rootPopups } from '../../popup/PopupStack';
import { withFakeService } from '../../../jest/fakeService';
import {
  idle,
  renderStack,
  settle,
  stackNames,
  trackScreenStates,
  unmountLeavesNoTimer,
} from '../../../jest/screens';
import { StorePointPage } from './StorePointPage';
import { BALANCE_REDRAW_MS } from './StorePointPageState';

fakeLanguagePack();

/**
 * These must equal the path recorded with each request, because the requests helper compares them
 * with strict equality.
 */
const PACKAGES = '/api' + getPath(API_NAME.STORE_POINT_ORU_V2);
const VERIFY = '/api' + getPath(API_NAME.CERITIFY_RVF);

const holder = withFakeService();
let fakes: ReturnType<typeof installFakeBindings>;
let states: ReturnType<typeof trackScreenStates>;

const requests = (path: string) => holder.service.requests.filter((r) => r.path === path);
/**
 * A function rather than a constant, because beforeEach installs new bindings for each case and a
 * kept reference would point at the previous store.
 */
const store = () => fakes.purchaseStore;

beforeEach(() => {
  // The redraw delay runs on fake time and is stepped over with advanceTimersByTime, while
  // setImmediate stays real.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakes = installFakeBindings();
  states = trackScreenStates();
  resetInAppPurchaseManager();
  Global.loginData = holder.service.seed.users[0].login;
  Global.devicePlatform = 'android';
  Global.myPoint = initialMyPoint();
  holder.service.requests.length = 0;
  holder.service.seed.ledger.reset();
  // Starting balance for the sums below: one verified 1,000 package takes it from 35,000 to
  // 36,000, and a second credit would show as 37,000.
  holder.service.seed.point.pay_point = 35000;
});
afterEach(() => {
  holder.service.chaos.set(undefined);
  resetInAppPurchaseManager();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The tab shell made the service at sign-in; the page opens once it has loaded. */
async function openPage() {
  // Loads the packages before the page mounts, so the page's own loadIfEmpty does not have to
  // start from an empty service.
  await act(() => InAppPurchaseManager().loadIfEmpty());
  const view = renderStack([{ name: 'MainPage' }, { name: 'StorePointPage' }], { StorePointPage });
  // The body replaces the spinner once loadFuture is true, so its absence means the rows, or the
  // empty message, are drawn.
  await settle(() => screen.queryByTestId('loading-spinner') === null);
  return view;
}

/**
 * queryAll gives an empty array when nothing matches, so zero dialogs can be counted without
 * throwing.
 */
const progressDialogs = () => screen.queryAllByTestId('purchase-progress').length;

/**
 * Finds the button by its price, which is the row's accessibility label. The wait ends at the
 * first recorded buy, so it suits only the first purchase of a case; later ones must wait for
 * their own count.
 */
async function tapBuy(price: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: price }));
  await settle(() => store().bought.length > 0);
}

describe('the rows', () => {
  it('each package shows its total and the price; the bonus package a second line; notes follow', async () => {
    const view = await openPage();
    expect(screen.getByText('1,000 ORU')).toBeTruthy();
    expect(screen.getByText('11,000 ORU')).toBeTruthy();
    // A single badge proves that rows with a zero bonus leave out the second line. The bonus row
    // adds up as 10,000 + 1,000 = 11,000.
    expect(screen.getAllByText('DETAIL_125')).toHaveLength(1);
    expect(screen.getByText('10,000 + 1,000')).toBeTruthy();
    // arrayContaining ignores order and tolerates further buttons on the page.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['₩1,200', '₩5,900', '₩11,000', '₩33,000']),
    );
    ['DETAIL_77', '* DETAIL_78', '* DETAIL_123', '* DETAIL_124'].forEach((t) =>
      expect(screen.getByText(t)).toBeTruthy(),
    );
    // The balance has its own request, which may answer after the packages.
    const balance = () => screen.getByTestId('store-point-balance').props.children;
    // The header draws 0 until the balance request has answered and the page has redrawn.
    await settle(() => balance() !== '0');
    expect(balance()).toBe('35,000');
    unmountLeavesNoTimer(view, states);
  });

  it('without packages: "ALERT_47" and no notes', async () => {
    // With the store away no package gets a price, so the list stays empty. The notes are the
    // list's footer and disappear with it.
    store().available = false;
    const view = await openPage();
    expect(screen.getByText('ALERT_47')).toBeTruthy();
    expect(screen.queryByTestId('store-point-notes')).toBeNull();
    unmountLeavesNoTimer(view, states);
  });

  it('a page opened after the packages failed to load asks for them again and lists them', async () => {
    // Only the first request fails. The page's initState calls loadIfEmpty again, finds no
    // packages and sends the second request counted below.
    holder.service.respondOnce(PACKAGES, { status: 500 });
    await act(() => InAppPurchaseManager().loadIfEmpty());
    expect(InAppPurchaseManager().pointItems).toEqual([]);
    const view = renderStack([{ name: 'MainPage' }, { name: 'StorePointPage' }], { StorePointPage });
    await settle(() => screen.queryByText('1,000 ORU') !== null);
    expect(requests(PACKAGES)).toHaveLength(2);
    unmountLeavesNoTimer(view, states);
  });
});

describe('buying', () => {
  it('OK shows the total of the package bought, completes, saves and shows the new balance', async () => {
    const view = await openPage();
    await tapBuy('₩11,000');
    expect(store().bought.map((p) => p.id)).toEqual(['koru.point.10000']);
    // Delivered for another package than the row tapped (a purchase from an earlier visit).
    const other = store().purchase('koru.point.1000');
    act(() => store().deliver(store().purchase('koru.point.1000', 'pending')));
    // Same transaction as the verified update that follows, but still pending. It is the second
    // pending update in a row, and _enableLoadingUI must find the dialog open instead of stacking
    // another.
    act(() => store().deliver({ ...other, status: 'pending', pendingCompletePurchase: false }));
    expect(progressDialogs()).toBe(1);
    // The row tapped was 11,000, but the delivered product is koru.point.1000, so the popup must
    // show 1,000 and the balance must grow by 1,000 only.
    act(() => store().deliver(other));
    await settle(() => screen.queryByText('DETAIL_127 : ') !== null);
    expect(within(screen.getByTestId('store-popup')).getByText('1,000 ORU')).toBeTruthy();
    expect(progressDialogs()).toBe(0);
    await settle(() => store().completed.length === 1);
    expect(await ConsumableStore.load()).toEqual(['koru.point.1000']);
    await settle(() => Global.myPoint.pay_point === 36000);
    // The refreshed balance is already in Global.myPoint, but the header reads it only when drawn.
    // purchaseVerified schedules that redraw after this delay.
    act(() => jest.advanceTimersByTime(BALANCE_REDRAW_MS));
    expect(screen.getByTestId('store-point-balance').props.children).toBe('36,000');
    fireEvent.press(screen.getByText('BUTTON_13'));
    expect(rootPopups.size).toBe(0);
    unmountLeavesNoTimer(view, states);
  });

  it('a refused verification shows the status popup, then "ALERT_43"; the purchase stays open', async () => {
    const view = await openPage();
    await tapBuy('₩1,200');
    act(() => store().deliver(store().purchase('koru.point.1000', 'pending')));
    // The product id no longer matches the one the transaction was made for, which makes the
    // server refuse the verification.
    const forged = { ...store().purchase('koru.point.1000'), productId: 'koru.point.30000' };
    act(() => store().deliver(forged));
    await settle(() => screen.queryByText('ALERT_42') !== null);
    // Each press closes one popup: the first reveals ALERT_43, the second empties the stack.
    // getByText would throw if two such buttons were found at once.
    fireEvent.press(screen.getByText('BUTTON_13'));
    expect(screen.getByText('ALERT_43')).toBeTruthy();
    expect(progressDialogs()).toBe(0);
    fireEvent.press(screen.getByText('BUTTON_13'));
    expect(rootPopups.size).toBe(0);
    expect(store().completed).toEqual([]);
    // A refused purchase must not be completed, so the store still lists it as unfinished.
    expect(store().unfinished.map((u) => u.transactionId)).toEqual([forged.transactionId]);
    unmountLeavesNoTimer(view, states);
  });

  it('offline: "ALERT_50" and nothing is bought', async () => {
    // The refused probe makes the network check fail, and _buy returns before it reaches the
    // store.
    fakes.tcpProbe.outcome = () => 'refused';
    const view = await openPage();
    fireEvent.press(screen.getByRole('button', { name: '₩5,900' }));
    await settle(() => screen.queryByText('ALERT_50') !== null);
    expect(store().bought).toEqual([]);
    fireEvent.press(screen.getByText('BUTTON_13'));
    unmountLeavesNoTimer(view, states);
  });

  // A null alert means the purchase ends silently, as when the user cancels.
  it.each([
    ['error', 'ALERT_43'],
    ['canceled', null],
  ] as const)('a store %s closes the progress dialog, shows %p and sends nothing', async (status, alert) => {
    const view = await openPage();
    await tapBuy('₩1,200');
    act(() => store().deliver(store().purchase('koru.point.1000', 'pending')));
    act(() => store().deliver(store().purchase('koru.point.1000', status)));
    // A cancelled purchase shows nothing that could be waited for, so pending work is run out
    // before checking what did not happen.
    await idle();
    expect(progressDialogs()).toBe(0);
    // One assertion serves both cases: without an alert it counts open popups and expects 0,
    // otherwise it counts the alert's text and expects 1.
    expect(alert === null ? rootPopups.size : screen.getAllByText(alert).length).toBe(alert === null ? 0 : 1);
    expect(requests(VERIFY)).toEqual([]);
    rootPopups.closeAll();
    unmountLeavesNoTimer(view, states);
  });

  it('a purchase verified after the page closed opens no popup over the page below', async () => {
    const view = await openPage();
    act(() => {
      BackKey.press();
    });
    await settle(() => stackNames().join() === 'MainPage');
    // The manager outlives the page and still verifies, credits and completes the purchase; only
    // the popup depends on a mounted page.
    act(() => store().deliver(store().purchase('koru.point.1000')));
    await settle(() => store().completed.length === 1);
    await idle();
    expect(rootPopups.size).toBe(0);
    expect(holder.service.seed.point.pay_point).toBe(36000);
    view.unmount();
  });
});

describe('one purchase at a time', () => {
  it.each([
    ['the same row twice', '₩1,200'],
    ['another row', '₩5,900'],
  ])(
    'a tap on %s while a purchase runs does nothing; after its end a tap buys again',
    async (_case, second) => {
      const view = await openPage();
      // Both taps come before the network check can answer, so the tapping flag alone has to drop
      // the second one.
      fireEvent.press(screen.getByRole('button', { name: '₩1,200' }));
      fireEvent.press(screen.getByRole('button', { name: second }));
      await settle(() => store().bought.length > 0);
      // The sheet is open: still one purchase.
      fireEvent.press(screen.getByRole('button', { name: second }));
      await idle();
      expect(store().bought.map((p) => p.id)).toStrictEqual(['koru.point.1000']);
      act(() => store().deliver(store().purchase('koru.point.1000')));
      await settle(() => store().completed.length === 1);
      expect(holder.service.seed.point.pay_point).toBe(36000);
      rootPopups.closeAll();
      fireEvent.press(screen.getByRole('button', { name: second }));
      await settle(() => store().bought.length === 2);
      // Cancelling ends the second purchase, which frees the rows for the third tap. The id is
      // read from the bought list because the product differs between the two cases.
      act(() => store().deliver(store().purchase(store().bought[1].id, 'canceled')));
      await idle();
      fireEvent.press(screen.getByRole('button', { name: '₩1,200' }));
      await settle(() => store().bought.length === 3);
      unmountLeavesNoTimer(view, states);
    },
  );

  it('a store that refuses to open its sheet leaves the rows ready for the next tap', async () => {
    // The refused attempt is still recorded in bought, so the tap after it makes the count 2. _buy
    // catches the error and onBuyTapped clears tapping in its finally block.
    store().refuseBuy = true;
    const view = await openPage();
    await tapBuy('₩1,200');
    await idle();
    store().refuseBuy = false;
    fireEvent.press(screen.getByRole('button', { name: '₩1,200' }));
    await settle(() => store().bought.length === 2);
    unmountLeavesNoTimer(view, states);
  });
});

describe('a verification the server leaves unanswered', () => {
  it('tells the user the purchase is being confirmed; the next page credits it once, with the success popup', async () => {
    const first = await openPage();
    // Drops only the verification call, so packages and balance still load and the outcome of the
    // purchase stays unknown rather than refused.
    holder.service.chaos.set({ seed: 1, only: [API_NAME.CERITIFY_RVF], faults: ['dropped'] });
    await tapBuy('₩1,200');
    act(() => store().deliver(store().purchase('koru.point.1000', 'pending')));
    act(() => store().deliver(store().purchase('koru.point.1000')));
    await settle(() => screen.queryByText('ALERT_126') !== null);
    expect(screen.queryByText('ALERT_43')).toBeNull();
    expect(progressDialogs()).toBe(0);
    fireEvent.press(screen.getByText('BUTTON_13'));
    // Not completed and not credited: the purchase has to survive in this state for the next page
    // to pick it up.
    expect(store().completed).toEqual([]);
    expect(holder.service.seed.point.pay_point).toBe(35000);
    unmountLeavesNoTimer(first, states);

    holder.service.chaos.set(undefined);
    // Rendered without openPage, since the manager still holds its packages. The new page's
    // initState calls recheck, which sends the second verification: two requests, but one credit
    // from 35,000 to 36,000.
    const next = renderStack([{ name: 'MainPage' }, { name: 'StorePointPage' }], { StorePointPage });
    await settle(() => screen.queryByText('DETAIL_127 : ') !== null);
    expect(within(screen.getByTestId('store-popup')).getByText('1,000 ORU')).toBeTruthy();
    await settle(() => store().completed.length === 1);
    expect(holder.service.seed.point.pay_point).toBe(36000);
    expect(requests(VERIFY)).toHaveLength(2);
    fireEvent.press(screen.getByText('BUTTON_13'));
    act(() => jest.advanceTimersByTime(BALANCE_REDRAW_MS));
    unmountLeavesNoTimer(next, states);
  });
});

describe('leaving', () => {
  // The last value is the result the opener receives: onBackKey pops with true, while the arrow
  // gives no result.
  it.each([
    ['the system back', () => BackKey.press(), true],
    ["the app bar's arrow", () => fireEvent.press(screen.getByTestId('app-bar-back')), undefined],
  ])('%s closes the page with its result', async (_case, leave, result) => {
    await act(() => InAppPurchaseManager().loadIfEmpty());
    const view = renderStack([{ name: 'MainPage' }], { StorePointPage });
    let closed: Promise<unknown> | undefined;
    act(() => {
      // The promise is stored rather than awaited here, because it settles only when the page
      // closes and waiting now would never end.
      closed = pushPageForResult(rootScreenContext(), 'StorePointPage');
    });
    await settle(() => screen.queryByText('1,000 ORU') !== null);
    act(() => {
      leave();
    });
    expect(await closed).toBe(result);
    view.unmount();
  });
});
