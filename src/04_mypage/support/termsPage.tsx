/*
 * Shows one of the site's terms texts in a web view under an app bar. The kind selects both the
 * site path and the page's test id, while titleKey names the text used by the app bar and the web
 * view. The state object builds the address in initState and keeps it, so a later render reads the
 * stored url rather than the language setting.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSettings } from '../../config/settings';
import { Global, LanguageType } from '../../Global';
import { popPage } from '../../navigation/Navigate';
import { useBackKey } from '../../navigation/backKey';
import { useScreenContext } from '../../navigation/ScreenContext';
import { webPageSlot } from '../../platform/webPage';
import { AppColors } from '../../theme';
import { LanguagePack } from '../../util/LanguagePack';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';

/** The site has Korean and English pages only; every other language reads the English one. */
function termsUrl(kind: 'use' | 'privacy'): string {
  const language = Global.languageType === LanguageType.ko ? 'ko' : 'en';
  // For kind "privacy" and Japanese the address ends in /terms/privacy/en. The configured base
  // must come without a closing slash, as the path brings its own.
  return `${AppSettings.get().termsPageUrl}/terms/${kind}/${language}`;
}

class TermsPageState extends ScreenState {
  url = '';

  constructor(private readonly kind: 'use' | 'privacy') {
    super();
  }

  override initState(): void {
    this.setState(() => {
      this.url = termsUrl(this.kind);
    });
  }
}

/** A terms page: the app bar's arrow closes it with no result, the back key with true. */
export function TermsPage({ kind, titleKey }: { kind: 'use' | 'privacy'; titleKey: string }): ReactElement {
  const state = useScreenState(() => new TermsPageState(kind));
  const context = useScreenContext();
  const WebPage = webPageSlot.get();
  // Returning true marks the key as handled, because popPage has already closed the page here.
  useBackKey(() => {
    popPage(context, true);
    return true;
  });
  return (
    <View style={styles.page} testID={`terms-${kind}-page`}>
      {defaultAppBar(titleKey, context)}
      <WebPage url={state.url} freshCookies title={LanguagePack().key(titleKey)} testID="terms-web-view" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.background } });
