/*
 * Checks the bag list's rules with small hand-made entries, from the id lookup to the text of a
 * finished row. The fixtures cover the three pricing branches: a product, a dish, and a rental
 * whose token decides whether there is a booking. Prices reach the expectations through
 * lineAmount, so a changed fixture price moves the line, subtotal and row results together. The
 * string table is an echo of the key, except where the rental wording is tested per language.
 */
import dayjs from 'dayjs';

import { LanguageTable } from '@/shell/LanguageTable';
import type { LanguageCode } from '@/shell/strings';
import type { BagEntry, RentBooking } from '@/shop';

import { dishEntry } from '../testing/everyBag';
import { parseBagItems } from '../wire/bagItems';
import type { RentReader } from './bagLineRules';
import {
  asksLoyalty,
  attachItems,
  bagReadiness,
  bagRowTexts,
  bagSubtotal,
  canContinue,
  linePrice,
  lookupIds,
  startQty,
  subtotalText,
} from './bagRules';

/**
 * M has no price of its own and falls back to the item's 10, while L costs 12, so the option
 * picked shows in the amount.
 */
const tee = { time: 11, title: 'Tee', price: 10, option: [{ title: 'M' }, { title: 'L', price: 12 }] };
/**
 * A price written as text still has to count: 8.50 plus add-ons of 3.50, times 2, gives the 24,00
 * € expected below.
 */
const pizza = { time: 21, title: 'Pizza', price: '8.50' };
const bike = { time: 31, title: 'Bike', price: 20 };

const plain = (extra: string, qty = 1): BagEntry => ({ id: 11, title: 'Tee', extra, qty, expireAt: 9e9, item: tee });
const dish = (remove: string[], add: { title: string; price: number }[], qty = 1): BagEntry => ({ ...dishEntry(remove, add, qty), item: pizza });
const rental = (token: string, qty = 1): BagEntry => ({ id: 31, title: 'Bike', extra: '', qty, expireAt: 9e9, type: 'rent', booking: token, item: bike });

/**
 * Parsed as local time, which is also how the row texts show it, so 09:30 comes back whatever the
 * machine's time zone.
 */
const START = dayjs('2025-06-01 09:30').unix();
/**
 * The price takes its units from rentFor and its quantity from the bag entry, not from qty here:
 * 20 × 2 × 3 gives the 120 expected for rental('good', 2).
 */
const booking: RentBooking = { obj: 31, startDate: START, rentFor: 3, endDate: START + 3 * 86400, qty: 2, totalItem: 5, price_type: 'daily', preOrderRif: 'P1' };
/**
 * Accepts the one token 'good'. The null for anything else is what attachItems, lineAmount and
 * bagRowTexts take as an unreadable booking.
 */
const readRent: RentReader = (e) => (e.type === 'rent' && e.booking === 'good' ? booking : null);
// the keys themselves, so a row shows which text it asked for
const t = (key: string) => `<${key}>`;

describe('loading the entries', () => {
  it('asks for each id once, in first-seen order, leaving out absent ones', () => {
    // The cast lets in entries with a missing or null id, which keyOf drops. Duplicates are found
    // by the id's text form, but the id is returned with its own type, so 5 stays a number.
    const entries = [{ id: 5 }, { id: 'a' }, {}, { id: 5 }, { id: null }, { id: 7 }, { id: 'a' }] as unknown as BagEntry[];
    expect(lookupIds(entries)).toEqual([5, 'a', 7]);
  });

  it('attaches each entry its item by time and hides those whose item is gone', () => {
    const entries = [plain('M'), { ...plain(''), id: 99 }, dish([], [])];
    // The reply lists the items in the other order and has none for id 99: the result follows the
    // bag's order and takes the fresh title.
    const shown = attachItems(entries, parseBagItems([{ time: 21, title: 'Pizza nuova', price: 9 }, { time: 11, title: 'Tee', price: 10 }]));
    expect(shown.map((e) => [e.id, e.item?.title])).toEqual([
      [11, 'Tee'],
      [21, 'Pizza nuova'],
    ]);
    // the loaded entries are copies: what the store gave stays as it was
    expect(entries[2].item).toBe(pizza);
  });

  it('leaves out a rental whose booking token does not validate, not one that does', () => {
    const good = { id: 31, title: 'Bici', extra: '', qty: 1, expireAt: 0, type: 'rent', booking: 'good' } as BagEntry;
    const tampered = { ...good, booking: 'tampered' } as BagEntry;
    // Both entries find their item in the reply, so only the reader can tell them apart. It is an
    // optional argument, and without it attachItems would keep the tampered rental too.
    const shown = attachItems([tampered, good], parseBagItems([{ time: 31, title: 'Bici', price: 20, price_type: 'daily' }]), readRent);
    expect(shown.map((e) => (e.type === 'rent' ? e.booking : ''))).toEqual(['good']);
  });

  it.each([
    ['a reply that is not a list', { time: 11 }],
    ['items without a time', [{ title: 'Tee' }]],
    ['no reply', undefined],
  ])('finds nothing in %s', (_case, reply) => {
    expect(attachItems([plain('M')], parseBagItems(reply))).toEqual([]);
  });
});

