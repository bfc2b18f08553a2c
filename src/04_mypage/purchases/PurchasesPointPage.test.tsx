/*
 * Checks the point history page with its charge and use tabs against the fake service. The cases
 * cover both histories answering, one failing, both empty and both failing, then the way to the
 * charge page and the value given back on closing. openPage renders the page over MainPage and
 * waits for the tabs, and the helper tab limits a search to one of them. That limit is needed
 * because both tabs are in the tree together and use the same row ids. Failures are recognised by
 * the lines the page logs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { historySeed } from '../../../fake-service/src/histories';
import { makeSeed } from '../../../fake-service/src/seed';
import { faultEvery, requestsOf } from '../../../jest/fakeService';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle, stackNames } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { Global } from '../../Global';
import { initialMyPoint } from '../../json_model';
import { BackKey } from '../../navigation/backKey';
import { pushPageForResult } from '../../navigation/Navigate';
import { rootScreenContext } from '../../navigation/ScreenContext';
import { installFakeBindings } from '../../platform/fakes';
import { PurchasesPointPage } from './PurchasesPointPage';

const host = setUpPageTests();
/**
 * Draws nothing: the test that opens the charge page looks only at the names on the stack.
 */
const Stand = () => null;
const pages = { PurchasesPointPage, StorePointPage: Stand };

beforeEach(() => {
  installFakeBindings();
  Global.loginData = host.service.seed.users[0].login;
  // The balance lives in Global, so it is started over to keep one test's value from showing up in
  // the next.
  Global.myPoint = initialMyPoint();
  // Made anew because one test below puts other histories in the seed.
  host.service.seed.histories = historySeed();
  host.service.requests.length = 0;
});

const tab = (id: 'point-charge-tab' | 'point-use-tab') => within(screen.getByTestId(id));

async function openPage() {
  const view = host.renderPage([{ name: 'MainPage' }, { name: 'PurchasesPointPage' }], pages);
  // The tabs being there does not mean that everything has arrived; tests that need a certain text
  // wait for it themselves.
  await settle(() => screen.queryByTestId('point-use-tab') !== null);
  return view;
}

