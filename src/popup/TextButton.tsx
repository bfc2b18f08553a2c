/*
 * Draws a pressable text label in the colour and size the caller gives; the fixed style keeps a
 * minimum touch area.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../widget/AppText';

/** A flat button of a label only, as the message boxes use. */
export function TextButton({
  label,
  color,
  fontSize,
  onPress,
}: {
  label: string;
  color: string;
  fontSize: number;
  onPress: () => void;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText style={{ color, fontSize }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Minimums, not fixed sizes: a short label still gets a 64 x 40 button, and a longer one widens
 * it.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
