/*
 * Draws the sign-up form for a provider account: a nickname field with its check button, five
 * consent rows and a join button. The page holds no form data of its own; SignOptionState keeps
 * the nickname and one notifier per consent, and every edit or press is passed to it. The changed
 * values come back through the state's fields and through the notifiers that the boxes read.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontSize } from '../constants';
import { pushPage } from '../navigation/Navigate';
import type { RootStackParamList } from '../navigation/routeTypes';
import { useScreenContext } from '../navigation/ScreenContext';
import type { NotifierBool } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { useScreenState } from '../util/useScreenState';
import { defaultAppBar } from '../widget/AppBars';
import { AppText, AppTextInput } from '../widget/AppText';
import { SignOptionState } from './SignOptionPageState';

const NICKNAME_MAX = 20;

/**
 * Keeps no checked flag of its own. A press only proposes the opposite of the value last rendered,
 * and the tick moves when the owner changes the notifier. Reading the notifier here, and not in
 * the page, lets a box redraw by itself.
 */
function CheckBox({
  notifier,
  onChange,
  label,
}: {
  notifier: NotifierBool;
  onChange: (v: boolean) => void;
  label: string;
}): ReactElement {
  const checked = useNotifier(notifier);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      hitSlop={10}
      style={[styles.checkBox, checked && styles.checkBoxOn]}
    >
      {checked ? <AppText style={styles.tick}>✓</AppText> : null}
    </Pressable>
  );
}

/**
 * A plain function called during the page's render, not a component, so the notifier hook has to
 * stay inside CheckBox. The notifier itself is handed to changeAgreement to tell which consent was
 * pressed. The row's text doubles as the checkbox's accessible name, which is also how the tests
 * find it. Without openTerms, no link is drawn.
 */
function renderAgreementRow(
  state: SignOptionState,
  box: NotifierBool,
  textKey: string,
  openTerms?: () => void,
): ReactElement {
  const text = LanguagePack().key(textKey);
  return (
    <View style={styles.row} key={textKey}>
      <View style={styles.rowText}>
        <AppText style={{ fontSize: AppFontSize.size45, color: AppColors.strongText }}>{text}</AppText>
        {openTerms ? (
          <Pressable accessibilityRole="link" onPress={openTerms} hitSlop={6}>
            <AppText style={[styles.link, { fontSize: AppFontSize.size40 }]}>
              {LanguagePack().key('BUTTON_11')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <CheckBox notifier={box} label={text} onChange={(v) => state.changeAgreement(box, v)} />
    </View>
  );
}

/** Registers a provider account the server does not know yet, then signs it in. */
export function SignOptionPage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, 'SignOptionPage'>>();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  // Opened without parameters, the page still renders, with both provider and id null.
  const snsUser = route.params?.snsUser ?? { provider: null, snsId: null };
  // Passes a factory, so that useScreenState decides when the state is built; constructing it
  // inline would make a new SignOptionState on every render.
  const state = useScreenState(() => new SignOptionState(snsUser, context));
  // The order here is the order on screen, and it also fixes which link comes first. The text key
  // serves as the React key, so it must be unique among the rows. Rows after the first get a thin
  // divider above them.
  const rows: [NotifierBool, string, (() => void)?][] = [
    [state.allAgree, 'DETAIL_7'],
    [state.termsAgree, 'DETAIL_8', () => pushPage(context, 'TermsOfUsePage')],
    [state.privacyAgree, 'DETAIL_9', () => pushPage(context, 'TermOfPrivacyPage')],
    [state.thirdAgree, 'DETAIL_10'],
    [state.marketingAgree, 'DETAIL_11'],
  ];
  // The "handled" setting lets a press on the check button or a box count while the keyboard is
  // open; by default the first tap would only close the keyboard. The join button is never
  // disabled: joinClick decides, and a missing check or consent is answered with a popup. Its
  // bottom padding takes in the safe-area inset, so the coloured area reaches the screen's edge
  // while the text stays above the inset.
  return (
    <View style={styles.page} testID="sign-option-page">
      {defaultAppBar('TITLE_5', context)}
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.nicknameRow}>
          <AppTextInput
            value={state.nickname}
            onChangeText={(text) => state.nickChanged(text)}
            placeholder={LanguagePack().key('INPUT_3')}
            accessibilityLabel={LanguagePack().key('INPUT_3')}
            maxLength={NICKNAME_MAX}
            style={[styles.input, { fontSize: AppFontSize.size45 }]}
            testID="nickname-input"
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => state._requestNicknameCheck()}
            style={styles.checkButton}
          >
            <AppText style={[styles.checkButtonText, { fontSize: AppFontSize.size40 }]}>
              {LanguagePack().key('BUTTON_10')}
            </AppText>
          </Pressable>
        </View>
        <AppText style={[styles.note, { fontSize: AppFontSize.size36 }]}>
          {LanguagePack().key('DETAIL_6')}
        </AppText>
        <View style={styles.thickDivider} />
        {rows.map(([box, key, open], i) => (
          <View key={key}>
            {i > 0 ? <View style={styles.thinDivider} /> : null}
            {renderAgreementRow(state, box, key, open)}
          </View>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => state.joinClick()}
        style={[styles.joinButton, { paddingBottom: insets.bottom }]}
      >
        <AppText style={[styles.joinText, { fontSize: AppFontSize.size50 }]}>
          {LanguagePack().key('BUTTON_12')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * In a row, the text's flex of 1 makes long consent wording wrap instead of pushing the checkbox
 * out. The box is 24 wide with a border of 2 on each side, which leaves 20 inside, enough for the
 * tick's line height of 18; change these sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  nicknameRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 20 },
  input: {
    flex: 1,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.fieldLine,
    color: AppColors.strongText,
    paddingHorizontal: 4,
  },
  checkButton: {
    marginLeft: 10,
    paddingHorizontal: 14,
    height: 36,
    borderRadius: 6,
    backgroundColor: AppColors.accent,
    justifyContent: 'center',
  },
  checkButtonText: { color: AppColors.onAccent, fontWeight: 'bold' },
  note: { color: AppColors.secondaryText, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  thickDivider: { height: 8, backgroundColor: AppColors.divider },
  thinDivider: { height: 1, backgroundColor: AppColors.divider, marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  rowText: { flex: 1, paddingRight: 12 },
  link: { color: AppColors.secondaryText, textDecorationLine: 'underline', marginTop: 4 },
  checkBox: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  tick: { color: AppColors.onAccent, fontWeight: 'bold', fontSize: 14, lineHeight: 18 },
  joinButton: {
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
  },
  joinText: { color: AppColors.onAccent, fontWeight: 'bold', paddingVertical: 16 },
});
