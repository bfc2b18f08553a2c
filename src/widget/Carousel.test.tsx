import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ScrollController } from '../util/ScrollController';
import { Carousel, CAROUSEL_SLIDE_MS, fastOutSlowIn } from './Carousel';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const page = (i: number) => <View testID={`page-${i}`} />;

describe('Carousel', () => {
  it.each([
    [1, true, []],
    [2, true, [100, 100]],
    [3, false, []],
  ])('with %d pages and auto-play %s slides to %j over two periods', (count, autoPlay, offsets) => {
    const animate = jest.spyOn(ScrollController.prototype, 'animateTo');
    render(<Carousel count={count} renderPage={page} width={100} height={50} autoPlay={autoPlay} />);
    act(() => void jest.advanceTimersByTime(4000));
    // Nothing scrolled: the page in view is still the first, so the second period aims at 1 again.
    act(() => void jest.advanceTimersByTime(4000));
    expect(animate.mock.calls.map(([to]) => to)).toEqual(offsets);
    for (const [, ms, curve] of animate.mock.calls) {
      expect([ms, curve]).toEqual([CAROUSEL_SLIDE_MS, fastOutSlowIn]);
    }
  });

  it('reports the page in view and wraps after the last', () => {
    const animate = jest.spyOn(ScrollController.prototype, 'animateTo');
    const changed = jest.fn();
    render(
      <Carousel
        count={2}
        renderPage={page}
        width={100}
        height={50}
        autoPlay
        onPageChanged={changed}
        testID="c"
      />,
    );
    const scroller = screen.getByTestId('c').children[0] as never;
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 100, y: 0 },
        contentSize: { width: 200, height: 50 },
        layoutMeasurement: { width: 100, height: 50 },
      },
    });
    expect(changed).toHaveBeenCalledWith(1);
    act(() => void jest.advanceTimersByTime(4000));
    expect(animate).toHaveBeenLastCalledWith(0, CAROUSEL_SLIDE_MS, fastOutSlowIn);
  });

  it('pauses while touched', () => {
    const animate = jest.spyOn(ScrollController.prototype, 'animateTo');
    render(<Carousel count={2} renderPage={page} width={100} height={50} autoPlay testID="c" />);
    const scroller = screen.getByTestId('c').children[0] as never;
    fireEvent(scroller, 'touchStart');
    act(() => void jest.advanceTimersByTime(8000));
    expect(animate).not.toHaveBeenCalled();
    fireEvent(scroller, 'touchEnd');
    act(() => void jest.advanceTimersByTime(4000));
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('eases fast out, slow in', () => {
    expect(fastOutSlowIn(0)).toBeCloseTo(0);
    expect(fastOutSlowIn(1)).toBeCloseTo(1);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
  });
});