describe('line prices and the subtotal', () => {
  it.each<[string, BagEntry, string]>([
    ['a plain entry with a priced option', plain('L', 2), '24,00 €'],
    ['a plain entry whose option has no price', plain('M', 2), '20,00 €'],
    ['a dish with add-ons', dish([], [{ title: 'Olive', price: 1 }, { title: 'Bufala', price: 2.5 }], 2), '24,00 €'],
    ['a rental for its units', rental('good', 2), '120,00 €'],
    ['a rental whose token does not validate', rental('forged'), ''],
  ])('prices %s', (_case, entry, price) => {
    expect(linePrice(entry, 'EUR', readRent)).toBe(price);
  });

  it('sums the lines and formats the sum in the currency', () => {
    const total = bagSubtotal([plain('L'), plain('M', 3)], readRent);
    expect(total).toBe(42);
    expect(subtotalText(total, 'USD')).toBe('42,00 $');
  });

  it('is not a number when one price cannot be read, and shows empty', () => {
    // Adding NaN to the 10 of the good line gives NaN, so one bad price blanks the whole subtotal
    // rather than being left out of it.
    const broken = { ...plain('M'), item: { time: 11, title: 'Tee', price: 'abc' } };
    const total = bagSubtotal([plain('M'), broken], readRent);
    expect(total).toBeNaN();
    expect(subtotalText(total, 'EUR')).toBe('');
  });

  it('is zero for no entries', () => {
    // The sum starts from 0, so an empty bag has a real amount, and with no currency given the
    // text falls back to euro.
    expect(subtotalText(bagSubtotal([], readRent), undefined)).toBe('0,00 €');
  });

  it.each<[string, BagEntry[], number, boolean]>([
    ['entries at a known amount', [plain('M')], 10, true],
    ['no entry', [], 0, false],
    ['an amount that is not a number', [plain('M')], NaN, false],
  ])('continue with %s', (_case, entries, total, goes) => {
    // An empty bag sums to a finite 0, so the amount alone cannot stop it; that is why canContinue
    // also looks at the number of entries.
    expect(canContinue(entries, total)).toBe(goes);
  });
});

