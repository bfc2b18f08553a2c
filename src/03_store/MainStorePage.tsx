import { BlurView } from 'expo-blur';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_NAME } from '../api/ApiName';
import { type BodyValues, bodyFor } from '../api/catalogue';
import { requestReply } from '../api/requestReply';
import { RestAPI } from '../api/RestAPI';
import { BannerClickV2 } from '../click_manager/BannerClickV2';
import { ProductDetailClick } from '../click_manager/ProductDetailClick';
import { AppFontSize } from '../constants';
import { Global } from '../Global';
import { recheckPurchases } from '../inapp/InAppPurchaseManager';
import type { BannerInfoV2, StoreTicketSummaryV2, StoreVodSummaryV2 } from '../json_model';
import { pushPage } from '../navigation/Navigate';
import { type ScreenContext, useScreenContext } from '../navigation/ScreenContext';
import { LoadingSpinner } from '../popup/LoadingSpinner';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScrollController } from '../util/ScrollController';
import { Attempts, ScreenState } from '../util/ScreenState';
import { useScreenState } from '../util/useScreenState';
import { AppText } from '../widget/AppText';
import { Carousel, CarouselDots, carouselWraps } from '../widget/Carousel';
import { NetworkImage } from '../widget/NetworkImage';
import { StoreOneButtonPopup } from './popup/StoreOneButtonPopup';
import { showStorePopup } from './popup/StorePopupCard';
import { TwoButtonPurchaseInfoPopUp } from './popup/TwoButtonPurchaseInfoPopUp';
import { dDayText, ticketPriceText, typeLabel } from './storeFormat';
import {
  askToCharge,
  confirmBuy,
  isShort,
  PurchaseGuard,
  requestBuy,
  requestPurchaseCheck,
  showBuyOutcome,
} from './storePurchase';

/** The three lists of one load. */
const LOAD_PARTS = 3;

/** The banner height for a screen width: banners are drawn at 0.9244 width to height. */
export const bannerHeight = (screenWidth: number): number => (screenWidth - 50) / 0.9244444444444444;

export class MainStorePageState extends ScreenState {
  readonly scrollController = new ScrollController();
  bannerList: BannerInfoV2[] = [];
  vodList: StoreVodSummaryV2[] = [];
  ticketList: StoreTicketSummaryV2[] = [];
  currentBanner = 0;
  /** Counts the restarts of the backdrop's fade; the view runs one fade per restart. */
  backdropRuns = 0;
  /** Moves on with every banner reply that has rows: the carousel starts again at its first page. */
  bannerVersion = 0;
  /** Successes of the current load. */
  loadCount = 0;
  /** Set once a load has completed. */
  loadFuture: boolean | undefined;
  /** The current load failed; before any load completed the page shows a retry. */
  loadFailed = false;
  refreshing = false;
  /** The app bar is raised while the body is scrolled under it. */
  raised = false;
  readonly purchase = new PurchaseGuard();
  private readonly loads = new Attempts();

  constructor(readonly context: ScreenContext) {
    super();
    Global.register('storePage', this);
  }

  override initState(): void {
    this._refreshData();
  }

  override dispose(): void {
    this.scrollController.dispose();
    this.bannerList = [];
    this.vodList = [];
    this.ticketList = [];
    this.loads.drop();
    Global.unregister('storePage', this);
  }

  get shown(): boolean {
    return this.loadFuture === true;
  }

  scrollToTop(): void {
    if (!this.shown) {
      // A failed first load is retried by choosing the tab again.
      if (this.loadFailed) this._refreshData();
      return;
    }
    Global.scrollToTop(this.scrollController);
  }

  /** The tab shell chose this tab: only a failed first load reloads. */
  onTabChosen(): void {
    // Point purchases the server left unanswered are verified again.
    GuardedZone.detach(recheckPurchases());
    if (!this.shown && this.loadFailed) this._refreshData();
  }

