/*
 * Signs in an account by name and password, with the way to account recovery below the form. The
 * inputs write each change into the screen state, and a tap or the keyboard's key has the state
 * check the lengths, freeze the values and send them. The reply is used only while the page is
 * mounted and only for the latest attempt; it then passes to the shared sign-in completion. The
 * title and the password's visibility sit in notifiers, so the small components that listen to
 * them can follow a change by themselves.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { APIUserLoginAccountV2 } from '../api/model/v2';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { useBackKey } from '../navigation/backKey';
import { pushPage, replaceStack } from '../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { NotifierBool, NotifierInt } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { Attempts, ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { AppText, AppTextInput, KeyboardDismissArea } from '../widget/AppText';
import { completeSignIn, type LoginValues, sendLogin } from './LoginRequest';
import { devLog } from '../util/devLog';

const FIELD_MAX = 20;
const TITLE_PERIOD_MS = 2000;

/** Characters as the user sees them, not UTF-16 units. */
const characters = (text: string) => Array.from(text).length;

/**
 * Holds the field texts as plain members, since nothing on the page has to be drawn again when
 * they change; only the notifiers cause a redraw.
 */
class LegacyLoginPageState extends ScreenState {
  account = '';
  password = '';
  // Looked up once: the titles keep the language of the moment the page was made.
  readonly titleList = ['TITLE_1', 'TITLE_2', 'TITLE_3'].map((k) => LanguagePack().key(k));
  readonly titleIndex = new NotifierInt();
  readonly passwordHidden = new NotifierBool(true);
  // Only the latest tap's reply signs in: an earlier one carries fields edited since.
  private readonly signIns = new Attempts();

  constructor(
    readonly context: ScreenContext,
    /** The account field's first text. */
    readonly initialAccount = '',
  ) {
    super();
    // Needed besides initialAccount: the input reports only edits, so a prefilled name the user
    // leaves alone would otherwise be sent as empty.
    this.account = initialAccount;
  }

  override initState(): void {
    // Set through the base class rather than a bare interval; the page's tests check that no timer
    // remains after unmounting.
    this.setPeriodic(TITLE_PERIOD_MS, () => {
      const index = this.titleIndex.value;
      // With three titles the index runs 0, 1, 2 and back to 0, so it is a valid place in
      // titleList at every tick.
      this.titleIndex.set(index < this.titleList.length - 1 ? index + 1 : 0);
    });
  }

  idChanged(text: string): void {
    this.account = text;
  }

  passChanged(text: string): void {
    this.password = text;
  }

  /**
   * Reached from the button and from the keyboard's key alike. The account is checked first, so
   * 'a' with an empty password shows ALERT_2 and not ALERT_3.
   */
  loginClick(): void {
    // Counted by code point: a single emoji such as a smiley has length 2 but is one character
    // here, and so is too short.
    if (characters(this.account) < 2) {
      this._warning('ALERT_2');
      return;
    }
    if (characters(this.password) < 8) {
      this._warning('ALERT_3');
      return;
    }
    // What was sent is what gets saved, whatever the fields hold when the reply comes.
    const sent: LoginValues = {
      account: this.account,
      password: this.password,
      snsProvider: 'legacy',
      snsId: '',
    };
    // Started after the checks, so a tap that only warns does not cancel a request already on its
    // way. From here on, replies to earlier attempts are dropped.
    const current = this.signIns.start();
    // Both callbacks carry the same attempt, so an outdated refusal is as silent as an outdated
    // acceptance.
    void sendLogin(
      sent,
      this.context,
      this.whileMounted((reply) => this.loginSuccess(reply, sent), current),
      this.whileMounted(() => this.loginError(), current),
    );
  }

  /** The password rides in memory only; the "config" writer puts it into the credential store. */
  loginSuccess(reply: APIUserLoginAccountV2, sent: Pick<LoginValues, 'account' | 'password'>): void {
    // The saved provider and id are empty although the request said 'legacy': an account of this
    // kind is marked by its name and password, not by a provider.
    completeSignIn(
      reply,
      { account: sent.account, password: sent.password, newProvider: '', newSnsId: '' },
      this.context,
    );
  }

  loginError(): void {
    // Only a log line; any text the user sees about the refusal is not opened from here.
    devLog('login failed');
  }

  _warning(key: string): void {
    // The popup's one button is the warning's close.
    Global.showNormalPopup(this.context, LanguagePack().key(key));
  }

  idPassFindClick(startOnIdTab: boolean): void {
    // Pushed on top, unlike back(), so this page and its typed texts stay below while the user
    // searches.
    pushPage(this.context, 'AccountFindPage', { startOnIdTab });
  }

  /** Leaving never uncovers what lay below: the start screen is built afresh. */
  back(): void {
    replaceStack(this.context, 'SignPage');
  }
}

function Title({ state }: { state: LegacyLoginPageState }): ReactElement {
  // Listened to here and not in the page, so the change every two seconds redraws the title and
  // leaves the form alone.
  const index = useNotifier(state.titleIndex);
  return (
    <AppText testID="legacy-title" style={[styles.title, { fontSize: AppFontSize.size50 }]}>
      {state.titleList[index]}
    </AppText>
  );
}

