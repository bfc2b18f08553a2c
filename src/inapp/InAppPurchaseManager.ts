import { API_NAME } from '../api/ApiName';
import { bodyFor } from '../api/catalogue';
import { RestAPI } from '../api/RestAPI';
import { Global } from '../Global';
import type { StorePointInfoV2 } from '../json_model';
import type { ScreenContext } from '../navigation/ScreenContext';
import { connectivitySlot } from '../platform/connectivity';
import {
  type PurchaseStore,
  type PurchaseUpdate,
  purchaseStoreSlot,
  type StoreProduct,
} from '../platform/store';
import { GuardedZone } from '../util/GuardedZone';
import { ConsumableStore } from './ConsumableStore';
import { devLog } from '../util/devLog';
import { errorText } from '../util/errorText';
import { checksum } from '../util/checksum';

/**
 * The charge page while it is open: it shows the progress and the outcome of purchases; the
 * service does the verifying and completing whether a page is open or not.
 */
export interface PurchaseObserver {
  /** Where a refused verification shows the server's status. */
  readonly context: ScreenContext;
  purchasePending(update: PurchaseUpdate): void;
  /** The server accepted and credited the purchase. */
  purchaseVerified(update: PurchaseUpdate): void;
  /** The server refused the receipt; the purchase stays open in the store. */
  verificationFailed(update: PurchaseUpdate): void;
  /**
   * The server did not answer (time-out, lost connection): the purchase stays open and is
   * verified again when the connection returns, a charge page or the store tab opens, or the
   * same package is bought again.
   */
  verificationUnconfirmed(update: PurchaseUpdate): void;
  storeError(update: PurchaseUpdate): void;
  /** Cancelled in the store. */
  purchaseClosed(update: PurchaseUpdate): void;
}

type Complete = (update: PurchaseUpdate) => Promise<void>;

// A store that names no transaction: the receipt stands for it (kept in memory, never logged).
const keyOf = (update: PurchaseUpdate) =>
  update.transactionId !== '' ? update.transactionId : `${update.productId}\n${update.verificationData}`;

/** What the saved list of recorded transactions holds for a purchase: never its receipt. */
const savedKeyOf = (update: PurchaseUpdate) =>
  update.transactionId !== '' ? update.transactionId : `receipt.${checksum(keyOf(update))}`;

const decimalOf = (userIdx: unknown): string | undefined =>
  (typeof userIdx === 'number' && Number.isSafeInteger(userIdx)) || typeof userIdx === 'bigint'
    ? String(userIdx)
    : undefined;

const intOf = (decimal: string) => {
  const n = Number(decimal);
  return Number.isSafeInteger(n) ? n : BigInt(decimal);
};

type Outcome = 'verified' | 'refused' | 'unanswered';

interface Held {
  readonly update: PurchaseUpdate;
  readonly complete: Complete;
}

/**
 * The app's one link to the platform store for point packages. It listens to the store's purchase
 * updates for the whole process, verifies every purchase with the server before it completes it
 * (the ones the store still holds from earlier runs too), and each transaction once at a time.
 */
export class InAppPurchaseManagerImpl {
  /** The store's products for the server's packages, in the store's order. */
  products: StoreProduct[] = [];
  /** The `product_id` of every server package, in the server's order. */
  productIds: string[] = [];
  /** The server's point packages, in its order. */
  pointItems: StorePointInfoV2[] = [];
  readonly inAppInstance: PurchaseStore;

  private loading: Promise<void> | undefined;
  private observer: PurchaseObserver | undefined;
  private readonly verifying = new Map<string, Promise<void>>();
  /** Transactions verified and completed in this run. */
  private readonly done = new Set<string>();
  /** Purchases whose verification the server left unanswered, by transaction. */
  private readonly unconfirmed = new Map<string, Held>();
  /** The package whose store sheet a buy opened, until the store reports how it ended. */
  private flow: string | undefined;
  private readonly stopListening: () => void;
  private readonly stopWatching: () => void;
  /** The start-up check of purchases the store still holds. */
  readonly unfinishedChecked: Promise<void>;

  constructor(store: PurchaseStore = purchaseStoreSlot.get()) {
    this.inAppInstance = store;
    this.stopListening = store.listen((updates) => this._listenToPurchaseUpdated(updates));
    this.stopWatching = connectivitySlot.get().listen((type) => {
      if (type !== 'none') GuardedZone.detach(this.recheck());
    });
    this.load();
    this.unfinishedChecked = this._verifyUnfinished();
    GuardedZone.detach(this.unfinishedChecked);
  }

  /** Stops listening (a test's end; the app keeps the service for the whole process). */
  dispose(): void {
    this.stopListening();
    this.stopWatching();
  }

  getProductInfo(productId: string): StoreProduct | undefined {
    return this.products.find((p) => p.id === productId);
  }

  /** Records a verified purchase; a `transaction` already recorded is not added again. */
  save(productId: string, transaction?: string): Promise<void> {
    return ConsumableStore.save(productId, transaction);
  }

