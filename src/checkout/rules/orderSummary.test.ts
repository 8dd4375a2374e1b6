/*
 * Runs bags, settings, coupons and loyalty cards through the order summary and checks the amounts,
 * order lines and texts that come out. `discountSources` first turns the coupon and card data into
 * discount sources and a loyalty context; `summarizeOrder` then takes both along with the bag and
 * settings. Shipping cost, bag type and the texts of a discount row are also tested by direct
 * calls. Amounts are compared both as numbers and as formatted text, since rounding to the cent is
 * part of what is checked.
 */
import { type Coupon, type LoyaltyCard, parseCard, parseCoupon } from '@/loyalty';
import { LanguageTable } from '@/shell/LanguageTable';
import { type BagEntry, formatPrice } from '@/shop';

import { settingsFrom } from '../testing/checkoutSettings';
import { BOOKING, FOOD_ENTRY, ITEM, RENT_ENTRY } from '../testing/everyBag';
import { serializeOrder } from '../wire/orderRequest';
import { bagTypeOf } from './checkoutTypes';

import { cardsToSpend, type Discount, discountAmountText, discountLabel, type DiscountSource, discountSources, shippingCost, summarizeOrder } from './orderSummary';

/**
 * The local shipping that `build` uses by default; a case with its own `localShipping`, even an
 * empty list, replaces it.
 */
const SHIP = [{ title: 'Corriere', price: 7 }];

// coupons and cards reach the summary as their parsers read the platform's replies
function couponOf(discountValue: unknown): Coupon {
  const reply = parseCoupon({ data: { response: true, coupon: { discount_value: discountValue } } });
  // Stops the test when the reply holds no coupon, and narrows the type so that `coupon` can be
  // read. The values 0 and "abc" get past this point too, so their cases show a coupon that yields
  // no discount, not a failed parse.
  if (reply.status !== 'coupon') throw new Error('no coupon');
  return reply.coupon;
}

function cardOf(card: unknown): LoyaltyCard {
  const answer = parseCard({ response: true, card });
  if (!answer) throw new Error('no card');
  return answer;
}

/**
 * The entry carries no `type`, so its bag counts as `shop`. The price is `unknown` because both
 * numbers and numeric text have to work.
 */
function shopEntry(price: unknown, qty = 1, extra = ''): BagEntry {
  return { id: 1, title: 'T', extra, qty, expireAt: 0, item: { time: 1, title: 'Tee', price } };
}

interface Case {
  name: string;
  /**
   * Price of the single entry in the bag; with a quantity of 1 it is also the raw subtotal.
   */
  raw: unknown;
  settings: Record<string, unknown>;
  /**
   * Leaving out `coupon` or `cards` switches off the whole section in `build`, which is not the
   * same as a value of 0.
   */
  coupon?: unknown;
  cards?: number;
  cardValue?: unknown;
  /**
   * Amounts taken off, in the order of the discount rows: for a percentage the computed amount,
   * for a fixed discount its value.
   */
  discounts: number[];
  subTotal: string;
  ship: string;
  total: string;
}

/**
 * In the first case 10 % of 100 is 10, the coupon takes 5 % of the raw 100, so 5 and not 4.50 of
 * the remaining 90, and two cards at 3 take 6: 100 - 21 = 79. Shipping is free because the raw 100
 * reaches 90, which 79 would not. In the rounding cases 1.25 at 50 % leaves 0.625, shown as 0,63,
 * while 1.005 × 100 is slightly under 100.5 in double precision and gives 1,00.
 */
