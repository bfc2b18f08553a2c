/*
 * Runs the click routers against a fake service and fake platform bindings, then checks what the
 * user would see. A test opens a recording screen, constructs a router for its side effects, waits
 * for the replies, and reads back the pages pushed, the popups stacked, the requests sent and the
 * lines logged. The routers take the user, platform and consent from the static fields of
 * `Global`, so these are set again before each test together with the fakes. Constructors return
 * before a reply arrives, which is why a request test must wait before it checks.
 */
import { fakeLanguagePack } from '../../jest/languagePack';
import type { NavigationAction } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RestAPI } from '../api/RestAPI';
import { withFakeService } from '../../jest/fakeService';
import { Global } from '../Global';
import { fillRecord, writeJson } from '../json_model/codec';
import * as R from '../json_model';
import { makeScreenContext, type ScreenContext } from '../navigation/ScreenContext';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { PopupHost } from '../popup/PopupHost';
import { PopupStack } from '../popup/PopupStack';
import { idle, settle } from '../../jest/screens';
import { BannerClickV2 } from './BannerClickV2';
import { ChannelClick } from './ChannelClick';
import { LiveClick } from './LiveClick';
import { MediaClickManager } from './MediaClickManager';
import { ProductDetailClick } from './ProductDetailClick';
import { VodClick } from './VodClick';
import { YoutubeClick } from './YoutubeClick';

// Popup texts come out as their language keys, so the tests can look for "ALERT_52" or "BUTTON_13"
// directly.
fakeLanguagePack();

/**
 * Videos and video banners ask the first path, `LiveClick` the second, so the path of a request
 * tells which router sent it.
 */
const INFO = '/api/media/v2/info';
const LIVE_INFO = '/api/media/v2/live/info';

const served = withFakeService();
let fakes: FakeBindings;
let log: jest.SpyInstance;

/** A screen whose navigator records what it is given and which can be closed. */
function openScreen() {
  // Each screen has its own stack, so popup counts start at zero and do not mix with those of
  // another screen.
  const popups = new PopupStack();
  const actions: NavigationAction[] = [];
  // An object rather than a plain flag: the context reads `page.mounted` afresh through the getter
  // below, so a test closes the screen by setting it to false even while a request is under way.
  const page = { mounted: true };
  // Dispatch only records the action. No page is rendered, so a test sees the route and parameters
  // that a router asked for and nothing the page itself would do.
  const context: ScreenContext = makeScreenContext(
    { dispatch: (a) => actions.push(a), canGoBack: () => true, getState: () => undefined },
    () => page.mounted,
    popups,
  );
  /** The pages pushed, as [route, params]. */
  const pushed = (): [string, object][] =>
    actions.map((a) => {
      const { name, params } = a.payload as { name: string; params?: object };
      return [name, params ?? {}];
    });
  // Reads the stacked popups by rendering them in a host of its own and taking the first text of
  // each box, which is the message; later texts such as button labels are dropped.
  const messages = () => {
    const view = render(<PopupHost stack={popups} />);
    const texts = view.queryAllByTestId('popup-box').map((box) => {
      const found: string[] = [];
      const walk = (node: unknown): void => {
        if (typeof node === 'string') found.push(node);
        else if (node && typeof node === 'object' && 'children' in node) {
          // The walk goes depth first, so texts are found in the order they are laid out. A node
          // whose children are null counts as having none.
          ((node as { children: unknown[] | null }).children ?? []).forEach(walk);
        }
      };
      walk(box);
      return found[0];
    });
    // Leaves no second host mounted beside one that the test may render itself.
    view.unmount();
    return texts;
  };
  return { context, popups, actions, page, pushed, messages };
}

