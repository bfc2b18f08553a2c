/*
 * Drives the followed channels page against the fake service: loading, the empty text,
 * unfollowing, a failed request with its retry, and both ways of closing. A test queues the
 * service's reply first, then opens the page and waits with settle until the screen shows the
 * outcome. The helper open pushes the page over another one, so the value it pops with can be
 * checked; tests that need a failure or a held reply render the stack themselves. Most of them end
 * by unmounting the view and checking that no timer is left.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setUpPageTests } from '../../../jest/renderPage';
import { faultEvery, requestsOf } from '../../../jest/fakeService';
import { idle, settle, stackNames } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { Global } from '../../Global';
import { ChannelSummaryV2, LoginInfoV2 } from '../../json_model';
import { fillRecord } from '../../json_model/codec';
import { fixtureFor } from '../../../jest/fixtures';
import { BackKey } from '../../navigation/backKey';
import { pushPageForResult } from '../../navigation/Navigate';
import { rootScreenContext } from '../../navigation/ScreenContext';
import { FollowPage, FollowPageState } from './FollowPage';

const host = setUpPageTests();

const followed = (uid: string, name: string) =>
  fillRecord(ChannelSummaryV2, { channel_uid: uid, channel_name: name, follow_check: 'Y', follow_count: 10 });
const THREE = [followed('ch-01', 'First'), followed('ch-02', 'Second'), followed('ch-03', 'Third')];

beforeEach(() => {
  // Emptied in place, so that the request counts below start from zero in each test.
  host.service.requests.length = 0;
  Global.loginData = LoginInfoV2.fromJson({ ...fixtureFor(LoginInfoV2), user_idx: 101 });
  // Pushed over the tab shell while my page is the tab shown.
  Global.mainPage = { context: host.context, onTabTapped: jest.fn(), getCurrentPageIndex: async () => 3 };
});
afterEach(() => {
  Global.mainPage = undefined;
});

function answerList(channels: ChannelSummaryV2[]): void {
  host.service.respondOnce(API_NAME.CHANNEL_LIST_MY_V2, {
    body: { status: 'STATUS_OK', data: channels.map((c) => c.toJson()) },
  });
}

/**
 * Opens the page over SplashPage and returns once the spinner is gone. The reply has to be queued
 * before the push, because the page sends its request as soon as its state is set up.
 */
async function open(channels: ChannelSummaryV2[]) {
  answerList(channels);
  const view = host.renderPage([{ name: 'SplashPage' }], { FollowPage });
  let result: Promise<unknown> = Promise.resolve('none yet');
  act(() => {
    // The promise settles when the page is popped, so it is kept here and not awaited; awaiting it
    // would block the test.
    result = pushPageForResult(rootScreenContext(), 'FollowPage');
  });
  expect(screen.getByTestId('follow-loading')).toBeTruthy();
  await settle(() => screen.queryByTestId('follow-loading') === null);
  return { view, result: () => result };
}

/** The channel names of the rows, top to bottom (each row's first button is the channel). */
const rowNames = () =>
  screen
    .queryAllByTestId('channel-row')
    .map((row) => within(row).getAllByRole('button')[0]!.props.accessibilityLabel as string);

/**
 * The index counts the rows shown at the time of the call, not those of the first list. The press
 * opens a popup, and the row goes after its button is pressed and the server has answered, hence
 * the wait for a smaller row count.
 */
async function unfollow(index: number): Promise<void> {
  const before = screen.getAllByTestId('channel-row').length;
  fireEvent.press(screen.getAllByTestId('follow-button')[index]!);
  await settle(() => screen.queryByTestId('popup-box') !== null);
  fireEvent.press(within(screen.getByTestId('popup-box')).getByText('BUTTON_13'));
  await settle(() => screen.queryAllByTestId('channel-row').length < before);
}

