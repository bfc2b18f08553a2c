import { type ReactElement, type ReactNode, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '../analytics/Analytics';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { Development, Production } from '../BuildEnvironments';
import { AppSettings } from '../config/settings';
import { AppFontSize } from '../constants';
import { DuplicationLogin, Global, type LanguageType } from '../Global';
import { pushPage, pushPageForResult, replaceStack } from '../navigation/Navigate';
import type { RouteName } from '../navigation/routeTypes';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { NotifierBool, NotifierString } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { isRefusal, notificationsSlot } from '../platform/notifications';
import { urlOpenerSlot } from '../platform/urlOpener';
import { OneButtonPopup } from '../popup/OneButtonPopup';
import { showDialog } from '../popup/popups';
import { AppColors } from '../theme';
import { configWriter } from '../util/configWriter';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScrollController } from '../util/ScrollController';
import { Attempts, ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { openSupportMail } from './supportMail';
import { openReasonPopup, openWithdrawalSheet, WITHDRAWAL_REASON_KEYS } from './WithdrawalSheet';

export const REFRESH_MS = 1000;
/** Taps on the version text that change nothing; the next one switches the server. */
export const VERSION_TAPS_BEFORE_SWITCH = 20;
/** The written reason of the withdrawal. */
export const OWN_REASON = 5;
const MIN_REASON_LENGTH = 3;

const images = {
  charge: require('../../assets/images/Icon_Charge.png') as ImageSourcePropType,
  arrow: require('../../assets/images/Button_Arrow_Right.png') as ImageSourcePropType,
  profile: require('../../assets/images/Profile_Photo.png') as ImageSourcePropType,
  point: require('../../assets/images/Icon_Oru.png') as ImageSourcePropType,
};

/** What the withdrawal sheet asks of the reason field on screen. */
export interface FocusTarget {
  focus(): void;
}

export class MainMyPageState extends ScreenState {
  readonly scrollController = new ScrollController();
  readonly reasonController = new NotifierString('');
  readonly pushAlarmSwitch = new NotifierBool(Global.loginData?.push_check === 'Y');
  readonly mobileDataSwitch = new NotifierBool(Global.userData?.mobileDataUse === true);
  readonly leaveAgree = new NotifierBool(false);
  readonly reasonEditable = new NotifierBool(false);
  readonly profileTick = new NotifierBool(false);
  versionTapCount = 0;
  shownLanguage: LanguageType | undefined = Global.languageType;
  reasonIndex = 0;
  /** The reason field while the sheet is open. */
  reasonFocus: FocusTarget | undefined;
  private readonly pushChanges = new Attempts();

  constructor(readonly context: ScreenContext) {
    super();
    Global.register('myPage', this);
  }

  override initState(): void {
    this.shownLanguage = Global.languageType;
    GuardedZone.detach(Global.requestMyPoint(this.context));
    // The balance and the account can change on other screens: the profile row shows what is there now.
    this.setPeriodic(REFRESH_MS, () => this.profileTick.set(true));
  }

  override dispose(): void {
    this.reasonFocus = undefined;
    this.scrollController.dispose();
    Global.unregister('myPage', this);
  }

  scrollToTop(): void {
    Global.scrollToTop(this.scrollController);
  }

  /** The language pages call this on their way out: the tab is drawn in the language now in force. */
  update(): Promise<void> {
    this.setState();
    return Promise.resolve();
  }

  open(route: RouteName): void {
    pushPage(this.context, route as never);
  }

  /** A language page's true means a choice was made; only a new language redraws the tab. */
  async openLanguagePage(route: 'LanguagePage' | 'TranslatePage'): Promise<void> {
    const result = await pushPageForResult<boolean, typeof route>(this.context, route);
    if (!this.mounted || result !== true || Global.languageType === this.shownLanguage) return;
    this.setState(() => {
      this.shownLanguage = Global.languageType;
    });
  }

  /** The push switch moved to `value`: turning it on needs the notification permission first. */
  async pushChanged(value: boolean): Promise<void> {
    if (value) {
      const current = this.pushChanges.start();
      const permission = await notificationsSlot.get().requestPermission();
      if (!this.mounted || !current()) return;
      if (isRefusal(permission)) {
        // The switch stays off; the user may allow notices in the system settings.
        this.pushAlarmSwitch.set(false);
        Global.showNormalTwoButtonPopup(this.context, LanguagePack().key('ALERT_117'), () =>
          GuardedZone.detach(urlOpenerSlot.get().openSettings()),
        );
        return;
      }
    }
    this.savePushAlarmStatus(value);
  }

  /**
   * Shows the new position at once; when the server does not take it (refused or no answer) the
   * switch goes back to the stored state. A refusal's own popup is the only message.
   */
  savePushAlarmStatus(value: boolean): void {
    const current = this.pushChanges.start();
    this.pushAlarmSwitch.set(value);
    let accepted = false;
    const completion = RestAPI.post(
      API_NAME.USER_MARKETING_V2,
      bodyFor(API_NAME.USER_MARKETING_V2, { user_idx: Global.loginData?.user_idx, push_check: value }),
      () => undefined,
      this.whileMounted(() => {
        accepted = true;
        if (Global.loginData) Global.loginData.push_check = value ? 'Y' : 'N';
        Global.showNormalPopup(this.context, LanguagePack().key(value ? 'ALERT_122' : 'ALERT_123'));
      }),
      this.context,
    );
    GuardedZone.detach(
      completion.then(
        this.whileMounted(() => {
          if (!accepted) this.pushAlarmSwitch.set(Global.loginData?.push_check === 'Y');
        }, current),
      ),
    );
  }

  /** The consent to play over mobile data; kept in "config", no request. */
  mobileDataChanged(value: boolean): void {
    this.mobileDataSwitch.set(value);
    const user = Global.userData;
    if (!user) return;
    user.mobileDataUse = value;
    GuardedZone.detach(configWriter.write(user).then(() => console.log('save done')));
  }

  /** Taps on the version text; the 21st switches the server and starts over at the splash. */
  versionTapped(): void {
    if (this.versionTapCount < VERSION_TAPS_BEFORE_SWITCH) {
      this.versionTapCount += 1;
      return;
    }
    this.versionTapCount = 0;
    Global.isDeveloperServer = !Global.isDeveloperServer;
    Global.environment = Global.isDeveloperServer ? new Development() : new Production();
    replaceStack(this.context, 'SplashPage');
  }

  showLogOutPopup(): void {
    Global.showNormalTwoButtonPopup(this.context, LanguagePack().key('ALERT_51'), () => {
      GuardedZone.detach(Analytics().logout({ provider: Global.loginData?.sns_provider ?? '' }));
      GuardedZone.detach(Global.deleteFile());
      replaceStack(this.context, 'SignPage');
    });
  }

  // ---- withdrawal ----

  /** Opens the withdrawal sheet from a clean start. */
  renderSignOut(): void {
    this.reasonController.set('');
    this.leaveAgree.set(false);
    this.reasonIndex = -1;
    this.reasonEditable.set(false);
    openWithdrawalSheet(this);
  }

  renderReasonPopup(): void {
    this.reasonEditable.set(this.reasonIndex === OWN_REASON);
    openReasonPopup(this);
  }

  reasonChosen(index: number): void {
    this.reasonIndex = index;
    if (index === OWN_REASON) {
      this.reasonEditable.set(true);
      this.reasonController.set('');
    } else {
      this.reasonEditable.set(false);
      this.reasonController.set(LanguagePack().key(WITHDRAWAL_REASON_KEYS[index] ?? ''));
    }
  }

  /** The sheet's confirm button. */
  confirmSignOut(): void {
    if (!this.leaveAgree.value) return;
    const reason = this.reasonController.value;
    if (reason.trim().length >= MIN_REASON_LENGTH) {
      Global.showNormalTwoButtonPopup(this.context, LanguagePack().key('WITHDRAWAL_14'), () =>
        this.requestSignOut(reason),
      );
      return;
    }
    const key = this.reasonIndex === OWN_REASON ? 'WITHDRAWAL_13' : 'WITHDRAWAL_5';
    Global.showNormalPopup(this.context, LanguagePack().key(key));
  }

  /** Sends the reason as the field holds it, blanks and all. */
  requestSignOut(reason: string): void {
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.USER_LEAVE_V2,
        bodyFor(API_NAME.USER_LEAVE_V2, { user_idx: Global.loginData?.user_idx, reason }),
        () => undefined,
        this.whileMounted(() => {
          Global.duplicationLogin = DuplicationLogin.none;
          GuardedZone.detach(Global.deleteFile().then(() => console.log('delete done')));
          showDialog(this.context, () => (
            <OneButtonPopup
              message={LanguagePack().key('WITHDRAWAL_16')}
              buttonText={LanguagePack().key('BUTTON_13')}
              blockBack
              onPressed={() => replaceStack(this.context, 'SignPage')}
            />
          ));
        }),
        this.context,
      ),
    );
  }
}