/** The fake's own answer for a video, to send late. */
function seedReply(path: string, uid: string): object {
  // The uid must be in the seed, and for the live path the video must have a live record;
  // otherwise the lines below throw and the test fails here rather than in a router.
  const video = served.service.seed.feeds.videos.find((v) => v.summary.video_uid === uid)!;
  const data = path === LIVE_INFO ? video.live! : video.info;
  // Writing to JSON and parsing back gives a fresh plain object, so a caller can change or delete
  // its fields without altering the seed that other tests share.
  return { status: 'STATUS_OK', data: JSON.parse(writeJson(data.toJson())) };
}

/** The completion of every request sent from now on. */
function answeredRequests(): Promise<void>[] {
  // Returned while still empty and filled as requests go out, so call this before the click and
  // read the list after it.
  const replies: Promise<void>[] = [];
  // Bound before the spy takes its place; looked up later, `RestAPI.post` would be the mock and
  // call itself without end.
  const post = RestAPI.post.bind(RestAPI);
  jest.spyOn(RestAPI, 'post').mockImplementation((...args: Parameters<typeof RestAPI.post>) => {
    const reply = post(...args);
    replies.push(reply);
    return reply;
  });
  return replies;
}

const requestsTo = (path: string) => served.service.requests.filter((r) => r.path === path);

beforeEach(() => {
  fakes = installFakeBindings();
  // Keeps the output quiet and records the lines that `devLog` writes, which some tests compare
  // exactly.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This user's `user_idx` is the 101 that the request bodies are expected to carry.
  Global.loginData = served.service.seed.users[0].login;
  // Drops a mobile-data consent that an earlier test may have stored, which would otherwise
  // suppress the question.
  Global.userData = undefined;
  Global.devicePlatform = 'android';
  Global.appVersion = '1.0.0';
  served.service.requests.length = 0;
});

// Puts back `console.log` and, where `answeredRequests` replaced it, `RestAPI.post`.
afterEach(() => jest.restoreAllMocks());

describe('MediaClickManager', () => {
  it.each([
    ['LIVE', 'live-01', 'LivePlayerPage'],
    ['live', 'live-01', 'LivePlayerPage'],
    ['VOD', 'vod-01', 'VideoPlayerPage'],
    ['video', 'vod-01', 'VideoPlayerPage'],
    ['LINK', 'yt-01', 'YoutubePlayerPage'],
    ['youtube', 'yt-01', 'YoutubePlayerPage'],
    // The router follows the word, not the record: a clip asked for as "video" plays as one.
    ['video', 'yt-01', 'VideoPlayerPage'],
  ])('"%s" %s opens %s', async (word, uid, page) => {
    const s = openScreen();
    new MediaClickManager(word, uid, s.context);
    await settle(() => s.actions.length > 0);
    // Compares the whole list, so a second push would fail as well as a wrong page.
    expect(s.pushed()).toEqual([[page, expect.objectContaining({ transition: 'slideUp' })]]);
    // The video players receive their record as `info` and the live player as `liveInfo`;
    // whichever is present must belong to the video that was tapped.
    const params = s.pushed()[0][1] as { info?: { video_uid: string }; liveInfo?: { video_uid: string } };
    expect((params.info ?? params.liveInfo)?.video_uid).toBe(uid);
  });

  it.each(['Live', 'VIDEO', 'Youtube', 'link', '', ' VOD'])('"%s" does nothing at all', async (word) => {
    const s = openScreen();
    // On mobile data a known word would lead to the consent question. With `asked` still 0 below,
    // the unknown word was turned away before the connection was even looked at.
    fakes.connectivity.type = 'mobile';
    new MediaClickManager(word, 'vod-01', s.context);
    await idle();
    expect(fakes.connectivity.asked).toBe(0);
    expect(served.service.requests).toEqual([]);
    expect(s.popups.size).toBe(0);
    expect(s.actions).toEqual([]);
  });

  it('asks for mobile data first; confirmed, it plays and the next tap does not ask', async () => {
    fakes.connectivity.type = 'mobile';
    // The answer to the consent is kept in this record, so the test needs one that starts at
    // false.
    Global.userData = fillRecord(R.UserInfo, { mobileDataUse: false });
    const s = openScreen();
    new MediaClickManager('VOD', 'vod-01', s.context);
    await settle(() => s.popups.size > 0);
    // The popup is up and nothing has been sent: the router is constructed only in the callback
    // that runs after consent.
    expect(served.service.requests).toEqual([]);
    render(<PopupHost stack={s.popups} />);
    expect(screen.getByText('ALERT_53')).toBeTruthy();
    fireEvent.press(screen.getByText('BUTTON_13'));
    await settle(() => s.actions.length === 1);
    expect(Global.userData?.mobileDataUse).toBe(true);
    // Still on mobile data, but the stored consent lets this tap through without a press; two
    // actions in total prove it.
    new MediaClickManager('LINK', 'yt-01', s.context);
    await settle(() => s.actions.length === 2);
    expect(s.pushed().map(([name]) => name)).toEqual(['VideoPlayerPage', 'YoutubePlayerPage']);
  });

  it('without a connection nothing happens', async () => {
    fakes.connectivity.type = 'none';
    const s = openScreen();
    new MediaClickManager('LIVE', 'live-01', s.context);
    // Nothing will happen that could be waited for, so the test gives the work time to run before
    // checking that nothing came of it.
    await idle();
    expect(served.service.requests).toEqual([]);
    expect(s.popups.size + s.actions.length).toBe(0);
  });
});

