import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AUTO_PLAY_INTERVAL_MS, Carousel, laidOutPages, turnPage } from './Carousel';

describe('turnPage and laidOutPages', () => {
  it.each([
    [0, 3, 1, false, 1],
    [2, 3, 1, false, undefined],
    [2, 3, 1, true, 0],
    [0, 3, -1, true, 2],
    [0, 3, -1, false, undefined],
    [0, 1, 1, true, 0],
    [0, 0, 1, true, undefined],
  ] as const)('page %d of %d turned by %d (wrap %s) is %s', (page, count, direction, wrap, next) => {
    expect(turnPage(page, count, direction, wrap)).toBe(next);
  });

  it('wrap-around lays a copy of the last page first and of the first page last', () => {
    expect(laidOutPages(3, true)).toEqual([2, 0, 1, 2, 0]);
    expect(laidOutPages(3, false)).toEqual([0, 1, 2]);
    expect(laidOutPages(0, true)).toEqual([]);
  });
});

describe('Carousel', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  function show(count: number, props: { autoPlay?: boolean; wrap?: boolean }) {
    const changed = jest.fn();
    const view = render(
      <Carousel
        items={Array.from({ length: count }, (_, i) => i)}
        height={100}
        onPageChanged={changed}
        renderItem={(i) => <View testID={`item-${i}`} />}
        testID="carousel"
        {...props}
      />,
    );
    return { changed, view };
  }

  it.each([
    ['one page, auto-play and wrap', 1, { autoPlay: true, wrap: true }, [0, 0]],
    ['two pages, auto-play and wrap', 2, { autoPlay: true, wrap: true }, [1, 0]],
    ['three pages, auto-play without wrap', 3, { autoPlay: true, wrap: false }, [1, 2]],
    ['two pages without auto-play', 2, {}, []],
  ])('%s: the pages every 4 s', (_name, count, props, pages) => {
    const { changed, view } = show(count, props);
    act(() => jest.advanceTimersByTime(2 * AUTO_PLAY_INTERVAL_MS));
    expect(changed.mock.calls.map(([p]) => p)).toEqual(pages);
    view.unmount();
  });

  it('a finger on the carousel holds it; lifted, it moves on', () => {
    const { changed, view } = show(2, { autoPlay: true, wrap: true });
    // The testing library holds back touches from a view that claims no responder; a phone does not.
    act(() => screen.getByTestId('carousel').props.onTouchStart());
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS));
    expect(changed.mock.calls).toEqual([]);
    act(() => screen.getByTestId('carousel').props.onTouchEnd());
    act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS));
    expect(changed).toHaveBeenCalledWith(1);
    view.unmount();
  });

  it('stops with the screen', () => {
    const { changed, view } = show(2, { autoPlay: true, wrap: true });
    view.unmount();
    act(() => jest.advanceTimersByTime(2 * AUTO_PLAY_INTERVAL_MS));
    expect(changed).not.toHaveBeenCalled();
  });
});
