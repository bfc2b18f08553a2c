import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { defaultAppBar } from '../widget/AppBars';

/** A page of my page's menu whose content comes later: its bar and title, nothing below. */
export function MinimalPage({ titleKey, testID }: { titleKey: string; testID: string }): ReactElement {
  const context = useScreenContext();
  return (
    <View style={styles.page} testID={testID}>
      {defaultAppBar(titleKey, context)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
