/*
 * Draws a bare page from its props alone: a bar with a back arrow and the title, and below it
 * whatever children the caller passes. The body lines are meant to be wrapped in the line
 * component, which gives them their shared colour, size and spacing.
 */
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../constants';
import { popPage } from '../navigation/Navigate';
import { useScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { AppText } from './AppText';

interface PlaceholderPageProps {
  /** The page's name, shown as its title. */
  name: string;
  testID: string;
  /** A few lines naming what the page was opened with. */
  children?: ReactNode;
}

/** A page that is routed to before its screen is built: its name, a back arrow, its argument. */
export function PlaceholderPage({ name, testID, children }: PlaceholderPageProps): ReactElement {
  // Read during render because a hook cannot be called inside the press handler; the handler
  // closes over the value and hands it to popPage.
  const context = useScreenContext();
  // Only the top inset is used, as padding on the page itself, so the background colour still
  // fills the area above the bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="app-bar-back"
          style={styles.back}
          onPress={() => popPage(context)}
        >
          <Image source={require('../../assets/images/Button_Arrow_Left.png')} style={styles.backIcon} />
        </Pressable>
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontSize: AppFontSize.size60 }]}
        >
          {name}
        </AppText>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** One line of a placeholder page's body. */
export function PlaceholderLine({ children }: { children: ReactNode }): ReactElement {
  return <AppText style={[styles.line, { fontSize: AppFontSize.size40 }]}>{children}</AppText>;
}

/**
 * Built once when the module loads, so the colours are read then, while the font sizes above are
 * read at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, tintColor: AppColors.icon },
  title: { flex: 1, color: AppColors.strongText, fontWeight: 'bold' },
  body: { paddingHorizontal: 15, paddingTop: 10 },
  line: { color: AppColors.mainText, paddingVertical: 2 },
});
