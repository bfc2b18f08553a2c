import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Analytics } from './analytics/Analytics';
import { API_NAME } from './api/ApiName';
import type { APICheckEmergencyV2, APICheckVersionV2, APIUserLoginAccountV2 } from './api/model/v2';
import type { RequestFailure } from './api/requestPipeline';
import { RestAPI } from './api/RestAPI';
import { AppSettings } from './config/settings';
import { AppFontSize } from './constants';
import { CloudMessaging } from './firebase/CloudMessaging';
import { Global, LanguageType } from './Global';
import { useBackKey } from './navigation/backKey';
import { pushPage, replaceStack } from './navigation/Navigate';
import { type ScreenContext, useScreenContext } from './navigation/ScreenContext';
import { deviceInfoSlot } from './platform/deviceInfo';
import { processExitSlot } from './platform/processExit';
import { urlOpenerSlot } from './platform/urlOpener';
import { showExitQuestion } from './popup/exitQuestion';
import { OneButtonPopup } from './popup/OneButtonPopup';
import { showDialog } from './popup/popups';
import { languageOf, sendLogin } from './sign/LoginRequest';
import { GuardedZone } from './util/GuardedZone';
import { LanguagePack } from './util/LanguagePack';
import { guideIsShown, readConfig, readGuide } from './util/savedFiles';
import { ScreenState } from './util/ScreenState';
import { useScreenState } from './util/useScreenState';
import { compareVersions, isClosedVersion } from './util/version';
import { WordFilter } from './util/WordFilter';
import { AppText } from './widget/AppText';

export const GUIDE_DELAY_MS = 2000;
export const EXIT_DELAY_MS = 1000;