describe('VodClick and YoutubeClick', () => {
  it.each([
    ['VodClick', (uid: string, c: ScreenContext) => new VodClick(uid, c)],
    ['YoutubeClick', (uid: string, c: ScreenContext) => new YoutubeClick(uid, c)],
  ])('%s: a video the user may not watch shows ALERT_52 and opens nothing', async (_name, click) => {
    const s = openScreen();
    // Both routers can use the same uid because `requestVodInfo` stops at the flag before either
    // player route is chosen.
    click('vod-05', s.context);
    await settle(() => s.popups.size > 0);
    expect(s.messages()).toEqual(['ALERT_52']);
    expect(s.actions).toEqual([]);
  });

  // Only a record that says false blocks: a missing or empty flag lets the video play.
  const watchableCases = [
    ['VOD', 'vod-01', 'VideoPlayerPage'],
    ['LINK', 'yt-01', 'YoutubePlayerPage'],
  ].flatMap(([word, uid, page]) =>
    (
      [
        ['true', true, [page], []],
        ['false', false, [], ['ALERT_52']],
        ['null', null, [page], []],
        ['missing', undefined, [page], []],
      ] as const
    ).map(([name, value, pages, messages]) => [word, name, pages, messages, uid, value] as const),
  );
  // Two type words by four states of the flag make eight cases. The uid and raw value stand last
  // because the title prints only the first four entries.
  it.each(watchableCases)(
    '%s with watchable %s: opens %j, shows %j',
    async (word, _name, pages, messages, uid, value) => {
      const reply = seedReply(INFO, uid) as { data: Record<string, unknown> };
      // Removing the key makes the "missing" case differ from the "null" case, where the key is
      // present without a value.
      if (value === undefined) delete reply.data.watchable;
      else reply.data.watchable = value;
      served.service.respondOnce(INFO, { body: reply });
      const s = openScreen();
      new MediaClickManager(word, uid, s.context);
      // Either outcome ends the wait, so a wrong one fails on the comparison below instead of on a
      // timeout.
      await settle(() => s.actions.length + s.popups.size > 0);
      expect(s.pushed().map(([name]) => name)).toStrictEqual([...pages]);
      expect(s.messages()).toStrictEqual([...messages]);
    },
  );

  it('sends the user, platform, video and app version', async () => {
    const s = openScreen();
    new VodClick('vod-02', s.context);
    await settle(() => s.actions.length > 0);
    // One request with these four fields; a repeated request would fail too.
    expect(requestsTo(INFO).map((r) => r.body)).toEqual([
      { user_idx: 101, platform: 'android', video_uid: 'vod-02', app_version: '1.0.0' },
    ]);
  });

  it.each([
    ['VodClick', (uid: string, c: ScreenContext) => new VodClick(uid, c), []],
    ['YoutubeClick', (uid: string, c: ScreenContext) => new YoutubeClick(uid, c), [['YoutubeClick fail']]],
  ])('%s: a failed request shows nothing but its log line', async (_name, click, lines) => {
    served.service.respondOnce(INFO, { status: 502 });
    const s = openScreen();
    click('yt-02', s.context);
    // A failure leaves no page or popup to wait for, so wait for the request and then let its
    // reply be handled.
    await settle(() => requestsTo(INFO).length === 1);
    await idle();
    expect(s.popups.size + s.actions.length).toBe(0);
    // The routers differ only in their failure callback: `VodClick` passes one that does nothing,
    // `YoutubeClick` one that logs a line.
    expect(log.mock.calls).toEqual(lines);
  });
});

