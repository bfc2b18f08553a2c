import type {
  ProductQuery,
  PurchaseListener,
  PurchaseStatus,
  PurchaseStore,
  PurchaseUpdate,
  StoreProduct,
} from '.';
import { DEMO_STORE_PRODUCTS, demoReceipt } from './demoStore';

let serial = 0;

/**
 * The store in tests: it knows the demo catalogue, records what the app asks, and delivers what
 * a test tells it to. A purchased update it delivers stays unfinished until the app completes it.
 */
export class FakePurchaseStore implements PurchaseStore {
  available = true;
  prices: Record<string, string> = { ...DEMO_STORE_PRODUCTS };
  queryError: string | undefined;
  /** Product queries, each the ids asked for. */
  readonly queries: string[][] = [];
  readonly bought: StoreProduct[] = [];
  /** The buyer given with each buy, in the order of `bought`. */
  readonly buyers: (string | undefined)[] = [];
  readonly completed: PurchaseUpdate[] = [];
  readonly finished: PurchaseUpdate[] = [];
  /** Purchases the store still waits to have completed. */
  readonly unfinished: PurchaseUpdate[] = [];
  /** iOS's payment queue. */
  readonly queue: PurchaseUpdate[] = [];
  readonly listeners = new Set<PurchaseListener>();
  unfinishedAsked = 0;
  /** The next buy throws (the store refuses to start a purchase). */
  refuseBuy = false;
  failComplete = false;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQuery> {
    this.queries.push([...ids]);
    if (this.queryError !== undefined) return { products: [], notFoundIds: [], error: this.queryError };
    return {
      products: ids.filter((id) => id in this.prices).map((id) => ({ id, price: this.prices[id] })),
      notFoundIds: ids.filter((id) => !(id in this.prices)),
    };
  }

  listen(listener: PurchaseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async buyConsumable(product: StoreProduct, buyer?: string): Promise<void> {
    this.bought.push(product);
    this.buyers.push(buyer);
    if (this.refuseBuy) throw new Error('the store refused to start');
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    if (this.failComplete) throw new Error('complete failed');
    this.completed.push(update);
    this.settle(update);
  }

  async unfinishedPurchases(): Promise<readonly PurchaseUpdate[]> {
    this.unfinishedAsked += 1;
    return this.unfinished.filter((u) => u.status === 'purchased');
  }

  async paymentQueueTransactions(): Promise<readonly PurchaseUpdate[]> {
    return [...this.queue];
  }

  async finishTransaction(update: PurchaseUpdate): Promise<void> {
    this.finished.push(update);
    this.settle(update);
  }

  /** A purchase of the product with a receipt the fake service accepts; not delivered yet. */
  purchase(productId: string, status: PurchaseStatus = 'purchased', buyer?: string): PurchaseUpdate {
    serial += 1;
    const orderId = `TEST.${serial}`;
    const update: PurchaseUpdate = {
      status,
      productId,
      transactionId: status === 'error' || status === 'canceled' ? '' : orderId,
      verificationData:
        status === 'purchased' || status === 'restored'
          ? demoReceipt({ orderId, productId, purchaseTime: 1_700_000_000_000 + serial })
          : '',
      error: status === 'error' ? 'payment declined' : undefined,
      pendingCompletePurchase: status === 'purchased' || status === 'restored',
      ...(buyer === undefined ? {} : { buyer }),
    };
    if (update.pendingCompletePurchase) this.unfinished.push(update);
    return update;
  }

  /** Hands one list of updates to everyone listening now. */
  deliver(...updates: PurchaseUpdate[]): void {
    [...this.listeners].forEach((l) => l(updates));
  }

  private settle(update: PurchaseUpdate): void {
    const at = this.unfinished.findIndex((u) => u.transactionId === update.transactionId);
    if (at >= 0) this.unfinished.splice(at, 1);
    const queued = this.queue.findIndex((u) => u.transactionId === update.transactionId);
    if (queued >= 0) this.queue.splice(queued, 1);
  }
}