const cases: Case[] = [
  {
    name: 'all three discounts, free shipping measured on the raw subtotal',
    raw: 100,
    settings: { discount: true, discountPerc: 10, discountMinValue: 50, freeShipping: true, freeShippingAbove: 90 },
    coupon: 5,
    cards: 2,
    cardValue: 3,
    discounts: [10, 5, 6],
    subTotal: '79,00 €',
    ship: '0,00 €',
    total: '79,00 €',
  },
  {
    name: 'below the minimum: no discount, shipping charged',
    raw: 40,
    settings: { discount: true, discountPerc: 10, discountMinValue: 50, freeShipping: true, freeShippingAbove: 50 },
    discounts: [],
    subTotal: '40,00 €',
    ship: '7,00 €',
    total: '47,00 €',
  },
  {
    name: 'at the threshold: free',
    raw: 90,
    settings: { freeShipping: true, freeShippingAbove: 90 },
    discounts: [],
    subTotal: '90,00 €',
    ship: '0,00 €',
    total: '90,00 €',
  },
  {
    name: 'a cent below the threshold: charged',
    raw: 89.99,
    settings: { freeShipping: true, freeShippingAbove: 90 },
    discounts: [],
    subTotal: '89,99 €',
    ship: '7,00 €',
    total: '96,99 €',
  },
  {
    name: 'at the minimum: discount earned',
    raw: 50,
    settings: { discount: true, discountPerc: 10, discountMinValue: 50 },
    discounts: [5],
    subTotal: '45,00 €',
    ship: '7,00 €',
    total: '52,00 €',
  },
  {
    name: 'cards worth more than the bag: subtotal 0, total the shipping',
    raw: 5,
    settings: {},
    cards: 2,
    cardValue: 3,
    discounts: [6],
    subTotal: '0,00 €',
    ship: '7,00 €',
    total: '7,00 €',
  },
  {
    name: 'free shipping without a threshold charges the price',
    raw: 200,
    settings: { freeShipping: true },
    discounts: [],
    subTotal: '200,00 €',
    ship: '7,00 €',
    total: '207,00 €',
  },
  {
    name: 'percent and minimum as numeric text',
    raw: 100,
    settings: { discount: true, discountPerc: '10', discountMinValue: '50' },
    discounts: [10],
    subTotal: '90,00 €',
    ship: '7,00 €',
    total: '97,00 €',
  },
  {
    name: 'coupon 0: none',
    raw: 100,
    settings: {},
    coupon: 0,
    discounts: [],
    subTotal: '100,00 €',
    ship: '7,00 €',
    total: '107,00 €',
  },
  {
    name: 'coupon "abc": none',
    raw: 100,
    settings: {},
    coupon: 'abc',
    discounts: [],
    subTotal: '100,00 €',
    ship: '7,00 €',
    total: '107,00 €',
  },
  {
    name: 'half a cent up: 1.25 at 50 %',
    raw: 1.25,
    settings: { discount: true, discountPerc: 50, discountMinValue: 0, localShipping: [] },
    discounts: [0.625],
    subTotal: '0,63 €',
    ship: '0,00 €',
    total: '0,63 €',
  },
  {
    name: 'the cent by × 100 in double precision: 1.005 gives 1,00',
    raw: 1.005,
    settings: { localShipping: [] },
    discounts: [],
    subTotal: '1,00 €',
    ship: '0,00 €',
    total: '1,00 €',
  },
  {
    name: 'double arithmetic: 10.10 at 5 % coupon',
    raw: 10.1,
    settings: { localShipping: [] },
    coupon: 5,
    discounts: [0.505],
    subTotal: '9,59 €',
    ship: '0,00 €',
    total: '9,59 €',
  },
];

function build(c: Case) {
  // Both section flags follow from whether the case names a coupon or cards, so the sources hold
  // just what the case asks for.
  const { sources, loyalty } = discountSources({
    couponSection: c.coupon !== undefined,
    coupon: c.coupon === undefined ? null : couponOf(c.coupon),
    fidelitySection: c.cards !== undefined,
    sync: { completedCards: c.cards ?? 0 },
    card: cardOf({ discount_value: c.cardValue, point_every: 10 }),
    token: 'tok',
  });
  // The case's settings are spread last and win over the default shipping and currency.
  // `localUser` is true, so `localShipping` is the list that applies.
  return summarizeOrder({
    bagData: [shopEntry(c.raw)],
    settings: settingsFrom({ localShipping: SHIP, valuta: 'EUR', ...c.settings }),
    localUser: true,
    extraDiscounts: sources,
    loyalty,
    readRent: () => null,
  });
}

