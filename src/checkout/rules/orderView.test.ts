/*
 * Pins how an order's payment state and method id become a string table key, a payable flag and a
 * display name.
 */
import type { PaymentState } from '../wire/order';
import { canPayNow, payMethodName, paymentStateKey } from './orderView';

describe('how an order of the history stands', () => {
  // Payable needs both an open payment and a pay page method, so a null method stays unpayable.
  // Cash on delivery changes the key only while the order is open.
  it.each<[PaymentState | null, string | null, string | null, boolean]>([
    ['open', 'paypalAdv', 'order_state_open', true],
    ['open', 'paypalBasic', 'order_state_open', true],
    ['open', 'contrassegno', 'order_state_on_delivery', false],
    ['open', 'AmazonPay', 'order_state_open', false],
    ['open', 'bonifico', 'order_state_open', false],
    ['open', null, 'order_state_open', false],
    ['paid', 'paypalAdv', 'order_state_paid', false],
    ['paid', 'AmazonPay', 'order_state_paid', false],
    ['cancelled', 'paypalAdv', 'order_state_cancelled', false],
    [null, 'paypalAdv', null, false],
  ])('%s by %s: %s, payable now %p', (payment, payMethod, key, payable) => {
    expect(paymentStateKey({ payment, payMethod })).toBe(key);
    expect(canPayNow({ payment, payMethod })).toBe(payable);
  });

  it.each([
    ['contrassegno', '[contrassegno]'],
    ['paypalAdv', '[paypalAdv]'],
    ['AmazonPay', '[AmazonPay]'],
    ['bonifico', 'bonifico'],
  ])('names the method %s', (method, name) => {
    // The fake lookup brackets its key, so a bare "bonifico" shows that an unknown method bypasses
    // the string table.
    expect(payMethodName(method, (key) => `[${key}]`)).toBe(name);
  });
});
