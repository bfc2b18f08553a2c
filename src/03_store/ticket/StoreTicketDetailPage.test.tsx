/*
 * Runs the ticket detail page against a fake service, from its three opening requests to a
 * purchase whose reply never arrives. Tests change the service's seed or inject faults first, then
 * open the page, press elements by id or text, and wait with `settle` until the screen or the
 * request log shows the result. Counting requests is as important here as reading the screen: it
 * proves that a retry repeats one request alone and that a purchase is not sent twice. The seed,
 * the balance and the log are shared, so they are set anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { storeSeed } from '../../../fake-service/src/store';
import { faultEvery } from '../../../jest/fakeService';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle, stackNames } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { RestAPI } from '../../api/RestAPI';
import { Global } from '../../Global';
import { initialMyPoint } from '../../json_model';
import { navigationRef } from '../../navigation/navigationRef';
import { installFakeBindings } from '../../platform/fakes';
import { StoreTicketDetailPage } from './StoreTicketDetailPage';
import { StoreTicketDetailPageState } from './StoreTicketDetailPageState';

const host = setUpPageTests();
const HOUR = 3_600_000;
/**
 * Stands in for pages of which the tests need just the name on the navigation stack.
 */
const Stand = () => null;

/**
 * Matches on the end of the path, so the service's base address does not matter. The log is
 * emptied before each test, so counts include the page's opening requests.
 */
const sent = (api: API_NAME) => host.service.requests.filter((r) => r.path.endsWith(RestAPI.getPath(api)));
const press = (text: string) => fireEvent.press(screen.getByText(text));
const shows = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  installFakeBindings();
  Global.loginData = host.service.seed.users[0].login;
  Global.devicePlatform = 'android';
  Global.myPoint = initialMyPoint();
  // Rebuilt each time because tests add owned tickets and overwrite start times in it.
  host.service.seed.store = storeSeed();
  host.service.seed.ledger.reset();
  // Well above the 3000 of the package most tests buy, so the shortage question appears only where
  // a test lowers it.
  host.service.seed.point.pay_point = 35000;
  host.service.requests.length = 0;
});
// A fault left switched on would otherwise reach the next test's requests.
afterEach(() => host.service.chaos.set(undefined));

/**
 * MainPage lies underneath so that the back arrow has a page to return to. The info block appears
 * after all three opening requests have succeeded, so waiting for it means the page is ready.
 */
async function openTicket(uid: string) {
  const view = host.renderPage([{ name: 'MainPage' }, { name: 'Detail', params: { productUid: uid } }], {
    Detail: StoreTicketDetailPage,
    StorePointPage: Stand,
    LivePlayerPage: Stand,
  });
  await settle(() => screen.queryByTestId('ticket-detail-info') !== null);
  return view;
}

describe('opening', () => {
  it('sends the three requests at once and shows the page at the third success, in any order', () => {
    // Keeps each request's success callback instead of answering, which lets the test choose the
    // order of the replies.
    const calls: { api: API_NAME; ok: (e: unknown) => void }[] = [];
    jest.spyOn(RestAPI, 'post').mockImplementation((api, _b, _e, ok) => {
      calls.push({ api, ok: ok as (e: unknown) => void });
      return Promise.resolve();
    });
    const state = new StoreTicketDetailPageState('ticket-01', host.context);
    act(() => state.attach());
    expect(calls.map((c) => c.api)).toEqual([
      API_NAME.STORE_TICKET_DETAIL_V2,
      API_NAME.STORE_TICKET_PACKAGE_V2,
      API_NAME.STORE_PURCHASE_CHECK_V2,
    ]);
    const detail = host.service.seed.store.tickets[0].detail;
    // Answered in reverse order of sending, with the detail last. An empty package list still
    // counts as a success, so two replies are in and the page must stay hidden until the third.
    calls[2].ok({ data: { purchase_check: false } });
    calls[1].ok({ data: [] });
    expect(state.shown).toBe(false);
    calls[0].ok({ data: detail });
    expect(state.shown).toBe(true);
    state.detach();
  });

  it('shows the facts, the links and the folding blocks, one open at a time', async () => {
    const view = await openTicket('ticket-01');
    // The first package's price, with "~" because the ticket has more than one.
    expect(screen.getByTestId('ticket-detail-price').props.children).toBe(' 3,000 ~');
    expect(screen.getByTestId('ticket-DETAIL_90').props.children).toBe('DETAIL_96'.replaceAll('%d', '90'));
    expect(screen.getByText('Official site')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-terms-0'));
    expect(screen.getByTestId('ticket-terms-body-0')).toBeTruthy();
    // Opening the second block must close the first; pressing the open one again leaves none open.
    fireEvent.press(screen.getByTestId('ticket-terms-1'));
    expect(screen.queryByTestId('ticket-terms-body-0')).toBeNull();
    expect(screen.getByTestId('ticket-terms-body-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-terms-1'));
    expect(screen.queryByTestId(/^ticket-terms-body-/)).toBeNull();
    host.unmountLeavesNoTimer(view);
  });

  it('shares the short link with the name; a link that cannot be shortened shares nothing', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    jest.spyOn(Global, 'getShortUrl').mockResolvedValueOnce('https://short.example/t2');
    const view = await openTicket('ticket-02');
    // The state is taken from the host so that `_shareLink` can be awaited directly, which a press
    // would not allow.
    const state = host.states.find(
      (s) => s instanceof StoreTicketDetailPageState,
    ) as StoreTicketDetailPageState;
    await act(() => state._shareLink());
    expect(share).toHaveBeenCalledWith({ message: 'Blue Harbor fan meeting\nhttps://short.example/t2' });
    // A failed shortening arrives as the text "error" and not as a rejection, so it must be
    // recognised before anything is shared.
    jest.spyOn(Global, 'getShortUrl').mockResolvedValue('error');
    await act(() => state._shareLink());
    // Still the one call from the first, successful share.
    expect(share).toHaveBeenCalledTimes(1);
    host.unmountLeavesNoTimer(view);
  });
});

