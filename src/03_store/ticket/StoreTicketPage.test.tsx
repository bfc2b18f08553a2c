/*
 * Checks the ticket list at two levels: the state class on its own, then the rendered page against
 * a fake service. The state tests never mount anything, so they replace setState with a direct
 * call and feed ticketList and channelList by hand. One table of cases drives both selectTickets
 * and the state's own methods, which ties the pure rule to the order-dependent taps. The page
 * tests wait with settle for replies to arrive, then read row ids, pills and popups from the
 * screen. Bindings, login and store seed are set again before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { storeSeed } from '../../../fake-service/src/store';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { Global } from '../../Global';
import { StoreTicketChannelInfoV2, StoreTicketMainSummaryV2 } from '../../json_model';
import { LanguageType } from '../../enums';
import { installFakeBindings } from '../../platform/fakes';
import { StoreTicketPage } from './StoreTicketPage';
import { selectTickets, StoreTicketPageState, type TicketChoice } from './StoreTicketPageState';

const host = setUpPageTests();

/**
 * The uid fills two constructor places; the tests read it back as product_uid. The arguments are
 * positional, so a new field in the model shifts them.
 */
const ticket = (uid: string, channel: string, tags: number[], soldOut: boolean) =>
  new StoreTicketMainSummaryV2('', channel, '0', '', false, [1000], uid, soldOut, tags, uid);

// a: ch-1, tags 1 and 2 (1 twice); b: ch-1 sold out, tag 2; c: ch-2, tag 1; d: ch-2, no tags.
const TICKETS = [
  ticket('a', 'ch-1', [1, 2, 1], false),
  ticket('b', 'ch-1', [2], true),
  ticket('c', 'ch-2', [1], false),
  ticket('d', 'ch-2', [], false),
];

/**
 * The name differs from the uid, so a mix-up of the two would not match by chance.
 */
const channel = (uid: string) => new StoreTicketChannelInfoV2('', `name ${uid}`, uid, 1);

beforeEach(() => {
  installFakeBindings();
  // The state takes the language_code of its requests from this login.
  Global.loginData = host.service.seed.users[0].login;
  host.service.seed.store = storeSeed();
});

describe('the selection rules', () => {
  // Each case holds the tag, the channel uid, the hide flag and the uids expected in list order.
  // With tag 2 and no channel, a and b match; hiding sold-out tickets then drops b and leaves a.
  // Ticket a carries tag 1 twice yet is expected once, and tag 9, which no ticket has, gives an
  // empty list.
  const cases: [number, string | undefined, boolean, string[]][] = [
    [0, undefined, false, ['a', 'b', 'c', 'd']],
    [0, undefined, true, ['a', 'c', 'd']],
    [1, undefined, false, ['a', 'c']],
    [2, undefined, false, ['a', 'b']],
    [2, undefined, true, ['a']],
    [1, 'ch-1', false, ['a']],
    [0, 'ch-2', false, ['c', 'd']],
    [2, 'ch-2', false, []],
    [0, 'ch-1', true, ['a']],
    [9, undefined, false, []],
  ];

  it.each(cases)('tag %p, channel %p, hide sold out %p: %p', (tag, channelUid, hide, shown) => {
    const choice: TicketChoice = { tag, channelUid, hideSoldOut: hide };
    expect(selectTickets(TICKETS, choice).map((t) => t.product_uid)).toEqual(shown);
  });

  // The same table runs through the state's methods, since each tap recomputes the list from all
  // three choices and the order of taps must not matter.
  it.each(cases)(
    'the page reaches tag %p, channel %p, hide %p by any road as _selectSoldOutSort does',
    (tag, channelUid, hide, shown) => {
      const state = new StoreTicketPageState(host.context);
      // The change runs at once, so the fields can be read on the next line without a mounted
      // screen.
      jest.spyOn(state, 'setState').mockImplementation((change) => change?.());
      state.ticketList = TICKETS;
      state.channelList = [channel('ch-1'), channel('ch-2')];
      // Channel, then tag, then the box; and in the other order.
      if (channelUid) state._getSelectChannelSort(channelUid === 'ch-1' ? 0 : 1);
      state._selectTagSort(tag);
      // The box starts off, so a single tap turns it on; cases with hide false leave it alone.
      if (hide) state.onSoldOutTapped();
      expect(state.sortTicketList.map((t) => t.product_uid)).toEqual(shown);
      // A plain recomputation must give the same list, which shows that the last tap left nothing
      // stale behind.
      state._selectSoldOutSort();
      expect(state.sortTicketList.map((t) => t.product_uid)).toEqual(shown);

      // A second state starts from the defaults, so nothing from the first order of taps carries
      // over.
      const other = new StoreTicketPageState(host.context);
      jest.spyOn(other, 'setState').mockImplementation((change) => change?.());
      other.ticketList = TICKETS;
      other.channelList = [channel('ch-1'), channel('ch-2')];
      if (hide) other.onSoldOutTapped();
      other._selectTagSort(tag);
      // The method takes a place in channelList, not a uid: ch-1 is at 0 and ch-2 at 1.
      if (channelUid) other._getSelectChannelSort(channelUid === 'ch-1' ? 0 : 1);
      expect(other.sortTicketList.map((t) => t.product_uid)).toEqual(shown);
    },
  );

  it('the box on then off gives the list as before', () => {
    const state = new StoreTicketPageState(host.context);
    jest.spyOn(state, 'setState').mockImplementation((change) => change?.());
    state.ticketList = TICKETS;
    state._selectTagSort(2);
    const before = state.sortTicketList;
    state.onSoldOutTapped();
    state.onSoldOutTapped();
    // Compared by content, because _choose filters into a new array each time. Tag 2 gives a and
    // b, the box cuts that to a, and the second tap brings b back.
    expect(state.sortTicketList).toEqual(before);
  });

  it('keeps the chosen channel by its uid when a new channel list shrinks or reorders', () => {
    const state = new StoreTicketPageState(host.context);
    jest.spyOn(state, 'setState').mockImplementation((change) => change?.());
    state.ticketList = TICKETS;
    state.channelList = [channel('ch-1'), channel('ch-2')];
    // Position 1 is ch-2 here; the state stores that uid rather than the number.
    state._getSelectChannelSort(1);
    state.channelList = [channel('ch-2')];
    // ch-2 has moved from place 1 to place 0, and the getter finds it again by uid.
    expect(state.selectChannelIndex).toBe(0);
    state._selectSoldOutSort();
    expect(state.sortTicketList.map((t) => t.product_uid)).toEqual(['c', 'd']);
    // Even with no channels listed, the filter still works, because it compares the stored uid
    // with the tickets and never looks into channelList.
    state.channelList = [];
    state._selectSoldOutSort();
    expect(state.sortTicketList.map((t) => t.product_uid)).toEqual(['c', 'd']);
    // A position the list does not have changes nothing.
    state._getSelectChannelSort(5);
    expect(state.selectChannelUid).toBe('ch-2');
  });

  it('a failed refresh resets the choices and shows the kept list under them', () => {
    const state = new StoreTicketPageState(host.context);
    jest.spyOn(state, 'setState').mockImplementation((change) => change?.());
    state.ticketList = TICKETS;
    state.channelList = [channel('ch-1')];
    state._getSelectChannelSort(0);
    state._selectTagSort(2);
    state.onSoldOutTapped();
    // undefined stands for a failed request, as opposed to an empty array, which would replace the
    // ticket list.
    state._ticketsEnded(undefined);
    expect([state.selectTagIndex, state.selectChannelIndex]).toEqual([0, -1]);
    // Tag and channel are back to all, but the sold-out box keeps its setting, so b stays hidden.
    expect(state.sortTicketList.map((t) => t.product_uid)).toEqual(['a', 'c', 'd']);
  });
});

