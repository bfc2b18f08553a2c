/*
 * Checks the stored list of purchased product ids through the fake preferences: what loads from
 * damaged text, and how saves queue up. Each save waits for the one before it, because all of them
 * read, extend and rewrite the same list.
 */
import { installFakeBindings } from '../platform/fakes';
import { ConsumableStore } from './ConsumableStore';

let fakes: ReturnType<typeof installFakeBindings>;

beforeEach(() => {
  fakes = installFakeBindings();
});

describe('"consumables"', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['a list of ids', '["a","b"]', ['a', 'b']],
    ['not a list', '{"a":1}', []],
    ['not JSON', 'a,b', []],
    ['a list with other things in it', '["a",3,null]', ['a']],
  ])('%s loads as its ids', async (_case, stored, ids) => {
    if (stored !== undefined) fakes.preferences.values.set('consumables', stored);
    expect(await ConsumableStore.load()).toEqual(ids);
  });

  it('two saves in quick succession both land, in the order of the calls', async () => {
    // Unqueued, both saves could read the empty list and the later write would erase the other id.
    await Promise.all([ConsumableStore.save('first'), ConsumableStore.save('second')]);
    expect(fakes.preferences.values.get('consumables')).toBe('["first","second"]');
  });

  // Repeats are judged by transaction, not by product id: a second "t1" adds nothing, while "t1"
  // and "t2" record "a" twice.
  it.each([
    ['the same transaction twice', ['t1', 't1'], ['a']],
    ['two transactions', ['t1', 't2'], ['a', 'a']],
    ['saves that name no transaction', [undefined, undefined], ['a', 'a']],
  ])('%s: "consumables" ends as %p', async (_case, transactions, ids) => {
    for (const transaction of transactions) await ConsumableStore.save('a', transaction);
    expect(await ConsumableStore.load()).toStrictEqual(ids);
  });

  it('a failed write fails its own save only; the next saves are written', async () => {
    // Only the first write fails, so "kept" still reads an empty list and starts it.
    fakes.preferences.failWrites = 1;
    const results = await Promise.allSettled([
      ConsumableStore.save('lost'),
      ConsumableStore.save('kept'),
      ConsumableStore.save('also kept'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(await ConsumableStore.load()).toEqual(['kept', 'also kept']);
  });
});
