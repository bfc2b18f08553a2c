/*
 * Checks that the number of tabs picks the kind of bar, and that a press reaches both the
 * controller and the highlighted label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeLanguagePack } from '../../jest/languagePack';
import { AppColors } from '../theme';
import { TabController, tabBar, tabName } from './TabBars';

// Called at module level, ahead of every render; the tests then find each label by its key.
fakeLanguagePack();

const keys = ['TITLE_1', 'TITLE_2', 'TITLE_3', 'TITLE_4', 'TITLE_5'];

describe('tabBar', () => {
  it.each([
    [2, 'tab-bar-fixed'],
    [3, 'tab-bar-fixed'],
    [4, 'tab-bar-scrollable'],
    [5, 'tab-bar-scrollable'],
  ])('with %d tabs is %s', (count, kind) => {
    // Three tabs still give the fixed bar; from four on it scrolls.
    render(tabBar(new TabController(count), keys.slice(0, count).map(tabName)));
    expect(screen.getByTestId(kind)).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(count);
  });

  it('moves the accent to the tapped tab and tells the controller', () => {
    const controller = new TabController(3);
    render(tabBar(controller, keys.slice(0, 3).map(tabName)));
    expect(screen.getByText('TITLE_1')).toHaveStyle({ color: AppColors.accent });
    fireEvent.press(screen.getByText('TITLE_3'));
    // Indexes start at 0, so the third tab is 2.
    expect(controller.index).toBe(2);
    expect(screen.getByText('TITLE_3')).toHaveStyle({ color: AppColors.accent });
    expect(screen.getByText('TITLE_1')).toHaveStyle({ color: AppColors.strongText });
  });
});
