import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { AppFontSize } from '../../constants';
import { Global, LanguageType } from '../../Global';
import { popPage } from '../../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { AppColors } from '../../theme';
import { configWriter } from '../../util/configWriter';
import { GuardedZone } from '../../util/GuardedZone';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { AppText } from '../../widget/AppText';
import { devLog } from '../../util/devLog';

/** The three interface languages, each named in itself whatever the language in force. */
const LANGUAGE_NAMES = ['한국어', 'ENGLISH', '日本語'] as const;
const LANGUAGE_CODES = ['ko', 'en', 'jp'] as const;

/** Saves what the user record holds now; the write is not awaited and a failure is not shown. */
export function saveUserData(): void {
  const user = Global.userData;
  if (user) GuardedZone.detach(configWriter.write(user));
}

/** The language pages' arrow: my page is drawn again in the language now in force, then the page closes. */
export function closeLanguagePage(context: ScreenContext): void {
  GuardedZone.detach(Global.myPage?.update?.() ?? Promise.resolve());
  popPage(context);
}

class LanguagePageState extends ScreenState {
  selectedIndex = 0;

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    // The account's language applied as a tap would, request and file included.
    this.checkLangeSelect(Global.loginData?.language_code ?? '');
  }

  /** Applies an interface language; the code goes to the server and into the record unchanged. */
  checkLangeSelect(code: string): void {
    this.setState(() => {
      if (code === 'ko') {
        Global.languageType = LanguageType.ko;
        this.selectedIndex = 0;
      } else if (code === 'en') {
        Global.languageType = LanguageType.en;
        this.selectedIndex = 1;
      } else {
        Global.languageType = LanguageType.jp;
        this.selectedIndex = 2;
      }
      if (Global.loginData) Global.loginData.language_code = code;
      // A failed request leaves the choice in force here; the server has the old one until the next change.
      GuardedZone.detach(
        RestAPI.post(
          API_NAME.USER_LANGUAGE_V2,
          bodyFor(API_NAME.USER_LANGUAGE_V2, { user_idx: Global.loginData?.user_idx, language_code: code }),
          this.whileMounted(() => undefined),
          this.whileMounted(() => this.languageSuccess()),
          this.context,
        ),
      );
      saveUserData();
    });
  }

  languageSuccess(): void {}
}

/** One language: its name, and the radio button that alone takes the tap. */
export function LanguageRow({
  name,
  selected,
  onSelect,
}: {
  name: string;
  selected: boolean;
  onSelect: () => void;
}): ReactElement {
  return (
    <View style={styles.row} testID="language-row">
      <AppText style={[styles.name, { fontSize: AppFontSize.size45 }]}>{name}</AppText>
      <Pressable
        accessibilityRole="radio"
        aria-checked={selected}
        accessibilityLabel={name}
        hitSlop={10}
        onPress={onSelect}
        style={[styles.radio, selected ? styles.radioOn : null]}
      />
    </View>
  );
}

/** The rows of a language page under its bar, in a scrolling column. */
export function LanguageList({ children }: { children: ReactElement[] }): ReactElement {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View accessibilityRole="radiogroup">{children}</View>
    </ScrollView>
  );
}

export function LanguagePage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new LanguagePageState(context));
  devLog('language build');
  // The back key closes the page with no result (the navigator's own pop): my page stays as it is.
  return (
    <View style={styles.page} testID="language-page">
      {defaultAppBar('TITLE_45', context, () => closeLanguagePage(context))}
      <LanguageList>
        {LANGUAGE_NAMES.map((name, index) => (
          <LanguageRow
            key={name}
            name={name}
            selected={index === state.selectedIndex}
            onSelect={() => state.checkLangeSelect(LANGUAGE_CODES[index])}
          />
        ))}
      </LanguageList>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 50 },
  name: { color: AppColors.strongText, flexShrink: 1 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppColors.controlBorder },
  radioOn: { borderColor: AppColors.accent, borderWidth: 6 },
});
