/*
 * Checks that texts already on screen change size when only the window does. A page and an open
 * popup are rendered at the design size, the window is resized, and both font sizes must follow
 * scaleFactor. The popup host sits outside the navigator, so it has to react to the window by
 * itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeLanguagePack } from '../../jest/languagePack';
import { HomePage } from '../00_home/HomePage';
import { Global } from '../Global';
import { installFakeBindings } from '../platform/fakes';
import { PopupHost } from '../popup/PopupHost';
import { rootPopups } from '../popup/PopupStack';
import { rootScreenContext } from '../navigation/ScreenContext';
import { scaleFactor } from './scale';
import { LanguagePack } from './LanguagePack';

// Texts are built from their keys, so the heading is found without real translations.
fakeLanguagePack((k) => `text of ${k}`);

const Stack = createNativeStackNavigator();

/**
 * act lets the re-renders caused by the new size finish before the test goes on.
 */
function resize(width: number, height: number): void {
  const metrics = { width, height, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize as number;

// The home tab's first section heading.
const heading = () => LanguagePack().key('TITLE_8');

describe('sizes after a window change', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    installFakeBindings();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Dimensions outlives a render, so a size left here would carry over into the next test.
    resize(750, 1334);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // 540 x 960 gives factor 0.5, so 55 becomes 27.5 and 42 becomes 21. For 1080 x 400 the height
  // counts as 700, and 700 / 1920 gives about 0.365, a heading near 20; unfloored it would be
  // about 11.5.
  it.each([
    [540, 960],
    [1620, 2880],
    // Split-screen: the height floor keeps the texts readable.
    [1080, 400],
  ])('a screen below the frame and an open popup follow a resize to %d x %d', (width, height) => {
    resize(1080, 1920);
    const view = render(
      <>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="HomePage" component={HomePage} />
          </Stack.Navigator>
        </NavigationContainer>
        <PopupHost stack={rootPopups} />
      </>,
    );
    act(() => Global.showNormalPopup(rootScreenContext(), 'a notice'));
    expect(fontSize(heading())).toBe(55);
    expect(fontSize('a notice')).toBe(42);

    // Nothing else changes: only the window.
    resize(width, height);
    const factor = scaleFactor(width, height);
    expect(fontSize(heading())).toBeCloseTo(55 * factor, 10);
    expect(fontSize('a notice')).toBeCloseTo(42 * factor, 10);
    // rootPopups is shared, not owned by this render, so the popup is closed explicitly.
    act(() => rootPopups.closeAll());
    view.unmount();
  });
});
