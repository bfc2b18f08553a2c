import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from '.';
import { AppColors } from '../../theme';

// A browser page cannot clear another site's cookies: the frame shows the page as the browser has it.
export function FramedWebPage({ url, title, testID }: WebPageProps): ReactElement {
  return (
    <View style={styles.page}>
      {url === ''
        ? null
        : createElement('iframe', {
            src: url,
            title,
            'data-testid': testID,
            style: { border: 0, width: '100%', height: '100%', backgroundColor: AppColors.background },
          })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.background } });
