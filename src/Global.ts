import type { BuildEnvironments } from './BuildEnvironments';
import { type DuplicationLogin, type LanguageType, MailCertification } from './enums';
import { session } from './session';
import { initialMyPoint, type LoginInfoV2, type MyPointInfoV2, type UserInfo } from './json_model';
import type { ScreenContext } from './navigation/ScreenContext';
import { type DeviceInfo, deviceInfoSlot } from './platform/deviceInfo';
import * as popups from './popup/popups';
import { currentLanguage } from './util/currentLanguage';
import { LanguagePack } from './util/LanguagePack';
import { deviceValue, readPlatformState } from './util/platformState';
import { deleteFile, readFile, writeFile } from './util/savedFiles';
import { requestAuthEmailCheck, requestMyPoint } from './util/accountRequests';
import { checkConnectivityPlay, networkCheck } from './util/connectivity';
import { getShortUrl } from './util/ShortUrl';
import type { Int64 } from './json_model/codec';
import { localeSlot } from './platform/locale';
import {
  countCheck,
  getColorFromHex,
  getDateString,
  getDDayCount,
  getMillisecondsToDate,
  getTimeString,
  numberWithComma,
} from './util/format';
import { getTranslateName, systemLanguageCheck } from './util/locale';
import { cameraScreenGap, getScreenRatio } from './util/screen';
import { type ScrollController, scrollToTop } from './util/ScrollController';

export { DuplicationLogin, enumText, LanguageType, MailCertification } from './enums';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What other screens ask of a tab page's state. */
export interface TabPageState {
  scrollToTop(): void;
  /** The tab shell switched to this tab from another. */
  onTabChosen?(): void;
}

/** The home tab's state: links and opened push messages are routed over its screen. */
export interface HomePageStateLike extends TabPageState {
  readonly context: ScreenContext;
}

/** What links and requests ask of the tab shell's state. */
export interface MainPageStateLike {
  readonly context: ScreenContext;
  /** 0 home, 1 discover, 2 store, 3 my page. */
  onTabTapped(index: number): void;
  /** The tab shown now; pages pushed over the shell keep the tab they were opened from. */
  getCurrentPageIndex?(): Promise<number>;
}

/** My page's state: the language pages redraw it on their way out. */
export interface MyPageStateLike extends TabPageState {
  update?(): Promise<void>;
}

export interface SplashPageStateLike {
  dataLoading(): Promise<void>;
}

/** The states other screens reach through `Global`, by the member that holds each. */
interface Registered {
  mainPage: MainPageStateLike;
  homePage: HomePageStateLike;
  discoverPage: TabPageState;
  storePage: TabPageState;
  myPage: MyPageStateLike;
  splashPage: SplashPageStateLike;
}
export type RegisteredSlot = keyof Registered;

const lazyTexts = (keys: readonly string[]) => {
  let texts: string[] | undefined;
  return () => (texts ??= keys.map((k) => LanguagePack().key(k)));
};

const channelFilterTexts = lazyTexts(['DROPBOX_6', 'DROPBOX_7', 'DROPBOX_8']);
const videoFilterTexts = lazyTexts(['DROPBOX_1', 'DROPBOX_2', 'DROPBOX_3', 'DROPBOX_4', 'DROPBOX_5']);
const replyFilterTexts = lazyTexts(['DROPBOX_6', 'DROPBOX_9', 'DROPBOX_10']);
const reportMoreTexts = lazyTexts(['DROPBOX_13']);
const reportMyTexts = lazyTexts(['DROPBOX_11', 'DROPBOX_12']);

/** App-wide state that outlives any one screen. Static members only. */
export class Global {
  private constructor() {}

