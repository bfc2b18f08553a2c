/*
 * Lets a user who cannot sign in ask the server for the account name or for a new password, on two
 * tabs laid side by side in a horizontal pager. The tab controller's index is the state both
 * share: when it changes, an effect scrolls the pager, and when a swipe comes to rest, the page
 * reached is written back to it. Typed texts stay inside their tab until its button is pressed;
 * the screen state then checks them, posts the request and opens a dialog whose confirm button
 * leads to the account sign-in page.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_NAME } from '../api/ApiName';
import type { APIUserFindAccountV2, APIUserFindPasswordV2 } from '../api/model/v2';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { replaceStack } from '../navigation/Navigate';
import type { RootStackParamList } from '../navigation/routeTypes';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { showDialog } from '../popup/popups';
import { TwoButtonPopup } from '../popup/TwoButtonPopup';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { backTabAppBar } from '../widget/AppBars';
import { AppText, AppTextInput, KeyboardDismissArea } from '../widget/AppText';
import { TabController, tabBar, tabName, useTabIndex } from '../widget/TabBars';

/**
 * Keeps the tab controller and the request logic; the typed texts are not held here but arrive as
 * arguments with the press.
 */
class AccountFindPageState extends ScreenState {
  readonly tabController: TabController;

  constructor(
    readonly context: ScreenContext,
    startOnIdTab: boolean,
  ) {
    super();
    // Index 0 is the account tab and 1 the password tab. The tab names and the pager's children
    // follow the same order, so a change to one must be made in all three. A page opened without
    // params gets false and starts at 1.
    this.tabController = new TabController(2, startOnIdTab === true ? 0 : 1);
  }

  /**
   * Checks in the order of the fields and stops at the first empty one, so one press shows one
   * warning. Nothing is trimmed: a single blank passes as a name.
   */
  _idFindClick(name: string, mail: string): void {
    if (name === '') return this._warning('ALERT_5');
    if (mail === '') return this._warning('ALERT_6');
    void RestAPI.post(
      API_NAME.USER_FIND_ACCOUNT_V2,
      bodyFor(API_NAME.USER_FIND_ACCOUNT_V2, { nickname: name, mail }),
      () => undefined,
      this.whileMounted((reply) => this._idFindResult(reply)),
      this.context,
    );
  }

  /**
   * The account is placed between two language pack texts, so 'fan' reads as ALERT_34, a line
   * break, ' fan' and then ALERT_35. The fallback keeps a missing account from being printed as
   * "null" or "undefined".
   */
  _idFindResult(reply: APIUserFindAccountV2): void {
    const message =
      LanguagePack().key('ALERT_34') + '\n ' + (reply.data.account ?? '') + LanguagePack().key('ALERT_35');
    this._offerSignIn(message, 'BUTTON_13');
  }

  _passwordFindClick(account: string, mail: string): void {
    if (account === '') return this._warning('ALERT_2');
    if (mail === '') return this._warning('ALERT_6');
    // Shown only after both checks have passed, because a warning returns early and no callback
    // would then take the loading display down.
    Global.showLoading(this.context);
    // Both callbacks hide the loading display, since only they know that the request has ended.
    // The promise itself is dropped on purpose.
    void RestAPI.post(
      API_NAME.USER_FIND_PASSWORD_V2,
      bodyFor(API_NAME.USER_FIND_PASSWORD_V2, { account, mail }),
      this.whileMounted(() => Global.hideLoading()),
      this.whileMounted((reply) => this._passwordFindResult(reply)),
      this.context,
    );
  }

  _passwordFindResult(reply: APIUserFindPasswordV2): void {
    // Hidden before the status is looked at, so the display goes whatever the server answered and
    // does not overlap the dialog.
    Global.hideLoading();
    if (reply.status === 'STATUS_OK') this._offerSignIn(LanguagePack().key('ALERT_36'), 'BUTTON_22');
  }

  _loginClick(): void {
    // No account is passed along, so the sign-in page opens with an empty name field.
    replaceStack(this.context, 'LegacyLoginPage');
  }

  /**
   * Shared end of both searches: the caller chooses the message and the cancel label, while the
   * confirm label and its way to the sign-in page are fixed.
   */
  private _offerSignIn(message: string, cancelKey: string): void {
    showDialog(this.context, (popup) => (
      <TwoButtonPopup
        message={message}
        cancelText={LanguagePack().key(cancelKey)}
        confirmText={LanguagePack().key('BUTTON_6')}
        onConfirm={() => {
          // The popup is closed first, so it is told to go before the page beneath it is replaced.
          popup.close(true);
          this._loginClick();
        }}
      />
    ));
  }

  private _warning(key: string): void {
    Global.showNormalPopup(this.context, LanguagePack().key(key));
  }
}

interface FindField {
  /**
   * Used both as the placeholder and as the accessibility label.
   */
  labelKey: string;
  maxLength: number;
  email?: boolean;
  /**
   * Doubles as the React key, so the two fields of a tab need different values.
   */
  testID: string;
}