/** A labelled switch whose position screen readers hear as checked or not. */
function SwitchRow({
  label,
  notifier,
  onChange,
  testID,
}: {
  label: string;
  notifier: NotifierBool;
  onChange: (value: boolean) => void;
  testID: string;
}): ReactElement {
  const on = useNotifier(notifier);
  return (
    <View style={styles.row}>
      <AppText style={[styles.rowText, { fontSize: AppFontSize.size42 }]}>{label}</AppText>
      <Switch
        value={on}
        onValueChange={onChange}
        trackColor={{ true: AppColors.accent }}
        accessibilityLabel={label}
        // The web's switch is a checkbox input that carries its role and checked state itself;
        // a role on its wrapper too would announce a second, unnamed switch.
        {...(Platform.OS === 'web'
          ? {}
          : { accessibilityRole: 'switch' as const, accessibilityState: { checked: on } })}
        testID={testID}
      />
    </View>
  );
}

function Arrow(): ReactElement {
  return <Image source={images.arrow} style={styles.arrow} />;
}

function MenuRow({
  label,
  detail,
  onPress,
  testID,
}: {
  label: string;
  detail?: string;
  onPress: () => void;
  testID?: string;
}): ReactElement {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress} testID={testID}>
      <AppText style={[styles.rowText, { fontSize: AppFontSize.size42 }]}>{label}</AppText>
      <View style={styles.rowEnd}>
        {detail !== undefined ? (
          <AppText style={[styles.detail, { fontSize: AppFontSize.size40 }]}>{detail}</AppText>
        ) : null}
        <Arrow />
      </View>
    </Pressable>
  );
}

