// The store's sample data: its banners, paid videos, tickets with their tags, channels, details
// and packages, and what the seeded users own. Purchases go through the ledger (ledger.ts).
import * as R from '../../src/json_model';
import { fillRecord } from '../../src/json_model/codec';
import { channelUid, videoUid } from './feeds';
import { ORIGIN, pictureUrl } from './pictures';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * `n` ties a ticket plan to its channel and feeds channelUid and the avatar picture. The paid
 * videos pick a name by `i % 3`, so with fewer than three entries that lookup would throw.
 */
export const STORE_CHANNELS = [
  { n: 1, name: 'Aurora Lane' },
  { n: 2, name: 'Blue Harbor' },
  { n: 3, name: 'Cosmo Drive' },
] as const;

/** Paid videos: the second is owned; the fourth costs more than the seeded balance. */
export const STORE_VOD_UIDS = ['pv-01', 'pv-02', 'pv-03', 'pv-04', 'pv-05'];

export interface SeedTicket {
  summary: R.StoreTicketMainSummaryV2;
  card: R.StoreTicketSummaryV2;
  detail: R.StoreTicketDetailV2;
  packages: R.StoreTicketPackageV2[];
}

/**
 * Each row is tag index, name, main colour and gradation colour, the order storeSeed destructures.
 * Tickets refer to a tag by the index in the first column, not by row position.
 */
const TAGS: readonly (readonly [number, string, string, string])[] = [
  [1, 'Concert', '#fe6656', '#ff9a8b'],
  [2, 'Fan meeting', '#7f6ef9', '#b3a8ff'],
  [3, 'Online', '#3aa0ff', '#7cc4ff'],
  [4, 'Premiere', '#f2a900', '#ffd35c'],
];

interface TicketPlan {
  uid: string;
  name: string;
  channel: number;
  startMs: number;
  tags: number[];
  soldOut: boolean;
  /**
   * The whole list goes into the ticket's records, but only the first entry prices a package:
   * ticket-01 with [3000, 5000] has its standard package at 3000.
   */
  prices: number[];
  /** The live show the ticket opens. */
  live: string;
  monopoly: boolean;
}

/**
 * Start times are offsets from `now`, so the mix of near, far and past shows holds on whatever day
 * the seed is built. The position in this list picks the pictures and the concert length in
 * seedTicket, so a plan inserted in the middle changes those of the plans after it.
 */
function ticketPlans(now: number): TicketPlan[] {
  return [
    // On within 12 hours: its live show is on air.
    {
      uid: 'ticket-01',
      name: 'Aurora Lane live tonight',
      channel: 1,
      startMs: now + 3 * HOUR_MS,
      tags: [1, 3],
      soldOut: false,
      prices: [3000, 5000],
      live: videoUid('LIVE', 1),
      monopoly: true,
    },
    {
      uid: 'ticket-02',
      name: 'Blue Harbor fan meeting',
      channel: 2,
      startMs: now + 40 * HOUR_MS,
      tags: [2],
      soldOut: false,
      prices: [5000],
      live: videoUid('LIVE', 6),
      monopoly: false,
    },
    {
      uid: 'ticket-03',
      name: 'Cosmo Drive premiere',
      channel: 3,
      startMs: now + 10 * DAY_MS,
      tags: [4, 3],
      soldOut: false,
      prices: [99000],
      live: videoUid('LIVE', 7),
      monopoly: false,
    },
    // Sold out.
    {
      uid: 'ticket-04',
      name: 'Aurora Lane winter concert',
      channel: 1,
      startMs: now + 20 * DAY_MS,
      tags: [1],
      soldOut: true,
      prices: [7000],
      live: videoUid('LIVE', 2),
      monopoly: true,
    },
    // Past; one tag no tag list names.
    {
      uid: 'ticket-05',
      name: 'Blue Harbor spring stage',
      channel: 2,
      startMs: now - 3 * DAY_MS,
      tags: [1, 9],
      soldOut: false,
      prices: [4000],
      live: videoUid('LIVE', 3),
      monopoly: false,
    },
  ];
}

/**
 * A Map keeps insertion order and holds one value per key, so a second line under the same heading
 * would replace the first.
 */
const terms = (title: string) =>
  new Map<string, string | null>([
    [`${title} 1`, `The first point of ${title.toLowerCase()}.`],
    ['', `A line without a heading of ${title.toLowerCase()}.`],
  ]);

/**
 * Expands one plan into its records. The position `i` is added to the picture numbers 30, 40 and
 * 50, so these ranges stay apart for up to ten tickets: the third ticket gets 32, 42 and 52, and a
 * concert_time of 90 + 60 = 150.
 */