/** Behind the logo: the emergency and version checks, the guide, and the automatic sign-in. */
export class SplashPageState extends ScreenState {
  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    Global.splashPage = this;
    this._cacheMediaQuerySize();
    LanguagePack();
    WordFilter.load();
    Global.devicePlatform = deviceInfoSlot.get().os === 'ios' ? 'ios' : 'android';
    Global.systemLanguageCheck();
    void RestAPI.emergency(
      () => this._requestVersion(),
      (envelope) => this._onEmergency(envelope),
      this.context,
    );
  }

  /** Screen width, and height less the top system inset; players and popups size from it. */
  _cacheMediaQuerySize(): void {
    const { width, height } = Dimensions.get('window');
    const top = initialWindowMetrics?.insets.top ?? 0;
    Global.mediaQuerySize = { width, height: height - top };
  }

  _onEmergency(envelope: APICheckEmergencyV2): void {
    if (envelope.status !== 'EMERGENCY') {
      this._requestVersion();
      return;
    }
    const data = envelope.data;
    const language = Global.languageType;
    const notice =
      language === LanguageType.ko
        ? data.message_korean
        : language === LanguageType.jp
          ? data.message_japanese
          : data.message_english;
    this._showClosing(notice ?? '', 'OK', () => this._exitSoon());
  }

  _requestVersion(): void {
    GuardedZone.detach(
      deviceInfoSlot
        .get()
        .appVersion()
        .then((version) => {
          Global.appVersion = version;
          return RestAPI.post(
            API_NAME.CHECK_VERSION_V2,
            { platform: Global.devicePlatform, official: true },
            () => console.log('requestVersion fail'),
            (envelope) => this._onVersion(envelope),
            this.context,
          );
        }),
    );
  }

  _onVersion(envelope: APICheckVersionV2): void {
    this._setFcmToken();
    const server = envelope.data.app_version ?? '';
    if (isClosedVersion(server)) {
      this._showClosing(LanguagePack().key('ALERT_37'), LanguagePack().key('BUTTON_13'), () =>
        this._exitSoon(),
      );
      return;
    }
    if (envelope.data.is_update === true && compareVersions(Global.appVersion ?? '0', server) < 0) {
      this._showClosing(LanguagePack().key('ALERT_38'), LanguagePack().key('BUTTON_13'), () =>
        this._launchUrl(),
      );
      return;
    }
    // Also when no update is flagged: the start goes on to the guide.
    GuardedZone.detach(this._decideGuide());
  }

  async _decideGuide(): Promise<void> {
    const guide = await readGuide();
    if (!this.mounted) return;
    this.setTimer(GUIDE_DELAY_MS, () => {
      if (guideIsShown(guide)) pushPage(this.context, 'AppGuidePage');
      else GuardedZone.detach(this.dataLoading());
    });
  }

  _setFcmToken(): void {
    GuardedZone.detach(
      (async () => {
        const messaging = new CloudMessaging();
        messaging.init();
        const token = await messaging.getToken();
        if (token) Global.fcmToken = token;
      })(),
    );
  }

  /** A popup whose button starts its action and stays open meanwhile. */
  _showClosing(message: string, button: string, action: () => void): void {
    this._cacheMediaQuerySize();
    showDialog(this.context, () => (
      <OneButtonPopup message={message} buttonText={button} onPressed={() => GuardedZone.guard(action)} />
    ));
  }

  _exitSoon(): void {
    this.setTimer(EXIT_DELAY_MS, () => processExitSlot.get().exit(0));
  }

  _launchUrl(): void {
    const link = AppSettings.get().storeLink;
    const opener = urlOpenerSlot.get();
    GuardedZone.detach(
      opener.canOpen(link).then((can) => (can ? opener.open(link) : void processExitSlot.get().exit(0))),
    );
  }

  _popupExit(): void {
    this._cacheMediaQuerySize();
    showExitQuestion(this.context);
  }

  /** The automatic sign-in with the saved account; also started by the guide's start button. */
  async dataLoading(): Promise<void> {
    this._cacheMediaQuerySize();
    const saved = await readConfig();
    if (!saved) {
      replaceStack(this.context, 'SignPage');
      return;
    }
    Global.userData = saved;
    const hasAccount = saved.id !== null && saved.pass !== null;
    const hasProvider = saved.provider !== null && saved.sns_id !== null;
    if (!hasAccount && !hasProvider) {
      replaceStack(this.context, 'SignPage');
      return;
    }
    await sendLogin(
      {
        account: saved.id ?? '',
        password: saved.pass ?? '',
        snsProvider: saved.provider ?? '',
        snsId: saved.sns_id ?? '',
      },
      this.context,
      (envelope) => this._loginSuccess(envelope),
      (failure) => this._loginError(failure),
    );
  }

  /** Like every sign-in's completion, but the saved account is only updated in memory. */
  _loginSuccess(envelope: APIUserLoginAccountV2): void {
    const login = envelope.data;
    Global.loginData = login;
    if (Global.userData) Global.userData.translateName = Global.getTranslateName(login.translate_code);
    Global.languageType = languageOf(login.language_code);
    GuardedZone.detach(Analytics().login({ provider: login.sns_provider ?? '' }));
    void RestAPI.post(
      API_NAME.USER_LANGUAGE_V2,
      { user_idx: login.user_idx, language_code: login.language_code },
      () => undefined,
      () => undefined,
    );
    replaceStack(this.context, 'MainPage', undefined, 'none');
  }

  /**
   * Only a refusal forgets the saved account; after a time-out or a lost connection it is kept,
   * so the next start tries again.
   */
  _loginError(failure: RequestFailure): void {
    if (failure.refused) {
      GuardedZone.detach(Global.deleteFile().then(() => console.log('delete done')));
    }
    replaceStack(this.context, 'SignPage', undefined, 'none');
  }
}

export function SplashPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new SplashPageState(context));
  useBackKey(() => {
    state._popupExit();
    return true;
  });
  const environment = Global.environment;
  return (
    <View style={styles.page} testID="splash-page">
      <StatusBar style="light" />
      <LinearGradient
        colors={['#FF3953', '#FC875B']}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.center}>
        <Image
          source={require('../assets/images/Logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="KORU"
        />
      </View>
      {environment?.isDevServer ? (
        <View style={styles.labelRow} pointerEvents="none">
          <AppText style={[styles.label, { fontSize: AppFontSize.size100 }]}>{environment.envLabel}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 105, height: 105 },
  labelRow: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
  label: { color: '#FFFFFF', fontWeight: 'bold' },
});
