/*
 * Checks that points are credited, spent and reported consistently, by calling the REST operations
 * directly, without HTTP. The small helpers each send one request: a verified receipt adds points,
 * a buy takes them, and the balance request reads the result. The tests then compare these answers
 * with the ledger's own entries and with the history lists. Each case makes its own seed, because
 * the operations change the ledger and the users inside it.
 */
import { API_NAME } from '../../src/api/ApiName';
import { demoReceipt } from '../../src/platform/store/demoStore';
import { expectedPay } from './ledger';
import { type Body, restOperations } from './rest';
import { makeSeed, type SeedData } from './seed';

type Row = Record<string, unknown>;

/**
 * The assertion on the operation means an API without a handler throws here. The data type is both
 * a list and a record, so callers can index rows or read fields without casts; nothing checks the
 * shape at run time.
 */
function reply(seed: SeedData, api: API_NAME, body: Body): { status: string; data: Row[] & Row } {
  return restOperations[api]!(body, seed).json as { status: string; data: never };
}

/**
 * This has to be the first seeded user: only that account uses seed.point itself as its balance,
 * and tests below set the balance through it.
 */
const FAN = 101;
const ARTIST = 102;
const pay = (seed: SeedData, user_idx: number) =>
  reply(seed, API_NAME.MY_POINT_V2, { user_idx }).data.pay_point;

const receipt = (orderId: string, productId = 'koru.point.10000') =>
  demoReceipt({ orderId, productId, purchaseTime: 1_700_000_000_000 });

/**
 * The package asked for is separate from the one inside the receipt, so a mismatch can be tested.
 * For anything but the default package, name it in both the receipt and this call.
 */
const verify = (seed: SeedData, user_idx: number, text: string, goods = 'koru.point.10000') =>
  reply(seed, API_NAME.CERITIFY_RVF, {
    receipt: text,
    user_idx,
    os: 'android',
    category: 'VOD',
    goods_id: goods,
    pid: goods,
  }).status;

/**
 * For a ticket the uid is that of a package, such as ticket-02-standard; for a paid video it is
 * the video's own, such as pv-01.
 */
const buy = (seed: SeedData, user_idx: number, product_uid: string) =>
  reply(seed, API_NAME.STORE_PRODUCT_BUY_V2, { user_idx, product_uid }).data.buy_status;

/** A user who joins now, by the user_idx the service gives them. */
function joined(seed: SeedData): number {
  reply(seed, API_NAME.USER_JOIN_ACCOUNT_V2, {
    nickname: 'NewFan',
    sns_provider: 'kakao',
    sns_id: 'kakao-new-1',
    country_alpha3: 'KOR',
    terms_of_service: true,
    privacy_check: true,
  });
  // Relies on the join adding the new user at the end of seed.users.
  return Number(seed.users.at(-1)!.login.user_idx);
}

describe('the ledger: store orders', () => {
  it('credits an order once, to the account that sent it first, however often it is verified', () => {
    const seed = makeSeed('demo');
    const text = receipt('DEMO.1');
    // A repeated order still answers STATUS_OK, even from another account, so the status alone
    // does not show whether points were added. The balances below do.
    expect([verify(seed, FAN, text), verify(seed, FAN, text), verify(seed, ARTIST, text)]).toStrictEqual([
      'STATUS_OK',
      'STATUS_OK',
      'STATUS_OK',
    ]);
    // 35000 + 11000 = 46000 for the first sender, added once; the second account keeps its 35000.
    expect([pay(seed, FAN), pay(seed, ARTIST)]).toStrictEqual([46000, 35000]);
    expect(seed.ledger.account(FAN).credits.map((c) => [c.orderId, c.points])).toStrictEqual([
      ['DEMO.1', 11000],
    ]);
    expect(seed.ledger.account(ARTIST).credits).toStrictEqual([]);
    expect(seed.ledger.creditedTo('DEMO.1')).toBe(FAN);
  });

  // In the third case the receipt is intact but names a different package from the request. In the
  // fourth both agree, yet the package is unknown to the server.
  it.each([
    ['a receipt the demo store did not write', 'not a receipt', 'koru.point.10000'],
    ['an edited receipt', receipt('DEMO.2').replace('DEMO.2', 'DEMO.3'), 'koru.point.10000'],
    ['a receipt of another package', receipt('DEMO.4', 'koru.point.1000'), 'koru.point.10000'],
    ['a package the server does not sell', receipt('DEMO.5', 'koru.point.999'), 'koru.point.999'],
  ])('credits nothing for %s', (_case, text, goods) => {
    const seed = makeSeed('demo');
    expect(verify(seed, FAN, text, goods)).toBe('NOT_PURCHASED_PRODUCT');
    expect(pay(seed, FAN)).toBe(35000);
    // Looks through every opened account, so points landing on the wrong one would fail the test
    // as well.
    expect(seed.ledger.all().flatMap((a) => a.credits)).toStrictEqual([]);
  });

  it.each([
    ['no user', undefined],
    ['a user the server does not know', 999],
  ])('refuses a verification for %s and credits nobody', (_case, user) => {
    const seed = makeSeed('demo');
    expect(verify(seed, user as number, receipt('DEMO.6'))).toBe('NOEXIST_USER_ERROR');
    expect(seed.ledger.creditedTo('DEMO.6')).toBeUndefined();
  });
});

