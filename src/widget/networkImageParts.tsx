// What the phones' and the browser's network pictures share: their props, the error mark.
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../theme';
import { AppText } from './AppText';

export type ImageFit = 'fill' | 'cover' | 'contain' | 'fitWidth';

export interface NetworkImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  /** "fill" stretches to the box; "fitWidth" scales to its width and clips the rest. */
  fit?: ImageFit;
  /** Whether a failed load shows the error mark (else the box stays empty). */
  errorMark?: boolean;
  /** The picture's own size, once it has loaded. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
}

/** A usable picture address: anything else is a failed load, without a request. */
export function loadable(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && uri.trim() !== '';
}

/** The mark of a picture that could not be loaded. */
export function ImageErrorMark(): ReactElement {
  return (
    <View style={styles.errorLayer} testID="image-error" accessibilityLabel="image failed">
      <View style={styles.errorMark}>
        <AppText style={styles.errorText}>!</AppText>
      </View>
    </View>
  );
}

export const imageBox = StyleSheet.create({ box: { overflow: 'hidden' } }).box;

const styles = StyleSheet.create({
  errorLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorMark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: AppColors.labelText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { color: AppColors.labelText, fontSize: 14, fontWeight: 'bold', lineHeight: 18 },
});
