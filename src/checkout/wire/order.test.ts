/*
 * Pins how `parseOrder` reads the `data` of a single order reply. The first table compares the
 * whole result, and the second lists the inputs that must throw. Most reading cases spread `FULL`
 * with a changed field and expect `READ` with the matching change. The cases near the end start
 * from a tiny record and expect `BARE`, where the absent fields have taken their fallbacks.
 */
import { parseOrder } from './order';

/**
 * The quantities are a number and a text on purpose, and the second item has no price. `state` is
 * the payment's state here, not the `state: 'order'` tag of the result.
 */
const FULL = {
  rif: 'A-1',
  items: [{ qty: 2, title: 'Tee', price: '20,00 €' }, { qty: '1', title: 'Cap' }],
  subTotal: 20,
  total: 27,
  currency: 'EUR',
  payMethod: 'paypalAdv',
  state: 'open',
  discounts: [
    { title: 'Sconto', rif: 'discount', type: 'perc', value: 10, valueToSubtract: 2.5 },
    { title: 'Fidelity Card', rif: 'fidelity', type: 'fixed', value: 3, consumentCards: 1 },
  ],
  shipping: { title: 'Corriere', price: 7 },
};
/**
 * The percentage discount is read from `valueToSubtract` (2.5), not from its `value` of 10. The
 * fixed one takes its `value` of 3.
 */
const DISCOUNTS = [
  { title: 'Sconto', rif: 'discount', amount: 2.5 },
  { title: 'Fidelity Card', rif: 'fidelity', amount: 3 },
];
/**
 * This 7 is `total` less `subTotal`, 27 - 20, and not the option's own price. That is why a
 * shipping price sent as text still expects `READ`.
 */
const SHIPPING = { title: 'Corriere', price: 7 };
const LINES = [
  { text: '2x Tee', price: '20,00 €' },
  { text: '1x Cap', price: '' },
];
const READ = { state: 'order', lines: LINES, discounts: DISCOUNTS, shipping: SHIPPING, total: 27, currency: 'EUR', payMethod: 'paypalAdv', payment: 'open' };
/**
 * `lines` is left out, so each case that uses this must add its own.
 */
const BARE = { state: 'order', discounts: [], shipping: null, total: null, currency: undefined, payMethod: null, payment: null };

describe('single order reply', () => {
  it.each<[string, unknown, unknown]>([
    ['a full reply', FULL, READ],
    ['an extra field', { ...FULL, customer: { name: 'Anna' } }, READ],
    ['a paid order', { ...FULL, state: 'paid' }, { ...READ, payment: 'paid' }],
    ['a cancelled payment', { ...FULL, state: 'cancelled' }, { ...READ, payment: 'cancelled' }],
    ['a state the app does not know', { ...FULL, state: 'charged' }, { ...READ, payment: null }],
    ['a state that is no text', { ...FULL, state: true }, { ...READ, payment: null }],
    ['a platform that tells no state', { ...FULL, state: undefined }, { ...READ, payment: null }],
    ['a total as text', { ...FULL, total: '27' }, { ...READ, total: null, shipping: null }],
    ['a total that is not finite', { ...FULL, total: null }, { ...READ, total: null, shipping: null }],
    ['a method that is no text', { ...FULL, payMethod: 3 }, { ...READ, payMethod: null }],
    ['an empty method', { ...FULL, payMethod: '' }, { ...READ, payMethod: null }],
    ['a price that is no text', { ...FULL, items: [{ qty: 1, title: 'Tee', price: 20 }] }, { ...READ, lines: [{ text: '1x Tee', price: '' }] }],
    ['a discount without a readable amount, or of another kind', { ...FULL, discounts: [{ type: 'perc', value: 10 }, { type: 'gift', value: 3 }, null, FULL.discounts[1]] }, { ...READ, discounts: [DISCOUNTS[1]] }],
    ['discounts that are no list', { ...FULL, discounts: { type: 'fixed', value: 3 } }, { ...READ, discounts: [] }],
    ['a shipping price as text: the charge comes from the amounts', { ...FULL, shipping: { title: 'Corriere', price: '7' } }, READ],
    ['free shipping: the option named, nothing charged', { ...FULL, total: 20 }, { ...READ, total: 20, shipping: { title: 'Corriere', price: 0 } }],
    ['amounts that do not add up to the cent', { ...FULL, subTotal: 19.3, total: 26.8 }, { ...READ, total: 26.8, shipping: { title: 'Corriere', price: 7.5 } }],
    ['no shipping option', { ...FULL, shipping: undefined }, { ...READ, shipping: { title: '', price: 7 } }],
    ['a total below the subtotal', { ...FULL, subTotal: 30 }, { ...READ, shipping: null }],
    ['no subtotal', { ...FULL, subTotal: undefined }, { ...READ, shipping: null }],
    ['no items', { rif: 'A-1' }, { ...BARE, lines: [] }],
    ['items that are no list', { items: { qty: 1, title: 'Tee' } }, { ...BARE, lines: [] }],
    ['an item that is no record, kept as an empty line', { items: [null, { qty: 1, title: 'Tee' }] }, { ...BARE, lines: [{ text: '', price: '' }, { text: '1x Tee', price: '' }] }],
    ['mistyped quantity and title', { items: [{ qty: null, title: 7 }, { qty: 1.5 }] }, { ...BARE, lines: [{ text: 'x 7', price: '' }, { text: '1.5x ', price: '' }] }],
    ['an empty text: no such order', '', { state: 'not_found' }],
  ])('reads %s', (_case, data, order) => {
    // The charge is rounded to cents before it is compared: 26.8 - 19.3 must come out as exactly
    // 7.5, with no floating-point remainder.
    expect(parseOrder(data)).toEqual(order);
  });

  it.each([
    ['null', null],
    ['a list', [FULL]],
    ['a number', 0],
  ])('rejects %s', (_case, data) => {
    // The call sits in a function so that `toThrow` can catch it. The 0 matters because it is
    // falsy like '': only the empty text means "no such order".
    expect(() => parseOrder(data)).toThrow();
  });
});
