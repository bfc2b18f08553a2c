/*
 * Shows the signed-out start page and carries a provider sign-in from the tap to the server's
 * answer. All five provider buttons run through `_snsLogin`, which gets a user from the provider's
 * adapter and asks the server whether that user exists; a new one goes on to SignOptionPage, a
 * known one is signed in directly. Each attempt carries its own `current` check through these
 * steps, so an answer counts only while the page is mounted and no later tap has begun. The title
 * index sits in a notifier of its own, apart from this flow.
 */
import type { ReactElement } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { API_NAME } from '../api/ApiName';
import type { APIUserLoginAccountV2 } from '../api/model/v2';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { pushPage } from '../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { NotifierInt } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { LoadingSpinner } from '../popup/LoadingSpinner';
import { showDialog } from '../popup/popups';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { Attempts, ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { AppleSign } from './AppleSign';
import { FacebookSign } from './FacebookSign';
import { GoogleSign } from './GoogleSign';
import { KakaoSign } from './KakaoSign';
import { LineSign } from './LineSign';
import { completeSignIn, sendLogin } from './LoginRequest';
import { SNSUser, type SocialSign } from './SNSUser';

/**
 * Exported so that the test can step its clock by the same period.
 */
export const TITLE_PERIOD_MS = 2000;

export class SignPageState extends ScreenState {
  // Looked up before initState resets the language to the phone's.
  readonly titles = ['TITLE_1', 'TITLE_2', 'TITLE_3'].map((k) => LanguagePack().key(k));
  /**
   * Index into `titles`; `_nextTitle` keeps it between 0 and the last title.
   */
  readonly titleIndex = new NotifierInt();
  /**
   * A blank SNSUser once `initState` has run, then the outcome of the latest attempt, which is
   * null if it was cancelled. The server steps take their user as an argument instead of reading
   * this field, so each stays with the user it began with.
   */
  snsUser: SNSUser | null = null;
  titleTimer: (() => void) | undefined;
  // Started by every provider tap: replies of an earlier attempt are dropped, so they cannot go on
  // with the user of a later one.
  private readonly attempts = new Attempts();

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    Global.systemLanguageCheck();
    this.snsUser = new SNSUser();
    this.titleTimer = this.setPeriodic(TITLE_PERIOD_MS, () => this._nextTitle());
  }

  /**
   * Lets go of the references without calling `titleTimer`; ending the periodic work is left to
   * ScreenState, through which it was started.
   */
  override dispose(): void {
    this.snsUser = null;
    this.titleTimer = undefined;
  }

  /**
   * With three titles the index runs 0, 1, 2, 0: at 2 it is no longer below `titles.length - 1`,
   * so it returns to the start.
   */
  _nextTitle(): void {
    const index = this.titleIndex.value;
    this.titleIndex.set(index < this.titles.length - 1 ? index + 1 : 0);
  }

  /**
   * Arrow fields keep `this` when handed to a button as `onPress`. The adapter is asked for at the
   * tap, not when the page opens.
   */
  _facebookLogin = (): Promise<void> => this._snsLogin(FacebookSign());
  _googleLogin = (): Promise<void> => this._snsLogin(GoogleSign());
  _lineLogin = (): Promise<void> => this._snsLogin(LineSign());
  _appleLogin = (): Promise<void> => this._snsLogin(AppleSign());
  _kakaoLogin = (): Promise<void> => this._snsLogin(KakaoSign());

  /**
   * Ends quietly if the provider gives no user, whether by null or by an error: no popup, no
   * request, and the page is ready for another tap.
   */
  async _snsLogin(adapter: SocialSign): Promise<void> {
    // Must come first: from here on the `current` of every earlier attempt answers false, even if
    // this one is cancelled later.
    const current = this.attempts.start();
    // A tap beside the spinner does not close it, but the back key can, while the provider is
    // still busy. The close in `finally` may therefore meet a spinner that is already gone.
    const spinner = showDialog(this.context, () => <LoadingSpinner />, { barrierDismissible: false });
    // Not awaited: a failing sign-out must not hold up the sign-in; its error goes to the zone.
    GuardedZone.detach(adapter.logOut());
    let user: SNSUser | null;
    try {
      user = await adapter.logIn();
    } catch {
      return;
    } finally {
      // Runs on the `return` in the catch as well, so no outcome of the provider leaves the
      // spinner up.
      spinner.close();
    }
    // The provider may take as long as the user does. Without this check a late answer would
    // overwrite the user of a newer attempt, or send a request for a page that is gone.
    if (!this.mounted || !current()) return;
    this.snsUser = user;
    if (user) await this._requestUserExist(user, current);
  }

  /**
   * Picks the next step from the server's answer. The handler is bound to `current`, so a reply
   * that lands after another provider tap neither opens a page nor signs anyone in.
   */
  _requestUserExist(snsUser: SNSUser, current: () => boolean): Promise<void> {
    return RestAPI.post(
      API_NAME.USER_EXIST_V2,
      bodyFor(API_NAME.USER_EXIST_V2, { sns_provider: snsUser.provider, sns_id: snsUser.snsId }),
      () => undefined,
      this.whileMounted((envelope) => {
        // Only an exact `true` leads to sign-up; false or an absent value goes to the sign-in.
        if (envelope.data.new_user === true) {
          // Navigation params should be plain, serialisable data, hence the two fields and not the
          // SNSUser itself.
          pushPage(this.context, 'SignOptionPage', {
            snsUser: { provider: snsUser.provider, snsId: snsUser.snsId },
          });
        } else {
          // The reply handler does not wait for the sign-in, so a failure in it goes to the zone
          // and not back through the finished user check.
          GuardedZone.detach(this.login(snsUser, current));
        }
      }, current),
      this.context,
    );
  }

  /**
   * Sends the provider and its id with a blank account and password; a null in either becomes an
   * empty text. No failure callback is given, since the spinner is already closed and no busy flag
   * needs resetting.
   */
  login(snsUser: SNSUser, current: () => boolean): Promise<void> {
    return sendLogin(
      { account: '', password: '', snsProvider: snsUser.provider ?? '', snsId: snsUser.snsId ?? '' },
      this.context,
      this.whileMounted((envelope) => this.loginSuccess(envelope), current),
    );
  }

  /**
   * Takes the provider and id from the server's reply, not from the user who tapped, so what is
   * passed on is the server's own record of them.
   */
  loginSuccess(envelope: APIUserLoginAccountV2): void {
    completeSignIn(
      envelope,
      {
        account: '',
        password: '',
        newProvider: envelope.data.sns_provider,
        newSnsId: envelope.data.sns_id,
      },
      this.context,
    );
  }

  loginClick = (): void => {
    pushPage(this.context, 'LegacyLoginPage');
  };
}

