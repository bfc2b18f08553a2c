/*
 * Renders the video purchase list and the video receipt on a stack above MainPage and checks them
 * through the screen, the recorded requests and the route names on the stack. Before each test the
 * login, the purchase histories, the request log and the platform bindings are set afresh, so a
 * test can count requests from zero. Expected values are read from the seed of the fake service,
 * not written out twice. Tests wait with settle for a visible result before the next step, and end
 * by unmounting the page and checking for leftover timers.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { historySeed } from '../../../fake-service/src/histories';
import { faultEvery, lastRequest, requestsOf } from '../../../jest/fakeService';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle, stackNames } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { Global } from '../../Global';
import { installFakeBindings } from '../../platform/fakes';
import { PurchasesVodDetailPage } from './PurchasesVodDetailPage';
import { PurchasesVodPage } from './PurchasesVodPage';
import { receiptDate } from './purchaseParts';

const host = setUpPageTests();
/**
 * The players draw nothing: the tests only need their route names to appear on the stack.
 */
const Stand = () => null;
/**
 * The keys are route names. PurchasesVodDetailPage has to match the receiptPage of the list's
 * state, or a tapped row would have no page to open.
 */
const pages = {
  Vods: PurchasesVodPage,
  PurchasesVodDetailPage,
  VideoPlayerPage: Stand,
  YoutubePlayerPage: Stand,
  LivePlayerPage: Stand,
};

let fakes: ReturnType<typeof installFakeBindings>;
beforeEach(() => {
  fakes = installFakeBindings();
  Global.loginData = host.service.seed.users[0].login;
  host.service.seed.histories = historySeed();
  host.service.requests.length = 0;
});

/**
 * Finds a purchase by the product uid of its list row and returns the receipt record stored beside
 * it. An unknown uid throws here, before anything is rendered.
 */
const detailOf = (uid: string) =>
  host.service.seed.histories.videos.find((v) => v.list.product_uid === uid)!.detail;

/**
 * Opens a receipt directly, without going through the list. The receipt view exists only after a
 * good reply with every key, so a test of a failing request can't use this helper.
 */
async function openReceipt(productUid: string) {
  const view = host.renderPage(
    [{ name: 'MainPage' }, { name: 'PurchasesVodDetailPage', params: { productUid } }],
    pages,
  );
  await settle(() => screen.queryByTestId('vod-receipt') !== null);
  return view;
}

describe('the video list', () => {
  it('shows the purchases in server order; a row opens its receipt', async () => {
    const view = host.renderPage([{ name: 'MainPage' }, { name: 'Vods' }], pages);
    await settle(() => screen.queryByTestId('vod-purchases') !== null);
    const names = host.service.seed.histories.videos.map((v) => v.list.product_name);
    // A row also shows the channel name, so the product name is matched as a part of the row's
    // text.
    names.forEach((name, i) =>
      expect(screen.getByTestId(`vod-purchase-${i}`)).toHaveTextContent(name!, { exact: false }),
    );
    fireEvent.press(screen.getByTestId('vod-purchase-1'));
    await settle(() => screen.queryByTestId('vod-receipt') !== null);
    // Row 1 is the second purchase. Its product_uid travels as the route's productUid and comes
    // back as the product_uid of the receipt request; user_idx is added from the login data.
    expect(lastRequest(host.service, API_NAME.PURCHASE_VIDEO_DETAIL_V2)).toEqual(
      bodyFor(API_NAME.PURCHASE_VIDEO_DETAIL_V2, { user_idx: 101, product_uid: 'hist-vod-forever' }),
    );
    host.unmountLeavesNoTimer(view);
  });

  it("without purchases the empty view's button closes the page and selects the store tab", async () => {
    const onTabTapped = jest.fn();
    Global.mainPage = { context: host.context, onTabTapped };
    // An empty list is a whole reply, not a failed one: the key check over no records passes, so
    // the page shows the empty view and not the retry.
    host.service.respondOnce(API_NAME.PURCHASE_VIDEO_LIST_V2, { body: { status: 'STATUS_OK', data: [] } });
    const view = host.renderPage([{ name: 'MainPage' }, { name: 'Vods' }], pages);
    await settle(() => screen.queryByTestId('purchases-empty') !== null);
    // The button is found by its language key, which is the text the page shows in these tests.
    fireEvent.press(screen.getByText('BUTTON_45'));
    await settle(() => !stackNames().includes('Vods'));
    // Tab 2 is the store's place in the tab shell.
    expect(onTabTapped).toHaveBeenCalledWith(2);
    // Global outlives the test and beforeEach does not reset mainPage, so it is cleared here.
    Global.mainPage = undefined;
    host.unmountLeavesNoTimer(view);
  });
});

