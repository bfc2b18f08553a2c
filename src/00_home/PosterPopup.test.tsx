/*
 * Drives the poster popup through the screen: each test opens it over a main page entry, presses
 * parts by test id, then checks the saved config, the navigation stack, the logged events or the
 * layout. The setup before each test fixes the clock, installs fake platform bindings and puts a
 * fresh account and a mocked tab shell into the globals that the popup reads. Saving and closing
 * finish asynchronously, so the tests wait with `settle` or `idle` before they look at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setUpPageTests } from '../../jest/renderPage';
import { fakeScreen, idle, settle, stackNames } from '../../jest/screens';
import { Global } from '../Global';
import { BannerInfoV2, UserInfo } from '../json_model';
import { fixtureFor } from '../../jest/fixtures';
import { type FakeBindings, installFakeBindings } from '../platform/fakes';
import { SAVED_PASSWORD } from '../util/savedFiles';
import { PosterPopup } from './PosterPopup';

const host = setUpPageTests({ service: false });

/**
 * A whole second, so `NOW / 1000` is an integer and equals the first ten digits that `epochSecond`
 * cuts from the milliseconds.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);
const poster = (n: number, type = 'NAVI_INDEX', uid = '2') =>
  BannerInfoV2.fromJson({
    ...fixtureFor(BannerInfoV2, n),
    banner_url: '',
    banner_type: type,
    content_uid: uid,
  });

let fakes: FakeBindings;
let shell: {
  context: ReturnType<typeof fakeScreen>['context'];
  onTabTapped: jest.Mock;
  scrollToTop: jest.Mock;
};

/**
 * The popup lies on top of a main page entry, so closing it has a page to go back to and the stack
 * names show whether it has gone.
 */
function openPosters(count: number) {
  const posterList = Array.from({ length: count }, (_, i) => poster(i + 1));
  return host.renderPage([{ name: 'MainPage' }, { name: 'PosterPopup', params: { posterList } }], {
    PosterPopup,
  });
}

// The account starts with a poster time of 0, and `mainPage` is the mock, so a routed poster ends
// in a call that can be counted.
beforeEach(() => {
  jest.setSystemTime(NOW);
  fakes = installFakeBindings();
  Global.userData = new UserInfo('', '', 'fanaccount', 'password1', true, 'English(US)', 0);
  shell = { context: fakeScreen().context, onTabTapped: jest.fn(), scrollToTop: jest.fn() };
  Global.mainPage = shell as never;
});
afterEach(() => {
  Global.mainPage = undefined;
});

const box = () => screen.getByTestId('poster-hide-box');
/**
 * Reads the tick from either form of the accessibility state, whichever the rendered element
 * carries.
 */
const ticked = () => box().props.accessibilityState?.checked ?? box().props['aria-checked'];
const savedConfig = async () =>
  JSON.parse((await fakes.documents.read('config')) ?? '{}') as Record<string, unknown>;

describe('PosterPopup', () => {
  it('the box saves the tick time through the config writer, never the password; unticking saves 0', async () => {
    openPosters(1);
    expect(ticked()).toBe(false);
    fireEvent.press(box());
    expect(ticked()).toBe(true);
    // The press only starts the write and does not wait for it, so the test waits until the file
    // exists.
    await settle(() => fakes.documents.files.has('config'));
    // An exact match: a password field in the file would fail here. The next check finds the
    // password in the credential store instead.
    expect(await savedConfig()).toEqual({
      provider: '',
      sns_id: '',
      id: 'fanaccount',
      mobileDataUse: true,
      translateName: 'English(US)',
      visibleFrontBannerTime: NOW / 1000,
    });
    expect(fakes.credentialStore.entries.get(SAVED_PASSWORD)).toBe('password1');

    fireEvent.press(box());
    // The field is already 0 when the press returns, so this wait says nothing about the file;
    // `idle` after it gives the write time to land.
    await settle(() => Global.userData?.visibleFrontBannerTime === 0);
    await idle();
    expect((await savedConfig()).visibleFrontBannerTime).toBe(0);
  });

  it('the text beside the box does not tick it; the cross closes the popup and saves nothing', async () => {
    openPosters(1);
    expect(screen.getByTestId('poster-hide-text').props.onPress).toBeUndefined();
    expect(ticked()).toBe(false);
    fireEvent.press(screen.getByTestId('poster-close'));
    await settle(() => !stackNames().includes('PosterPopup'));
    expect(fakes.documents.files.has('config')).toBe(false);
  });

  it('a poster tap logs its number from 1, closes the popup and routes the poster over the tab shell', async () => {
    openPosters(3);
    // Four seconds turn the carousel once, from page 0 to page 1, so the log must say 2.
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(within(screen.getByTestId('poster-carousel-page-1')).getByTestId('poster-page'));
    await settle(() => !stackNames().includes('PosterPopup'));
    expect(fakes.analytics.events).toEqual([{ name: 'banner_view', params: { banner_page: '2' } }]);
    // This 2 is the `content_uid` that `poster` gives by default, not the page number in the log
    // above.
    expect(shell.onTabTapped).toHaveBeenCalledWith(2);
  });

  it.each([
    [1, [0, 0]],
    [3, [1, 2]],
  ])('%d posters: the dots and the page in view after 4 and 8 seconds', async (count, pages) => {
    // With three posters the dot goes 0, 1, 2 at 0, 4 and 8 seconds; a single poster has no
    // autoplay, so its dot stays at 0.
    openPosters(count);
    const selectedDot = () =>
      screen.getAllByTestId('carousel-dot').findIndex((dot) => dot.props['aria-selected'] === true);
    expect(screen.getAllByTestId('carousel-dot')).toHaveLength(count);
    expect(selectedDot()).toBe(0);
    act(() => jest.advanceTimersByTime(4000));
    expect(selectedDot()).toBe(pages[0]);
    act(() => jest.advanceTimersByTime(4000));
    expect(selectedDot()).toBe(pages[1]);
    await idle(3);
  });

  it.each([1, 3])(
    '%d posters: each page is as wide as the inset content, at the poster ratio',
    async (count) => {
      openPosters(count);
      // The popup insets its content by 45 on both sides, hence twice 45 off the window width.
      const inner = Dimensions.get('window').width - 2 * 45;
      const size = (testID: string) => {
        const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
        return { width, height };
      };
      // The ratio is width over height, so the height is the width divided by it.
      const poster = { width: inner, height: inner / (970 / 1247) };
      expect(size('poster-carousel')).toStrictEqual(poster);
      Array.from({ length: count }, (_, i) =>
        expect(size(`poster-carousel-page-${i}`)).toStrictEqual(poster),
      );
      expect(StyleSheet.flatten(screen.getByTestId('poster-dots').props.style).width).toBe(inner);
      // 7 x 7 dots, 3 apart at each side and 5 above and below.
      expect(StyleSheet.flatten(screen.getByTestId('carousel-dots').props.style).marginVertical).toBe(5);
      for (const dot of screen.getAllByTestId('carousel-dot')) {
        expect(StyleSheet.flatten(dot.props.style)).toMatchObject({
          width: 7,
          height: 7,
          marginHorizontal: 3,
        });
      }
      await idle(3);
    },
  );
});