/**
 * Metro resolves each `require` while bundling, so the paths must stay literal; one put together
 * from a provider's name would not be found.
 */
const LOGOS = {
  header: require('../../assets/images/Logo_Header.png') as ImageSourcePropType,
  facebook: require('../../assets/images/Logo_Facebook.png') as ImageSourcePropType,
  google: require('../../assets/images/Logo_Google.png') as ImageSourcePropType,
  line: require('../../assets/images/Logo_Line.png') as ImageSourcePropType,
  apple: require('../../assets/images/Logo_Apple.png') as ImageSourcePropType,
  kakao: require('../../assets/images/Logo_Kakao.png') as ImageSourcePropType,
};

/**
 * Subscribes here and not in SignPage, so a title change every two seconds redraws this text alone
 * and leaves the buttons as they are.
 */
function RotatingTitle({ state }: { state: SignPageState }): ReactElement {
  const index = useNotifier(state.titleIndex);
  return (
    <View style={styles.titleBox}>
      <AppText style={[styles.title, { fontSize: AppFontSize.size50 }]} testID="sign-title">
        {state.titles[index]}
      </AppText>
    </View>
  );
}

interface LoginButtonProps {
  logo: ImageSourcePropType;
  label: string;
  background: string;
  labelColor: string;
  width: number;
  onPress: () => void;
}

