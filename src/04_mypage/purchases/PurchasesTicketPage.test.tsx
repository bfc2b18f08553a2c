/*
 * Tests the ticket purchase list and the ticket receipt against a fake service, along with the
 * date helpers they share. The setup before each test renews the seed, the login, the language and
 * the platform fakes, and the tests then render a page stack through the host. They wait with
 * settle for something to appear and with idle before claiming that nothing happened. Tests that
 * render a page also unmount it through the host, which checks that no timer is left behind.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { historySeed } from '../../../fake-service/src/histories';
import { lastRequest, requestsOf } from '../../../jest/fakeService';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle, stackNames } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { LanguageType } from '../../enums';
import { Global } from '../../Global';
import { installFakeBindings } from '../../platform/fakes';
import { PurchasesTicketDetailPage, type PurchasesTicketDetailPageState } from './PurchasesTicketDetailPage';
import { PurchasesTicketPage } from './PurchasesTicketPage';
import { dDayOf, receiptDate } from './purchaseParts';

const host = setUpPageTests();
const HOUR = 3_600_000;
/**
 * A fixed current time, handed to dDayOf, so the table below does not depend on the clock of the
 * machine.
 */
const NOW = 1_790_000_000_000;
/**
 * The player page draws nothing here; the tests only look for its name on the stack.
 */
const Stand = () => null;
const pages = { Tickets: PurchasesTicketPage, PurchasesTicketDetailPage, LivePlayerPage: Stand };

let fakes: ReturnType<typeof installFakeBindings>;
// Global and the service outlive a single test, so what the tests rely on is set again here. The
// request log is emptied in place, which lets a test expect an exact number of requests. The
// language must be reset because the label width test changes it.
beforeEach(() => {
  fakes = installFakeBindings();
  Global.loginData = host.service.seed.users[0].login;
  Global.languageType = LanguageType.ko;
  host.service.seed.histories = historySeed();
  host.service.requests.length = 0;
});

describe('the D-day of a show', () => {
  // The label follows the hours divided by 24 and rounded: 36 gives 1.5 and so 2, 35 gives about
  // 1.46 and so 1, and 11 gives about 0.46 and so 0, the D-day itself. At -12 the value is -0.5,
  // which must become -1 and close the show; Math.round alone would give -0 and leave it playable.
  it.each([
    [36, 'D-DAY 2', false],
    [35, 'D-DAY 1', false],
    // Exactly half a day is rounded away from zero.
    [12, 'D-DAY 1', false],
    [11, 'D-DAY', true],
    [0, 'D-DAY', true],
    [-11, 'D-DAY', true],
    [-12, 'CLOSE', false],
    [-13, 'CLOSE', false],
    [-72, 'CLOSE', false],
  ])('a start %p h from now reads %p, playable %p', (hours, label, playable) => {
    expect(dDayOf(String(NOW + hours * HOUR), NOW)).toEqual({ label, playable });
  });

  // Start times reach the helper as text. A decimal such as 12.5 is turned down like a word or
  // null, and a start that cannot be read must never be playable.
  it.each([[''], ['soon'], [null], ['12.5']])('a start time %p gives no label and no play', (start) => {
    expect(dDayOf(start, NOW)).toEqual({ label: '', playable: false });
  });

  it('the receipt dates read the first 13 characters; a bad text gives nothing', () => {
    // Month 2 is March, since months count from 0. The date is built in local time, so the
    // expected text fits the time zone the test runs in. Adding 999 makes a 16-digit text whose
    // first 13 digits are still the same millisecond.
    const ms = new Date(2026, 2, 7, 9, 5).getTime();
    expect(receiptDate(`${ms}999`, true)).toBe('2026.03.07. 09:05');
    expect(receiptDate(String(ms), false)).toBe('2026.03.07');
    expect(receiptDate('not a time', true)).toBe('');
  });
});

/**
 * MainPage lies underneath so that closing the list has a page to return to. The helper waits for
 * the filled list, so it suits only tests in which the request succeeds.
 */
async function openList() {
  const view = host.renderPage([{ name: 'MainPage' }, { name: 'Tickets' }], pages);
  await settle(() => screen.queryByTestId('ticket-purchases') !== null);
  return view;
}

