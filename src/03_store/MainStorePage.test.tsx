/*
 * Tests the store page at three levels: the state's loading, the drawn page, and the purchase of a
 * video. The loading tests replace RestAPI.post with a recorder and answer by hand, which fixes
 * the order of replies exactly; the other two groups let the fake service answer and wait with
 * settle. Login, platform and points live in Global and are set again before each test. A state
 * attached by hand has no page to end it, so the test or its afterEach detaches it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { storeSeed } from '../../fake-service/src/store';
import { setUpPageTests } from '../../jest/renderPage';
import { idle, settle } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { RestAPI } from '../api/RestAPI';
import { Global } from '../Global';
import { initialMyPoint, MyPointInfoV2, StoreVodSummaryV2 } from '../json_model';
import { installFakeBindings } from '../platform/fakes';
import { AUTO_PLAY_MS } from '../widget/Carousel';
import { MainStorePage } from './MainStorePage';
import { MainStorePageState } from './MainStorePageState';

const host = setUpPageTests();

/**
 * One held request. The test ends it by calling onSuccess with a reply envelope or onError with a
 * failure.
 */
type Call = { api: API_NAME; onError: (e: unknown) => void; onSuccess: (e: unknown) => void };

/** Holds every request the state sends; the test answers them. */
function holdRequests(): Call[] {
  // The same array is returned and keeps growing, so requests sent later, such as those of a
  // refresh, appear from index 3 on.
  const calls: Call[] = [];
  jest.spyOn(RestAPI, 'post').mockImplementation((api, _body, onError, onSuccess) => {
    calls.push({
      api,
      // A handler is optional in the call, so failing a request that has none does nothing.
      onError: (e) => onError?.(e as never),
      onSuccess: onSuccess as (e: unknown) => void,
    });
    // Resolves before the test has answered anything, so the state can learn the outcome from the
    // callbacks alone.
    return Promise.resolve();
  });
  return calls;
}

/**
 * The order matters: toEqual compares by position, and the tests rely on index 1 being the VOD
 * list.
 */
const LOADS = [API_NAME.BANNER_V2, API_NAME.STORE_VOD_LIST_V2, API_NAME.STORE_TICKET_LIST_V2];
/**
 * An empty success is enough here, because these tests look at how replies are counted and not at
 * what they carry.
 */
const answer = (call: Call) => call.onSuccess({ status: 'STATUS_OK', data: [] });

/**
 * Attaching sends the first three requests without a page being drawn.
 */
function mounted(): MainStorePageState {
  const state = new MainStorePageState(host.context);
  act(() => state.attach());
  return state;
}

beforeEach(() => {
  installFakeBindings();
  Global.loginData = host.service.seed.users[0].login;
  Global.devicePlatform = 'android';
  // A purchase writes a new balance here, which would otherwise carry over into the next test.
  Global.myPoint = initialMyPoint();
});

