/*
 * Checks that a checkout record kept for a step comes back only through the `open` made for it.
 * Two fixture records run through `keep` and `recordOf`, on a fresh set in each case so that
 * numbers from one test cannot answer another. The later cases cover what must find nothing:
 * altered `open` values, a cleared set and another stack's set.
 */
import type { OpenRecord } from '@/shell/types';

import type { CheckoutRecord } from './rules/checkoutFlow';
import { checkoutRecordsFor, createCheckoutRecords } from './checkoutRecords';
import { settingsFrom } from './testing/checkoutSettings';

const payment: CheckoutRecord = { view: 'pay_method', rif: 'negozio', bagType: 'shop', settings: settingsFrom({ PayMethod: ['contrassegno', 'AmazonPay'] }), extraData: {} };
const customer: CheckoutRecord = { ...payment, view: 'user_data', selectedPaymentMethod: 'contrassegno' };

describe('the checkout records', () => {
  it('push a step with its view, its rif and the number of its record, and give the record back for it', () => {
    const records = createCheckoutRecords();
    const open = records.keep(payment);
    // An extra key such as `settings` would fail this match, so the record's contents stay out of
    // the route.
    expect(open).toEqual({ view: 'pay_method', rif: 'negozio', step: expect.any(Number) });
    expect(records.recordOf(open)).toBe(payment);
  });

  it('keep each step of its own, so Back finds the earlier one as it was', () => {
    const records = createCheckoutRecords();
    const first = records.keep(customer);
    const second = records.keep({ ...customer, selectedPaymentMethod: 'paypalAdv' });
    expect(records.recordOf(first)?.selectedPaymentMethod).toBe('contrassegno');
    expect(records.recordOf(second)?.selectedPaymentMethod).toBe('paypalAdv');
  });

  it('give the bag its record from the rif a shop opens it with', () => {
    expect(createCheckoutRecords().recordOf({ view: '', rif: 7 })).toEqual({ view: '', rif: 7 });
    expect(createCheckoutRecords().recordOf({ rif: 'x' })).toEqual({ view: '', rif: 'x' });
  });

  // Each row builds its `open` from the number really given out, so one detail alone is wrong.
  // With step 1 kept for "pay_method", the rows try no number, 2, 1 under "summarize", and "1" as
  // text.
  it.each<[string, (step: number) => OpenRecord]>([
    ['a step with no number', () => ({ view: 'pay_method', rif: 'negozio' })],
    ['a number never kept', (step) => ({ view: 'pay_method', rif: 'negozio', step: step + 1 })],
    ["the number of another step's record", (step) => ({ view: 'summarize', rif: 'negozio', step })],
    ['a number as text', (step) => ({ view: 'pay_method', rif: 'negozio', step: String(step) })],
  ])('have no record for %s', (_name, open) => {
    const records = createCheckoutRecords();
    const { step } = records.keep(payment);
    expect(records.recordOf(open(step))).toBeUndefined();
  });

  it('forget every step once the order is placed', () => {
    const records = createCheckoutRecords();
    const open = records.keep(payment);
    records.clear();
    expect(records.recordOf(open)).toBeUndefined();
    // numbers are not given again after a clear
    expect(records.keep(payment).step).not.toBe(open.step);
  });

  it('are one set per navigation stack', () => {
    const stack = {};
    expect(checkoutRecordsFor(stack)).toBe(checkoutRecordsFor(stack));
    const open = checkoutRecordsFor(stack).keep(payment);
    // The second `{}` is a different object and gets its own empty set, where the first stack's
    // number means nothing.
    expect(checkoutRecordsFor({}).recordOf(open)).toBeUndefined();
  });
});
