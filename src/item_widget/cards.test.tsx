/*
 * Renders the video, channel and recommendation cards with small hand-made records and checks the
 * texts, styles and taps that result. The two click classes are mocked, so opening a video or
 * channel is judged by the arguments their constructors receive. Follow switches run further: the
 * button asks through a popup drawn by PopupHost, and the confirmed request reaches a fake service
 * that keeps what it was sent. The bindings, popup stack and screen context are rebuilt before
 * each test, while Global and the language pack are shared, so a test that changes the language
 * has to put it back.
 */
import { fakeLanguagePack } from '../../jest/languagePack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { withFakeService } from '../../jest/fakeService';
import { ChannelClick } from '../click_manager/ChannelClick';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { LanguageType } from '../enums';
import { Global } from '../Global';
import * as R from '../json_model';
import { fillRecord } from '../json_model/codec';
import { makeScreenContext, type ScreenContext } from '../navigation/ScreenContext';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { PopupHost } from '../popup/PopupHost';
import { PopupStack } from '../popup/PopupStack';
import { idle, settle } from '../../jest/screens';
import { channelListItemV2, channelTop10ListItem } from './channelListItems';
import { channelVideoListItem } from './channelVideoListItem';
import { playerRecommendListItem } from './playerRecommendListItem';
import { choiceVideoListItem, mainRecentVideoListItem, recommendVideoListItem } from './videoListItems';

// Babel's Jest plugin lifts these calls above the imports, so the card modules already receive the
// automatic mocks when they load.
jest.mock('../click_manager/ChannelClick');
jest.mock('../click_manager/MediaClickManager');
// With no argument the pack makes each text show as its key, which is why the tests expect strings
// such as "5DETAIL_53".
fakeLanguagePack();

const served = withFakeService();
let fakes: FakeBindings;
let popups: PopupStack;
let context: ScreenContext;

beforeEach(() => {
  // Clears the recorded calls but keeps any implementation a test has set. Several tests compare
  // the whole list of calls, so calls left from an earlier test would fail them.
  jest.clearAllMocks();
  fakes = installFakeBindings();
  popups = new PopupStack();
  // Navigation does nothing here. The stack passed in is the same one the follow tests give to
  // PopupHost, so a popup opened through this context can be found on screen.
  context = makeScreenContext(
    { dispatch: () => undefined, canGoBack: () => false, getState: () => undefined },
    () => true,
    popups,
  );
  Global.loginData = served.service.seed.users[0].login;
  // Empties the array in place, so the service goes on recording into the same one. The follow
  // tests count requests, and leftovers would spoil the count.
  served.service.requests.length = 0;
});

const MINUTE_MS = 60_000;

/**
 * The fields a test may override, shared by the builders of two different record types.
 */
interface VideoValues {
  like_count?: number | null;
  running_time?: number;
  video_external_type?: string;
  video_uid?: string;
  datetime?: string;
}

/**
 * The overrides are spread last, so they win over the defaults. The time is taken on each call,
 * which keeps the age at five minutes whenever the suite runs. The default length and like count
 * sit just below a change of format: 59,999 ms is still "00:59" and 999 is not yet "1K".
 */
function vod(values: VideoValues = {}): R.VodSummaryV2 {
  return fillRecord(R.VodSummaryV2, {
    video_uid: 'vod-01',
    video_name: 'Night drive',
    channel_uid: 'ch-01',
    channel_name: 'Aurora Lane',
    channel_icon_url: 'http://127.0.0.1/pictures/avatar-1.png',
    thumbnail_url: 'http://127.0.0.1/pictures/thumbnail-1.png',
    video_external_type: 'VOD',
    running_time: 59_999,
    like_count: 999,
    datetime: String(Date.now() - 5 * MINUTE_MS),
    ...values,
  });
}

