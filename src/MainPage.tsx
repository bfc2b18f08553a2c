import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppText } from './widget/AppText';

/** The four-tab shell. */
export function MainPage(): ReactElement {
  return (
    <View testID="main-page" style={{ flex: 1 }}>
      <AppText>KORU</AppText>
    </View>
  );
}
