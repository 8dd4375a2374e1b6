/*
 * Pins the arithmetic of an order, from the price of one line to the total with discounts,
 * shipping and points. The first block lays small inputs over a common base and compares the
 * result of figuresOf with fixed amounts. The second prices lines against a small catalogue, then
 * checks add-ons and the reading and writing of price text. The third takes its lines from the
 * LINE_PRICES table and ends with the subtotal of a mixed bag.
 */
import { LINE_PRICES, lineCase, MIXED_BAG, orderLineOf } from '../src/checkout/testing/linePrices';

import { checkExtras, figuresOf, formatAmount, lineKindOf, priceLine, readAmount, readShownPrice, type FigureInput } from './orderFigures';

/**
 * The two thresholds differ on purpose of the rows: 50 opens the discount and 90 the free
 * shipping, so a raw subtotal between them earns one without the other. Rows that need a single
 * rule spread this and switch the other off.
 */
const shop = {
  discount: true,
  discountPerc: 10,
  discountMinValue: 50,
  freeShipping: true,
  freeShippingAbove: 90,
};
/**
 * Both switches off and no amounts given: a row that brings no settings gets no shop discount and
 * pays the shipping price.
 */
const plain = { discount: false, freeShipping: false };

/**
 * Null stands for "not there": no coupon, no cards, no loyalty block. The shipping price of 7
 * explains the 7 in most totals below.
 */
const base: FigureInput = { raw: 100, settings: plain, couponPerc: null, loyaltyAmount: null, shippingPrice: 7, pointEvery: null };

