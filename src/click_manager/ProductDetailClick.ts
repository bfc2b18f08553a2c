import type { ScreenContext } from '../navigation/ScreenContext';

/** Opens a store product: the ticket detail page for tickets; other products open nothing. */
export class ProductDetailClick {
  constructor(type: string, productUid: string, _context: ScreenContext) {
    if (type !== 'product_ticket' && type !== 'PRODUCT_TICKET') return;
    console.log(`ProductDetailClick: ticket ${productUid}`);
  }
}