/** One tab: heading, two fields and the button at the foot; the texts live in the tab itself. */
function FindTab({
  heading,
  fields,
  onFind,
  width,
}: {
  heading: ReactElement;
  /**
   * The order matters: the first field's text becomes the first argument of onFind, the second
   * field's the second.
   */
  fields: [FindField, FindField];
  onFind: (first: string, second: string) => void;
  width: number;
}): ReactElement {
  // A field never edited counts as empty.
  const texts = useRef<[string, string]>(['', '']);
  const insets = useSafeAreaInsets();
  return (
    <KeyboardDismissArea style={[styles.tab, { width }]}>
      <View style={styles.tabBody}>
        {heading}
        {fields.map((field, i) => (
          <AppTextInput
            key={field.testID}
            testID={field.testID}
            placeholder={LanguagePack().key(field.labelKey)}
            accessibilityLabel={LanguagePack().key(field.labelKey)}
            maxLength={field.maxLength}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={(text) => {
              // Written to a ref, so typing causes no render; the inputs are uncontrolled and keep
              // their own display.
              texts.current[i] = text;
            }}
            style={[styles.input, { fontSize: AppFontSize.size45 }]}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onFind(texts.current[0], texts.current[1])}
        style={[styles.findButton, { paddingBottom: insets.bottom }]}
      >
        <AppText style={[styles.findText, { fontSize: AppFontSize.size50 }]}>
          {LanguagePack().key('BUTTON_9')}
        </AppText>
      </Pressable>
    </KeyboardDismissArea>
  );
}

function IdFindPage({
  onFind,
  width,
}: {
  /**
   * Takes the nickname and then the mail, as the fields below are ordered.
   */
  onFind: (name: string, mail: string) => void;
  width: number;
}): ReactElement {
  return (
    <FindTab
      width={width}
      onFind={onFind}
      heading={
        <AppText style={[styles.heading, { fontSize: AppFontSize.size45 }]}>
          {LanguagePack().key('DETAIL_2')}
        </AppText>
      }
      fields={[
        { labelKey: 'INPUT_3', maxLength: 20, testID: 'find-id-nickname' },
        { labelKey: 'INPUT_4', maxLength: 50, testID: 'find-id-mail' },
      ]}
    />
  );
}

function PasswordFindPage({
  onFind,
  width,
}: {
  /**
   * Takes the account and then the mail; swapping the fields below would swap the values sent, and
   * the compiler would not notice, as both are strings.
   */
  onFind: (account: string, mail: string) => void;
  width: number;
}): ReactElement {
  return (
    <FindTab
      width={width}
      onFind={onFind}
      heading={
        <View>
          <AppText style={[styles.heading, { fontSize: AppFontSize.size45 }]}>
            {LanguagePack().key('DETAIL_3')}
          </AppText>
          <AppText style={[styles.warning, { fontSize: AppFontSize.size40 }]}>
            {LanguagePack().key('DETAIL_4')}
          </AppText>
        </View>
      }
      fields={[
        { labelKey: 'INPUT_1', maxLength: 20, testID: 'find-password-account' },
        { labelKey: 'INPUT_4', maxLength: 100, testID: 'find-password-mail' },
      ]}
    />
  );
}

/** Finds a forgotten account name, or has the server reset a password; either leads back to sign-in. */
export function AccountFindPage(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, 'AccountFindPage'>>();
  const context = useScreenContext();
  // Anything but an explicit true, missing params included, opens the password tab.
  const state = useScreenState(() => new AccountFindPageState(context, route.params?.startOnIdTab === true));
  const { width } = useWindowDimensions();
  const index = useTabIndex(state.tabController);
  const pager = useRef<ScrollViewInstance>(null);

  // Depends on the width too: after a rotation from 400 to 800, tab 1 must move from x 400 to x
  // 800 or the pager would rest between pages. After a swipe the target is the offset already
  // reached, so the two directions do not chase each other.
  useEffect(() => {
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounded because the resting offset may be a fraction off: 399.6 / 400 is 0.999 and must give
    // tab 1, not 0.
    state.tabController.animateTo(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <View style={styles.page} testID="account-find-page">
      {backTabAppBar(tabBar(state.tabController, [tabName('MENU_1'), tabName('MENU_2')]), context)}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentOffset={{ x: state.tabController.index * width, y: 0 }}
        onMomentumScrollEnd={onSwiped}
        style={styles.pager}
      >
        <IdFindPage width={width} onFind={(name, mail) => state._idFindClick(name, mail)} />
        <PasswordFindPage width={width} onFind={(account, mail) => state._passwordFindClick(account, mail)} />
      </ScrollView>
    </View>
  );
}

/**
 * In a tab, space-between holds the fields at the top and pushes the find button to the foot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  pager: { flex: 1 },
  tab: { flex: 1, justifyContent: 'space-between' },
  tabBody: { paddingHorizontal: 30, paddingTop: 30 },
  heading: { color: AppColors.text, fontWeight: 'bold', marginBottom: 8 },
  warning: { color: AppColors.warning, fontWeight: 'bold', marginBottom: 8 },
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.fieldLine,
    color: AppColors.strongText,
    marginTop: 16,
  },
  findButton: {
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
  },
  findText: { color: AppColors.onAccent, fontWeight: 'bold', paddingVertical: 16 },
});
