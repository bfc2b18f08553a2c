import { pushPage } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';

/** Opens a store product: the ticket detail page for tickets; other products open nothing. */
export class ProductDetailClick {
  readonly context: ScreenContext;
  readonly type: string;
  readonly uid: string;

  constructor(type: string, uid: string, context: ScreenContext) {
    this.context = context;
    this.type = type;
    this.uid = uid;
    if (type !== 'product_ticket' && type !== 'PRODUCT_TICKET') return;
    pushPage(context, 'StoreTicketDetailPage', { productUid: uid });
  }
}
