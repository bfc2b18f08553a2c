/*
 * Tests the carousel from its pure helpers up to the mounted component. Fake timers drive the
 * auto-play, and the tests read the page changes it reports, the scrollTo calls it makes and the
 * dot it marks. Later cases hide the carousel behind a tab or a page to check that no turn happens
 * there. Several tests end by unmounting and counting timers, since an interval left behind would
 * go on turning.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text } from 'react-native';

import { renderStack } from '../../jest/screens';
import { navigationRef } from '../navigation/navigationRef';
import { TabShownContext } from '../navigation/screenShown';
import { AUTO_PLAY_MS, Carousel, carouselWraps, fastOutSlowIn, nextCarouselPage } from './Carousel';

describe('the next page', () => {
  it.each([
    [0, 3, true, 1],
    [2, 3, true, 0],
    [2, 3, false, undefined],
    [0, 1, true, undefined],
    [0, 0, true, undefined],
  ])('from %p of %p (wrap %p) goes to %p', (current, count, wrap, next) => {
    expect(nextCarouselPage(current, count, wrap)).toBe(next);
  });

  it('wraps only with more than one page', () => {
    expect([0, 1, 2].map(carouselWraps)).toEqual([false, false, true]);
  });

  it('the curve runs from 0 to 1, fast first', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    // Halfway through the time the curve has already covered about 0.78 of the way.
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });
});

describe('auto-play', () => {
  // setImmediate stays real, so callbacks queued with it run without the fake clock being
  // advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('moves on every 4 s, wraps, pauses under a finger and stops on unmount', () => {
    const pages: number[] = [];
    const view = render(
      <Carousel
        count={2}
        height={100}
        onPageChanged={(i) => pages.push(i)}
        renderPage={(i) => <Text>{`page ${i}`}</Text>}
        dots
        testID="c"
      />,
    );
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(pages).toEqual([1]);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(pages).toEqual([1, 0]);
    // A touch does not stop the interval; its ticks go on and return early. That is why one more
    // period after the finger lifts is enough for the next turn.
    fireEvent(screen.UNSAFE_getByProps({ horizontal: true }), 'touchStart');
    act(() => jest.advanceTimersByTime(3 * AUTO_PLAY_MS));
    expect(pages).toEqual([1, 0]);
    fireEvent(screen.UNSAFE_getByProps({ horizontal: true }), 'touchEnd');
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(pages).toEqual([1, 0, 1]);
    expect(screen.getAllByTestId('carousel-dot').map((d) => d.props['aria-selected'])).toEqual([false, true]);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Page 1 begins one page width in, 1 * 400, and both ways of turning must end exactly there.
  const landed = { x: 400, animated: false };
  it.each([
    ['on screen moves there over frames', true, [], true],
    ['scrolled away jumps there at once', false, [landed], false],
  ])('a turn %s', (_, seen, atTurn, moves) => {
    const pages: number[] = [];
    const view = render(
      <Carousel
        count={3}
        height={100}
        width={400}
        inView={() => seen}
        onPageChanged={(i) => pages.push(i)}
        renderPage={(i) => <Text>{`page ${i}`}</Text>}
      />,
    );
    const scrollTo = jest.spyOn(
      screen.UNSAFE_getByType(ScrollView).instance as { scrollTo(to: object): void },
      'scrollTo',
    );
    // Forgets scrolls made before the turn, so the counts below belong to the turn alone.
    scrollTo.mockClear();
    const calls = () => scrollTo.mock.calls.map(([to]) => to);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(calls()).toStrictEqual(atTurn);
    // One second outlasts the 800 ms move but falls short of the next turn at 4 s, so just one
    // page change may be reported.
    act(() => jest.advanceTimersByTime(1000));
    expect(pages).toStrictEqual([1]);
    expect(calls().at(-1)).toStrictEqual(landed);
    expect(calls().length > 1).toBe(moves);
    scrollTo.mockRestore();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The starting page is clamped to the pages there are: 7 of 3 becomes index 2, at offset 2 * 400
  // = 800, and the next turn wraps to 0. Starting at page 0 counts as already placed, so no move
  // is expected.
  it.each([
    ['a later page', 2, 2, [{ x: 800, animated: false }], 0],
    ['past the last page, the last', 7, 2, [{ x: 800, animated: false }], 0],
    ['the first page', 0, 0, [], 1],
  ])('started at %s shows it, is moved there once and turns on from it', (_, initial, at, moves, next) => {
    const pages: number[] = [];
    render(
      <Carousel
        count={3}
        height={100}
        width={400}
        initialPage={initial}
        onPageChanged={(i) => pages.push(i)}
        renderPage={(i) => <Text>{`page ${i}`}</Text>}
        dots
      />,
    );
    const list = screen.UNSAFE_getByType(ScrollView);
    const scrollTo = jest.spyOn(list.instance as { scrollTo(to: object): void }, 'scrollTo');
    const selected = () => screen.getAllByTestId('carousel-dot').findIndex((d) => d.props['aria-selected']);
    expect(selected()).toBe(at);
    // The size change is fired twice on purpose. Only the first may scroll; otherwise a later
    // layout would pull the reader back to the starting page.
    fireEvent(list, 'contentSizeChange', 1200, 100);
    fireEvent(list, 'contentSizeChange', 1200, 100);
    expect(scrollTo.mock.calls.map(([to]) => to)).toStrictEqual(moves);
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(pages).toStrictEqual([next]);
    scrollTo.mockRestore();
  });

  it('one page stays put', () => {
    const pages: number[] = [];
    render(<Carousel count={1} height={100} onPageChanged={(i) => pages.push(i)} renderPage={() => null} />);
    // With a single page the effect returns before it sets an interval, so no amount of time
    // brings a turn.
    act(() => jest.advanceTimersByTime(3 * AUTO_PLAY_MS));
    expect(pages).toEqual([]);
  });

  // Behind another tab or page a turn would only redraw what nobody sees.
  const pages: number[] = [];
  const turning = (): ReactElement => (
    <Carousel count={2} height={100} onPageChanged={(i) => pages.push(i)} renderPage={() => null} />
  );
  // Each case mounts the carousel hidden in its own way and hands back how to bring it to the
  // front, so one test body serves both.
  it.each<[string, () => { reveal: () => void; unmount: () => void }]>([
    [
      'a tab not shown',
      () => {
        const tab = (shown: boolean) => (
          <TabShownContext.Provider value={shown}>{turning()}</TabShownContext.Provider>
        );
        const view = render(tab(false));
        return { reveal: () => view.rerender(tab(true)), unmount: view.unmount };
      },
    ],
    [
      'a page under another',
      () => {
        // The last route is the one in front, so going back uncovers the carousel's page.
        const view = renderStack([{ name: 'Turning' }, { name: 'Over' }], { Turning: turning });
        return { reveal: () => navigationRef.goBack(), unmount: view.unmount };
      },
    ],
  ])('waits in %s and moves on once it is in front', (_, mount) => {
    // The list is shared by both cases and must be emptied, or the second would start with the
    // first one's turn.
    pages.length = 0;
    const view = mount();
    act(() => jest.advanceTimersByTime(3 * AUTO_PLAY_MS));
    expect(pages).toStrictEqual([]);
    act(() => view.reveal());
    // The interval starts only when the carousel comes to the front. Time spent hidden does not
    // count, so a full period has to pass and it brings exactly one turn.
    act(() => jest.advanceTimersByTime(AUTO_PLAY_MS));
    expect(pages).toStrictEqual([1]);
    view.unmount();
    // The navigator's own timers run out; a turning carousel's never would.
    act(() => jest.advanceTimersByTime(60_000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
