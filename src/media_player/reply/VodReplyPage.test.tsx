/*
 * Runs the comment list page against a fake service and checks the requests that user actions
 * cause and what the page shows afterwards. `openComments` is the common start: it renders the
 * sample page, finds its state and waits for the first list and count. Tests then press rows,
 * sheets and popups and wait until the expected number of requests is recorded. Those numbers
 * carry much of the meaning, as they tell a reload from a mere redraw. Records, comments and login
 * are set before each test and the word filter is reset after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { lastRequest, requestsOf } from '../../../jest/fakeService';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { Global } from '../../Global';
import { textAssetsSlot } from '../../platform/textAssets';
import type { MemoryTextAssets } from '../../platform/textAssets/fake';
import { rootPopups } from '../../popup/PopupStack';
import { WORD_LIST_ASSET, WordFilter } from '../../util/WordFilter';
import { comment, ME, OTHER, useComments, VIDEO } from '../../../jest/replyFixtures';
import { VodReplyPageState } from './VodReplyPage';
import { VodReplySamplePage } from '../../dev/VodReplySamplePage';

const host = setUpPageTests();
const LIST = API_NAME.MEDIA_REPLY_LIST_V2;
const COUNT = API_NAME.MEDIA_INFO_COUNT_V2;

beforeEach(() => {
  // The tests count requests from the start, so records of an earlier test would shift the totals.
  host.service.requests.length = 0;
  Global.loginData = host.service.seed.users[0].login;
  // Two comments, one by another user with one like and one by the user. They come back with
  // "c-mine" first, which is why "c-other" is at index 1 further down.
  useComments(host.service, [
    comment('c-other', { nickname: 'StarlightWhisper', likedBy: [OTHER] }),
    comment('c-mine', { userIdx: ME, nickname: 'Moonlight', contents: 'my words' }),
  ]);
});
// The filter is shared by the whole module, so words loaded in one test would otherwise block
// texts in the next.
afterEach(() => WordFilter.reset());

const sent = (api: API_NAME) => requestsOf(host.service, api);

async function openComments() {
  const view = host.renderPage([{ name: 'VodReplySamplePage', params: { videoUid: VIDEO } }], {
    VodReplySamplePage,
  });
  const state = host.states.find((s): s is VodReplyPageState => s instanceof VodReplyPageState)!;
  // Waits for both first requests, so later checks can take one list and one count as the starting
  // point.
  await settle(() => state.replyList.length > 0 && sent(COUNT).length > 0);
  await idle();
  return { view, state };
}

/**
 * "StarlightWhisper" is shown cut, so its row must be looked up as "StarlightWhispe".
 */
const rowOf = (nickname: string) =>
  within(screen.getAllByTestId('reply-row').find((r) => within(r).queryByText(nickname) !== null)!);
const typeAndSend = (text: string) => {
  fireEvent.changeText(screen.getByTestId('reply-input'), text);
  fireEvent.press(screen.getByTestId('reply-send'));
};
const popupBox = () => within(screen.getByTestId('popup-box'));
/**
 * Gives the keys of the sheet's buttons in order. A button without such a key appears as
 * undefined, so a row too many still fails the comparison.
 */
const sheetRows = () =>
  within(screen.getByTestId('bottom-sheet'))
    .getAllByRole('button')
    .map((b) => within(b).queryAllByText(/DROPBOX_/)[0]?.props.children as string);