describe('LiveClick', () => {
  // live-01 to live-05 stand at the statuses 0 to 4.
  it.each([
    ['live-01', 0, ['LivePlayerPage'], []],
    ['live-02', 1, [], []],
    ['live-03', 2, [], ['ALERT_31']],
    ['live-04', 3, [], []],
    ['live-05', 4, [], ['ALERT_32']],
  ])('%s (live_status %d): the player or the message', async (uid, _status, pages, messages) => {
    const s = openScreen();
    new LiveClick(uid, s.context);
    // Statuses 1 and 3 give neither page nor popup, so the request is the one sign that all five
    // cases share.
    await settle(() => requestsTo(LIVE_INFO).length === 1);
    await idle();
    expect(s.pushed().map(([name]) => name)).toEqual(pages);
    expect(s.messages()).toEqual(messages);
    // Unlike the request for a video, this body has no `app_version`.
    expect(requestsTo(LIVE_INFO)[0].body).toEqual({ user_idx: 101, platform: 'android', video_uid: uid });
  });

  it('a failed request shows ALERT_31', async () => {
    served.service.respondOnce(LIVE_INFO, { status: 500 });
    const s = openScreen();
    new LiveClick('live-01', s.context);
    await settle(() => s.popups.size > 0);
    expect(s.messages()).toEqual(['ALERT_31']);
    expect(s.actions).toEqual([]);
  });

  it("a refusal shows the status's popup, then ALERT_31", async () => {
    served.service.respondOnce(LIVE_INFO, { body: { status: 'DATA_ERROR' } });
    const s = openScreen();
    new LiveClick('live-01', s.context);
    await settle(() => s.popups.size > 0);
    render(<PopupHost stack={s.popups} />);
    // This popup comes from the refused status. Closing it reveals the one from `LiveClick`'s own
    // failure callback, so the user reads two messages in this order.
    expect(screen.getByText('ALERT_69')).toBeTruthy();
    fireEvent.press(screen.getByText('BUTTON_13'));
    expect(screen.getByText('ALERT_31')).toBeTruthy();
  });
});

