/*
 * Shows a sheet in which the user picks a fixed reason or writes their own, and hands the
 * confirmed text to the caller. `ReportPopupState` holds the chosen row, the text and whether the
 * field can be edited; the component subscribes to the last two and redraws from them. Picking a
 * row in the dialog fills the field at once, and confirming the dialog matters only for the own
 * reason, which it empties and unlocks. Sending checks the trimmed length, asks once more, and
 * then calls `onReport`.
 */
import type { ReactElement } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { NotifierBool, NotifierString } from '../../notifier/Notifiers';
import { useNotifier } from '../../notifier/useNotifier';
import type { PopupHandle } from '../../popup/PopupStack';
import { showDialog } from '../../popup/popups';
import { SheetFrame } from '../../popup/SheetFrame';
import { TwoButtonPopup } from '../../popup/TwoButtonPopup';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { AppText, KeyboardDismissArea } from '../../widget/AppText';
import { ReasonDialog, ReasonField, ReasonHeading } from '../../widget/ReasonChoice';
import { useKeyboardHeight } from '../../widget/useKeyboardHeight';
import { type FocusTarget, MAX_TEXT_LENGTH } from './replyParts';

/**
 * The position here is the row index used throughout: 0 is REPORT_5 and 5 is REPORT_10, the row
 * for the user's own text. Adding, removing or reordering keys means checking `FREE_TEXT_INDEX` as
 * well, since it is a plain number.
 */
const REPORT_REASON_KEYS = ['REPORT_5', 'REPORT_6', 'REPORT_7', 'REPORT_8', 'REPORT_9', 'REPORT_10'] as const;
/** The last reason lets the user write their own. */
const FREE_TEXT_INDEX = 5;
/**
 * Compared with the trimmed length, so blanks at either end do not help to reach it.
 */
const MIN_REASON_LENGTH = 3;

/** The report sheet's reason: one of the fixed ones, or the user's own text. */
class ReportPopupState extends ScreenState {
  readonly reasons: readonly string[];
  /**
   * Holds the field's text, whether it came from a row or from typing; sending reads it from here.
   */
  readonly reasonController = new NotifierString('');
  /**
   * -1 means no row was chosen yet. It matches no index, so an empty send asks for a reason and
   * not for the user's own text.
   */
  selectedIndex = -1;
  /**
   * True while the field can be typed in. It can be false with the own reason selected: between
   * picking that row and confirming the dialog.
   */
  readonly freeText = new NotifierBool(false);
  /**
   * This class just calls and clears it, so it may be undefined when the focus timer fires; hence
   * the `?.` there.
   */
  reasonFocus: FocusTarget | undefined;

  constructor(
    readonly context: ScreenContext,
    readonly onReport: (reason: string) => void,
  ) {
    super();
    // The texts are looked up once, when the state is built, and the same strings serve as row
    // labels and as the reason handed on.
    this.reasons = REPORT_REASON_KEYS.map((key) => LanguagePack().key(key));
  }

  override initState(): void {
    this.freeText.set(false);
  }

  override dispose(): void {
    this.reasonFocus = undefined;
  }

  renderReasonPopup(): void {
    // Picking the own reason and leaving by the back key locks the field with `selectedIndex`
    // still 5. Opening the dialog again unlocks it here, without touching the text.
    this.freeText.set(this.selectedIndex === FREE_TEXT_INDEX);
    showDialog(this.context, (popup) => <ReportReasons state={this} popup={popup} />);
  }

  /** A row of the reason dialog: a fixed reason fills the field, read-only. */
  chooseReason(index: number): void {
    this.selectedIndex = index;
    // Locked for the own reason too, until `reasonConfirmed` unlocks it. Without this, going from
    // the own reason to a fixed one would leave the fixed text editable.
    this.freeText.set(false);
    this.reasonController.set(this.reasons[index]);
  }

  /** The dialog's confirm: the user's own reason starts from an empty, editable field. */
  reasonConfirmed(popup: PopupHandle): void {
    popup.close(true);
    // For a fixed reason `chooseReason` has already filled and locked the field, so closing the
    // dialog is enough.
    if (this.selectedIndex !== FREE_TEXT_INDEX) return;
    this.freeText.set(true);
    // Replaces the row's label, which `chooseReason` put there; otherwise "REPORT_10" would stand
    // in the field as if the user had typed it. Text typed before is lost as well.
    this.reasonController.set('');
    // The field takes the focus once it is drawn editable.
    this.setTimer(0, () => this.reasonFocus?.focus());
  }

  onReasonTyped(text: string): void {
    // Cuts the text itself and does not rely on the field's own `max`, so the stored value stays
    // within the limit.
    this.reasonController.set(text.slice(0, MAX_TEXT_LENGTH));
  }