describe('the ledger: balances', () => {
  it('each account has its own balance: seeded users their seeded figures, a new user none', () => {
    const seed = makeSeed('demo');
    const newcomer = joined(seed);
    expect(buy(seed, FAN, 'pv-01')).toBe(0);
    expect(verify(seed, ARTIST, receipt('DEMO.7', 'koru.point.1000'), 'koru.point.1000')).toBe('STATUS_OK');
    // 35000 - 1200 = 33800 after the video, 35000 + 1000 = 36000 after the package, and nothing
    // for the newcomer, whose balance does not start from the seeded figures.
    expect([pay(seed, FAN), pay(seed, ARTIST), pay(seed, newcomer)]).toStrictEqual([33800, 36000, 0]);
    expect(buy(seed, newcomer, 'pv-01')).toBe(1);
    // Recomputes each balance from the opening figure and the entries, which catches a pay_point
    // changed without a matching credit or charge.
    for (const account of seed.ledger.all()) {
      expect(Number(account.point.pay_point)).toBe(expectedPay(account));
    }
  });

  // The numbers are the starting points, the expected buy_status and the points left; the package
  // costs 5000, so 6000 leaves 1000. The last two rows start with 90000 to show that their
  // refusals are not for lack of points.
  it.each([
    ['a paid video with just enough points', 'pv-01', 1200, 0, 0],
    ['a paid video one point short', 'pv-01', 1199, 1, 1199],
    ['a package, bought as its ticket', 'ticket-02-standard', 6000, 0, 1000],
    ['a product no longer on sale', 'ticket-04-standard', 90000, 2, 90000],
    ['an unknown product', 'nothing', 90000, 3, 90000],
  ])('%s: buy_status, the balance after and one charge or none', (_case, uid, start, status, left) => {
    const seed = makeSeed('demo');
    // Set before the first request opens the account, so that openingPay takes the same figure as
    // the balance.
    seed.point.pay_point = start;
    expect(buy(seed, FAN, uid)).toBe(status);
    const account = seed.ledger.account(FAN);
    expect(pay(seed, FAN)).toBe(left);
    expect(account.charges.map((c) => c.uid)).toStrictEqual(status === 0 ? [uid] : []);
    // Ownership is kept per ticket, not per package, so ticket-02-standard is checked as
    // ticket-02. A video uid passes through unchanged.
    const product = uid.replace('-standard', '');
    expect(
      reply(seed, API_NAME.STORE_PURCHASE_CHECK_V2, { user_idx: FAN, product_uid: product }).data,
    ).toStrictEqual({ purchase_check: status === 0 });
    // Another account owns nothing of it.
    expect(seed.ledger.owns(seed.store, ARTIST, product)).toBe(false);
  });
});

