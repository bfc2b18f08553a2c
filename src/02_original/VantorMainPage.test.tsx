/*
 * Tests the page's state against a fake service, then the page drawn from it. The state tests
 * begin with startPage, wait until the lists reach an expected length, and read the recorded
 * request bodies to see which page was asked for. Those checks compare the whole request log, so
 * it is emptied before each test along with a new screen and login.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { requestsOf } from '../../jest/fakeService';
import { setUpPageTests } from '../../jest/renderPage';
import { fakeScreen, type FakeScreen, idle, settle, stackNames } from '../../jest/screens';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { Global } from '../Global';
import { LoginInfoV2 } from '../json_model';
import { fixtureFor } from '../../jest/fixtures';
import { installFakeBindings } from '../platform/fakes';
import { VantorMainPage } from './VantorMainPage';
import { VantorMainPageState } from './VantorMainPageState';

const host = setUpPageTests();

let screenOf: FakeScreen;
/**
 * The page_start of each clip request so far, in the order recorded; its length also serves as the
 * number of requests sent.
 */
const clipStarts = () => requestsOf(host.service, API_NAME.MEDIA_ORIGINAL_CLIP_V2).map((b) => b.page_start);

/**
 * No component is rendered here, so attach is what starts the loading.
 */
function startPage(): VantorMainPageState {
  const state = new VantorMainPageState(screenOf.context);
  state.attach();
  return state;
}

beforeEach(() => {
  host.service.requests.length = 0;
  installFakeBindings();
  screenOf = fakeScreen();
  Global.devicePlatform = 'ios';
  Global.loginData = LoginInfoV2.fromJson({ ...fixtureFor(LoginInfoV2), user_idx: 101 });
});
afterEach(() => host.states.forEach((s) => s.detach()));

describe('VantorMainPageState', () => {
  it('asks for the full episodes and ten clips from 0 at the start, with the exact bodies', async () => {
    const state = startPage();
    await settle(() => state.clipVideoList.length === 10 && state.fullVideoList.length > 0);
    expect(requestsOf(host.service, API_NAME.MEDIA_ORIGINAL_FULL_V2)).toEqual([
      bodyFor(API_NAME.MEDIA_ORIGINAL_FULL_V2, {
        user_idx: 101,
        platform: 'ios',
        page_start: 0,
        page_count: 10,
      }),
    ]);
    expect(requestsOf(host.service, API_NAME.MEDIA_ORIGINAL_CLIP_V2)).toEqual([
      bodyFor(API_NAME.MEDIA_ORIGINAL_CLIP_V2, {
        user_idx: 101,
        platform: 'ios',
        page_start: 0,
        page_count: 10,
      }),
    ]);
    // Ten clips plus the two fixed rows, the full episodes and the clip title.
    expect(state.itemCount).toBe(12);
  });

  it('pages the clips by the number held (10, 20, then the last 5), and a refresh starts again from 0', async () => {
    const state = startPage();
    await settle(() => state.clipVideoList.length === 10);
    const first = state.clipVideoList[0];
    state._requestClipVideoMore();
    // A second pull-up while one is on the wire sends nothing.
    state._requestClipVideoMore();
    await settle(() => state.clipVideoList.length === 20);
    // Compares identity: appending keeps the objects already held and does not replace them with
    // equal ones.
    expect(state.clipVideoList[0]).toBe(first);
    state._requestClipVideoMore();
    await settle(() => state.clipVideoList.length === 25);
    // An empty page only ends the loading; the next pull-up asks from the same place.
    state._requestClipVideoMore();
    // An empty page leaves the length at 25, so the wait looks at the idle state and the fourth
    // request instead.
    await settle(() => state.loadMoreState === 'idle' && clipStarts().length === 4);
    expect(state.clipVideoList).toHaveLength(25);
    expect(clipStarts()).toEqual([0, 10, 20, 25]);

    state._allRefresh();
    // Checked before any wait, since the refresh empties both lists in the same call that sends
    // the new requests.
    expect(state.clipVideoList).toEqual([]);
    expect(state.fullVideoList).toEqual([]);
    await settle(() => state.clipVideoList.length === 10);
    expect(clipStarts().at(-1)).toBe(0);
  });

  it('a load-more answered after a refresh is dropped', async () => {
    const state = startPage();
    await settle(() => state.clipVideoList.length === 10);
    // The slow one-item answer goes to the next clip request. The load-more must therefore be sent
    // before the refresh, which then gets the usual ten.
    host.service.respondOnce(API_NAME.MEDIA_ORIGINAL_CLIP_V2, {
      delayMs: 200,
      body: { status: 'STATUS_OK', data: [fixtureFor(state.clipVideoList[0].constructor as never)] },
    });
    state._requestClipVideoMore();
    state._allRefresh();
    await settle(() => clipStarts().length === 3 && state.clipVideoList.length === 10);
    // The service's delay runs on the test's clock.
    jest.advanceTimersByTime(300);
    await idle();
    // Had the late reply been appended, the list would hold 11.
    expect(state.clipVideoList).toHaveLength(10);
  });

  it('a failed load-more leaves the clips and says so in the footer', async () => {
    const state = startPage();
    await settle(() => state.clipVideoList.length === 10);
    host.service.respondOnce(API_NAME.MEDIA_ORIGINAL_CLIP_V2, { status: 500, body: 'down' });
    state._requestClipVideoMore();
    await settle(() => state.loadMoreState === 'failed');
    expect(state.clipVideoList).toHaveLength(10);
  });
});

describe('VantorMainPage', () => {
  it('shows the poster, the full episodes, the clip title and the clips; its back arrow closes it', async () => {
    host.renderPage([{ name: 'MainPage' }, { name: 'VantorMainPage' }], { VantorMainPage });
    // The title row needs no reply, while the full episodes' strip is left out as long as its list
    // is empty.
    expect(screen.getByTestId('original-clip-title')).toBeTruthy();
    expect(screen.queryByTestId('original-full')).toBeNull();
    await settle(() => screen.queryAllByTestId('clip-card').length > 0);
    expect(screen.getByTestId('original-full')).toBeTruthy();
    // The poster and the shrunken bar each have a back arrow with this testID, so more than one
    // can match.
    fireEvent.press(screen.getAllByTestId('original-back').at(-1)!);
    await settle(() => !stackNames().includes('VantorMainPage'));
  });
});
