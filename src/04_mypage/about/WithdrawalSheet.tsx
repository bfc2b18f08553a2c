/*
 * Draws the bottom sheet in which a user asks to delete the account, together with the two dialogs
 * that belong to it: the choice of a reason and the closing notice. None of these components keeps
 * data of its own. The state passed in holds the tick, the reason text and the chosen reason, the
 * sheet subscribes to its notifiers, and presses go back through its methods. What happens after a
 * press is therefore decided by the state's owner, which can use the open functions here to bring
 * up the next dialog.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../../constants';
import { replaceStack } from '../../navigation/Navigate';
import type { ScreenContext } from '../../navigation/ScreenContext';
import type { NotifierBool, NotifierString } from '../../notifier/Notifiers';
import { useNotifier } from '../../notifier/useNotifier';
import { OneButtonPopup } from '../../popup/OneButtonPopup';
import { usePopup } from '../../popup/PopupHost';
import { showDialog } from '../../popup/popups';
import { SheetFrame } from '../../popup/SheetFrame';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { AppText, KeyboardDismissArea } from '../../widget/AppText';
import { ReasonDialog, ReasonField, ReasonHeading } from '../../widget/ReasonChoice';
import { useKeyboardHeight } from '../../widget/useKeyboardHeight';

/** What the sheet and its reason popup use of my page's state (MainMyPageState). */
interface WithdrawalState {
  /**
   * Supplies the popup host for the sheet and both dialogs, and the navigation for the final move
   * to sign-in.
   */
  readonly context: ScreenContext;
  /**
   * Whether the notice is accepted: it picks the checkbox image and the confirm button's colour.
   */
  readonly leaveAgree: NotifierBool;
  /**
   * Whether the reason can be typed. While false, the field shows no placeholder either.
   */
  readonly reasonEditable: NotifierBool;
  /**
   * The reason text. Typing is cut to the maximum length before it is stored here; a value set by
   * other code is not cut by this sheet.
   */
  readonly reasonController: NotifierString;
  /**
   * Position in WITHDRAWAL_REASON_KEYS. It is a plain number, not a notifier, so changing it does
   * not by itself redraw the sheet.
   */
  readonly reasonIndex: number;
  /**
   * May be undefined, in which case the request for focus after confirming a reason is skipped.
   */
  readonly reasonFocus: { focus(): void } | undefined;
  renderReasonPopup(): void;
  /**
   * Receives the tapped position. The dialog's confirm step reads reasonIndex, so the choice has
   * to be stored there by then.
   */
  reasonChosen(index: number): void;
  /**
   * Runs on a press of the confirm button whether or not the box is ticked; the button only
   * changes colour, so agreement has to be judged in here.
   */
  confirmSignOut(): void;
}

/**
 * The order is part of the behaviour: the dialog reports a position in this list, and position 5,
 * WITHDRAWAL_12, is the one that sends the user to the text field. Adding or moving a key means
 * changing that check too.
 */
export const WITHDRAWAL_REASON_KEYS = [
  'WITHDRAWAL_7',
  'WITHDRAWAL_8',
  'WITHDRAWAL_9',
  'WITHDRAWAL_10',
  'WITHDRAWAL_11',
  'WITHDRAWAL_12',
] as const;
/**
 * Counted as JavaScript string length, so an emoji may use two or more of the 100.
 */
const MAX_REASON_LENGTH = 100;
/**
 * Height before the bottom inset and the keyboard are added.
 */
const SHEET_HEIGHT = 560;

const images = {
  checkOff: require('../../../assets/images/Button_Check_Off.png'),
  checkOn: require('../../../assets/images/Button_Check_On.png'),
};