describe('loading', () => {
  it('sends the three requests at once and shows the page only after all three, in any order', () => {
    const calls = holdRequests();
    const state = mounted();
    expect(calls.map((c) => c.api)).toEqual(LOADS);
    // Answered in the order third, first, second, so the page cannot depend on a particular reply
    // coming last.
    answer(calls[2]);
    answer(calls[0]);
    expect(state.shown).toBe(false);
    answer(calls[1]);
    expect(state.shown).toBe(true);
    state.detach();
  });

  it('a late success of an earlier load does not count towards a pull-down', () => {
    const calls = holdRequests();
    const state = mounted();
    calls.slice(0, 3).forEach(answer);
    state.onRefresh();
    const first = calls.slice(0, 3);
    const second = calls.slice(3);
    expect(second.map((c) => c.api)).toEqual(LOADS);
    // These three were answered once already; calling them again after onRefresh plays the part of
    // replies that arrive late. If they counted, the refresh would end before its own replies were
    // in.
    first.forEach(answer);
    answer(second[0]);
    answer(second[1]);
    expect(state.refreshing).toBe(true);
    answer(second[2]);
    expect(state.refreshing).toBe(false);
    state.detach();
  });

  it('a failed first load shows a retry; choosing the tab reloads it, but not after a good load', () => {
    const calls = holdRequests();
    const state = mounted();
    answer(calls[0]);
    // The third request is never answered: one failure is enough to mark the load as failed.
    calls[1].onError({ refused: false });
    expect(state.loadFailed).toBe(true);
    state.onTabChosen();
    // Three requests of the failed load plus three of the reload.
    expect(calls).toHaveLength(6);
    calls.slice(3).forEach(answer);
    expect(state.shown).toBe(true);
    state.onTabChosen();
    state.scrollToTop();
    // Still six: after a good load, neither choosing the tab nor scrolling to the top sends
    // anything.
    expect(calls).toHaveLength(6);
    state.detach();
  });

  it('the store tab tapped while the spinner shows changes nothing', () => {
    const calls = holdRequests();
    const state = mounted();
    state.scrollToTop();
    expect(calls).toHaveLength(3);
    state.detach();
  });

  it('registers itself before any child starts and leaves the slot on dispose', () => {
    holdRequests();
    const state = new MainStorePageState(host.context);
    // Checked before attach, so it is the constructor that fills the slot.
    expect(Global.storePage).toBe(state);
    act(() => state.attach());
    state.detach();
    expect(Global.storePage).toBeUndefined();
  });
});

