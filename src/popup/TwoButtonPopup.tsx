/*
 * Draws a question inside PopupBox, with two TextButtons in its button row. Cancel closes the
 * enclosing popup through the handle from usePopup. Confirm just calls onConfirm, so the caller
 * decides whether and when the box closes.
 */
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppFontSize } from '../constants';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';
import { PopupBox, popupBoxWidth } from './PopupBox';
import { usePopup } from './PopupHost';
import { TextButton } from './TextButton';

interface TwoButtonPopupProps {
  message: string;
  cancelText: string;
  confirmText: string;
  /** The confirm button only runs this; cancel closes the box. */
  onConfirm: () => void;
}

/** A question: cancel closes it, confirm hands over to the caller. */
export function TwoButtonPopup({
  message,
  cancelText,
  confirmText,
  onConfirm,
}: TwoButtonPopupProps): ReactElement {
  // Undefined outside the popup host; the optional call then makes cancel do nothing.
  const popup = usePopup();
  const { width, height } = useWindowDimensions();
  // Computed as PopupBox does for itself, so the text can be set 35 narrower than the box: in a
  // 400 x 800 window the box is 320 wide and the text 285.
  const boxWidth = popupBoxWidth(width, height);
  return (
    <PopupBox
      message={
        <AppText style={[styles.message, { fontSize: AppFontSize.size42, width: boxWidth - 35 }]}>
          {message}
        </AppText>
      }
      buttons={
        <>
          <TextButton
            label={cancelText}
            color={AppColors.mutedText}
            fontSize={AppFontSize.size45}
            onPress={() => popup?.close()}
          />
          <View style={styles.gap} />
          <TextButton
            label={confirmText}
            color={AppColors.accent}
            fontSize={AppFontSize.size45}
            onPress={onConfirm}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  message: { color: AppColors.text, fontWeight: 'bold', textAlign: 'left', marginLeft: 20 },
  gap: { width: 20 },
});
