/*
 * Draws the my page tab: the title bar, the profile row, the menu sections with two switches, and
 * the foot with logout and withdrawal. The components hold almost no logic; taps go to
 * `MainMyPageState`, which opens pages, sends requests and shows popups. Positions come back
 * through notifiers, so a switch or the profile row redraws by itself, while a change of language
 * redraws the tab through the state. Account data is read from `Global` at drawing time, so it
 * shows on the next redraw and not at the moment it changes.
 */
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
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

import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { useScreenContext } from '../navigation/ScreenContext';
import { useScreenShown } from '../navigation/screenShown';
import type { NotifierBool } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { MainMyPageState, translationName, versionText } from './MainMyPageState';
import { openSupportMail } from './support/supportMail';

/**
 * The paths must stay literal strings, because the bundler resolves each `require` when it builds
 * the app. `profile` is the picture shown when the user's own cannot be.
 */
const images = {
  charge: require('../../assets/images/Icon_Charge.png') as ImageSourcePropType,
  arrow: require('../../assets/images/Button_Arrow_Right.png') as ImageSourcePropType,
  profile: require('../../assets/images/Profile_Photo.png') as ImageSourcePropType,
  point: require('../../assets/images/Icon_Oru.png') as ImageSourcePropType,
};
/** A labelled switch whose position screen readers hear as checked or not. */
function SwitchRow({
  label,
  notifier,
  onChange,
  testID,
}: {
  /**
   * Used twice, as the visible text and as the name a screen reader speaks for the switch.
   */
  label: string;
  /**
   * The one source of the position. The state can therefore move the switch without a tap, as it
   * does when the server does not accept a push change.
   */
  notifier: NotifierBool;
  /**
   * Receives the position the user asked for. The handler has to set the notifier, or the switch
   * falls back to the old value, since `value` is controlled.
   */
  onChange: (value: boolean) => void;
  testID: string;
}): ReactElement {
  // Subscribes this row alone, so moving one switch does not redraw the page.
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

/**
 * The whole row is the button, not just its label or arrow. The label may shrink to leave room for
 * the detail and the arrow at the end.
 */
function MenuRow({
  label,
  detail,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Leaving it out drops the text element; an empty string would still draw one, with its margin
   * before the arrow.
   */
  detail?: string;
  onPress: () => void;
  /**
   * Given where a test has to find the row by something other than its text.
   */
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

/**
 * Takes the key and not the finished text: the heading is looked up at each draw and so follows a
 * change of language.
 */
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
  /**
   * An empty string means that there is no picture, and nothing is loaded for it.
   */
  url: string;
  /**
   * Width and height in one, as the picture is drawn square with rounded corners.
   */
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
  // The value is not used; the subscription is there for the redraw. `Global` is read as plain
  // fields here, so without the tick a new balance or nickname would stay unseen until something
  // else redrew the row.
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

/**
 * The order of the sections is fixed here, and each row names the route it opens. Handlers that
 * return a promise go through `GuardedZone.detach`, since a press handler does not wait for them;
 * the others are called directly. The language rows use `openLanguagePage` and not `open`, because
 * the tab must be redrawn when the user returns with a new language. The version text is pressable
 * without being announced as a button; its taps are counted by `versionTapped`.
 */
export function MainMyPage(): ReactElement {
  const context = useScreenContext();
  // Building the state registers it as `Global.myPage`, through which other code can reach this
  // tab.
  const state = useScreenState(() => new MainMyPageState(context));
  // False while another page or tab covers this one, although this component stays mounted.
  const shown = useScreenShown();
  // Runs after the drawing in which `shown` changed. Behind another page the state then skips its
  // ticks, and on return it redraws the profile row at once. Calling it with an unchanged value
  // does nothing, so the first run with true is harmless.
  useEffect(() => state.setShown(shown), [state, shown]);
  // The top inset becomes padding of the bar, which keeps the title and the charge button below
  // the status bar or a notch.
  const insets = useSafeAreaInsets();
  // Looks the pack up at every call, so a redraw after a change of language is enough to translate
  // the whole tab.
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
            detail={translationName()}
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

/**
 * Spreads the controller's props onto the scroll view, which ties the list to
 * `state.scrollController`; `scrollToTop` in the state works through that same controller. Without
 * them it would have no list to move.
 */
function Scroll({ state, children }: { state: MainMyPageState; children: ReactNode }): ReactElement {
  return (
    <ScrollView {...state.scrollController.props} bounces testID="my-page-scroll">
      {children}
    </ScrollView>
  );
}

/**
 * `row` is shared by the menu rows, the switch rows and the version line, so a change to it moves
 * all three. Its height is a minimum, which lets a large or wrapped text grow the row. Font sizes
 * are absent here: the components add them from `AppFontSize` when they draw, while this sheet is
 * created once, when the module loads.
 */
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