describe('the page', () => {
  // Strips the test id down to the product uid, so the expectations read as a list of tickets in
  // screen order.
  const rows = () =>
    screen.queryAllByTestId(/^ticket-row-/).map((r) => r.props.testID.replace('ticket-row-', ''));

  it('lists the tickets with their chips, dates in English under Korean, and filters by tag, channel and sold out', async () => {
    Global.languageType = LanguageType.ko;
    const view = host.renderPage([{ name: 'Tickets' }], { Tickets: StoreTicketPage });
    // Tickets and tags come from separate requests in either order, so the wait covers both: the
    // rows for one, a tag name for the other.
    await settle(() => rows().length === 5 && screen.queryAllByText('Concert').length > 0);
    expect(rows()).toEqual(['ticket-01', 'ticket-02', 'ticket-03', 'ticket-04', 'ticket-05']);
    // ticket-05 names a tag no tag list has.
    expect(within(screen.getByTestId('ticket-row-ticket-05')).getByText('no tag')).toBeTruthy();
    expect(
      screen.getAllByText(/^\d{4}\.\d\d\.\d\d\((Sun|Mon|Tue|Wed|Thu|Fri|Sat)\)\. \d{1,2}:\d\d(AM|PM)$/),
    ).toHaveLength(5);
    // getByText throws on more than one match, so this also proves that a single row bears the
    // sold-out label.
    expect(screen.getByText('DETAIL_94')).toBeTruthy();

    // Looked up again at each call, and limited to the pill row so that the rest of the page
    // cannot match.
    const tags = () => within(screen.getByTestId('ticket-tags'));
    fireEvent.press(tags().getByRole('button', { name: 'Concert' }));
    expect(rows()).toEqual(['ticket-01', 'ticket-04', 'ticket-05']);
    fireEvent.press(screen.getByTestId('ticket-sold-out'));
    // ticket-04 is the sold-out one among the three Concert tickets.
    expect(rows()).toEqual(['ticket-01', 'ticket-05']);

    fireEvent.press(screen.getByTestId('ticket-channel'));
    // The sheet opens only after the channel list reply, so it is not there right after the press.
    await settle(() => screen.queryByTestId('ticket-channel-sheet') !== null);
    fireEvent.press(
      within(screen.getByTestId('ticket-channel-sheet')).getByRole('button', { name: 'Blue Harbor' }),
    );
    expect(rows()).toEqual(['ticket-05']);
    expect(screen.getByTestId('ticket-channel').props.accessibilityLabel).toBe('Blue Harbor');

    fireEvent.press(tags().getByRole('button', { name: 'MENU_14' }));
    // The all-tags pill clears the tag alone. The channel and the box still apply, which is why
    // ticket-02 returns and ticket-04 does not.
    expect(rows()).toEqual(['ticket-02', 'ticket-05']);
    host.unmountLeavesNoTimer(view);
  });

  const tagPills = () =>
    within(screen.getByTestId('ticket-tags'))
      .queryAllByRole('button')
      .map((b) => b.props.accessibilityLabel);

  it('the all-tags pill comes with the tag reply, first', async () => {
    // The promise body runs at once and puts the real resolver here; the empty function only gives
    // the variable a type and a first value.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    host.service.respondOnce(API_NAME.STORE_TICKET_TAG_LIST_V2, {
      until: held,
      body: { status: 'STATUS_OK', data: host.service.seed.store.tags.map((t) => t.toJson()) },
    });
    const view = host.renderPage([{ name: 'Tickets' }], { Tickets: StoreTicketPage });
    await settle(() => rows().length === 5);
    // The tickets show without waiting for the tags: no pills yet, and the chips fall back to
    // their default text.
    expect(tagPills()).toStrictEqual([]);
    expect(within(screen.getByTestId('ticket-row-ticket-01')).getAllByText('no tag').length).toBeGreaterThan(
      0,
    );
    release();
    await settle(() => tagPills().length > 0);
    expect(tagPills()).toStrictEqual(['MENU_14', ...host.service.seed.store.tags.map((t) => t.tag_name)]);
    host.unmountLeavesNoTimer(view);
  });

  // The last value says whether a popup is due: the 500 reply shows none, while the refusal by
  // status does and must be closed first.
  it.each([
    ['failed', { status: 500 }, false],
    ['refused', { body: { status: 'DATA_ERROR' } }, true],
  ])(
    'a %s tag list leaves no pills and "no tag" chips, after its popup when refused',
    async (_c, reply, told) => {
      host.service.respondOnce(API_NAME.STORE_TICKET_TAG_LIST_V2, reply);
      const view = host.renderPage([{ name: 'Tickets' }], { Tickets: StoreTicketPage });
      await settle(() => rows().length === 5);
      if (told) {
        await settle(() => screen.queryByTestId('popup-box') !== null);
        expect(within(screen.getByTestId('popup-box')).getByText('ALERT_69')).toBeTruthy();
        fireEvent.press(within(screen.getByTestId('popup-box')).getByText('BUTTON_13'));
      }
      // Nothing on screen marks the end of the silent failure, so the test waits for things to go
      // quiet before checking what is absent.
      await idle();
      expect(screen.queryByTestId('popup-box')).toBeNull();
      expect(tagPills()).toStrictEqual([]);
      expect(
        within(screen.getByTestId('ticket-row-ticket-01')).getAllByText('no tag').length,
      ).toBeGreaterThan(0);
      host.unmountLeavesNoTimer(view);
    },
  );

  it('a refused channel list shows its popup and opens no sheet', async () => {
    const view = host.renderPage([{ name: 'Tickets' }], { Tickets: StoreTicketPage });
    await settle(() => rows().length === 5);
    // The channel list is requested on the tap and not at start, so its reply can still be set
    // once the page has loaded.
    host.service.respondOnce(API_NAME.STORE_TICKET_CHANNEL_LIST_V2, { body: { status: 'DATA_ERROR' } });
    fireEvent.press(screen.getByTestId('ticket-channel'));
    await settle(() => screen.queryByTestId('popup-box') !== null);
    fireEvent.press(within(screen.getByTestId('popup-box')).getByText('BUTTON_13'));
    await idle();
    expect(screen.queryByTestId('ticket-channel-sheet')).toBeNull();
    host.unmountLeavesNoTimer(view);
  });

  it('an empty list shows "ALERT_47"', async () => {
    host.service.respondOnce(API_NAME.STORE_TICKET_MAIN_LIST_V2, { body: { status: 'STATUS_OK', data: [] } });
    const view = host.renderPage([{ name: 'Tickets' }], { Tickets: StoreTicketPage });
    await settle(() => screen.queryByText('ALERT_47') !== null);
    host.unmountLeavesNoTimer(view);
  });

  it('a failed first list shows the empty view, not the spinner', async () => {
    host.service.respondOnce(API_NAME.STORE_TICKET_MAIN_LIST_V2, { status: 500 });
    const view = host.renderPage([{ name: 'Tickets' }], { Tickets: StoreTicketPage });
    await settle(() => screen.queryByText('ALERT_47') !== null);
    // A failure also sets loadFuture, which is what takes the spinner away.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    act(() => undefined);
    host.unmountLeavesNoTimer(view);
  });
});