describe('the followed channels page', () => {
  it('asks for the user\'s channels and shows "ALERT_74" when there are none', async () => {
    const { view } = await open([]);
    expect(requestsOf(host.service, API_NAME.CHANNEL_LIST_MY_V2)).toEqual([{ user_idx: 101 }]);
    expect(screen.getByText('ALERT_74')).toBeTruthy();
    host.unmountLeavesNoTimer(view);
  });

  it('unfollowing the second of three leaves the first and third in order, without asking for the list again', async () => {
    const { view } = await open(THREE);
    expect(rowNames()).toEqual(['First', 'Second', 'Third']);
    await unfollow(1);
    expect(rowNames()).toEqual(['First', 'Third']);
    expect(requestsOf(host.service, API_NAME.CHANNEL_FOLLOW_V2)).toEqual([
      { user_idx: 101, channel_uid: 'ch-02', follow_check: 'N' },
    ]);
    expect(requestsOf(host.service, API_NAME.CHANNEL_LIST_MY_V2)).toHaveLength(1);
    // First and Third are left, so index 1 removes Third and index 0 then removes First.
    await unfollow(1);
    await unfollow(0);
    expect(screen.getByText('ALERT_74')).toBeTruthy();
    host.unmountLeavesNoTimer(view);
  });

  it('a row drawn before another went still removes its own channel', async () => {
    const { view } = await open(THREE);
    // The page's own state object is taken from the host, so that the callbacks can be called
    // without the button and its popup.
    const state = host.states.find((s): s is FollowPageState => s instanceof FollowPageState)!;
    // Both callbacks as one drawing of the list handed them out.
    const [, second, third] = state.channelList.map((c) => state.unfollowedBy(c));
    // By position this would go wrong: with Second gone, Third has moved from index 2 to 1, and
    // removing index 2 would leave it on the page.
    act(() => second!('N'));
    act(() => third!('N'));
    expect(rowNames()).toEqual(['First']);
    host.unmountLeavesNoTimer(view);
  });

  it.each([
    ['refused', 'refusal'],
    ['cut off', 'dropped'],
  ] as const)(
    'a list request %s: its popup when refused, then a retry, not the spinner',
    async (_c, fault) => {
      faultEvery(host.service, [API_NAME.CHANNEL_LIST_MY_V2], fault);
      const view = host.renderPage([{ name: 'FollowPage' }], { FollowPage });
      // A refusal brings a popup that must be closed first; a dropped connection leads to the
      // retry without one.
      if (fault === 'refusal') {
        await settle(() => screen.queryByTestId('popup-box') !== null);
        fireEvent.press(within(screen.getByTestId('popup-box')).getByText('BUTTON_13'));
      }
      await settle(() => screen.queryByTestId('follow-load-failed') !== null);
      expect(screen.queryByTestId('follow-loading')).toBeNull();
      expect(screen.queryByText('ALERT_74')).toBeNull();
      // The fault applies to every list request, so it is lifted before the retry; otherwise the
      // retry would fail as well.
      host.service.chaos.set(undefined);
      answerList(THREE);
      fireEvent.press(screen.getByTestId('load-retry'));
      await settle(() => rowNames().length === 3);
      host.unmountLeavesNoTimer(view);
    },
  );

  it.each([
    ['while the list is on its way', false],
    ['after it failed', true],
  ])('the back arrow closes the page %s', async (_c, failed) => {
    // Does nothing unless a reply is held back. In that case the promise below replaces it at
    // once, as a promise runs its executor while it is being created.
    let release = () => {};
    if (failed) faultEvery(host.service, [API_NAME.CHANNEL_LIST_MY_V2], 'status500');
    else {
      host.service.respondOnce(API_NAME.CHANNEL_LIST_MY_V2, {
        until: new Promise<void>((done) => (release = done)),
      });
    }
    const view = host.renderPage([{ name: 'SplashPage' }, { name: 'FollowPage' }], { FollowPage });
    if (failed) await settle(() => screen.queryByTestId('follow-load-failed') !== null);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle(() => stackNames().at(-1) === 'SplashPage');
    // Lets the held reply arrive after the page has closed; it must neither raise an error nor
    // leave a timer running.
    release();
    await idle();
    host.unmountLeavesNoTimer(view);
  });

  it('the back key closes it with true', async () => {
    const { view, result } = await open(THREE);
    // BackKey.press returns what the page's handler returned, while the opener gets the value
    // given to popPage. Both are true here, but they are checked separately.
    act(() => {
      expect(BackKey.press()).toBe(true);
    });
    await expect(result()).resolves.toBe(true);
    expect(stackNames()).toEqual(['SplashPage']);
    host.unmountLeavesNoTimer(view);
  });
});
