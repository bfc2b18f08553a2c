/*
 * Shows the signed-in account and lets the user change the profile picture and verify a mail
 * address. SettingPageState does the work: it copies the mail into an editable field, runs the
 * requests and writes accepted results to Global, from which the page reads them again when it
 * redraws. Verification goes in a fixed order: check the address, request a code, confirm the
 * notice, enter the code. The picture is uploaded right after it is picked. Both paths share one
 * progress dialog, tracked by a flag.
 */
import type { ReactElement } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { AppSettings } from '../../config/settings';
import { AppFontSize } from '../../constants';
import { Global, MailCertification } from '../../Global';
import { popPage } from '../../navigation/Navigate';
import { useBackKey } from '../../navigation/backKey';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { showAuthCodePopup } from '../../popup/AuthCodePopup';
import { OneButtonPopup } from '../../popup/OneButtonPopup';
import { showDialog } from '../../popup/popups';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { ImagePick } from '../../util/ImagePick';
import { LanguagePack } from '../../util/LanguagePack';
import { RegularExpression } from '../../util/RegularExpression';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { defaultAppBar } from '../../widget/AppBars';
import { AppText, AppTextInput, KeyboardDismissArea } from '../../widget/AppText';
import { useKeyboardHeight } from '../../widget/useKeyboardHeight';
import { ProfilePicture } from '../MainMyPage';
import { uploadProfilePicture } from './profileUpload';

/**
 * Applied twice: as maxLength of the input, and again in mailChanged, so the stored text keeps to
 * the limit whatever the input reports.
 */
const MAIL_MAX_LENGTH = 32;
/** The pause after the mail request's reply before the progress dialog closes. */
const PROGRESS_CLOSE_DELAY_MS = 500;

const images = {
  badge: require('../../../assets/images/Icon_Profile_Pic.png'),
  point: require('../../../assets/images/Icon_Oru.png'),
};

/** How the account signs in: the account name, or the provider in capitals. */
export function signInMethodOf(
  provider: string | null | undefined,
  account: string | null | undefined,
): string {
  // An empty provider counts as none, which is why this tests for truth and not for null: "kakao"
  // gives "KAKAO", while "" with account "fanaccount" gives "fanaccount". With neither, the result
  // is empty.
  return provider ? provider.toUpperCase() : (account ?? '');
}

