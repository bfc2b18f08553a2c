import { type ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRoot } from './AppRoot';
import { FirstPage } from './navigation/firstPage';
import { SplashLook } from './SplashLook';

/**
 * The root in the browser: the app, under a cover with the splash's look until the navigator
 * has drawn its first page (the splash page, which looks the same, or the gallery).
 */
export function WebRoot(): ReactElement {
  const drawn = useSyncExternalStore(FirstPage.subscribe, FirstPage.drawn);
  return (
    <>
      <AppRoot />
      {drawn ? null : (
        <View style={StyleSheet.absoluteFill} testID="splash-cover">
          <SplashLook />
        </View>
      )}
    </>
  );
}