describe('the comment list', () => {
  it('lists the first 30 of a filter; the second filter sends "LIKE"', async () => {
    const { view } = await openComments();
    // `toEqual` on the whole array also proves that opening the page asks for the list just once.
    expect(sent(LIST)).toEqual([
      bodyFor(LIST, {
        video_uid: VIDEO,
        user_idx: ME,
        video_reply_filter: 'NEW',
        page_start: 0,
        page_count: 30,
      }),
    ]);
    expect(screen.getByTestId('reply-count').props.children).toBe('2');
    fireEvent.press(screen.getByTestId('reply-filter'));
    fireEvent.press(screen.getByText('DROPBOX_9'));
    await settle(() => sent(LIST).length === 2);
    // The paging starts at 0 again; only the filter differs from the first request.
    expect(lastRequest(host.service, LIST)).toEqual(
      bodyFor(LIST, {
        video_uid: VIDEO,
        user_idx: ME,
        video_reply_filter: 'LIKE',
        page_start: 0,
        page_count: 30,
      }),
    );
    host.unmountLeavesNoTimer(view);
  });

  it('cuts a nickname of 16 to 15, shows one of 15 whole, counts replies, and "ALERT_90" for none', async () => {
    // The names sit on both sides of the limit: 16 characters lose the last one, 15 stay whole.
    // "b-1" is a reply to "b", so it adds to that row's count and makes no row of its own.
    useComments(host.service, [
      comment('a', { nickname: 'StarlightWhisper' }),
      comment('b', { nickname: 'FifteenCharName' }),
      comment('b-1', { parent: 'b', depth: 1 }),
    ]);
    const { state } = await openComments();
    // Without replies the count button is left out, rather than shown with a zero.
    expect(rowOf('StarlightWhispe').queryByTestId('reply-nested-count')).toBeNull();
    expect(rowOf('FifteenCharName').getByText('DETAIL_66 1')).toBeTruthy();
    useComments(host.service, []);
    // The service's comments were swapped after the page opened, so the list has to be asked for
    // again.
    state._requestReplyList();
    await settle(() => state.replyList.length === 0);
    expect(screen.getByText('ALERT_90')).toBeTruthy();
    // The filter row must stay on an empty list, or the user could not change the filter.
    expect(screen.getByTestId('reply-filter-row')).toBeTruthy();
  });

  it.each([
    ['the own comment offers modify and delete', 'Moonlight', ['DROPBOX_11', 'DROPBOX_12']],
    ["another user's comment offers the report", 'StarlightWhispe', ['DROPBOX_13']],
  ])('%s, and its sheet drops the text typed', async (_name, nickname, rows) => {
    await openComments();
    // Typed before the sheet opens, to show that opening it empties the field, whoever wrote the
    // comment.
    fireEvent.changeText(screen.getByTestId('reply-input'), 'half written');
    fireEvent.press(rowOf(nickname).getByTestId('reply-more'));
    expect(sheetRows()).toEqual(rows);
    expect(screen.getByTestId('reply-input').props.value).toBe('');
  });

  it('a delete asks "ALERT_12": cancel keeps the sheet, confirm deletes, closes it and recounts', async () => {
    const { state } = await openComments();
    fireEvent.press(rowOf('Moonlight').getByTestId('reply-more'));
    fireEvent.press(screen.getByText('DROPBOX_12'));
    // Cancelling closes the question alone, so the same sheet row can be pressed again without
    // reopening the sheet.
    fireEvent.press(popupBox().getByText('BUTTON_32'));
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    fireEvent.press(screen.getByText('DROPBOX_12'));
    expect(popupBox().getByText('ALERT_12')).toBeTruthy();
    fireEvent.press(popupBox().getByText('BUTTON_13'));
    // Checked before the server's answer is awaited: the question and the sheet close on the press
    // itself.
    expect(rootPopups.size).toBe(0);
    // A delete changes the total, so both the list and the counts are fetched a second time.
    await settle(() => sent(LIST).length === 2 && sent(COUNT).length === 2);
    await settle(() => state.replyList.length === 1);
    expect(sent(API_NAME.MEDIA_REPLY_DELETE_V2)).toEqual([{ user_idx: ME, video_reply_uid: 'c-mine' }]);
    expect(screen.getByTestId('reply-count').props.children).toBe('1');
  });

  it.each([
    ['blanks only', '   ', undefined],
    ['a listed word between blanks', ' so bad ', 'ALERT_39'],
  ])('%s send nothing', async (_name, text, message) => {
    // The word list is one text with commas between the words. " so bad " is caught although the
    // word is just a part of it.
    (textAssetsSlot.get() as MemoryTextAssets).files.set(WORD_LIST_ASSET, 'bad,worse');
    WordFilter.load();
    await openComments();
    typeAndSend(text);
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a wrong
    // request time to show up.
    await idle();
    expect(sent(API_NAME.MEDIA_REPLY_SEND_V2)).toEqual([]);
    if (message) {
      expect(popupBox().getByText(message)).toBeTruthy();
      // The refused text stays exactly as typed, blanks included, so the user can correct it.
      expect(screen.getByTestId('reply-input').props.value).toBe(text);
    } else {
      // Blanks are dropped without a message, unlike a listed word.
      expect(screen.queryByTestId('popup-box')).toBeNull();
    }
  });

  it('a new comment goes out as typed, reloads the list and the counts; a modification only the list', async () => {
    const { state } = await openComments();
    // The blanks at both ends must reach the server untouched.
    typeAndSend(' hello ');
    await settle(() => sent(LIST).length === 2 && sent(COUNT).length === 2);
    expect(screen.getByTestId('reply-input').props.value).toBe('');
    expect(sent(API_NAME.MEDIA_REPLY_SEND_V2)).toEqual([
      { user_idx: ME, video_uid: VIDEO, contents: ' hello ' },
    ]);
    // The two seeded comments and the new one.
    await settle(() => state.replyList.length === 3);

    fireEvent.press(rowOf('Moonlight').getByTestId('reply-more'));
    fireEvent.press(screen.getByText('DROPBOX_11'));
    // Modifying puts the comment's present text into the field and closes the sheet. The expected
    // value is the text just sent, so this row is the new comment, whose nickname is also
    // "Moonlight".
    expect(screen.getByTestId('reply-input').props.value).toBe(' hello ');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    typeAndSend('changed');
    await settle(() => sent(LIST).length === 3);
    await idle();
    // Still two, one from opening and one from the new comment: a changed text leaves the number
    // of comments alone.
    expect(sent(COUNT)).toHaveLength(2);
    const modified = sent(API_NAME.MEDIA_REPLY_MODIFY_V2);
    expect(modified).toHaveLength(1);
    expect(modified[0].contents).toBe('changed');
  });

  it('a modification ends with its request: the next text is a new comment, not another change', async () => {
    await openComments();
    fireEvent.press(rowOf('Moonlight').getByTestId('reply-more'));
    fireEvent.press(screen.getByText('DROPBOX_11'));
    typeAndSend('first change');
    // The reload shows that the modification was accepted, so the next text is sent after it has
    // ended.
    await settle(() => sent(LIST).length === 2);
    typeAndSend('a new comment');
    await settle(() => sent(API_NAME.MEDIA_REPLY_SEND_V2).length === 1);
    // Exactly one entry, so the second text did not change "c-mine" again.
    expect(sent(API_NAME.MEDIA_REPLY_MODIFY_V2)).toEqual([
      { user_idx: ME, video_reply_uid: 'c-mine', contents: 'first change' },
    ]);
    expect(sent(API_NAME.MEDIA_REPLY_SEND_V2)[0].contents).toBe('a new comment');
    await idle();
  });

  it.each([
    ['a server error, with "ALERT_128"', { status: 500, body: 'down' }, true],
    ['a refusal, with its status popup only', { body: { status: 'INVALID_ERROR' } }, false],
  ])('a comment not taken for %s keeps its text in the field', async (_name, reply, told) => {
    await openComments();
    // Applies to one answer only, and has to be set before the text is sent.
    host.service.respondOnce(API_NAME.MEDIA_REPLY_SEND_V2, reply);
    typeAndSend('keep me');
    await settle(() => rootPopups.size > 0);
    await idle();
    expect(screen.getByTestId('reply-input').props.value).toBe('keep me');
    // Exactly one popup in both cases: "ALERT_128" for the server error, and another message in
    // its place for the refusal.
    expect([rootPopups.size, popupBox().queryByText('ALERT_128') !== null]).toStrictEqual([1, told]);
    // A comment that was not accepted must not reload the list; the one request is from opening
    // the page.
    expect(sent(LIST)).toHaveLength(1);
  });

  it('a modification not taken keeps its text, and sending it again modifies the same comment', async () => {
    await openComments();
    fireEvent.press(rowOf('Moonlight').getByTestId('reply-more'));
    fireEvent.press(screen.getByText('DROPBOX_11'));
    // Makes the first attempt fail, while the second gets the service's normal answer.
    host.service.respondOnce(API_NAME.MEDIA_REPLY_MODIFY_V2, { status: 500, body: 'down' });
    typeAndSend('changed');
    await settle(() => rootPopups.size > 0);
    // Clears the error popup, so the second attempt starts from the page itself.
    act(() => rootPopups.closeAll());
    // Nothing is typed again: the field must still hold "changed", and the page must be back in
    // modify mode for the same comment.
    fireEvent.press(screen.getByTestId('reply-send'));
    await settle(() => sent(LIST).length === 2);
    expect(sent(API_NAME.MEDIA_REPLY_MODIFY_V2).map((b) => [b.video_reply_uid, b.contents])).toStrictEqual([
      ['c-mine', 'changed'],
      ['c-mine', 'changed'],
    ]);
    // No new comment was created by the second press, and the field is emptied once the change is
    // accepted.
    expect([sent(API_NAME.MEDIA_REPLY_SEND_V2), screen.getByTestId('reply-input').props.value]).toStrictEqual(
      [[], ''],
    );
  });

  it('a second press while the comment is out sends it once', async () => {
    await openComments();
    typeAndSend('once');
    // Pressed before the first answer can arrive, while the text is still on its way.
    fireEvent.press(screen.getByTestId('reply-send'));
    await settle(() => sent(LIST).length === 2);
    // Gives a second request, if one was made, time to be recorded before the count is checked.
    await idle();
    expect(sent(API_NAME.MEDIA_REPLY_SEND_V2).map((b) => b.contents)).toStrictEqual(['once']);
  });

  it('a like shows only once the server took it', async () => {
    const { state } = await openComments();
    const row = () => rowOf('StarlightWhispe');
    fireEvent.press(row().getByTestId('reply-like'));
    // Right after the press neither the flag nor the number has moved, so the page does not show
    // the like ahead of the answer.
    expect(state.likeList[1].value).toBe(false);
    expect(row().getByTestId('reply-like-count').props.children).toBe('1');
    await settle(() => state.likeList[1].value);
    expect(sent(API_NAME.MEDIA_REPLY_LIKE_V2)).toEqual([
      { user_idx: ME, video_reply_uid: 'c-other', reply_like_flag: true },
    ]);
    // The row's own number goes from 1 to 2, with no list request awaited in between.
    expect(row().getByTestId('reply-like-count').props.children).toBe('2');
  });

  it('a report of another user\'s comment names it and says "REPORT_14"', async () => {
    await openComments();
    fireEvent.press(rowOf('StarlightWhispe').getByTestId('reply-more'));
    fireEvent.press(screen.getByText('DROPBOX_13'));
    fireEvent.press(screen.getByTestId('report-reason-open'));
    // Row 0 is a fixed reason, which is why the request below carries "REPORT_5".
    fireEvent.press(screen.getAllByRole('radio')[0]);
    fireEvent.press(within(screen.getByTestId('report-reasons')).getByText('BUTTON_13'));
    fireEvent.press(screen.getByTestId('report-send'));
    // The report goes out on this second confirm, the question's; the first one just closed the
    // reason dialog.
    fireEvent.press(popupBox().getByText('BUTTON_13'));
    await settle(() => screen.queryByText('REPORT_14') !== null);
    expect(sent(API_NAME.MEDIA_REPLY_REPORT_V2)).toEqual([
      { user_idx: ME, video_reply_uid: 'c-other', reason: 'REPORT_5' },
    ]);
  });

  it('the nested view replaces the list and its input; closing shows the list again without a reload', async () => {
    await openComments();
    fireEvent.press(rowOf('StarlightWhispe').getByTestId('reply-answer'));
    expect(screen.getByTestId('nested-reply-page')).toBeTruthy();
    // Both views have an input bar, so finding a single one proves that the list's bar is gone,
    // not merely covered.
    expect(screen.getAllByTestId('reply-input-bar')).toHaveLength(1);
    expect(screen.queryByTestId('reply-list')).toBeNull();
    // Waits for the nested view's last opening request, so that closing does not cut it off.
    await settle(() => sent(API_NAME.MEDIA_REPLY_COUNT_V2).length === 1);
    fireEvent.press(screen.getByTestId('nested-close'));
    expect(screen.getByTestId('reply-list')).toBeTruthy();
    await idle();
    // Still the request from opening the page: closing shows the rows that were already loaded.
    expect(sent(LIST)).toHaveLength(1);
  });
});