const videoCards: [string, (item: R.VodSummaryV2, c: ScreenContext) => ReactElement][] = [
  ['mainRecentVideoListItem', mainRecentVideoListItem],
  ['choiceVideoListItem', choiceVideoListItem],
  ['recommendVideoListItem', recommendVideoListItem],
];

describe('the video cards', () => {
  // Thousands are rounded to the nearest one, halves up: 1499 is 1.499 and gives "1K", 1500 is 1.5
  // and gives "2K". A missing count reads as zero.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1499, '1K'],
    [1500, '2K'],
    [null, '0'],
  ])('a like count of %s shows %s', (likes, text) => {
    render(recommendVideoListItem(vod({ like_count: likes }), context));
    expect(screen.getByTestId('like-count')).toHaveTextContent(text);
  });

  // Part seconds are dropped, so 59,999 ms is 59 seconds and not a full minute. The hour part
  // appears at 3,600 seconds and has no leading zero.
  it.each([
    [59_999, '00:59'],
    [3_600_000, '1:00:00'],
    [0, '00:00'],
  ])('a running time of %d ms shows %s', (ms, text) => {
    render(choiceVideoListItem(vod({ running_time: ms }), context));
    expect(screen.getByTestId('time-badge')).toHaveTextContent(text);
  });

  // Columns: name, age text, card width, line limits of channel name and title, builder. An
  // undefined width means that no style on the frame sets one.
  it.each([
    ['mainRecentVideoListItem', '5DETAIL_53 DETAIL_56', 295, 1, 1, mainRecentVideoListItem],
    ['choiceVideoListItem', '5DETAIL_53', 295, 1, 1, choiceVideoListItem],
    ['recommendVideoListItem', '5DETAIL_53', undefined, 2, 3, recommendVideoListItem],
  ])(
    '%s: age "%s", width %s, name and title lines %d and %d',
    (_name, age, width, nameLines, titleLines, card) => {
      render(card(vod(), context));
      expect(screen.getByTestId('card-age')).toHaveTextContent(age);
      expect(screen.getByTestId('card-channel-name').props.numberOfLines).toBe(nameLines);
      expect(screen.getByTestId('card-title').props.numberOfLines).toBe(titleLines);
      // The pattern takes an id that ends in "card", so "card-age" and "card-title" do not match.
      // The query throws on a second match, so one frame alone may carry such an id.
      const frame = screen.getByTestId(/card$/);
      const style = [frame.props.style].flat(3);
      // Styles may be nested arrays with empty entries, hence the flattening above and the check
      // for a value here. The first style that has a width is the one read.
      expect(style.find((s) => s && 'width' in s)?.width).toBe(width);
    },
  );

  it.each(videoCards)('%s: the thumbnail opens the video, the avatar the channel', (_name, card) => {
    render(card(vod({ video_external_type: 'LINK', video_uid: 'yt-01' }), context));
    fireEvent.press(screen.getByTestId('card-thumbnail'));
    expect(jest.mocked(MediaClickManager).mock.calls).toEqual([['LINK', 'yt-01', context]]);
    // The avatar and the thumbnail are separate targets: a press on one must not set off the
    // other.
    expect(ChannelClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('card-avatar'));
    expect(jest.mocked(ChannelClick).mock.calls).toEqual([['ch-01', context]]);
  });

  it.each(videoCards)('%s: drawn again in a new app language with the same video', (_name, card) => {
    // The language is a plain global that React does not watch, so the second drawing comes from
    // rerender alone. The record stays the same object on purpose: a card memoised on its item
    // would keep the old language and fail here.
    const before = Global.languageType;
    fakeLanguagePack((key) => `${Global.languageType}:${key}`);
    try {
      Global.languageType = LanguageType.ko;
      const item = vod();
      const view = render(card(item, context));
      expect(screen.getByTestId('card-age')).toHaveTextContent(/ko:DETAIL_53/);
      Global.languageType = LanguageType.jp;
      view.rerender(card(item, context));
      expect(screen.getByTestId('card-age')).toHaveTextContent(/jp:DETAIL_53/);
    } finally {
      Global.languageType = before;
      // Without this, later tests would find texts with a language prefix instead of the bare
      // keys.
      fakeLanguagePack();
    }
  });

  it('a date the server got wrong shows no age and the card still draws', () => {
    render(mainRecentVideoListItem(vod({ datetime: 'yesterday' }), context));
    expect(screen.getByTestId('card-age')).toHaveTextContent('');
    expect(screen.getByTestId('card-title')).toHaveTextContent('Night drive');
  });
});