  static get environment(): BuildEnvironments | undefined {
    return session.environment;
  }
  static set environment(value: BuildEnvironments | undefined) {
    session.environment = value;
  }
  static get isDeveloperServer(): boolean | undefined {
    return session.isDeveloperServer;
  }
  static set isDeveloperServer(value: boolean | undefined) {
    session.isDeveloperServer = value;
  }
  static get loginData(): LoginInfoV2 | undefined {
    return session.loginData;
  }
  static set loginData(value: LoginInfoV2 | undefined) {
    session.loginData = value;
  }
  static userData: UserInfo | undefined;
  // Kept beside the language pack, which reads it on every lookup.
  static get languageType(): LanguageType | undefined {
    return currentLanguage.value;
  }
  static set languageType(value: LanguageType | undefined) {
    currentLanguage.value = value;
  }
  static devicePlatform: 'ios' | 'android' | undefined;
  static appVersion: string | undefined;
  static get fcmToken(): string | undefined {
    return session.fcmToken;
  }
  static set fcmToken(value: string | undefined) {
    session.fcmToken = value;
  }
  static region: string | undefined;
  static mediaQuerySize: Size | undefined;
  static deviceData: Map<string, unknown> = new Map();
  static myPoint: MyPointInfoV2 = initialMyPoint();
  static emailCertification: MailCertification | undefined;
  static get duplicationLogin(): DuplicationLogin {
    return session.duplicationLogin;
  }
  static set duplicationLogin(value: DuplicationLogin) {
    session.duplicationLogin = value;
  }

  static mainPage: MainPageStateLike | undefined;
  static homePage: HomePageStateLike | undefined;
  static discoverPage: TabPageState | undefined;
  static storePage: TabPageState | undefined;
  static myPage: MyPageStateLike | undefined;
  static splashPage: SplashPageStateLike | undefined;
  static loadingContext: unknown;
  static channelMember: number[] = [];

  /**
   * Makes `state` the one other screens reach. States call it when they are made, so that a
   * parent is in place before any child screen starts (children mount first).
   */
  static register<K extends RegisteredSlot>(slot: K, state: Registered[K]): void {
    (Global as Partial<Registered>)[slot] = state;
  }

  /** On dispose: clears the member only while it still holds this state, not a newer one. */
  static unregister<K extends RegisteredSlot>(slot: K, state: Registered[K]): void {
    const members = Global as Partial<Registered>;
    if (members[slot] === state) members[slot] = undefined;
  }

  static get deviceInfoPlugin(): DeviceInfo {
    return deviceInfoSlot.get();
  }

  /** The 15 translation languages, code to display name, each name in its own script. */
  static readonly translateInfo: ReadonlyMap<string, string> = new Map([
    ['ko', '한국어'],
    ['en', 'English(US)'],
    ['ja', '日本語'],
    ['zh-CN', '中文(简体)'],
    ['zh-TW', '中文(繁体)'],
    ['es', 'Español'],
    ['fr', 'Français'],
    ['de', 'Deutsch'],
    // Latin capital P, then Cyrillic: the server's own spelling.
    ['ru', 'P\u0443\u0441\u0441\u043a\u0438\u0439'],
    ['pt', 'Português'],
    ['it', 'Italiană'],
    ['vi', 'Việt ngữ'],
    ['th', 'ภาษาไทย'],
    ['id', 'Bahasa Indonesia'],
    ['hi', 'हिंदी'],
  ]);

  // Option lists: texts looked up once, at first use, in the language of that moment.
  static get channelFilterList(): readonly string[] {
    return channelFilterTexts();
  }
  static get videoFilterList(): readonly string[] {
    return videoFilterTexts();
  }
  static readonly videoFilterQuery: readonly string[] = ['ALL', 'MV', 'VLOG', 'COVER', 'ETC'];
  static get replyFilterList(): readonly string[] {
    return replyFilterTexts();
  }
  static readonly replyFilterQuery: readonly string[] = ['NEW', 'LIKE', 'MY_COMMENT'];
  static get reportMoreList(): readonly string[] {
    return reportMoreTexts();
  }
  static get reportMyList(): readonly string[] {
    return reportMyTexts();
  }

