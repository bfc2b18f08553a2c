import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rootScreenContext } from '../navigation/ScreenContext';
import { showDialog } from '../popup/popups';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';

interface DemoChoice<T> {
  readonly label: string;
  readonly value: T;
}

/**
 * The web demo's stand-in for a native sheet (a provider's sign-in, a store's purchase): a title,
 * an optional line under it and one button per outcome. Resolves with the chosen value, or
 * undefined when the tester leaves it with the back key.
 */
export async function chooseInDemo<T>(
  testID: string,
  title: string,
  choices: readonly DemoChoice<T>[],
  subtitle?: string,
): Promise<T | undefined> {
  const dialog = showDialog(
    rootScreenContext(),
    (handle) => (
      <View style={styles.box} testID={testID}>
        <AppText style={[styles.title, subtitle === undefined && styles.titleAlone]}>{title}</AppText>
        {subtitle === undefined ? null : <AppText style={styles.subtitle}>{subtitle}</AppText>}
        {choices.map((choice) => (
          <DemoButton key={choice.label} label={choice.label} onPress={() => handle.close(choice.value)} />
        ))}
      </View>
    ),
    { barrierDismissible: false },
  );
  return (await dialog.closed) as T | undefined;
}

function DemoButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, padding: 16, borderRadius: 10, backgroundColor: AppColors.background },
  title: { fontSize: 16, fontWeight: '700', color: AppColors.text, textAlign: 'center' },
  titleAlone: { marginBottom: 12 },
  subtitle: { fontSize: 14, color: AppColors.text, textAlign: 'center', marginTop: 4, marginBottom: 8 },
  button: {
    paddingVertical: 10,
    marginTop: 8,
    borderRadius: 6,
    backgroundColor: AppColors.mutedBackground,
    alignItems: 'center',
  },
  buttonText: { fontSize: 14, color: AppColors.text },
});