describe('an opening request that fails', () => {
  const OPENING = [
    API_NAME.STORE_TICKET_DETAIL_V2,
    API_NAME.STORE_TICKET_PACKAGE_V2,
    API_NAME.STORE_PURCHASE_CHECK_V2,
  ];
  // Unlike `openTicket` it does not wait for the info block, which cannot appear while a request
  // fails.
  const openFailing = () =>
    host.renderPage([{ name: 'MainPage' }, { name: 'Detail', params: { productUid: 'ticket-01' } }], {
      Detail: StoreTicketDetailPage,
    });

  // Pairs each opening request with a different kind of failure, so one run covers all three
  // requests and all three faults.
  it.each([
    [API_NAME.STORE_TICKET_DETAIL_V2, 'refusal'],
    [API_NAME.STORE_TICKET_PACKAGE_V2, 'dropped'],
    [API_NAME.STORE_PURCHASE_CHECK_V2, 'status500'],
  ] as const)('%s %s: its popup when refused, then a retry that asks for it alone', async (api, fault) => {
    faultEvery(host.service, [api], fault);
    const view = openFailing();
    // Only the refusal brings a popup. The spinner stays behind it, and the retry view comes after
    // the popup has been dismissed.
    if (fault === 'refusal') {
      await settle(() => screen.queryByTestId('popup-box') !== null);
      expect(screen.getByTestId('loading-spinner')).toBeTruthy();
      fireEvent.press(within(screen.getByTestId('popup-box')).getByText('BUTTON_13'));
    }
    await settle(() => screen.queryByTestId('ticket-detail-load-failed') !== null);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    // Lifted before the retry, or the repeated request would fail as well.
    host.service.chaos.set(undefined);
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle(() => screen.queryByTestId('ticket-detail-info') !== null);
    // With the package request failing, for example, the counts are 1, 2, 1: the two replies that
    // succeeded are kept and not asked for again.
    expect(OPENING.map((a) => sent(a).length)).toStrictEqual(OPENING.map((a) => (a === api ? 2 : 1)));
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    ['while the replies are on their way', false],
    ['after a failure', true],
  ])('the back arrow closes the page %s', async (_case, failed) => {
    // Does nothing by default, so the call further down is harmless in the case that holds no
    // reply back.
    let release = () => {};
    if (failed) faultEvery(host.service, OPENING, 'dropped');
    else {
      // Holds back the detail reply until `release` is called, which keeps the page in its loading
      // state.
      host.service.respondOnce(API_NAME.STORE_TICKET_DETAIL_V2, {
        until: new Promise<void>((done) => (release = done)),
      });
    }
    const view = openFailing();
    if (failed) await settle(() => screen.queryByTestId('ticket-detail-load-failed') !== null);
    else expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(() => stackNames().at(-1) === 'MainPage');
    // Lets the held reply arrive after the page has closed; `idle` gives it time to land before
    // the check for leftover timers.
    release();
    await idle();
    host.unmountLeavesNoTimer(view);
  });
});

