/*
 * Checks that a demo receipt reads back as its purchase, and that altered or malformed text gives
 * null. Each replacement changes one field but leaves the token, which was computed from the
 * unaltered purchase.
 */
import { demoReceipt, readDemoReceipt } from './demoStore';

const purchase = { orderId: 'DEMO.1', productId: 'koru.point.1000', purchaseTime: 1_700_000_000_000 };

describe('demo receipts', () => {
  it('a receipt the demo store wrote names its purchase', () => {
    expect(readDemoReceipt(demoReceipt(purchase))).toEqual(purchase);
  });

  it.each([
    ['another product', (r: string) => r.replace('koru.point.1000', 'koru.point.30000')],
    ['another order', (r: string) => r.replace('DEMO.1', 'DEMO.2')],
    ['another time', (r: string) => r.replace('1700000000000', '1700000000001')],
    ['not JSON', () => 'receipt'],
    ['a JSON list', () => '[]'],
  ])('a receipt with %s is refused', (_case, edit) => {
    expect(readDemoReceipt(edit(demoReceipt(purchase)))).toBeNull();
  });
});
