/*
 * Checks which links the app accepts and where each one leads, with the three click routers mocked
 * and the link source faked. An address passes the scheme and host check, is split into query
 * parameters and reaches goLink, which picks a router by type or selects a tab; the tests enter at
 * goLink, at the link stream or at queryOf. The handler is a process-wide singleton that
 * subscribes on first use, so it is dropped before each test, and a test that needs another
 * platform or starting link sets it before calling DynamicLinks().
 */
import { fakeLanguagePack } from '../../jest/languagePack';
import { ChannelClick } from '../click_manager/ChannelClick';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { ProductDetailClick } from '../click_manager/ProductDetailClick';
import { AppSettings } from '../config/settings';
import { Global } from '../Global';
import type { ScreenContext } from '../navigation/ScreenContext';
import { deviceInfoSlot } from '../platform/deviceInfo';
import { FakeDeviceInfo } from '../platform/deviceInfo/fake';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { DynamicLinks, queryOf, resetDynamicLinks } from './DynamicLinks';

jest.mock('../click_manager/MediaClickManager');
jest.mock('../click_manager/ChannelClick');
jest.mock('../click_manager/ProductDetailClick');
fakeLanguagePack();

let fakes: FakeBindings;
/**
 * An immediate runs after the pending promise callbacks, so the steps behind an awaited starting
 * link are done when this resolves.
 */
const settle = () => new Promise((done) => setImmediate(done));

function screen(mounted = true): ScreenContext {
  return { mounted } as unknown as ScreenContext;
}

const home = screen();
const onTabTapped = jest.fn();

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The old handler lets go of its link source before new fakes are installed; the next
  // DynamicLinks() call subscribes to the new source.
  resetDynamicLinks();
  fakes = installFakeBindings();
  // The host of an address is lowercased before the comparison but this setting is not, so it is
  // given in lower case.
  AppSettings.override({ linkHost: 'links.example' });
  Global.homePage = { context: home, scrollToTop: () => undefined };
  Global.mainPage = { context: screen(), onTabTapped };
});

afterEach(() => {
  jest.restoreAllMocks();
  AppSettings.reset();
});

/**
 * Gathers the calls of all four destinations, so comparing the whole object also proves that the
 * other three stayed untouched.
 */
const routed = () => ({
  media: jest.mocked(MediaClickManager).mock.calls,
  channel: jest.mocked(ChannelClick).mock.calls,
  product: jest.mocked(ProductDetailClick).mock.calls,
  tab: onTabTapped.mock.calls,
});

const nothing = { media: [], channel: [], product: [], tab: [] };

describe('DynamicLinks.goLink', () => {
  // Types are looked up in a Map by exact text. That is why "LIVE" misses, and why "toString"
  // finds nothing, though a plain object would have returned its inherited method.
  it.each([
    ['live', { ...nothing, media: [['live', '7', home]] }],
    ['video', { ...nothing, media: [['video', '7', home]] }],
    ['youtube', { ...nothing, media: [['youtube', '7', home]] }],
    ['channel', { ...nothing, channel: [['7', home]] }],
    ['product_ticket', { ...nothing, product: [['product_ticket', '7', home]] }],
    ['product_vod', { ...nothing, product: [['product_vod', '7', home]] }],
    ['product_package', { ...nothing, product: [['product_package', '7', home]] }],
    ['LIVE', nothing],
    ['Channel', nothing],
    ['toString', nothing],
    ['', nothing],
  ])('routes type %j over the home tab', (type, expected) => {
    DynamicLinks().goLink({ type, uid: '7' });
    expect(routed()).toEqual(expected);
    expect(DynamicLinks().linkOpened).toBe(true);
  });

  // There are 4 tabs, so 0 to 3 are valid. "4" and "-1" parse but fail the range check; "two",
  // "2.5" and "" fail the digit pattern first. Without that pattern "" would select tab 0, as
  // Number('') is 0.
  it.each([
    ['2', [[2]]],
    ['0', [[0]]],
    ['3', [[3]]],
    ['4', []],
    ['-1', []],
    ['two', []],
    ['2.5', []],
    ['', []],
  ])('selects the tab of a "menu" link with uid %j', (uid, calls) => {
    DynamicLinks().goLink({ type: 'menu', uid });
    expect(onTabTapped.mock.calls).toEqual(calls);
  });

  it('logs the parse error of a "menu" uid made of letters', () => {
    DynamicLinks().goLink({ type: 'menu', uid: 'abc' });
    // selectTab catches its own error and logs it, so a bad uid from a link does not throw into
    // the caller.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('abc'));
  });

  it.each([
    ['no type', { uid: '7' }],
    ['no uid', { type: 'video' }],
    ['nothing', {}],
  ])('with %s routes nothing but still counts as opened', (_name, data) => {
    DynamicLinks().goLink(data);
    expect(routed()).toEqual(nothing);
    expect(DynamicLinks().linkOpened).toBe(true);
  });

  // A context that is present but no longer mounted is treated like a missing one, so no router is
  // given a screen that has gone.
  it.each([
    ['not built yet', () => (Global.homePage = undefined)],
    ['gone', () => (Global.homePage = { context: screen(false), scrollToTop: () => undefined })],
  ])('drops the link when the home tab is %s', (_name, arrange) => {
    arrange();
    DynamicLinks().goLink({ type: 'channel', uid: '7' });
    expect(routed()).toEqual(nothing);
  });

  it.each([
    ['not built yet', () => (Global.mainPage = undefined)],
    ['gone', () => (Global.mainPage = { context: screen(false), onTabTapped })],
  ])('drops a "menu" link when the tab shell is %s', (_name, arrange) => {
    arrange();
    DynamicLinks().goLink({ type: 'menu', uid: '1' });
    expect(onTabTapped).not.toHaveBeenCalled();
  });
});