describe('the watch bar', () => {
  it.each([
    [11, true],
    [13, false],
    [-13, false],
  ])('an owned show %p h away: "BUTTON_41" enabled %p', async (hours, enabled) => {
    const ticket = host.service.seed.store.tickets[1];
    // Relative to the real clock because the page compares the start with the current time. The
    // window is 12 hours either side, so 11 passes while 13 and -13 do not.
    ticket.detail.datetime_start = String(Date.now() + hours * HOUR);
    // Ownership must be in the seed before the page opens, since the purchase check is one of the
    // opening requests.
    host.service.seed.store.owned.push('ticket-02');
    const view = await openTicket('ticket-02');
    // Comparing with true makes a missing accessibility state count as enabled.
    expect(screen.getByTestId('ticket-watch').props.accessibilityState?.disabled === true).toBe(!enabled);
    host.unmountLeavesNoTimer(view);
  });

  it('the enabled button opens the live show through LiveClick', async () => {
    // No start time is set here, so the test relies on the seed placing this show inside the watch
    // window.
    host.service.seed.store.owned.push('ticket-01');
    const view = await openTicket('ticket-01');
    fireEvent.press(screen.getByTestId('ticket-watch'));
    await settle(() => stackNames().includes('LivePlayerPage'));
    expect(sent(API_NAME.MEDIA_LIVE_INFO_V2)).toHaveLength(1);
    host.unmountLeavesNoTimer(view);
  });
});

