/**
 * Every page of the route table, mounted with sample parameters and unmounted, gives back every
 * timer, interval, listener and subscription it took, and leaves no slot of Global holding it.
 * A new route is covered as soon as it is in the table; one with parameters needs its row in
 * SAMPLE_PARAMS (TypeScript asks for it).
 */
import { act } from '@testing-library/react-native';
import { type ComponentType, useEffect } from 'react';
import { Dimensions } from 'react-native';

import { channelUid, NOTICE_IDX, POSTERS, TICKET_UID } from '../../fake-service/src/feeds';
import type { SeedData } from '../../fake-service/src/seed';
import { trackSubscriptions, type Subscriptions } from '../../jest/leaks';
import { setUpPageTests } from '../../jest/renderPage';
import { idle } from '../../jest/screens';
import { Global } from '../Global';
import * as R from '../json_model';
import type { JsonValue, RecordMethods } from '../json_model/codec';
import { installFakeBindings } from '../platform/fakes';
import { devRoutes, routes } from './routes';
import type { PageParams } from './routeTypes';

const host = setUpPageTests({ text: false });

/** A copy of a seed record, so a page that changes its parameters changes no other test's. */
const copy = <T extends RecordMethods>(cls: { fromJson(json: JsonValue): T }, record: RecordMethods): T =>
  cls.fromJson(record.toJson());

/** Parameters a page can open with, by route name, from the demo seed. */
const SAMPLE_PARAMS: { [K in keyof PageParams]: (seed: SeedData) => PageParams[K] } = {
  DevGalleryPage: () => ({}),
  SignOptionPage: () => ({ snsUser: { provider: 'kakao', snsId: 'k-new' } }),
  AccountFindPage: () => ({ startOnIdTab: false }),
  LegacyLoginPage: () => ({ account: 'fanaccount' }),
  VideoPlayerPage: (seed) => ({ info: copy(R.MediaInfoVodV2, seed.feeds.videos[0].info) }),
  YoutubePlayerPage: (seed) => ({
    info: copy(
      R.MediaInfoVodV2,
      (seed.feeds.videos.find((v) => v.summary.video_external_type === 'LINK') ?? seed.feeds.videos[0]).info,
    ),
  }),
  LivePlayerPage: (seed) => ({ liveInfo: copy(R.MediaLiveInfoV2, seed.liveBroadcasts[0].info) }),
  LivePublisherPage: (seed) => ({ publisherInfo: copy(R.MediaLivePublisherInfoV2, seed.publisher) }),
  ChannelHomePage: () => ({ channelUid: channelUid(1) }),
  ChannelInfoPage: () => ({ channelUid: channelUid(1) }),
  StoreTicketDetailPage: () => ({ productUid: TICKET_UID }),
  NoticeInfoPage: () => ({ idx: String(NOTICE_IDX) }),
  PosterPopup: () => ({ posterList: POSTERS() }),
  VodReplySamplePage: (seed) => ({ videoUid: seed.feeds.videos[0].info.video_uid ?? '' }),
  ChannelBoardWritePage: () => ({ channelUid: channelUid(1) }),
  ChannelPostWritePage: () => ({ channelUid: channelUid(1) }),
  PurchasesTicketDetailPage: (seed) => ({ productUid: seed.histories.tickets[0].list.product_uid ?? '' }),
  PurchasesVodDetailPage: (seed) => ({ productUid: seed.histories.videos[0].list.product_uid ?? '' }),
};

const pages: [string, ComponentType][] = Object.entries({ ...routes, ...devRoutes }) as never;
// Pages at the bottom of the stack; the rest are pushed over the tabs.
const BOTTOM = new Set(['SplashPage', 'MainPage', 'SignPage', 'AppGuidePage']);
const SLOTS = ['mainPage', 'homePage', 'discoverPage', 'storePage', 'myPage', 'splashPage'] as const;

let subscriptions: Subscriptions;
beforeEach(() => {
  installFakeBindings();
  Global.loginData = host.service.seed.users[0].login;
  Global.devicePlatform = 'android';
  // The service's own scripts (broadcast states, the chat bot) would arm timers under the fake clock.
  host.service.live.stop();
  host.service.chat.stop();
  subscriptions = trackSubscriptions();
});
afterEach(() => subscriptions.stop());

describe.each(pages)('%s', (name, page) => {
  const sample = (SAMPLE_PARAMS as Record<string, ((seed: SeedData) => object) | undefined>)[name];
  const entries = () => [
    ...(BOTTOM.has(name) ? [] : [{ name: 'MainPage' }]),
    { name, params: sample?.(host.service.seed) },
  ];

  it.each([
    ['at once', false],
    ['once its requests and first timers have run', true],
  ])('gives back all it took when unmounted %s', async (_when, runFirst) => {
    const view = host.renderPage(entries(), { [name]: page });
    if (runFirst) {
      await idle(20);
      await act(() => jest.advanceTimersByTime(3000));
      await idle(10);
    }
    view.unmount();
    await idle(3);
    if (host.states.length > 0) {
      expect(host.states.map((s) => [s.constructor.name, s.mounted, s.pendingCount])).toEqual(
        host.states.map((s) => [s.constructor.name, false, 0]),
      );
    }
    expect(subscriptions.open()).toEqual([]);
    // What the page had started runs out: only something it left running is still there.
    await act(() => jest.advanceTimersByTime(60_000));
    expect(jest.getTimerCount()).toBe(0);
    expect(SLOTS.filter((slot) => Global[slot] !== undefined)).toEqual([]);
  });
});

describe('the check itself', () => {
  // A page that forgets to give back a window listener and an interval.
  function LeakyPage(): null {
    useEffect(() => {
      Dimensions.addEventListener('change', () => undefined);
      setInterval(() => undefined, 1000);
    }, []);
    return null;
  }

  it('sees a listener and an interval left behind', async () => {
    host.renderPage([{ name: 'LeakyPage' }], { LeakyPage }).unmount();
    expect(subscriptions.open()).toEqual(['Dimensions change']);
    await act(() => jest.advanceTimersByTime(60_000));
    expect(jest.getTimerCount()).toBe(1);
    jest.clearAllTimers();
  });
});
