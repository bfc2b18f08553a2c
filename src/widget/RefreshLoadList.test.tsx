/*
 * Checks that the list and its controller let one load-more and one refresh run at a time, by
 * calling the list's handlers directly. The test plays the owner: it marks each run complete and
 * then expects the next request to pass.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { RefreshController, RefreshLoadList } from './RefreshLoadList';

function renderList(controller: RefreshController, onRefresh = jest.fn(), onLoadMore = jest.fn()) {
  render(
    <RefreshLoadList
      controller={controller}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      data={['a', 'b']}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <AppText>{item}</AppText>}
      testID="list"
    />,
  );
  return { onRefresh, onLoadMore };
}

describe('RefreshLoadList', () => {
  it('asks for more once until the owner marks the load complete, with a spinner meanwhile', () => {
    const controller = new RefreshController();
    const { onLoadMore } = renderList(controller);
    const list = screen.getByTestId('list');
    act(() => list.props.onEndReached());
    // Blocked by the controller's own loading flag, not by anything captured in a render, so two
    // calls in a row still ask once.
    act(() => list.props.onEndReached());
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-more-spinner')).toBeTruthy();
    act(() => controller.loadComplete());
    expect(screen.queryByTestId('load-more-spinner')).toBeNull();
    act(() => list.props.onEndReached());
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a pull-down runs once while refreshing', () => {
    const controller = new RefreshController();
    const { onRefresh } = renderList(controller);
    const pull = () => act(() => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    pull();
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.refreshing).toBe(true);
    // Without this the third pull would be dropped like the second, and the count would stay at
    // one.
    act(() => controller.refreshCompleted());
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