function Section({ headKey, children }: { headKey: string; children: ReactNode }): ReactElement {
  return (
    <View>
      <AppText style={[styles.head, { fontSize: AppFontSize.size38 }]}>{LanguagePack().key(headKey)}</AppText>
      {children}
    </View>
  );
}

const Gap = () => <View style={styles.gap} />;

/** The user's picture, or the stand-in while there is none or it cannot be loaded. */
export function ProfilePicture({
  url,
  size,
  testID,
}: {
  url: string;
  size: number;
  testID: string;
}): ReactElement {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = url !== '' && failed !== url;
  return (
    <Image
      source={usable ? { uri: url } : images.profile}
      onError={() => setFailed(url)}
      resizeMode="cover"
      style={{ width: size, height: size, borderRadius: 10 }}
      testID={testID}
    />
  );
}

/** Rebuilt by the one-second tick, from what `Global` holds now. */
function ProfileRow({ state }: { state: MainMyPageState }): ReactElement {
  useNotifier(state.profileTick);
  const login = Global.loginData;
  return (
    <View style={styles.profile} testID="my-profile">
      <View style={styles.pictureBox}>
        <ProfilePicture url={login?.profile_icon_url ?? ''} size={90} testID="my-picture" />
      </View>
      <View style={styles.profileText}>
        <Pressable
          accessibilityRole="button"
          style={styles.nameLine}
          onPress={() => state.open('SettingPage')}
          testID="my-nickname"
        >
          <AppText style={[styles.nickname, { fontSize: AppFontSize.size50 }]}>
            {login?.nickname ?? ''}
          </AppText>
          <Arrow />
        </Pressable>
        <View style={styles.pointLine}>
          <Image source={images.point} style={styles.pointIcon} />
          <AppText style={[styles.point, { fontSize: AppFontSize.size45 }]} testID="my-point">
            {Global.numberWithComma(Global.myPoint.pay_point ?? 0)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

export function versionText(): string {
  return `${Global.appVersion ?? ''} (${AppSettings.get().buildNumber})`;
}

export function MainMyPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new MainMyPageState(context));
  const insets = useSafeAreaInsets();
  const t = (key: string) => LanguagePack().key(key);
  return (
    <View style={styles.page} testID="my-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppText accessibilityRole="header" style={[styles.title, { fontSize: AppFontSize.size60 }]}>
          {t('TITLE_36')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('TITLE_68')}
          onPress={() => state.open('StorePointPage')}
          style={styles.charge}
          testID="my-charge"
        >
          <Image source={images.charge} style={{ width: 25, height: 25 }} />
        </Pressable>
      </View>
      <Scroll state={state}>
        <ProfileRow state={state} />
        <Gap />
        <Section headKey="TITLE_37">
          <MenuRow label={t('TITLE_38')} onPress={() => state.open('FollowPage')} />
          <MenuRow label={t('TITLE_40')} onPress={() => state.open('RecentVodPage')} />
        </Section>
        <Gap />
        <Section headKey="MENU_12">
          <MenuRow label={t('TITLE_64')} onPress={() => state.open('PurchasesVodPage')} />
          <MenuRow label={t('TITLE_63')} onPress={() => state.open('PurchasesTicketPage')} />
          <MenuRow label={t('TITLE_67')} onPress={() => state.open('PurchasesPointPage')} />
        </Section>
        <Gap />
        <Section headKey="TITLE_41">
          <SwitchRow
            label={t('TITLE_42')}
            notifier={state.mobileDataSwitch}
            onChange={(value) => state.mobileDataChanged(value)}
            testID="mobile-data-switch"
          />
          <SwitchRow
            label={t('TITLE_43')}
            notifier={state.pushAlarmSwitch}
            onChange={(value) => GuardedZone.detach(state.pushChanged(value))}
            testID="push-switch"
          />
        </Section>
        <Gap />
        <Section headKey="TITLE_44">
          <MenuRow
            label={t('TITLE_45')}
            onPress={() => GuardedZone.detach(state.openLanguagePage('LanguagePage'))}
          />
          <MenuRow
            label={t('TITLE_46')}
            detail={Global.userData?.translateName ?? '한국어'}
            onPress={() => GuardedZone.detach(state.openLanguagePage('TranslatePage'))}
          />
        </Section>
        <Gap />
        <Section headKey="TITLE_47">
          <MenuRow label={t('TITLE_48')} onPress={() => state.open('NoticePage')} />
          <MenuRow label={t('TITLE_49')} onPress={() => state.open('FAQPage')} />
          <MenuRow label={t('TITLE_50')} onPress={openSupportMail} testID="my-support-mail" />
        </Section>
        <Gap />
        <Section headKey="TITLE_51">
          <MenuRow label={t('TITLE_52')} onPress={() => state.open('TermsOfUsePage')} />
          <MenuRow label={t('TITLE_53')} onPress={() => state.open('TermOfPrivacyPage')} />
          <View style={styles.row}>
            <AppText style={[styles.rowText, { fontSize: AppFontSize.size42 }]}>{t('TITLE_54')}</AppText>
            <AppText
              style={[styles.detail, { fontSize: AppFontSize.size40 }]}
              onPress={() => state.versionTapped()}
              testID="my-version"
            >
              {versionText()}
            </AppText>
          </View>
        </Section>
        <View style={{ height: 20 }} />
        <View style={styles.foot}>
          <Pressable
            accessibilityRole="button"
            style={styles.logout}
            onPress={() => state.showLogOutPopup()}
            testID="my-logout"
          >
            <AppText style={[styles.logoutText, { fontSize: AppFontSize.size45 }]}>{t('BUTTON_26')}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.leave}
            onPress={() => state.renderSignOut()}
            testID="my-leave"
          >
            <AppText style={[styles.leaveText, { fontSize: AppFontSize.size38 }]}>{t('BUTTON_27')}</AppText>
            <Image source={images.arrow} style={{ width: 10, height: 10 }} />
          </Pressable>
          <AppText style={[styles.note, { fontSize: AppFontSize.size34 }]}>{t('DETAIL_31')}</AppText>
          <View style={{ height: 30 }} />
        </View>
      </Scroll>
    </View>
  );
}

