/*
 * Checks both directions of the typed settings list: reading currency and shop details out of one,
 * and building an "extra" record from another reply. The readers share one parse, so the same
 * sample list serves several tables and must give them matching answers. The built record is also
 * passed back through `extraSetting`, to show that the two halves fit together.
 */
import { extraSettingsFrom, extraSetting, parseSettingsList, settingsCurrency } from './settingsList';

/**
 * Each type appears twice, with differing values, to show which element wins. `shipping_paypal_`
 * is 5 in the first extra and 9 in the second, so 5 is expected; `contact_email` is only in the
 * second and is still found.
 */
const list = [
  { type: 'settings', currency: 'usd' },
  { type: 'extra', shipping_paypal_: 5 },
  { type: 'extra', contact_email: 'shop@example.com', shipping_paypal_: 9 },
  { type: 'settings', currency: 'chf' },
];

describe('parseSettingsList', () => {
  it.each<[string, unknown, unknown]>([
    ['the settings and extra elements', [{ type: 'settings', currency: 'usd' }, { type: 'extra', contact_email: 'a@example.com' }], { currency: 'usd', extra: { contact_email: 'a@example.com' }, contactEmail: 'a@example.com' }],
    ['the extra before the settings', [{ type: 'extra', contact_email: 'a@example.com' }, { type: 'settings', currency: 'GBP' }], { currency: 'GBP', contactEmail: 'a@example.com' }],
    // each field from the first extra element holding it; the first settings element alone counts
    ['several of each', list, { currency: 'usd', extra: { shipping_paypal_: 5, contact_email: 'shop@example.com' }, contactEmail: 'shop@example.com' }],
    ['no settings element', [{ type: 'extra', contact_email: 'a@example.com' }], { currency: 'EUR', contactEmail: 'a@example.com' }],
    ['no extra element', [{ type: 'settings', currency: 'usd' }], { currency: 'usd', extra: {}, contactEmail: '' }],
    ['an empty list', [], { currency: 'EUR', extra: {}, contactEmail: '' }],
    ['a settings element without a currency', [{ type: 'settings' }, { type: 'settings', currency: 'chf' }], { currency: undefined }],
    ['a currency that is no text', [{ type: 'settings', currency: 840 }], { currency: undefined }],
    ['a contact that is no text', [{ type: 'extra', contact_email: ['a@example.com'] }], { contactEmail: '', extra: { contact_email: ['a@example.com'] } }],
    ['elements that are no records or of no known type', [null, 'extra', 7, { currency: 'usd' }, { type: 'extra', contact_email: 'e@example.com' }], { currency: 'EUR', contactEmail: 'e@example.com' }],
  ])('reads %s', (_case, reply, parsed) => {
    // toMatchObject compares just the fields a row names, so rows may leave out `extra` or the
    // contact. A row with `currency: undefined` still checks it: "EUR" there would fail.
    expect(parseSettingsList(reply)).toMatchObject(parsed as object);
  });

  it.each<[string, unknown]>([
    ['the shop settings record', { valuta: 'usd', contact_email: 'a@example.com' }],
    ['null', null],
    ['a text', 'usd'],
    ['nothing', undefined],
  ])('is no list for %s', (_case, reply) => {
    // undefined tells `parseShopSettings` to read the reply as the shop's record instead, so an
    // empty result here would lose that record's fields.
    expect(parseSettingsList(reply)).toBeUndefined();
  });
});

describe('extraSetting', () => {
  it.each<[unknown, string, unknown]>([
    [list, 'contact_email', 'shop@example.com'],
    // the first "extra" record that has the key, not the first "extra" record
    [list, 'shipping_paypal_', 5],
    [list, 'paypal_email', ''],
    [list, 'currency', ''],
    [{ contact_email: 'x@example.com' }, 'contact_email', ''],
    [null, 'contact_email', ''],
    [[null, 'extra', { type: 'extra', email: 'e' }], 'email', 'e'],
  ])('reads %j for %p as %p', (settings, key, value) => {
    // `currency` gives "" although the sample list has one, because it sits on a "settings"
    // element and only "extra" elements are searched.
    expect(extraSetting(settings, key)).toBe(value);
  });
});

describe('settingsCurrency', () => {
  it.each<[unknown, string | undefined]>([
    [list, 'usd'],
    [[{ type: 'extra' }], 'EUR'],
    [[{ type: 'settings' }, { type: 'settings', currency: 'chf' }], undefined],
    [{ valuta: 'usd' }, 'EUR'],
    [undefined, 'EUR'],
  ])('reads %j as %p', (settings, currency) => {
    // The default stands in for a missing settings element, not for a missing currency: in the
    // third row the first settings element names none, so the answer is undefined and the later
    // "chf" is not used. The fourth row gives "EUR" because `valuta` belongs to the record form,
    // which is not read here.
    expect(settingsCurrency(settings)).toBe(currency);
  });
});

describe('extraSettingsFrom', () => {
  it('renames email and order_by and copies the shop fields in their order', () => {
    // The fields stand in a different order from the expected output, with one unrelated field and
    // a second element added, so copying the reply straight through would fail.
    const reply = {
      data: [
        {
          data: {
            shipping_out_paypal_allowed: true,
            email: 'a@example.com',
            order_by: 'time',
            pay_with: 'paypal',
            paypal_email: 'p@example.com',
            shipping_paypal_: 5,
            shipping_out_paypal_: 12,
            your_country: 'IT',
            discount_perc: 10,
            discount_above: 50,
            free_shipment: 100,
            unrelated: 'x',
          },
        },
        { data: { email: 'second@example.com' } },
      ],
    };
    const out = extraSettingsFrom(reply);
    // Key order is compared as an array because object equality ignores it. `type` comes first
    // since the record starts with it; the rest follow the copy table, so
    // `shipping_out_paypal_allowed` moves from first in the reply to last.
    expect(Object.keys(out)).toEqual([
      'type',
      'contact_email',
      'order',
      'pay_with',
      'paypal_email',
      'shipping_paypal_',
      'shipping_out_paypal_',
      'your_country',
      'discount_perc',
      'discount_above',
      'free_shipment',
      'shipping_out_paypal_allowed',
    ]);
    expect(out).toMatchObject({ type: 'extra', contact_email: 'a@example.com', order: 'time', shipping_out_paypal_allowed: true });
    expect(extraSetting([out], 'contact_email')).toBe('a@example.com');
  });

  it.each<[string, unknown]>([
    ['no reply', undefined],
    ['data that is not a list', { data: { email: 'a' } }],
    ['an empty list', { data: [] }],
    ['a first element without data', { data: [{ email: 'a' }] }],
  ])('gives a bare extra record for %s', (_case, reply) => {
    // Each row breaks the path to the first element's `data` at a different step: the reply, its
    // list, the first element, then that element's own `data`.
    expect(extraSettingsFrom(reply)).toEqual({ type: 'extra' });
  });

  it('leaves out the fields the reply lacks', () => {
    const out = extraSettingsFrom({ data: [{ data: { email: 'a@example.com' } }] });
    expect(out).toEqual({ type: 'extra', contact_email: 'a@example.com' });
    // This proves the field is truly absent, which toEqual above cannot: a key present with the
    // value undefined would be answered as undefined, not "".
    expect(extraSetting([out], 'paypal_email')).toBe('');
  });
});