  /** A store sheet opened by `buy` is still waiting for its outcome. */
  get purchaseInFlow(): boolean {
    return this.flow !== undefined;
  }

  /** Verifies again every purchase whose verification went unanswered. */
  recheck(): Promise<void> {
    return Promise.all([...this.unconfirmed.values()].map((h) => this.verifyOnce(h.update, h.complete))).then(
      () => undefined,
    );
  }

  /** The package the server lists under a store product id. */
  pointItemOf(productId: string): StorePointInfoV2 | undefined {
    return this.pointItems.find((item) => item.product_id === productId);
  }

  /** The charge page shows progress and outcomes while attached; returns the detach. */
  attach(observer: PurchaseObserver): () => void {
    this.observer = observer;
    // A flow that never heard its end (a sheet lost with its app) does not hold the new page.
    this.flow = undefined;
    return () => {
      if (this.observer === observer) this.observer = undefined;
    };
  }

  /**
   * The loading under way, else a new one when a list is empty (the first one failed, or the
   * store was unavailable then), else nothing to wait for.
   */
  loadIfEmpty(): Promise<void> {
    if (this.loading) return this.loading;
    if (this.pointItems.length > 0 && this.products.length > 0) return Promise.resolve();
    return this.load();
  }

  /**
   * Buys a package for the signed-in account; false when no sheet opened. An unanswered purchase
   * of the same package is verified first, and while the server still leaves it unanswered no new
   * one starts (Google Play refuses a package not consumed yet; StoreKit would charge twice).
   * StoreKit's queued transactions are verified first and finished only once the server accepted
   * them; failed and cancelled ones are finished as they are.
   */
  async buy(product: StoreProduct): Promise<boolean> {
    const sameHeld = () => [...this.unconfirmed.values()].filter((h) => h.update.productId === product.id);
    await Promise.all(sameHeld().map((h) => this.verifyOnce(h.update, h.complete)));
    const queued = await this.inAppInstance.paymentQueueTransactions().catch(() => []);
    const finish: Complete = (update) => this.inAppInstance.finishTransaction(update);
    await Promise.all(
      queued.map((update) => {
        if (update.status === 'purchased' || update.status === 'restored')
          return this.verifyOnce(update, finish);
        if (update.status === 'pending') return undefined;
        return finish(update).catch((error: unknown) =>
          devLog(`finishTransaction fail: ${errorText(error)}`),
        );
      }),
    );
    if (sameHeld().length > 0) return false;
    this.flow = product.id;
    try {
      await this.inAppInstance.buyConsumable(product, decimalOf(Global.loginData?.user_idx));
    } catch (error) {
      this.flow = undefined;
      throw error;
    }
    return true;
  }

  /** The store reported how the open sheet's purchase ended. */
  private endFlow(update: PurchaseUpdate): void {
    if (this.flow !== undefined && (update.productId === this.flow || update.productId === '')) {
      this.flow = undefined;
    }
  }

