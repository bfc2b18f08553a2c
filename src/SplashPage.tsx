import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppFontSize } from './constants';
import { Global } from './Global';
import { ScreenState } from './util/ScreenState';
import { useScreenState } from './util/useScreenState';
import { AppText } from './widget/AppText';

export class SplashPageState extends ScreenState {
  override initState(): void {
    Global.splashPage = this;
    this._cacheMediaQuerySize();
  }

  /** Screen width, and height less the top system inset; players and popups size from it. */
  _cacheMediaQuerySize(): void {
    const { width, height } = Dimensions.get('window');
    const top = initialWindowMetrics?.insets.top ?? 0;
    Global.mediaQuerySize = { width, height: height - top };
  }

  async dataLoading(): Promise<void> {}
}

export function SplashPage(): ReactElement {
  useScreenState(() => new SplashPageState());
  const environment = Global.environment;
  return (
    <View style={styles.page} testID="splash-page">
      <StatusBar style="light" />
      <LinearGradient
        colors={['#FF3953', '#FC875B']}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.center}>
        <Image
          source={require('../assets/images/Logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="KORU"
        />
      </View>
      {environment?.isDevServer ? (
        <View style={styles.labelRow} pointerEvents="none">
          <AppText style={[styles.label, { fontSize: AppFontSize.size100 }]}>{environment.envLabel}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 105, height: 105 },
  labelRow: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
  label: { color: '#FFFFFF', fontWeight: 'bold' },
});
