import { type ReactElement, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AppFontSize } from '../constants';
import { AppColors } from '../theme';
import { AppText } from '../widget/AppText';
import { PopupBox } from './PopupBox';
import { usePopup } from './PopupHost';
import { TextButton } from './TextButton';

interface OneButtonPopupProps {
  /** Shown as given: a language-pack text or the server's own message. */
  message: string;
  buttonText: string;
  /** The button only runs this; closing is the caller's choice. */
  onPressed: () => void;
  /** True makes the back key do nothing. */
  blockBack?: boolean;
}

/** A message and one button. */
export function OneButtonPopup({
  message,
  buttonText,
  onPressed,
  blockBack,
}: OneButtonPopupProps): ReactElement {
  const popup = usePopup();
  useLayoutEffect(() => {
    popup?.setBackBlocked(blockBack === true);
  }, [popup, blockBack]);
  return (
    <PopupBox
      message={<AppText style={[styles.message, { fontSize: AppFontSize.size42 }]}>{message}</AppText>}
      buttons={
        <TextButton
          label={buttonText}
          color={AppColors.accent}
          fontSize={AppFontSize.size45}
          onPress={onPressed}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  message: { color: AppColors.text, fontWeight: 'bold', textAlign: 'left', paddingHorizontal: 15 },
});
