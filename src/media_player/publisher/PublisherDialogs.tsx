import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFontSize } from '../../constants';
import type { NotifierInt } from '../../notifier/Notifiers';
import { useNotifier } from '../../notifier/useNotifier';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import type { PopupHandle } from '../../popup/PopupStack';
import { showDialog } from '../../popup/popups';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { AppText } from '../../widget/AppText';

/** The number the countdown shows: the count while it is positive, then "START". */
const countdownText = (count: number): string => (count > 0 ? String(count) : 'START');

/** The broadcast's start countdown: "please wait" and 3, 2, 1, START. */
function PublisherCountdownDialog({ count }: { count: NotifierInt }): ReactElement {
  const value = useNotifier(count);
  return (
    <View style={styles.box} testID="publisher-countdown">
      <AppText style={[styles.message, { fontSize: AppFontSize.size45 }]}>
        {LanguagePack().key('ALERT_25')}
      </AppText>
      <AppText style={[styles.count, { fontSize: AppFontSize.size60 }]} testID="publisher-countdown-number">
        {countdownText(value)}
      </AppText>
    </View>
  );
}

/** The stop dialog: "please wait" over a spinner while the broadcast ends. */
function PublisherStopDialog(): ReactElement {
  return (
    <View style={styles.box} testID="publisher-stop">
      <AppText style={[styles.message, { fontSize: AppFontSize.size45 }]}>
        {LanguagePack().key('ALERT_25')}
      </AppText>
      <LoadingSpinner />
    </View>
  );
}

/** Opens the countdown over the page; neither a tap beside it nor the back key closes it. */
export function openCountdownDialog(context: ScreenContext, count: NotifierInt): PopupHandle {
  return showDialog(
    context,
    (popup) => {
      popup.setBackBlocked(true);
      return <PublisherCountdownDialog count={count} />;
    },
    { barrierDismissible: false },
  );
}

/** Opens the stop dialog over the page, closed as the countdown is. */
export function openStopDialog(context: ScreenContext): PopupHandle {
  return showDialog(
    context,
    (popup) => {
      popup.setBackBlocked(true);
      return <PublisherStopDialog />;
    },
    { barrierDismissible: false },
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: AppColors.background,
    borderRadius: 10,
    paddingHorizontal: 30,
    paddingVertical: 24,
    alignItems: 'center',
    minWidth: 220,
  },
  message: { color: AppColors.mainText, textAlign: 'center' },
  count: { color: AppColors.mainText, fontWeight: 'bold', marginTop: 12 },
});