describe('the ticket list', () => {
  it("asks for the user's tickets and shows them in server order with their labels", async () => {
    const view = await openList();
    expect(lastRequest(host.service, API_NAME.PURCHASE_TICKET_LIST_V2)).toEqual(
      bodyFor(API_NAME.PURCHASE_TICKET_LIST_V2, { user_idx: 101 }),
    );
    // The cards are numbered by their place on the page, so reading them by seed index also proves
    // that the order was kept.
    const labels = host.service.seed.histories.tickets.map(
      (_, i) => within(screen.getByTestId(`ticket-purchase-${i}`)).getByTestId('ticket-dday').props.children,
    );
    expect(labels).toEqual(['D-DAY', 'D-DAY 2', 'D-DAY 1', 'D-DAY', 'CLOSE']);
    // The list's quantity, and the badge only where the record has it.
    const first = within(screen.getByTestId('ticket-purchase-0'));
    // Language texts appear as their keys in these tests, which is why the label reads DETAIL_104.
    expect(first.getByTestId('ticket-quantity').props.children).toBe('DETAIL_104 : 2');
    expect(first.queryByTestId('ticket-monopoly')).not.toBeNull();
    expect(within(screen.getByTestId('ticket-purchase-1')).queryByTestId('ticket-monopoly')).toBeNull();
    host.unmountLeavesNoTimer(view);
  });

  it('the red watch button opens the show; a grey one takes the press and does nothing', async () => {
    const view = await openList();
    // Card 4 is closed and card 1 is two days away, so both sides of the D-day are covered.
    fireEvent.press(screen.getByTestId('ticket-watch-4'));
    fireEvent.press(screen.getByTestId('ticket-watch-1'));
    await idle();
    expect(requestsOf(host.service, API_NAME.MEDIA_LIVE_INFO_V2)).toEqual([]);
    // No connectivity question means that the press was dropped before the consent step, not
    // merely that the show failed to open.
    expect(fakes.connectivity.asked).toBe(0);

    fireEvent.press(screen.getByTestId('ticket-watch-0'));
    await settle(() => stackNames().includes('LivePlayerPage'));
    expect(fakes.connectivity.asked).toBe(1);
    expect(lastRequest(host.service, API_NAME.MEDIA_LIVE_INFO_V2)?.video_uid).toBe(
      host.service.seed.histories.tickets[0].list.video_uid,
    );
    host.unmountLeavesNoTimer(view);
  });

  it("without purchases the empty view's button closes the page and selects the store tab", async () => {
    // The button reaches the main page through Global, so a mock is placed there to record the
    // chosen tab. It is cleared at the end, because the common setup does not touch it.
    const onTabTapped = jest.fn();
    Global.mainPage = { context: host.context, onTabTapped };
    host.service.respondOnce(API_NAME.PURCHASE_TICKET_LIST_V2, { body: { status: 'STATUS_OK', data: [] } });
    const view = host.renderPage([{ name: 'MainPage' }, { name: 'Tickets' }], pages);
    await settle(() => screen.queryByTestId('purchases-empty') !== null);
    expect(screen.getByText('DETAIL_100')).toBeTruthy();
    fireEvent.press(screen.getByText('BUTTON_45'));
    await settle(() => !stackNames().includes('Tickets'));
    expect(onTabTapped).toHaveBeenCalledWith(2);
    Global.mainPage = undefined;
    host.unmountLeavesNoTimer(view);
  });

  // Four ways for a load to fail: a refusing status, a record lacking its fields, a field of the
  // wrong type and an HTTP error. All must end in the same retry view.
  it.each([
    ['refused', { body: { status: 'INVALID_ERROR' } }],
    ['a record without a key', { body: { status: 'STATUS_OK', data: [{ amount: 1 }] } }],
    [
      'a wrong type',
      { body: { status: 'STATUS_OK', data: [{ ...historySeed().tickets[0].list.toJson(), amount: 'two' }] } },
    ],
    ['a server error', { status: 500 }],
  ])('a %s reply ends the spinner with a retry under the info strip', async (_case, reply) => {
    host.service.respondOnce(API_NAME.PURCHASE_TICKET_LIST_V2, reply);
    const view = host.renderPage([{ name: 'MainPage' }, { name: 'Tickets' }], pages);
    await settle(() => requestsOf(host.service, API_NAME.PURCHASE_TICKET_LIST_V2).length === 1);
    await idle();
    // A refusal tells its status first.
    const popup = screen.queryByTestId('popup-box');
    // Only some of the replies bring up a popup, so it is closed when present and the test goes on
    // either way.
    if (popup) fireEvent.press(within(popup).getByText('BUTTON_13'));
    await settle(() => screen.queryByTestId('purchases-load-failed') !== null);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('DETAIL_100')).toBeTruthy();
    expect(screen.queryByTestId('ticket-purchases')).toBeNull();
    expect(screen.queryByTestId('purchases-empty')).toBeNull();
    // The bad reply was set for one request only, so the retry gets the seeded tickets and the
    // list appears.
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle(() => screen.queryByTestId('ticket-purchases') !== null);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(() => stackNames().at(-1) === 'MainPage');
    host.unmountLeavesNoTimer(view);
  });
});

/**
 * Opens the receipt directly, with the product uid as its route parameter, so these tests do not
 * depend on the list.
 */
async function openReceipt(productUid: string) {
  const view = host.renderPage(
    [{ name: 'MainPage' }, { name: 'PurchasesTicketDetailPage', params: { productUid } }],
    pages,
  );
  await settle(() => screen.queryByTestId('ticket-receipt') !== null);
  return view;
}

