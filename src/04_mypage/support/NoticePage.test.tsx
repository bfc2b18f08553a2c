/*
 * Drives the notice list through a fake service: what is asked, what stands on screen with no
 * list, and how rows open and close. The helper open() queues a reply, renders the page and waits
 * until the rows are there; rows(), openRows() and tap() then address rows by their position from
 * 0. Tests of failing requests render the page themselves, because open() queues a successful
 * reply.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setUpPageTests } from '../../../jest/renderPage';
import { faultEvery, requestsOf } from '../../../jest/fakeService';
import { idle, settle, stackNames } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { Global } from '../../Global';
import { LoginInfoV2, NoticeSummaryV2 } from '../../json_model';
import { fillRecord } from '../../json_model/codec';
import { fixtureFor } from '../../../jest/fixtures';
import { NoticePage } from './NoticePage';

const host = setUpPageTests();

/**
 * Builds a notice whose texts carry its idx; values override single fields. Date counts months
 * from 0, so month 4 is May. Noon is taken in local time, which gives the day 2024.05.07 in
 * whatever time zone the tests run. Only idx 1 is marked as new.
 */
const notice = (idx: number, values: Partial<Record<'title' | 'contents' | 'image_url', string>> = {}) =>
  fillRecord(NoticeSummaryV2, {
    idx,
    header: `Header ${idx}`,
    title: `Title ${idx}`,
    contents: `Contents ${idx}`,
    datetime: String(new Date(2024, 4, 7, 12).getTime()),
    image_url: `https://pictures.example/${idx}.png`,
    new_notice: idx === 1,
    ...values,
  });

// Requests are cleared for the exact counts below, and the login is renewed with user_idx 101, the
// number the list request is expected to carry.
beforeEach(() => {
  host.service.requests.length = 0;
  Global.loginData = LoginInfoV2.fromJson({ ...fixtureFor(LoginInfoV2), user_idx: 101 });
});

async function open(notices: NoticeSummaryV2[]) {
  host.service.respondOnce(API_NAME.NOTICE_LIST_V2, {
    body: { status: 'STATUS_OK', data: notices.map((n) => n.toJson()) },
  });
  const view = host.renderPage([{ name: 'NoticePage' }], { NoticePage });
  // No spinner: the empty text also while the list is on its way.
  expect(screen.getByText('ALERT_79')).toBeTruthy();
  // With an empty list no row will ever appear, so the wait ends at the request. Otherwise it goes
  // on until rows are drawn, and callers can tap at once.
  await settle(() => requestsOf(host.service, API_NAME.NOTICE_LIST_V2).length === 1);
  if (notices.length > 0) await settle(() => screen.queryAllByTestId('notice-row').length > 0);
  return view;
}

const rows = () => screen.getAllByTestId('notice-row');
/**
 * Gives the positions of the open rows, not their idx: with notices 1, 2 and 3 and the second one
 * open, the result is [1].
 */
const openRows = () => rows().flatMap((row, i) => (within(row).queryByTestId('notice-open') ? [i] : []));
/**
 * The rows are queried anew for every tap, so a press goes to the row as last rendered.
 */
const tap = (i: number) => fireEvent.press(rows()[i]!);

describe('the notice list', () => {
  it.each([
    ['refused', 'refusal'],
    ['cut off', 'dropped'],
  ] as const)('a list %s leaves "ALERT_79" after its popup when refused; back works', async (_c, fault) => {
    faultEvery(host.service, [API_NAME.NOTICE_LIST_V2], fault);
    // SplashPage lies under the notice page so that the back arrow has a page to return to.
    const view = host.renderPage([{ name: 'SplashPage' }, { name: 'NoticePage' }], { NoticePage });
    await settle(() => requestsOf(host.service, API_NAME.NOTICE_LIST_V2).length === 1);
    await idle();
    // Only the refusal brings a popup, and it has to be closed by its button. The check after this
    // block then serves both cases: the refusal's popup is gone, and the dropped request has none.
    if (fault === 'refusal') {
      fireEvent.press(within(screen.getByTestId('popup-box')).getByText('BUTTON_13'));
    }
    expect(screen.queryByTestId('popup-box')).toBeNull();
    expect(screen.getByText('ALERT_79')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(() => stackNames().at(-1) === 'SplashPage');
    host.unmountLeavesNoTimer(view);
  });

  it('asks with the user and says "ALERT_79" when there is no notice', async () => {
    const view = await open([]);
    // The user goes out as the number 101 set in beforeEach.
    expect(requestsOf(host.service, API_NAME.NOTICE_LIST_V2)).toEqual([{ user_idx: 101 }]);
    expect(screen.getByText('ALERT_79')).toBeTruthy();
    host.unmountLeavesNoTimer(view);
  });

  it('opens one notice at a time; tapping the open one closes it', async () => {
    const view = await open([notice(1), notice(2), notice(3)]);
    expect(openRows()).toEqual([]);
    // Position 1 opens first. Tapping position 2 opens that row and closes position 1, whose arrow
    // points down again. A second tap on position 2 leaves no row open.
    tap(1);
    expect(openRows()).toEqual([1]);
    expect(within(rows()[1]!).getByTestId('notice-arrow-up')).toBeTruthy();
    tap(2);
    expect(openRows()).toEqual([2]);
    expect(within(rows()[1]!).getByTestId('notice-arrow-down')).toBeTruthy();
    tap(2);
    expect(openRows()).toEqual([]);
    host.unmountLeavesNoTimer(view);
  });

  it('drops the break marks from titles and turns them into line breaks in the text', async () => {
    // In these literals the double backslash makes a backslash and an n, two characters. The title
    // loses both marks, giving "Twolines" with no blank put in, while the contents get a real
    // break for each mark, two in a row included.
    const view = await open([notice(1, { title: 'Two\\nlines\\n', contents: 'First\\nSecond\\n\\nLast' })]);
    tap(0);
    const row = within(rows()[0]!);
    expect(row.getByTestId('notice-title')).toHaveTextContent('Twolines', { exact: true });
    expect(row.getByTestId('notice-contents').props.children).toBe('First\nSecond\n\nLast');
    host.unmountLeavesNoTimer(view);
  });

  it("shows a row's picture only when it has one, the badge only when new, and the day", async () => {
    const view = await open([notice(1), notice(2, { image_url: '' })]);
    tap(0);
    expect(within(rows()[0]!).getByTestId('notice-picture')).toBeTruthy();
    expect(within(rows()[0]!).getByTestId('notice-new')).toBeTruthy();
    expect(within(rows()[0]!).getByText('2024.05.07')).toBeTruthy();
    // This tap also closes row 0, but the checks look inside row 1 alone: its image_url is empty
    // and its idx of 2 makes it not new.
    tap(1);
    expect(within(rows()[1]!).queryByTestId('notice-picture')).toBeNull();
    expect(within(rows()[1]!).queryByTestId('notice-new')).toBeNull();
    host.unmountLeavesNoTimer(view);
  });

  it('a failed list request leaves "ALERT_79"', async () => {
    // A plain status 500 brings no popup to press away, unlike the refusal above.
    host.service.respondOnce(API_NAME.NOTICE_LIST_V2, { status: 500 });
    const view = host.renderPage([{ name: 'NoticePage' }], { NoticePage });
    await settle(() => requestsOf(host.service, API_NAME.NOTICE_LIST_V2).length === 1);
    expect(screen.getByText('ALERT_79')).toBeTruthy();
    host.unmountLeavesNoTimer(view);
  });
});