describe('DynamicLinks link stream', () => {
  it('routes an opened link by its query and reports it', async () => {
    // The subscription is made synchronously, before the first await of the set-up, so a link
    // opened right after this call is already heard.
    DynamicLinks();
    fakes.linkSource.open('https://links.example/app?type=channel&uid=ch%2042&utm=x');
    await settle();
    // "ch%2042" decodes to "ch 42". The extra "utm" parameter is passed to goLink, which reads
    // only type and uid.
    expect(routed().channel).toEqual([['ch 42', home]]);
    expect(fakes.analytics.events).toEqual([{ name: 'dynamic_link_open' }]);
  });

  it('ignores a link without query parameters and leaves linkOpened false', async () => {
    DynamicLinks();
    fakes.linkSource.open('https://links.example/app');
    await settle();
    // The handler returns before goLink when the query is empty, so neither the flag nor the
    // analytics event is touched.
    expect(DynamicLinks().linkOpened).toBe(false);
    expect(fakes.analytics.events).toEqual([]);
  });

  it('subscribes once, however often it is used', () => {
    DynamicLinks();
    DynamicLinks();
    expect(fakes.linkSource.listeners.size).toBe(1);
  });

  it('logs a stream error and keeps listening', async () => {
    DynamicLinks();
    fakes.linkSource.fail(new Error('broken link'));
    fakes.linkSource.open('https://links.example/app?type=video&uid=1');
    await settle();
    expect(console.log).toHaveBeenCalledWith('onLink error broken link');
    expect(routed().media).toEqual([['video', '1', home]]);
  });

  // Only Android asks for the starting link. The iOS row expects nothing because this fake keeps
  // the link in initialUrl and does not send it through the stream.
  it.each([
    ['android', [['video', '9', home]]],
    ['ios', []],
  ] as const)('on %s routes the link that started the app: %j', async (os, calls) => {
    deviceInfoSlot.set(new FakeDeviceInfo(os));
    fakes.linkSource.initialUrl = 'https://links.example/app?type=video&uid=9';
    DynamicLinks();
    await settle();
    expect(routed().media).toEqual(calls);
  });
});

describe.each(['android', 'ios'] as const)('DynamicLinks on %s', (os) => {
  beforeEach(() => deviceInfoSlot.set(new FakeDeviceInfo(os)));

  // Scheme and host match in any case, and the path plays no part: "/v/3" is accepted like
  // "/open", and the uid comes from the query.
  it.each([
    'https://links.example/open?type=video&uid=3',
    'https://LINKS.Example/v/3?type=video&uid=3',
    'koru://open?type=video&uid=3',
    'KORU://open/?type=video&uid=3',
  ])('routes the app link %s', async (address) => {
    DynamicLinks();
    fakes.linkSource.open(address);
    await settle();
    expect(routed().media).toEqual([['video', '3', home]]);
  });

  it.each([
    ['http on the link host', 'http://links.example/open?type=video&uid=3'],
    ['a host that only starts like it', 'https://links.example.test/open?type=video&uid=3'],
    ['a sub-domain', 'https://www.links.example/open?type=video&uid=3'],
    ['the host in the query', 'https://other.example/?next=https://links.example/&type=video&uid=3'],
    ['a user part', 'https://someone@links.example/open?type=video&uid=3'],
    ['a port', 'https://links.example:8443/open?type=video&uid=3'],
    ['a sign-in return', 'kakao0123abcd://oauth?code=xyz&type=video&uid=3'],
    ['the development client', 'exp+koru://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081'],
    ['no scheme', 'links.example/open?type=video&uid=3'],
  ])('ignores %s and counts no link opened', async (_name, address) => {
    DynamicLinks();
    fakes.linkSource.open(address);
    await settle();
    expect(routed()).toEqual(nothing);
    expect(DynamicLinks().linkOpened).toBe(false);
    expect(fakes.analytics.events).toEqual([]);
  });

  it('without a link host routes only the scheme links', async () => {
    // The host is read from the settings for each link, so this override replaces the one made in
    // beforeEach.
    AppSettings.override({ linkHost: '' });
    DynamicLinks();
    fakes.linkSource.open('https://links.example/open?type=video&uid=1');
    fakes.linkSource.open('koru://open?type=video&uid=2');
    await settle();
    expect(routed().media).toEqual([['video', '2', home]]);
  });
});

describe('queryOf', () => {
  // The fragment is cut off first, so a "?" behind "#" starts no query. "a+b" reads as "a b" and
  // the first uid wins; the broken escape "%E0%A4%A" makes decodeURIComponent throw, and the raw
  // text is kept.
  it.each([
    ['https://a.example/x?type=live&uid=1', { type: 'live', uid: '1' }],
    ['https://a.example/x?uid=a+b&uid=second#frag', { uid: 'a b' }],
    ['koru://open?type=menu&uid=%E2%99%A1', { type: 'menu', uid: '\u2661' }],
    ['https://a.example/x?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['https://a.example/x?flag', { flag: '' }],
    ['https://a.example/x?', {}],
    ['https://a.example/x#?type=live', {}],
  ])('reads %s', (address, expected) => {
    expect(queryOf(address)).toEqual(expected);
  });
});
