import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../constants';
import { popPage } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { AppText } from './AppText';

const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
// A title beside the back button starts right after it; without one, this far in.
const TITLE_SPACING = 16;

interface AppBarProps {
  title: string;
  context?: ScreenContext;
  bottom?: ReactElement;
  /** What the back button does instead of popping the page. */
  onBack?: () => void;
  /** At the right end of the bar. */
  action?: ReactElement;
}

/** A white bar without shadow under the dark status-bar icons; the back button pops the page. */
function AppBar({ title, context, bottom, onBack, action }: AppBarProps): ReactElement {
  const insets = useSafeAreaInsets();
  const fontSize = AppFontSize.size60;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="app-bar">
      <StatusBar style="dark" />
      <View style={styles.toolbar}>
        {context ? (
          <Pressable
            accessibilityRole="button"
            testID="app-bar-back"
            style={styles.leading}
            onPress={() => (onBack ? onBack() : popPage(context))}
          >
            <Image source={require('../../assets/images/Button_Arrow_Left.png')} style={styles.backIcon} />
          </Pressable>
        ) : null}
        <AppText
          numberOfLines={1}
          accessibilityRole="header"
          style={[
            styles.title,
            { fontSize, lineHeight: fontSize * 2, marginLeft: context ? 0 : TITLE_SPACING },
          ]}
        >
          {title}
        </AppText>
        {action}
      </View>
      {bottom}
    </View>
  );
}

/** A secondary page's bar: back button and the title of the key. */
export function defaultAppBar(titleKey: string, context: ScreenContext, onBack?: () => void): ReactElement {
  return <AppBar title={LanguagePack().key(titleKey)} context={context} onBack={onBack} />;
}

/** The recovery page's bar: back button, "TITLE_6", and the tab bar below. */
export function backTabAppBar(tabBar: ReactElement, context: ScreenContext): ReactElement {
  return <AppBar title={LanguagePack().key('TITLE_6')} context={context} bottom={tabBar} />;
}

/** A secondary page's bar with tabs: back button, the title of the key, an action, the tab bar below. */
export function titleTabAppBar(
  titleKey: string,
  context: ScreenContext,
  tabBar: ReactElement,
  action?: ReactElement,
): ReactElement {
  return <AppBar title={LanguagePack().key(titleKey)} context={context} bottom={tabBar} action={action} />;
}

/** The discover tab's bar: no back button, "TITLE_12", and the tab bar below. */
export function tabAppBar(tabBar: ReactElement): ReactElement {
  return <AppBar title={LanguagePack().key('TITLE_12')} bottom={tabBar} />;
}

/** Only the back button: for a page whose own bar is not there yet (loading, or a failed load). */
export function backOnlyAppBar(context: ScreenContext): ReactElement {
  return <AppBar title="" context={context} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.background },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, tintColor: AppColors.icon },
  title: { flex: 1, color: AppColors.strongText, fontWeight: 'bold' },
});
