/*
 * Renders the publisher page over an in-process chat and a fake HTTP service, then drives it with
 * a faked clock and simulated taps. `open` builds the page state and stores it, with the chat
 * service, in module variables that the helpers and tests read, so it has to run before they are
 * used. Chat lines enter through the service and reach the page by polling, while many button
 * actions are checked through the calls the fake state records. Login data, the request list,
 * settings and window size are shared between tests, so hooks reset them around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { FakePublisherState } from '../../../jest/FakePublisherState';
import { inProcessChat } from '../../../jest/inProcessChat';
import { requestsOf } from '../../../jest/fakeService';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle } from '../../../jest/screens';
import type { ChatService } from '../../../fake-service/src/chat';
import { API_NAME } from '../../api/ApiName';
import { bodyFor, getPath } from '../../api/catalogue';
import { AppSettings } from '../../config/settings';
import { LivePublisherButtonState } from '../../enums';
import { Global } from '../../Global';
import { LoginInfoV2, MediaLivePublisherInfoV2 } from '../../json_model';
import { fillRecord } from '../../json_model/codec';
import { useScreenState } from '../../util/useScreenState';
import { playerAreaHeight } from './PublisherInput';
import { PublisherLayout } from './PublisherLayout';

const CHANNEL = 'live_chat_artist_102';
const host = setUpPageTests();
/**
 * Read once on load, before a test changes the window, so that the hook after each test has the
 * starting size to go back to.
 */
const portrait = Dimensions.get('window');

let chat: ChatService;
let state: FakePublisherState;

/** Opens the page; `before` writes into the channel first. */
function open(vertical = true, before?: () => void): void {
  // The chat variable is set before `before` runs, because `write` posts through it.
  const served = inProcessChat([CHANNEL]);
  chat = served.chat;
  // Copying the bot's record fills the remaining user fields; the id and nickname are then
  // replaced so that lines can be posted as a second person.
  chat.users.set('fan-1', { ...chat.users.get('chat-bot')!, user_id: 'fan-1', nickname: 'Fan' });
  before?.();
  const info = fillRecord(MediaLivePublisherInfoV2, {
    rtmp_info: [],
    video_uid: 'LIVE-ARTIST-102',
    video_name: 'Evening live',
    chatting_url: CHANNEL,
    vertical_check: vertical,
  });
  // The state hook has to run inside a component, so this wrapper creates the state while it
  // renders and hands it out through the module variable.
  function Page(): ReactElement {
    state = useScreenState(() => new FakePublisherState(info, host.context, served.sendbird));
    return <PublisherLayout state={state} preview={<View testID="camera" />} />;
  }
  host.renderOnHost(host.popups, <Page />);
}

/**
 * Reads the lines from the chat state and not from the screen, so it also works while the chat
 * area is hidden.
 */
