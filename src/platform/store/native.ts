import * as ExpoIap from 'expo-iap';
import type { ErrorCode, Purchase } from 'expo-iap';
import { Platform } from 'react-native';

import type { ProductQuery, PurchaseListener, PurchaseStore, PurchaseUpdate, StoreProduct } from '.';
import { devLog } from '../../util/devLog';
import { errorText } from '../../util/errorText';

/** The parts of expo-iap this store uses; tests hand in a fake of them. */
export type IapLibrary = Pick<
  typeof ExpoIap,
  | 'initConnection'
  | 'fetchProducts'
  | 'requestPurchase'
  | 'finishTransaction'
  | 'purchaseUpdatedListener'
  | 'purchaseErrorListener'
  | 'getAvailablePurchases'
  | 'getPendingTransactionsIOS'
  | 'getReceiptDataIOS'
  | 'requestReceiptRefreshIOS'
>;

const USER_CANCELLED = 'user-cancelled' as ErrorCode;

const UUID_TAIL = '-000000000000';

/**
 * StoreKit's app account token must be a UUID: the buyer's number in its first 16 hex digits,
 * with the version and variant digits a UUID needs. Undefined for a buyer that is no such number.
 */
export function accountTokenOf(buyer: string): string | undefined {
  if (!/^\d{1,20}$/.test(buyer) || BigInt(buyer) >= 2n ** 64n) return undefined;
  const hex = BigInt(buyer).toString(16).padStart(16, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(12, 15)}-8${hex.slice(15)}00${UUID_TAIL}`;
}

/** The buyer an app account token names; undefined for a token this app did not make. */
export function buyerOfAccountToken(token: string | null | undefined): string | undefined {
  const match = /^([0-9a-f]{8})-([0-9a-f]{4})-4([0-9a-f]{3})-8([0-9a-f])00-000000000000$/.exec(
    token?.toLowerCase() ?? '',
  );
  return match ? BigInt(`0x${match.slice(1).join('')}`).toString() : undefined;
}

/** Google Play's obfuscated account id: the buyer's number as it is (an internal number, no name). */
const buyerOfAccountId = (id: string | null | undefined) => (id && /^\d{1,20}$/.test(id) ? id : undefined);

/**
 * Google Play and the App Store through expo-iap. Every point package is a consumable: completing
 * a purchase consumes it on Google Play (which acknowledges it too) and finishes its transaction on
 * the App Store.
 */
export class ExpoIapStore implements PurchaseStore {
  private connection: Promise<boolean> | undefined;
  // The library's own purchase behind each update this store handed out, to complete it with.
  private readonly purchases = new WeakMap<PurchaseUpdate, Purchase>();

  constructor(
    private readonly iap: IapLibrary = ExpoIap,
    private readonly os: string = Platform.OS,
  ) {}

  /** One connection for the process; a failed one is tried again at the next call. */
  private connect(): Promise<boolean> {
    this.connection ??= this.iap.initConnection().then(
      (connected) => connected === true,
      (error: unknown) => {
        devLog(`store connection failed: ${errorText(error)}`);
        return false;
      },
    );
    return this.connection.then((connected) => {
      if (!connected) this.connection = undefined;
      return connected;
    });
  }

  isAvailable(): Promise<boolean> {
    return this.connect();
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQuery> {
    try {
      if (!(await this.connect())) return { products: [], notFoundIds: [], error: 'store unavailable' };
      const found = (await this.iap.fetchProducts({ skus: [...ids], type: 'in-app' })) ?? [];
      const products: StoreProduct[] = found.map((p) => ({ id: p.id, price: p.displayPrice }));
      const known = new Set(products.map((p) => p.id));
      return { products, notFoundIds: ids.filter((id) => !known.has(id)) };
    } catch (error) {
      return { products: [], notFoundIds: [], error: errorText(error) };
    }
  }

  listen(listener: PurchaseListener): () => void {
    const updated = this.iap.purchaseUpdatedListener((purchase) => {
      this.toUpdate(purchase).then(
        (update) => {
          if (update) listener([update]);
        },
        (error: unknown) => devLog(`purchase update unreadable: ${errorText(error)}`),
      );
    });
    const failed = this.iap.purchaseErrorListener((error) => listener([this.errorUpdate(error)]));
    return () => {
      updated.remove();
      failed.remove();
    };
  }

  async buyConsumable(product: StoreProduct, buyer?: string): Promise<void> {
    if (!(await this.connect())) throw new Error('store unavailable');
    const token = buyer === undefined ? undefined : accountTokenOf(buyer);
    const accountId = buyer === undefined ? undefined : buyerOfAccountId(buyer);
    await this.iap.requestPurchase({
      request: {
        apple: { sku: product.id, ...(token ? { appAccountToken: token } : {}) },
        google: { skus: [product.id], ...(accountId ? { obfuscatedAccountId: accountId } : {}) },
      },
      type: 'in-app',
    });
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    const purchase = this.purchases.get(update);
    if (!purchase) throw new Error('not a purchase of this store');
    await this.iap.finishTransaction({ purchase, isConsumable: true });
  }

  async unfinishedPurchases(): Promise<readonly PurchaseUpdate[]> {
    if (!(await this.connect())) return [];
    // StoreKit lists unfinished transactions; Google Play every purchase not consumed yet.
    const purchases =
      this.os === 'ios' ? await this.iap.getPendingTransactionsIOS() : await this.iap.getAvailablePurchases();
    return this.toUpdates(purchases.filter((p) => p.purchaseState === 'purchased'));
  }

  async paymentQueueTransactions(): Promise<readonly PurchaseUpdate[]> {
    if (this.os !== 'ios' || !(await this.connect())) return [];
    return this.toUpdates(await this.iap.getPendingTransactionsIOS());
  }

  finishTransaction(update: PurchaseUpdate): Promise<void> {
    return this.completePurchase(update);
  }

  private async toUpdates(purchases: readonly Purchase[]): Promise<PurchaseUpdate[]> {
    const updates = await Promise.all(purchases.map((p) => this.toUpdate(p)));
    return updates.filter((u): u is PurchaseUpdate => u !== null);
  }

  private async toUpdate(purchase: Purchase): Promise<PurchaseUpdate | null> {
    if (purchase.purchaseState === 'unknown') return null;
    const pending = purchase.purchaseState === 'pending';
    const buyer =
      'appAccountToken' in purchase
        ? buyerOfAccountToken(purchase.appAccountToken)
        : buyerOfAccountId(
            'obfuscatedAccountIdAndroid' in purchase ? purchase.obfuscatedAccountIdAndroid : null,
          );
    const update: PurchaseUpdate = {
      status: pending ? 'pending' : 'purchased',
      productId: purchase.productId,
      transactionId: purchase.transactionId || purchase.id,
      verificationData: pending ? '' : await this.receiptOf(purchase),
      pendingCompletePurchase: !pending,
      ...(buyer === undefined ? {} : { buyer }),
    };
    this.purchases.set(update, purchase);
    return update;
  }

  /**
   * Google Play: the purchase's own JSON text (`dataAndroid`, Play Billing's original JSON). The
   * App Store: the app receipt in Base64, which StoreKit writes only after the first purchase, so
   * an empty one is refreshed once. (The purchase's `purchaseToken` there is the transaction's JWS,
   * not the receipt the server reads.)
   */
  private async receiptOf(purchase: Purchase): Promise<string> {
    if (this.os !== 'ios') return ('dataAndroid' in purchase ? purchase.dataAndroid : null) ?? '';
    const receipt = await this.iap.getReceiptDataIOS().catch(() => '');
    if (receipt) return receipt;
    return this.iap.requestReceiptRefreshIOS().catch(() => '');
  }

  private errorUpdate(
    error: Parameters<Parameters<IapLibrary['purchaseErrorListener']>[0]>[0],
  ): PurchaseUpdate {
    return {
      status: error.code === USER_CANCELLED ? 'canceled' : 'error',
      productId: error.productId ?? '',
      transactionId: '',
      verificationData: '',
      error: error.message,
      pendingCompletePurchase: false,
    };
  }
}
