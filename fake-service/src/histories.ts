// The my page's histories: the tickets and videos the user bought with their receipts, and the
// points charged and spent. Show times are counted from the seed's creation, so every D-day
// label has a ticket, with an hour or two to spare either way.
import { API_NAME } from '../../src/api/ApiName';
import * as R from '../../src/json_model';
import { fillRecord } from '../../src/json_model/codec';
import { videoUid } from './feeds';
import { pictureUrl } from './pictures';
import type { Body, Operations } from './rest';
import type { SeedData } from './seed';
import { ok, refuse } from './replies';
import { historiesOf } from './ledger';

/**
 * Answer shared by all the operations below when the body's user_idx matches no seeded or joined
 * user.
 */
const noUser = refuse('NOEXIST_USER_ERROR');

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * A list row kept beside its receipt. The receipt is filled without the product uid, so a detail
 * request can only find it through list.product_uid.
 */
interface TicketPurchase {
  list: R.PurchaseTicketListV2;
  detail: R.PurchaseTicketDetailV2;
}

interface VideoPurchase {
  list: R.PurchaseVideoListV2;
  detail: R.PurchaseVideoDetailV2;
}

// [product uid, name, channel, hours from now to the start, live show, amount, badge]
const TICKETS: readonly (readonly [string, string, string, number, string, number, boolean])[] = [
  ['hist-ticket-on', 'Aurora Lane live tonight', 'Aurora Lane', 3, videoUid('LIVE', 1), 2, true],
  ['hist-ticket-2', 'Blue Harbor fan meeting', 'Blue Harbor', 40, videoUid('LIVE', 6), 1, false],
  ['hist-ticket-1', 'Cosmo Drive premiere', 'Cosmo Drive', 30, videoUid('LIVE', 7), 3, false],
  ['hist-ticket-begun', 'Aurora Lane afternoon stage', 'Aurora Lane', -10, videoUid('LIVE', 1), 1, false],
  ['hist-ticket-closed', 'Blue Harbor spring stage', 'Blue Harbor', -14, videoUid('LIVE', 3), 1, true],
];

function ticketPurchase(
  [uid, name, channel, hours, live, amount, badge]: (typeof TICKETS)[number],
  i: number,
  now: number,
): TicketPurchase {
  // Hours may be negative for a show that has begun: -10 puts the start ten hours back and, with
  // the two hours added for datetime_end, the end eight hours back.
  const start = now + hours * HOUR_MS;
  // The place in the table sets the purchase date: row 0 was bought two days ago, row 4 six days
  // ago. The table therefore has to stay newest first, because nothing sorts it later.
  const bought = String(now - (i + 2) * DAY_MS);
  // Spread into both records so that the row and its receipt agree. Tickets take picture numbers
  // from 80 and videos from 90, so an eleventh ticket would share the first video's number.
  const common = {
    channel_name: channel,
    channel_uid: `ch-${channel.toLowerCase().replace(/ /g, '-')}`,
    datetime_start: String(start),
    monopoly_badge: badge,
    product_composition: 'Live show + replay',
    product_name: name,
    thumbnail_url: pictureUrl('thumbnail', 80 + i),
    video_uid: live,
  };
  // The receipt's price follows the amount: 2 tickets cost 6000, the same figure the use history
  // gives for that show. Seeded purchase uids count from 1000, apart from those the ledger hands
  // out from 9001.
  return {
    list: fillRecord(R.PurchaseTicketListV2, { ...common, amount, datetime: bought, product_uid: uid }),
    detail: fillRecord(R.PurchaseTicketDetailV2, {
      ...common,
      datetime: bought,
      datetime_end: String(start + 2 * HOUR_MS),
      price: 3000 * amount,
      purchase_type: 'ORU',
      purchase_uid: `P-T-${1000 + i}`,
    }),
  };
}

// [product uid, name, channel, video type, video uid, period]
const VIDEOS: readonly (readonly [string, string, string, string, string, boolean])[] = [
  ['hist-vod-1', 'Aurora Lane episode 2: the making of', 'Aurora Lane', 'VOD', videoUid('VOD', 2), true],
  ['hist-vod-forever', 'Blue Harbor clip collection', 'Blue Harbor', 'LINK', videoUid('LINK', 1), false],
  ['hist-vod-odd', 'Cosmo Drive audio diary', 'Cosmo Drive', 'AUDIO', videoUid('VOD', 3), true],
];