describe('a screen that closed before the reply', () => {
  it.each([
    ['a video', (c: ScreenContext) => new VodClick('vod-01', c), INFO, 'vod-01'],
    ['a video not to be watched', (c: ScreenContext) => new YoutubeClick('vod-05', c), INFO, 'vod-05'],
    ['a live item off air', (c: ScreenContext) => new LiveClick('live-03', c), LIVE_INFO, 'live-03'],
    [
      'a live item on air',
      (c: ScreenContext) => new MediaClickManager('LIVE', 'live-01', c),
      LIVE_INFO,
      'live-01',
    ],
    ['a failed live request', (c: ScreenContext) => new LiveClick('live-01', c), LIVE_INFO, null],
    ['a video banner', (c: ScreenContext) => new BannerClickV2(banner('VOD', 'vod-01'), c), INFO, 'vod-01'],
  ])('%s: nothing opens and no popup shows', async (_what, click, path, uid) => {
    // Must come before the click, or the request would go out unrecorded.
    const replies = answeredRequests();
    // The delay leaves time to close the screen between request and reply. A null uid stands for a
    // reply that cannot be parsed, which takes the failure path.
    served.service.respondOnce(path, { delayMs: 30, body: uid === null ? 'not json' : seedReply(path, uid) });
    const s = openScreen();
    click(s.context);
    await settle(() => requestsTo(path).length > 0);
    s.page.mounted = false;
    await settle(() => replies.length > 0);
    // Without waiting for the requests to finish, the check below could pass merely because the
    // reply was still on its way.
    await Promise.all(replies);
    await idle();
    expect(s.popups.size + s.actions.length).toBe(0);
  });

  it('a refused live request shows neither popup', async () => {
    const replies = answeredRequests();
    served.service.respondOnce(LIVE_INFO, { body: { status: 'DATA_ERROR' }, delayMs: 30 });
    const s = openScreen();
    new LiveClick('live-01', s.context);
    await settle(() => requestsTo(LIVE_INFO).length > 0);
    // `LiveClick` guards its own callbacks with `whileOpen`, but the popup for the status is shown
    // outside them, so this also checks that the request heeds the closed screen.
    s.page.mounted = false;
    await Promise.all(replies);
    await idle();
    expect(s.popups.size).toBe(0);
  });
});

/**
 * The target is read from `content_uid`. `external_url` can be set to show that a link banner does
 * not open it.
 */
function banner(type: string, contentUid: string | null, externalUrl = ''): R.BannerInfoV2 {
  return fillRecord(R.BannerInfoV2, {
    banner_idx: 1,
    banner_name: 'b',
    banner_url: '',
    banner_type: type,
    content_uid: contentUid,
    external_url: externalUrl,
  });
}

/**
 * What a tap should cause; a field left out means nothing of that kind. `tabs` holds argument
 * lists, so `[[1]]` is one call with tab 1.
 */
interface Effect {
  tabs?: number[][];
  pages?: [string, object][];
  links?: string[];
}

