import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { TermsWebViewProps } from '.';

export function TermsWebView({ url }: TermsWebViewProps): ReactElement {
  if (url === '') return <View style={styles.page} />;
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // Each opening gets an empty cookie jar: Android removes every cookie, iOS uses a
      // non-persistent store. The page loads without waiting for that.
      incognito
      testID="terms-web-view"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