describe('the video receipt', () => {
  it.each([
    ['hist-vod-1', true],
    ['hist-vod-forever', false],
  ])('%p with period_check %p: the period row', async (uid, period) => {
    const detail = detailOf(uid);
    // Guards the case itself: if the seed's flag changed, the test would otherwise check the other
    // branch without notice.
    expect(detail.period_check).toBe(period);
    const view = await openReceipt(uid);
    // With a period the row joins two dates without times by " ~ "; without one it shows the fixed
    // text's key.
    expect(screen.getByTestId('receipt-DETAIL_71').props.children).toBe(
      period
        ? `${receiptDate(detail.datetime_start, false)} ~ ${receiptDate(detail.datetime_end, false)}`
        : 'DETAIL_126',
    );
    // DETAIL_74 is the total row, which repeats the price with thousands separators.
    expect(screen.getByTestId('receipt-DETAIL_74').props.children).toBe(
      Global.numberWithComma(detail.price!),
    );
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    ['hist-vod-1', 'VideoPlayerPage'],
    ['hist-vod-forever', 'YoutubePlayerPage'],
  ])('a tap on the product block of %p opens %p', async (uid, player) => {
    const view = await openReceipt(uid);
    fireEvent.press(screen.getByTestId('receipt-product'));
    await settle(() => stackNames().includes(player));
    // The media request carries the receipt's video_uid, which is a different field from the
    // product_uid that opened the receipt.
    expect(lastRequest(host.service, API_NAME.MEDIA_INFO_VOD_V2)?.video_uid).toBe(detailOf(uid).video_uid);
    host.unmountLeavesNoTimer(view);
  });

  it('a video type the app does not know does nothing and is logged', async () => {
    const view = await openReceipt('hist-vod-odd');
    fireEvent.press(screen.getByTestId('receipt-product'));
    // Nothing visible will change, so there is no condition to settle on; idle gives a wrong
    // request or page time to show up.
    await idle();
    expect(requestsOf(host.service, API_NAME.MEDIA_INFO_VOD_V2)).toEqual([]);
    expect(requestsOf(host.service, API_NAME.MEDIA_LIVE_INFO_V2)).toEqual([]);
    // The tap stops at the router lookup, before a MediaClickManager is made, so neither a media
    // request nor a connectivity question follows.
    expect(fakes.connectivity.asked).toBe(0);
    expect(stackNames().at(-1)).toBe('PurchasesVodDetailPage');
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('"AUDIO"'));
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    ['refused', 'refusal'],
    ['cut off', 'dropped'],
  ] as const)('a receipt request %s is logged and shows a retry under the back arrow', async (_c, fault) => {
    faultEvery(host.service, [API_NAME.PURCHASE_VIDEO_DETAIL_V2], fault);
    const view = host.renderPage(
      [{ name: 'MainPage' }, { name: 'PurchasesVodDetailPage', params: { productUid: 'hist-vod-1' } }],
      pages,
    );
    // Only the refusal puts up a popup. The page stays on its spinner until the popup is
    // confirmed, and the retry view comes after that.
    if (fault === 'refusal') {
      await settle(() => screen.queryByTestId('popup-box') !== null);
      expect(screen.getByTestId('loading-spinner')).toBeTruthy();
      fireEvent.press(within(screen.getByTestId('popup-box')).getByText('BUTTON_13'));
    }
    await settle(() => screen.queryByTestId('purchases-load-failed') !== null);
    expect(console.log).toHaveBeenCalledWith('PURCHASE_VIDEO_DETAIL_V2 error');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByTestId('vod-receipt')).toBeNull();
    // The fault applies to every request of this operation until it is cleared; without this line
    // the retry would fail as well.
    host.service.chaos.set(undefined);
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle(() => screen.queryByTestId('vod-receipt') !== null);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(() => stackNames().at(-1) === 'MainPage');
    host.unmountLeavesNoTimer(view);
  });
});