describe('the ticket receipt', () => {
  it("opens from the card's detail button with its product uid", async () => {
    const view = await openList();
    fireEvent.press(screen.getByTestId('ticket-detail-2'));
    await settle(() => screen.queryByTestId('ticket-receipt') !== null);
    expect(lastRequest(host.service, API_NAME.PURCHASE_TICKET_DETAIL_V2)).toEqual(
      bodyFor(API_NAME.PURCHASE_TICKET_DETAIL_V2, { user_idx: 101, product_uid: 'hist-ticket-1' }),
    );
    host.unmountLeavesNoTimer(view);
  });

  // The same ticket shows a quantity of 2 in the list, which makes the 1 here a real check of the
  // receipt's fixed quantity.
  it('shows the purchase, the quantity "1" whatever was bought, and the price twice', async () => {
    const view = await openReceipt('hist-ticket-on');
    const detail = host.service.seed.histories.tickets[0].detail;
    expect(screen.getByTestId('receipt-DETAIL_70').props.children).toBe(detail.purchase_uid);
    expect(screen.getByTestId('receipt-DETAIL_71').props.children).toBe(
      `${receiptDate(detail.datetime_start, false)} ~ ${receiptDate(detail.datetime_end, false)}`,
    );
    expect(screen.getByTestId('ticket-quantity').props.children).toBe('DETAIL_104 : 1');
    expect(screen.getByTestId('receipt-DETAIL_73').props.children).toBe('6,000');
    expect(screen.getByTestId('receipt-DETAIL_74').props.children).toBe('6,000');
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    [LanguageType.en, 80],
    [LanguageType.ko, 90],
    [LanguageType.jp, 90],
  ])('in %p the labels are %p wide', async (language, width) => {
    // Set before rendering, so the labels are laid out in this language from the first draw.
    Global.languageType = language;
    const view = await openReceipt('hist-ticket-on');
    expect(screen.getByTestId('receipt-label-DETAIL_69')).toHaveStyle({ width });
    host.unmountLeavesNoTimer(view);
  });

  // The number serves twice: as a flag for whether to wait for the player page, and as the exact
  // count of show requests expected.
  it.each([
    ['hist-ticket-on', 1],
    ['hist-ticket-closed', 0],
  ])('a tap on the product block of %p opens the show %p times', async (uid, opened) => {
    const view = await openReceipt(uid);
    fireEvent.press(screen.getByTestId('receipt-product'));
    await idle();
    if (opened) await settle(() => stackNames().includes('LivePlayerPage'));
    expect(requestsOf(host.service, API_NAME.MEDIA_LIVE_INFO_V2)).toHaveLength(opened);
    host.unmountLeavesNoTimer(view);
  });

  it('the question button opens the support mail', async () => {
    const view = await openReceipt('hist-ticket-2');
    fireEvent.press(screen.getByTestId('receipt-question'));
    await idle();
    expect(fakes.urlOpener.opened.at(-1)).toMatch(/^mailto:/);
    host.unmountLeavesNoTimer(view);
  });

  // The reply is held until the page has gone, then let go: none of the page's callbacks may run.
  type Receipt = Record<string, unknown>;
  // The last two shapes do not fit the record, so reading them could report a failure. With the
  // page gone, even that must stay silent.
  it.each([
    ['a whole receipt', (receipt: Receipt) => receipt],
    ['a receipt without a key', ({ purchase_uid }: Receipt) => ({ purchase_uid })],
    ['a receipt of the wrong type', (receipt: Receipt) => ({ ...receipt, price: 'six' })],
  ])('%s arriving after the page has closed changes nothing and logs no failure', async (_case, dataOf) => {
    // Replacing console.log keeps the output quiet and records each line for the exact comparison
    // below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const api = API_NAME.PURCHASE_TICKET_DETAIL_V2;
    const receipt = host.service.seed.histories.tickets[0].detail.toJson() as Receipt;
    // The promise's executor runs at once and fills this in, but TypeScript cannot see that, hence
    // the exclamation mark.
    let release!: () => void;
    host.service.respondOnce(api, {
      body: { status: 'STATUS_OK', data: dataOf(receipt) },
      until: new Promise<void>((go) => (release = go)),
    });
    const view = host.renderPage(
      [{ name: 'MainPage' }, { name: 'PurchasesTicketDetailPage', params: { productUid: 'hist-ticket-on' } }],
      pages,
    );
    // The request has to be on its way before the page closes, otherwise there would be no late
    // reply to test.
    await settle(() => requestsOf(host.service, api).length === 1);
    // The state is picked up while the page is still open, so its fields can be inspected after
    // the unmount.
    const page = host.states.at(-1) as PurchasesTicketDetailPageState;
    host.unmountLeavesNoTimer(view);
    release();
    // The reply has been read once its operation is logged.
    await settle(() => log.mock.calls.some(([line]) => line === 'API_NAME.PURCHASE_TICKET_DETAIL_V2'));
    await idle();
    // Exactly one line is allowed, the operation's own; a failure message would make a second
    // entry and break the comparison.
    expect(log.mock.calls).toStrictEqual([['API_NAME.PURCHASE_TICKET_DETAIL_V2']]);
    expect([page.loadFuture, page.purchaseInfo]).toStrictEqual([undefined, undefined]);
    expect(host.popups.size).toBe(0);
  });
});
