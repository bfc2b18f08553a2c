import { Global } from '../../Global';
import { InAppPurchaseManager, type PurchaseObserver } from '../../inapp/InAppPurchaseManager';
import type { Int64 } from '../../json_model/codec';
import { popPage } from '../../navigation/Navigate';
import type { ScreenContext } from '../../navigation/ScreenContext';
import type { PurchaseUpdate } from '../../platform/store';
import type { PopupHandle } from '../../popup/PopupStack';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';
import { ScreenState } from '../../util/ScreenState';
import { devLog } from '../../util/devLog';
import { errorText } from '../../util/errorText';
import { openBuySuccessPopup, openMessagePopup, openProgressDialog } from './StorePointPageParts';

/** One row: a server package with the store's price. */
export interface StorePoint {
  readonly payPoint: Int64;
  readonly bonusPoint: Int64;
  readonly productId: string;
  readonly priceText: string;
}

/** After a verified purchase the header shows the refreshed balance this much later. */
export const BALANCE_REDRAW_MS = 1000;

function addPoints(a: Int64 | null, b: Int64 | null): Int64 {
  if (typeof a === 'bigint' || typeof b === 'bigint') return BigInt(a ?? 0) + BigInt(b ?? 0);
  return (a ?? 0) + (b ?? 0);
}

export const totalOf = (point: StorePoint) => addPoints(point.payPoint, point.bonusPoint);

export class StorePointPageState extends ScreenState implements PurchaseObserver {
  /** Set once the rows are built; a spinner until then. */
  loadFuture: boolean | undefined;
  storePoints: StorePoint[] = [];
  selectedPoint: StorePoint | undefined;
  /** The progress dialog while one is open. */
  progress: PopupHandle | undefined;
  /** From a tap until the store's sheet is open (or did not open); the service holds the rest. */
  tapping = false;
  private readonly manager = InAppPurchaseManager();

  constructor(readonly context: ScreenContext) {
    super();
  }

  override initState(): void {
    this.own(this.manager.attach(this));
    // Purchases the server left unanswered earlier are verified again now.
    GuardedZone.detach(this.manager.recheck());
    // The header shows the balance once it is in.
    GuardedZone.detach(Global.requestMyPoint(this.context).then(this.whileMounted(() => this.setState())));
    // A service that has no packages yet (its request failed, the store was away) loads again.
    GuardedZone.detach(this.manager.loadIfEmpty().then(this.whileMounted(() => this._requestPoint())));
  }

  override dispose(): void {
    this.storePoints = [];
    this._disableLoadingUI();
  }

  /**
   * The rows, from the service's lists as they stand: a package whose product the store does
   * not offer has no price and nothing to buy, so it is left out.
   */
  _requestPoint(): void {
    const rows: StorePoint[] = [];
    for (const item of this.manager.pointItems) {
      const product = this.manager.getProductInfo(item.product_id ?? '');
      if (!product) continue;
      rows.push({
        payPoint: item.pay_point ?? 0,
        bonusPoint: item.bonus_point ?? 0,
        productId: product.id,
        priceText: product.price,
      });
    }
    this.setState(() => {
      this.storePoints = rows;
      this.loadFuture = true;
    });
  }

  /** One purchase at a time: a tap while one is between its tap and its end does nothing. */
  async onBuyTapped(point: StorePoint): Promise<void> {
    if (this.tapping || this.manager.purchaseInFlow) return;
    this.tapping = true;
    try {
      await this._buy(point);
    } finally {
      this.tapping = false;
    }
  }

  private async _buy(point: StorePoint): Promise<void> {
    this.selectedPoint = point;
    const online = await Global.networkCheck();
    if (!this.mounted) return;
    if (!online) {
      this._showPopup(LanguagePack().key('ALERT_50'));
      this.setState();
      return;
    }
    const product = this.manager.getProductInfo(point.productId);
    if (!product) return;
    try {
      await this.manager.buy(product);
    } catch (error) {
      // The store refused to open its sheet: nothing to show.
      devLog(`buy refused: ${errorText(error)}`);
    }
  }

  /** The system back: closes the page with the result true. */
  onBackKey(): boolean {
    popPage(this.context, true);
    return true;
  }

  // ---- the service's reports, while the page is attached ----

  purchasePending(): void {
    if (this.mounted) this._enableLoadingUI();
  }

  purchaseVerified(update: PurchaseUpdate): void {
    if (!this.mounted) return;
    this._disableLoadingUI();
    // The package of this purchase, whichever row was tapped last.
    const row = this.storePoints.find((p) => p.productId === update.productId);
    const item = this.manager.pointItemOf(update.productId);
    const total = row ? totalOf(row) : item ? addPoints(item.pay_point, item.bonus_point) : undefined;
    if (total === undefined) {
      this._showPopup(LanguagePack().key('ALERT_124'));
    } else {
      openBuySuccessPopup(this, total);
    }
    GuardedZone.detach(Global.requestMyPoint(this.context));
    this.setTimer(BALANCE_REDRAW_MS, () => this.setState());
  }

  verificationFailed(): void {
    if (!this.mounted) return;
    this._disableLoadingUI();
    this._showPopup(LanguagePack().key('ALERT_43'));
  }

  /** No answer from the server: the points follow once it has confirmed the purchase. */
  verificationUnconfirmed(): void {
    if (!this.mounted) return;
    this._disableLoadingUI();
    this._showPopup(LanguagePack().key('ALERT_126'));
  }

  storeError(): void {
    if (!this.mounted) return;
    this._disableLoadingUI();
    this._showPopup(LanguagePack().key('ALERT_43'));
  }

  purchaseClosed(): void {
    if (this.mounted) this._disableLoadingUI();
  }

  /** One progress dialog per purchase: a second pending update finds it open. */
  _enableLoadingUI(): void {
    if (this.progress?.isOpen) return;
    this.progress = openProgressDialog(this);
    this.setState();
  }

  _disableLoadingUI(): void {
    if (!this.progress) return;
    this.progress.close();
    this.progress = undefined;
  }

  /** One button; its press also closes a progress dialog still open. */
  _showPopup(message: string): void {
    openMessagePopup(this, message);
  }
}
