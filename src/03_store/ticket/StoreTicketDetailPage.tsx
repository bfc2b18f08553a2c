import { type RouteProp, useFocusEffect, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  Share,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_NAME } from '../../api/ApiName';
import { bodyFor } from '../../api/catalogue';
import { RestAPI } from '../../api/RestAPI';
import { LiveClick } from '../../click_manager/LiveClick';
import { AppFontSize } from '../../constants';
import { Global } from '../../Global';
import type { StorePurchaseCheckV2, StoreTicketDetailV2, StoreTicketPackageV2 } from '../../json_model';
import { popPage } from '../../navigation/Navigate';
import type { RootStackParamList } from '../../navigation/routeTypes';
import { type ScreenContext, useScreenContext } from '../../navigation/ScreenContext';
import { NOTICE_WHITE, NoticeData, NotifierNotice } from '../../notifier/Notifiers';
import { useNotifier } from '../../notifier/useNotifier';
import { LoadingSpinner } from '../../popup/LoadingSpinner';
import type { PopupHandle } from '../../popup/PopupStack';
import { SheetFrame } from '../../popup/SheetFrame';
import { urlOpenerSlot } from '../../platform/urlOpener';
import { AppColors } from '../../theme';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { ScreenState } from '../../util/ScreenState';
import { useScreenState } from '../../util/useScreenState';
import { AppText } from '../../widget/AppText';
import { Carousel, CarouselDots, carouselWraps } from '../../widget/Carousel';
import { NetworkImage } from '../../widget/NetworkImage';
import { CollapsingHeaderScrollView, SliverHeaderDelegate } from '../../widget/SliverHeaderDelegate';
import {
  compositionText,
  infoLabelWidth,
  isShowOn,
  packageSheetHeight,
  ticketDetailDate,
  ticketPriceText,
} from '../storeFormat';
import {
  askToCharge,
  confirmBuy,
  isShort,
  PurchaseGuard,
  requestBuyOutcome,
  requestOutcome,
  showBuyOutcome,
} from '../storePurchase';

const OPENING_REQUESTS = 3;

/** The three folding blocks: heading key and the detail's map. */
const TERMS = [
  ['DETAIL_85', 'notice_information'],
  ['DETAIL_86', 'precautions'],
  ['DETAIL_87', 'exchange_and_refund'],
] as const;

type Wrap = <T extends unknown[]>(cb: (...args: T) => void) => (...args: T) => void;

export class StoreTicketDetailPageState extends ScreenState {
  loadFuture: boolean | undefined;
  ticketDetail: StoreTicketDetailV2 | undefined;
  purchaseCheck: StorePurchaseCheckV2 | undefined;
  packageList: StoreTicketPackageV2[] = [];
  readonly noticeList = TERMS.map(() => new NotifierNotice(new NoticeData(false, NOTICE_WHITE)));
  bannerIndex = 0;
  loadCount = 0;
  readonly purchase = new PurchaseGuard();
  /**
   * A buy went unanswered: the ticket's state and the balance are asked for before the buy bar
   * comes back ("running"), and asked again at the user's tap when that too failed ("failed").
   */
  checking: 'running' | 'failed' | undefined;
  /** The package sheet while it is open. */
  sheet: PopupHandle | undefined;
  /** The sheet gave way to the charge page and comes back with the page. */
  reopenSheet = false;
  private readonly wrap: Wrap = (cb) => this.whileMounted(cb);

  constructor(
    readonly productUid: string,
    readonly context: ScreenContext,
  ) {
    super();
  }

