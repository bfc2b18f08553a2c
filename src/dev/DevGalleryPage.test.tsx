/*
 * Mounts the gallery alone in a navigator, with fake platform bindings, and checks that its texts
 * appear in the phone's language. The expected texts come from the same pack file that the fake
 * asset store serves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

import { installFakeBindings } from '../platform/fakes';
import { LANGUAGE_PACK_ASSET } from '../util/LanguagePack';
import { DevGalleryPage } from './DevGalleryPage';

const PACK = readFileSync(join(__dirname, '..', '..', LANGUAGE_PACK_ASSET), 'utf8');
/**
 * The pack's top-level values are arrays of entries; they are flattened into one map by `KEY`,
 * where a repeated key keeps its last entry.
 */
const texts = new Map<string, Record<string, string>>(
  Object.values(JSON.parse(PACK) as Record<string, Record<string, string>[]>)
    .flat()
    .map((entry) => [entry.KEY, entry]),
);

/**
 * `setImmediate` fires after the promise callbacks already queued, and `act` applies the state
 * changes they cause.
 */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

describe('the development gallery', () => {
  it.each([
    ['ja_JP', 'JP'],
    ['ko_KR', 'KO'],
    ['en_US', 'EN'],
  ])(
    'opened without the splash, reads its texts from the language pack in the language of "%s"',
    async (locale, member) => {
      const fakes = installFakeBindings();
      fakes.locale.name = locale;
      // Locale and pack must be in place before the render, because mounting starts the load.
      fakes.textAssets.files.set(LANGUAGE_PACK_ASSET, PACK);
      const Stack = createNativeStackNavigator();
      const view = render(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="DevGalleryPage" component={DevGalleryPage} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await settle();
      await screen.findByTestId('gallery-page');
      const text = (key: string) => texts.get(key)![member];
      // The page builds the `TITLE_8` bar twice, so the first header is taken.
      expect(screen.getAllByRole('header')[0]).toHaveTextContent(text('TITLE_8'));
      for (const key of ['TITLE_1', 'MENU_4', 'DETAIL_16']) expect(screen.getByText(text(key))).toBeTruthy();
      expect(screen.queryByText('not key')).toBeNull();
      view.unmount();
    },
  );
});
