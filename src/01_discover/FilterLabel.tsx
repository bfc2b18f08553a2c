/*
 * Draws a pressable row with the current filter text and a down arrow. The text comes from a
 * notifier owned by the caller, so a new choice redraws this row by itself; what a press opens is
 * up to the caller's handler.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppFontSize } from '../constants';
import { AssetIcon } from '../item_widget/cardParts';
import type { NotifierString } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';

/** The chosen filter's text and the arrow that opens the choice; redrawn on each label change. */
export function FilterLabel({
  label,
  onPress,
  testID,
}: {
  /**
   * Passed as the notifier, not as its string: the subscription below is what picks up later
   * changes.
   */
  label: NotifierString;
  onPress: () => void;
  testID: string;
}): ReactElement {
  // One value feeds both the visible text and the accessibility label, so the two cannot differ.
  const text = useNotifier(label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.row}
      testID={testID}
    >
      <AppText style={[styles.text, { fontSize: AppFontSize.size38 }]}>{text}</AppText>
      <AssetIcon source={require('../../assets/images/Button_Arrow_Down.png')} height={10} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 50 },
  text: { color: AppColors.mainText, marginRight: 5 },
});