  override initState(): void {
    const language_code = Global.loginData?.language_code;
    const product_uid = this.productUid;
    this._post(API_NAME.STORE_TICKET_DETAIL_V2, { language_code, product_uid }, (envelope) => {
      this.ticketDetail = envelope.data ?? undefined;
    });
    this._post(API_NAME.STORE_TICKET_PACKAGE_V2, { language_code, product_uid }, (envelope) => {
      this.packageList = [...(envelope.data ?? [])];
    });
    this._post(
      API_NAME.STORE_PURCHASE_CHECK_V2,
      { user_idx: Global.loginData?.user_idx, product_uid },
      (envelope) => {
        this.setState(() => {
          this.purchaseCheck = envelope.data ?? undefined;
        });
      },
    );
  }

  override dispose(): void {
    this.packageList = [];
    this.sheet?.close();
  }

  _post<A extends API_NAME>(
    api: A,
    values: Record<string, unknown>,
    take: (envelope: Parameters<Parameters<typeof RestAPI.post<A>>[3]>[0]) => void,
  ): void {
    GuardedZone.detach(
      RestAPI.post(
        api,
        bodyFor(api, values),
        undefined,
        this.whileMounted((envelope) => {
          take(envelope);
          this.loadingStep();
        }),
        this.context,
      ),
    );
  }

  loadingStep(): void {
    this.loadCount += 1;
    if (this.loadCount >= OPENING_REQUESTS) this.setState(() => (this.loadFuture = true));
  }

  /** Shown once all three replies are in and the detail is usable. */
  get shown(): boolean {
    return this.loadFuture === true && this.ticketDetail !== undefined;
  }

  get owned(): boolean {
    return this.purchaseCheck?.purchase_check === true;
  }

  /** The watch button works while the show starts within 12 hours either side. */
  get watchEnabled(): boolean {
    return isShowOn(this.ticketDetail?.datetime_start);
  }

  onBannerChanged(index: number): void {
    this.setState(() => (this.bannerIndex = index));
  }

  /** Opens one block and closes any other that is open. */
  onTermsTapped(index: number): void {
    this.noticeList[index].expand();
    this.noticeList.forEach((n, i) => {
      if (i !== index && n.value.expanded) n.expand();
    });
  }

  async _shareLink(): Promise<void> {
    const detail = this.ticketDetail;
    if (!detail) return;
    const name = detail.ticket_name ?? '';
    const link = await Global.getShortUrl(name, detail.image_url?.[0] ?? '', detail.dynamic_link);
    if (link === 'error' || !this.mounted) return;
    try {
      await Share.share({ message: `${name}\n${link}` });
    } catch {
      // No share sheet here: nothing to tell.
    }
  }

  openLink(address: string | null | undefined): void {
    if (!address) return;
    urlOpenerSlot
      .get()
      .open(address)
      .catch(() => undefined);
  }

  onWatch(): void {
    const uid = this.ticketDetail?.video_uid;
    if (!this.watchEnabled || !uid) return;
    GuardedZone.detach(Global.checkConnectivityPlay(this.context, () => new LiveClick(uid, this.context)));
  }

  /** The page is in front again (back from the charge page). */
  onFocused(): void {
    if (!this.reopenSheet || !this.mounted) return;
    this.reopenSheet = false;
    this.openPackageSheet();
  }

  openPackageSheet(): void {
    this.sheet = this.context.popups.open(() => <PackageSheet state={this} />);
  }

  // ---- the ticket purchase ----

  /** Refreshes `Global.myPoint`; settles however the request ends. */
  _requestMyPoint(): Promise<void> {
    return Global.requestMyPoint(this.context);
  }

  onPackageTapped(pack: StoreTicketPackageV2): Promise<void> {
    return this.purchase.run(() => this._buyPackage(pack));
  }

  async _buyPackage(pack: StoreTicketPackageV2): Promise<void> {
    await this._requestMyPoint();
    if (!this.mounted) return;
    const price = pack.price ?? 0;
    const payPoint = Global.myPoint.pay_point;
    if (isShort(payPoint, price)) {
      // Popups stand above every page, so the sheet steps aside for the charge page and opens
      // again when the user comes back.
      if (await askToCharge(this.context, payPoint)) {
        this.sheet?.close();
        this.sheet = undefined;
        this.reopenSheet = true;
      }
      return;
    }
    if (!(await confirmBuy(this.context, pack.product_name ?? '', price)) || !this.mounted) return;
    this.sheet?.close();
    this.sheet = undefined;
    await this._requestBuy(pack.package_uid ?? '');
  }

