/*
 * Checks that an order keeps one reference across retries and gets another once its content
 * changes. `orderBasis` turns an order into a comparable text, `orderRefFor` reuses or replaces
 * the stored reference by that text, and `forgetOrderRef` removes it. A memory store and a
 * counting generator make each reuse or renewal visible.
 */
import { memoryStore } from '@/shell/testing/memoryStore';

import { forgetOrderRef, orderBasis, orderRefFor } from './orderRef';

const KEY = '@app1_negozio:order_ref';
const SET = { CurrentType: 'shop' as const, items: [{ title: 'Tee', qty: 2, price: '60,00 €' }], total: 67, payMethod: 'contrassegno' };

/**
 * The number counts the calls, so a reused reference leaves no gap in the sequence.
 */
function maker() {
  let n = 0;
  return () => `ref-${String(++n).padStart(16, '0')}`;
}

describe('the basis of an order', () => {
  // A missing method is written as null, which keeps its place in the basis and still differs from
  // `contrassegno`.
  it.each<[string, object, boolean]>([
    ['the same order', {}, true],
    ['another quantity', { items: [{ title: 'Tee', qty: 3, price: '90,00 €' }] }, false],
    ['another line', { items: [...SET.items, { title: 'Cap', qty: 1, price: '40,00 €' }] }, false],
    ['another total', { total: 60 }, false],
    ['another method', { payMethod: 'paypalAdv' }, false],
    ['another kind of bag', { CurrentType: 'food' }, false],
    ['no method', { payMethod: undefined }, false],
  ])('%s: same basis %p', (_name, change, same) => {
    expect(orderBasis({ ...SET, ...change }) === orderBasis(SET)).toBe(same);
  });
});

describe("the order's own reference", () => {
  it('is kept for the same order, made again for another, and new after it is forgotten', async () => {
    const { store, data } = memoryStore();
    const make = maker();
    const basis = orderBasis(SET);
    const first = await orderRefFor(store, 'app1', 'negozio', basis, make);
    expect(first).toBe('ref-0000000000000001');
    expect(JSON.parse(data.get(KEY) as string)).toEqual({ ref: first, basis });
    expect(await orderRefFor(store, 'app1', 'negozio', basis, make)).toBe(first);
    // another section's bag has its own
    expect(await orderRefFor(store, 'app1', 'altro', basis, make)).toBe('ref-0000000000000002');
    // The new total changes the basis, so this reference overwrites the one kept under the same
    // key.
    expect(await orderRefFor(store, 'app1', 'negozio', orderBasis({ ...SET, total: 1 }), make)).toBe('ref-0000000000000003');
    await forgetOrderRef(store, 'app1', 'negozio');
    expect(data.has(KEY)).toBe(false);
    expect(await orderRefFor(store, 'app1', 'negozio', basis, make)).toBe('ref-0000000000000004');
  });

  it.each([
    ['a record that cannot be read', '{"ref":"short","basis":"x"}'],
    ['a record that is not JSON', '{'],
  ])('takes a new one over %s', async (_name, held) => {
    const { store } = memoryStore({ [KEY]: held });
    expect(await orderRefFor(store, 'app1', 'negozio', orderBasis(SET), maker())).toBe('ref-0000000000000001');
  });

  it('gives a fresh one when the store fails, and a failed forget rejects nothing', async () => {
    const { store } = memoryStore();
    store.getItem.mockRejectedValue(new Error('disk'));
    store.removeItem.mockRejectedValue(new Error('disk'));
    // Number 1 shows that the failed read came before any reference was made; the fallback then
    // makes the only one.
    expect(await orderRefFor(store, 'app1', 'negozio', orderBasis(SET), maker())).toBe('ref-0000000000000001');
    await expect(forgetOrderRef(store, 'app1', 'negozio')).resolves.toBeUndefined();
  });
});
