/*
 * Renders the app bars inside a safe-area provider with a fake language pack and a fake screen,
 * then looks at what a user would meet: the header text, the tabs and the back button. A press on
 * that button is followed through to the navigation action it dispatches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeLanguagePack } from '../../jest/languagePack';
import { fakeScreen } from '../../jest/screens';
import { backTabAppBar, defaultAppBar, tabAppBar } from './AppBars';
import { TabController, tabBar, tabName } from './TabBars';

// The text repeats the key, so an expected title proves which key the bar looked up.
fakeLanguagePack((k) => (k.startsWith('TITLE') ? `text of ${k}` : 'not key'));

/**
 * The bar takes its top padding from the safe-area insets, and that hook throws without a provider
 * above it. Giving the metrics up front lets the children render without waiting for a native
 * measurement.
 */
const withInsets = (bar: ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 892 },
        insets: { top: 24, bottom: 0, left: 0, right: 0 },
      }}
    >
      {bar}
    </SafeAreaProvider>,
  );

describe('app bars', () => {
  it('defaultAppBar: the back button pops the page', () => {
    const page = fakeScreen({
      index: 1,
      routes: [
        { key: 'a', name: 'SplashPage' },
        { key: 'b', name: 'SplashPage' },
      ],
    });
    withInsets(defaultAppBar('TITLE_8', page.context));
    expect(screen.getByRole('header')).toHaveTextContent('text of TITLE_8');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(page.actions).toEqual([expect.objectContaining({ type: 'GO_BACK' })]);
  });

  it('shows "not key" for a title key the language pack lacks', () => {
    withInsets(defaultAppBar('MISSING_1', fakeScreen().context));
    expect(screen.getByRole('header')).toHaveTextContent('not key');
  });

  it.each([
    [
      'backTabAppBar',
      (bar: ReactElement) => backTabAppBar(bar, fakeScreen().context),
      'text of TITLE_6',
      true,
    ],
    ['tabAppBar', (bar: ReactElement) => tabAppBar(bar), 'text of TITLE_12', false],
  ])(
    '%s: its title, the tab bar below, and a back button only with a context',
    (_name, build, title, back) => {
      withInsets(build(tabBar(new TabController(2), [tabName('TITLE_1'), tabName('TITLE_2')])));
      expect(screen.getByRole('header')).toHaveTextContent(title);
      expect(screen.getAllByRole('tab')).toHaveLength(2);
      // The query gives null for a missing element instead of throwing, so both outcomes fit one
      // comparison.
      expect(screen.queryByTestId('app-bar-back') !== null).toBe(back);
    },
  );
});