  /** Three characters or more, blanks aside, go to the question; the text is handed on as it stands. */
  onSendTapped(): void {
    Keyboard.dismiss();
    // Read once, before the question opens: the text that passed the length check is the one
    // reported.
    const text = this.reasonController.value;
    const t = (key: string) => LanguagePack().key(key);
    // For example, "  ab  " trims to 2 and is refused, while "  abc  " trims to 3 and goes on with
    // its blanks. A fixed reason is measured the same way, by its label.
    if (text.trim().length >= MIN_REASON_LENGTH) {
      showDialog(this.context, (popup) => (
        <TwoButtonPopup
          message={t('REPORT_12')}
          cancelText={t('BUTTON_32')}
          confirmText={t('BUTTON_13')}
          onConfirm={() => {
            // `popup` is the question's own handle, so the sheet below stays open, and sending
            // again can report the same text a second time.
            this.onReport(text);
            popup.close(true);
          }}
        />
      ));
    } else if (this.selectedIndex === FREE_TEXT_INDEX) {
      // The own reason is selected but too short, so the message asks for text and not for a row.
      Global.showNormalPopup(this.context, t('REPORT_11'));
    } else {
      Global.showNormalPopup(this.context, t('REPORT_3'));
    }
  }
}

function ReportReasons({ state, popup }: { state: ReportPopupState; popup: PopupHandle }): ReactElement {
  const window = useWindowDimensions();
  // Based on the shorter side, so turning the device keeps the width. A window of 400 by 800 gives
  // 300, and a separator of 260.
  const width = (window.width > window.height ? window.height : window.width) - 100;
  return (
    <ReasonDialog
      reasons={state.reasons}
      initial={state.selectedIndex}
      width={width}
      separatorStyle={[styles.separator, { width: width - 40 }]}
      testID="report-reasons"
      onChoose={(index) => state.chooseReason(index)}
      onConfirm={() => state.reasonConfirmed(popup)}
    />
  );
}

/** The content of the report sheet; `onReport` gets the confirmed reason, untrimmed. */
export function ReportPopup({
  context,
  onReport,
}: {
  context: ScreenContext;
  onReport: (reason: string) => void;
}): ReactElement {
  // The state keeps the context and callback it was built with; new props do not reach a state
  // that already exists.
  const state = useScreenState(() => new ReportPopupState(context, onReport));
  // These two subscriptions redraw the field. `selectedIndex` is a plain field, so changing it
  // alone would show nothing here.
  const editable = useNotifier(state.freeText);
  const reason = useNotifier(state.reasonController);
  // The top inset limits the sheet's height: a window of 800 with an inset of 40 leaves 760. The
  // bottom inset and the keyboard height make up the last spacer, which lets the send button
  // scroll clear of the keyboard.
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const window = useWindowDimensions();
  const t = (key: string) => LanguagePack().key(key);
  return (
    <ScrollView style={{ maxHeight: window.height - insets.top }} keyboardShouldPersistTaps="handled">
      <KeyboardDismissArea style={styles.content} testID="report-sheet">
        <View style={styles.handle} />
        <AppText style={[styles.title, { fontSize: AppFontSize.size50 }]}>{t('REPORT_1')}</AppText>
        <ScrollView style={styles.explanation} nestedScrollEnabled>
          <AppText style={[styles.text, { fontSize: AppFontSize.size43 }]}>{t('REPORT_2')}</AppText>
        </ScrollView>
        <View style={styles.divider} />
        <ReasonHeading
          label={t('REPORT_3')}
          onOpen={() => state.renderReasonPopup()}
          style={styles.headingRow}
          textStyle={[styles.title, { fontSize: AppFontSize.size50 }]}
          iconStyle={styles.arrow}
          hitSlop={10}
          testID="report-reason-open"
        />
        <View style={styles.field}>
          <ReasonField
            owner={state}
            value={reason}
            max={MAX_TEXT_LENGTH}
            editable={editable}
            placeholder={editable ? t('REPORT_11') : undefined}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            onChangeText={(text) => state.onReasonTyped(text)}
            inputStyle={[styles.input, { fontSize: AppFontSize.size37 }]}
            accessibilityLabel={t('REPORT_3')}
            testID="report-reason"
          />
        </View>
        <View style={styles.gap20} />
        <Pressable
          accessibilityRole="button"
          style={styles.send}
          onPress={() => state.onSendTapped()}
          testID="report-send"
        >
          <AppText style={[styles.sendText, { fontSize: AppFontSize.size45 }]}>{t('REPORT_12')}</AppText>
        </Pressable>
        <View style={{ height: insets.bottom + keyboard }} />
      </KeyboardDismissArea>
    </ScrollView>
  );
}

/** Opens the report sheet over the context's page; it closes only by the user. */
export function openReportPopup(context: ScreenContext, onReport: (reason: string) => void): PopupHandle {
  // The handle goes back to the caller because `ReportPopup` is given none and so cannot close its
  // own sheet.
  return context.popups.open(() => (
    <SheetFrame>
      <ReportPopup context={context} onReport={onReport} />
    </SheetFrame>
  ));
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 15 },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 10,
    backgroundColor: AppColors.sheetHandle,
    marginVertical: 10,
  },
  title: { color: AppColors.text, fontWeight: 'bold' },
  explanation: { height: 70, flexGrow: 0 },
  text: { color: AppColors.text },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.divider, marginVertical: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 15, height: 15 },
  field: { marginTop: 10 },
  input: { backgroundColor: AppColors.reportField },
  gap20: { height: 20 },
  send: { borderRadius: 10, alignItems: 'center', paddingVertical: 14, backgroundColor: AppColors.accent },
  sendText: { color: AppColors.onAccent },
  separator: { height: 1, alignSelf: 'center', backgroundColor: AppColors.divider },
});