  /** Sends the three requests at once; replies of an earlier load no longer count. */
  _refreshData(): void {
    const current = this.loads.start();
    this.loadCount = 0;
    this.loadFailed = false;
    if (this.mounted) this.setState();
    const failed = this.whileMounted(() => this._loadFailed(), current);
    const user_idx = Global.loginData?.user_idx;
    const post = <A extends API_NAME>(api: A, values: BodyValues<A>, take: (data: never) => void) =>
      GuardedZone.detach(
        RestAPI.post(
          api,
          bodyFor(api, values),
          failed,
          this.whileMounted((envelope) => {
            take((envelope as unknown as { data: never }).data);
            this.loadingStep();
          }, current),
          this.context,
        ),
      );
    post(
      API_NAME.BANNER_V2,
      { banner_location: 'STORE', banner_version: '1.1.0', platform: Global.devicePlatform, user_idx },
      (rows: BannerInfoV2[] | null) => this._takeBanners(rows ?? []),
    );
    post(
      API_NAME.STORE_VOD_LIST_V2,
      { language_code: Global.loginData?.language_code },
      (rows: StoreVodSummaryV2[] | null) => {
        this.vodList = [...(rows ?? [])];
      },
    );
    post(API_NAME.STORE_TICKET_LIST_V2, { user_idx }, (rows: StoreTicketSummaryV2[] | null) => {
      this.ticketList = [...(rows ?? [])];
    });
  }

  _takeBanners(rows: BannerInfoV2[]): void {
    this.bannerList = [...rows];
    if (rows.length > 0) {
      this.currentBanner = 0;
      this.backdropRuns += 1;
      this.bannerVersion += 1;
    }
  }

  loadingStep(): void {
    this.loadCount += 1;
    if (this.loadCount >= LOAD_PARTS) {
      this.setState(() => {
        this.loadFuture = true;
        this.refreshing = false;
      });
    } else {
      this.setState();
    }
  }

  _loadFailed(): void {
    this.setState(() => {
      this.loadFailed = true;
      this.refreshing = false;
    });
  }

  onRefresh(): void {
    this.setState(() => {
      this.refreshing = true;
    });
    this._refreshData();
  }

  onBannerChanged(index: number): void {
    this.setState(() => {
      this.currentBanner = index;
      this.backdropRuns += 1;
    });
  }

  onScrolled(offset: number): void {
    const raised = offset > 0;
    if (raised !== this.raised) this.setState(() => (this.raised = raised));
  }

  // ---- the VOD purchase ----

  /** A tap on a VOD card: one purchase flow at a time. */
  onVodTapped(product: StoreVodSummaryV2, infoText: string): Promise<void> {
    return this.purchase.run(() => this._buyVod(product, infoText));
  }

  /** The pre-check: the store answers at all; true stops the flow. */
  async _requestPurchaseStatus(_productUid: string): Promise<boolean> {
    const reply = await requestReply(
      API_NAME.STORE_VOD_LIST_V2,
      bodyFor(API_NAME.STORE_VOD_LIST_V2, { language_code: Global.loginData?.language_code }),
      this.context,
      this,
    );
    return !reply.ok;
  }

  async _requestPurchaseCheck(product: StoreVodSummaryV2): Promise<boolean> {
    const owned = await requestPurchaseCheck(product.product_uid ?? '', this.context, this);
    this.setState();
    return owned;
  }

  async _buyVod(product: StoreVodSummaryV2, infoText: string): Promise<void> {
    const pack = LanguagePack();
    const uid = product.product_uid ?? '';
    if (uid === '') return;
    const stop = await this._requestPurchaseStatus(uid);
    if (!this.mounted) return;
    if (stop) {
      await showStorePopup(this.context, (popup) => (
        <StoreOneButtonPopup
          title={pack.key('ALERT_104')}
          message={pack.key('ALERT_102')}
          buttonText={pack.key('BUTTON_13')}
          onPressed={() => popup.close(true)}
        />
      )).closed;
      return;
    }
    const info = showStorePopup(this.context, (popup) => (
      <TwoButtonPurchaseInfoPopUp
        title={pack.key('ALERT_48')}
        subtitle={pack.key('ALERT_49')}
        body={infoText}
        cancelText={pack.key('BUTTON_32')}
        confirmText={pack.key('BUTTON_13')}
        onConfirm={() => popup.close(true)}
      />
    ));
    if ((await info.closed) !== true || !this.mounted) return;
    if (await this._requestPurchaseCheck(product)) {
      if (this.mounted) Global.showNormalPopup(this.context, pack.key('ALERT_104'));
      return;
    }
    const online = await Global.networkCheck();
    if (!this.mounted) return;
    if (!online) {
      this.setState();
      return;
    }
    const price = product.price ?? 0;
    if (isShort(Global.myPoint.pay_point, price)) {
      await askToCharge(this.context, Global.myPoint.pay_point);
      return;
    }
    if (!(await confirmBuy(this.context, product.product_name ?? '', price)) || !this.mounted) return;
    await this._videoBuy(product);
  }

