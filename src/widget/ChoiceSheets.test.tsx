/*
 * Opens the two choice sheets through a fake screen's popup stack and checks their height,
 * marking, callbacks and closing. Each test calls openSheet, which mounts the host first and then
 * opens one sheet inside act, so the sheet is on screen when the queries run. The select sheet
 * stays open after a tap, while the sort sheet closes itself on a timer; the two tests that tap a
 * sort row therefore switch to fake timers before opening it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BackKey } from '../navigation/backKey';
import { fakeScreen, renderWithHost } from '../../jest/screens';
import { AppColors } from '../theme';
import { selectListModalBottomSheet, sortListModalBottomSheet } from './ChoiceSheets';

const TEXTS = ['NEW', 'LIKE', 'MY_COMMENT', 'OLD'];

/**
 * The selected index reaches only the sort sheet; a select sheet ignores it. The bottom inset goes
 * to the host, from which the sheet reads it for its height.
 */
function openSheet(kind: 'select' | 'sort', selectedIndex = 1, bottomInset = 0) {
  const page = fakeScreen();
  const onSelect = jest.fn();
  const view = renderWithHost(page.popups, null, { top: 0, bottom: bottomInset, left: 0, right: 0 });
  act(() => {
    if (kind === 'select') selectListModalBottomSheet(page.context, TEXTS, onSelect);
    else sortListModalBottomSheet(page.context, TEXTS, selectedIndex, onSelect);
  });
  return { page, onSelect, view };
}

afterEach(() => {
  jest.useRealTimers();
});

describe('choice sheets', () => {
  // Height is rows times 50, plus 40, plus the inset: 4 * 50 + 40 = 240, and 274 with an inset of
  // 34.
  it.each([
    ['select', 0, 240],
    ['sort', 0, 240],
    ['select', 34, 274],
  ] as const)('%s sheet of 4 texts with a bottom inset of %d is %d high', (kind, inset, height) => {
    openSheet(kind, 1, inset);
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ height });
  });

  it('select: a tap reports the row and leaves the sheet open', () => {
    const { onSelect } = openSheet('select');
    fireEvent.press(screen.getByText('MY_COMMENT'));
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
  });

  it.each([
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId('sheet-barrier'))],
    ['the back key', (page: ReturnType<typeof fakeScreen>) => act(() => void BackKey.press(page.popups))],
  ])('%s closes it without the callback', (_name, close) => {
    const { page, onSelect } = openSheet('sort');
    close(page);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('sort: marks the selected row only', () => {
    openSheet('sort', 1);
    expect(screen.getByText('LIKE')).toHaveStyle({ color: AppColors.accent });
    expect(screen.getByText('NEW')).toHaveStyle({ color: AppColors.text });
    // Every row of a sort sheet mounts the mark image, but only the chosen one carries the test
    // id, so this counts visible marks.
    expect(screen.getAllByTestId('choice-mark')).toHaveLength(1);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityState?.checked)).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  // Rows run from 0 to 3, so none of these indexes equals a row. The sheet is still a sort sheet,
  // since only an undefined index turns marking off.
  it.each([-1, 4, 99])('sort: a selected index of %d marks no row', (index) => {
    openSheet('sort', index);
    expect(screen.queryAllByTestId('choice-mark')).toHaveLength(0);
    TEXTS.forEach((t) => expect(screen.getByText(t)).toHaveStyle({ color: AppColors.text }));
  });

  it('sort: a tap reports the row at once and closes the sheet 100 ms later', () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { onSelect, page } = openSheet('sort', 0);
    fireEvent.press(screen.getByText('OLD'));
    expect(onSelect).toHaveBeenCalledWith(3);
    // The close delay is 100 ms: at 99 the sheet must still stand, and one more millisecond
    // removes it and empties the popup stack.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByTestId('bottom-sheet')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(page.popups.size).toBe(0);
  });

  // The tap leaves a close timer pending. Unmounting runs the effect cleanup, which clears it;
  // otherwise it would later close a popup whose host is gone.
  it('sort: leaves no timer behind when unmounted before it closes', () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { view } = openSheet('sort', 0);
    fireEvent.press(screen.getByText('NEW'));
    view.unmount();
    jest.runAllTicks();
    expect(jest.getTimerCount()).toBe(0);
  });
});
