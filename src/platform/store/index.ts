import { makeSlot } from '../slot';

/** What became of a purchase, as the store reports it. */
export type PurchaseStatus = 'pending' | 'purchased' | 'error' | 'restored' | 'canceled';

/** A product the store sells. */
export interface StoreProduct {
  readonly id: string;
  /** The price as the store writes it for the user's storefront ("₩1,200", "$0.99"). */
  readonly price: string;
}

/** The store's answer to a product query: what it knows, and what it does not. */
export interface ProductQuery {
  readonly products: readonly StoreProduct[];
  readonly notFoundIds: readonly string[];
  /** Present when the query itself failed (the products are then empty). */
  readonly error?: string;
}

/** One change of one purchase. */
export interface PurchaseUpdate {
  readonly status: PurchaseStatus;
  /** The product bought; empty when the store did not name one (an error before any purchase). */
  readonly productId: string;
  /**
   * The store's own id of the purchase, the same on every delivery of it; empty for an error or a
   * cancel, which leave no purchase behind.
   */
  readonly transactionId: string;
  /**
   * What the server verifies: on Google Play the purchase's JSON text as Google Play returns it,
   * on the App Store the app's receipt in Base64. A secret of the user's: never logged.
   */
  readonly verificationData: string;
  /** The store's description, with the error status. */
  readonly error?: string;
  /** True while the store waits for the app to complete (consume or finish) this purchase. */
  readonly pendingCompletePurchase: boolean;
  /**
   * The `user_idx` (decimal text) of the account that started the purchase, as the store kept it
   * with the purchase; absent when the store names none (bought before the app recorded it).
   */
  readonly buyer?: string;
}

export type PurchaseListener = (updates: readonly PurchaseUpdate[]) => void;

/**
 * The platform store (Google Play, the App Store; a demo store in the browser). Every outcome of
 * a purchase arrives through `listen`, never as the result of `buyConsumable`.
 */
export interface PurchaseStore {
  /** True when purchases can be made on this device. */
  isAvailable(): Promise<boolean>;
  /** The products the store knows among these ids; never fails (errors come in the answer). */
  queryProductDetails(ids: readonly string[]): Promise<ProductQuery>;
  /** Every list of updates from now on, to this listener; returns the unsubscribe. */
  listen(listener: PurchaseListener): () => void;
  /**
   * Opens the store's purchase sheet for a consumable, which can be bought again once completed.
   * `buyer` (a `user_idx` as decimal text) is kept by the store with the purchase.
   */
  buyConsumable(product: StoreProduct, buyer?: string): Promise<void>;
  /** Tells the store the purchase is handled; a consumable is consumed, so it can be bought again. */
  completePurchase(update: PurchaseUpdate): Promise<void>;
  /**
   * Purchases the store holds that were never completed (bought while the app was closed, or
   * left by a verification that failed). They come with the status purchased.
   */
  unfinishedPurchases(): Promise<readonly PurchaseUpdate[]>;
  /** iOS: the StoreKit payment queue's current transactions; empty elsewhere. */
  paymentQueueTransactions(): Promise<readonly PurchaseUpdate[]>;
  /** iOS: StoreKit's finishTransaction; elsewhere the same as completing the purchase. */
  finishTransaction(update: PurchaseUpdate): Promise<void>;
}

export const purchaseStoreSlot = makeSlot<PurchaseStore>('purchaseStore');
