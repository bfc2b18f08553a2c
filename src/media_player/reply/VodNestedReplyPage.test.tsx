/*
 * Opens a comment's replies through the real list page and checks the requests sent, the rows
 * shown and the effect on the list behind. `openReplies` is the common start: it renders the
 * sample page, waits for the list, presses the reply count and waits for the replies and their
 * counts. Tests then press buttons and wait on the number of recorded requests, since a reply list
 * is followed by a count request. The fake service is shared, so its records and comments are set
 * anew before a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { requestsOf } from '../../../jest/fakeService';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { Global } from '../../Global';
import { comment, ME, useComments } from '../../../jest/replyFixtures';
import { VodNestedReplyState } from './VodNestedReplyPage';
import { VodReplyPageState } from './VodReplyPage';
import { VodReplySamplePage } from '../../dev/VodReplySamplePage';

const host = setUpPageTests();
const NESTED = API_NAME.MEDIA_NESTED_REPLY_V2;
const SEND = API_NAME.MEDIA_NESTED_REPLY_SEND_V2;
const MODIFY = API_NAME.MEDIA_REPLY_MODIFY_V2;

beforeEach(() => {
  // Emptied in place, so that the request counts below start from zero in each test.
  host.service.requests.length = 0;
  // The requests are expected to carry `ME` as `user_idx`, so this user has to be the one `ME`
  // stands for.
  Global.loginData = host.service.seed.users[0].login;
  // One comment with three replies, one of them the user's own. "r-deep" has depth 2 and so gets
  // the "@" prefix; the other two have depth 1 and do not.
  useComments(host.service, [
    comment('c', { nickname: 'A nickname of 21 chars', likedBy: [202] }),
    comment('r-other', { parent: 'c', depth: 1, nickname: 'Harbor Echo' }),
    comment('r-mine', { parent: 'c', depth: 1, userIdx: ME, nickname: 'Moonlight', contents: 'mine' }),
    comment('r-deep', { parent: 'c', depth: 2, nickname: 'Velvet Tide', nestedNickname: 'Harbor Echo' }),
  ]);
});

const sent = (api: API_NAME) => requestsOf(host.service, api);

/** Opens the comment's replies from its "DETAIL_66" button. */
async function openReplies() {
  const view = host.renderPage([{ name: 'VodReplySamplePage', params: { videoUid: 'vod-01' } }], {
    VodReplySamplePage,
  });
  // The page builds its state itself, so it is found among the states the host recorded.
  const list = host.states.find((s): s is VodReplyPageState => s instanceof VodReplyPageState)!;
  await settle(() => list.replyList.length > 0);
  fireEvent.press(screen.getByTestId('reply-nested-count'));
  const state = host.states.find((s): s is VodNestedReplyState => s instanceof VodNestedReplyState)!;
  // The counts are requested only after the replies arrive, so waiting for the replies alone could
  // leave a request open.
  await settle(() => state.nestedList.length > 0 && state.replyCount > 0);
  return { view, list, state };
}

/**
 * Looks for the nickname as the row shows it, so a name cut by the page must be given in its cut
 * form.
 */
const rowOf = (nickname: string) =>
  within(screen.getAllByTestId('nested-row').find((r) => within(r).queryByText(nickname) !== null)!);
const typeAndSend = (text: string) => {
  fireEvent.changeText(screen.getByTestId('reply-input'), text);
  fireEvent.press(screen.getByTestId('reply-send'));
};
const tapBody = () => fireEvent.press(screen.getByTestId('nested-body'));
const modifyMine = () => {
  fireEvent.press(rowOf('Moonlight').getByTestId('reply-more'));
  fireEvent.press(screen.getByText('DROPBOX_11'));
};