describe('order figures', () => {
  // In the first row the subtotal is 100 - 10 - 5 - 6 = 79, under the threshold of 90, yet
  // shipping is free: the threshold looks at the raw subtotal. The rounding rows keep the discount
  // unrounded, 0.625 and 0.505, and round the subtotal. 10.1 - 0.505 is 9.595 on paper and 9.59 is
  // expected, so rounding in exact decimals to 9.60 would fail.
  it.each([
    [
      'shop 10 % from 50, coupon 5 %, two cards of 3, shipping free from 90',
      { raw: 100, settings: shop, couponPerc: 5, loyaltyAmount: 6 },
      { discounts: [10, 5, 6], subTotal: 79, shipCost: 0, total: 79 },
    ],
    ['below the minimum and below the free threshold', { raw: 40, settings: { ...shop, freeShippingAbove: 50 } }, { discounts: [], subTotal: 40, shipCost: 7, total: 47 }],
    ['raw exactly at the free threshold ships free', { raw: 90, settings: { ...shop, discount: false } }, { discounts: [], subTotal: 90, shipCost: 0, total: 90 }],
    ['a cent below the free threshold pays shipping', { raw: 89.99, settings: { ...shop, discount: false } }, { discounts: [], subTotal: 89.99, shipCost: 7, total: 96.99 }],
    ['raw exactly at the minimum earns the discount', { raw: 50, settings: { ...shop, freeShipping: false } }, { discounts: [5], subTotal: 45, shipCost: 7, total: 52 }],
    ['cards worth more than the subtotal leave 0 and the shipping', { raw: 5, loyaltyAmount: 6 }, { discounts: [6], subTotal: 0, shipCost: 7, total: 7 }],
    ['free shipping without a threshold charges the price', { raw: 100, settings: { freeShipping: true } }, { discounts: [], subTotal: 100, shipCost: 7, total: 107 }],
    [
      'settings amounts written as text',
      { raw: 100, settings: { discount: true, discountPerc: '10', discountMinValue: '50', freeShipping: true, freeShippingAbove: '90' } },
      { discounts: [10], subTotal: 90, shipCost: 0, total: 90 },
    ],
    ['a coupon of 0 takes nothing', { raw: 20, couponPerc: 0 }, { discounts: [], subTotal: 20, shipCost: 7, total: 27 }],
    ['a coupon that does not read as a number takes nothing', { raw: 20, couponPerc: readAmount('abc') }, { discounts: [], subTotal: 20, shipCost: 7, total: 27 }],
    ['half a cent rounds up', { raw: 1.25, settings: { discount: true, discountPerc: 50, discountMinValue: 0 } }, { discounts: [0.625], subTotal: 0.63, shipCost: 7, total: 7.63 }],
    ['a product just below half a cent rounds down', { raw: 10.1, couponPerc: 5 }, { discounts: [0.505], subTotal: 9.59, shipCost: 7, total: 16.59 }],
    ['no shipping option costs nothing', { raw: 12.5, shippingPrice: null }, { discounts: [], subTotal: 12.5, shipCost: 0, total: 12.5 }],
  ])('%s', (_name, input, expected) => {
    // The spread replaces `settings` whole and does not merge it, so a row with `{ freeShipping:
    // true }` has no threshold at all.
    const f = figuresOf({ ...base, ...input });
    // For a percentage `value` is the rate and the money is in `valueToSubtract`; for a fixed
    // discount `value` is the money. This brings both to amounts, in the order they are listed.
    expect(f.discounts.map((d) => (d.type === 'perc' ? d.valueToSubtract : d.value))).toEqual(expected.discounts);
    expect({ subTotal: f.subTotal, shipCost: f.shipCost, total: f.total }).toEqual({
      subTotal: expected.subTotal,
      shipCost: expected.shipCost,
      total: expected.total,
    });
  });

  it('lists the shop discount, the coupon and the cards in that order, percentages of the raw subtotal', () => {
    const f = figuresOf({ ...base, settings: shop, couponPerc: 5, loyaltyAmount: 6 });
    // The coupon takes 5 % of 100, not of the 90 left after the shop discount, which would be 4.5.
    expect(f.discounts).toEqual([
      { rif: 'discount', type: 'perc', value: 10, valueToSubtract: 10 },
      { rif: 'coupon', type: 'perc', value: 5, valueToSubtract: 5 },
      { rif: 'fidelity', type: 'fixed', value: 6 },
    ]);
  });

  // Whole steps count and the rest is dropped: 59.9 / 10 gives 5, 59.9 / 20 gives 2, and 9.99
  // stays below the first step. A step of 0 gives 0 points instead of a division by zero.
  it.each([
    [59.9, 10, 5],
    [59.9, 0, 0],
    [59.9, undefined, 0],
    [59.9, '20', 2],
    [9.99, 10, 0],
  ])('raw %p with point_every %p earns %p points', (raw, every, points) => {
    // A missing step is passed as 0, because null would say that there is no loyalty block.
    expect(figuresOf({ ...base, raw, pointEvery: every ?? 0 }).pointsToAdd).toBe(points);
  });

  it('earns no points without a loyalty block', () => {
    // Null, not 0: an order outside any loyalty scheme differs from one that earned nothing.
    expect(figuresOf({ ...base, raw: 100, pointEvery: null }).pointsToAdd).toBeNull();
  });
});

