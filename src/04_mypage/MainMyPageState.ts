import { Analytics } from '../analytics/Analytics';
import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { Development, Production } from '../BuildEnvironments';
import { AppSettings } from '../config/settings';
import { DuplicationLogin, Global, type LanguageType } from '../Global';
import { pushPage, pushPageForResult, replaceStack } from '../navigation/Navigate';
import type { RouteName } from '../navigation/routeTypes';
import type { ScreenContext } from '../navigation/ScreenContext';
import { NotifierBool, NotifierString } from '../notifier/Notifiers';
import { isRefusal, notificationsSlot } from '../platform/notifications';
import { urlOpenerSlot } from '../platform/urlOpener';
import { configWriter } from '../util/configWriter';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScrollController } from '../util/ScrollController';
import { Attempts, ScreenState } from '../util/ScreenState';
import {
  openReasonPopup,
  openWithdrawalDonePopup,
  openWithdrawalSheet,
  WITHDRAWAL_REASON_KEYS,
} from './about/WithdrawalSheet';
import { devLog } from '../util/devLog';

const REFRESH_MS = 1000;
/** Taps on the version text that change nothing; the next one switches the server. */
const VERSION_TAPS_BEFORE_SWITCH = 20;
/** The written reason of the withdrawal. */
const OWN_REASON = 5;
const MIN_REASON_LENGTH = 3;

/** What the withdrawal sheet asks of the reason field on screen. */
interface FocusTarget {
  focus(): void;
}

/**
 * The chat translation language as the translation page shows it chosen: the name of the
 * account's code. The saved name can be stale (the phone's language sets it to a Korean word
 * until the next sign-in) and stands in only before the account is known.
 */
export function translationName(): string {
  const code = Global.loginData?.translate_code;
  return code != null ? Global.getTranslateName(code) : (Global.userData?.translateName ?? '한국어');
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
  private shown = true;
  private readonly pushChanges = new Attempts();

  constructor(readonly context: ScreenContext) {
    super();
    Global.register('myPage', this);
  }

  override initState(): void {
    this.shownLanguage = Global.languageType;
    GuardedZone.detach(Global.requestMyPoint(this.context));
    // The balance and the account can change on other screens: the profile row shows what is there now.
    this.setPeriodic(REFRESH_MS, () => {
      if (this.shown) this.profileTick.set(true);
    });
  }

  /**
   * Whether the tab is in front. Behind a page or another tab the row is not redrawn every second
   * (under the user's scroll); it is redrawn at once when the tab comes back.
   */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    if (shown) this.profileTick.set(true);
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
    GuardedZone.detach(configWriter.write(user).then(() => devLog('save done')));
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
          GuardedZone.detach(Global.deleteFile().then(() => devLog('delete done')));
          openWithdrawalDonePopup(this);
        }),
        this.context,
      ),
    );
  }
}

export function versionText(): string {
  return `${Global.appVersion ?? ''} (${AppSettings.get().buildNumber})`;
}