  // Popups and the loading dialog: each opens over the context's screen and returns at once.
  static showNormalPopup(context: ScreenContext, message: string): void {
    popups.showNormalPopup(context, message);
  }
  static showNormalPopupCallback(context: ScreenContext, message: string, callback: () => void): void {
    popups.showNormalPopupCallback(context, message, callback);
  }
  static showErrorPopup(context: ScreenContext, message: string, callback?: () => void): void {
    popups.showErrorPopup(context, message, callback);
  }
  static showDuplicateLoginPopup(context: ScreenContext, message: string, callback: () => void): void {
    popups.showDuplicateLoginPopup(context, message, callback);
  }
  static showRequestPopup(context: ScreenContext, message: string, callback: () => void): void {
    popups.showRequestPopup(context, message, callback);
  }
  static showFollowPopup(context: ScreenContext, message: string, callback: () => void): void {
    popups.showFollowPopup(context, message, callback);
  }
  static showNormalTwoButtonPopup(context: ScreenContext, message: string, callback: () => void): void {
    popups.showNormalTwoButtonPopup(context, message, callback);
  }
  static showDialogMobileData(context: ScreenContext, play: () => void): void {
    popups.showDialogMobileData(context, play, Global);
  }
  static showLoading(context: ScreenContext): void {
    popups.showLoading(context, Global);
  }
  static hideLoading(): void {
    popups.hideLoading(Global);
  }

  // Connectivity, account and sharing helpers.
  static networkCheck(): Promise<boolean> {
    return networkCheck();
  }
  static checkConnectivityPlay(context: ScreenContext, play: () => void): Promise<void> {
    return checkConnectivityPlay(context, play, Global);
  }
  static getShortUrl(
    title: string,
    thumbnailUrl: string | null | undefined,
    dynamicLink: string | null | undefined,
  ): Promise<string> {
    return getShortUrl(title, thumbnailUrl, dynamicLink);
  }

  // Device facts, read once at start and not awaited there.
  static async initPlatformState(): Promise<void> {
    Global.deviceData = await readPlatformState();
  }

  static getOsVersion(): string {
    const android = Global.deviceInfoPlugin.os === 'android';
    return deviceValue(Global.deviceData, android ? 'version.sdkInt' : 'systemVersion');
  }

  static getDeviceModel(): string {
    const android = Global.deviceInfoPlugin.os === 'android';
    return deviceValue(Global.deviceData, android ? 'model' : 'utsname.machine:');
  }

  // The app's small saved files in the documents folder.
  static writeFile(content: string, name: string): Promise<string> {
    return writeFile(content, name);
  }

  static readFile(name: string): Promise<string | null> {
    return readFile(name);
  }

  static deleteFile(): Promise<boolean> {
    return deleteFile();
  }

  /** Refreshes the point balance; screens read `Global.myPoint` when they next build. */
  static requestMyPoint(context?: ScreenContext): Promise<void> {
    return requestMyPoint(Global.loginData?.user_idx, context, (point) => {
      Global.myPoint = point;
    });
  }

  /** The e-mail confirmation state, asked over the tab shell's screen. */
  static requestAuthEmailCheck(): Promise<void> {
    return requestAuthEmailCheck(Global.loginData?.user_idx, Global.mainPage?.context, (confirmed) => {
      Global.emailCertification = confirmed ? MailCertification.done : MailCertification.ready;
    });
  }

  // Number, count, duration and date texts.
  static numberWithComma(n: Int64): string {
    return numberWithComma(n);
  }

  static countCheck(n: Int64): string {
    return countCheck(n);
  }

  static getTimeString(milliseconds: Int64): string {
    return getTimeString(milliseconds);
  }

  static getDateString(datetime: string, withAgo: boolean): string {
    return getDateString(datetime, withAgo, (key) => LanguagePack().key(key));
  }

  static getMillisecondsToDate(datetime: string, withTime: boolean): string {
    return getMillisecondsToDate(datetime, withTime);
  }

  static getDDayCount(datetime: string): number {
    return getDDayCount(datetime);
  }

  /** A 32-bit ARGB integer; `colorFromArgb` turns it into a style colour. */
  static getColorFromHex(hex: string): number {
    return getColorFromHex(hex);
  }

  // Screen.
  static scrollToTop(controller: ScrollController): void {
    scrollToTop(controller);
  }

  static getScreenRatio(): number {
    return getScreenRatio();
  }

  static getCameraScreenGap(): number {
    return cameraScreenGap(getScreenRatio(), Global.devicePlatform);
  }

  static getLandscapePaddingGap(): number {
    return Global.getCameraScreenGap();
  }

  // The phone's language.
  static systemLanguageCheck(): void {
    systemLanguageCheck(Global, localeSlot.get().localeName());
  }

  static getTranslateName(code: string | null | undefined): string {
    return getTranslateName(Global.translateInfo, code);
  }
}
