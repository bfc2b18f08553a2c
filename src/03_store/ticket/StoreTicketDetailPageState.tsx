import { Share } from 'react-native';

import { API_NAME } from '../../api/ApiName';
import { type BodyValues, bodyFor } from '../../api/catalogue';
import { requestReply } from '../../api/requestReply';
import { RestAPI } from '../../api/RestAPI';
import { LiveClick } from '../../click_manager/LiveClick';
import { Global } from '../../Global';
import type { StorePurchaseCheckV2, StoreTicketDetailV2, StoreTicketPackageV2 } from '../../json_model';
import type { ScreenContext } from '../../navigation/ScreenContext';
import { NOTICE_WHITE, NoticeData, NotifierNotice } from '../../notifier/Notifiers';
import type { PopupHandle } from '../../popup/PopupStack';
import { urlOpenerSlot } from '../../platform/urlOpener';
import { GuardedZone } from '../../util/GuardedZone';
import { ScreenState } from '../../util/ScreenState';
import { isShowOn } from '../storeFormat';
import {
  askToCharge,
  confirmBuy,
  isShort,
  PurchaseGuard,
  requestBuyOutcome,
  showBuyOutcome,
} from '../storePurchase';
import { PackageSheet, TERMS } from './StoreTicketDetailPageParts';

const OPENING_REQUESTS = 3;

export class StoreTicketDetailPageState extends ScreenState {
  loadFuture: boolean | undefined;
  ticketDetail: StoreTicketDetailV2 | undefined;
  purchaseCheck: StorePurchaseCheckV2 | undefined;
  packageList: StoreTicketPackageV2[] = [];
  readonly noticeList = TERMS.map(() => new NotifierNotice(new NoticeData(false, NOTICE_WHITE)));
  bannerIndex = 0;
  loadCount = 0;
  /** How each opening request stands. */
  private readonly opening = new Map<API_NAME, 'pending' | 'done' | 'failed'>();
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

  constructor(
    readonly productUid: string,
    readonly context: ScreenContext,
  ) {
    super();
  }

  override initState(): void {
    this._requestOpening();
  }

  /** Sends each opening request that has not been answered yet: at the start and on a retry. */
  _requestOpening(): void {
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
    values: BodyValues<A>,
    take: (envelope: Parameters<Parameters<typeof RestAPI.post<A>>[3]>[0]) => void,
  ): void {
    const asked = this.opening.get(api);
    if (asked === 'pending' || asked === 'done') return;
    this.opening.set(api, 'pending');
    GuardedZone.detach(
      RestAPI.post(
        api,
        bodyFor(api, values),
        // A refusal has shown its popup first.
        this.whileMounted(() => this.setState(() => this.opening.set(api, 'failed'))),
        this.whileMounted((envelope) => {
          // Redrawn even short of the third reply: a failure that came first now shows.
          this.setState(() => this.opening.set(api, 'done'));
          take(envelope);
          this.loadingStep();
        }),
        this.context,
      ),
    );
  }

  /** Every opening request has ended and one of them failed: the page offers to ask again. */
  get loadFailed(): boolean {
    const states = [...this.opening.values()];
    return states.includes('failed') && !states.includes('pending');
  }

  retry(): void {
    this.setState();
    this._requestOpening();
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
    const status = await requestBuyOutcome(packageUid, this.context, this);
    if (!this.mounted || status === 'refused' || status === 'gone') return;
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
      requestReply(
        API_NAME.STORE_PURCHASE_CHECK_V2,
        bodyFor(API_NAME.STORE_PURCHASE_CHECK_V2, {
          user_idx: Global.loginData?.user_idx,
          product_uid: this.productUid,
        }),
        this.context,
        this,
      ),
      this._requestMyPoint(),
    ]);
    if (!this.mounted) return;
    if (!check.ok) {
      this.setState(() => (this.checking = 'failed'));
      return;
    }
    const { data } = check.envelope;
    const owned = data?.purchase_check === true;
    this.setState(() => {
      this.checking = undefined;
      if (this.purchaseCheck) this.purchaseCheck.purchase_check = owned;
      else this.purchaseCheck = data ?? undefined;
    });
    if (owned) showBuyOutcome(this.context, 0);
  }
}
