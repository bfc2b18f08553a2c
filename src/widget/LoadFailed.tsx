import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppFontSize } from '../constants';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { AppText } from './AppText';

/**
 * What a page whose first load failed shows in place of its spinner: the message and a way to
 * ask again (the page's back arrow or the system back stays the way out).
 */
export function LoadFailed({
  onRetry,
  testID = 'load-failed',
}: {
  onRetry: () => void;
  testID?: string;
}): ReactElement {
  const pack = LanguagePack();
  return (
    <View style={styles.box} testID={testID}>
      <AppText style={[styles.message, { fontSize: AppFontSize.size43 }]}>{pack.key('ALERT_55')}</AppText>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry} testID="load-retry">
        <AppText style={[styles.retryText, { fontSize: AppFontSize.size45 }]}>
          {pack.key('BUTTON_50')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { color: AppColors.text, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 8 },
  retryText: { color: AppColors.accent, fontWeight: 'bold' },
});