describe('buying a package', () => {
  // Opens the ticket and then its package sheet, and returns once the sheet is there, so a test
  // can press a package row at once.
  async function openSheet(uid = 'ticket-01') {
    const view = await openTicket(uid);
    fireEvent.press(screen.getByTestId('ticket-buy'));
    await settle(() => screen.queryByTestId('ticket-package-sheet') !== null);
    return view;
  }

  it('a balance of 1200 against 3000 asks to charge with "DETAIL_76: 1200"; back from the charge page finds the sheet', async () => {
    // Set before the tap, because the tap fetches the balance that is compared with the price.
    host.service.seed.point.pay_point = 1200;
    const view = await openSheet();
    fireEvent.press(screen.getByTestId('ticket-package-ticket-01-standard'));
    await settle(() => shows('DETAIL_76: 1200'));
    press('BUTTON_42');
    await settle(() => stackNames().includes('StorePointPage'));
    // The sheet gives way to the charge page and returns by itself once that page is left.
    expect(screen.queryByTestId('ticket-package-sheet')).toBeNull();
    act(() => navigationRef.goBack());
    await settle(() => screen.queryByTestId('ticket-package-sheet') !== null);
    // A new tap asks for the balance again.
    fireEvent.press(screen.getByTestId('ticket-package-ticket-01-standard'));
    // The second request shows that the balance is fetched anew: the user may just have charged,
    // so the old figure must not decide.
    await settle(() => sent(API_NAME.MY_POINT_V2).length === 2);
    host.unmountLeavesNoTimer(view);
  });

  it('an equal balance confirms, buys with the package uid, flips the bar and asks for the new balance', async () => {
    // Exactly the price. `isShort` tests for strictly less, so 3000 against 3000 goes on to the
    // confirmation and leaves 0.
    host.service.seed.point.pay_point = 3000;
    const view = await openSheet();
    fireEvent.press(screen.getByTestId('ticket-package-ticket-01-standard'));
    await settle(() => shows('ALERT_103'));
    press('BUTTON_43');
    await settle(() => shows('ALERT_46'));
    // The uid sent is the package's, "ticket-01-standard", and not that of the ticket the page was
    // opened with.
    expect(sent(API_NAME.STORE_PRODUCT_BUY_V2).map((r) => r.body)).toEqual([
      { user_idx: Global.loginData?.user_idx, product_uid: 'ticket-01-standard' },
    ]);
    expect(screen.queryByTestId('ticket-package-sheet')).toBeNull();
    expect(screen.getByText('BUTTON_41')).toBeTruthy();
    await settle(() => Number(Global.myPoint.pay_point) === 0);
    // One request for the tap and one for the new balance after the purchase.
    expect(sent(API_NAME.MY_POINT_V2)).toHaveLength(2);
    host.unmountLeavesNoTimer(view);
  });

  it('a second tap while a flow runs does nothing; cancel clears the guard', async () => {
    const view = await openSheet();
    const row = screen.getByTestId('ticket-package-ticket-01-standard');
    fireEvent.press(row);
    // Pressed again before the first flow has got its balance, which is when a second flow could
    // slip in.
    fireEvent.press(row);
    await settle(() => shows('ALERT_103'));
    await idle();
    // Checked after `idle`, so that a request from the second tap would have had time to show up.
    expect(sent(API_NAME.MY_POINT_V2)).toHaveLength(1);
    // Cancel settles the confirmation as not confirmed, the flow ends, and the guard is free for
    // the next tap.
    press('BUTTON_32');
    await idle(3);
    fireEvent.press(row);
    await settle(() => shows('ALERT_103'));
    expect(sent(API_NAME.MY_POINT_V2)).toHaveLength(2);
    host.unmountLeavesNoTimer(view);
  });

  // Takes a purchase to the point where the app stops waiting for its reply. The fault covers the
  // buy request alone and is lifted once that request has been logged, so the follow-up requests
  // get real answers. `beforeTimeout` runs just before the clock moves, which is the moment to
  // prepare a reply for the check that follows.
  async function buyUnanswered(fault: 'dropped' | 'late', beforeTimeout = () => {}) {
    host.service.seed.point.pay_point = 3000;
    const view = await openSheet();
    host.service.chaos.set({ seed: 1, only: [API_NAME.STORE_PRODUCT_BUY_V2], faults: [fault] });
    fireEvent.press(screen.getByTestId('ticket-package-ticket-01-standard'));
    await settle(() => shows('ALERT_103'));
    press('BUTTON_43');
    await settle(() => sent(API_NAME.STORE_PRODUCT_BUY_V2).length === 1);
    host.service.chaos.set(undefined);
    beforeTimeout();
    // The app gives up on the reply after its time limit.
    act(() => jest.advanceTimersByTime(10_001));
    return view;
  }

  // To the app both cases look the same, a purchase without a reply, yet in one the server has
  // charged and in the other it has not. Only asking the server again tells them apart: 3000 left
  // and not owned, or 0 left and owned.
  it.each([
    ['the connection drops before the server acts', 'dropped', false, 3000],
    ['the reply comes too late (the server charged)', 'late', true, 0],
  ] as const)(
    'an unanswered purchase (%s) asks for the ticket and the balance before the bar comes back',
    async (_case, fault, owned, balance) => {
      const view = await buyUnanswered(fault);
      // The first check belongs to opening the page, the second to the unanswered purchase.
      await settle(() => sent(API_NAME.STORE_PURCHASE_CHECK_V2).length === 2);
      await settle(() => screen.queryByTestId('ticket-checking-bar') === null);
      // The balance's own request may reach the service a round after the bar goes.
      await settle(() => Number(Global.myPoint.pay_point) === balance);
      // Two requests are common to both cases, the tap's and the one after the time limit; the
      // owned case, which also shows the success card, makes one more.
      expect(sent(API_NAME.MY_POINT_V2)).toHaveLength(owned ? 3 : 2);
      expect(Number(Global.myPoint.pay_point)).toBe(balance);
      expect(screen.queryByText(owned ? 'BUTTON_41' : 'BUTTON_40')).toBeTruthy();
      expect(shows('ALERT_46')).toBe(owned);
      // The purchase must not be sent again, since the first request may already have charged.
      expect(sent(API_NAME.STORE_PRODUCT_BUY_V2)).toHaveLength(1);
      // Lets short timers run out before the unmount check looks for any still pending.
      act(() => jest.advanceTimersByTime(2_000));
      host.unmountLeavesNoTimer(view);
    },
  );

  it('while the check itself goes unanswered the bar says the purchase is being checked and offers to check again', async () => {
    const view = await buyUnanswered('late', () =>
      host.service.respondOnce(API_NAME.STORE_PURCHASE_CHECK_V2, { status: 500 }),
    );
    await settle(() => screen.queryByTestId('ticket-check-again') !== null);
    expect(shows('ALERT_127')).toBe(true);
    // No buy button while the outcome is unknown, or the user could pay for the same ticket twice.
    expect(screen.queryByTestId('ticket-buy')).toBeNull();
    fireEvent.press(screen.getByTestId('ticket-check-again'));
    await settle(() => shows('BUTTON_41'));
    expect(sent(API_NAME.STORE_PRODUCT_BUY_V2)).toHaveLength(1);
    expect(Number(Global.myPoint.pay_point)).toBe(0);
    act(() => jest.advanceTimersByTime(2_000));
    host.unmountLeavesNoTimer(view);
  });

  it('a product no longer on sale: "ALERT_115" and the buy bar stays', async () => {
    // The seeded balance covers the price, so the flow gets past the shortage question and the
    // server is the one to turn the purchase down.
    const view = await openSheet('ticket-04');
    fireEvent.press(screen.getByTestId('ticket-package-ticket-04-standard'));
    await settle(() => shows('ALERT_103'));
    press('BUTTON_43');
    // The text `showBuyOutcome` shows for status 2. Nothing was bought, so the bar must go on
    // offering the purchase.
    await settle(() => shows('ALERT_115'));
    expect(screen.getByTestId('ticket-buy-bar')).toBeTruthy();
    host.unmountLeavesNoTimer(view);
  });
});
