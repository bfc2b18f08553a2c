/*
 * Runs the channel info page against a fake service and a fake link opener. Most tests go through
 * openInfo, which mounts the page above a Home route and hands back its state object; from there
 * they check the request sent, what is on screen, and what a failed request leaves behind. The
 * date and spacing helpers are tested directly, without a page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { requestsOf } from '../../../jest/fakeService';
import { setUpPageTests } from '../../../jest/renderPage';
import { idle, settle } from '../../../jest/screens';
import { API_NAME } from '../../api/ApiName';
import { LanguageType } from '../../enums';
import { Global } from '../../Global';
import type { FakeUrlOpener } from '../../platform/urlOpener/fake';
import { urlOpenerSlot } from '../../platform/urlOpener';
import { ChannelInfoPage, ChannelInfoState, iconSpacing, localDate } from './ChannelInfoPage';

const host = setUpPageTests();
const INFO = API_NAME.CHANNEL_INFO_V2;

beforeEach(() => {
  // Emptied in place, so the service keeps its array and the exact request lists below count only
  // the current test's calls.
  host.service.requests.length = 0;
  Global.loginData = host.service.seed.users[0].login;
});
afterEach(() => {
  // The language is global and would otherwise carry over from the label-width cases into later
  // tests.
  Global.languageType = undefined;
});

/**
 * Pass wait as false when the request is meant to fail: isLoaded then stays false, and waiting for
 * it could not succeed.
 */
async function openInfo(channelUid: string, wait = true) {
  const view = host.renderPage([{ name: 'Home' }, { name: 'ChannelInfoPage', params: { channelUid } }], {
    ChannelInfoPage,
  });
  const state = host.states.find((s): s is ChannelInfoState => s instanceof ChannelInfoState)!;
  if (wait) await settle(() => state.isLoaded);
  return { view, state };
}

describe('the channel info page', () => {
  it.each([
    [LanguageType.en, 90],
    [LanguageType.jp, 100],
    [LanguageType.ko, 50],
  ])('with %s the fact labels take %d', async (language, width) => {
    Global.languageType = language;
    const { view } = await openInfo('ch-01');
    expect(requestsOf(host.service, INFO)).toEqual([{ channel_uid: 'ch-01', user_idx: 101 }]);
    const labels = screen.getAllByTestId('channel-fact-label');
    // Four widths also prove four rows, since a fact with an empty value draws no label.
    expect(labels.map((l) => l.props.style.width)).toEqual([width, width, width, width]);
    host.unmountLeavesNoTimer(view);
  });

  it('shows the profile, official pages and albums; a page opens only when it can', async () => {
    await openInfo('ch-01');
    expect(screen.getByText('TITLE_21')).toBeTruthy();
    expect(screen.getAllByTestId('channel-album')).toHaveLength(3);
    const opener = urlOpenerSlot.get() as FakeUrlOpener;
    opener.canOpenUrl = (url) => url.endsWith('page-1');
    const [first, second] = screen.getAllByTestId('channel-official-page');
    // The page that cannot open is pressed first, so the test shows that a refusal does not block
    // the next press. Both addresses are asked about, and only one is opened.
    fireEvent.press(second);
    fireEvent.press(first);
    await idle();
    expect(opener.asked.slice(-2)).toEqual([
      'https://example.com/aurora/page-2',
      'https://example.com/aurora/page-1',
    ]);
    expect(opener.opened.at(-1)).toBe('https://example.com/aurora/page-1');
    expect(opener.opened).not.toContain('https://example.com/aurora/page-2');
  });

  it('a channel without facts, pages or albums shows the name and the introduction alone', async () => {
    await openInfo('ch-04');
    expect(screen.getByText('Daybreak Club')).toBeTruthy();
    expect(screen.getByTestId('channel-contents')).toBeTruthy();
    expect(screen.queryAllByTestId('channel-fact')).toHaveLength(0);
    expect(screen.queryByTestId('channel-official-pages')).toBeNull();
    expect(screen.queryByTestId('channel-albums')).toBeNull();
  });

  it.each([
    ['refused', { body: { status: 'DATA_ERROR' } }],
    ['down', { status: 500, body: 'down' }],
  ])('a %s request logs "getChannelInfo fail" and leaves an empty body', async (_case, reply) => {
    // Must be queued before the page mounts, because the state sends its request from initState.
    host.service.respondOnce(INFO, reply);
    const log = console.log as jest.Mock;
    const { state } = await openInfo('ch-01', false);
    await settle(() => requestsOf(host.service, INFO).length === 1);
    await idle();
    // A refusal's popup comes first; its button hands over to the page's failure.
    const button = screen.queryByText('BUTTON_13');
    if (button) fireEvent.press(button);
    await idle();
    expect(log.mock.calls.map(([line]) => line)).toContain('getChannelInfo fail');
    expect(state.isLoaded).toBe(false);
    expect(screen.queryByTestId('channel-info-body')).toBeNull();
    // The title belongs to the app bar, which is drawn whether or not the body has loaded.
    expect(screen.getByText('TITLE_19')).toBeTruthy();
  });

  it.each([
    ['1700000000000', /^\d{4}\.\d{2}\.\d{2}$/],
    ['not a number', /^$/],
    ['', /^$/],
  ])('the date of %j', (ms, form) => {
    expect(localDate(ms)).toMatch(form);
  });

  it('six icons and five gaps fill the row between the margins', () => {
    // At 390 the spacing is 12, so 300 for icons and 60 for gaps make 360. The comparison is
    // approximate because the helper divides by 6 and by 5.
    expect(6 * 50 + 5 * iconSpacing(390)).toBeCloseTo(390 - 30);
  });
});
