import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { Int64 } from '../../json_model/codec';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { PopupBox, popupBoxWidth } from '../../popup/PopupBox';
import { usePopup } from '../../popup/PopupHost';
import type { PopupHandle } from '../../popup/PopupStack';
import { showDialog } from '../../popup/popups';
import { TextButton } from '../../popup/TextButton';
import { AppColors } from '../../theme';
import { AppText } from '../../widget/AppText';

/**
 * Opens a store card over the screen. A tap beside it closes nothing; the back key closes it
 * without a result, and its callbacks do not run.
 */
export function showStorePopup(
  context: ScreenContext,
  build: (popup: PopupHandle) => ReactNode,
): PopupHandle {
  return showDialog(context, build, { barrierDismissible: false });
}

/** The common card: the content block W - 35 wide, the rule, the buttons at the right. */
export function StorePopupCard({
  children,
  buttons,
}: {
  children: ReactNode;
  buttons: ReactNode;
}): ReactElement {
  const { width, height } = useWindowDimensions();
  return (
    <PopupBox
      message={
        <View style={[styles.content, { width: popupBoxWidth(width, height) - 35 }]} testID="store-popup">
          {children}
        </View>
      }
      buttons={buttons}
    />
  );
}

/** Grey; closes the card without a result. */
function CancelButton({ label }: { label: string }): ReactElement {
  const popup = usePopup();
  return (
    <TextButton
      label={label}
      color={AppColors.mutedText}
      fontSize={AppFontSize.size45}
      onPress={() => popup?.close()}
    />
  );
}

/** Red; only runs the caller's callback, which closes the card itself. */
export function ConfirmButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <TextButton label={label} color={AppColors.accent} fontSize={AppFontSize.size45} onPress={onPress} />
  );
}

function ButtonGap(): ReactElement {
  return <View style={styles.buttonGap} />;
}

/** The row of a question: cancel closes the popup, confirm hands over to the caller. */
export function CancelConfirmButtons({
  cancelText,
  confirmText,
  onConfirm,
}: {
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
}): ReactElement {
  return (
    <>
      <CancelButton label={cancelText} />
      <ButtonGap />
      <ConfirmButton label={confirmText} onPress={onConfirm} />
    </>
  );
}

export function Gap({ height }: { height: number }): ReactElement {
  return <View style={{ height }} />;
}

export function CardText({
  children,
  size,
  bold,
}: {
  children: ReactNode;
  size: number;
  bold?: boolean;
}): ReactElement {
  return <AppText style={[styles.text, { fontSize: size }, bold && styles.bold]}>{children}</AppText>;
}

/** A centred row: the point coin, then the amount. */
export function PointRow({
  amount,
  unit,
  label,
}: {
  amount: Int64;
  unit: string;
  label?: string;
}): ReactElement {
  const size = AppFontSize.size42;
  return (
    <View style={styles.pointRow}>
      {label === undefined ? (
        <Image source={require('../../../assets/images/Icon_Oru.png')} style={styles.coin} />
      ) : (
        <CardText size={size} bold>
          {label}
        </CardText>
      )}
      <View style={styles.rowGap} />
      <CardText size={size} bold>
        {`${Global.numberWithComma(amount)}${unit}`}
      </CardText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'center' },
  text: { color: AppColors.text },
  bold: { fontWeight: 'bold' },
  buttonGap: { width: 20 },
  rowGap: { width: 5 },
  pointRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  coin: { width: 15, height: 15 },
});
