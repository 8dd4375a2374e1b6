import { createOrderHistory, ORDER_HISTORY_KEY } from './orderHistory';
import { memoryStore } from '@/shell/testing/memoryStore';

function setup(initial: Record<string, string> = {}) {
  const mem = memoryStore(initial);
  return { orders: createOrderHistory({ store: mem.store, warn: jest.fn() }), ...mem };
}

describe('order history', () => {
  it('keeps the 30 newest references, newest first', async () => {
    const { orders } = setup();
    for (let n = 1; n <= 31; n++) await orders.addOrder('R' + n);
    const history = await orders.getOrders();
    expect(history).toHaveLength(30);
    expect(history[0]).toBe('R31');
    expect(history[29]).toBe('R2');
    expect(history).not.toContain('R1');
  });

  it('keeps every reference of orders stored together', async () => {
    const { orders } = setup();
    await Promise.all([orders.addOrder(1), orders.addOrder(2), orders.addOrder(3)]);
    expect(await orders.getOrders()).toEqual([3, 2, 1]);
  });

  it.each([['no history', undefined], ['text that is not a list', '{"rif":1}']])('reads %s as empty', async (_case, held) => {
    const { orders, data } = setup(held === undefined ? {} : { [ORDER_HISTORY_KEY]: held });
    expect(await orders.getOrders()).toEqual([]);
    expect(data.get(ORDER_HISTORY_KEY)).toBe(held);
  });

  it('does not replace a history it could not read', async () => {
    const held = JSON.stringify(['R1', 'R2']);
    const { orders, store, data } = setup({ [ORDER_HISTORY_KEY]: held });
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(orders.addOrder('R3')).resolves.toBe(false);
    expect(data.get(ORDER_HISTORY_KEY)).toBe(held);
    await expect(orders.addOrder('R3')).resolves.toBe(true);
    expect(await orders.getOrders()).toEqual(['R3', 'R1', 'R2']);
  });
});
