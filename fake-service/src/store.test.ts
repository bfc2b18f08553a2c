import { fillRecord } from '../../src/json_model/codec';
import * as R from '../../src/json_model';
import { buyProduct, storeSeed, ticketChannels } from './store';

const balance = (pay: number) => fillRecord(R.MyPointInfoV2, { free_point: 0, pay_point: pay });

describe('the store seed', () => {
  it('holds tickets of three channels and four tags, one sold out, one on within 12 hours, one past', () => {
    const now = Date.now();
    const store = storeSeed(now);
    const starts = store.tickets.map((t) => Number(t.summary.datetime) - now);
    expect(ticketChannels(store).map((c) => c.product_count)).toEqual([2, 2, 1]);
    expect(store.tags.map((t) => t.tag_index)).toEqual([1, 2, 3, 4]);
    expect(store.tickets.filter((t) => t.summary.sold_out_check)).toHaveLength(1);
    expect(starts.filter((ms) => Math.abs(ms) < 12 * 3_600_000)).toHaveLength(1);
    expect(starts.filter((ms) => ms < 0)).toHaveLength(1);
  });

  it.each([
    ['a paid video with just enough points', 'pv-01', 1200, 0, 0],
    ['a paid video one point short', 'pv-01', 1199, 1, 1199],
    ['a package, bought as its ticket', 'ticket-02-standard', 6000, 0, 1000],
    ['a product no longer on sale', 'ticket-04-standard', 90000, 2, 90000],
    ['an unknown product', 'nothing', 90000, 3, 90000],
  ])('%s: buy_status and the balance after', (_name, uid, pay, status, left) => {
    const store = storeSeed();
    const point = balance(pay);
    expect(buyProduct(store, point, uid)).toBe(status);
    expect(point.pay_point).toBe(left);
    expect(store.owned.includes(uid.replace('-standard', ''))).toBe(status === 0);
  });
});