describe('order summary arithmetic', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const { order, shipCost } = build(c);
    expect(order.discounts.map((d) => (d.type === 'perc' ? d.amountToSubtract : d.value))).toEqual(c.discounts);
    // Percentages given as text, such as '10', must have become numbers by the time they are in
    // the order.
    for (const d of order.discounts) expect(typeof d.value).toBe('number');
    // The raw subtotal stays unrounded: 1.005 is still 1.005 here, though the subtotal shows 1,00
    // €.
    expect(order.rawSubtotal).toBe(c.raw);
    expect(formatPrice(order.subtotal)).toBe(c.subTotal);
    expect(formatPrice(shipCost)).toBe(c.ship);
    expect(formatPrice(order.total)).toBe(c.total);
    // Discounts can exceed the bag, as with cards worth 6 on a bag of 5; the subtotal then stops
    // at 0 and shipping is added to that.
    expect(order.total).toBeGreaterThanOrEqual(0);
  });

  it('rounds subtotal and total in double precision, so they equal their shown text', () => {
    // Takes the last case by position, so a case appended to the list would change what is tested
    // here.
    const { order } = build(cases[cases.length - 1]);
    // By hand 10.10 - 0.505 is 9.595, but the double lies just under the half cent and rounds
    // down. `toBe` demands the rounded number itself, not merely a matching text.
    expect(order.subtotal).toBe(9.59);
    expect(order.total).toBe(9.59);
  });
});

describe('pointsToAdd', () => {
  // Only whole steps count: 59.90 / 10 = 5.99 gives 5 points, and 59.90 / 20 = 2.995 gives 2. A
  // step of 0 or none gives 0 points instead of a division by zero.
  it.each<[string, unknown, number]>([
    ['59.90 every 10', 10, 5],
    ['every 0', 0, 0],
    ['no point_every', undefined, 0],
    ['every as text', '20', 2],
  ])('%s', (_name, every, points) => {
    const { loyalty } = discountSources({ couponSection: false, coupon: null, fidelitySection: true, sync: false, card: cardOf({ point_every: every }), token: 'tok' });
    // Without discounts or shipping options, raw subtotal, subtotal and total are all 59.90, so
    // these cases do not show which of them the points are counted from.
    const { order } = summarizeOrder({
      bagData: [shopEntry(59.9)],
      settings: settingsFrom({}),
      localUser: true,
      extraDiscounts: [],
      loyalty,
      readRent: () => null,
    });
    expect(order.loyalty?.pointsToAdd).toBe(points);
    // the order echoes the card reply as it came
    expect(order.loyalty?.currentCard).toEqual({ response: true, card: { point_every: every } });
  });

  it.each<[string, LoyaltyCard | false]>([
    ['the card reply is missing', false],
    ['the reply holds no card definition', cardOf(undefined)],
  ])('has no loyalty block when %s', (_name, card) => {
    // Two completed cards are reported and the section exists, yet without a card definition there
    // is nothing to value them by, and the block is left out.
    const { loyalty } = discountSources({ couponSection: false, coupon: null, fidelitySection: true, sync: { completedCards: 2 }, card, token: 'tok' });
    const { order } = summarizeOrder({
      bagData: [shopEntry(10)],
      settings: settingsFrom({}),
      localUser: true,
      extraDiscounts: [],
      loyalty,
      readRent: () => null,
    });
    expect(order.loyalty).toBeUndefined();
  });
});