function Scroll({ state, children }: { state: MainMyPageState; children: ReactNode }): ReactElement {
  return (
    <ScrollView {...state.scrollController.props} bounces testID="my-page-scroll">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.background,
    minHeight: 56,
  },
  title: { flex: 1, marginLeft: 16, color: AppColors.strongText, fontWeight: 'bold' },
  charge: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  profile: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  profileText: { flex: 1, paddingRight: 15 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nickname: { color: AppColors.strongText, fontWeight: 'bold', flexShrink: 1 },
  pointLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pointIcon: { width: 22, height: 22, marginRight: 6 },
  point: { color: AppColors.strongText, fontWeight: 'bold' },
  gap: { height: 10, backgroundColor: AppColors.mutedBackground },
  head: { color: AppColors.mutedText, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 50,
  },
  rowText: { color: AppColors.strongText, flexShrink: 1 },
  rowEnd: { flexDirection: 'row', alignItems: 'center' },
  detail: { color: AppColors.mutedText, marginRight: 6 },
  arrow: { width: 15, height: 15 },
  foot: { backgroundColor: AppColors.mutedBackground, paddingTop: 40 },
  logout: {
    marginHorizontal: 15,
    borderRadius: 10,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    paddingVertical: 14,
  },
  logoutText: { color: AppColors.onAccent, fontWeight: 'bold' },
  leave: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 20, gap: 4 },
  leaveText: { color: AppColors.mutedText },
  note: { color: AppColors.secondaryText, textAlign: 'center', paddingHorizontal: 15, marginTop: 6 },
});
