/*
 * Pins the mix of tickets the seed produces: one `now` is passed in and subtracted again, so the
 * start offsets are exact (3 h, 40 h, 10 d, 20 d and -3 d) however slowly the test runs.
 */
import { storeSeed, ticketChannels } from './store';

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
});
