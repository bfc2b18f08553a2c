import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFontSize } from '../../constants';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool } from '../../notifier/Notifiers';
import { useNotifier } from '../../notifier/useNotifier';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import { showDialog } from '../../popup/popups';
import { TextButton } from '../../popup/TextButton';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { AppText } from '../../widget/AppText';

export interface UploadProgress {
  /** The upload is done and the send runs: no cancel any more, and the back key leaves it open. */
  sending(): void;
  close(): void;
}

function ProgressContent({
  uploading,
  onCancel,
}: {
  uploading: NotifierBool;
  onCancel: () => void;
}): ReactElement {
  const cancellable = useNotifier(uploading);
  return (
    <View style={styles.box} testID="upload-progress">
      <View style={styles.row}>
        <AppText style={[styles.text, { fontSize: AppFontSize.size45 }]}>
          {LanguagePack().key('ALERT_25')}
        </AppText>
        <LoadingSpinner />
      </View>
      {cancellable ? (
        <View style={styles.buttons}>
          <TextButton
            label={LanguagePack().key('BUTTON_32')}
            color={AppColors.mutedText}
            fontSize={AppFontSize.size45}
            onPress={onCancel}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * "ALERT_25" with a spinner; a tap beside it does nothing. While the upload runs, its cancel
 * button and the back key stop the upload (a stalled line must not lock the page).
 */
export function openUploadProgress(context: ScreenContext, cancel: () => void): UploadProgress {
  const uploading = new NotifierBool(true);
  let closing = false;
  const popup = showDialog(
    context,
    () => <ProgressContent uploading={uploading} onCancel={() => popup.back()} />,
    { barrierDismissible: false },
  );
  // Closed by the cancel button or the back key, not by the page: the user stopped it.
  void popup.closed.then(() => {
    if (!closing && uploading.value) cancel();
  });
  return {
    sending: () => {
      uploading.set(false);
      popup.setBackBlocked(true);
    },
    close: () => {
      closing = true;
      popup.close(true);
    },
  };
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.background,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 20,
    minWidth: 260,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  text: { color: AppColors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
