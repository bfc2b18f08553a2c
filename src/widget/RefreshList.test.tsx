/*
 * Drives the list through its props instead of real gestures: the tests call the end-reached and
 * refresh handlers directly, then look at the callbacks, the footer and the indicator. They cover
 * the list with a controller, which holds back repeated calls until the owner reports completion,
 * and without one, where the footer state alone decides. A further group checks which array
 * reaches the inner list on a redraw.
 */
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { type LoadMoreState, RefreshController, RefreshList } from './RefreshList';

// Longer than the test window, so the end is reached only when the test scrolls there.
const ROWS = Array.from({ length: 30 }, (_, i) => `row ${i}`);

/**
 * Each call gets fresh mocks unless the caller passes its own, so call counts never carry over
 * between tests.
 */
function renderList(
  options: { refreshController?: RefreshController; loadMoreState?: LoadMoreState } = {},
  onRefresh = jest.fn(),
  onLoadMore = jest.fn(),
) {
  render(
    <RefreshList
      {...options}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      data={ROWS}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <AppText>{item}</AppText>}
      testID="list"
    />,
  );
  // Looked up anew at every use, so a handler or prop is taken from the latest render and not from
  // the first one.
  const list = () => screen.getByTestId('list');
  return {
    onRefresh,
    onLoadMore,
    // Wrapped in act so the redraw that a controller change triggers is finished before the next
    // expectation.
    endReached: () => act(() => list().props.onEndReached()),
    pull: () => act(() => list().props.refreshControl.props.onRefresh()),
  };
}

describe('RefreshList with a refresh controller', () => {
  it('asks for more once until the owner marks the load complete, with a spinner meanwhile', () => {
    const controller = new RefreshController();
    const { onLoadMore, endReached } = renderList({ refreshController: controller });
    endReached();
    // Ignored, because the first call left the controller loading and startLoad now returns false.
    endReached();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    act(() => controller.loadComplete());
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    // Goes through again since loadComplete cleared the loading state, which brings the total to
    // two.
    endReached();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a pull-down runs once while refreshing, and the indicator follows the controller', () => {
    const controller = new RefreshController();
    const { onRefresh, pull } = renderList({ refreshController: controller });
    pull();
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);
    // Completion has to come from the owner; until then the indicator stays on and further pulls
    // are dropped.
    act(() => controller.refreshCompleted());
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshList rows handed over again', () => {
  // A new array is a new end to the list, which asks for more at once: a page that brought
  // nothing would be asked for again and again.
  it.each([
    ['a copy of the same rows', 'the rows it has', () => [...ROWS]],
    ['one row more', 'the new rows', () => [...ROWS, 'row 30']],
    ['one row replaced', 'the new rows', () => ROWS.map((r, i) => (i === 3 ? 'other' : r))],
    ['one row fewer', 'the new rows', () => ROWS.slice(1)],
  ] as const)('%s: the list gets %s', (_, gets, next) => {
    const draw = (rows: readonly string[]) => (
      <RefreshList
        onRefresh={jest.fn()}
        onLoadMore={jest.fn()}
        data={rows}
        keyExtractor={(item) => item}
        renderItem={({ item }) => <AppText>{item}</AppText>}
        testID="list"
      />
    );
    const { rerender } = render(draw(ROWS));
    // Kept in a variable because next() builds a new array at each call, and the check below
    // compares identity.
    const given = next();
    rerender(draw(given));
    // toBe rather than toEqual: a copy has equal contents, so only identity shows that the earlier
    // array was kept. With one row replaced the length is still 30, and the difference at index 3
    // is what lets the new array through.
    expect(screen.UNSAFE_getByType(FlashList).props.data).toBe(gets === 'the rows it has' ? ROWS : given);
  });
});

describe('RefreshList without one', () => {
  // The last column is how many load-more calls one end-reached causes: a failed load may be
  // retried, a running one may not.
  it.each([
    ['idle', 'Pull up Load more', 1],
    ['failed', 'Load Failed', 1],
    ['loading', 'Loading…', 0],
  ] as const)('footer %s says "%s" and asks for more %i time(s)', (state, text, asks) => {
    const { onLoadMore, endReached } = renderList({ loadMoreState: state });
    expect(screen.getByTestId('load-more-footer').props.children).toBe(text);
    endReached();
    expect(onLoadMore).toHaveBeenCalledTimes(asks);
  });

  it('every pull-down refreshes and the indicator never stays', () => {
    const { onRefresh, pull } = renderList();
    pull();
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // Without a controller nothing marks a refresh as started, so both pulls pass and the
    // indicator stays off.
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(false);
  });
});
