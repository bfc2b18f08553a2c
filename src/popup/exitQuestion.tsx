import type { ScreenContext } from '../navigation/ScreenContext';
import { processExitSlot } from '../platform/processExit';
import { LanguagePack } from '../util/LanguagePack';
import { showDialog } from './popups';
import { TwoButtonPopup } from './TwoButtonPopup';

/** "Leave the app?": confirming ends the process with exit code 0. */
export function showExitQuestion(context: ScreenContext): void {
  showDialog(context, (popup) => (
    <TwoButtonPopup
      message={LanguagePack().key('ALERT_30')}
      cancelText={LanguagePack().key('BUTTON_32')}
      confirmText={LanguagePack().key('BUTTON_13')}
      onConfirm={() => {
        // Where the platform cannot end an app (iOS), the question just closes.
        if (!processExitSlot.get().exit(0)) popup.close();
      }}
    />
  ));
}