describe('the ledger in the histories', () => {
  const names = (rows: Row[]) => rows.map((r) => r.product_name);

  it('a new purchase comes first in its history and the point histories, for its buyer only', () => {
    const seed = makeSeed('demo');
    // The three buys cost 5000, 50000 and 5000, together 60000, which the seeded 35000 would not
    // cover.
    seed.point.pay_point = 90000;
    const seededCounts = {
      tickets: seed.histories.tickets.length,
      videos: seed.histories.videos.length,
      charges: seed.histories.charges.length,
      uses: seed.histories.uses.length,
    };
    expect(buy(seed, FAN, 'ticket-02-standard')).toBe(0);
    expect(buy(seed, FAN, 'ticket-02-premium')).toBe(0);
    expect(buy(seed, FAN, 'pv-03')).toBe(0);
    expect(verify(seed, FAN, receipt('DEMO.8'))).toBe('STATUS_OK');
    const of = (user_idx: number, api: API_NAME) => reply(seed, api, { user_idx }).data;

    const tickets = of(FAN, API_NAME.PURCHASE_TICKET_LIST_V2);
    // Two packages of one ticket add a single row, with amount 2.
    expect(tickets).toHaveLength(seededCounts.tickets + 1);
    expect(tickets[0]).toMatchObject({
      product_uid: 'ticket-02',
      amount: 2,
      product_name: 'Blue Harbor fan meeting',
    });
    const detail = reply(seed, API_NAME.PURCHASE_TICKET_DETAIL_V2, {
      user_idx: FAN,
      product_uid: 'ticket-02',
    });
    // The price is the premium package's. Charges are walked newest first and the first one met
    // builds the row; the earlier standard one only raises the amount.
    expect(detail.data).toMatchObject({ price: 50000, purchase_type: 'ORU' });

    const videos = of(FAN, API_NAME.PURCHASE_VIDEO_LIST_V2);
    expect(videos).toHaveLength(seededCounts.videos + 1);
    expect(videos[0]).toMatchObject({ product_uid: 'pv-03' });
    const video = reply(seed, API_NAME.PURCHASE_VIDEO_DETAIL_V2, { user_idx: FAN, product_uid: 'pv-03' });
    expect(video.data).toMatchObject({ price: 5000, video_type: 'VOD', period_check: true });

    const charges = of(FAN, API_NAME.POINT_CHARGE_HISTORY_V2);
    expect(charges).toHaveLength(seededCounts.charges + 1);
    // The price is the points credited, 11000, while the name is that of the package, so the two
    // figures differ.
    expect(charges[0]).toMatchObject({ price: 11000, product_name: 'ORU 10,000' });
    const uses = of(FAN, API_NAME.POINT_USE_HISTORY_V2);
    // Uses are not merged: both packages have a row of their own, each under the ticket's name.
    expect(names(uses.slice(0, 3))).toStrictEqual([
      videos[0].product_name,
      'Blue Harbor fan meeting',
      'Blue Harbor fan meeting',
    ]);
    expect(uses).toHaveLength(seededCounts.uses + 3);

    // The artist sees the seeded histories alone.
    expect(of(ARTIST, API_NAME.PURCHASE_TICKET_LIST_V2)).toHaveLength(seededCounts.tickets);
    expect(of(ARTIST, API_NAME.POINT_USE_HISTORY_V2)).toHaveLength(seededCounts.uses);
  });

  it.each([
    API_NAME.PURCHASE_TICKET_LIST_V2,
    API_NAME.PURCHASE_VIDEO_LIST_V2,
    API_NAME.POINT_CHARGE_HISTORY_V2,
    API_NAME.POINT_USE_HISTORY_V2,
  ])('%s: a new user has an empty history, then their own purchase', (api) => {
    const seed = makeSeed('demo');
    const newcomer = joined(seed);
    expect(reply(seed, api, { user_idx: newcomer }).data).toStrictEqual([]);
    verify(seed, newcomer, receipt('DEMO.9', 'koru.point.30000'), 'koru.point.30000');
    buy(seed, newcomer, 'ticket-01-standard');
    buy(seed, newcomer, 'pv-01');
    // The use history holds both the ticket and the video. Each of the other lists gets one entry:
    // the ticket, the video or the charge. The calls above go unchecked, so a failed one shows up
    // in this count.
    const wanted = api === API_NAME.POINT_USE_HISTORY_V2 ? 2 : 1;
    expect(reply(seed, api, { user_idx: newcomer }).data).toHaveLength(wanted);
  });
});
