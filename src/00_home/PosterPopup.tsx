/*
 * Shows a set of posters as a carousel with dots, above a bar with a do-not-show box and a close
 * cross. The state object holds the page in view and the tick; page turns come in from the
 * carousel and move the dots, while the tick goes through a notifier to the box. Ticking stores
 * the current second in the shared account record, which the home page compares with the clock
 * before it asks for posters again. A poster tap logs the page, closes the popup and then hands
 * the poster to the click handler with the tab shell's context.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { BannerClickV2 } from '../click_manager/BannerClickV2';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import type { BannerInfoV2 } from '../json_model';
import { useBackKey } from '../navigation/backKey';
import { popPage } from '../navigation/Navigate';
import type { RootStackParamList } from '../navigation/routeTypes';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { NotifierBool } from '../notifier/Notifiers';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { configWriter } from '../util/configWriter';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { Carousel, CarouselDots } from '../widget/Carousel';
import { NetworkImage } from '../widget/NetworkImage';
import { epochSecond } from './HomePageState';
import { devLog } from '../util/devLog';

/**
 * Holds what the popup's parts share: the carousel writes the page index, the dots and the tap log
 * read it, and the box reads and flips the tick.
 */
class PosterPopupState extends ScreenState {
  /** Width over height of a poster. */
  readonly posterRatio = 970 / 1247;
  /**
   * Counted from 0; the analytics event adds 1, so the first poster is logged as page 1.
   */
  posterIndex = 0;
  readonly sideMargin = 45;
  /** The do-not-show box; unticked at every opening, whatever was saved. */
  readonly hideChecked = new NotifierBool(false);

  constructor(
    readonly context: ScreenContext,
    readonly posterList: readonly BannerInfoV2[],
  ) {
    super();
  }

  /**
   * The dots take the index as a plain prop, so it is set inside `setState` to have them drawn
   * again.
   */
  onPageChanged(index: number): void {
    this.setState(() => (this.posterIndex = index));
  }

  /**
   * Ticking hides the posters for a day from now, unticking shows them at the next start; the
   * account record is saved through the config writer, so the password never lands in the file.
   */
  onCheckTapped(): void {
    // The new value is worked out before the notifier is set, because the same value also decides
    // which time is saved below.
    const ticked = !this.hideChecked.value;
    this.hideChecked.set(ticked);
    const user = Global.userData;
    // Without an account record the box still changes on screen, but nothing is saved.
    if (!user) return;
    // The home page hides posters while now is less than the saved time plus 86,400. A tick at
    // second 1,000,000 thus hides them until 1,086,400; a saved 0 puts that limit long in the
    // past, so they show.
    user.visibleFrontBannerTime = ticked ? epochSecond() : 0;
    // The tap does not wait for the write. A failure is only logged, and the time set above stays
    // in the record in memory.
    GuardedZone.detach(configWriter.write(user).catch(() => devLog('poster time not saved')));
  }

  close(): void {
    popPage(this.context);
  }

  /** A poster carries out its action like a banner, over the tab shell. */
  onPosterTap(poster: BannerInfoV2): void {
    // Logged before the popup closes, with the index of the page in view.
    GuardedZone.detach(Analytics().bannerView({ banner_page: String(this.posterIndex + 1) }));
    this.close();
    // The popup is closing, so the action runs from the tab shell's context; the popup's own
    // context serves only when no main page is registered.
    const shell = Global.mainPage?.context ?? this.context;
    new BannerClickV2(poster, shell);
  }
}

/**
 * `require` takes literal paths here because the React Native bundler resolves images when it
 * builds the bundle.
 */
const checkOn = require('../../assets/images/Button_Check_On.png');
const checkOff = require('../../assets/images/Button_Check_Off.png');
const cross = require('../../assets/images/Button_Close.png');

/**
 * Listens to the tick notifier itself, so a tick swaps the image without a `setState` on the
 * popup's state. Only this image area reacts to a press; the text beside it has no handler.
 */