describe('line prices', () => {
  // `time` is the id that comes back as `productId` and that a rental names in `objId`. Two
  // products share the title "Tee" at 10 and 11, so a title alone does not settle which one was
  // bought.
  const products = [
    { time: 1, title: 'Tee', price: 10, option: [{ title: 'S' }, { title: 'M', price: 12 }, { title: 'L', price: '' }] },
    { time: 2, title: 'Pizza', price: '8.50' },
    { time: 3, title: 'Bici', price: 15 },
    { time: 4, title: 'Tee', price: 11 },
    { time: 5, title: 'Gazebo', price: 35, option: [{ title: 'Senza teli' }, { title: 'Con teli laterali', price: 42 }] },
  ];

  // An option's price replaces the base: "Tee (M)" is 12 × 3 = 36. Add-ons count per dish: (8.50 +
  // 2) × 2 = 21. Rentals multiply by units as well: 42 × 2 × 3 = 252. The shown price helps to
  // choose between the two Tees but is not believed as an amount: the pizza shown at 9,50 is
  // priced at 8.5.
  it.each([
    ['the base price', { title: 'Tee', qty: 2, price: '20,00 €' }, 'shop', 20, 1],
    ['an option without a price of its own', { title: 'Tee (S)', qty: 1, price: '10,00 €' }, 'shop', 10, 1],
    ['an option with its own price, which replaces the base', { title: 'Tee (M)', qty: 3, price: '36,00 €' }, 'shop', 36, 1],
    ['an option whose price is empty text', { title: 'Tee (L)', qty: 1, price: '10,00 €' }, 'shop', 10, 1],
    ['the same title in another section when its price is the one shown', { title: 'Tee', qty: 1, price: '11,00 €' }, 'shop', 11, 4],
    ['a dish with its add-ons at the offered prices', { title: 'Pizza', qty: 2, price: '21,00 €', ExtraIngredients: { IngredientsToAddArray: [{ title: 'Bufala', price: 2 }], IngredientsToAddPrice: 2 } }, 'food', 21, 2],
    ['a dish whose add-on the category does not offer, priced without it', { title: 'Pizza', qty: 1, price: '9,50 €', ExtraIngredients: { IngredientsToAddArray: [{ title: 'Tartufo', price: 1 }], IngredientsToAddPrice: 1 } }, 'food', 8.5, 2],
    ['a rental by its item, base price × items × units', { title: 'Bici', qty: 2, objId: 3, rentFor: 3, price: '90,00 €' }, 'rent', 90, 3],
    ['a rental of an option, its own price × items × units', { title: 'Gazebo (Con teli laterali)', qty: 2, objId: 5, rentFor: 3, price: '252,00 €', extra: 'Con teli laterali' }, 'rent', 252, 5],
    ['a rental of an option without a price of its own', { title: 'Gazebo (Senza teli)', qty: 1, objId: 5, rentFor: 2, price: '70,00 €', extra: 'Senza teli' }, 'rent', 70, 5],
    // an order from before options were kept: the base price, as then
    ['a rental without an option', { title: 'Gazebo', qty: 1, objId: 5, rentFor: 1, price: '35,00 €' }, 'rent', 35, 5],
    ['a rental whose option is no text', { title: 'Gazebo', qty: 1, objId: 5, rentFor: 1, price: '35,00 €', extra: 7 }, 'rent', 35, 5],
  ] as const)('%s', (_name, line, kind, amount, productId) => {
    // Bufala is offered for the pizza alone, at a price written as text, so Tartufo counts as not
    // offered.
    const offered = (p: { time?: unknown }) => (p.time === 2 ? [{ title: 'Bufala', price: '2' }] : []);
    expect(priceLine(line, kind, products, 'EUR', offered)).toMatchObject({ amount, productId });
  });

  it.each([
    ['a title no product has', { title: 'Tee (XL)', qty: 1 }, 'shop'],
    ['a rental of an unknown item', { title: 'Bici', qty: 1, objId: 99, rentFor: 1 }, 'rent'],
    ['a rental of an option the item lacks', { title: 'Gazebo (Con tetto)', qty: 1, objId: 5, rentFor: 1, extra: 'Con tetto' }, 'rent'],
    // options are told apart as the shop tells them: case counts
    ['a rental of an option in another case', { title: 'Gazebo', qty: 1, objId: 5, rentFor: 1, extra: 'con teli laterali' }, 'rent'],
  ] as const)('finds nothing for %s', (_name, line, kind) => {
    // Null and not 0, which would pass for a free line.
    expect(priceLine(line, kind, products, 'EUR')).toBeNull();
  });

  describe('the extras added to a dish', () => {
    // One price as a number, one as text and one that is no number; the last counts as 0 in the
    // sums below.
    const offered = [
      { title: 'Bufala', price: 2 },
      { title: 'Olive', price: '1.5' },
      { title: 'Origano', price: 'gratis' },
    ];
    // The sum uses offered prices whatever was sent: Bufala sent at 0.5 still adds 2, and Tartufo
    // adds nothing. A mismatch keeps the entry's place in the list and the entry as sent;
    // `expected` is null when no offered title fits, and the offered record when the price alone
    // differs.
    it.each([
      ['none added', [], 0, []],
      ['no list at all', undefined, 0, []],
      ['offered ones at their prices, a number and a text', [{ title: 'Bufala', price: 2 }, { title: 'Olive', price: 1.5 }], 3.5, []],
      ['one whose offered price is unreadable, sent as 0', [{ title: 'Origano', price: 0 }], 0, []],
      ['one whose offered price is unreadable, sent as the same text', [{ title: 'Origano', price: 'gratis' }], 0, []],
      ['one the category does not offer', [{ title: 'Tartufo', price: 3 }, { title: 'Bufala', price: 2 }], 2, [{ index: 0, sent: { title: 'Tartufo', price: 3 }, expected: null }]],
      ['an offered one sent cheaper, summed at the offered price', [{ title: 'Bufala', price: 0.5 }], 2, [{ index: 0, sent: { title: 'Bufala', price: 0.5 }, expected: offered[0] }]],
      ['a title in another case', [{ title: 'bufala', price: 2 }], 0, [{ index: 0, sent: { title: 'bufala', price: 2 }, expected: null }]],
      ['an entry that is not a record', ['Bufala'], 0, [{ index: 0, sent: 'Bufala', expected: null }]],
    ])('%s', (_name, added, sum, mismatches) => {
      expect(checkExtras(added, offered)).toEqual({ sum, mismatches });
    });
  });

  it.each([
    ['12,50 €', 12.5],
    ['7,25 GBP', 7.25],
    ['-3,00 €', -3],
    ['', NaN],
    ['abc', NaN],
  ])('reads the shown price %p back as %p', (text, n) => {
    // toBe compares with Object.is, so NaN equals NaN here; with === the unreadable rows could not
    // pass.
    expect(readShownPrice(text)).toBe(n);
  });

  // The currency is matched without regard to case or outer spaces, and one without a sign keeps
  // its code, as GBP does. NaN gives empty text, so no "NaN" is shown as a price.
  it.each([
    [12.5, 'EUR', '12,50 €'],
    [0.005, 'EUR', '0,01 €'],
    [10, ' Usd ', '10,00 $'],
    [7.499, 'GBP', '7,50 GBP'],
    [NaN, 'EUR', ''],
  ])('writes %p %p as %p', (amount, currency, text) => {
    expect(formatAmount(amount, currency)).toBe(text);
  });
});

