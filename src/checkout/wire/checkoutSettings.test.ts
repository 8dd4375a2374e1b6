/*
 * Checks the two readings of a settings reply, which differ in strictness. The parser turns a
 * record into typed fields and falls back field by field, giving undefined only when the reply is
 * no record. The cache check returns the raw data or throws, and is stricter about the payment
 * methods. FULL and PARSED are the shared input and its expected result; the cases spread them and
 * override just the fields under test.
 */
import { checkoutSettingsReply, NO_CHECKOUT_SETTINGS, parseCheckoutSettings } from './checkoutSettings';

const FULL = {
  PayMethod: ['contrassegno', 'PayPal'],
  valuta: 'EUR',
  ShopCountry: 'IT',
  outShippingEnabled: true,
  localShipping: [{ title: 'Corriere', price: '5.50' }],
  outShipping: [{ title: 'Estero', price: 12, code: 'X' }],
  freeShipping: true,
  freeShippingAbove: '50',
  discount: true,
  discountPerc: '10',
  discountMinValue: 20,
};

/**
 * Amounts sent as text become numbers here ('50' gives 50, '10' gives 10), but a shipping row
 * keeps its price as it came, so '5.50' stays text.
 */
const PARSED = {
  payMethods: ['contrassegno', 'PayPal'],
  currency: 'EUR',
  shopCountry: 'IT',
  outShippingEnabled: true,
  localShipping: [{ title: 'Corriere', price: '5.50' }],
  outShipping: [{ title: 'Estero', price: 12, code: 'X' }],
  freeShipping: true,
  freeShippingAbove: 50,
  discount: true,
  discountPercent: 10,
  discountMinValue: 20,
};

describe('checkout settings reply', () => {
  it.each<[string, unknown, unknown]>([
    ['a full reply', FULL, PARSED],
    ['an extra field', { ...FULL, promo: 'x' }, PARSED],
    ['no payment methods', { ...FULL, PayMethod: undefined }, { ...PARSED, payMethods: [] }],
    ['payment methods that are not all texts', { ...FULL, PayMethod: ['PayPal', 3, null] }, { ...PARSED, payMethods: ['PayPal'] }],
    ['payment methods that are no list', { ...FULL, PayMethod: 'PayPal' }, { ...PARSED, payMethods: [] }],
    // the currency is echoed in the order as it came
    ['a currency given as a number', { ...FULL, valuta: 5 }, { ...PARSED, currency: 5 }],
    ['no currency', { ...FULL, valuta: undefined }, { ...PARSED, currency: undefined }],
    ['a shop country that is no text', { ...FULL, ShopCountry: 39 }, { ...PARSED, shopCountry: undefined }],
    ['switches given as texts', { ...FULL, outShippingEnabled: 'true', freeShipping: 1, discount: 'yes' }, { ...PARSED, outShippingEnabled: false, freeShipping: false, discount: false }],
    ['amounts as leading-number texts', { ...FULL, discountPerc: '10 %', freeShippingAbove: ' 49.9' }, { ...PARSED, discountPercent: 10, freeShippingAbove: 49.9 }],
    ['unreadable amounts', { ...FULL, discountPerc: 'ten', discountMinValue: null, freeShippingAbove: undefined }, { ...PARSED, discountPercent: NaN, discountMinValue: NaN, freeShippingAbove: NaN }],
    ['a shipping list that is no list', { ...FULL, localShipping: { title: 'Corriere' } }, { ...PARSED, localShipping: undefined }],
    ['shipping rows that are no records', { ...FULL, localShipping: [null, 'x', [1], { title: 'A' }] }, { ...PARSED, localShipping: [{ title: 'A' }] }],
  ])('reads %s', (_case, reply, parsed) => {
    // toEqual counts NaN as equal to NaN, which the unreadable amounts rely on; it also treats an
    // undefined field like an absent one.
    expect(parseCheckoutSettings(reply)).toEqual(parsed);
  });

  it.each([
    ['a list', [{ PayMethod: [] }]],
    ['null', null],
    ['a text', 'settings'],
  ])('reads %s as no settings', (_case, reply) => {
    expect(parseCheckoutSettings(reply)).toBeUndefined();
  });

  it('reads an empty record as the settings the bag uses while none have arrived', () => {
    expect(parseCheckoutSettings({})).toEqual(NO_CHECKOUT_SETTINGS);
    // Both sides of the comparison above come from the same schema and would change together, so
    // these literal values are what pins the defaults.
    expect(NO_CHECKOUT_SETTINGS).toMatchObject({ payMethods: [], localShipping: undefined, discount: false });
  });
});

describe('checkout settings as the read takes them', () => {
  it.each<[string, unknown]>([
    ['a full reply', FULL],
    ['no payment methods', { ...FULL, PayMethod: undefined }],
    ['methods given as null', { ...FULL, PayMethod: null }],
    ['an empty list of methods', { ...FULL, PayMethod: [] }],
    ['methods that are not all texts', { ...FULL, PayMethod: ['PayPal', 3] }],
  ])('keeps %s as it came', (_case, data) => {
    // toBe asks for the very same object: the check must hand the data on without copying or
    // converting it, even where a method in the list is no text.
    expect(checkoutSettingsReply(data)).toBe(data);
  });

  // The parser would read the single text 'contrassegno' as an empty list of methods, so it has to
  // be refused here, before that fallback hides it.
  it.each<[string, unknown]>([
    ['a list', [FULL]],
    ['null', null],
    ['a text', 'settings'],
    ['one method as a text', { ...FULL, PayMethod: 'contrassegno' }],
    ['methods as a record', { ...FULL, PayMethod: { 0: 'contrassegno' } }],
  ])('refuses %s, so the bag shows the failure and a retry', (_case, data) => {
    expect(() => checkoutSettingsReply(data)).toThrow();
  });
});