describe('loyalty cards spent', () => {
  // The last two columns are the cards consumed and the discount they give: 3 cards at 2 make 6.
  // With an account but nothing to spend the count is 0; without an account it is undefined.
  it.each<[string, { completedCards?: unknown } | false, unknown, string | false, number | undefined, number]>([
    ['cards with a value: all spent', { completedCards: 3 }, 2, 'tok', 3, 6],
    ['discount_value 0 spends none', { completedCards: 3 }, 0, 'tok', 0, 0],
    ['no completed card', { completedCards: 0 }, 2, 'tok', 0, 0],
    ['no account', false, 2, false, undefined, 0],
  ])('%s', (_name, sync, cardValue, token, consumedCards, fixed) => {
    const card = cardOf({ discount_value: cardValue });
    const { sources, loyalty } = discountSources({ couponSection: false, coupon: null, fidelitySection: true, sync, card, token });
    const { order } = summarizeOrder({
      bagData: [shopEntry(100)],
      settings: settingsFrom({}),
      localUser: true,
      extraDiscounts: sources,
      loyalty,
      readRent: () => null,
    });
    expect(order.loyalty?.consumedCards).toBe(consumedCards);
    expect(order.loyalty?.userToken).toBe(token);
    // `cardsToSpend` evens out that difference: undefined also comes back as 0.
    expect(cardsToSpend(order)).toBe(consumedCards ?? 0);
    // A `fixed` of 0 expects no fidelity row at all, not a row worth 0.
    expect(order.discounts.filter((d) => d.rif === 'fidelity').map((d) => d.value)).toEqual(fixed ? [fixed] : []);
  });

  it('gives no loyalty context without a fidelity section', () => {
    const r = discountSources({ couponSection: true, coupon: couponOf('5'), fidelitySection: false, sync: false, card: false, token: false });
    expect(r.loyalty).toBeUndefined();
    // The coupon was given as the text '5' and has to arrive as the number 5.
    expect(r.sources).toEqual<DiscountSource[]>([{ type: 'coupon', value: 5 }]);
  });

  it('ignores a valid coupon when the app has no coupon section', () => {
    const r = discountSources({ couponSection: false, coupon: couponOf(5), fidelitySection: false, sync: false, card: false, token: false });
    expect(r.sources).toEqual([]);
  });
});

describe('shippingCost', () => {
  const settings = settingsFrom({
    localShipping: [{ title: 'A', price: '4.50' }, { title: 'B', price: 9 }],
    outShipping: [{ title: 'X', price: 15 }],
  });
  // A chosen option is used as it is, not looked up: `C` is in neither list and still wins.
  // Without a choice the buyer's side decides the list, and its first option applies, with the
  // text '4.50' read as 4.5.
  it.each<[string, boolean, { title: string; price: unknown } | undefined, string | undefined, number]>([
    ['local: first local option', true, undefined, 'A', 4.5],
    ['abroad: first foreign option', false, undefined, 'X', 15],
    ['the chosen option wins', true, { title: 'B', price: 9 }, 'B', 9],
    ['an unreadable price costs nothing', true, { title: 'C', price: 'n/a' }, 'C', 0],
  ])('%s', (_name, local, chosen, title, cost) => {
    const r = shippingCost(10, settings, local, chosen);
    expect(r.option?.title).toBe(title);
    expect(r.cost).toBe(cost);
  });

  it('costs nothing without an option list', () => {
    // `toEqual` treats an undefined property as absent, so this also passes when `freeFrom` is
    // present but undefined.
    expect(shippingCost(10, settingsFrom({}), false)).toEqual({ option: undefined, cost: 0 });
  });

  // the line then says the option became free, and from which amount
  it.each<[string, number, Record<string, unknown>, { title: string; price: unknown }, number, number | undefined]>([
    ['the threshold reached frees a priced option', 80, { freeShipping: true, freeShippingAbove: 80 }, { title: 'Espresso', price: 7.5 }, 0, 80],
    ['above it too, with the threshold as text', 95.5, { freeShipping: true, freeShippingAbove: '80' }, { title: 'Espresso', price: '7.50' }, 0, 80],
    ['just below it the option is charged', 79.99, { freeShipping: true, freeShippingAbove: 80 }, { title: 'Espresso', price: 7.5 }, 7.5, undefined],
    ['free shipping off charges above it', 200, { freeShipping: false, freeShippingAbove: 80 }, { title: 'Espresso', price: 7.5 }, 7.5, undefined],
    ['no threshold charges the option', 200, { freeShipping: true }, { title: 'Espresso', price: 7.5 }, 7.5, undefined],
    ['an option that is free anyway is not freed', 200, { freeShipping: true, freeShippingAbove: 80 }, { title: 'Ritiro', price: 0 }, 0, undefined],
    ['an unreadable price is not freed', 200, { freeShipping: true, freeShippingAbove: 80 }, { title: 'Ritiro', price: 'n/a' }, 0, undefined],
  ])('%s', (_name, raw, s, chosen, cost, freeFrom) => {
    const r = shippingCost(raw, settingsFrom({ localShipping: [chosen], ...s }), true, chosen);
    // A cost of 0 alone does not mean that shipping was waived. `freeFrom` is set only when the
    // threshold freed an option that has a price, and it is a number even when the setting was the
    // text '80'.
    expect([r.cost, r.freeFrom]).toEqual([cost, freeFrom]);
  });
});