// the app's line price reads the same table: a rule changed on one side alone fails one of the two
describe('the lines the app writes', () => {
  // The Set compares by reference, so cases that share a product object add it once. The full list
  // goes to priceLine, and a line has to find its own product among the others.
  const products = [...new Set(LINE_PRICES.map((c) => c.product))];

  it.each(LINE_PRICES.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const line = orderLineOf(c);
    // a bag of that one entry is an order of its type
    const priced = priceLine(line, lineKindOf(line, c.kind), products, 'EUR', () => c.addOns ?? []);
    expect(priced).toMatchObject({ amount: c.amount, productId: c.product.time });
    // A null result has already failed the check above, so the NaN is there for the type.
    expect(formatAmount(priced?.amount ?? NaN, 'EUR')).toBe(c.price);
    // The lines are built from the offered add-ons, so any mismatch here means that the two sides
    // disagree.
    if (c.kind === 'food') expect(priced?.extras).toEqual({ sum: c.addOnPrice, mismatches: [] });
  });

  it('prices a bag of every type line by line to the same subtotal', () => {
    const cases = MIXED_BAG.names.map(lineCase);
    // Keyed by the product object itself, so the lookup works when priceLine passes on the very
    // object from `products`; a copy would find no add-ons.
    const offered = new Map(cases.map((c) => [c.product as object, c.addOns ?? []]));
    // A line that finds no price adds NaN, which spoils the whole sum and fails the test instead
    // of leaving the line out unnoticed.
    const raw = cases.reduce((sum, c) => {
      const line = orderLineOf(c);
      // each line by its own shape, as the app prices it (an order's CurrentType would override the shape)
      return sum + (priceLine(line, lineKindOf(line, undefined), products, 'EUR', (p) => offered.get(p) ?? [])?.amount ?? NaN);
    }, 0);
    // Compared without tolerance or rounding, so the line amounts have to add up to exactly this
    // number.
    expect(raw).toBe(MIXED_BAG.subtotal);
  });
});