function channel(followCheck: string | null): R.ChannelSummaryV2 {
  return fillRecord(R.ChannelSummaryV2, {
    channel_uid: 'ch-01',
    channel_name: 'Aurora Lane',
    channel_icon_url: '',
    follow_count: 1500,
    follow_check: followCheck,
    like_count: 999,
  });
}

describe('the channel cards', () => {
  // The table holds functions, not elements, because it is read while the tests are being defined,
  // before beforeEach has set the context.
  it.each([
    [
      'channelTop10ListItem',
      () =>
        channelTop10ListItem(
          fillRecord(R.ChannelTopSummaryV2, {
            channel_uid: 'ch-01',
            channel_name: 'Aurora Lane',
            follow_check: 'N',
          }),
          context,
        ),
      'channel-top10-card',
    ],
    ['channelListItemV2', () => channelListItemV2(channel('N'), context, jest.fn()), 'Aurora Lane'],
  ])('%s logs the entrance before it opens the channel', (_name, card, target) => {
    const order: string[] = [];
    // Notes how many events had been logged at the moment the channel opened. Opening first and
    // logging afterwards would give "open 0".
    jest.mocked(ChannelClick).mockImplementation(() => {
      order.push(`open ${fakes.analytics.events.length}`);
      return {} as ChannelClick;
    });
    render(card());
    // One card is found by test id, the other by its accessibility label. The first query returns
    // null on a miss instead of throwing, which lets the second one run.
    const view = screen.queryByTestId(target) ?? screen.getByLabelText(target);
    fireEvent.press(view);
    expect(fakes.analytics.events).toEqual([
      { name: 'channel_new_entrance', params: { channel_name: 'Aurora Lane' } },
    ]);
    // The event was already there when the channel opened.
    expect(order).toEqual(['open 1']);
  });

  it.each([
    ['Y', true],
    ['N', false],
    [null, false],
  ])('the top-10 card with follow_check %s shows the badge: %s', (check, badge) => {
    render(
      channelTop10ListItem(
        fillRecord(R.ChannelTopSummaryV2, { channel_name: 'x', follow_check: check }),
        context,
      ),
    );
    expect(screen.queryByTestId('channel-badge') !== null).toBe(badge);
  });

  it('the channel row shows both counts', () => {
    render(channelListItemV2(channel('Y'), context, jest.fn()));
    expect(screen.getByTestId('follow-count')).toHaveTextContent('2K');
    expect(screen.getByTestId('like-count')).toHaveTextContent('999');
    expect(screen.getByTestId('follow-on')).toBeTruthy();
  });
});

