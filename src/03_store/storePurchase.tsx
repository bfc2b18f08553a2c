// What the VOD and the ticket purchases share: one flow at a time, the shortage question, the
// buy confirmation and the outcome of a purchase by its buy_status.
import { API_NAME } from '../api/ApiName';
import { type BodyValues, bodyFor } from '../api/catalogue';
import { type MountedOwner, requestReply } from '../api/requestReply';
import { Global } from '../Global';
import type { Int64 } from '../json_model/codec';
import { pushPage } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';
import { GuardedZone } from '../util/GuardedZone';
import { LanguagePack } from '../util/LanguagePack';
import { StoreBuyPopup } from './popup/StoreBuyPopup';
import { StoreOneButtonPopup } from './popup/StoreOneButtonPopup';
import { showStorePopup } from './popup/StorePopupCard';
import { StoreTwoButtonPopup } from './popup/StoreTwoButtonPopup';
import { shortageMessage } from './storeFormat';

/** At most one purchase flow: a tap while one runs does nothing. */
export class PurchaseGuard {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** Runs the flow unless one is running; the guard clears however the flow ends. */
  async run(flow: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await flow();
    } finally {
      this.busy = false;
    }
  }
}

/** Whether the user owns the product; a failed check counts as not owned. */
export async function requestPurchaseCheck(
  productUid: string,
  context: ScreenContext,
  owner: MountedOwner,
): Promise<boolean> {
  const reply = await requestReply(
    API_NAME.STORE_PURCHASE_CHECK_V2,
    purchaseBody(API_NAME.STORE_PURCHASE_CHECK_V2, productUid),
    context,
    owner,
  );
  return reply.ok && reply.envelope.data?.purchase_check === true;
}

const purchaseBody = <A extends API_NAME.STORE_PURCHASE_CHECK_V2 | API_NAME.STORE_PRODUCT_BUY_V2>(
  api: A,
  productUid: string,
) => bodyFor(api, { user_idx: Global.loginData?.user_idx, product_uid: productUid } as BodyValues<A>);

/** The buy_status of a reply: -1 when the server left it out. */
const buyStatusOf = (status: Int64 | null | undefined): number =>
  status === null || status === undefined ? -1 : Number(status);

/** The buy request; the buy_status, or undefined when it failed. */
export async function requestBuy(
  productUid: string,
  context: ScreenContext,
  owner: MountedOwner,
): Promise<number | undefined> {
  const outcome = await requestBuyOutcome(productUid, context, owner);
  return typeof outcome === 'number' ? outcome : undefined;
}

/** The buy request: its buy_status, or how it failed. */
export async function requestBuyOutcome(
  productUid: string,
  context: ScreenContext,
  owner: MountedOwner,
): Promise<number | 'refused' | 'unanswered' | 'gone'> {
  const reply = await requestReply(
    API_NAME.STORE_PRODUCT_BUY_V2,
    purchaseBody(API_NAME.STORE_PRODUCT_BUY_V2, productUid),
    context,
    owner,
  );
  return reply.ok ? buyStatusOf(reply.envelope.data?.buy_status) : reply.failure;
}

/** What the user sees of a purchase reply; a bought one also asks for the new balance. */
export function showBuyOutcome(context: ScreenContext, buyStatus: number): void {
  const pack = LanguagePack();
  switch (buyStatus) {
    case 0:
      showStorePopup(context, (popup) => (
        <StoreOneButtonPopup
          title={pack.key('ALERT_46')}
          message={pack.key('ALERT_102')}
          buttonText={pack.key('BUTTON_13')}
          onPressed={() => popup.close(true)}
        />
      ));
      GuardedZone.detach(Global.requestMyPoint(context));
      return;
    case 1:
      Global.showNormalPopup(context, pack.key('ALERT_114'));
      return;
    case 2:
      Global.showNormalPopup(context, pack.key('ALERT_115'));
      return;
    default:
      Global.showNormalPopup(context, pack.key('ALERT_113'));
  }
}

/** Whether the balance falls short of the price. */
export function isShort(payPoint: Int64 | null | undefined, price: Int64 | null | undefined): boolean {
  return BigInt(payPoint ?? 0) < BigInt(price ?? 0);
}

/**
 * The shortage question; its confirm closes it and opens the charge page. Settles when the
 * question has closed, whichever way: true when the charge page was opened.
 */
export async function askToCharge(
  context: ScreenContext,
  payPoint: Int64 | null | undefined,
): Promise<boolean> {
  const pack = LanguagePack();
  const popup = showStorePopup(context, (handle) => (
    <StoreTwoButtonPopup
      title={pack.key('ALERT_101')}
      message={shortageMessage(pack.key('DETAIL_76'), payPoint)}
      cancelText={pack.key('BUTTON_32')}
      confirmText={pack.key('BUTTON_42')}
      onConfirm={() => {
        handle.close(true);
        pushPage(context, 'StorePointPage');
      }}
    />
  ));
  return (await popup.closed) === true;
}

/** The buy confirmation; true once confirmed (the card is closed then). */
export async function confirmBuy(
  context: ScreenContext,
  productName: string,
  price: Int64,
): Promise<boolean> {
  const popup = showStorePopup(context, (handle) => (
    <StoreBuyPopup productName={productName} price={price} onConfirm={() => handle.close(true)} />
  ));
  return (await popup.closed) === true;
}