/**
 * Called as a plain function from `map`, not mounted as a component, so it must set the `key`
 * itself and may not use hooks. The label serves as that key, so no two buttons may share one. The
 * empty view at the end is as wide as the logo, 20, which keeps the label centred in the button.
 */
function renderLoginButton({ logo, label, background, labelColor, width, onPress }: LoginButtonProps) {
  return (
    <View key={label} style={[styles.buttonBox, { width, backgroundColor: background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.buttonRow}
      >
        <Image source={logo} style={styles.buttonLogo} resizeMode="contain" />
        <AppText style={[styles.buttonLabel, { fontSize: AppFontSize.size45, color: labelColor }]}>
          {label}
        </AppText>
        <View style={styles.buttonSpacer} />
      </Pressable>
    </View>
  );
}

/** The signed-out start: one button per provider, and the way to the account sign-in. */
export function SignPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new SignPageState(context));
  const { width: screenWidth } = useWindowDimensions();
  // Leaves 50 on each side of the centred buttons: a 390 wide screen gives 290.
  const width = screenWidth - 100;
  // Looked up at each render, unlike the rotating titles, which stay as they were when the state
  // was built.
  const text = (key: string) => LanguagePack().key(key);
  // Drawn from top to bottom in this order, which the page's test pins.
  const buttons: LoginButtonProps[] = [
    {
      logo: LOGOS.facebook,
      label: text('BUTTON_3'),
      background: AppColors.providers.facebook.background,
      labelColor: AppColors.providers.facebook.label,
      width,
      onPress: state._facebookLogin,
    },
    {
      logo: LOGOS.google,
      label: text('BUTTON_1'),
      background: AppColors.providers.google.background,
      labelColor: AppColors.providers.google.label,
      width,
      onPress: state._googleLogin,
    },
    {
      logo: LOGOS.line,
      label: text('BUTTON_2'),
      background: AppColors.providers.line.background,
      labelColor: AppColors.providers.line.label,
      width,
      onPress: state._lineLogin,
    },
    {
      logo: LOGOS.apple,
      label: text('BUTTON_4'),
      background: AppColors.providers.apple.background,
      labelColor: AppColors.providers.apple.label,
      width,
      onPress: state._appleLogin,
    },
    {
      logo: LOGOS.kakao,
      label: text('BUTTON_33'),
      background: AppColors.providers.kakao.background,
      labelColor: AppColors.providers.kakao.label,
      width,
      onPress: state._kakaoLogin,
    },
  ];
  // The page packs its content against the bottom edge, so the fixed spacers set distances upwards
  // from there and spare height collects above the logo.
  return (
    <View style={styles.page} testID="sign-page">
      <Image source={LOGOS.header} style={styles.headerLogo} resizeMode="contain" accessibilityLabel="KORU" />
      <View style={{ height: 10 }} />
      <RotatingTitle state={state} />
      <View style={{ height: 50 }} />
      <View style={styles.buttons}>{buttons.map(renderLoginButton)}</View>
      <View style={{ height: 20 }} />
      <Pressable
        accessibilityRole="button"
        onPress={state.loginClick}
        style={[styles.legacyButton, { width }]}
      >
        <AppText style={[styles.legacyLabel, { fontSize: AppFontSize.size45 }]}>{text('BUTTON_5')}</AppText>
      </Pressable>
      <View style={{ height: 30 }} />
    </View>
  );
}

/**
 * Built once when the module loads, so anything known only at render, such as the button width, is
 * added inline instead.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.mutedBackground,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  headerLogo: { width: 150, height: 40, tintColor: AppColors.logo },
  titleBox: { height: 40, justifyContent: 'center', alignItems: 'center' },
  title: { fontWeight: '700', color: AppColors.text, textAlign: 'center' },
  buttons: { gap: 10 },
  buttonBox: { borderRadius: 10, overflow: 'hidden' },
  buttonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 8,
  },
  buttonLogo: { height: 20, width: 20 },
  buttonLabel: { flex: 1, fontWeight: '700', textAlign: 'center' },
  buttonSpacer: { width: 20 },
  legacyButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  legacyLabel: { color: AppColors.text },
});