describe('row texts', () => {
  it('gives a plain row its title with the option, quantity and price', () => {
    expect(bagRowTexts(plain('L', 2), 'EUR', readRent, t, 'it')).toEqual({
      title: 'Tee (L)',
      qtyLabel: '<Quantità>: ',
      qty: '2',
      priceLabel: '<Prezzo>: ',
      price: '24,00 €',
      priced: true,
    });
  });

  it.each<[string, BagEntry, string | undefined, string | undefined]>([
    ['both lists', dish(['Cipolla', 'Aglio'], [{ title: 'Olive', price: 1 }, { title: 'Bufala', price: 2 }]), '<Senza>: Cipolla, Aglio', '<Con>: Olive, Bufala'],
    ['only removals', dish(['Cipolla'], []), '<Senza>: Cipolla', undefined],
    ['only add-ons', dish([], [{ title: 'Olive', price: 1 }]), undefined, '<Con>: Olive'],
    ['neither', dish([], []), undefined, undefined],
  ])('shows a dish with %s', (_case, entry, without, withAdded) => {
    const row = bagRowTexts(entry, 'EUR', readRent, t, 'it');
    expect([row.without, row.with]).toEqual([without, withAdded]);
  });

  describe('a rental, in the app language', () => {
    const rowIn = (lang: LanguageCode, b: RentBooking) => {
      const strings = new LanguageTable();
      strings.code = lang;
      return bagRowTexts(rental('good'), 'EUR', (e) => (e.type === 'rent' ? b : null), (k) => strings.get(k), lang);
    };

    // the start and end in the locale's own format, in local time
    it.each<[LanguageCode, RegExp, RegExp, string]>([
      ['it', /^Dal: 1 giu 2025, 09:30$/, /^Al: 4 giu 2025, 09:30$/, 'Durata: 3 giorni'],
      ['en', /^From: Jun 1, 2025, 9:30\sAM$/, /^To: Jun 4, 2025, 9:30\sAM$/, 'Duration: 3 days'],
      ['de', /^Von: 01\.06\.2025, 09:30$/, /^Bis: 04\.06\.2025, 09:30$/, 'Dauer: 3 Tage'],
    ])('%s: its start, end and length', (lang, from, to, duration) => {
      const row = rowIn(lang, booking);
      expect(row.from).toMatch(from);
      expect(row.to).toMatch(to);
      expect(row.duration).toBe(duration);
    });

    it.each<[LanguageCode, number, unknown, string]>([
      ['it', 1, 'daily', 'Durata: 1 giorno'],
      ['en', 1, 'daily', 'Duration: 1 day'],
      ['de', 1, 'daily', 'Dauer: 1 Tag'],
      ['it', 1, 'hour', 'Durata: 1 ora'],
      ['it', 2, 'hour', 'Durata: 2 ore'],
      ['en', 5, 'hour', 'Duration: 5 hours'],
      ['de', 1, 'hour', 'Dauer: 1 Stunde'],
      ['de', 12, 'hour', 'Dauer: 12 Stunden'],
      // a unit other than "daily" counts hours
      ['en', 2, undefined, 'Duration: 2 hours'],
    ])('%s: %p units of %p', (lang, rentFor, priceType, duration) => {
      // Only rentFor and price_type are replaced. The dates stay three days apart, which shows
      // that the length comes from rentFor and not from the dates.
      expect(rowIn(lang, { ...booking, rentFor, price_type: priceType }).duration).toBe(duration);
    });

    it('leaves out what the booking does not hold as a number', () => {
      // rentFor is the text '3' here. It is not converted, so the duration is left out just like
      // the two dates.
      const odd = { ...booking, startDate: 'domani', endDate: undefined, rentFor: '3' } as unknown as RentBooking;
      const row = rowIn('it', odd);
      expect([row.from, row.to, row.duration]).toEqual([undefined, undefined, undefined]);
    });
  });

  it('shows no dates for a rental whose token does not validate', () => {
    const row = bagRowTexts(rental('forged'), 'EUR', readRent, t, 'it');
    expect([row.from, row.to, row.duration, row.price, row.priced]).toEqual([undefined, undefined, undefined, '<bag_no_price>', false]);
  });

  // An empty price text counts as unreadable, not as zero, so such a product does not look free.
  it.each<[string, BagEntry]>([
    ['a product without a price', { ...plain(''), item: { time: 11, title: 'Grembiule' } }],
    ['a product whose price is no number', { ...plain(''), item: { time: 11, title: 'Tee', price: 'abc' } }],
    ['a product with an empty price', { ...plain(''), item: { time: 11, title: 'Cartolina', price: '' } }],
    ['a dish whose price is no number', { ...dish([], []), item: { time: 21, title: 'Pizza', price: 'otto' } }],
  ])('says on the row that %s has no price', (_case, entry) => {
    const row = bagRowTexts(entry, 'EUR', readRent, t, 'it');
    expect([row.price, row.priced]).toEqual(['<bag_no_price>', false]);
  });
});

describe('what the bar asks of the customer', () => {
  const apron = { ...plain(''), id: 12, item: { time: 12, title: 'Grembiule' } };
  it.each<[string, BagEntry[], ReturnType<typeof bagReadiness>]>([
    ['nothing in the bag', [], 'empty'],
    ['priced rows only', [plain('M'), dish([], [{ title: 'Olive', price: 1 }]), rental('good')], 'ready'],
    ['a row without a price beside a priced one', [plain('M'), apron], 'unpriced'],
    ['only a row without a price', [apron], 'unpriced'],
    ['a rental whose booking cannot be read', [plain('M'), rental('forged')], 'unpriced'],
  ])('%s', (_case, entries, readiness) => {
    // One unpriced row outweighs the priced ones beside it. The empty bag has to be caught first,
    // because every() is true on an empty list and would report it as ready.
    expect(bagReadiness(entries, readRent)).toBe(readiness);
  });
});

describe('the loyalty prompt and the sheet', () => {
  it.each([
    [true, false, false, true],
    [false, false, false, false],
    [true, true, false, false],
    [true, false, true, false],
  ])('fidelity section %s, registered %s, asked %s: asks %s', (hasFidelity, isRegisteredUser, alreadyAsked, asks) => {
    expect(asksLoyalty({ hasFidelity, isRegisteredUser, alreadyAsked })).toBe(asks);
  });

  // The text '2' is not converted and 1.5 is not rounded: whatever fails the whole-number check
  // starts at 1.
  it.each<[unknown, number]>([
    [3, 3],
    [0, 1],
    [1.5, 1],
    ['2', 1],
  ])('starts the sheet at %p as %s', (qty, start) => {
    expect(startQty(qty)).toBe(start);
  });
});