describe('order lines per bag type', () => {
  const booking = BOOKING;
  const item = ITEM;
  const food = FOOD_ENTRY;
  const rent = RENT_ENTRY;
  // Replacing `item` discards the price '10' given to the helper. The line is priced by the
  // `Large` option of the shared item instead, at 12 each.
  const shop = { ...shopEntry('10', 3, 'Large'), item: item };

  // With the base price 10, the option `Large` at 12 and add-ons of 1.50, the amounts are 12 × 3 =
  // 36 for the shop, (12 + 1.50) × 2 = 27 for food, 10 × 2 × 3 = 60 for the rental and 12 × 2 × 3
  // = 72 for the rental of an option. The 3 units match the dates: 259,200 seconds are three days
  // of 86,400.
  it.each<[string, BagEntry, object, number]>([
    ['shop: option price × qty', shop, { title: 'Bike (Large)', qty: 3, price: '36,00 €' }, 36],
    [
      'food: (option + add-ons) × qty, ingredients copied',
      food,
      {
        title: 'Bike (Large)',
        qty: 2,
        price: '27,00 €',
        ExtraIngredients: {
          IngredientsToAddArray: [{ title: 'Ham', price: 1.5 }],
          IngredientsToAddPrice: 1.5,
          IngredientsToRemoveArray: ['Olive'],
        },
      },
      27,
    ],
    [
      'rent: base price × qty × units, booking fields',
      rent,
      { title: 'Bike', qty: 2, price: '60,00 €', rentFor: 3, rentStart: 1_700_000_000, rentEnd: 1_700_259_200, price_type: 'daily', preOrderRif: 'pre-1', objId: 7, extra: '' },
      60,
    ],
    [
      'rent of an option: its price × qty × units, the option named',
      { ...rent, extra: 'Large' },
      { title: 'Bike (Large)', qty: 2, price: '72,00 €', rentFor: 3, rentStart: 1_700_000_000, rentEnd: 1_700_259_200, price_type: 'daily', preOrderRif: 'pre-1', objId: 7, extra: 'Large' },
      72,
    ],
  ])('%s', (_name, entry, line, amount) => {
    const { order } = summarizeOrder({
      bagData: [entry],
      settings: settingsFrom({ valuta: 'EUR' }),
      localUser: true,
      extraDiscounts: [],
      // Stands in for the check of a booking token: only a rental holding 'token' gets its
      // booking, and other entries get null.
      readRent: (e) => (e.type === 'rent' && e.booking === 'token' ? booking : null),
    });
    // the lines as the order sends them
    expect(serializeOrder({ order, payMethod: 'contrassegno', extraData: {} }).items).toEqual([line]);
    expect(order.rawSubtotal).toBe(amount);
    // The shop entry has no `type` of its own, so the order has to fall back to `shop`.
    expect(order.bagType).toBe(entry.type ?? 'shop');
    expect(order.currency).toBe('EUR');
  });

  it('a rental whose token does not validate has no price and a subtotal that is not a number', () => {
    const { order } = summarizeOrder({ bagData: [rent], settings: settingsFrom({}), localUser: true, extraDiscounts: [], readRent: () => null });
    expect(order.lines[0].price).toBe('');
    // One line without a price makes the whole sum NaN, so the failure cannot pass for a cheaper
    // order.
    expect(order.rawSubtotal).toBeNaN();
  });

  it('sums the lines of a bag in order', () => {
    const { order } = summarizeOrder({
      bagData: [shopEntry(2.5, 2), shopEntry('1.25', 1)],
      settings: settingsFrom({}),
      localUser: true,
      extraDiscounts: [],
      readRent: () => null,
    });
    expect(order.lines.map((l) => l.price)).toEqual(['5,00 €', '1,25 €']);
    // 2.50 × 2 + 1.25 = 6.25; the second price is text and must be added as a number, not joined
    // as a string.
    expect(order.rawSubtotal).toBe(6.25);
  });
});