class SettingPageState extends ScreenState {
  /**
   * The text in the mail field, kept apart from the login data so that typing changes nothing
   * there until a code is accepted.
   */
  emailController = '';
  signInMethod = '';
  /**
   * True between openProgress and closeProgress; it tells whether this page has a progress dialog
   * to close.
   */
  private progressOpen = false;

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    const login = Global.loginData;
    // Worked out once, when the page starts; later changes to the login data do not alter the text
    // shown.
    this.signInMethod = signInMethodOf(login?.sns_provider, login?.account);
    Keyboard.dismiss();
    this.setState(() => {
      this.emailController = login?.mail ?? '';
    });
  }

  override dispose(): void {
    Keyboard.dismiss();
  }

  /**
   * Read from Global each time instead of being copied, so an address verified earlier is still
   * locked when the page opens again.
   */
  get verified(): boolean {
    return Global.emailCertification === MailCertification.done;
  }

  /**
   * Returns a language key, not the text; the page translates it while drawing.
   */
  certificationText(): string {
    return this.verified ? 'BUTTON_48' : 'BUTTON_46';
  }

  mailChanged(text: string): void {
    this.setState(() => {
      // Cuts instead of rejecting: of a pasted text of 40 characters the first 32 stay.
      this.emailController = text.slice(0, MAIL_MAX_LENGTH);
    });
  }

  private openProgress(): void {
    // Pairs with closeProgress: opening the dialog directly through Global would leave the flag
    // false, and closeProgress would then do nothing.
    this.progressOpen = true;
    Global.showLoading(this.context);
  }

  private closeProgress(): void {
    // Makes repeated calls harmless: hideLoading runs once, and a call without an open dialog does
    // not touch Global.
    if (!this.progressOpen) return;
    this.progressOpen = false;
    Global.hideLoading();
  }

  /** The verify button: the address checked here first, then mailed a code. */
  requestAuthEmail(): void {
    // Taken once at the press. The same value goes into the request, the code popup and
    // authSuccess, so editing the field meanwhile does not change which address is verified.
    const mail = this.emailController;
    const t = (key: string) => LanguagePack().key(key);
    // Empty is tested before the format, so that an empty field gets its own message and not the
    // one for a malformed address.
    if (mail === '') return Global.showNormalPopup(this.context, t('ALERT_118'));
    if (!RegularExpression.regularExpressionEmail(mail))
      return Global.showNormalPopup(this.context, t('ALERT_109'));
    this.openProgress();
    const login = Global.loginData;
    // The press handler does not wait for the request; the promise is handed to GuardedZone and
    // the outcome arrives through the callbacks.
    GuardedZone.detach(
      RestAPI.post(
        API_NAME.USER_AUTH_EMAIL_V2,
        bodyFor(API_NAME.USER_AUTH_EMAIL_V2, { user_idx: login?.user_idx, nickname: login?.nickname, mail }),
        this.whileMounted(() => {
          Keyboard.dismiss();
          // This callback gets no reply to work with: it closes the dialog after the pause and
          // does not go on to the code popup.
          this.setTimer(PROGRESS_CLOSE_DELAY_MS, () => this.closeProgress());
        }),
        this.whileMounted((reply) => {
          Keyboard.dismiss();
          // A reply without valid_time gives 0, and a number sent as text is converted: "180"
          // becomes 180.
          const validTime = Number(reply.data?.valid_time ?? 0);
          this.setTimer(PROGRESS_CLOSE_DELAY_MS, () => {
            // The progress dialog goes first, so that the notice does not open while it is still
            // up.
            this.closeProgress();
            showDialog(this.context, (popup) => (
              <OneButtonPopup
                message={t('ALERT_106')}
                buttonText={t('BUTTON_13')}
                onPressed={() => {
                  // The notice is closed before the code popup opens, so the two are not stacked.
                  popup.close(true);
                  this.authConfirmPopup(validTime, mail);
                }}
              />
            ));
          });
        }),
        this.context,
      ),
    );
  }

  /**
   * Both outcomes are wrapped in whileMounted, so an answer that comes after the page has closed
   * does not touch it. A wrong code just puts an alert on top; the code popup is left open for
   * another try.
   */
  authConfirmPopup(validTime: number, mail: string): void {
    showAuthCodePopup(this.context, {
      validTime,
      mail,
      onSuccess: this.whileMounted(() => this.authSuccess(mail)),
      onFail: this.whileMounted(() => Global.showNormalPopup(this.context, LanguagePack().key('ALERT_108'))),
    });
  }

  /** The address that was mailed the code, not whatever the field holds now. */
  authSuccess(mail: string): void {
    Global.showNormalPopup(this.context, LanguagePack().key('ALERT_107'));
    this.setState(() => {
      // Changing the shared state inside setState redraws the page, which locks the field and
      // changes the button text.
      Global.emailCertification = MailCertification.done;
      if (Global.loginData) Global.loginData.mail = mail;
    });
  }

  /** A new picture from the gallery, uploaded at once; every failure after the pick shows "ALERT_82". */
  async profileChange(): Promise<void> {
    // An error while picking is turned into null and so ends quietly, like a cancelled pick.
    const file = await ImagePick()
      .getImage()
      .catch(() => null);
    // The gallery may stay open for long, so the page can be gone by now; in that case nothing is
    // uploaded.
    if (file === null || !this.context.mounted) return;
    // Opened only after a file was chosen, so a cancelled pick never shows the dialog.
    this.openProgress();
    try {
      // The current settings are read for each upload, so a changed time limit applies from the
      // next pick on. The stamp is the time in milliseconds times 1000: 1700000000000 gives
      // 1700000000000000, still within the exact range of a number.
      const address = await uploadProfilePicture({
        baseUrl: Global.environment?.serverUrl ?? '',
        userIdx: Global.loginData?.user_idx ?? 0,
        file,
        stamp: Date.now() * 1000,
        timeoutMs: AppSettings.get().profileUploadTimeoutMs,
      });
      // The server has the new picture even when the page has closed meanwhile.
      if (Global.loginData) Global.loginData.profile_icon_url = address;
      // Not tied to the page being mounted, unlike the redraw below: the dialog must go even if
      // the page has closed.
      this.closeProgress();
      // Called without a change of its own: the new address is already in the login data, and this
      // merely redraws the page to show it.
      if (this.context.mounted) this.setState();
    } catch {
      // Closes the dialog before the alert, and also when the page is gone and no alert follows.
      this.closeProgress();
      if (this.context.mounted) Global.showNormalPopup(this.context, LanguagePack().key('ALERT_82'));
    }
  }
}

/**
 * Draws from two sources: the field text and sign-in method come from the state object, the name,
 * picture, points and certification from Global. Changes to Global do not redraw the page by
 * themselves, which is why the state methods write them together with setState.
 */
