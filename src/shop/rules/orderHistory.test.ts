/*
 * Runs the order history against an in-memory store and checks how references are ordered, limited
 * and deduplicated, and how noted totals follow them. Each test takes its own store from setup, so
 * nothing carries over between tests. References go in through addOrder and are read back through
 * getOrders or getOrderNotes, or compared with the raw stored text. Failures come from making one
 * getItem call reject, after which the same store answers again.
 */
import { createOrderHistory, ORDER_HISTORY_KEY } from './orderHistory';
import { memoryStore } from '@/shell/testing/memoryStore';

function setup(initial: Record<string, string> = {}) {
  const mem = memoryStore(initial);
  return { orders: createOrderHistory({ store: mem.store, warn: jest.fn() }), ...mem };
}

describe('order history', () => {
  it('keeps the 30 newest references, newest first', async () => {
    const { orders } = setup();
    // One more than the limit of 30: the slice drops R1 from the tail and leaves R2 at index 29.
    for (let n = 1; n <= 31; n++) await orders.addOrder('R' + n);
    const history = await orders.getOrders();
    expect(history).toHaveLength(30);
    expect(history[0]).toBe('R31');
    expect(history[29]).toBe('R2');
    expect(history).not.toContain('R1');
  });

  it('keeps every reference of orders stored together', async () => {
    const { orders } = setup();
    // Started without waiting for each other. Each change has to read the list the one before it
    // wrote, giving [1], [2, 1], [3, 2, 1]; reading the same old list would lose references.
    await Promise.all([orders.addOrder(1), orders.addOrder(2), orders.addOrder(3)]);
    expect(await orders.getOrders()).toEqual([3, 2, 1]);
  });

  it.each([['no history', undefined], ['text that is not a list', '{"rif":1}']])('reads %s as empty', async (_case, held) => {
    const { orders, data } = setup(held === undefined ? {} : { [ORDER_HISTORY_KEY]: held });
    expect(await orders.getOrders()).toEqual([]);
    // Reading never repairs or replaces what is stored: the odd text stays, and an absent key
    // stays absent.
    expect(data.get(ORDER_HISTORY_KEY)).toBe(held);
  });

  it('does not replace a history it could not read', async () => {
    const held = JSON.stringify(['R1', 'R2']);
    const { orders, store, data } = setup({ [ORDER_HISTORY_KEY]: held });
    // Only the next read fails. Taking that failure for an empty list would write ['R3'] over R1
    // and R2.
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(orders.addOrder('R3')).resolves.toBe(false);
    expect(data.get(ORDER_HISTORY_KEY)).toBe(held);
    await expect(orders.addOrder('R3')).resolves.toBe(true);
    expect(await orders.getOrders()).toEqual(['R3', 'R1', 'R2']);
  });
});

describe('an order answered again, and the notes of taken orders', () => {
  it.each<[string, (string | number)[], (string | number)[]]>([
    ['the same reference twice', ['R1', 'R1'], ['R1']],
    ['a reference as a number, then as its text', [17, '17'], ['17']],
    ['an older reference again', ['R1', 'R2', 'R1'], ['R1', 'R2']],
    ['two references', ['R1', 'R2'], ['R2', 'R1']],
  ])('keeps one entry for %s, at the head', async (_name, added, history) => {
    const { orders } = setup();
    for (const ref of added) await orders.addOrder(ref);
    // References are compared as text, so 17 and '17' are one order, and the form added last is
    // the one kept.
    expect(await orders.getOrders()).toEqual(history);
  });

  it('notes the total of each order taken, and forgets the notes of references pushed out', async () => {
    const { orders } = setup();
    await orders.addOrder('R1', { total: 12.5, currency: 'EUR' });
    await orders.addOrder('R2');
    // R1 to R30 now fill the history exactly, with 29 notes because R2 came without one. R31 then
    // pushes R1 out together with its note: 29 - 1 + 1 is 29 again.
    for (let n = 3; n <= 30; n++) await orders.addOrder('R' + n, { total: n, currency: 'EUR' });
    expect(await orders.getOrderNotes()).toMatchObject({ R1: { total: 12.5, currency: 'EUR' }, R30: { total: 30, currency: 'EUR' } });
    expect(await orders.getOrderNotes()).not.toHaveProperty('R2');
    await orders.addOrder('R31', { total: 31, currency: 'USD' });
    const notes = await orders.getOrderNotes();
    expect(notes).not.toHaveProperty('R1');
    expect(Object.keys(notes)).toHaveLength(29);
    expect(notes.R31).toEqual({ total: 31, currency: 'USD' });
  });

  it('reads notes it cannot read as none, and a history it could not store notes nothing', async () => {
    const { orders, store, data } = setup({ '@purchase:orderNotes': '[1,2]' });
    expect(await orders.getOrderNotes()).toEqual({});
    // The failing read is the one of the history, so addOrder answers false before it touches the
    // notes.
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(orders.addOrder('R1', { total: 1, currency: 'EUR' })).resolves.toBe(false);
    expect(data.get('@purchase:orderNotes')).toBe('[1,2]');
  });
});