  async _requestBuy(packageUid: string): Promise<void> {
    const status = await requestBuyOutcome(packageUid, this.context, this.wrap);
    if (!this.mounted || status === 'refused') return;
    // The server may have charged: never offer the purchase again before it said whether.
    if (status === 'unanswered') return this._checkPurchase();
    this.setState(() => {
      if (this.purchaseCheck) this.purchaseCheck.purchase_check = status === 0;
    });
    showBuyOutcome(this.context, status);
  }

  /** The user asks again whether the unanswered purchase went through. */
  onCheckAgain(): Promise<void> {
    return this.purchase.run(() => this._checkPurchase());
  }

  async _checkPurchase(): Promise<void> {
    this.setState(() => (this.checking = 'running'));
    const [check] = await Promise.all([
      requestOutcome(
        API_NAME.STORE_PURCHASE_CHECK_V2,
        { user_idx: Global.loginData?.user_idx, product_uid: this.productUid },
        this.context,
        this.wrap,
      ),
      this._requestMyPoint(),
    ]);
    if (!this.mounted) return;
    if (typeof check === 'string') {
      this.setState(() => (this.checking = 'failed'));
      return;
    }
    const owned = check.data?.purchase_check === true;
    this.setState(() => {
      this.checking = undefined;
      if (this.purchaseCheck) this.purchaseCheck.purchase_check = owned;
      else this.purchaseCheck = check.data ?? undefined;
    });
    if (owned) showBuyOutcome(this.context, 0);
  }
}

// ---- the view ----

const Coin = ({ size }: { size: number }) => (
  <Image source={require('../../../assets/images/Icon_Oru.png')} style={{ width: size, height: size }} />
);