describe('the nested reply view', () => {
  it('shows the comment, its counts and the replies; "@" only beyond the first depth', async () => {
    const { view } = await openReplies();
    expect(sent(NESTED)).toEqual([{ video_reply_uid: 'c', user_idx: ME, video_reply_filter: 'NEW' }]);
    expect(sent(API_NAME.MEDIA_REPLY_COUNT_V2)).toEqual([{ user_idx: ME, video_reply_uid: 'c' }]);
    // The header counts the replies at both depths and leaves the comment out: 3, not 4.
    expect(screen.getByTestId('reply-count').props.children).toBe('3');
    // 21 characters: the header and the rows show 20.
    expect(within(screen.getByTestId('nested-comment')).getByText('A nickname of 21 cha')).toBeTruthy();
    expect(rowOf('Velvet Tide').getByTestId('reply-contents')).toHaveTextContent(
      '@Harbor Echo text of r-deep',
    );
    // `exact` matters here: a looser match would also accept the text with an "@" prefix before
    // it.
    expect(rowOf('Harbor Echo').getByTestId('reply-contents')).toHaveTextContent('text of r-other', {
      exact: true,
    });
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    ['answers the reply chosen with "DETAIL_67"', false, 'r-other'],
    ['answers the comment again after a tap on the body', true, 'c'],
  ])('%s', async (_name, tap, target) => {
    await openReplies();
    fireEvent.press(rowOf('Harbor Echo').getByTestId('reply-answer'));
    if (tap) tapBody();
    typeAndSend('an answer');
    // The second list request is the reload after the answer; the first came from opening the
    // view.
    await settle(() => sent(SEND).length === 1 && sent(NESTED).length === 2);
    expect(sent(SEND)).toEqual([{ user_idx: ME, video_reply_uid: target, contents: 'an answer' }]);
    // The reload brings its own count request, which makes two as well.
    await settle(() => sent(API_NAME.MEDIA_REPLY_COUNT_V2).length === 2);
    await idle();
  });

  it.each([
    ['"DETAIL_67" on another row', () => fireEvent.press(rowOf('Harbor Echo').getByTestId('reply-answer'))],
    ['a tap on the body', tapBody],
  ])('a modification keeps its own reply through %s, and ends with its request', async (_name, retarget) => {
    await openReplies();
    modifyMine();
    expect(screen.getByTestId('reply-input').props.value).toBe('mine');
    // In modify mode neither step may move the target, so the request must still name "r-mine".
    retarget();
    typeAndSend('mine, changed');
    await settle(() => sent(MODIFY).length === 1);
    // Lets the modification finish before the next text is sent, so the two sends do not overlap.
    await idle();
    typeAndSend('then an answer');
    await settle(() => sent(SEND).length === 1);
    expect(sent(MODIFY)).toEqual([{ user_idx: ME, video_reply_uid: 'r-mine', contents: 'mine, changed' }]);
    // Arriving at the send request proves that modify mode was left after the first text.
    expect(sent(SEND)[0].contents).toBe('then an answer');
    await idle();
  });

  it('a like of the comment shows its count only once the counts come back', async () => {
    const { state } = await openReplies();
    const likes = () => within(screen.getByTestId('nested-comment')).getByTestId('reply-like-count');
    // The comment is seeded with one like, from user 202.
    expect(likes().props.children).toBe('1');
    fireEvent.press(within(screen.getByTestId('nested-comment')).getByTestId('reply-like'));
    // The flag is set when the like is accepted, and the count request starts after that. The new
    // number, 1 + 1 = 2, therefore comes in a second step.
    await settle(() => state.commentLike.value);
    await settle(() => sent(API_NAME.MEDIA_REPLY_COUNT_V2).length === 2 && state.likeCount === 2);
    expect(likes().props.children).toBe('2');
    expect(sent(API_NAME.MEDIA_REPLY_LIKE_V2)).toEqual([
      { user_idx: ME, video_reply_uid: 'c', reply_like_flag: true },
    ]);
  });

  it('deleting a reply reloads the replies; deleting the comment reloads the list and closes the view', async () => {
    const { state, list } = await openReplies();
    fireEvent.press(rowOf('Moonlight').getByTestId('reply-more'));
    fireEvent.press(screen.getByText('DROPBOX_12'));
    fireEvent.press(within(screen.getByTestId('popup-box')).getByText('BUTTON_13'));
    // Three replies less the deleted one.
    await settle(() => state.nestedList.length === 2);
    expect(list.nestedVisible.value).toBe(true);

    // The comment's own delete, as a later header button would send it.
    host.service.seed.comments.comments.find((c) => c.uid === 'c')!.userIdx = ME;
    // Called on the state directly, because the comment's header is given no handler for a menu.
    act(() => state._requestDelete('c'));
    await settle(() => !list.nestedVisible.value);
    // One request from opening the page and one that the nested view asked of the list before
    // closing.
    await settle(() => requestsOf(host.service, API_NAME.MEDIA_REPLY_LIST_V2).length === 2);
    await idle();
    expect(screen.queryByTestId('nested-reply-page')).toBeNull();
    // "c" was the only comment, so the reloaded list is empty and shows its notice.
    expect(screen.getByText('ALERT_90')).toBeTruthy();
  });
});
