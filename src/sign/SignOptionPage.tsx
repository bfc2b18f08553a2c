import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '../analytics/Analytics';
import { API_NAME } from '../api/ApiName';
import type { APIUserCountryV2, APIUserLoginAccountV2 } from '../api/model/v2';
import { RestAPI } from '../api/RestAPI';
import { AppFontSize } from '../constants';
import { Global, LanguageType } from '../Global';
import type { UserCountryV2 } from '../json_model';
import { pushPage } from '../navigation/Navigate';
import type { RootStackParamList } from '../navigation/routeTypes';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { NotifierBool } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { Attempts, ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { defaultAppBar } from '../widget/AppBars';
import { AppText, AppTextInput } from '../widget/AppText';
import { completeSignIn, sendLogin } from './LoginRequest';

export interface SNSUserLike {
  readonly provider: string | null;
  readonly snsId: string | null;
}

const NICKNAME_MAX = 20;

function languageCode(): string {
  switch (Global.languageType) {
    case LanguageType.ko:
      return 'ko';
    case LanguageType.jp:
      return 'jp';
    default:
      return 'en';
  }
}

export class SignOptionState extends ScreenState {
  countryList: UserCountryV2[] = [];
  country: UserCountryV2 | undefined;
  nickname = '';
  nicknameChecked = false;
  readonly allAgree = new NotifierBool(false);
  readonly termsAgree = new NotifierBool(false);
  readonly privacyAgree = new NotifierBool(false);
  readonly thirdAgree = new NotifierBool(false);
  readonly marketingAgree = new NotifierBool(false);
  // A check answers for the name it sent: an edit drops the check in flight.
  private readonly nicknameChecks = new Attempts();

  constructor(
    readonly snsUser: SNSUserLike,
    readonly context: ScreenContext,
  ) {
    super();
  }

  override initState(): void {
    this.setState(() => {
      this.nickname = '';
    });
    void RestAPI.post(
      API_NAME.USER_COUNTRY_V2,
      {},
      () => undefined,
      this.whileMounted((reply) => this._countryRequestResult(reply)),
      this.context,
    );
  }

  _countryRequestResult(reply: APIUserCountryV2): void {
    this.countryList = reply.data;
    // Exact text: a region in another case than the server's code matches nothing.
    this.country = this.countryList.find((c) => c.country_alpha2 === Global.region);
    Global.systemLanguageCheck();
  }

  nickChanged(text: string): void {
    this.nicknameChecks.drop();
    this.setState(() => {
      this.nickname = text;
      this.nicknameChecked = false;
    });
  }

  _requestNicknameCheck(): void {
    const current = this.nicknameChecks.start();
    void RestAPI.post(
      API_NAME.USER_VALID_NICKNAME_V2,
      { nickname: this.nickname },
      this.whileMounted(() => console.log('nicknameCheck error'), current),
      this.whileMounted(() => {
        this._showPopup(LanguagePack().key('ALERT_7'));
        this.nicknameChecked = true;
      }, current),
      this.context,
    );
  }

  /** The all box sets the other four; the four never set it back. */
  changeAgreement(box: NotifierBool, value: boolean): void {
    if (box === this.allAgree) {
      [this.allAgree, this.termsAgree, this.privacyAgree, this.thirdAgree, this.marketingAgree].forEach((b) =>
        b.set(value),
      );
    } else {
      box.set(value);
    }
  }

  _checkAgreement(): boolean {
    if (!this.nicknameChecked) {
      this._showPopup(LanguagePack().key('ALERT_11'));
      return false;
    }
    if (!this.termsAgree.value || !this.privacyAgree.value || !this.thirdAgree.value) {
      this._showPopup(LanguagePack().key('ALERT_10'));
      return false;
    }
    return true;
  }

  _showPopup(message: string): void {
    Global.showNormalPopup(this.context, message);
  }

  joinClick(): void {
    if (!this._checkAgreement()) return;
    const country = this.country;
    if (!country) {
      // Without a country the server cannot take the join; a silent button would look broken.
      this._showPopup(LanguagePack().key('ALERT_55'));
      return;
    }
    void RestAPI.post(
      API_NAME.USER_JOIN_ACCOUNT_V2,
      {
        nickname: this.nickname,
        country_alpha3: country.country_alpha3,
        language_code: languageCode(),
        platform: Global.devicePlatform ?? null,
        terms_of_service: true,
        privacy_check: true,
        marketing_check: this.marketingAgree.value,
        sns_provider: this.snsUser.provider,
        sns_id: this.snsUser.snsId,
      },
      () => undefined,
      this.whileMounted((reply) => this._joinComplete(reply.status)),
      this.context,
    );
  }

  _joinComplete(status: string | null): void {
    if (status !== 'STATUS_OK') return;
    void Analytics().signup({ provider: this.snsUser.provider ?? '' });
    this._login(this.snsUser);
  }

  _login(snsUser: SNSUserLike): void {
    void sendLogin(
      { account: '', password: '', snsProvider: snsUser.provider ?? '', snsId: snsUser.snsId ?? '' },
      this.context,
      this.whileMounted((reply) => this._loginSuccess(reply)),
    );
  }

  _loginSuccess(reply: APIUserLoginAccountV2): void {
    completeSignIn(
      reply,
      { account: '', password: '', newProvider: this.snsUser.provider, newSnsId: this.snsUser.snsId },
      this.context,
    );
  }
}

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
  const snsUser = route.params?.snsUser ?? { provider: null, snsId: null };
  const state = useScreenState(() => new SignOptionState(snsUser, context));
  const rows: [NotifierBool, string, (() => void)?][] = [
    [state.allAgree, 'DETAIL_7'],
    [state.termsAgree, 'DETAIL_8', () => pushPage(context, 'TermsOfUsePage')],
    [state.privacyAgree, 'DETAIL_9', () => pushPage(context, 'TermOfPrivacyPage')],
    [state.thirdAgree, 'DETAIL_10'],
    [state.marketingAgree, 'DETAIL_11'],
  ];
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
