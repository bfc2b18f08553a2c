/*
 * Lists the translation languages and applies the one tapped. Codes and names come from the map
 * Global.translateInfo and are matched by position, so one index serves the code, the name and the
 * selected row. A tap runs selectLanguage, which updates the Global records, posts the code and
 * saves, while setState redraws the mark. Opening the page goes the same way with the code already
 * stored.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { Global } from '../../Global';
import { popPage } from '../../navigation/Navigate';
import { useBackKey } from '../../navigation/backKey';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { closeLanguagePage, LanguageList, LanguageRow, saveUserData } from './LanguagePage';
import { devLog } from '../../util/devLog';

/**
 * A Map gives its keys and values in the same insertion order, so codes()[i] and names()[i] belong
 * together.
 */
const codes = () => [...Global.translateInfo.keys()];
const names = () => [...Global.translateInfo.values()];

class TranslatePageState extends ScreenState {
  selectedIndex = 0;

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this.selectLanguage(Global.loginData?.translate_code ?? '');
  }

  /**
   * Applies a translation language: the live chats translate into it from their next line. A code
   * the list lacks shows the first row and its name, and is still what is sent and kept.
   */
  selectLanguage(code: string): void {
    this.setState(() => {
      // indexOf gives -1 for a code not in the list, which max turns into 0: of three codes the
      // third gives 2, an unknown one 0.
      this.selectedIndex = Math.max(0, codes().indexOf(code));
      if (Global.userData) Global.userData.translateName = names()[this.selectedIndex];
      if (Global.loginData) Global.loginData.translate_code = code;
      // The reply is not waited for: the choice is already in place, and a failure is logged
      // without going back to the former language.
      GuardedZone.detach(
        RestAPI.post(
          API_NAME.USER_TRANSLATE_V2,
          bodyFor(API_NAME.USER_TRANSLATE_V2, { user_idx: Global.loginData?.user_idx, translate_code: code }),
          this.whileMounted(() => devLog(`translate change failed: ${Global.loginData?.translate_code}`)),
          this.whileMounted(() => undefined),
          this.context,
        ),
      );
      saveUserData();
    });
  }
}

export function TranslatePage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new TranslatePageState(context));
  // The back key pops with true by itself; the app bar's arrow goes through closeLanguagePage
  // instead.
  useBackKey(() => {
    popPage(context, true);
    return true;
  });
  devLog('language build');
  return (
    <View style={styles.page} testID="translate-page">
      {defaultAppBar('TITLE_46', context, () => closeLanguagePage(context))}
      <LanguageList>
        {codes().map((code, index) => (
          <LanguageRow
            key={code}
            name={names()[index]}
            selected={index === state.selectedIndex}
            onSelect={() => state.selectLanguage(code)}
          />
        ))}
      </LanguageList>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
