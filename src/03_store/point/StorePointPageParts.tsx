/*
 * Builds the charge page's dialogs: purchase progress, success and one-button messages. The page
 * state calls these functions and passes itself in; the narrow owner interface lets this module
 * avoid importing the state module, which already imports this one. Only the progress dialog
 * returns its handle, because the state has to close it later, while the others close from their
 * own button.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFontSize } from '../../constants';
import type { Int64 } from '../../json_model/codec';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { OneButtonPopup } from '../../popup/OneButtonPopup';
import type { PopupHandle } from '../../popup/PopupStack';
import { showDialog } from '../../popup/popups';
import { AppColors } from '../../theme';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { LanguagePack } from '../../util/LanguagePack';
import { AppText } from '../../widget/AppText';
import { PointBuySuccessPopup } from '../popup/PointBuySuccessPopup';
import { showStorePopup } from '../popup/StorePopupCard';

/** What the charge page's dialogs use of its state. */
interface ChargeDialogOwner {
  readonly context: ScreenContext;
  _disableLoadingUI(): void;
}

function ProgressBox(): ReactElement {
  return (
    <View style={styles.progress} testID="purchase-progress">
      <AppText style={[styles.progressText, { fontSize: AppFontSize.size42 }]}>
        {LanguagePack().key('ALERT_25')}
      </AppText>
      <LoadingSpinner />
    </View>
  );
}

export function openProgressDialog(state: ChargeDialogOwner): PopupHandle {
  // A tap outside does not close it, so it stays until the state closes the handle when the
  // purchase ends or the page is disposed.
  return showDialog(state.context, () => <ProgressBox />, { barrierDismissible: false });
}

/**
 * Expects the finished sum, bonus included, and does no adding of its own.
 */
export function openBuySuccessPopup(state: ChargeDialogOwner, total: Int64): void {
  showStorePopup(state.context, (popup) => (
    <PointBuySuccessPopup totalPoints={total} onPressed={() => popup.close(true)} />
  ));
}

export function openMessagePopup(state: ChargeDialogOwner, message: string): void {
  showDialog(state.context, (popup) => (
    <OneButtonPopup
      message={message}
      buttonText={LanguagePack().key('BUTTON_13')}
      onPressed={() => {
        // Does nothing when no progress dialog is open, so the same popup also serves messages
        // shown before a purchase starts, such as the offline one.
        state._disableLoadingUI();
        popup.close(true);
      }}
    />
  ));
}

const styles = StyleSheet.create({
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.background,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  progressText: { color: AppColors.text, marginRight: 12 },
});