  /** The last ownership check, then the purchase. */
  async _videoBuy(product: StoreVodSummaryV2): Promise<void> {
    if (await this._requestPurchaseCheck(product)) return;
    if (!this.mounted) return;
    await this._requestVideoBuy(product);
  }

  async _requestVideoBuy(product: StoreVodSummaryV2): Promise<void> {
    const status = await requestBuy(product.product_uid ?? '', this.context, this);
    if (status === undefined || !this.mounted) return;
    this.setState();
    showBuyOutcome(this.context, status);
  }
}

// ---- the view ----

const Coin = ({ size }: { size: number }) => (
  <Image source={require('../../assets/images/Icon_Oru.png')} style={{ width: size, height: size }} />
);

/** The backdrop: the current banner blurred, under a shade that clears from full to half black. */
function BannerBackdrop({ state, height }: { state: MainStorePageState; height: number }): ReactElement {
  const fade = useRef(new Animated.Value(0)).current;
  const runs = state.backdropRuns;
  useEffect(() => {
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: 1000, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [fade, runs]);
  const banner = state.bannerList[state.currentBanner];
  return (
    <View style={[StyleSheet.absoluteFill, { height }]} testID="store-banner-backdrop">
      <NetworkImage uri={banner?.banner_url} style={StyleSheet.absoluteFill} errorMark={false} />
      <BlurView intensity={30} style={StyleSheet.absoluteFill} />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: AppColors.backdropShade,
            opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] }),
          },
        ]}
      />
    </View>
  );
}

function renderBanner(state: MainStorePageState, width: number): ReactElement | null {
  const banners = state.bannerList;
  if (banners.length === 0) return null;
  const height = bannerHeight(width);
  const inset = banners.length === 1 ? 8 : 10;
  return (
    <View testID="store-banners">
      <BannerBackdrop state={state} height={height + 16} />
      <View style={styles.bannerDots}>
        <CarouselDots count={banners.length} current={state.currentBanner} />
      </View>
      <Carousel
        key={state.bannerVersion}
        count={banners.length}
        height={height}
        viewportFraction={0.85}
        wrap={carouselWraps(banners.length)}
        onPageChanged={(i) => state.onBannerChanged(i)}
        testID="store-carousel"
        renderPage={(i) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={banners[i].banner_name ?? `banner ${i + 1}`}
            style={{ paddingHorizontal: inset, height }}
            onPress={() => new BannerClickV2(banners[i], state.context)}
          >
            <NetworkImage uri={banners[i].banner_url} style={[styles.bannerImage, { height }]} />
          </Pressable>
        )}
      />
    </View>
  );
}

function renderEmpty(): ReactElement {
  return (
    <View style={styles.empty} testID="store-empty">
      <AppText style={[styles.text, { fontSize: AppFontSize.size43 }]}>
        {LanguagePack().key('ALERT_47')}
      </AppText>
    </View>
  );
}

function renderVodItem(state: MainStorePageState, item: StoreVodSummaryV2, cardWidth: number, info: string) {
  return (
    <Pressable
      key={item.product_uid ?? item.product_name}
      accessibilityRole="button"
      accessibilityLabel={item.product_name ?? ''}
      android_ripple={{}}
      style={[styles.vodCard, { width: cardWidth + 15 }]}
      onPress={() => GuardedZone.detach(state.onVodTapped(item, info))}
      testID={`store-vod-${item.product_uid}`}
    >
      <NetworkImage uri={item.product_image} style={[styles.vodImage, { width: cardWidth }]} />
      <AppText numberOfLines={1} style={[styles.accentLine, { fontSize: AppFontSize.size38 }]}>
        {item.channel_name ?? ''}
      </AppText>
      <AppText
        numberOfLines={2}
        style={[styles.text, { fontSize: AppFontSize.size43, lineHeight: AppFontSize.size43 * 1.3 }]}
      >
        {item.product_name ?? ''}
      </AppText>
      <View style={styles.priceRow}>
        <Coin size={14} />
        <AppText style={[styles.price, { fontSize: AppFontSize.size45 }]}>
          {Global.numberWithComma(item.price ?? 0)}
        </AppText>
      </View>
    </Pressable>
  );
}