function CheckBox({ state }: { state: PosterPopupState }): ReactElement {
  const checked = useNotifier(state.hideChecked);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={LanguagePack().key('ALERT_28')}
      aria-checked={checked}
      onPress={() => state.onCheckTapped()}
      style={styles.check}
      testID="poster-hide-box"
    >
      <Image source={checked ? checkOn : checkOff} style={styles.checkImage} resizeMode="contain" />
    </Pressable>
  );
}

/** The posters and their bar, `width` wide: the window less the side margins. */
function renderBanner(state: PosterPopupState, width: number): ReactElement {
  const posters = state.posterList;
  // An empty list draws no bar and so no cross; the back key still closes the popup then.
  if (posters.length === 0) return <View />;
  // One poster neither wraps nor plays on by itself; two or more do both.
  const moving = posters.length > 1;
  return (
    <View testID="poster-block">
      <View>
        <View style={styles.carousel}>
          <Carousel
            count={posters.length}
            aspectRatio={state.posterRatio}
            width={width}
            viewportFraction={1}
            wrap={moving}
            autoPlay={moving}
            onPageChanged={(i) => state.onPageChanged(i)}
            renderPage={(i) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={posters[i].banner_name ?? ''}
                onPress={() => state.onPosterTap(posters[i])}
                style={styles.posterPage}
                testID="poster-page"
              >
                <NetworkImage uri={posters[i].banner_url} fit="fill" style={styles.posterImage} />
              </Pressable>
            )}
            testID="poster-carousel"
          />
        </View>
        <View style={[styles.dots, { width }]} pointerEvents="none" testID="poster-dots">
          <CarouselDots
            count={posters.length}
            current={state.posterIndex}
            size={7}
            marginVertical={5}
            activeColor={AppColors.posterDot}
            color={AppColors.posterDotIdle}
          />
        </View>
      </View>
      <View style={styles.bar} testID="poster-bar">
        <CheckBox state={state} />
        <AppText
          style={[styles.barText, { fontSize: AppFontSize.size35 }]}
          numberOfLines={2}
          testID="poster-hide-text"
        >
          {LanguagePack().key('ALERT_28')}
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={() => state.close()}
          style={styles.closeButton}
          testID="poster-close"
        >
          <Image source={cross} style={styles.closeImage} tintColor={AppColors.posterBarText} />
        </Pressable>
      </View>
    </View>
  );
}

/** The daily posters over the dimmed home tab. */
export function PosterPopup(): ReactElement {
  // Opened without parameters, the popup falls back to an empty list instead of failing on the
  // destructuring.
  const { posterList } = useRoute<RouteProp<RootStackParamList, 'PosterPopup'>>().params ?? {
    posterList: [],
  };
  const context = useScreenContext();
  const state = useScreenState(() => new PosterPopupState(context, posterList ?? []));
  const { width } = useWindowDimensions();
  // Back takes the same way out as the cross: it closes the popup and leaves the saved poster time
  // alone.
  useBackKey(() => {
    state.close();
    return true;
  });
  // The same margin is used as padding and taken off the width, so carousel and dots fit exactly:
  // a window 390 wide gives 390 - 2 * 45 = 300. Change both together.
  return (
    <View style={[styles.veil, { paddingHorizontal: state.sideMargin }]} testID="poster-popup">
      {renderBanner(state, width - 2 * state.sideMargin)}
    </View>
  );
}

/**
 * The dots are positioned over the poster's lower edge and take no touches, so a press there still
 * reaches the poster. The bar's text takes the free width, which keeps the cross at the right end.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: AppColors.posterVeil, justifyContent: 'center' },
  carousel: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  posterPage: { flex: 1 },
  posterImage: { flex: 1, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  dots: { position: 'absolute', bottom: 7, left: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.posterBar,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  check: { paddingRight: 8 },
  checkImage: { height: 20, width: 20 },
  barText: { flex: 1, color: AppColors.posterBarText },
  closeButton: { paddingLeft: 8 },
  closeImage: { width: 18, height: 18 },
});