function videoPurchase(
  [uid, name, channel, type, video, period]: (typeof VIDEOS)[number],
  i: number,
  now: number,
): VideoPurchase {
  const common = {
    channel_name: channel,
    channel_uid: `ch-${channel.toLowerCase().replace(/ /g, '-')}`,
    product_image: pictureUrl('thumbnail', 90 + i),
    product_name: name,
    video_uid: video,
  };
  // Expiry, dates and price all hang on the row's position, so reordering VIDEOS changes them. Row
  // 1 was bought two days ago, ends in 29 days and costs 2400; only row 2 has expiry_check set.
  return {
    list: fillRecord(R.PurchaseVideoListV2, { ...common, expiry_check: i === 2, product_uid: uid }),
    detail: fillRecord(R.PurchaseVideoDetailV2, {
      ...common,
      datetime: String(now - (i + 1) * DAY_MS),
      datetime_start: String(now - (i + 1) * DAY_MS),
      datetime_end: String(now + (30 - i) * DAY_MS),
      video_type: type,
      period_check: period,
      price: 1200 * (i + 1),
      purchase_type: 'ORU',
      purchase_uid: `P-V-${2000 + i}`,
    }),
  };
}

/** The histories' data, with times counted from `now`. */
export function historySeed(now: number = Date.now()) {
  // Each list runs from newest to oldest, since historiesOf puts an account's own entries in front
  // and does not sort. Charges lie 3, 6 and 9 days back, uses 1, 2 and 3.
  return {
    tickets: TICKETS.map((t, i) => ticketPurchase(t, i, now)),
    videos: VIDEOS.map((v, i) => videoPurchase(v, i, now)),
    charges: [30000, 10000, 5000].map((price, i) =>
      fillRecord(R.PointChargeHistoryV2, {
        datetime: String(now - (i + 1) * 3 * DAY_MS),
        price,
        product_name: `ORU ${price}`,
      }),
    ),
    uses: [
      ['Aurora Lane live tonight', 6000],
      ['Aurora Lane episode 2: the making of', 1200],
      ['A use whose product name is long enough to need more than two lines in the row of the use tab', 500],
    ].map(([name, price], i) =>
      fillRecord(R.PointUseHistoryV2, {
        datetime: String(now - (i + 1) * DAY_MS),
        price: price as number,
        product_name: name as string,
      }),
    ),
    /** false: the charge history is not answered (HTTP 500), the use history still is. */
    chargeAnswers: true,
  };
}

/**
 * Inferred from the function, so a changed list shape reaches the ledger's types by itself. The
 * ledger imports it as a type only, which keeps the two modules from needing each other at run
 * time.
 */
export type HistorySeed = ReturnType<typeof historySeed>;

/** The histories of the account a body names; none for a user the server does not know. */
function historiesFor(body: Body, seed: SeedData) {
  // This check has to come before the ledger call: account() opens an account for whatever number
  // it is given, and an unknown user would get empty histories instead of a refusal.
  const user = seed.users.find((u) => u.login.user_idx === body.user_idx);
  if (!user) return undefined;
  const account = seed.ledger.account(Number(user.login.user_idx));
  return historiesOf(account, seed.store, seed.histories, seed.storePoints);
}

export const historyOperations: Operations = {
  [API_NAME.PURCHASE_TICKET_LIST_V2]: (body, seed: SeedData) => {
    const histories = historiesFor(body, seed);
    return histories ? ok(histories.tickets.map((t) => t.list)) : noUser;
  },
  [API_NAME.PURCHASE_TICKET_DETAIL_V2]: (body, seed: SeedData) => {
    const histories = historiesFor(body, seed);
    if (!histories) return noUser;
    // The first match wins, and the account's own purchases stand before the seeded ones. A
    // product this account has no row for gives DATA_ERROR, even if another account bought it.
    const found = histories.tickets.find((t) => t.list.product_uid === body.product_uid);
    return found ? ok(found.detail) : refuse('DATA_ERROR');
  },
  [API_NAME.PURCHASE_VIDEO_LIST_V2]: (body, seed: SeedData) => {
    const histories = historiesFor(body, seed);
    return histories ? ok(histories.videos.map((v) => v.list)) : noUser;
  },
  [API_NAME.PURCHASE_VIDEO_DETAIL_V2]: (body, seed: SeedData) => {
    const histories = historiesFor(body, seed);
    if (!histories) return noUser;
    const found = histories.videos.find((v) => v.list.product_uid === body.product_uid);
    return found ? ok(found.detail) : refuse('DATA_ERROR');
  },
  [API_NAME.POINT_CHARGE_HISTORY_V2]: (body, seed: SeedData) => {
    // Read on each request, so the switch can be flipped while the service runs. It is tested
    // before the user, so an unknown user gets the 500 too.
    if (!seed.histories.chargeAnswers) return { status: 500, json: { status: 'SERVER_ERROR' } };
    const histories = historiesFor(body, seed);
    return histories ? ok(histories.charges) : noUser;
  },
  // One row per buy, tickets and videos together, so this list can be longer than the ticket list,
  // where packages of one ticket share a row.
  [API_NAME.POINT_USE_HISTORY_V2]: (body, seed: SeedData) => {
    const histories = historiesFor(body, seed);
    return histories ? ok(histories.uses) : noUser;
  },
};