  private load(): Promise<void> {
    const loading = this._requestProductId().finally(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    this.loading = loading;
    return loading;
  }

  /** The server's packages, without a screen: a failure shows nothing and leaves the lists. */
  _requestProductId(): Promise<void> {
    return new Promise<void>((resolve) => {
      GuardedZone.detach(
        RestAPI.post(
          API_NAME.STORE_POINT_ORU_V2,
          bodyFor(API_NAME.STORE_POINT_ORU_V2, {
            category: 'POINT',
            platform: Global.devicePlatform,
            user_idx: Global.loginData?.user_idx,
          }),
          () => resolve(),
          (envelope) => {
            this.pointItems = [...envelope.data];
            this.productIds = this.pointItems.map((item) => item.product_id ?? '').filter((id) => id !== '');
            resolve(this._initStoreInfo());
          },
        ),
      );
    });
  }

  async _initStoreInfo(): Promise<void> {
    const available = await this.inAppInstance.isAvailable().catch(() => false);
    if (!available) {
      this.products = [];
      this.productIds = [];
      this.pointItems = [];
      return;
    }
    const ids = [...new Set(this.productIds)];
    if (ids.length === 0) return;
    const answer = await this.inAppInstance.queryProductDetails(ids);
    if (answer.error !== undefined) {
      devLog(`product query failed: ${answer.error}`);
      return;
    }
    this.products = [...answer.products];
  }

  private _listenToPurchaseUpdated(updates: readonly PurchaseUpdate[]): void {
    // Each update on its own: one that waits for the server does not hold up the next.
    for (const update of updates) GuardedZone.detach(this.handleUpdate(update));
  }

  private async handleUpdate(update: PurchaseUpdate): Promise<void> {
    const complete: Complete = (u) => this.inAppInstance.completePurchase(u);
    const observer = this.observer;
    switch (update.status) {
      case 'pending':
        observer?.purchasePending(update);
        return;
      // A restored purchase is verified as well: the store never gets one completed unverified.
      case 'purchased':
      case 'restored':
        await this.verifyOnce(update, complete);
        this.endFlow(update);
        return;
      case 'error':
        observer?.storeError(update);
        break;
      case 'canceled':
        observer?.purchaseClosed(update);
        break;
    }
    this.endFlow(update);
    if (update.pendingCompletePurchase) {
      await complete(update).catch((error: unknown) => devLog(`completePurchase fail: ${errorText(error)}`));
    }
  }

  private async _verifyUnfinished(): Promise<void> {
    let unfinished: readonly PurchaseUpdate[];
    try {
      unfinished = await this.inAppInstance.unfinishedPurchases();
    } catch (error) {
      devLog(`unfinished purchases unreadable: ${errorText(error)}`);
      return;
    }
    const complete: Complete = (u) => this.inAppInstance.completePurchase(u);
    await Promise.all(unfinished.map((update) => this.verifyOnce(update, complete)));
  }

  /** The verification running for this transaction, or a new one; a completed one is completed again. */
  private verifyOnce(update: PurchaseUpdate, complete: Complete): Promise<void> {
    const key = keyOf(update);
    // Delivered again after this run completed it: the store missed the completion.
    if (this.done.has(key)) {
      return complete(update).catch((error: unknown) => devLog(`completePurchase fail: ${errorText(error)}`));
    }
    const running = this.verifying.get(key);
    if (running) return running;
    const job = this.verifyAndComplete(update, complete, key).finally(() => this.verifying.delete(key));
    this.verifying.set(key, job);
    return job;
  }

  /** The account that bought the purchase; the signed-in one when the store names none. */
  private buyerOf(update: PurchaseUpdate): string | undefined {
    return update.buyer ?? decimalOf(Global.loginData?.user_idx);
  }

  private async verifyAndComplete(update: PurchaseUpdate, complete: Complete, key: string): Promise<void> {
    const buyer = this.buyerOf(update);
    // Another account's purchase is credited to it without telling the one signed in now.
    const ours = buyer === decimalOf(Global.loginData?.user_idx);
    const observer = ours ? this.observer : undefined;
    const outcome = await this._receiptVerification(update, buyer, observer);
    if (outcome === 'unanswered') {
      this.unconfirmed.set(key, { update, complete });
      return;
    }
    this.unconfirmed.delete(key);
    if (outcome === 'refused') return;
    if (observer && observer === this.observer) observer.purchaseVerified(update);
    else if (ours) GuardedZone.detach(Global.requestMyPoint());
    GuardedZone.detach(
      this.save(update.productId, savedKeyOf(update)).catch((error: unknown) =>
        devLog(`consumables save fail: ${errorText(error)}`),
      ),
    );
    try {
      await complete(update);
      this.done.add(key);
    } catch (error) {
      // Still open in the store: delivered again, it is verified again (the server credits once).
      devLog(`completePurchase fail: ${errorText(error)}`);
    }
  }

  /**
   * Whether the server accepted the receipt for the buyer, refused it, or left it unanswered (a
   * time-out, a lost connection, a reply it could not make); all but the first leave the purchase
   * open. The page attached, if any, hears of a failure (of a refusal after the server's status
   * popup).
   */
  private async _receiptVerification(
    update: PurchaseUpdate,
    buyer: string | undefined,
    observer: PurchaseObserver | undefined,
  ): Promise<Outcome> {
    let outcome: Outcome = 'refused';
    await RestAPI.post(
      API_NAME.CERITIFY_RVF,
      bodyFor(API_NAME.CERITIFY_RVF, {
        receipt: update.verificationData,
        user_idx: buyer === undefined ? undefined : intOf(buyer),
        os: Global.devicePlatform,
        // As the server expects: "VOD" for points too, and the product id twice.
        category: 'VOD',
        goods_id: update.productId,
        pid: update.productId,
      }),
      ({ refused }) => {
        devLog('responseVerifyFail');
        if (!refused) outcome = 'unanswered';
        if (!observer || observer !== this.observer) return;
        if (refused) observer.verificationFailed(update);
        else observer.verificationUnconfirmed(update);
      },
      () => {
        devLog('responseVerifyPurchaseSuccess');
        outcome = 'verified';
      },
      observer?.context,
    );
    return outcome;
  }
}

let _instance: InAppPurchaseManagerImpl | undefined;

/** The process's one in-app purchase service, made (and loading) at its first use. */
export function InAppPurchaseManager(): InAppPurchaseManagerImpl {
  _instance ??= new InAppPurchaseManagerImpl();
  return _instance;
}

/** Verifies again the purchases left unanswered, when the service exists (the store tab opens). */
export function recheckPurchases(): Promise<void> {
  return _instance?.recheck() ?? Promise.resolve();
}

/** Tests: the next call makes the service afresh, as a new run of the app would. */
export function resetInAppPurchaseManager(): void {
  _instance?.dispose();
  _instance = undefined;
}
