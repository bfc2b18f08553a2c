/*
 * Draws the shell of the app: four tab pages stacked in one area and a bar of icons below them.
 * MainPageState holds the index of the shown tab; a tap on the bar or the back key goes through
 * onTabTapped, which changes the index inside setState so that pages and bar redraw together. The
 * shell reaches the pages' own states through slots in Global, and registers itself there for
 * them. A tab's position is its identity, so the tab table, the page list in onTabTapped and the
 * my page index have to agree.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import {
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomePage } from './00_home/HomePage';
import { MainDiscoverPage } from './01_discover/MainDiscoverPage';
import { MainStorePage } from './03_store/MainStorePage';
import { MainMyPage } from './04_mypage/MainMyPage';
import type { MainMyPageState } from './04_mypage/MainMyPageState';
import { Global } from './Global';
import { TabShownContext } from './navigation/screenShown';
import { InAppPurchaseManager } from './inapp/InAppPurchaseManager';
import { useBackKey } from './navigation/backKey';
import { type ScreenContext, useScreenContext } from './navigation/ScreenContext';
import { showExitQuestion } from './popup/exitQuestion';
import { AppColors } from './theme';
import { GuardedZone } from './util/GuardedZone';
import { ScreenState } from './util/ScreenState';
import { useScreenState } from './util/useScreenState';

/**
 * One entry gives both a page in the body and its button in the bar, so the two can't get out of
 * step.
 */
interface Tab {
  page: () => ReactElement;
  icon: ImageSourcePropType;
  /** Named for assistive technology; never drawn. */
  label: string;
}

/**
 * The order matters: the position here is the index passed to onTabTapped, which looks up the same
 * position in its own list of pages. Moving an entry means changing that list and MY_PAGE too.
 */
const TABS: readonly Tab[] = [
  { page: HomePage, icon: require('../assets/images/Menu_Home_On.png'), label: 'Home' },
  { page: MainDiscoverPage, icon: require('../assets/images/Menu_Discover_On.png'), label: 'Discover' },
  { page: MainStorePage, icon: require('../assets/images/Menu_Store_On.png'), label: 'Store' },
  { page: MainMyPage, icon: require('../assets/images/Menu_My_Page_On.png'), label: 'MyPage' },
];

/**
 * Height without the bottom inset, which is added when drawing. With an inset of 34 the bar is 94
 * high, and the padding of 34 keeps the icons in the upper 60.
 */
const BAR_HEIGHT = 60;
/**
 * Position of my page in TABS.
 */
const MY_PAGE = 3;

export class MainPageState extends ScreenState {
  /**
   * Index into TABS. Change it inside setState, as onTabTapped does, or the bar and the pages keep
   * showing the old tab.
   */
  currentIndex = 0;

  constructor(readonly context: ScreenContext) {
    super();
    // Before the tabs start: the home tab's first requests go out over this shell.
    Global.register('mainPage', this);
  }

  override initState(): void {
    InAppPurchaseManager();
  }

  /**
   * Passes itself along with the slot name: when one shell replaces another, the new one may
   * already hold the slot, and the old one must not clear it.
   */
  override dispose(): void {
    Global.unregister('mainPage', this);
  }

  /** Switches tabs; the shown tab tapped again scrolls to its top. */
  onTabTapped(index: number): void {
    this.setState(() => {
      // Done on every tap on my page, also when it is already shown, so the switches follow the
      // current account data. Missing login or user data sets them to false.
      if (index === MY_PAGE) {
        const myPage = Global.myPage as MainMyPageState | undefined;
        myPage?.pushAlarmSwitch.set(Global.loginData?.push_check === 'Y');
        myPage?.mobileDataSwitch.set(Global.userData?.mobileDataUse === true);
      }
      // Looked up at each tap, since the pages register and unregister on their own. An empty slot
      // is skipped by the optional calls below.
      const pages = [Global.homePage, Global.discoverPage, Global.storePage, Global.myPage];
      if (index !== this.currentIndex) {
        // Asked for only on arrival from another tab, so repeated taps on my page don't repeat the
        // request. It isn't awaited: the tab changes without waiting for the balance.
        if (index === MY_PAGE) GuardedZone.detach(Global.requestMyPoint(this.context));
        // The hook is optional; a page without it is simply shown.
        pages[index]?.onTabChosen?.();
      } else {
        pages[index]?.scrollToTop();
      }
      // Has to come last, because the comparison above needs the index from before the tap.
      this.currentIndex = index;
    });
  }

  async getCurrentPageIndex(): Promise<number> {
    return this.currentIndex;
  }

  /** Other tabs go home first; on the home tab the back key asks whether to leave. */
  onBackKey(): boolean {
    if (this.currentIndex !== 0) {
      // The index isn't 0 here, so this takes the switching branch and never scrolls the home tab.
      // From tab 2, one press leads home and the next one asks the question.
      this.onTabTapped(0);
      return true;
    }
    showExitQuestion(this.context);
    return true;
  }
}

export function MainPage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new MainPageState(context));
  const insets = useSafeAreaInsets();
  useBackKey(() => state.onBackKey());
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="main-page"
    >
      <StatusBar style="dark" />
      <View style={styles.body}>
        {TABS.map((tab, i) => {
          // All tabs fill the same rectangle, so being invisible isn't enough: a later tab would
          // still lie over the shown one and take its touches. The flag therefore also turns off
          // pointer events, hides the tab from assistive technology and tells the page through
          // TabShownContext that it isn't shown.
          const hidden = i !== state.currentIndex;
          // Every tab stays mounted; only the current one is shown. The others keep their size
          // (hidden, not taken out of the layout): a list measured in no space at all would draw
          // every one of its rows.
          return (
            <View
              key={tab.label}
              style={[styles.tab, hidden && styles.hidden]}
              pointerEvents={hidden ? 'none' : 'auto'}
              aria-hidden={hidden}
            >
              <TabShownContext.Provider value={!hidden}>
                <tab.page />
              </TabShownContext.Provider>
            </View>
          );
        })}
      </View>
      <View style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
        {TABS.map((tab, i) => (
          <Pressable
            key={tab.label}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={i === state.currentIndex}
            onPress={() => state.onTabTapped(i)}
          >
            <Image
              source={tab.icon}
              style={styles.icon}
              tintColor={i === state.currentIndex ? AppColors.accent : AppColors.icon}
            />
          </Pressable>
        ))}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  tab: StyleSheet.absoluteFill,
  // The browser draws nothing of it and finds nothing in it; the phones draw it clear.
  hidden: (Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }) as ViewStyle,
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.background,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { height: 25, width: 25 },
});
