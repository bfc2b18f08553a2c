import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../theme';

/** 0.8 of the screen's shorter side: the same box on a phone held either way. */
export function popupBoxWidth(width: number, height: number): number {
  return 0.8 * Math.min(width, height);
}

/** The white box both message boxes share: message, separator, a row of buttons at the right. */
export function PopupBox({ message, buttons }: { message: ReactNode; buttons: ReactNode }): ReactElement {
  const { width, height } = useWindowDimensions();
  const boxWidth = popupBoxWidth(width, height);
  return (
    <View style={[styles.box, { width: boxWidth }]} testID="popup-box">
      <View style={styles.space30} />
      {message}
      <View style={styles.space30} />
      <View style={[styles.separator, { width: boxWidth - 40 }]} />
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.background, borderRadius: 10 },
  space30: { height: 30 },
  separator: { height: 0.4, alignSelf: 'center', backgroundColor: AppColors.popupSeparator },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
