import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppColors } from './theme';

/**
 * The splash's picture on its gradient. The splash page draws it, and so does the web build's
 * start cover (src/WebRoot.tsx), which stands in until the app's code has loaded: both must look
 * the same, so that the page takes over without a visible change. Imports nothing else of the app.
 */
export function SplashLook(): ReactElement {
  return (
    <>
      <LinearGradient
        colors={AppColors.gradient}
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
    </>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 105, height: 105 },
});