/** An eye drawn in views; struck through while the password is hidden. */
function EyeIcon({ crossed }: { crossed: boolean }): ReactElement {
  // The outline and strike are positioned absolutely and thus lie over each other around the
  // pupil, which alone takes part in the layout.
  return (
    <View style={styles.eye}>
      <View style={styles.eyeOutline} />
      <View style={styles.eyePupil} />
      {crossed ? <View style={styles.eyeStrike} /> : null}
    </View>
  );
}

function PasswordField({ state }: { state: LegacyLoginPageState }): ReactElement {
  // One value drives the masking, the crossed eye and the spoken label, so they cannot disagree.
  // The label names what a press will do: 'show password' while hidden.
  const hidden = useNotifier(state.passwordHidden);
  return (
    <View style={styles.fieldRow}>
      <AppTextInput
        onChangeText={(text) => state.passChanged(text)}
        placeholder={LanguagePack().key('INPUT_2')}
        accessibilityLabel={LanguagePack().key('INPUT_2')}
        maxLength={FIELD_MAX}
        secureTextEntry={hidden}
        // The keyboard's own key signs in, as the button does.
        returnKeyType="go"
        onSubmitEditing={() => state.loginClick()}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { fontSize: AppFontSize.size45 }]}
        testID="legacy-password"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'show password' : 'hide password'}
        testID="legacy-password-eye"
        onPress={() => state.passwordHidden.set(!hidden)}
        hitSlop={10}
        style={styles.eyeButton}
      >
        <EyeIcon crossed={hidden} />
      </Pressable>
    </View>
  );
}

/** Signs in an account that has a name and a password. */
export function LegacyLoginPage(): ReactElement {
  const context = useScreenContext();
  const navigation = useNavigation();
  const route = useRoute();
  // The account param is optional; when it is missing, the constructor's default makes the field
  // start empty.
  const state = useScreenState(
    () => new LegacyLoginPageState(context, (route.params as { account?: string } | undefined)?.account),
  );
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The device's back key takes the same way out as the arrow in the bar, so both end on a fresh
  // start screen.
  useBackKey(() => {
    state.back();
    return true;
  });
  // Set in a layout effect, so the gesture is off before the page is first painted.
  useLayoutEffect(() => {
    // A swipe back would uncover the old stack; leaving goes through back() only.
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);
  // Builds both recovery links; they differ only in their text and in the tab the next page opens
  // on.
  const find = (key: string, startOnIdTab: boolean) => (
    <Pressable accessibilityRole="button" onPress={() => state.idPassFindClick(startOnIdTab)} hitSlop={6}>
      <AppText style={[styles.findText, { fontSize: AppFontSize.size40 }]}>{LanguagePack().key(key)}</AppText>
    </Pressable>
  );
  // The scroll content is at least the window height less the 56 of the bar, so the column,
  // aligned to its end, sits at the bottom on tall screens and can still scroll on short ones.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="legacy-login-page">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          testID="app-bar-back"
          style={styles.back}
          onPress={() => state.back()}
        >
          <Image source={require('../../assets/images/Button_Arrow_Left.png')} style={styles.backIcon} />
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ minHeight: height - 56 }}>
        <KeyboardDismissArea style={styles.column}>
          <Image
            source={require('../../assets/images/Logo_Header.png')}
            style={styles.logo}
            resizeMode="contain"
          />
          <Title state={state} />
          <View style={styles.fieldRow}>
            <AppTextInput
              defaultValue={state.account}
              onChangeText={(text) => state.idChanged(text)}
              placeholder={LanguagePack().key('INPUT_1')}
              accessibilityLabel={LanguagePack().key('INPUT_1')}
              maxLength={FIELD_MAX}
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.input, { fontSize: AppFontSize.size45 }]}
              testID="legacy-account"
            />
          </View>
          <PasswordField state={state} />
          <Pressable accessibilityRole="button" onPress={() => state.loginClick()} style={styles.loginButton}>
            <AppText style={[styles.loginText, { fontSize: AppFontSize.size50 }]}>
              {LanguagePack().key('BUTTON_6')}
            </AppText>
          </Pressable>
          <View style={[styles.findRow, { marginBottom: 30 + insets.bottom }]}>
            {find('BUTTON_7', true)}
            <AppText style={[styles.findText, { fontSize: AppFontSize.size40 }]}> | </AppText>
            {find('BUTTON_8', false)}
          </View>
        </KeyboardDismissArea>
      </ScrollView>
    </View>
  );
}

/**
 * The bar's height of 56 is repeated as a number in the page's minHeight; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, tintColor: AppColors.icon },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 30 },
  logo: { width: 150, height: 60 },
  title: { color: AppColors.text, fontWeight: 'bold', textAlign: 'center', marginVertical: 20 },
  fieldRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.fieldLine,
    marginBottom: 16,
  },
  input: { flex: 1, height: 48, color: AppColors.strongText },
  eyeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  eye: { width: 24, height: 16, alignItems: 'center', justifyContent: 'center' },
  eyeOutline: {
    position: 'absolute',
    width: 24,
    height: 14,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: AppColors.secondaryIcon,
  },
  eyePupil: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.secondaryIcon },
  eyeStrike: {
    position: 'absolute',
    width: 28,
    height: 2,
    backgroundColor: AppColors.secondaryIcon,
    transform: [{ rotate: '-35deg' }],
  },
  loginButton: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 10,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  loginText: { color: AppColors.onAccent, fontWeight: 'bold' },
  findRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  findText: { color: AppColors.text },
});
