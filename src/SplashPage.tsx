import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Analytics } from './analytics/Analytics';
import { API_NAME } from './api/ApiName';
import type { APICheckEmergencyV2, APICheckVersionV2, APIUserLoginAccountV2 } from './api/model/v2';
import type { AppUpdateInfoV2, UserInfo } from './json_model';
import type { RequestFailure } from './api/requestPipeline';
import { bodyFor } from './api/catalogue';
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
import { SplashLook } from './SplashLook';
import { AppColors } from './theme';
import { GuardedZone } from './util/GuardedZone';
import { LanguagePack } from './util/LanguagePack';
import { guideIsShown, readConfig, readGuide } from './util/savedFiles';
import { ScreenState } from './util/ScreenState';
import { useScreenState } from './util/useScreenState';
import { compareVersions, isClosedVersion } from './util/version';
import { WordFilter } from './util/WordFilter';
import { AppText } from './widget/AppText';
import { devLog } from './util/devLog';

export const GUIDE_DELAY_MS = 2000;
export const EXIT_DELAY_MS = 1000;

type VersionVerdict = 'closed' | 'update' | 'go on' | 'unreadable';

/**
 * What the version reply asks of the start. A missing version, or one that is not dot-separated
 * numbers (the server's or the installed one), cannot be compared: it reads as a failed check.
 */
function versionVerdict(reply: AppUpdateInfoV2, installed: string | undefined): VersionVerdict {
  const server = reply.app_version;
  if (server === null) return 'unreadable';
  try {
    if (isClosedVersion(server)) return 'closed';
    if (reply.is_update === true && compareVersions(installed ?? '0', server) < 0) return 'update';
    return 'go on';
  } catch {
    return 'unreadable';
  }
}

const named = (value: string | null) => value !== null && value !== '';

/**
 * How the saved account signs in again: sent as saved; on the account page when an account name
 * has lost its password (a reloaded browser tab, a wiped protected store), since a sign-in
 * without it can only fail; or not at all.
 */
function automaticSignIn(saved: UserInfo): 'send' | 'ask password' | 'none' {
  if (named(saved.provider) && named(saved.sns_id)) return 'send';
  if (named(saved.id) && !named(saved.pass)) return 'ask password';
  // The empty text counts as a value here.
  const hasAccount = saved.id !== null && saved.pass !== null;
  const hasProvider = saved.provider !== null && saved.sns_id !== null;
  return hasAccount || hasProvider ? 'send' : 'none';
}

/** Behind the logo: the emergency and version checks, the guide, and the automatic sign-in. */
export class SplashPageState extends ScreenState {
  constructor(readonly context: ScreenContext) {
    super();
    Global.register('splashPage', this);
  }

  override initState(): void {
    this._cacheMediaQuerySize();
    LanguagePack();
    WordFilter.load();
    Global.devicePlatform = deviceInfoSlot.get().os === 'ios' ? 'ios' : 'android';
    Global.systemLanguageCheck();
    void RestAPI.emergency(
      this.whileMounted(() => this._requestVersion()),
      this.whileMounted((envelope) => this._onEmergency(envelope)),
      this.context,
    );
  }

  override dispose(): void {
    Global.unregister('splashPage', this);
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
          if (!this.mounted) return;
          return RestAPI.post(
            API_NAME.CHECK_VERSION_V2,
            bodyFor(API_NAME.CHECK_VERSION_V2, { platform: Global.devicePlatform, official: true }),
            this.whileMounted(() => devLog('requestVersion fail')),
            this.whileMounted((envelope) => this._onVersion(envelope)),
            this.context,
          );
        }),
    );
  }

  _onVersion(envelope: APICheckVersionV2): void {
    this._setFcmToken();
    const verdict = versionVerdict(envelope.data, Global.appVersion);
    if (verdict === 'closed') {
      this._showClosing(LanguagePack().key('ALERT_37'), LanguagePack().key('BUTTON_13'), () =>
        this._exitSoon(),
      );
      return;
    }
    if (verdict === 'update') {
      this._showClosing(LanguagePack().key('ALERT_38'), LanguagePack().key('BUTTON_13'), () =>
        this._launchUrl(),
      );
      return;
    }
    // An unreadable version must not keep the user on the logo; nor does a reply without an
    // update flag. Either way the start goes on to the guide.
    if (verdict === 'unreadable') devLog('requestVersion fail');
    GuardedZone.detach(this._decideGuide());
  }

  async _decideGuide(): Promise<void> {
    // A "guide" file that does not decode counts as none: the guide is shown again.
    const guide = await readGuide().catch((error: unknown) => {
      void GuardedZone.capture(error);
      return undefined;
    });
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
    // A "config" that does not decode is no saved account; the next sign-in writes it anew.
    const saved = await readConfig().catch((error: unknown) => {
      void GuardedZone.capture(error);
      return undefined;
    });
    if (!this.mounted) return;
    if (!saved) {
      replaceStack(this.context, 'SignPage');
      return;
    }
    Global.userData = saved;
    const next = automaticSignIn(saved);
    if (next === 'none') {
      replaceStack(this.context, 'SignPage');
      return;
    }
    if (next === 'ask password') {
      // "config" stays: the account page's sign-in completes this same record.
      replaceStack(this.context, 'LegacyLoginPage', { account: saved.id ?? '' });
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
      this.whileMounted((envelope) => this._loginSuccess(envelope)),
      this.whileMounted((failure) => this._loginError(failure)),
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
      bodyFor(API_NAME.USER_LANGUAGE_V2, { user_idx: login.user_idx, language_code: login.language_code }),
      this.whileMounted(() => undefined),
      this.whileMounted(() => undefined),
    );
    replaceStack(this.context, 'MainPage', undefined, 'none');
  }

  /**
   * Only a refusal forgets the saved account; after a time-out or a lost connection it is kept,
   * so the next start tries again.
   */
  _loginError(failure: RequestFailure): void {
    if (failure.refused) {
      GuardedZone.detach(Global.deleteFile().then(() => devLog('delete done')));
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
      <SplashLook />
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
  labelRow: { position: 'absolute', left: 0, right: 0, bottom: 100, alignItems: 'center' },
  label: { color: AppColors.onAccent, fontWeight: 'bold' },
});
