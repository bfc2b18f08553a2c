/*
 * These tests check what reaches the fake analytics client after each reporter call. The login
 * tests set the sign-in record and the saved user in Global, because login picks the user id from
 * there and not from its parameters. The event tests compare the whole list of sent events, so an
 * extra or renamed one fails. New fakes and cleared records before each test keep one case from
 * feeding the next.
 */
import { fakeLanguagePack } from '../../jest/languagePack';
import { Global } from '../Global';
import { LoginInfoV2, UserInfo } from '../json_model';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { Analytics } from './Analytics';

fakeLanguagePack();

let fakes: FakeBindings;
/**
 * Events are sent detached, so a reporter's promise can resolve before the send has finished; this
 * turn of the event loop lets it complete.
 */
const settle = () => new Promise((done) => setImmediate(done));

beforeEach(() => {
  fakes = installFakeBindings();
  Global.loginData = undefined;
  Global.userData = undefined;
});

describe('Analytics.login', () => {
  // An empty and a null provider both select the account name, although an sns_id is saved too;
  // "kakao" selects the sns_id.
  it.each([
    ['an account-name sign-in', '', 'my_account'],
    ['a missing provider', null, 'my_account'],
    ['a provider sign-in', 'kakao', 'kakao-4711'],
  ])('after %s names the user %j, then sends "login"', async (_name, provider, userId) => {
    Global.loginData = LoginInfoV2.fromJson({ sns_provider: provider });
    Global.userData = UserInfo.fromJson({ id: 'my_account', sns_id: 'kakao-4711' });
    await Analytics().login({ provider: provider ?? '' });
    await settle();
    expect(fakes.analytics.userId).toBe(userId);
    expect(fakes.analytics.events).toEqual([{ name: 'login', params: { provider: provider ?? '' } }]);
  });

  // Each row lacks one thing login needs. In the last row the provider is "line" and only an
  // account name is saved: the name is not used as a substitute, so nothing is sent.
  it.each([
    ['no sign-in record', undefined, UserInfo.fromJson({ id: 'a' })],
    ['no saved user', LoginInfoV2.fromJson({ sns_provider: '' }), undefined],
    ['no account name', LoginInfoV2.fromJson({ sns_provider: '' }), UserInfo.fromJson({ sns_id: 'x' })],
    ['no provider id', LoginInfoV2.fromJson({ sns_provider: 'line' }), UserInfo.fromJson({ id: 'a' })],
  ])('with %s sets no user id and sends nothing', async (_name, login, user) => {
    Global.loginData = login;
    Global.userData = user;
    await Analytics().login({ provider: '' });
    await settle();
    expect(fakes.analytics.userId).toBeNull();
    expect(fakes.analytics.events).toEqual([]);
  });

  it('sends the failure of the client to the crash reporter, not to the caller', async () => {
    Global.loginData = LoginInfoV2.fromJson({ sns_provider: 'google' });
    Global.userData = UserInfo.fromJson({ sns_id: 'g-1' });
    fakes.analytics.failure = new Error('analytics down');
    // login catches a rejected setUserId itself and returns before the event, so the caller sees a
    // normal end and one error is captured.
    await expect(Analytics().login({ provider: 'google' })).resolves.toBeUndefined();
    await settle();
    expect(fakes.crashReporter.captured).toHaveLength(1);
    expect(fakes.analytics.events).toEqual([]);
  });
});

describe('Analytics events', () => {
  const params = { provider: 'apple' };
  const channel = { channel_name: 'Moon' };

  it.each([
    ['logout', () => Analytics().logout(params), { name: 'logout', params }],
    ['signup', () => Analytics().signup(params), { name: 'signup', params }],
    [
      'bannerView',
      () => Analytics().bannerView({ banner_page: '3' }),
      { name: 'banner_view', params: { banner_page: '3' } },
    ],
    [
      'channelNewEntrance',
      () => Analytics().channelNewEntrance(channel),
      { name: 'channel_new_entrance', params: channel },
    ],
    [
      'channelFollowAdd',
      () => Analytics().channelFollowAdd(channel),
      { name: 'channel_follow_add', params: channel },
    ],
    [
      'channelFollowRemove',
      () => Analytics().channelFollowRemove(channel),
      { name: 'channel_follow_remove', params: channel },
    ],
    ['appShare', () => Analytics().appShare(), { name: 'app_share', params: { platform: 'ios' } }],
    ['pushLinkOpen', () => Analytics().pushLinkOpen(), { name: 'push_link_open' }],
    ['dynamicLinkOpen', () => Analytics().dynamicLinkOpen(), { name: 'dynamic_link_open' }],
  ])('%s sends its event', async (_name, send, event) => {
    // Only appShare reads the platform, which it puts into its parameters; the other rows ignore
    // it.
    Global.devicePlatform = 'ios';
    await send();
    await settle();
    expect(fakes.analytics.events).toEqual([event]);
  });

  it('leaves the user id alone on sign-out', async () => {
    // A preset id makes both a replacement and a reset to null visible.
    fakes.analytics.userId = 'someone';
    await Analytics().logout({ provider: 'kakao' });
    await settle();
    expect(fakes.analytics.userId).toBe('someone');
  });
});