describe('BannerClickV2', () => {
  const onTabTapped = jest.fn();
  beforeEach(() => {
    // The mock is made once for the whole block, so calls from the previous case must be cleared.
    onTabTapped.mockClear();
    // Stands in for the tab shell; without a main page a "NAVI_INDEX" banner would do nothing.
    Global.mainPage = { context: openScreen().context, onTabTapped };
  });

  it.each([
    ['NAVI_INDEX', '1', { tabs: [[1]] }],
    ['NAVI_INDEX', '0', { tabs: [[0]] }],
    ['NAVI_INDEX', '3', { tabs: [[3]] }],
    ['NAVI_INDEX', '4', {}],
    ['NAVI_INDEX', '1.5', {}],
    ['NAVI_INDEX', '-1', {}],
    ['NAVI_INDEX', 'home', {}],
    ['NOTICE', '7', { pages: [['NoticeInfoPage', { idx: '7' }]] }],
    ['CHANNEL', 'ch-03', { pages: [['ChannelHomePage', { channelUid: 'ch-03' }]] }],
    ['STORE', 'ticket-01', { pages: [['StoreTicketDetailPage', { productUid: 'ticket-01' }]] }],
    ['LINK', 'https://example.com/event?id=1', { links: ['https://example.com/event?id=1'] }],
    ['LINK', 'HTTP://example.com/', { links: ['HTTP://example.com/'] }],
    ['LINK', 'javascript:alert(1)', {}],
    ['LINK', 'file:///data/config', {}],
    ['LINK', 'intent://scan#Intent;end', {}],
    ['LINK', 'https://', {}],
    ['Notice', '7', {}],
    ['POPUP', '7', {}],
    ['', '7', {}],
  ] as [string, string, Effect][])('%s "%s" does %j and logs its type', async (type, uid, effect) => {
    const s = openScreen();
    new BannerClickV2(banner(type, uid, 'https://example.org/other'), s.context);
    await idle(5);
    // Tabs, pages and links are compared together, so an effect of the wrong kind fails as well.
    // Both sides get the same `transition`, which leaves it out of this comparison.
    expect({
      tabs: onTabTapped.mock.calls,
      pages: s.pushed().map(([name, params]) => [name, { ...params, transition: 'platform' }]),
      links: fakes.urlOpener.opened,
    }).toEqual({
      tabs: [],
      links: [],
      ...effect,
      pages: (effect.pages ?? []).map(([name, params]) => [name, { ...params, transition: 'platform' }]),
    });
    // The type is logged before it is matched, so unknown words such as "POPUP" leave a line too.
    expect(log.mock.calls).toContainEqual([`BannerClick : ${type}`]);
    expect(served.service.requests).toEqual([]);
  });

  it.each([
    ['VOD', 'vod-01', 'VideoPlayerPage'],
    ['LIVE', 'live-01', 'LivePlayerPage'],
    // The reply's type decides: a "VOD" banner of a clip opens the YouTube player.
    ['VOD', 'yt-01', 'YoutubePlayerPage'],
    ['LIVE', 'vod-02', 'VideoPlayerPage'],
  ])('a %s banner of %s asks for the video and opens %s', async (type, uid, page) => {
    const s = openScreen();
    new BannerClickV2(banner(type, uid), s.context);
    await settle(() => s.actions.length > 0);
    expect(s.pushed().map(([name]) => name)).toEqual([page]);
    // Looks at the first request only: when a video player is chosen, its router asks for the same
    // record again.
    expect(requestsTo(INFO)[0].body).toMatchObject({ video_uid: uid });
  });

  it('a video banner the user may not watch shows ALERT_52', async () => {
    const s = openScreen();
    new BannerClickV2(banner('VOD', 'vod-05'), s.context);
    await settle(() => s.popups.size > 0);
    // A single message: the banner's own request already stops at the flag, so `MediaClickManager`
    // and its consent are not reached.
    expect(s.messages()).toEqual(['ALERT_52']);
    expect(requestsTo(LIVE_INFO)).toEqual([]);
  });

  it('asks for the video before the mobile-data consent', async () => {
    fakes.connectivity.type = 'mobile';
    const s = openScreen();
    new BannerClickV2(banner('LIVE', 'live-01'), s.context);
    await settle(() => s.popups.size > 0);
    // The record must come first because its type picks the router; `LiveClick`'s own request
    // waits for the consent.
    expect(requestsTo(INFO)).toHaveLength(1);
    expect(s.messages()).toEqual(['ALERT_53']);
    expect(requestsTo(LIVE_INFO)).toEqual([]);
  });

  it('a banner without a target does nothing', async () => {
    const s = openScreen();
    // "CHANNEL" would open a page with a target, so an empty result shows that the null check
    // comes before the type is matched.
    new BannerClickV2(banner('CHANNEL', null), s.context);
    await idle(5);
    expect(s.actions).toEqual([]);
  });
});

describe('ChannelClick and ProductDetailClick', () => {
  it('ChannelClick opens the channel on the standard route', () => {
    const s = openScreen();
    new ChannelClick('ch-02', s.context);
    // No wait is needed, since the page is pushed within the constructor.
    expect(s.pushed()).toEqual([['ChannelHomePage', { channelUid: 'ch-02', transition: 'platform' }]]);
  });

  it.each([
    ['product_ticket', true],
    ['PRODUCT_TICKET', true],
    ['product_vod', false],
    ['PRODUCT_VOD', false],
    ['product_package', false],
    ['PRODUCT_PACKAGE', false],
    ['Product_Ticket', false],
    ['', false],
  ])('"%s" opens the ticket page: %s', (type, opens) => {
    const s = openScreen();
    new ProductDetailClick(type, 'ticket-01', s.context);
    // Only the all-lower and all-upper spellings match; "Product_Ticket" opens nothing because the
    // case is not folded.
    expect(s.pushed()).toEqual(
      opens ? [['StoreTicketDetailPage', { productUid: 'ticket-01', transition: 'platform' }]] : [],
    );
  });
});