function PackageSheet({ state }: { state: StoreTicketDetailPageState }): ReactElement {
  const { height } = useWindowDimensions();
  const pack = LanguagePack();
  return (
    <SheetFrame height={packageSheetHeight(state.packageList.length, height)}>
      <View style={styles.handle} />
      <View style={styles.sheetHead} testID="ticket-package-sheet">
        <AppText style={[styles.strong, { fontSize: AppFontSize.size50 }]}>{pack.key('DETAIL_98')}</AppText>
        <AppText style={[styles.muted, { fontSize: AppFontSize.size38 }]}>{pack.key('DETAIL_97')}</AppText>
      </View>
      {state.packageList.map((p, i) => (
        <Pressable
          key={`${p.package_uid}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={p.product_name ?? ''}
          style={styles.packageRow}
          onPress={() => GuardedZone.detach(state.onPackageTapped(p))}
          testID={`ticket-package-${p.package_uid}`}
        >
          <View style={styles.rowLine}>
            <AppText numberOfLines={2} style={[styles.text, styles.flex, { fontSize: AppFontSize.size45 }]}>
              {p.product_name ?? ''}
            </AppText>
            <Coin size={22} />
            <AppText style={[styles.text, styles.bold, { fontSize: AppFontSize.size45 }]}>
              {` ${Global.numberWithComma(p.price ?? 0)}`}
            </AppText>
          </View>
          <AppText style={[styles.muted, { fontSize: AppFontSize.size36 }]}>
            {compositionText(p.product_composition)}
          </AppText>
        </Pressable>
      ))}
    </SheetFrame>
  );
}

function BarButtons({ state, tint, top }: { state: StoreTicketDetailPageState; tint?: string; top: number }) {
  return (
    <View style={[styles.barButtons, { top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        hitSlop={12}
        onPress={() => popPage(state.context)}
      >
        <Image
          source={require('../../../assets/images/Button_Arrow_Left.png')}
          style={[styles.back, tint ? { tintColor: tint } : null]}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="share"
        hitSlop={12}
        onPress={() => GuardedZone.detach(state._shareLink())}
      >
        <Image
          source={require('../../../assets/images/Button_Share.png')}
          style={[styles.share, tint ? { tintColor: tint } : null]}
        />
      </Pressable>
    </View>
  );
}

function renderBanner(state: StoreTicketDetailPageState, height: number, top: number): ReactElement {
  const images = state.ticketDetail?.image_url ?? [];
  if (images.length === 0) return <View style={{ height }} testID="ticket-banner-empty" />;
  return (
    <View style={{ height }} testID="ticket-banner">
      <Carousel
        count={images.length}
        height={height}
        wrap={carouselWraps(images.length)}
        onPageChanged={(i) => state.onBannerChanged(i)}
        renderPage={(i) => <NetworkImage uri={images[i]} style={{ height }} fit="fill" />}
      />
      <LinearGradient
        colors={[AppColors.headerShade, AppColors.transparent]}
        style={[styles.topShade, { height: top + 60 }]}
        pointerEvents="none"
      />
      <BarButtons state={state} tint={AppColors.onDark} top={top} />
      <View style={styles.detailDots} pointerEvents="none">
        <CarouselDots count={images.length} current={state.bannerIndex} />
      </View>
    </View>
  );
}

function renderMinTopChild(state: StoreTicketDetailPageState, height: number, top: number): ReactElement {
  return (
    <View style={[styles.minTop, { height }]}>
      <BarButtons state={state} top={top} />
    </View>
  );
}

function TermsBlock({
  state,
  index,
  heading,
  entries,
}: {
  state: StoreTicketDetailPageState;
  index: number;
  heading: string;
  entries: ReadonlyMap<string, string | null> | null | undefined;
}): ReactElement {
  const notice = useNotifier(state.noticeList[index]);
  const open = notice.expanded;
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!open) {
      fade.setValue(0);
      return undefined;
    }
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: 200,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, open]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        accessibilityLabel={heading}
        style={styles.termsHead}
        onPress={() => state.onTermsTapped(index)}
        testID={`ticket-terms-${index}`}
      >
        <AppText numberOfLines={2} style={[styles.strong, styles.flex, { fontSize: AppFontSize.size45 }]}>
          {heading}
        </AppText>
        <Image
          source={
            open
              ? require('../../../assets/images/Button_Arrow_Up.png')
              : require('../../../assets/images/Button_Arrow_Down.png')
          }
          style={styles.fold}
        />
      </Pressable>
      {open ? (
        <Animated.View style={[styles.termsBody, { opacity: fade }]} testID={`ticket-terms-body-${index}`}>
          <View style={styles.line} />
          {[...(entries ?? new Map<string, string | null>())].map(([key, value], i) => (
            <AppText key={i} style={[styles.text, { fontSize: AppFontSize.size38 }]}>
              {key !== '' ? <AppText style={styles.bold}>{`${key}\n`}</AppText> : null}
              {`${value ?? ''}\n`}
            </AppText>
          ))}
        </Animated.View>
      ) : null}
      <View style={styles.band} />
    </View>
  );
}

function renderDetailInfo(state: StoreTicketDetailPageState, detail: StoreTicketDetailV2): ReactElement {
  const pack = LanguagePack();
  const labelWidth = infoLabelWidth(Global.languageType);
  const rows: [string, string][] = [
    ['DETAIL_88', detail.artist ?? ''],
    ['DETAIL_27', ticketDetailDate(detail.datetime_start)],
    ['DETAIL_89', detail.location ?? ''],
    ['DETAIL_90', pack.key('DETAIL_96').replaceAll('%d', String(detail.concert_time ?? 0))],
  ];
  return (
    <View testID="ticket-detail-info">
      <View style={styles.block}>
        <AppText numberOfLines={1} style={[styles.muted, { fontSize: AppFontSize.size40 }]}>
          {detail.artist ?? ''}
        </AppText>
        <AppText numberOfLines={2} style={[styles.strong, { fontSize: AppFontSize.size55 }]}>
          {detail.ticket_name ?? ''}
        </AppText>
        <View style={[styles.rowLine, styles.gap]}>
          <Coin size={20} />
          <AppText style={[styles.price, { fontSize: AppFontSize.size50 }]} testID="ticket-detail-price">
            {` ${ticketPriceText(detail.price)}`}
          </AppText>
        </View>
        {rows.map(([key, value]) => (
          <View key={key} style={[styles.rowLine, styles.gap]}>
            <AppText style={[styles.muted, { width: labelWidth, fontSize: AppFontSize.size38 }]}>
              {pack.key(key)}
            </AppText>
            <AppText
              style={[styles.text, styles.flex, { fontSize: AppFontSize.size38 }]}
              testID={`ticket-${key}`}
            >
              {value}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.band} />
      <View style={styles.block}>
        <AppText numberOfLines={2} style={[styles.strong, { fontSize: AppFontSize.size45 }]}>
          {pack.key('DETAIL_84')}
        </AppText>
        <ContentsImage uri={detail.contents_image_url} />
        <AppText style={[styles.text, { fontSize: AppFontSize.size40 }]}>{detail.contents ?? ''}</AppText>
        {(detail.links ?? []).map((link, i) => (
          <Pressable key={i} accessibilityRole="link" onPress={() => state.openLink(link.link_page)}>
            <AppText style={[styles.link, { fontSize: AppFontSize.size40 }]}>{link.link_name ?? ''}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.band} />
      {TERMS.map(([key, field], i) => (
        <TermsBlock key={key} state={state} index={i} heading={pack.key(key)} entries={detail[field]} />
      ))}
    </View>
  );
}

/** The description picture at full width, as tall as its proportions make it. */
function ContentsImage({ uri }: { uri: string | null | undefined }): ReactElement {
  const { width } = useWindowDimensions();
  const [ratio, setRatio] = useState(0.6);
  if (!uri) return <View />;
  return (
    <View
      style={styles.gap}
      onLayout={() =>
        Image.getSize?.(
          uri,
          (w, h) => w > 0 && setRatio(h / w),
          () => undefined,
        )
      }
    >
      <NetworkImage uri={uri} style={[styles.contents, { height: (width - 40) * ratio }]} fit="contain" />
    </View>
  );
}

function renderBottomBar(state: StoreTicketDetailPageState, bottom: number): ReactElement {
  const pack = LanguagePack();
  if (state.owned) {
    const enabled = state.watchEnabled;
    return (
      <View style={[styles.bar, { height: 100 + bottom, paddingBottom: bottom }]} testID="ticket-watch-bar">
        <Pressable
          accessibilityRole="button"
          aria-disabled={!enabled}
          disabled={!enabled}
          style={[styles.barButton, enabled ? styles.enabled : styles.disabled]}
          onPress={() => state.onWatch()}
          testID="ticket-watch"
        >
          <AppText
            style={[enabled ? styles.onAccent : styles.disabledLabel, { fontSize: AppFontSize.size50 }]}
          >
            {pack.key('BUTTON_41')}
          </AppText>
        </Pressable>
      </View>
    );
  }
  if (state.checking !== undefined) {
    return (
      <View
        style={[styles.bar, { height: 100 + bottom, paddingBottom: bottom }]}
        testID="ticket-checking-bar"
      >
        <View style={styles.checking}>
          {state.checking === 'running' ? <LoadingSpinner /> : null}
          <AppText style={[styles.checkingText, { fontSize: AppFontSize.size42 }]}>
            {pack.key('ALERT_127')}
          </AppText>
        </View>
        {state.checking === 'failed' ? (
          <Pressable
            accessibilityRole="button"
            style={[styles.barButton, styles.enabled]}
            onPress={() => GuardedZone.detach(state.onCheckAgain())}
            testID="ticket-check-again"
          >
            <AppText style={[styles.onAccent, { fontSize: AppFontSize.size50 }]}>
              {pack.key('BUTTON_49')}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    );
  }
  return (
    <View style={[styles.bar, { height: 100 + bottom, paddingBottom: bottom }]} testID="ticket-buy-bar">
      <Pressable
        accessibilityRole="button"
        style={[styles.barButton, styles.enabled]}
        onPress={() => state.openPackageSheet()}
        testID="ticket-buy"
      >
        <AppText style={[styles.onAccent, { fontSize: AppFontSize.size50 }]}>{pack.key('BUTTON_40')}</AppText>
      </Pressable>
    </View>
  );
}

/** One ticket product; it loads its own data. */
export function StoreTicketDetailPage(): ReactElement {
  const params = useRoute<RouteProp<RootStackParamList, 'StoreTicketDetailPage'>>().params;
  const context = useScreenContext();
  const state = useScreenState(() => new StoreTicketDetailPageState(params?.productUid ?? '', context));
  useFocusEffect(useCallback(() => state.onFocused(), [state]));
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const detail = state.ticketDetail;
  if (!state.shown || !detail) {
    return (
      <View style={[styles.page, styles.centred]} testID="store-ticket-detail-page">
        <LoadingSpinner />
      </View>
    );
  }
  const minTopHeight = insets.top + 50;
  const maxTopHeight = width / 1.2646370023419204;
  const delegate = new SliverHeaderDelegate(
    minTopHeight,
    maxTopHeight,
    renderBanner(state, maxTopHeight, insets.top),
    renderMinTopChild(state, minTopHeight, insets.top),
  );
  return (
    <View style={styles.page} testID="store-ticket-detail-page">
      <CollapsingHeaderScrollView delegate={delegate} bounces style={styles.flex}>
        {renderDetailInfo(state, detail)}
      </CollapsingHeaderScrollView>
      {renderBottomBar(state, insets.bottom)}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  text: { color: AppColors.text },
  strong: { color: AppColors.strongText, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
  muted: { color: AppColors.mutedText },
  price: { color: AppColors.accent, fontWeight: 'bold' },
  link: { color: AppColors.link, textDecorationLine: 'underline', marginTop: 8 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 10 },
  block: { padding: 20, backgroundColor: AppColors.background },
  band: { height: 10, backgroundColor: AppColors.storeBand },
  contents: { borderRadius: 10 },
  barButtons: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  back: { width: 20, height: 20 },
  share: { width: 23, height: 23 },
  topShade: { position: 'absolute', left: 0, right: 0, top: 0 },
  detailDots: { position: 'absolute', left: 0, right: 0, bottom: 15 },
  minTop: { backgroundColor: AppColors.background },
  termsHead: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: AppColors.background,
  },
  fold: { height: 7, width: 12, marginLeft: 10 },
  termsBody: { paddingHorizontal: 20, paddingBottom: 10, backgroundColor: AppColors.background },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginBottom: 10 },
  bar: { justifyContent: 'center', paddingHorizontal: 20, backgroundColor: AppColors.background },
  barButton: { height: 56, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  enabled: { backgroundColor: AppColors.accent, elevation: 1 },
  disabled: { backgroundColor: AppColors.disabledButton },
  onAccent: { color: AppColors.onAccent, fontWeight: 'bold' },
  checking: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  checkingText: { color: AppColors.text, marginLeft: 8 },
  disabledLabel: { color: AppColors.disabledLabel, fontWeight: 'bold' },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 3,
    backgroundColor: AppColors.sheetHandle,
    marginVertical: 10,
  },
  sheetHead: { paddingHorizontal: 20, paddingBottom: 15 },
  packageRow: {
    height: 100,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
});