describe('the follow button', () => {
  const FOLLOW = '/api/channel/v2/follow/onoff';

  // [tab, follow_check, the confirmation asked, the value sent]
  const cases: [number, string, string, string][] = [];
  // Four tabs by three values give twelve cases, of which four ask something. On tab 3 the button
  // can just unfollow, so "Y" asks ALERT_21 and sends "N". On tabs 0 to 2 it can just follow, so
  // "N" asks ALERT_76 and sends "Y". The unknown value "X" does nothing on any tab.
  for (const tab of [0, 1, 2, 3]) {
    for (const check of ['Y', 'N', 'X']) {
      const mine = tab === 3;
      if (mine && check === 'Y') cases.push([tab, check, 'ALERT_21', 'N']);
      else if (!mine && check === 'N') cases.push([tab, check, 'ALERT_76', 'Y']);
      else cases.push([tab, check, 'nothing', 'nothing']);
    }
  }

  it.each(cases)('on tab %d with follow_check %s: asks %s, sends %s', async (tab, check, question, sent) => {
    Global.mainPage = { context, onTabTapped: jest.fn(), getCurrentPageIndex: async () => tab };
    const onChanged = jest.fn();
    render(
      <>
        {channelListItemV2(channel(check), context, onChanged)}
        <PopupHost stack={popups} />
      </>,
    );
    fireEvent.press(screen.getByTestId('follow-button'));
    // The current tab comes from a promise, so the popup cannot be there right after the press.
    // Checking at once would let the "nothing" cases pass without proving anything.
    await idle(5);
    // The button lies inside a row that is itself pressable; its press must neither log the row's
    // entrance event nor open the channel.
    expect(fakes.analytics.events).toEqual([]);
    expect(ChannelClick).not.toHaveBeenCalled();
    if (question === 'nothing') {
      expect(popups.size).toBe(0);
      return;
    }
    const box = screen.getByTestId('popup-box');
    expect(within(box).getByText(question)).toBeTruthy();
    fireEvent.press(within(box).getByText('BUTTON_13'));
    await settle(() => onChanged.mock.calls.length > 0);
    expect(onChanged.mock.calls).toEqual([[sent]]);
    const bodies = served.service.requests.filter((r) => r.path === FOLLOW).map((r) => r.body);
    // Comparing the whole list also proves that one confirmation sends one request.
    expect(bodies).toEqual([{ user_idx: 101, channel_uid: 'ch-01', follow_check: sent }]);
  });

  // Columns: outcome, the service's reply, the button pressed in the popup, the message shown
  // afterwards. A refusal is a normal reply with a bad status in its body and opens a second
  // popup; an HTTP 500 leaves none open.
  it.each([
    ['cancelled', null, 'BUTTON_32', undefined],
    ['refused', { body: { status: 'INVALID_ERROR' } }, 'BUTTON_13', 'ALERT_69'],
    ['failed', { status: 500 }, 'BUTTON_13', undefined],
  ])(
    'a switch %s does not call onChanged; a refusal shows its status',
    async (_what, reply, button, told) => {
      if (reply) served.service.respondOnce(FOLLOW, reply);
      Global.mainPage = { context, onTabTapped: jest.fn(), getCurrentPageIndex: async () => 1 };
      const onChanged = jest.fn();
      render(
        <>
          {channelListItemV2(channel('N'), context, onChanged)}
          <PopupHost stack={popups} />
        </>,
      );
      fireEvent.press(screen.getByTestId('follow-button'));
      await settle(() => popups.size > 0);
      fireEvent.press(screen.getByText(button));
      // The expected result is that onChanged stays uncalled, so there is no event to wait for,
      // just a span of time.
      await idle(30);
      if (told) {
        expect(within(screen.getByTestId('popup-box')).getByText(told)).toBeTruthy();
        fireEvent.press(screen.getByText('BUTTON_13'));
      }
      expect(popups.size).toBe(0);
      expect(onChanged).not.toHaveBeenCalled();
      // Cancelling sends nothing. The other two send exactly one request, so a failure is not
      // tried again.
      expect(served.service.requests.filter((r) => r.path === FOLLOW)).toHaveLength(
        button === 'BUTTON_32' ? 0 : 1,
      );
    },
  );
});

