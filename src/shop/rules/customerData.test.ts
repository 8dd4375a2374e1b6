/*
 * Checks that the customer form's answers come back as the JSON text of the last list saved, and
 * that store failures turn into plain answers, false for a write and null for a read, instead of
 * rejections.
 */
import { createCustomerData, CUSTOMER_KEY } from './customerData';
import { memoryStore } from '@/shell/testing/memoryStore';

function setup(initial: Record<string, string> = {}) {
  const mem = memoryStore(initial);
  return { customer: createCustomerData({ store: mem.store, warn: jest.fn() }), ...mem };
}

describe('customer record', () => {
  it('is absent before any saveCustomer', async () => {
    const { customer } = setup();
    await expect(customer.getCustomer()).resolves.toBeNull();
  });

  it('gives back the last list stored, as unparsed text', async () => {
    const { customer } = setup();
    // Saved first so that the second save has something to replace; a store that appended would
    // return both lists.
    await customer.saveCustomer([{ name: 'nome', value: 'Ada' }]);
    const fields = [
      { name: 'nome', value: 'Grace' },
      { name: 'country', value: { country: 'Italia', code: 'IT' } },
    ];
    await expect(customer.saveCustomer(fields)).resolves.toBe(true);
    await expect(customer.getCustomer()).resolves.toBe(JSON.stringify(fields));
  });

  it('answers false when the write fails, and null when the read fails', async () => {
    const { customer, store, data } = setup({ [CUSTOMER_KEY]: '[]' });
    store.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(customer.saveCustomer([{ name: 'nome', value: 'x' }])).resolves.toBe(false);
    // A failed save leaves the earlier answers in place.
    expect(data.get(CUSTOMER_KEY)).toBe('[]');
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(customer.getCustomer()).resolves.toBeNull();
  });
});
