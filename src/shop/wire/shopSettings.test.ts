/*
 * Checks how the shop settings are read from either form of reply, a record or a list of typed
 * records. `FULL` and `PARSED` are a reply and its reading; most record rows change a few fields
 * of one and the matching fields of the other, so a row shows just what its change affects.
 * `NOTHING` is the reading of an empty record and the base for every list row.
 */
import { parseShopSettings, shopSettingsReply } from './shopSettings';

const FULL = {
  valuta: 'EUR',
  ShopCountry: 'IT',
  localShipping: [{ title: 'Corriere', price: '5.50' }, { price: 7 }],
  outShippingEnabled: true,
  outShipping: [{ price: 15 }],
  freeShipping: true,
  freeShippingAbove: '50',
  discount: true,
  discountPerc: 10,
  discountMinValue: 100,
};

/**
 * Prices become numbers ("5.50" gives 5.5) while the percentage becomes text (10 gives "10"). The
 * contact stays "" for a record reply, even in the row below that adds a `contact_email`.
 */
const PARSED = {
  currency: 'EUR',
  shopCountry: 'IT',
  localShippingPrices: [5.5, 7],
  outShippingEnabled: true,
  outShippingPrices: [15],
  freeShipping: true,
  freeShippingAbove: 50,
  discount: true,
  discountPercentText: '10',
  discountMinValue: 100,
  contactEmail: '',
};

/**
 * An absent amount is NaN, not 0, so it stays distinct from a blank text, which reads as 0.
 */
const NOTHING = {
  currency: undefined,
  shopCountry: undefined,
  localShippingPrices: undefined,
  outShippingEnabled: false,
  outShippingPrices: undefined,
  freeShipping: false,
  freeShippingAbove: NaN,
  discount: false,
  discountPercentText: '',
  discountMinValue: NaN,
  contactEmail: '',
};

describe('shop settings reply', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a full reply', FULL, PARSED],
    ['an extra field', { ...FULL, display_as: 'grid', contact_email: 'a@example.com' }, PARSED],
    ['no fields', {}, NOTHING],
    ['a currency that is no text', { ...FULL, valuta: 978 }, { ...PARSED, currency: undefined }],
    ['a country that is no text', { ...FULL, ShopCountry: ['IT'] }, { ...PARSED, shopCountry: undefined }],
    // the owner's switches: anything but the empty, zero and false spellings is on
    ['switches as texts and numbers', { ...FULL, freeShipping: '1', discount: 'false', outShippingEnabled: 'true' }, { ...PARSED, freeShipping: true, discount: false, outShippingEnabled: false }],
    ['switches off as 0 and "0"', { ...FULL, freeShipping: 0, discount: '0' }, { ...PARSED, freeShipping: false, discount: false }],
    ['shipping rows unreadable or no records', { ...FULL, localShipping: [null, { price: 'gratis' }, 'x', { price: '4 €' }] }, { ...PARSED, localShippingPrices: [NaN, NaN, NaN, 4] }],
    ['a shipping list that is no list', { ...FULL, outShipping: { price: 15 } }, { ...PARSED, outShippingPrices: undefined }],
    // amounts shown through formatPrice: the whole text a number, blank as 0
    ['amounts with a comma or blank', { ...FULL, freeShippingAbove: '50,00', discountMinValue: ' ' }, { ...PARSED, freeShippingAbove: NaN, discountMinValue: 0 }],
    ['a percentage as the owner typed it', { ...FULL, discountPerc: '10.5 ' }, { ...PARSED, discountPercentText: '10.5 ' }],
    ['no percentage', { ...FULL, discountPerc: null }, { ...PARSED, discountPercentText: '' }],
  ])('reads %s', (_case, reply, parsed) => {
    // toEqual matches NaN with NaN, also inside the shipping arrays. An unreadable row keeps its
    // place as NaN, so four rows give four prices, the last read leniently as 4 from "4 €".
    expect(parseShopSettings(reply)).toEqual(parsed);
  });

  it.each<[string, unknown[], unknown]>([
    ['the currency and contact of a section list', [{ type: 'settings', currency: 'usd' }, { type: 'extra', contact_email: 'a@example.com' }], { ...NOTHING, currency: 'usd', contactEmail: 'a@example.com' }],
    // a list holds no shipping or discount terms, even when an element carries the record's names
    ['a list of shop records', [FULL], { ...NOTHING, currency: 'EUR' }],
    ['an empty list', [], { ...NOTHING, currency: 'EUR' }],
    ['a list without its extra element', [{ type: 'settings', currency: 'GBP' }], { ...NOTHING, currency: 'GBP' }],
  ])('reads %s', (_case, reply, parsed) => {
    // The reply passes through both steps, as a cached one does: first accepted as a list, then
    // parsed. `[FULL]` has no element typed "settings", so the currency is the list default "EUR"
    // and not its `valuta`.
    expect(parseShopSettings(shopSettingsReply(reply))).toEqual(parsed);
  });

  it.each([
    ['null', null],
    ['a number', 7],
    ['a text', 'EUR'],
  ])('takes %s for a malformed reply', (_case, data) => {
    // A throw makes the read a failure; returning a default here would show a malformed reply as a
    // shop without terms.
    expect(() => shopSettingsReply(data)).toThrow();
  });

  it('keeps a record reply as it came', () => {
    // The same object must come back, since fields are read from it only later, in
    // `parseShopSettings`.
    expect(shopSettingsReply(FULL)).toBe(FULL);
  });
});