function WithdrawalSheet({ state }: { state: WithdrawalState }): ReactElement {
  // These three subscriptions redraw the sheet when the tick, the editable flag or the text
  // changes.
  const agreed = useNotifier(state.leaveAgree);
  const editable = useNotifier(state.reasonEditable);
  const reason = useNotifier(state.reasonController);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const window = useWindowDimensions();
  const t = (key: string) => LanguagePack().key(key);
  // The sheet grows by the keyboard's height but never beyond the window. With a window of 800, an
  // inset of 34 and a keyboard of 300, the sum 894 is cut to 800; with the keyboard closed it is
  // 594. The spacer at the bottom of the content takes the same inset plus keyboard, which keeps
  // the button above both.
  const height = Math.min(window.height, SHEET_HEIGHT + insets.bottom + keyboard);
  return (
    <SheetFrame height={height}>
      <KeyboardDismissArea style={styles.content} testID="withdrawal-sheet">
        <View style={styles.handle} />
        <AppText style={[styles.title, { fontSize: AppFontSize.size50 }]}>{t('WITHDRAWAL_1')}</AppText>
        <ScrollView style={styles.notice}>
          <AppText style={[styles.text, { fontSize: AppFontSize.size38 }]}>{t('WITHDRAWAL_2')}</AppText>
          <AppText style={[styles.text, { fontSize: AppFontSize.size38 }]}>{t('WITHDRAWAL_18')}</AppText>
        </ScrollView>
        <View style={styles.line}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={agreed}
            accessibilityLabel={t('WITHDRAWAL_3')}
            onPress={() => state.leaveAgree.set(!state.leaveAgree.value)}
            testID="withdrawal-agree"
          >
            <Image source={agreed ? images.checkOn : images.checkOff} style={styles.check} />
          </Pressable>
          <AppText style={[styles.text, styles.grow, { fontSize: AppFontSize.size40 }]}>
            {t('WITHDRAWAL_3')}
          </AppText>
        </View>
        <AppText style={[styles.warning, { fontSize: AppFontSize.size38 }]}>{t('WITHDRAWAL_4')}</AppText>
        <View style={styles.divider} />
        <ReasonHeading
          label={t('WITHDRAWAL_5')}
          onOpen={() => state.renderReasonPopup()}
          style={styles.line}
          textStyle={[styles.heading, { fontSize: AppFontSize.size42 }]}
          iconStyle={styles.check}
          testID="withdrawal-reason-open"
        />
        <View style={styles.field}>
          <ReasonField
            owner={state}
            value={reason}
            max={MAX_REASON_LENGTH}
            editable={editable}
            placeholder={editable ? t('WITHDRAWAL_13') : undefined}
            placeholderTextColor={AppColors.secondaryText}
            onChangeText={(text) => state.reasonController.set(text.slice(0, MAX_REASON_LENGTH))}
            inputStyle={[styles.input, { fontSize: AppFontSize.size40 }]}
            accessibilityLabel={t('WITHDRAWAL_5')}
            testID="withdrawal-reason"
          />
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.confirm, { backgroundColor: agreed ? AppColors.accent : AppColors.waitingButton }]}
          onPress={() => state.confirmSignOut()}
          testID="withdrawal-confirm"
        >
          <AppText style={[styles.confirmText, { fontSize: AppFontSize.size45 }]}>
            {t('WITHDRAWAL_14')}
          </AppText>
        </Pressable>
        <View style={{ height: insets.bottom + keyboard }} />
      </KeyboardDismissArea>
    </SheetFrame>
  );
}

/**
 * The popup host gets a render function holding the caller's own state object, not a copy, so the
 * sheet and its owner work on the same notifiers.
 */
export function openWithdrawalSheet(state: WithdrawalState): void {
  state.context.popups.open(() => <WithdrawalSheet state={state} />);
}

/**
 * Offers the reasons, starting from the position already held in state. A choice is reported at
 * once through reasonChosen; confirming only moves the focus if needed and closes the dialog, so
 * there is no separate step that hands over the result.
 */
function ReasonPopup({ state }: { state: WithdrawalState }): ReactElement {
  const popup = usePopup();
  const window = useWindowDimensions();
  return (
    <ReasonDialog
      reasons={WITHDRAWAL_REASON_KEYS.map((key) => LanguagePack().key(key))}
      initial={state.reasonIndex}
      width={window.width - 100}
      separatorStyle={styles.separator}
      testID="withdrawal-reasons"
      onChoose={(index) => state.reasonChosen(index)}
      onConfirm={() => {
        // Read from state at the moment of the press, so a choice made while the dialog was open
        // counts. Position 5 is the last of the six reasons.
        if (state.reasonIndex === 5) state.reasonFocus?.focus();
        // Closes with true, which lets the opener tell a confirmed dialog from one closed without
        // a value.
        popup?.close(true);
      }}
    />
  );
}

/** A tap beside the box leaves it open; the back key closes it. */
export function openReasonPopup(state: WithdrawalState): void {
  showDialog(state.context, () => <ReasonPopup state={state} />, { barrierDismissible: false });
}

/** The account is gone: the only way on is the sign-in screen. */
export function openWithdrawalDonePopup(state: Pick<WithdrawalState, 'context'>): void {
  showDialog(state.context, () => (
    <OneButtonPopup
      message={LanguagePack().key('WITHDRAWAL_16')}
      buttonText={LanguagePack().key('BUTTON_13')}
      blockBack
      onPressed={() => replaceStack(state.context, 'SignPage')}
    />
  ));
}

/**
 * The notice keeps a fixed height of 50 because flexGrow is 0; longer text scrolls inside it
 * instead of pushing the controls down.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 15, paddingBottom: 15 },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 10,
    backgroundColor: AppColors.sheetHandle,
    marginVertical: 10,
  },
  title: { color: AppColors.strongText, fontWeight: 'bold', marginBottom: 10 },
  notice: { height: 50, flexGrow: 0, marginBottom: 10 },
  text: { color: AppColors.text },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 6 },
  check: { width: 25, height: 25 },
  warning: { color: AppColors.accent, marginVertical: 6 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 8 },
  heading: { color: AppColors.strongText, fontWeight: 'bold' },
  field: { marginVertical: 8 },
  input: { backgroundColor: AppColors.mutedBackground },
  confirm: { borderRadius: 10, alignItems: 'center', paddingVertical: 14, marginTop: 8 },
  confirmText: { color: AppColors.onAccent, fontWeight: 'bold' },
  separator: { height: 1, backgroundColor: AppColors.popupSeparator },
});