const shown = () => state.chat.chatList.map((line) => line.message);
const write = (count: number, from = 1) => {
  for (let i = from; i < from + count; i++) chat.post(CHANNEL, 'fan-1', `line ${i}`);
};
/**
 * Advancing inside `act` lets the updates that timers and promises cause reach the screen before
 * the next check; `tick(0)` settles promises without moving the clock.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  // Empties the existing array in place, so whoever holds a reference to it sees the cleared list;
  // the request counts in the tests start from zero.
  host.service.requests.length = 0;
  // The nickname appears as the sender of a sent line, the index 101 goes into the count request,
  // and `ja` matches the code in the translation answers.
  Global.loginData = fillRecord(LoginInfoV2, { user_idx: 101, nickname: 'Moonlight', translate_code: 'ja' });
});

afterEach(() => {
  AppSettings.reset();
  // The layout tests change the window, and a later test would otherwise render with the size they
  // left behind.
  act(() => Dimensions.set({ window: portrait, screen: portrait }));
  Global.loginData = undefined;
});

describe('the chat', () => {
  it('takes 25 lines written within a second in a poll of 10, then in a larger one, and shows them in order', async () => {
    open();
    const polled: number[] = [];
    // Bound before the spy replaces the method; calling it through the object inside the mock
    // would call the mock again without end.
    const poll = state.chat.sendbird.getOpenChannelMessages.bind(state.chat.sendbird);
    jest.spyOn(state.chat.sendbird, 'getOpenChannelMessages').mockImplementation(async (c, ts, limit) => {
      const items = await poll(c, ts, limit);
      polled.push(items.length);
      return items;
    });
    await tick(500);
    write(25);
    await tick(500);
    const counts: number[] = [];
    for (let step = 0; step < 30; step++) {
      await tick(100);
      counts.push(shown().length);
    }
    // The second poll asks from the newest line taken, which comes again and is dropped.
    expect(polled.slice(0, 2)).toEqual([10, 16]);
    expect(counts.slice(0, 2)).toEqual([1, 2]);
    expect(counts.at(-1)).toBe(25);
    expect(shown()).toEqual(Array.from({ length: 25 }, (_, i) => `line ${i + 1}`));
    expect(screen.getByText('line 1')).toBeTruthy();
  });

  it('shows the history at once, and a line written later within about a second', async () => {
    open(true, () => {
      write(3);
      // Moves the clock 10 ms on without firing timers, so the three lines are already in the past
      // when the page opens.
      jest.setSystemTime(Date.now() + 10);
    });
    await tick(0);
    expect(shown()).toEqual(['line 1', 'line 2', 'line 3']);
    await tick(100);
    write(1, 4);
    await tick(1000);
    expect(shown()).toEqual(['line 1', 'line 2', 'line 3', 'line 4']);
  });

  it('sends a line without showing it, and empties the field once it was taken; it comes back under a later poll', async () => {
    open();
    await tick(100);
    act(() => state.setButtonState(LivePublisherButtonState.chat));
    // The blanks at both ends are deliberate: the service has to receive the text as typed, so a
    // trim on the way would fail this test.
    fireEvent.changeText(screen.getByTestId('publisher-chat-input'), ' hello all ');
    fireEvent.press(screen.getByTestId('publisher-action-button'));
    await tick(0);
    expect(screen.getByTestId('publisher-chat-input').props.value).toBe('');
    expect(chat.channels.get(CHANNEL)!.map((m) => [m.user.nickname, m.message])).toEqual([
      ['Moonlight', ' hello all '],
    ]);
    // The service already holds the line here while the page shows none, which proves that sending
    // adds nothing locally and the poll is what displays it.
    expect(shown()).toEqual([]);
    await tick(1100);
    // The name stands between the Unicode isolate marks U+2068 and U+2069, which keep a
    // right-to-left name from reordering the time after it. The time has a two-digit hour with AM
    // or PM.
    expect(screen.getByText(/^\u2068Moonlight\u2069\s+(0\d|1[0-2]):\d\d [AP]M$/)).toBeTruthy();
    expect(shown()).toEqual([' hello all ']);
  });

  it.each([['   '], ['']])('sends nothing for %j, keeps the text and takes the focus away', async (text) => {
    open();
    act(() => state.setButtonState(LivePublisherButtonState.chat));
    const unfocus = jest.spyOn(state.inputFocus, 'unfocus');
    fireEvent.changeText(screen.getByTestId('publisher-chat-input'), text);
    fireEvent.press(screen.getByTestId('publisher-action-button'));
    await tick(0);
    expect(unfocus).toHaveBeenCalled();
    expect(screen.getByTestId('publisher-chat-input').props.value).toBe(text);
    // The channel was created with the page, so an empty list, and not a missing one, means that
    // nothing was sent.
    expect(chat.channels.get(CHANNEL)).toEqual([]);
  });

  it('skips an item without a sender, and the next poll asks after it', async () => {
    open();
    const cursors: number[] = [];
    const poll = state.chat.sendbird.getOpenChannelMessages.bind(state.chat.sendbird);
    jest.spyOn(state.chat.sendbird, 'getOpenChannelMessages').mockImplementation((c, ts) => {
      cursors.push(ts);
      return poll(c, ts);
    });
    await tick(100);
    write(1);
    // The copy keeps the posted item's time and loses its user; the cast gets the missing user
    // past the type check.
    const odd = { ...chat.post(CHANNEL, 'fan-1', 'odd')!, user: undefined as never };
    const list = chat.channels.get(CHANNEL)!;
    // `post` put the item at the end of the list, so overwriting the last entry swaps in the copy
    // without a sender.
    list[list.length - 1] = odd;
    await tick(1500);
    expect(shown()).toEqual(['line 1']);
    await tick(1000);
    expect(cursors[1]).toBe(odd.created_at);
  });

  it.each([
    ['an empty translation leaves the text', '', 'hello'],
    ['a translation replaces the text', 'こんにちは', 'こんにちは'],
  ])('%s, the icon on', async (_name, translated, expected) => {
    AppSettings.override({ translateUrl: host.service.url + '/translation' });
    open();
    // Queued before the icon is pressed, so the translation request is the one that meets this
    // answer.
    host.service.respondOnce(API_NAME.TRANSLATE_V2, {
      body: {
        status: 'STATUS_OK',
        data: { contents: [{ translate_code: 'ja', translated_text: translated }] },
      },
    });
    await tick(100);
    chat.post(CHANNEL, 'fan-1', 'hello');
    await tick(1100);
    fireEvent.press(screen.getByTestId('chat-translate'));
    // First waits until the request has reached the service, then lets the answer be worked in;
    // checking sooner could still find the original text.
    await settle(() => host.service.requests.some((r) => r.path.endsWith(getPath(API_NAME.TRANSLATE_V2))));
    await idle();
    expect(screen.getByTestId('chat-translate').props.accessibilityState).toMatchObject({ checked: true });
    expect(shown()).toEqual([expected]);
    // No wait follows this press, so the original text has to come back at once, without another
    // request.
    fireEvent.press(screen.getByTestId('chat-translate'));
    expect(shown()).toEqual(['hello']);
  });

  it('hides and shows the chat with its toggle; lines keep coming while it is hidden', async () => {
    open();
    fireEvent.press(screen.getByTestId('publisher-chat-toggle'));
    expect(screen.queryByTestId('publisher-chat-area')).toBeNull();
    expect(screen.getByTestId('publisher-chat-toggle').props.accessibilityState).toMatchObject({
      checked: false,
    });
    await tick(100);
    write(2);
    await tick(1300);
    expect(shown()).toEqual(['line 1', 'line 2']);
    // The spy goes in before the chat is shown again, and the next checks pin the jump to 300 ms
    // after the press: not at 299, but at 300.
    const jump = jest.spyOn(state.chat.room.scroll, 'jumpToEnd');
    fireEvent.press(screen.getByTestId('publisher-chat-toggle'));
    expect(screen.getByTestId('publisher-chat-area')).toBeTruthy();
    await tick(299);
    expect(jump).not.toHaveBeenCalled();
    await tick(1);
    expect(jump).toHaveBeenCalled();
  });
});

describe('the layout', () => {
  // The chat heights follow from the window: 800 / 2.5 = 320 upright and 400 - 60 = 340 sideways.
  // The word `gap` marks a top that the test body takes from `Global.getCameraScreenGap()`.
  it.each([
    [
      'portrait',
      true,
      { width: 400, height: 800 },
      { left: 0, right: 0, height: 320 },
      { paddingHorizontal: 15 },
      undefined,
      { top: 'gap', right: 60 },
    ],
    [
      'landscape',
      false,
      { width: 800, height: 400 },
      { left: 0, width: 300, paddingLeft: 70, height: 340 },
      { paddingHorizontal: 70 },
      [{ rotate: '270deg' }],
      { top: 10, right: 70 },
    ],
  ])('%s', (_name, vertical, window, chatArea, inputBar, turn, logo) => {
    act(() => Dimensions.set({ window: { ...window, scale: 1, fontScale: 1 } }));
    open(vertical);
    expect(styleOf('publisher-chat-area')).toMatchObject(chatArea);
    expect(styleOf('publisher-input-bar')).toMatchObject({ height: 75, ...inputBar });
    expect(styleOf('publisher-preview').transform).toEqual(turn);
    expect(styleOf('publisher-logo')).toMatchObject(
      logo.top === 'gap' ? { ...logo, top: Global.getCameraScreenGap() } : logo,
    );
    // The logo sits left of the control column that shares its corner.
    const column = styleOf('publisher-control-column');
    // The column is 40 wide and starts 10 from the right edge, so the logo needs at least 50; it
    // has 60 in portrait and 70 in landscape.
    expect(styleOf('publisher-logo').right).toBeGreaterThanOrEqual(column.right + 40);
    if (!vertical) expect(styleOf('publisher-chat-input-box')).toMatchObject({ width: 280 });
  });

  // Only the iOS row with the keyboard up subtracts it: 1000 - 300 - 40 - 20 = 640. Android gives
  // 940 whether or not an inset is reported.
  it.each([
    ['ios with the keyboard up', 'ios', 300, 1000 - 300 - 40 - 20],
    ['android with the keyboard up', 'android', 300, 1000 - 40 - 20],
    ['ios with the keyboard down', 'ios', 0, 1000 - 40 - 20],
  ])('the player area on %s', (_name, platform, keyboardInset, height) => {
    expect(
      playerAreaHeight({ platform, screenHeight: 1000, keyboardInset, topInset: 40, bottomInset: 20 }),
    ).toBe(height);
  });

  it('shows black instead of the preview in pause and end', () => {
    open();
    expect(screen.getByTestId('camera')).toBeTruthy();
    act(() => state.publisherStop());
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByTestId('publisher-preview-black')).toBeTruthy();
  });

  // The field is empty here, so the chat button sends nothing and records no call; joining an
  // empty list gives the empty string the table expects.
  it.each<[LivePublisherButtonState, string]>([
    [LivePublisherButtonState.start, 'liveStatusCheck'],
    [LivePublisherButtonState.chat, ''],
  ])('the %s button shows its picture and runs its action', (button, call) => {
    open();
    act(() => state.setButtonState(button));
    expect(screen.getByTestId(`publisher-action-${button}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('publisher-action-button'));
    expect(state.calls.join()).toBe(call);
  });

  it('the end button asks first; only the confirm stops the broadcast', () => {
    open();
    act(() => state.setButtonState(LivePublisherButtonState.end));
    expect(screen.getByTestId('publisher-action-end')).toBeTruthy();
    fireEvent.press(screen.getByTestId('publisher-action-button'));
    // This answer closes the question without a call, so the next press has to open it afresh
    // before the confirm can be tapped.
    fireEvent.press(screen.getByText('BUTTON_32'));
    expect(state.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('publisher-action-button'));
    expect(screen.getByText('ALERT_97')).toBeTruthy();
    fireEvent.press(screen.getByText('BUTTON_13'));
    expect(state.calls).toEqual(['publisherStop']);
    expect(host.popups.size).toBe(0);
  });

  it('joins the badge to the time box while streaming and counts the time up', async () => {
    open();
    expect(screen.queryByTestId('publisher-live-badge')).toBeNull();
    expect(styleOf('publisher-time-box')).toMatchObject({ borderRadius: 3 });
    expect(screen.getByTestId('publisher-live-time')).toHaveTextContent('00:00');
    act(() => state.liveStatusCheck());
    await tick(65_000);
    expect(screen.getByTestId('publisher-live-badge')).toBeTruthy();
    expect(styleOf('publisher-time-box')).toMatchObject({
      borderTopRightRadius: 3,
      borderBottomRightRadius: 3,
    });
    // Checked apart because `toMatchObject` ignores extra keys; a rounded left corner would leave
    // a notch beside the badge.
    expect(styleOf('publisher-time-box').borderTopLeftRadius).toBeUndefined();
    expect(screen.getByTestId('publisher-live-time')).toHaveTextContent('01:05');
  });

  it('a tap on the dimmed cover hides the controls, a tap on the picture brings them back', () => {
    open();
    fireEvent.press(screen.getByTestId('publisher-cover'));
    expect(screen.queryByTestId('publisher-controls')).toBeNull();
    // Set to a value other than zero so that the reset by the tap can be seen.
    state.idleSeconds = 2;
    fireEvent.press(screen.getByTestId('publisher-picture-tap'));
    expect(screen.getByTestId('publisher-controls')).toBeTruthy();
    expect(state.idleSeconds).toBe(0);
  });

  it.each([
    ['option', 'openOptionSheet'],
    ['camera', 'onCameraToggle'],
  ])('the %s button asks the page for %s', (label, call) => {
    open();
    fireEvent.press(screen.getByLabelText(label));
    expect(state.calls).toEqual([call]);
  });

  it('the back arrow leaves 100 ms after its press', async () => {
    open();
    fireEvent.press(screen.getByLabelText('back'));
    await tick(99);
    expect(state.calls).toEqual([]);
    await tick(1);
    expect(state.calls).toEqual(['_popupExit']);
  });
});

describe('the counts', () => {
  const body = () =>
    bodyFor(API_NAME.MEDIA_LIVE_INFO_COUNT_V2, { video_uid: 'LIVE-ARTIST-102', user_idx: 101 });
  const counted = () => requestsOf(host.service, API_NAME.MEDIA_LIVE_INFO_COUNT_V2);

  it('asks every tick with the broadcast and the user, and shows the answer', async () => {
    open();
    await tick(1000);
    // Waiting for the request to finish matters, since a tick that finds one still out sends none
    // and the second count would fall short.
    await settle(() => counted().length === 1 && !state.countRequest.busy);
    await tick(1000);
    await settle(() => counted().length === 2 && !state.countRequest.busy);
    expect(counted()).toEqual([body(), body()]);
    // The expected text goes through the same formatter as the page, so the test fixes the number
    // 1200 and not its notation.
    expect(screen.getByTestId('publisher-view-count')).toHaveTextContent(Global.countCheck(1200));
  });

  it('keeps one request out at a time', async () => {
    open();
    // The promise runs its callback at once, so `answer` is set before it is used; the response
    // stays held back until the test calls it.
    let answer!: () => void;
    host.service.respondOnce(API_NAME.MEDIA_LIVE_INFO_COUNT_V2, {
      until: new Promise<void>((release) => (answer = release)),
    });
    await tick(1000);
    await settle(() => counted().length === 1);
    await tick(1000);
    await idle();
    expect(counted()).toHaveLength(1);
    answer();
    await settle(() => !state.countRequest.busy);
    // The tick that was skipped is not made up for; the next request waits for another tick after
    // the release.
    await tick(1000);
    await settle(() => counted().length === 2);
  });

  it('shows no popup when the server refuses, and keeps the counts', async () => {
    open();
    host.service.respondOnce(API_NAME.MEDIA_LIVE_INFO_COUNT_V2, { body: { status: 'INVALID_ERROR' } });
    await tick(1000);
    await settle(() => counted().length === 1 && !state.countRequest.busy);
    await idle();
    expect(host.popups.size).toBe(0);
    expect(state.countInfo.view_count).toBe(0);
  });
});