describe('playerRecommendListItem', () => {
  function item(values: VideoValues): R.MediaInfoRecommendV2 {
    return fillRecord(R.MediaInfoRecommendV2, {
      video_uid: 'vod-03',
      video_name: 'Encore',
      datetime: String(Date.now() - 2 * MINUTE_MS),
      ...values,
    });
  }

  // 65,000 ms is one minute and five seconds. 3,725,000 ms is 3,725 seconds: one hour leaves 125,
  // which is two minutes and five seconds.
  it.each([
    [999, 65_000, '999', '01:05'],
    [1500, 3_725_000, '2K', '1:02:05'],
  ])('likes %d and %d ms show %s and %s', (likes, ms, count, time) => {
    render(playerRecommendListItem(jest.fn(), item({ like_count: likes, running_time: ms })));
    expect(screen.getByTestId('like-count')).toHaveTextContent(count);
    expect(screen.getByTestId('time-badge')).toHaveTextContent(time);
    expect(screen.getByTestId('recommend-age')).toHaveTextContent('2DETAIL_53');
    expect(screen.getByTestId('recommend-title').props.numberOfLines).toBe(2);
  });

  it('a tap hands the uid to the player', () => {
    const onTap = jest.fn();
    render(playerRecommendListItem(onTap, item({})));
    fireEvent.press(screen.getByTestId('player-recommend-row'));
    expect(onTap).toHaveBeenCalledWith('vod-03');
  });
});

describe('channelVideoListItem', () => {
  const video = (thumbnail: string) =>
    fillRecord(R.ChannelVodSummaryV2, {
      video_uid: 'vod-01',
      video_name: 'Night drive',
      channel_name: 'Aurora Lane',
      thumbnail_url: thumbnail,
      video_external_type: 'VOD',
      datetime: String(Date.now() - 5 * MINUTE_MS),
    });
  // Looks the picture up anew on each call, because its style changes once the load event arrives.
  const pictureRatio = () =>
    StyleSheet.flatten(screen.getByTestId('channel-video-picture').props.style).aspectRatio;

  it.each([
    ['a wide picture', 1600, 900, 1600 / 900],
    ['a tall picture', 720, 1280, 720 / 1280],
    ['a square picture', 500, 500, 1],
    // A size the picture cannot have keeps the box it had.
    ['no size', 0, 0, 16 / 9],
  ])('%s (%d x %d) is drawn at %d', (_name, width, height, ratio) => {
    render(channelVideoListItem(video('http://127.0.0.1/pictures/thumbnail-1.png'), context));
    // The box a picture takes while it loads.
    expect(pictureRatio()).toBe(16 / 9);
    // No image is really fetched under Jest, so the load event is sent by hand with the size the
    // picture is to report.
    fireEvent(screen.getByTestId('channel-video-picture-image'), 'load', {
      nativeEvent: { source: { width, height } },
    });
    expect(pictureRatio()).toBe(ratio);
    expect(StyleSheet.flatten(screen.getByTestId('channel-video-picture').props.style).width).toBe('100%');
  });

  it("a row recycled for another video drops the last picture's size until its own has loaded", () => {
    const view = render(channelVideoListItem(video('http://127.0.0.1/pictures/thumbnail-1.png'), context));
    fireEvent(screen.getByTestId('channel-video-picture-image'), 'load', {
      nativeEvent: { source: { width: 720, height: 1280 } },
    });
    // The rerender keeps the mounted component and its state, as a recycling list does. The first
    // picture's ratio, 720 / 1280 or 0.5625, differs from the 16 / 9 box, so a size carried over
    // would show at once.
    view.rerender(channelVideoListItem(video('http://127.0.0.1/pictures/thumbnail-2.png'), context));
    expect(pictureRatio()).toBe(16 / 9);
    fireEvent(screen.getByTestId('channel-video-picture-image'), 'load', {
      nativeEvent: { source: { width: 1600, height: 900 } },
    });
    expect(pictureRatio()).toBe(1600 / 900);
  });

  it('a picture that fails shows the error mark and still opens the video', () => {
    render(channelVideoListItem(video('http://127.0.0.1/pictures/missing.png'), context));
    fireEvent(screen.getByTestId('channel-video-picture-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('image-error')).toBeTruthy();
    // Found by its accessible name, the video's title, so the press lands on the row and not on
    // the error mark.
    fireEvent.press(screen.getByRole('button', { name: 'Night drive' }));
    expect(MediaClickManager).toHaveBeenCalledWith('VOD', 'vod-01', context);
  });
});
