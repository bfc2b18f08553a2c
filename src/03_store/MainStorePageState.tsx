import { API_NAME } from '../api/ApiName';
import { type BodyValues, bodyFor } from '../api/catalogue';
import { requestReply } from '../api/requestReply';
import { RestAPI } from '../api/RestAPI';
import { Global } from '../Global';
import { recheckPurchases } from '../inapp/InAppPurchaseManager';
import type { BannerInfoV2, StoreTicketSummaryV2, StoreVodSummaryV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { NotifierInt } from '../notifier/Notifiers';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { ScrollController } from '../util/ScrollController';
import { Attempts, ScreenState } from '../util/ScreenState';
import { StoreOneButtonPopup } from './popup/StoreOneButtonPopup';
import { showStorePopup } from './popup/StorePopupCard';
import { TwoButtonPurchaseInfoPopUp } from './popup/TwoButtonPurchaseInfoPopUp';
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

export class MainStorePageState extends ScreenState {
  readonly scrollController = new ScrollController();
  bannerList: BannerInfoV2[] = [];
  vodList: StoreVodSummaryV2[] = [];
  ticketList: StoreTicketSummaryV2[] = [];
  /** The banner shown: a turn redraws the backdrop and the dots, not the whole tab. */
  readonly bannerPage = new NotifierInt();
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
  /** Where the banners end in the list, once laid out; until then they count as on screen. */
  bannersBottom = Number.POSITIVE_INFINITY;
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
      this.backdropRuns += 1;
      this.bannerPage.set(0);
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

  get currentBanner(): number {
    return this.bannerPage.value;
  }

  onBannerChanged(index: number): void {
    this.backdropRuns += 1;
    this.bannerPage.set(index);
  }

  /** Whether the list shows any of the banners: a turn out of view needs no move or fade. */
  get bannersInView(): boolean {
    return this.scrollController.offset < this.bannersBottom;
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
