/*
 * Puts a tab page's title and its children into one ScrollView, so the title scrolls away with the
 * content. The caller's controller supplies props for that ScrollView.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../constants';
import { AppColors } from '../theme';
import type { ScrollController } from '../util/ScrollController';
import { AppText } from './AppText';

/** A tab page's scrolling body under its title. */
export function TabPageBody({
  title,
  controller,
  testID,
  children,
}: {
  title: string;
  controller: ScrollController;
  testID: string;
  children?: ReactNode;
}): ReactElement {
  const insets = useSafeAreaInsets();
  // The inset pads the content, not the frame, so scrolled content can pass under the status bar;
  // an inset of 44 gives 60. Props after the spread override the controller's.
  return (
    <ScrollView {...controller.props} testID={testID} contentContainerStyle={{ paddingTop: insets.top + 16 }}>
      <View style={styles.titleRow}>
        <AppText style={[styles.title, { fontSize: AppFontSize.size60 }]}>{title}</AppText>
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  titleRow: { paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontWeight: 'bold', color: AppColors.strongText },
});
