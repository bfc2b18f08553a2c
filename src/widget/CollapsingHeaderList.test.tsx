/*
 * Scrolls a three-row list under a collapsing header and checks that the header's height and the
 * room below it trade pixels. A scroll event sets a clamped shrink value that both views read, and
 * the caller's own scroll handler still receives the event. Fake timers run throughout, because
 * the list settles its scroll on a timer that each test must finish before unmounting.
 */
import { act, fireEvent, render, type RenderResult, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { CollapsingHeaderList } from './CollapsingHeaderList';
import { SliverHeaderDelegate } from './SliverHeaderDelegate';

// min 50, max 250: the header gives up the first 200 scrolled pixels.
const header = (open = 'open') =>
  new SliverHeaderDelegate(50, 250, <AppText>{open}</AppText>, <AppText>bar</AppText>);
const ROWS = ['row 1', 'row 2', 'row 3'];

/**
 * Returns the element factory too, so a test can rerender the same list with another delegate and
 * keep its state.
 */
function renderList(onScroll = jest.fn()) {
  const list = (delegate: SliverHeaderDelegate) => (
    <CollapsingHeaderList
      delegate={delegate}
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <AppText>{item}</AppText>}
      onRefresh={jest.fn()}
      onScroll={onScroll}
      testID="list"
    />
  );
  const view = render(list(header()));
  shown = view;
  return { view, list, onScroll };
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

let shown: RenderResult | undefined;

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

// The order matters: pending timers run while the list is still mounted, then it unmounts, and
// only then must the count be zero.
afterEach(() => {
  // The list settles its scroll on a timer: let it, then nothing may be left behind.
  act(() => void jest.runOnlyPendingTimers());
  shown?.unmount();
  shown = undefined;
  expect(jest.getTimerCount()).toBe(0);
});

const heightOf = (testID: string) => screen.getByTestId(testID).props.style.height as number;

describe('CollapsingHeaderList', () => {
  // Shrink is the offset clamped to 0..200. At 150 the header is 250 - 150 = 100 and the room 150;
  // at -40 shrink stays 0, and at 5000 it stops at 200, leaving 50.
  it.each([
    ['at the top', 0, 250],
    ['pulled past the top', -40, 250],
    ['part way', 150, 100],
    ['at the end of the range', 200, 50],
    ['far below', 5000, 50],
  ])('%s the header shrinks while its room grows, so the rows keep their place', (_c, y, height) => {
    const { onScroll } = renderList();
    scrollTo(y);
    expect(heightOf('sliver-header')).toBe(height);
    expect(heightOf('sliver-header') + heightOf('sliver-header-room')).toBe(250);
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('bar')).toHaveLength(1);
  });

  it('draws the header once, inside the scrolled content, and follows a new one where it stands', () => {
    const { view, list } = renderList();
    expect(screen.getAllByText('open')).toHaveLength(1);
    expect(screen.getByTestId('list').props.stickyHeaderIndices).toStrictEqual([0]);
    scrollTo(100);
    // The shrink value lives in the list's state, not in the delegate, so the new header appears
    // already shrunk by 100: 250 - 100 = 150.
    view.rerender(list(header('opened again')));
    expect(screen.queryByText('open')).toBeNull();
    expect(screen.getAllByText('opened again')).toHaveLength(1);
    expect(heightOf('sliver-header')).toBe(150);
    expect(screen.getByText('row 1')).toBeTruthy();
  });
});
