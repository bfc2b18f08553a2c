/*
 * Checks the recent videos page against the fake service: the request it sends, the rows it draws,
 * pulling to reload, loading a further page, and closing. The helper answer queues one reply, open
 * pushes the page and waits for the first list, and pull reloads it. The requests recorded by the
 * service show which page was asked for, and the titles on screen show which reply won. Clicks are
 * recorded by a mock, so no video is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setUpPageTests } from '../../../jest/renderPage';
import { requestsOf } from '../../../jest/fakeService';
import { idle, settle, stackNames } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { MediaClickManager } from '../../click_manager/MediaClickManager';
import { Global } from '../../Global';
import { LoginInfoV2, VodSummaryV2 } from '../../json_model';
import { fillRecord } from '../../json_model/codec';
import { fixtureFor } from '../../../jest/fixtures';
import { BackKey } from '../../navigation/backKey';
import { pushPageForResult } from '../../navigation/Navigate';
import { rootScreenContext } from '../../navigation/ScreenContext';
import { RecentVodPage, RecentVodPageState } from './RecentVodPage';

// Replaces the class by an automatic mock, whose recorded calls tell which video a tap would open.
jest.mock('../../click_manager/MediaClickManager');

const host = setUpPageTests();

/**
 * A row watched an hour ago: 3,600,000 ms before now, sent as a string of milliseconds.
 */
const video = (uid: string, likes: number) =>
  fillRecord(VodSummaryV2, {
    video_uid: uid,
    video_name: `Video ${uid}`,
    channel_name: 'Aurora Lane',
    like_count: likes,
    video_external_type: 'VOD',
    datetime: String(Date.now() - 3_600_000),
  });

beforeEach(() => {
  host.service.requests.length = 0;
  // The platform goes into the request body and one test changes it, so it is set again before
  // each test.
  Global.devicePlatform = 'android';
  Global.loginData = LoginInfoV2.fromJson({ ...fixtureFor(LoginInfoV2), user_idx: 101 });
});

const sent = () => requestsOf(host.service, API_NAME.MEDIA_RECENT_V2);
const titles = () => screen.queryAllByTestId('recent-video-title').map((t) => t.props.children as string);

function answer(videos: VodSummaryV2[]): void {
  host.service.respondOnce(API_NAME.MEDIA_RECENT_V2, {
    body: { status: 'STATUS_OK', data: videos.map((v) => v.toJson()) },
  });
}

/**
 * The reply is queued before the push, as the page asks for its list on opening. The result is
 * handed back as a function around the promise, which settles when the page is popped.
 */
async function open(videos: VodSummaryV2[]) {
  answer(videos);
  const view = host.renderPage([{ name: 'SplashPage' }], { RecentVodPage });
  let result: Promise<unknown> = Promise.resolve('none yet');
  act(() => {
    result = pushPageForResult(rootScreenContext(), 'RecentVodPage');
  });
  expect(screen.getByTestId('recent-loading')).toBeTruthy();
  await settle(() => screen.queryByTestId('recent-loading') === null);
  return { view, result: () => result };
}

/**
 * Calls the handler of the list's refresh control directly, in place of a pull gesture.
 */
const pull = () => act(() => screen.getByTestId('recent-list').props.refreshControl.props.onRefresh());

describe('the recent videos page', () => {
  it.each(['android', 'ios'] as const)('asks for the first 50 rows of a %s phone', async (os) => {
    Global.devicePlatform = os;
    const { view } = await open([]);
    expect(sent()).toEqual([
      bodyFor(API_NAME.MEDIA_RECENT_V2, { user_idx: 101, device_os: os, page_start: 0, page_count: 50 }),
    ]);
    host.unmountLeavesNoTimer(view);
  });

  it('shows the rows in the order sent, with their like counts; a tap opens the video', async () => {
    const { view } = await open([video('v1', 1500), video('v2', 999)]);
    expect(titles()).toEqual(['Video v1', 'Video v2']);
    const rows = screen.getAllByTestId('recent-video-row');
    // 1500 is shown rounded as 2K, while 999 is still written out.
    expect(rows.map((r) => within(r).getByTestId('like-count').props.children)).toEqual(['2K', '999']);
    fireEvent.press(rows[1]!);
    expect(jest.mocked(MediaClickManager).mock.calls).toEqual([['VOD', 'v2', expect.anything()]]);
    // Loading at the end is off: the list has no footer and asks for nothing more.
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    // The optional call covers a list without an end handler as well; either way the request count
    // must stay at one.
    act(() => screen.getByTestId('recent-list').props.onEndReached?.());
    expect(sent()).toHaveLength(1);
    host.unmountLeavesNoTimer(view);
  });

  it('with nothing watched says "ALERT_75", and a pull from there asks from the start and replaces the list', async () => {
    const { view } = await open([]);
    expect(screen.getByText('ALERT_75')).toBeTruthy();
    answer([video('v3', 1)]);
    pull();
    await settle(() => titles().length === 1);
    // Both requests start at 0: a pull never continues from the rows held.
    expect(sent().map((b) => b.page_start)).toEqual([0, 0]);
    answer([video('v4', 1), video('v5', 2)]);
    pull();
    await settle(() => titles()[0] === 'Video v4');
    expect(titles()).toEqual(['Video v4', 'Video v5']);
    host.unmountLeavesNoTimer(view);
  });

  it('the further page starts after the rows held and is appended; a pull meanwhile drops it', async () => {
    const { view } = await open([video('v1', 1), video('v2', 1)]);
    const state = host.states.find((s): s is RecentVodPageState => s instanceof RecentVodPageState)!;
    answer([video('v3', 1)]);
    // Called on the state itself, because the page does not pass this method to its list while
    // loading at the end is off.
    act(() => state.getVideoMore());
    await settle(() => titles().length === 3);
    // Two rows are held, so the further page starts at 2.
    expect(sent().at(-1)).toMatchObject({ page_start: 2, page_count: 50 });
    expect(titles()).toEqual(['Video v1', 'Video v2', 'Video v3']);

    // A load on its way when the list starts over would append to the new list.
    host.service.respondOnce(API_NAME.MEDIA_RECENT_V2, {
      body: { status: 'STATUS_OK', data: [video('late', 1).toJson()] },
      delayMs: 1000,
    });
    // This load takes the delayed reply queued above, and the pull after it takes the quick one.
    act(() => state.getVideoMore());
    answer([video('fresh', 1)]);
    pull();
    // Four requests by now: the opening, the first load, the delayed load and the pull.
    await settle(() => sent().length === 4 && titles()[0] === 'Video fresh');
    // Now the load's answer comes, after the new list.
    act(() => jest.advanceTimersByTime(1000));
    await idle();
    // If the pull had not dropped the load, "Video late" would now stand below "Video fresh".
    expect(titles()).toEqual(['Video fresh']);
    host.unmountLeavesNoTimer(view);
  });

  it('a failed reload keeps the list; the back key closes the page with true', async () => {
    const { view, result } = await open([video('v1', 1)]);
    // Only the reload fails; the row from the opening must still be there afterwards.
    host.service.respondOnce(API_NAME.MEDIA_RECENT_V2, { status: 500 });
    pull();
    await settle(() => sent().length === 2);
    expect(titles()).toEqual(['Video v1']);
    act(() => {
      expect(BackKey.press()).toBe(true);
    });
    await expect(result()).resolves.toBe(true);
    expect(stackNames()).toEqual(['SplashPage']);
    host.unmountLeavesNoTimer(view);
  });
});