describe('the page', () => {
  it('shows the banners, the VOD grid and the ticket cards of the fake service', async () => {
    const view = host.renderPage([{ name: 'Store' }], { Store: MainStorePage });
    await settle(() => screen.queryByTestId('store-vod-grid') !== null);
    expect(screen.getByText('TITLE_35')).toBeTruthy();
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(3);
    expect(screen.getByText('Paid video 1')).toBeTruthy();
    expect(screen.getByText('1,200')).toBeTruthy();
    expect(screen.getByTestId('store-band')).toBeTruthy();
    // ticket-01: on tonight, two prices, two packages, exclusive.
    expect(screen.getAllByText('3,000 ~').length).toBeGreaterThan(0);
    expect(screen.getAllByText('2 DETAIL_83S')).toHaveLength(5);
    expect(screen.getAllByText('DETAIL_82')).toHaveLength(2);
    // Compares the day texts in drawing order, which checks the order of the five cards as well as
    // their values.
    expect(screen.getAllByTestId('store-ticket-dday').map((t) => t.props.children)).toEqual([
      '0',
      '2',
      '10',
      '20',
      '+3',
    ]);
    // The banners turn on a timer, so the page tests end by checking that none is left after
    // unmounting.
    host.unmountLeavesNoTimer(view);
  });

  // Scrolled away, the turn still happens (the same banner is there on the way back), without the fade.
  it.each([
    ['on screen', 0, 1],
    ['scrolled past the banners', 1000, 0.5],
  ])('a banner turning over %s moves the dot and the blurred backdrop on', async (_, y, shade) => {
    const view = host.renderPage([{ name: 'Store' }], { Store: MainStorePage });
    await settle(() => screen.queryByTestId('store-vod-grid') !== null);
    // The test renderer measures nothing, so the banners' frame is supplied by hand. They reach
    // down to 500, so a scroll of 0 leaves them in view and one of 1000 puts them wholly above it.
    fireEvent(screen.getByTestId('store-banners'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 500 } },
    });
    fireEvent.scroll(screen.getByTestId('store-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 5000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });
    // Reads the dots and the backdrop together, so one comparison shows that they moved in step.
    // Both sides drop everything up to the pictures folder, which keeps the service's address out
    // of the comparison.
    const shown = () => [
      screen.getAllByTestId('carousel-dot').map((d) => d.props['aria-selected'] as boolean),
      within(screen.getByTestId('store-banner-backdrop'))
        .UNSAFE_getByProps({ cachePolicy: 'disk' })
        .props.source.uri.replace(/^.*\/pictures\//, '') as string,
    ];
    const urls = storeSeed().banners.map((b) => (b.banner_url ?? '').replace(/^.*\/pictures\//, ''));
    expect(shown()).toStrictEqual([[true, false, false], urls[0]]);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(shown()).toStrictEqual([[false, true, false], urls[1]]);
    // Read right after the turn, before the clock moves again: with a fade the opacity is still at
    // its starting 1, without one it is at 0.5 at once.
    expect(StyleSheet.flatten(screen.getByTestId('store-banner-shade').props.style).opacity).toBe(shade);
    host.unmountLeavesNoTimer(view);
  });

  it('empty lists show "ALERT_47" and no band; no banners take no space', async () => {
    // Queued before rendering, because the page sends its requests as soon as it is mounted.
    host.service.respondOnce(API_NAME.BANNER_V2, { body: { status: 'STATUS_OK', data: [] } });
    host.service.respondOnce(API_NAME.STORE_VOD_LIST_V2, { body: { status: 'STATUS_OK', data: [] } });
    host.service.respondOnce(API_NAME.STORE_TICKET_LIST_V2, { body: { status: 'STATUS_OK', data: [] } });
    const view = host.renderPage([{ name: 'Store' }], { Store: MainStorePage });
    await settle(() => screen.queryByText('TITLE_69') !== null);
    // One text for the videos and one for the tickets; empty banners show none.
    expect(screen.getAllByText('ALERT_47')).toHaveLength(2);
    expect(screen.queryByTestId('store-band')).toBeNull();
    expect(screen.queryByTestId('store-banners')).toBeNull();
    host.unmountLeavesNoTimer(view);
  });

  it('the retry of a failed first load shows the page', async () => {
    // Only one reply fails, so the request sent by the retry gets the seeded list.
    host.service.respondOnce(API_NAME.STORE_VOD_LIST_V2, { status: 500 });
    const view = host.renderPage([{ name: 'Store' }], { Store: MainStorePage });
    await settle(() => screen.queryByTestId('store-retry') !== null);
    fireEvent.press(screen.getByTestId('store-retry'));
    await settle(() => screen.queryByTestId('store-vod-grid') !== null);
    host.unmountLeavesNoTimer(view);
  });
});

describe('buying a paid video', () => {
  const product = (uid: string, price: number) =>
    new StoreVodSummaryV2('Aurora Lane', false, price, '', `video ${uid}`, uid);
  const press = (text: string) => fireEvent.press(screen.getByText(text));
  const shows = (text: string) => screen.queryByText(text) !== null;
  const buys = () => host.service.requests.filter((r) => r.path.endsWith('/store/v2/product/buy'));

  let view: ReturnType<typeof host.renderOnHost>;
  let state: MainStorePageState;
  // The seeds are set before the state is attached, since attaching loads from them. The store
  // seed is made anew because one test adds to its owned list. Only the popups are drawn here, not
  // the store page, so the tests call the state directly.
  beforeEach(async () => {
    host.service.requests.length = 0;
    host.service.seed.point.pay_point = 35000;
    host.service.seed.store = storeSeed();
    host.service.seed.ledger.reset();
    view = host.renderOnHost(host.popups);
    state = mounted();
    await settle(() => state.shown);
  });
  afterEach(() => state.detach());

  /** Starts the flow and confirms its information card. */
  async function tapAndConfirm(uid: string, price: number): Promise<{ flow: Promise<void> }> {
    const flow = state.onVodTapped(product(uid, price), 'ALERT_16');
    await settle(() => shows('ALERT_48'));
    press('BUTTON_13');
    // The promise is wrapped in an object on purpose. Returned bare from an async function it
    // would be awaited too, and the flow cannot finish until the test presses a button on the next
    // card.
    return { flow };
  }

  it('enough points: information, buy card, purchase, "ALERT_46" and the new balance', async () => {
    Global.myPoint = new MyPointInfoV2(0, 3000);
    const { flow } = await tapAndConfirm('pv-03', 3000);
    await settle(() => shows('ALERT_103'));
    press('BUTTON_43');
    await flow;
    await settle(() => shows('ALERT_46'));
    expect(buys().map((r) => (r.body as { product_uid: string }).product_uid)).toEqual(['pv-03']);
    // The expected 30000 cannot come from the local 3000: it is the service's own balance, seeded
    // at 35000, read back after the purchase.
    await settle(() => Number(Global.myPoint.pay_point) === 30000);
    expect(state.purchase.running).toBe(false);
    view.unmount();
  });

  it('a balance of 1200 against 3000 asks to charge with "DETAIL_76: 1200"; cancel ends the flow', async () => {
    Global.myPoint = new MyPointInfoV2(0, 1200);
    const { flow } = await tapAndConfirm('pv-03', 3000);
    await settle(() => shows('DETAIL_76: 1200'));
    // The guard stays set while a card is open, not just while a request is running.
    expect(state.purchase.running).toBe(true);
    press('BUTTON_32');
    await flow;
    expect(state.purchase.running).toBe(false);
    expect(buys()).toHaveLength(0);
    view.unmount();
  });

  it('an equal balance leads to the buy card', async () => {
    // The boundary case: 3000 points against a price of 3000 count as enough, so no charge is
    // asked for.
    Global.myPoint = new MyPointInfoV2(0, 3000);
    const { flow } = await tapAndConfirm('pv-03', 3000);
    await settle(() => shows('ALERT_103'));
    act(() => host.popups.handleBack());
    await flow;
    expect(buys()).toHaveLength(0);
    view.unmount();
  });

  it('owned at the first check: "ALERT_104"', async () => {
    const { flow } = await tapAndConfirm('pv-02', 3000);
    await flow;
    await settle(() => shows('ALERT_104'));
    view.unmount();
  });

  it('owned by the second check: the flow ends silently, nothing bought', async () => {
    Global.myPoint = new MyPointInfoV2(0, 5000);
    const { flow } = await tapAndConfirm('pv-03', 3000);
    await settle(() => shows('ALERT_103'));
    // The video becomes owned while the buy card is open, after the first check has passed and
    // before the confirming press starts the second.
    host.service.seed.store.owned.push('pv-03');
    press('BUTTON_43');
    await flow;
    // Gives a late popup or request time to turn up before the test states that there is none.
    await idle();
    expect(buys()).toHaveLength(0);
    expect(host.popups.size).toBe(0);
    view.unmount();
  });

  it('a second tap while a flow runs does nothing; the back key on the card clears the guard', async () => {
    const first = state.onVodTapped(product('pv-03', 3000), 'ALERT_16');
    await settle(() => shows('ALERT_48'));
    // Awaited, unlike the first tap: an ignored tap resolves by itself, whereas one that opened a
    // card would wait for a press.
    await state.onVodTapped(product('pv-03', 3000), 'ALERT_16');
    expect(screen.getAllByText('ALERT_48')).toHaveLength(1);
    act(() => host.popups.handleBack());
    await first;
    expect(state.purchase.running).toBe(false);
    view.unmount();
  });

  it.each([
    [1, 'ALERT_114'],
    [2, 'ALERT_115'],
    [7, 'ALERT_113'],
  ])('buy_status %p shows %p', async (status, key) => {
    Global.myPoint = new MyPointInfoV2(0, 3000);
    // The prepared answer is tied to the buy request, so the flow's earlier checks do not use it
    // up.
    host.service.respondOnce(API_NAME.STORE_PRODUCT_BUY_V2, {
      body: { status: 'STATUS_OK', data: { buy_status: status } },
    });
    const { flow } = await tapAndConfirm('pv-03', 3000);
    await settle(() => shows('ALERT_103'));
    press('BUTTON_43');
    await flow;
    await settle(() => shows(key));
    view.unmount();
  });

  it('a failed pre-check stops with "ALERT_104" and "ALERT_102"', async () => {
    // The check before buying asks for the VOD list again. The state's own load finished in
    // beforeEach, so this failure hits the check.
    host.service.respondOnce(API_NAME.STORE_VOD_LIST_V2, { status: 500 });
    const flow = state.onVodTapped(product('pv-03', 3000), 'ALERT_16');
    await settle(() => shows('ALERT_102'));
    expect(shows('ALERT_104')).toBe(true);
    press('BUTTON_13');
    await flow;
    expect(state.purchase.running).toBe(false);
    view.unmount();
  });
});