describe('the point history', () => {
  it('asks for the balance and both histories; rows keep the server order, titled by tab', async () => {
    const view = await openPage();
    await settle(() => tab('point-use-tab').queryByText('35,000') !== null);
    expect(requestsOf(host.service, API_NAME.MY_POINT_V2)).toHaveLength(1);
    const { charges, uses } = host.service.seed.histories;
    expect(tab('point-charge-tab').getAllByText('DETAIL_128')).toHaveLength(charges.length);
    expect(tab('point-charge-tab').getByTestId('point-row-0')).toHaveTextContent('30,000', { exact: false });
    // Row i must carry the name of the i-th entry as the service holds it, which shows that the
    // page does not sort.
    uses.forEach((use, i) =>
      expect(tab('point-use-tab').getByTestId(`point-row-${i}`)).toHaveTextContent(use.product_name!, {
        exact: false,
      }),
    );
    expect(tab('point-use-tab').getByText('DETAIL_81')).toBeTruthy();
    host.unmountLeavesNoTimer(view);
  });

  it('only the use history answering shows both tabs, the charge tab with "DETAIL_121"', async () => {
    host.service.seed.histories = makeSeed('only-use-history').histories;
    const view = await openPage();
    // The charge tab shows its empty text after a failure, so the log line is what tells that the
    // request has really failed.
    await settle(() =>
      (console.log as jest.Mock).mock.calls.some(([line]) => line === 'POINT_CHARGE_HISTORY_V2 error'),
    );
    expect(tab('point-charge-tab').getByText('DETAIL_121')).toBeTruthy();
    expect(tab('point-charge-tab').getByText('DETAIL_80')).toBeTruthy();
    // The use history did answer, so its tab must not show the empty text.
    expect(tab('point-use-tab').queryByText('DETAIL_122')).toBeNull();
    host.unmountLeavesNoTimer(view);
  });

  it('both histories empty: each tab has its comment, the total and its empty text', async () => {
    // Each reply is used once and only for its own request, so the two histories need one each.
    host.service.respondOnce(API_NAME.POINT_CHARGE_HISTORY_V2, { body: { status: 'STATUS_OK', data: [] } });
    host.service.respondOnce(API_NAME.POINT_USE_HISTORY_V2, { body: { status: 'STATUS_OK', data: [] } });
    const view = await openPage();
    await idle();
    expect(tab('point-charge-tab').getByText('DETAIL_121')).toBeTruthy();
    expect(tab('point-use-tab').getByText('DETAIL_122')).toBeTruthy();
    expect(tab('point-use-tab').getByText('DETAIL_79')).toBeTruthy();
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    ['both cut off', 'dropped'],
    ['both refused', 'refusal'],
  ] as const)('%s: the log lines, then a retry that asks for both again', async (_c, fault) => {
    // The same two names set the faults and count the requests at the end.
    const histories = [API_NAME.POINT_CHARGE_HISTORY_V2, API_NAME.POINT_USE_HISTORY_V2];
    faultEvery(host.service, histories, fault);
    const view = host.renderPage([{ name: 'MainPage' }, { name: 'PurchasesPointPage' }], pages);
    // Each refusal tells its status in a popup of its own.
    for (let told = 0; fault === 'refusal' && told < 2; told++) {
      // Two rounds when refused, none when cut off. The last box found is pressed, as both popups
      // may be open together.
      await settle(() => screen.queryAllByTestId('popup-box').length > 0);
      fireEvent.press(within(screen.getAllByTestId('popup-box').at(-1)!).getByText('BUTTON_13'));
    }
    await settle(() => screen.queryByTestId('point-history-load-failed') !== null);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // With both histories failed the tabs are left out, unlike the case above where one answer is
    // enough to show them.
    expect(screen.queryByTestId('point-charge-tab')).toBeNull();
    const errors = (console.log as jest.Mock).mock.calls.filter(([line]) => String(line).endsWith(' error'));
    // Sorted because the two failures may be logged in either order.
    expect(errors.map(([line]) => line).sort()).toStrictEqual([
      'POINT_CHARGE_HISTORY_V2 error',
      'POINT_USE_HISTORY_V2 error',
    ]);
    // Lifted before the retry, or both requests would fail again.
    host.service.chaos.set(undefined);
    fireEvent.press(screen.getByTestId('load-retry'));
    await settle(
      () =>
        screen.queryByTestId('point-use-tab') !== null && tab('point-use-tab').queryByText('35,000') !== null,
    );
    // Two of each: one from the opening and one from the retry.
    expect(histories.map((api) => requestsOf(host.service, api).length)).toStrictEqual([2, 2]);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(() => stackNames().at(-1) === 'MainPage');
    host.unmountLeavesNoTimer(view);
  });

  it('the charge icon opens the charge page', async () => {
    const view = await openPage();
    fireEvent.press(screen.getByTestId('point-history-charge'));
    await settle(() => stackNames().includes('StorePointPage'));
    host.unmountLeavesNoTimer(view);
  });

  it('the back key gives the opener true; the arrow gives nothing', async () => {
    const view = host.renderPage([{ name: 'MainPage' }], pages);
    // Opens the page twice over the same MainPage, leaving once by the key and once by the arrow.
    for (const [leave, expected] of [
      [() => BackKey.press(), true],
      [() => fireEvent.press(screen.getByTestId('app-bar-back')), undefined],
    ] as const) {
      // A marker for a page not yet closed. It cannot be undefined, because that is what the arrow
      // is expected to give.
      let result: unknown = 'open';
      act(() => {
        // Not awaited, since the promise settles only after the page is left further down.
        void pushPageForResult(rootScreenContext(), 'PurchasesPointPage').then((r) => (result = r));
      });
      await settle(() => screen.queryByTestId('point-use-tab') !== null);
      act(() => {
        leave();
      });
      await settle(() => result !== 'open');
      expect(result).toBe(expected);
    }
    host.unmountLeavesNoTimer(view);
  });
});
