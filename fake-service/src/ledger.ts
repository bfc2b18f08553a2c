// The money of each account: its balance, the store orders credited to it, the points it spent
// on tickets and paid videos, and what it owns. The balance, the buys, the receipt verification
// and the histories all read and write it, so a purchase shows up everywhere at once.
import * as R from '../../src/json_model';
import { fillRecord, type JsonValue } from '../../src/json_model/codec';
import { videoUid } from './feeds';
import type { HistorySeed } from './histories';
import { productOf, STORE_VOD_UIDS, type StoreSeed } from './store';

/** Points a store order added to an account. */
export interface Credit {
  readonly orderId: string;
  readonly productId: string;
  readonly points: number;
  readonly at: number;
}

/** Points a buy took from an account. */
export interface Charge {
  /** What the buy named: a ticket's package or a paid video. */
  readonly uid: string;
  /** The ticket or the paid video. */
  readonly product: string;
  readonly kind: 'ticket' | 'video';
  readonly price: number;
  readonly at: number;
  readonly purchaseUid: string;
}

export interface Account {
  readonly userIdx: number;
  /** The record the balance request answers with. */
  readonly point: R.MyPointInfoV2;
  /** pay_point when the account was opened. */
  readonly openingPay: number;
  readonly credits: Credit[];
  readonly charges: Charge[];
  /** Tickets and paid videos bought here. */
  readonly owned: string[];
  /** A seeded user: also owns what the seed says and sees the seeded histories. */
  readonly seeded: boolean;
}

/** A buy's outcome: 0 bought, 1 too few points, 2 not on sale, 3 unknown. */
export type BuyStatus = 0 | 1 | 2 | 3;

export class Ledger {
  private readonly accounts = new Map<number, Account>();
  /** The account each store order was credited to. */
  private readonly orders = new Map<string, number>();
  private readonly seededFigures: { free_point: number; pay_point: number };
  private serial = 0;

  /**
   * `point` is the first seeded user's balance record itself (what a test sets before a run);
   * the other seeded users start from a copy of its figures, a user who joins later from none.
   */
  constructor(
    private readonly point: R.MyPointInfoV2,
    private readonly seededUsers: readonly number[],
  ) {
    this.seededFigures = {
      free_point: Number(point.free_point ?? 0),
      pay_point: Number(point.pay_point ?? 0),
    };
  }

  /** The account of a user, opened on first use. */
  account(userIdx: number): Account {
    const found = this.accounts.get(userIdx);
    if (found) return found;
    const seeded = this.seededUsers.includes(userIdx);
    const point =
      userIdx === this.seededUsers[0]
        ? this.point
        : fillRecord(R.MyPointInfoV2, seeded ? { ...this.seededFigures } : { free_point: 0, pay_point: 0 });
    const account: Account = {
      userIdx,
      point,
      openingPay: Number(point.pay_point ?? 0),
      credits: [],
      charges: [],
      owned: [],
      seeded,
    };
    this.accounts.set(userIdx, account);
    return account;
  }

  /** Forgets every account and order (tests that share one service); balances open afresh. */
  reset(): void {
    this.accounts.clear();
    this.orders.clear();
    this.point.free_point = this.seededFigures.free_point;
    this.point.pay_point = this.seededFigures.pay_point;
  }

  /** Every account opened so far. */
  all(): readonly Account[] {
    return [...this.accounts.values()];
  }

  /** The account a store order was credited to, if any. */
  creditedTo(orderId: string): number | undefined {
    return this.orders.get(orderId);
  }

  /** Credits a store order once: false when it was credited before (to whichever account). */
  credit(userIdx: number, orderId: string, productId: string, points: number, at = Date.now()): boolean {
    if (this.orders.has(orderId)) return false;
    const account = this.account(userIdx);
    this.orders.set(orderId, userIdx);
    account.credits.push({ orderId, productId, points, at });
    account.point.pay_point = Number(account.point.pay_point ?? 0) + points;
    return true;
  }

  owns(store: StoreSeed, userIdx: number, product: string): boolean {
    const account = this.account(userIdx);
    return account.owned.includes(product) || (account.seeded && store.owned.includes(product));
  }

  /** Buys a package or a paid video with the account's points. */
  buy(store: StoreSeed, userIdx: number, uid: string, at = Date.now()): BuyStatus {
    const found = productOf(store, uid);
    if (!found) return 3;
    if (store.notOnSale.includes(found.product)) return 2;
    const account = this.account(userIdx);
    const balance = Number(account.point.pay_point ?? 0);
    if (balance < found.price) return 1;
    account.point.pay_point = balance - found.price;
    this.serial += 1;
    const kind = store.vods.some((v) => v.product_uid === uid) ? 'video' : 'ticket';
    account.charges.push({
      uid,
      product: found.product,
      kind,
      price: found.price,
      at,
      purchaseUid: `P-${kind === 'video' ? 'V' : 'T'}-${9000 + this.serial}`,
    });
    if (!account.owned.includes(found.product)) account.owned.push(found.product);
    return 0;
  }
}