function seedTicket(plan: TicketPlan, i: number): SeedTicket {
  // The `!` only satisfies the compiler: a plan whose channel is not in STORE_CHANNELS fails at
  // `ch.name` below with a TypeError.
  const ch = STORE_CHANNELS.find((c) => c.n === plan.channel)!;
  // The records carry times as strings of epoch milliseconds, so a reader converts with Number
  // before doing arithmetic.
  const start = String(plan.startMs);
  const common = {
    channel_name: ch.name,
    monopoly_badge: plan.monopoly,
    price: plan.prices,
    product_uid: plan.uid,
    ticket_name: plan.name,
  };
  // Package uids extend the ticket's uid, which keeps them distinct across tickets; productOf
  // finds the ticket by searching the packages, not by cutting off the suffix. The premium price
  // is 50000 for each ticket, whatever its plan says.
  const packages = [
    fillRecord(R.StoreTicketPackageV2, {
      package_uid: `${plan.uid}-standard`,
      product_name: 'Standard',
      product_composition: ['Live show'],
      price: plan.prices[0],
    }),
    fillRecord(R.StoreTicketPackageV2, {
      package_uid: `${plan.uid}-premium`,
      product_name: 'Premium with replay',
      product_composition: ['Live show', 'Replay for 7 days', 'Photo card'],
      price: 50000,
    }),
  ];
  return {
    summary: fillRecord(R.StoreTicketMainSummaryV2, {
      ...common,
      channel_uid: channelUid(ch.n),
      datetime: start,
      thumbnail_url: pictureUrl('thumbnail', 30 + i),
      sold_out_check: plan.soldOut,
      tag_index: plan.tags,
    }),
    card: fillRecord(R.StoreTicketSummaryV2, {
      ...common,
      datetime_start: start,
      image_url: pictureUrl('banner', 30 + i),
      type_count: packages.length,
    }),
    detail: fillRecord(R.StoreTicketDetailV2, {
      monopoly_badge: plan.monopoly,
      price: plan.prices,
      product_uid: plan.uid,
      ticket_name: plan.name,
      artist: ch.name,
      concert_time: 90 + 30 * i,
      contents: `${plan.name}: a night with ${ch.name}.`,
      contents_image_url: pictureUrl('banner', 40 + i),
      datetime_start: start,
      datetime_end: String(plan.startMs + 2 * HOUR_MS),
      dynamic_link: `${ORIGIN}/link?type=product_ticket&uid=${plan.uid}`,
      image_url: [pictureUrl('banner', 30 + i), pictureUrl('banner', 50 + i)],
      links: [
        fillRecord(R.StoreTicketDetailLinkV2, {
          link_name: 'Official site',
          link_page: 'https://example.com/koru',
        }),
      ],
      location: 'KORU Hall, Seoul',
      product_status: !plan.soldOut,
      video_uid: plan.live,
      notice_information: terms('Notice'),
      precautions: terms('Precautions'),
      exchange_and_refund: terms('Refunds'),
    }),
    packages,
  };
}

/**
 * `i` also indexes STORE_VOD_UIDS, so it must stay below that list's length. Channels repeat after
 * three: `i` = 3 gives 3 % 3 = 0, Aurora Lane again.
 */
const vod = (i: number, price: number) =>
  fillRecord(R.StoreVodSummaryV2, {
    channel_name: STORE_CHANNELS[i % 3].name,
    monopoly_badge: i === 0,
    price,
    product_image: pictureUrl('thumbnail', 60 + i),
    product_name:
      i === 2
        ? 'A paid video whose name is long enough to need two lines on its card'
        : `Paid video ${i + 1}`,
    product_uid: STORE_VOD_UIDS[i],
  });

const banner = (idx: number, type: string, contentUid: string) =>
  fillRecord(R.BannerInfoV2, {
    banner_idx: idx,
    banner_name: `Store ${type} banner`,
    banner_url: pictureUrl('banner', idx),
    banner_type: type,
    content_uid: contentUid,
    external_url: '',
  });

/** The store's data, with the shows' times counted from `now`. */
export function storeSeed(now: number = Date.now()) {
  // The lists are new on each call, so adding a product to `owned` in one store leaves other
  // stores unchanged.
  return {
    banners: [
      banner(11, 'STORE', 'ticket-01'),
      banner(12, 'NAVI_INDEX', '3'),
      banner(13, 'STORE', 'ticket-02'),
    ],
    vods: [vod(0, 1200), vod(1, 3000), vod(2, 5000), vod(3, 99000), vod(4, 2000)],
    tickets: ticketPlans(now).map(seedTicket),
    tags: TAGS.map(([index, name, main, gradation]) =>
      fillRecord(R.StoreTicketTagInfoV2, {
        color_main: main,
        color_gradation: gradation,
        tag_name: name,
        tag_index: index,
      }),
    ),
    /** Products (paid videos, tickets) the user owns. */
    owned: [STORE_VOD_UIDS[1]] as string[],
    /** Products the server no longer sells: a buy answers buy_status 2. */
    notOnSale: ['ticket-04', STORE_VOD_UIDS[4]] as string[],
  };
}

export type StoreSeed = ReturnType<typeof storeSeed>;

/** The ticket a package belongs to, or the product itself. */
export function productOf(store: StoreSeed, uid: string): { product: string; price: number } | undefined {
  // A paid video is its own product, so the uid comes back unchanged: pv-02 gives product pv-02 at
  // 3000.
  const video = store.vods.find((v) => v.product_uid === uid);
  if (video) return { product: uid, price: Number(video.price ?? 0) };
  for (const ticket of store.tickets) {
    // A package stands for its ticket: ticket-01-standard gives product ticket-01 at 3000. The
    // bare uid ticket-01 matches neither search and ends in undefined.
    const pack = ticket.packages.find((p) => p.package_uid === uid);
    if (pack) return { product: ticket.detail.product_uid ?? '', price: Number(pack.price ?? 0) };
  }
  return undefined;
}

/** The channels that have tickets, with their counts. */
export function ticketChannels(store: StoreSeed): R.StoreTicketChannelInfoV2[] {
  // The result follows the order of STORE_CHANNELS. Sold-out and past tickets count too: channel 1
  // has ticket-01 and the sold-out ticket-04, hence 2.
  return STORE_CHANNELS.map((c) =>
    fillRecord(R.StoreTicketChannelInfoV2, {
      channel_icon_url: pictureUrl('avatar', c.n),
      channel_name: c.name,
      channel_uid: channelUid(c.n),
      product_count: store.tickets.filter((t) => t.summary.channel_uid === channelUid(c.n)).length,
    }),
  );
}