describe('bagTypeOf', () => {
  // The cast allows an entry without `item`, which is enough because `bagTypeOf` reads nothing but
  // `type`.
  const food = { id: 1, title: 'P', extra: '', qty: 1, expireAt: 0, type: 'food' } as BagEntry;
  // Only `rent` and `food` change the result, so an untyped entry never sets it back to `shop`,
  // wherever it stands in the bag.
  it.each<[string, BagEntry[], string]>([
    ['empty bag', [], 'shop'],
    ['plain entries', [shopEntry(1), shopEntry(2)], 'shop'],
    ['dishes', [food], 'food'],
    ['an untyped entry after a dish keeps the dish type', [food, shopEntry(1)], 'food'],
  ])('%s', (_name, entries, type) => {
    expect(bagTypeOf(entries)).toBe(type);
  });
});

describe('discountLabel', () => {
  // Each call makes a table of its own, so the language set for one row cannot leak into the next.
  const table = (code: 'it' | 'en' | 'de') => {
    const strings = new LanguageTable();
    strings.code = code;
    return (k: string) => strings.get(k);
  };
  // A known `rif` picks a translated label, and an unknown one such as `gift` keeps the discount's
  // own title. `constructor` is a name that plain objects inherit, so a bare property lookup would
  // find a function there; the title has to come back instead.
  it.each([
    // language, the discount's rif and title as the order holds them, the row's label
    ['it', 'discount', 'Sconto', 'Sconto'],
    ['en', 'discount', 'Sconto', 'Discount'],
    ['de', 'discount', 'Sconto', 'Rabatt'],
    ['it', 'coupon', 'coupon', 'Coupon'],
    ['de', 'coupon', 'coupon', 'Gutschein'],
    ['it', 'fidelity', 'Fidelity Card', 'Carta fedeltà'],
    ['en', 'fidelity', 'Fidelity Card', 'Loyalty card'],
    ['de', 'gift', 'Buono regalo', 'Buono regalo'],
    ['en', 'constructor', 'constructor', 'constructor'],
  ])('in %s the %s row (%s) reads %p', (code, rif, title, label) => {
    expect(discountLabel({ rif, title }, table(code as 'it' | 'en' | 'de'))).toBe(label);
  });
});

describe('discountAmountText', () => {
  // A percentage row shows the amount taken off, not its value of 10. In double precision 1.255 ×
  // 100 falls just short of 125.5, hence 1,25 and not 1,26. A fixed row shows its value, here 6,
  // whatever the number of cards.
  it.each<[Discount, string]>([
    [{ title: 'Sconto', rif: 'discount', type: 'perc', value: 10, amountToSubtract: 1.255 }, '- 1,25 €'],
    [{ title: 'Fidelity Card', rif: 'fidelity', type: 'fixed', value: 6, consumedCards: 3, currentCard: false, userToken: 'tok' }, '- 6,00 €'],
  ])('%p shows %p', (d, text) => {
    expect(discountAmountText(d, 'EUR')).toBe(text);
  });
});