export function SettingPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new SettingPageState(context));
  useBackKey(() => {
    popPage(context, true);
    return true;
  });
  // Becomes the height of an empty view at the end of the scroll area, which leaves room to scroll
  // the mail field above the open keyboard.
  const keyboard = useKeyboardHeight();
  const t = (key: string) => LanguagePack().key(key);
  const login = Global.loginData;
  // One value locks the field, disables the button and greys it, so the three cannot disagree
  // within a redraw.
  const verified = state.verified;
  // Needs exactly the ready state, not merely "not done": while the certification is undefined the
  // field can be edited but has no clear button.
  const clearable = Global.emailCertification === MailCertification.ready && state.emailController !== '';
  return (
    <View style={styles.page} testID="setting-page">
      {defaultAppBar('TITLE_55', context)}
      <ScrollView keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea>
          <View style={styles.profile}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="profile picture"
              style={styles.pictureBox}
              onPress={() => GuardedZone.detach(state.profileChange())}
              testID="setting-picture"
            >
              <ProfilePicture url={login?.profile_icon_url ?? ''} size={90} testID="setting-picture-image" />
              <Image source={images.badge} style={styles.badge} />
            </Pressable>
            <View style={styles.profileText}>
              <AppText style={[styles.nickname, { fontSize: AppFontSize.size50 }]}>
                {login?.nickname ?? ''}
              </AppText>
              <View style={styles.pointLine}>
                <Image source={images.point} style={styles.pointIcon} />
                <AppText style={[styles.point, { fontSize: AppFontSize.size45 }]}>
                  {Global.numberWithComma(Global.myPoint.pay_point ?? 0)}
                </AppText>
              </View>
            </View>
          </View>
          <View style={styles.account}>
            <View style={styles.line}>
              <AppText style={[styles.label, { fontSize: AppFontSize.size42 }]}>{t('DETAIL_119')}</AppText>
              <AppText
                style={[styles.value, { fontSize: AppFontSize.size42 }]}
                testID="setting-sign-in-method"
              >
                {state.signInMethod}
              </AppText>
            </View>
            <AppText style={[styles.label, styles.mailLabel, { fontSize: AppFontSize.size42 }]}>
              {t('DETAIL_35')}
            </AppText>
            <View style={styles.mailRow}>
              <View style={styles.mailField} pointerEvents={verified ? 'none' : 'auto'}>
                <AppTextInput
                  value={state.emailController}
                  onChangeText={(text) => state.mailChanged(text)}
                  editable={!verified}
                  maxLength={MAIL_MAX_LENGTH}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  placeholder={t('INPUT_14')}
                  placeholderTextColor={AppColors.secondaryText}
                  accessibilityLabel={t('DETAIL_35')}
                  style={[styles.mailInput, { fontSize: AppFontSize.size42 }]}
                  testID="setting-mail"
                />
                {clearable ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="clear"
                    hitSlop={8}
                    onPress={() => state.mailChanged('')}
                    testID="setting-mail-clear"
                  >
                    <AppText style={styles.clear}>✕</AppText>
                  </Pressable>
                ) : null}
              </View>
              <Pressable
                accessibilityRole="button"
                aria-disabled={verified}
                disabled={verified}
                style={[
                  styles.verify,
                  { backgroundColor: verified ? AppColors.doneButton : AppColors.accent },
                ]}
                onPress={() => state.requestAuthEmail()}
                testID="setting-verify"
              >
                <AppText style={[styles.verifyText, { fontSize: AppFontSize.size40 }]}>
                  {t(state.certificationText())}
                </AppText>
              </Pressable>
            </View>
          </View>
          <View style={{ height: keyboard }} />
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/**
 * The picture of size 90 is centred in a box of 120, which leaves (120 - 90) / 2 = 15 on each
 * side. The badge uses the same 15 from right and bottom, so it sits in the lower right corner of
 * the picture; change these numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  profile: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: 15, bottom: 15, width: 25, height: 25 },
  profileText: { flex: 1, paddingRight: 15 },
  nickname: { color: AppColors.strongText, fontWeight: 'bold' },
  pointLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  pointIcon: { width: 22, height: 22, marginRight: 6 },
  point: { color: AppColors.strongText, fontWeight: 'bold' },
  account: { paddingHorizontal: 15, paddingTop: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44 },
  label: { color: AppColors.strongText },
  value: { color: AppColors.mutedText },
  mailLabel: { marginTop: 10 },
  mailRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  mailField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.fieldLine,
  },
  mailInput: { flex: 1, color: AppColors.strongText, paddingVertical: 8 },
  clear: { color: AppColors.secondaryIcon, fontSize: 16, paddingHorizontal: 4 },
  verify: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10 },
  verifyText: { color: AppColors.onAccent, fontWeight: 'bold' },
});
