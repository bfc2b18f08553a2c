import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { storeSeed } from '../../../fake-service/src/store';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle, stackNames } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { RestAPI } from '../../api/RestAPI';
import { Global } from '../../Global';
import { initialMyPoint } from '../../json_model';
import { navigationRef } from '../../navigation/navigationRef';
import { installFakeBindings } from '../../platform/fakes';
import { StoreTicketDetailPage, StoreTicketDetailPageState } from './StoreTicketDetailPage';

const host = setUpPageTests();
const HOUR = 3_600_000;
const Stand = () => null;

const sent = (api: API_NAME) => host.service.requests.filter((r) => r.path.endsWith(RestAPI.getPath(api)));
const press = (text: string) => fireEvent.press(screen.getByText(text));
const shows = (text: string) => screen.queryByText(text) !== null;

beforeEach(() => {
  installFakeBindings();
  Global.loginData = host.service.seed.users[0].login;
  Global.devicePlatform = 'android';
  Global.myPoint = initialMyPoint();
  host.service.seed.store = storeSeed();
  host.service.seed.point.pay_point = 35000;
  host.service.requests.length = 0;
});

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
    calls[2].ok({ data: { purchase_check: false } });
    calls[1].ok({ data: [] });
    expect(state.shown).toBe(false);
    calls[0].ok({ data: detail });
    expect(state.shown).toBe(true);
    state.detach();
  });

  it('shows the facts, the links and the folding blocks, one open at a time', async () => {
    const view = await openTicket('ticket-01');
    expect(screen.getByTestId('ticket-detail-price').props.children).toBe(' 3,000 ~');
    expect(screen.getByTestId('ticket-DETAIL_90').props.children).toBe('DETAIL_96'.replaceAll('%d', '90'));
    expect(screen.getByText('Official site')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-terms-0'));
    expect(screen.getByTestId('ticket-terms-body-0')).toBeTruthy();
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
    const state = host.states.find(
      (s) => s instanceof StoreTicketDetailPageState,
    ) as StoreTicketDetailPageState;
    await act(() => state._shareLink());
    expect(share).toHaveBeenCalledWith({ message: 'Blue Harbor fan meeting\nhttps://short.example/t2' });
    jest.spyOn(Global, 'getShortUrl').mockResolvedValue('error');
    await act(() => state._shareLink());
    expect(share).toHaveBeenCalledTimes(1);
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
    ticket.detail.datetime_start = String(Date.now() + hours * HOUR);
    host.service.seed.store.owned.push('ticket-02');
    const view = await openTicket('ticket-02');
    expect(screen.getByTestId('ticket-watch').props.accessibilityState?.disabled === true).toBe(!enabled);
    host.unmountLeavesNoTimer(view);
  });

  it('the enabled button opens the live show through LiveClick', async () => {
    host.service.seed.store.owned.push('ticket-01');
    const view = await openTicket('ticket-01');
    fireEvent.press(screen.getByTestId('ticket-watch'));
    await settle(() => stackNames().includes('LivePlayerPage'));
    expect(sent(API_NAME.MEDIA_LIVE_INFO_V2)).toHaveLength(1);
    host.unmountLeavesNoTimer(view);
  });
});

describe('buying a package', () => {
  async function openSheet(uid = 'ticket-01') {
    const view = await openTicket(uid);
    fireEvent.press(screen.getByTestId('ticket-buy'));
    await settle(() => screen.queryByTestId('ticket-package-sheet') !== null);
    return view;
  }

  it('a balance of 1200 against 3000 asks to charge with "DETAIL_76: 1200"; back from the charge page finds the sheet', async () => {
    host.service.seed.point.pay_point = 1200;
    const view = await openSheet();
    fireEvent.press(screen.getByTestId('ticket-package-ticket-01-standard'));
    await settle(() => shows('DETAIL_76: 1200'));
    press('BUTTON_42');
    await settle(() => stackNames().includes('StorePointPage'));
    expect(screen.queryByTestId('ticket-package-sheet')).toBeNull();
    act(() => navigationRef.goBack());
    await settle(() => screen.queryByTestId('ticket-package-sheet') !== null);
    // A new tap asks for the balance again.
    fireEvent.press(screen.getByTestId('ticket-package-ticket-01-standard'));
    await settle(() => sent(API_NAME.MY_POINT_V2).length === 2);
    host.unmountLeavesNoTimer(view);
  });

  it('an equal balance confirms, buys with the package uid, flips the bar and asks for the new balance', async () => {
    host.service.seed.point.pay_point = 3000;
    const view = await openSheet();
    fireEvent.press(screen.getByTestId('ticket-package-ticket-01-standard'));
    await settle(() => shows('ALERT_103'));
    press('BUTTON_43');
    await settle(() => shows('ALERT_46'));
    expect(sent(API_NAME.STORE_PRODUCT_BUY_V2).map((r) => r.body)).toEqual([
      { user_idx: Global.loginData?.user_idx, product_uid: 'ticket-01-standard' },
    ]);
    expect(screen.queryByTestId('ticket-package-sheet')).toBeNull();
    expect(screen.getByText('BUTTON_41')).toBeTruthy();
    await settle(() => Number(Global.myPoint.pay_point) === 0);
    expect(sent(API_NAME.MY_POINT_V2)).toHaveLength(2);
    host.unmountLeavesNoTimer(view);
  });

  it('a second tap while a flow runs does nothing; cancel clears the guard', async () => {
    const view = await openSheet();
    const row = screen.getByTestId('ticket-package-ticket-01-standard');
    fireEvent.press(row);
    fireEvent.press(row);
    await settle(() => shows('ALERT_103'));
    await idle();
    expect(sent(API_NAME.MY_POINT_V2)).toHaveLength(1);
    press('BUTTON_32');
    await idle(3);
    fireEvent.press(row);
    await settle(() => shows('ALERT_103'));
    expect(sent(API_NAME.MY_POINT_V2)).toHaveLength(2);
    host.unmountLeavesNoTimer(view);
  });

  it('a product no longer on sale: "ALERT_115" and the buy bar stays', async () => {
    const view = await openSheet('ticket-04');
    fireEvent.press(screen.getByTestId('ticket-package-ticket-04-standard'));
    await settle(() => shows('ALERT_103'));
    press('BUTTON_43');
    await settle(() => shows('ALERT_115'));
    expect(screen.getByTestId('ticket-buy-bar')).toBeTruthy();
    host.unmountLeavesNoTimer(view);
  });
});
