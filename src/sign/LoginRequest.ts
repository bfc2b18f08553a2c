import { Analytics } from '../analytics/Analytics';
import { API_NAME } from '../api/ApiName';
import type { APIUserLoginAccountV2 } from '../api/model/v2';
import type { FailureCallback } from '../api/requestPipeline';
import { type BodyOf, bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { Global, LanguageType } from '../Global';
import { UserInfo } from '../json_model';
import { replaceStack } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { configWriter } from '../util/configWriter';
import { GuardedZone } from '../util/GuardedZone';
import { devLog } from '../util/devLog';

/** What a page signs in with: an account and password, or a provider and its user id. */
export interface LoginValues {
  account: string;
  password: string;
  snsProvider: string;
  snsId: string;
}

/** The nine keys of the sign-in request, in the order the server expects. */
function loginBody(values: LoginValues): BodyOf<API_NAME.USER_LOGIN_ACCOUNT_V2> {
  return bodyFor(API_NAME.USER_LOGIN_ACCOUNT_V2, {
    account: values.account,
    password: values.password,
    platform: Global.devicePlatform ?? null,
    fcm_token: Global.fcmToken ?? null,
    app_version: Global.appVersion ?? null,
    os_version: Global.getOsVersion(),
    device_model: Global.getDeviceModel(),
    sns_provider: values.snsProvider,
    sns_id: values.snsId,
  });
}

export function sendLogin(
  values: LoginValues,
  context: ScreenContext | undefined,
  onSuccess: (envelope: APIUserLoginAccountV2) => void,
  onError: FailureCallback = () => undefined,
): Promise<void> {
  return RestAPI.post(API_NAME.USER_LOGIN_ACCOUNT_V2, loginBody(values), onError, onSuccess, context);
}

export function languageOf(code: string | null): LanguageType {
  return code === 'ko' ? LanguageType.ko : code === 'jp' ? LanguageType.jp : LanguageType.en;
}

/** What the completion remembers: the typed account and password, and a new record's provider. */
interface Remembered {
  account: string;
  password: string;
  newProvider: string | null;
  newSnsId: string | null;
}

/**
 * Makes the reply's user the signed-in user: the login record, the saved account (new, or the
 * one kept in memory since a sign-out), the language; then "config" and the sign-in event in the
 * background, and the tab shell as the only page. Does nothing once the asking page has closed.
 */
export function completeSignIn(
  envelope: APIUserLoginAccountV2,
  remembered: Remembered,
  context: ScreenContext,
): void {
  // The page that asked has closed: its sign-in is nobody's any more.
  if (!context.mounted) return;
  const login = envelope.data;
  Global.loginData = login;
  const translateName = Global.getTranslateName(login.translate_code);
  const kept = Global.userData;
  if (!kept) {
    Global.userData = new UserInfo(
      remembered.newProvider,
      remembered.newSnsId,
      remembered.account,
      remembered.password,
      true,
      translateName,
      0,
    );
  } else {
    kept.provider = login.sns_provider;
    kept.sns_id = login.sns_id;
    kept.id = remembered.account;
    kept.pass = remembered.password;
    kept.translateName = translateName;
  }
  Global.languageType = languageOf(login.language_code);
  GuardedZone.detach(configWriter.write(Global.userData!).then(() => devLog('save done')));
  GuardedZone.detach(Analytics().login({ provider: login.sns_provider ?? '' }));
  replaceStack(context, 'MainPage');
}
