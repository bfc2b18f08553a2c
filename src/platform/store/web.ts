import type { ProductQuery, PurchaseListener, PurchaseStore, PurchaseUpdate, StoreProduct } from '.';
import { writeJson } from '../../json_model/codec';
import { chooseInDemo } from '../demoChoice';
import { DEMO_STORE_PRODUCTS, type DemoPurchase, demoReceipt } from './demoStore';

/** What the tester picks in the demo store's sheet. */
type DemoOutcome = 'purchased' | 'canceled' | 'error' | 'pending';

const OUTCOMES: readonly [DemoOutcome, string][] = [
  ['purchased', 'Purchased'],
  ['canceled', 'Cancelled'],
  ['error', 'Failed'],
  ['pending', 'Pending, then purchased'],
];

/** How long a pending demo purchase waits before it goes through. */
const DEMO_PENDING_MS = 1500;

// Unfinished purchases outlive a reload, as a real store keeps them until they are completed.
const UNFINISHED_KEY = 'koru.demoStore.unfinished';

/** A purchase the demo store holds, with the account that started it, as a real store keeps it. */
type HeldPurchase = DemoPurchase & { readonly buyer?: string };

function readUnfinished(): HeldPurchase[] {
  try {
    const list = JSON.parse(window.localStorage.getItem(UNFINISHED_KEY) ?? '[]') as unknown;
    return Array.isArray(list) ? (list as HeldPurchase[]) : [];
  } catch {
    return [];
  }
}

function writeUnfinished(list: readonly HeldPurchase[]): void {
  try {
    window.localStorage.setItem(UNFINISHED_KEY, writeJson(list));
  } catch {
    // A browser that refuses storage forgets them at the reload.
  }
}

// Counts on from the clock at load, so a reload never repeats an order id.
let serial = Date.now();

const purchasedUpdate = ({ buyer, ...purchase }: HeldPurchase): PurchaseUpdate => ({
  status: 'purchased',
  productId: purchase.productId,
  transactionId: purchase.orderId,
  verificationData: demoReceipt(purchase),
  pendingCompletePurchase: true,
  ...(buyer === undefined ? {} : { buyer }),
});

const closedUpdate = (status: 'canceled' | 'error', productId: string): PurchaseUpdate => ({
  status,
  productId,
  transactionId: '',
  verificationData: '',
  error: status === 'error' ? 'The demo payment failed.' : undefined,
  pendingCompletePurchase: false,
});

/**
 * The browser's store: the demo catalogue, and a sheet in which the tester chooses how each
 * purchase ends. Its receipts are ones the fake service verifies.
 */
export class DemoPurchaseStore implements PurchaseStore {
  private readonly listeners = new Set<PurchaseListener>();

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async queryProductDetails(ids: readonly string[]): Promise<ProductQuery> {
    return {
      products: ids
        .filter((id) => id in DEMO_STORE_PRODUCTS)
        .map((id) => ({ id, price: DEMO_STORE_PRODUCTS[id] })),
      notFoundIds: ids.filter((id) => !(id in DEMO_STORE_PRODUCTS)),
    };
  }

  listen(listener: PurchaseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async buyConsumable(product: StoreProduct, buyer?: string): Promise<void> {
    const outcome = chooseInDemo<DemoOutcome>(
      'demo-store',
      `Demo store: ${product.id}`,
      OUTCOMES.map(([value, label]) => ({ label, value })),
      product.price,
    );
    // The back key closes the sheet as a cancel, as a store's sheet does.
    void outcome.then((chosen) => this.finishSheet(product, chosen ?? 'canceled', buyer));
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    writeUnfinished(readUnfinished().filter((p) => p.orderId !== update.transactionId));
  }

  async unfinishedPurchases(): Promise<readonly PurchaseUpdate[]> {
    return readUnfinished().map(purchasedUpdate);
  }

  async paymentQueueTransactions(): Promise<readonly PurchaseUpdate[]> {
    return [];
  }

  finishTransaction(update: PurchaseUpdate): Promise<void> {
    return this.completePurchase(update);
  }

  private finishSheet(product: StoreProduct, outcome: DemoOutcome, buyer: string | undefined): void {
    if (outcome === 'canceled' || outcome === 'error') {
      this.deliver(closedUpdate(outcome, product.id));
      return;
    }
    serial += 1;
    const purchase: HeldPurchase = {
      orderId: `DEMO.${serial}`,
      productId: product.id,
      purchaseTime: Date.now(),
      ...(buyer === undefined ? {} : { buyer }),
    };
    writeUnfinished([...readUnfinished(), purchase]);
    if (outcome === 'purchased') {
      this.deliver(purchasedUpdate(purchase));
      return;
    }
    this.deliver({
      ...purchasedUpdate(purchase),
      status: 'pending',
      verificationData: '',
      pendingCompletePurchase: false,
    });
    setTimeout(() => this.deliver(purchasedUpdate(purchase)), DEMO_PENDING_MS);
  }

  private deliver(update: PurchaseUpdate): void {
    [...this.listeners].forEach((l) => l([update]));
  }
}