/** The ledger as JSON, for a look from outside the process. */
export function ledgerReport(ledger: Ledger): JsonValue {
  return ledger.all().map((a) => ({
    user_idx: a.userIdx,
    pay_point: Number(a.point.pay_point ?? 0),
    opening_pay: a.openingPay,
    credits: a.credits.map((c) => ({ ...c })),
    charges: a.charges.map((c) => ({ ...c })),
    owned: [...a.owned],
  }));
}

/** pay_point as the ledger has it: what the account opened with, plus credits, minus charges. */
export function expectedPay(account: Account): number {
  const credited = account.credits.reduce((total, c) => total + c.points, 0);
  const spent = account.charges.reduce((total, c) => total + c.price, 0);
  return account.openingPay + credited - spent;
}

// Entries are kept in the order they happened.
const newestFirst = <T>(list: readonly T[]) => [...list].reverse();

/** The account's histories: its own entries, newest first, then the seeded ones for a seeded user. */
export function historiesOf(
  account: Account,
  store: StoreSeed,
  seeded: HistorySeed,
  storePoints: readonly R.StorePointInfoV2[],
) {
  const own = newestFirst(account.charges);
  const tickets = ticketHistory(
    own.filter((c) => c.kind === 'ticket'),
    store,
  );
  const videos = videoHistory(
    own.filter((c) => c.kind === 'video'),
    store,
  );
  const nameOf = (c: Charge) =>
    c.kind === 'video'
      ? (store.vods.find((v) => v.product_uid === c.product)?.product_name ?? c.product)
      : (store.tickets.find((t) => t.detail.product_uid === c.product)?.detail.ticket_name ?? c.product);
  const charges = newestFirst(account.credits).map((c) =>
    fillRecord(R.PointChargeHistoryV2, {
      datetime: String(c.at),
      price: c.points,
      product_name: storePoints.find((p) => p.product_id === c.productId)?.product_name ?? c.productId,
    }),
  );
  const uses = own.map((c) =>
    fillRecord(R.PointUseHistoryV2, { datetime: String(c.at), price: c.price, product_name: nameOf(c) }),
  );
  const withSeed = <T>(mine: T[], theirs: readonly T[]) => (account.seeded ? [...mine, ...theirs] : mine);
  return {
    tickets: withSeed(tickets, seeded.tickets),
    videos: withSeed(videos, seeded.videos),
    charges: withSeed(charges, seeded.charges),
    uses: withSeed(uses, seeded.uses),
  };
}

// One row per ticket, however many of its packages were bought; the receipt is the latest's.
function ticketHistory(charges: readonly Charge[], store: StoreSeed) {
  const rows: { list: R.PurchaseTicketListV2; detail: R.PurchaseTicketDetailV2 }[] = [];
  for (const charge of charges) {
    const ticket = store.tickets.find((t) => t.detail.product_uid === charge.product);
    if (!ticket) continue;
    const row = rows.find((r) => r.list.product_uid === charge.product);
    if (row) {
      row.list.amount = Number(row.list.amount ?? 0) + 1;
      continue;
    }
    const pack = ticket.packages.find((p) => p.package_uid === charge.uid);
    const common = {
      channel_name: ticket.summary.channel_name,
      channel_uid: ticket.summary.channel_uid,
      datetime: String(charge.at),
      datetime_start: ticket.detail.datetime_start,
      monopoly_badge: ticket.detail.monopoly_badge,
      product_composition: (pack?.product_composition ?? []).join(' + '),
      product_name: ticket.detail.ticket_name,
      thumbnail_url: ticket.summary.thumbnail_url,
      video_uid: ticket.detail.video_uid,
    };
    rows.push({
      list: fillRecord(R.PurchaseTicketListV2, { ...common, amount: 1, product_uid: charge.product }),
      detail: fillRecord(R.PurchaseTicketDetailV2, {
        ...common,
        datetime_end: ticket.detail.datetime_end,
        price: charge.price,
        purchase_type: 'ORU',
        purchase_uid: charge.purchaseUid,
      }),
    });
  }
  return rows;
}

const PERIOD_MS = 30 * 24 * 3_600_000;

function videoHistory(charges: readonly Charge[], store: StoreSeed) {
  const rows: { list: R.PurchaseVideoListV2; detail: R.PurchaseVideoDetailV2 }[] = [];
  for (const charge of charges) {
    const video = store.vods.find((v) => v.product_uid === charge.product);
    if (!video || rows.some((r) => r.list.product_uid === charge.product)) continue;
    const common = {
      channel_name: video.channel_name,
      channel_uid: '',
      product_image: video.product_image,
      product_name: video.product_name,
      // Each paid video opens the sample on-demand video of its place.
      video_uid: videoUid('VOD', STORE_VOD_UIDS.indexOf(charge.product) + 1),
    };
    rows.push({
      list: fillRecord(R.PurchaseVideoListV2, {
        ...common,
        expiry_check: false,
        product_uid: charge.product,
      }),
      detail: fillRecord(R.PurchaseVideoDetailV2, {
        ...common,
        datetime: String(charge.at),
        datetime_start: String(charge.at),
        datetime_end: String(charge.at + PERIOD_MS),
        video_type: 'VOD',
        period_check: true,
        price: charge.price,
        purchase_type: 'ORU',
        purchase_uid: charge.purchaseUid,
      }),
    });
  }
  return rows;
}
