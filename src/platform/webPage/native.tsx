import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from '.';
import { AppColors } from '../../theme';

export function NativeWebPage({ url, freshCookies = false, testID }: WebPageProps): ReactElement {
  if (url === '') return <View style={styles.page} />;
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // An empty cookie jar for each opening: Android removes every cookie, iOS uses a
      // non-persistent store. The page loads without waiting for that.
      incognito={freshCookies}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.background } });
