/*
 * Holds the line rules, the bag rules, the order summary and the serialized order to one table of
 * expected prices. An entry built from a table row goes through lineAmount, linePrice and
 * bagSubtotal, then through summaryOf and serializeOrder, and both routes must end at the row's
 * amount. Both routes are given the same booking reader, readCaseRent, so a rental is priced for
 * the same booked units on each.
 */
import type { BagEntry } from '@/shop';

import { bagSubtotal, linePrice } from './bagRules';
import { lineAmount } from './bagLineRules';
import { summarizeOrder } from './orderSummary';
import { bagEntryOf, LINE_PRICES, lineCase, MIXED_BAG, orderLineOf, readCaseRent } from '../testing/linePrices';
import { settingsFrom } from '../testing/checkoutSettings';
import { serializeOrder } from '../wire/orderRequest';

const summaryOf = (entries: BagEntry[]) =>
  summarizeOrder({ bagData: entries, settings: settingsFrom({ valuta: 'EUR' }), localUser: true, extraDiscounts: [], readRent: readCaseRent }).order;

describe('the line price', () => {
  // the order line is the one the stand-in's own pricing reads from the same table
  it.each(LINE_PRICES.map((c) => [c.name, c] as const))('%s: the bag and the summary agree', (_name, c) => {
    const entry = bagEntryOf(c);
    expect(lineAmount(entry, readCaseRent)).toBe(c.amount);
    expect(linePrice(entry, 'EUR', readCaseRent)).toBe(c.price);
    expect(bagSubtotal([entry], readCaseRent)).toBe(c.amount);
    const set = serializeOrder({ order: summaryOf([entry]), payMethod: 'contrassegno', extraData: {} });
    expect(set.items).toEqual([expect.objectContaining(orderLineOf(c))]);
    expect(set.NoDiscountsSubTotal).toBe(c.amount);
  });

  it('cannot price a rental whose booking token does not validate', () => {
    // Only the token differs from a rental that can be priced. Without a booking there is no
    // rentFor, so the amount is NaN and the price text is empty instead of a false zero.
    const forged: BagEntry = { ...bagEntryOf(lineCase('a rental for its units')), type: 'rent', booking: 'forged' };
    expect(lineAmount(forged, readCaseRent)).toBeNaN();
    expect(linePrice(forged, 'EUR', readCaseRent)).toBe('');
  });

  it('gives a bag of every type one subtotal on the bag screen and in the summary, each line priced by its own type', () => {
    const cases = MIXED_BAG.names.map(lineCase);
    const entries = cases.map(bagEntryOf);
    const order = summaryOf(entries);
    expect(bagSubtotal(entries, readCaseRent)).toBe(MIXED_BAG.subtotal);
    expect(order.rawSubtotal).toBe(MIXED_BAG.subtotal);
    // The lines are compared one by one too, because two wrong prices could still add up to the
    // right subtotal.
    expect(entries.map((e) => linePrice(e, 'EUR', readCaseRent))).toEqual(cases.map((c) => c.price));
    expect(order.lines.map((l) => l.price)).toEqual(cases.map((c) => c.price));
  });
});