function renderVOD(state: MainStorePageState, width: number): ReactElement {
  if (state.vodList.length === 0) return renderEmpty();
  const cardWidth = (width - 30) / 2 - 7.5;
  const info = LanguagePack().key('ALERT_16');
  const columns = state.vodList.length === 1 ? 1 : 2;
  return (
    <View style={[styles.vodGrid, { width: columns * (cardWidth + 15) }]} testID="store-vod-grid">
      {state.vodList.map((item) => renderVodItem(state, item, cardWidth, info))}
    </View>
  );
}

function renderTicketItem(state: MainStorePageState, item: StoreTicketSummaryV2, width: number) {
  const pack = LanguagePack();
  return (
    <Pressable
      key={item.product_uid ?? item.ticket_name}
      accessibilityRole="button"
      accessibilityLabel={item.ticket_name ?? ''}
      android_ripple={{}}
      style={[styles.ticketCard, { width: width - 30 }]}
      onPress={() => new ProductDetailClick('PRODUCT_TICKET', item.product_uid ?? '', state.context)}
      testID={`store-ticket-${item.product_uid}`}
    >
      <View>
        <NetworkImage uri={item.image_url} style={styles.ticketImage} />
        <View style={styles.flag}>
          <Image source={require('../../assets/images/D_Day_Flag.png')} style={styles.flagImage} />
          <AppText style={[styles.flagText, { fontSize: AppFontSize.size55 }]} testID="store-ticket-dday">
            {dDayText(item.datetime_start)}
          </AppText>
        </View>
      </View>
      <View style={styles.ticketBody}>
        <View style={styles.badges}>
          {item.monopoly_badge === true ? (
            <View style={[styles.badge, styles.monopoly]}>
              <AppText style={[styles.monopolyText, { fontSize: AppFontSize.size34 }]}>
                {pack.key('DETAIL_82')}
              </AppText>
            </View>
          ) : null}
          <View style={[styles.badge, styles.typeBadge]}>
            <AppText style={[styles.typeText, { fontSize: AppFontSize.size34 }]}>
              {typeLabel(item.type_count, pack.key('DETAIL_83'))}
            </AppText>
          </View>
        </View>
        <AppText style={[styles.ticketChannel, { fontSize: AppFontSize.size38 }]}>
          {item.channel_name ?? ''}
        </AppText>
        <AppText
          style={[styles.text, { fontSize: AppFontSize.size43, lineHeight: AppFontSize.size43 * 1.3 }]}
        >
          {item.ticket_name ?? ''}
        </AppText>
        <View style={[styles.priceRow, styles.ticketPrice]}>
          <Coin size={14} />
          <AppText style={[styles.price, { fontSize: AppFontSize.size50 }]}>
            {ticketPriceText(item.price)}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

function renderTicketTitle(state: MainStorePageState): ReactElement {
  return (
    <View style={styles.ticketTitle}>
      <AppText style={[styles.title, { fontSize: AppFontSize.size55 }]}>
        {LanguagePack().key('TITLE_66')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="StoreTicketPage"
        hitSlop={12}
        onPress={() => pushPage(state.context, 'StoreTicketPage')}
        testID="store-ticket-more"
      >
        <Image source={require('../../assets/images/Button_Arrow_Right.png')} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

function renderAppBar(state: MainStorePageState, top: number): ReactElement {
  return (
    <View style={[styles.appBar, { paddingTop: top }, state.raised ? styles.raised : null]}>
      <AppText style={[styles.barTitle, { fontSize: AppFontSize.size60 }]}>
        {LanguagePack().key('TITLE_35')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="StorePointPage"
        hitSlop={12}
        onPress={() => pushPage(state.context, 'StorePointPage')}
        testID="store-charge"
      >
        <Image source={require('../../assets/images/Icon_Charge.png')} style={styles.charge} />
      </Pressable>
    </View>
  );
}

function renderFailed(state: MainStorePageState): ReactElement {
  return (
    <View style={styles.center} testID="store-error">
      <AppText style={[styles.text, styles.centerText, { fontSize: AppFontSize.size43 }]}>
        {LanguagePack().key('ALERT_55')}
      </AppText>
      <Pressable
        accessibilityRole="button"
        style={styles.retry}
        onPress={() => state._refreshData()}
        testID="store-retry"
      >
        <AppText style={[styles.retryText, { fontSize: AppFontSize.size45 }]}>
          {LanguagePack().key('BUTTON_13')}
        </AppText>
      </Pressable>
    </View>
  );
}

/** The store tab: banners, paid videos and tickets. */
export function MainStorePage(): ReactElement {
  const context = useScreenContext();
  const state = useScreenState(() => new MainStorePageState(context));
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (!state.shown) {
    return (
      <View style={styles.page} testID="store-page">
        {state.loadFailed ? (
          renderFailed(state)
        ) : (
          <View style={styles.center}>
            <LoadingSpinner />
          </View>
        )}
      </View>
    );
  }
  return (
    <View style={styles.page} testID="store-page">
      {renderAppBar(state, insets.top)}
      <ScrollView
        {...state.scrollController.props}
        onScroll={(event) => {
          state.scrollController.props.onScroll(event);
          state.onScrolled(event.nativeEvent.contentOffset.y);
        }}
        bounces
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => state.onRefresh()} />}
        testID="store-scroll"
      >
        {renderBanner(state, width)}
        <AppText style={[styles.title, styles.vodTitle, { fontSize: AppFontSize.size55 }]}>
          {LanguagePack().key('TITLE_69')}
        </AppText>
        {renderVOD(state, width)}
        {state.ticketList.length > 0 ? <View style={styles.band} testID="store-band" /> : null}
        {renderTicketTitle(state)}
        {state.ticketList.length === 0 ? (
          renderEmpty()
        ) : (
          <View style={styles.tickets}>{state.ticketList.map((t) => renderTicketItem(state, t, width))}</View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  centerText: { textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 8 },
  retryText: { color: AppColors.accent, fontWeight: 'bold' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.background,
    paddingHorizontal: 16,
    minHeight: 56,
    zIndex: 1,
  },
  raised: {
    elevation: 4,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  barTitle: { color: AppColors.strongText, fontWeight: 'bold', paddingVertical: 12 },
  charge: { width: 25, height: 25 },
  bannerDots: { marginVertical: 17 },
  bannerImage: { borderRadius: 10 },
  title: { color: AppColors.strongText, fontWeight: 'bold' },
  vodTitle: { marginTop: 45, marginHorizontal: 15 },
  text: { color: AppColors.text },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  vodGrid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'center', marginTop: 23, marginBottom: 15 },
  vodCard: { height: 220, paddingHorizontal: 7.5, backgroundColor: AppColors.background },
  vodImage: { height: 90, borderRadius: 5 },
  accentLine: { color: AppColors.accent, marginTop: 5 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  price: { color: AppColors.text, fontWeight: 'bold', marginLeft: 5 },
  band: { height: 10, backgroundColor: AppColors.storeBand },
  ticketTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 40,
    marginHorizontal: 15,
  },
  arrow: { width: 15, height: 15 },
  tickets: { marginTop: 15, alignItems: 'center', paddingBottom: 30 },
  ticketCard: {
    backgroundColor: AppColors.background,
    borderRadius: 10,
    marginBottom: 30,
    shadowColor: AppColors.cardShadow,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  ticketImage: { height: 125, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  flag: { position: 'absolute', left: 15, top: 0, width: 45, height: 55, alignItems: 'center' },
  flagImage: { position: 'absolute', width: 45, height: 55 },
  flagText: { position: 'absolute', bottom: 5, color: AppColors.onAccent, fontWeight: 'bold' },
  ticketBody: { padding: 15 },
  badges: { flexDirection: 'row' },
  badge: { borderWidth: 1, borderRadius: 3, paddingHorizontal: 4 },
  monopoly: { borderColor: AppColors.accent, marginRight: 5 },
  monopolyText: { color: AppColors.accent },
  typeBadge: { borderColor: AppColors.ticketType },
  typeText: { color: AppColors.ticketType },
  ticketChannel: { color: AppColors.ticketChannel, marginTop: 10 },
  ticketPrice: { marginTop: 15 },
});
