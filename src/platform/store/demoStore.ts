/**
 * The demo store's catalogue and receipts, shared by the browser's demo store, the tests' fake
 * store and the fake service, which verifies what they hand out. A receipt has the form of a
 * Google Play purchase; its token is a checksum of the purchase, so a receipt changed or made up
 * elsewhere is refused. Pure TypeScript: the fake service imports it.
 */
import { writeJson } from '../../json_model/codec';
import { checksum } from '../../util/checksum';

/** The demo store's products and their prices. */
export const DEMO_STORE_PRODUCTS: Readonly<Record<string, string>> = {
  'koru.point.1000': '₩1,200',
  'koru.point.5000': '₩5,900',
  'koru.point.10000': '₩11,000',
  'koru.point.30000': '₩33,000',
};

export interface DemoPurchase {
  readonly orderId: string;
  readonly productId: string;
  readonly purchaseTime: number;
}

const tokenOf = (p: DemoPurchase) => `demo.${checksum(`${p.orderId}|${p.productId}|${p.purchaseTime}`)}`;

/** The receipt text of a demo purchase. */
export function demoReceipt(purchase: DemoPurchase): string {
  return writeJson({
    orderId: purchase.orderId,
    packageName: 'koru.demo.store',
    productId: purchase.productId,
    purchaseTime: purchase.purchaseTime,
    purchaseState: 0,
    purchaseToken: tokenOf(purchase),
    acknowledged: false,
  });
}

/** The purchase a receipt names, or null when the demo store did not write it. */
export function readDemoReceipt(text: string): DemoPurchase | null {
  try {
    const json = JSON.parse(text) as Record<string, unknown>;
    const { orderId, productId, purchaseTime, purchaseToken } = json ?? {};
    if (typeof orderId !== 'string' || typeof productId !== 'string' || typeof purchaseTime !== 'number') {
      return null;
    }
    const purchase = { orderId, productId, purchaseTime };
    return purchaseToken === tokenOf(purchase) ? purchase : null;
  } catch {
    return null;
  }
}
