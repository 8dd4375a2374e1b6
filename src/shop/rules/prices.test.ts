/*
 * Pins the price rules with tables of inputs and exact results. An amount starts as a lenient
 * reading of the product's or option's price, goes through the sums and multiplications, and ends
 * in formatPrice, which reads strictly, rounds to the cent and adds the symbol. The tables check
 * these steps alone and then chained. An unreadable base price travels as NaN and comes out as an
 * empty text. The functions keep no state, so the cases do not depend on their order.
 */
import {
  formatPrice,
  dishAmount,
  productAmount,
  rentAmount,
  productOptions,
  optionIndexByName,
  optionName,
  dishPriceText,
  productPriceText,
  dishOrderPriceText,
  lineTitle,
  rentPriceText,
  readNumberLenient,
  readNumberStrict,
  roundToCent,
} from './prices';

describe('formatPrice', () => {
  // A known currency code is matched without regard to blanks or case, an unknown one is printed
  // as given, and a missing one counts as euro. An empty amount reads as 0, while 'abc' gives no
  // text.
  it.each<[unknown, unknown, string]>([
    [12.5, 'EUR', '12,50 €'],
    [7.499, 'GBP', '7,50 GBP'],
    ['', 'EUR', '0,00 €'],
    [0.005, 'EUR', '0,01 €'],
    [-3, 'EUR', '-3,00 €'],
    ['abc', 'EUR', ''],
    [10, undefined, '10,00 €'],
    [10, ' Usd ', '10,00 $'],
    [10, 'chf', '10,00 chf'],
    [10, 'eur', '10,00 €'],
  ])('formats %p with %p as %p', (amount, currency, text) => {
    expect(formatPrice(amount, currency)).toBe(text);
  });

  // The result depends on the product in double precision: 1.005 × 100 is 100.49999999999999 and
  // rounds to 100, while 2.675 × 100 is exactly 267.5 and rounds to 268. For -2.675 the half goes
  // up to -267.
  it.each<[unknown, string]>([
    // × 100 in double precision: 1.005, 1.255 and 10.075 land just below the half cent
    [1.005, '1,00 €'],
    [10.075, '10,07 €'],
    [2.675, '2,68 €'],
    [8.345, '8,35 €'],
    [1.255, '1,25 €'],
    [0.1 + 0.2, '0,30 €'],
    ['1.005', '1,00 €'],
    // halves go toward positive infinity
    [-1.005, '-1,00 €'],
    [-2.675, '-2,67 €'],
    [-0.006, '-0,01 €'],
    // a negative amount that rounds to nothing shows no minus sign
    [-0.004, '0,00 €'],
    [-0.005, '0,00 €'],
    [1e-7, '0,00 €'],
    [1234567.891, '1234567,89 €'],
    [' 12.5 ', '12,50 €'],
  ])('rounds %p to the cent: %p', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  // The lenient reading would take '12,50' as 12 and '12.50 EUR' as 12.5; here the whole text must
  // be a decimal number. NaN and Infinity are numbers already, so roundToCent is what stops them.
  it.each<[unknown]>([[NaN], [Infinity], [undefined], [null], [true], [{}], ['12,50'], ['12.50 EUR'], ['1e3']])(
    'gives no text, never NaN, for %p',
    (amount) => {
      expect(formatPrice(amount, 'EUR')).toBe('');
    },
  );
});

describe('roundToCent', () => {
  it.each([
    [1.005, 1],
    [10.075, 10.07],
    [1.004999, 1],
    [-1.005, -1],
    [0.125, 0.13],
    [100, 100],
  ])('%p gives %p', (value, rounded) => {
    expect(roundToCent(value)).toBe(rounded);
  });

  // formatPrice only tests for NaN, so an infinite amount left as it is would be printed as the
  // word Infinity.
  it('turns a non-finite amount into NaN', () => {
    expect(roundToCent(Infinity)).toBeNaN();
  });
});

describe('number readings', () => {
  // Reading stops at the first character that cannot continue the decimal, which is why '12,50'
  // loses its cents.
  it.each<[unknown, number]>([
    ['12.50', 12.5],
    ['12.50 EUR', 12.5],
    ['12,50', 12],
    ['  7', 7],
    ['.5', 0.5],
    ['-3.2x', -3.2],
    [4, 4],
  ])('lenient reading of %p is %p', (value, n) => {
    expect(readNumberLenient(value)).toBe(n);
  });

  // The number has to come first, so 'EUR 12' fails. Empty text is NaN here but 0 in the strict
  // reading, which keeps a blank price from counting as free.
  it.each<[unknown]>([[''], ['abc'], ['EUR 12'], [null], [undefined], [true]])('lenient reading of %p is no number', (value) => {
    expect(readNumberLenient(value)).toBeNaN();
  });

  it.each<[unknown, number]>([
    [' 3 ', 3],
    ['', 0],
    ['   ', 0],
    ['-1.5', -1.5],
  ])('strict reading of %p is %p', (value, n) => {
    expect(readNumberStrict(value)).toBe(n);
  });

  // Number() by itself would accept '1e3', '0x10' and 'Infinity'; the pattern is tested first to
  // refuse them.
  it.each<[unknown]>([['12,50'], ['12.50 EUR'], ['abc'], ['1e3'], ['0x10'], ['Infinity']])('strict reading of %p is no number', (value) => {
    expect(readNumberStrict(value)).toBeNaN();
  });
});

describe('options and titles', () => {
  // A has its own price, B has none and falls back to the base price of 10.
  const tee = { time: 7, title: 'Tee', price: 10, option: [{ title: 'A', price: 12 }, { title: 'B' }] };

  it('lists the options with their own prices, "" for none', () => {
    expect(productOptions(tee)).toEqual([
      { name: 'A', price: 12 },
      { name: 'B', price: '' },
    ]);
  });

  it('skips option elements that are not records and reads a product without options as having none', () => {
    // Elements that are not records are dropped before an index is applied, so C, third in the raw
    // list, is option 0.
    expect(productOptions({ option: ['x', null, { title: 'C', price: '' }, 3] })).toEqual([{ name: 'C', price: '' }]);
    expect(productOptions({ title: 'Plain' })).toEqual([]);
    expect(productOptions({ option: 'A,B' })).toEqual([]);
    expect(productOptions(null)).toEqual([]);
  });

  // 5 is past the end, and -1 and 0.5 are refused as indexes. All three behave as no choice: base
  // price, plain title, empty name.
  it.each([
    [0, 12, 'Tee (A)', 'A'],
    [1, 10, 'Tee (B)', 'B'],
    [5, 10, 'Tee', ''],
    [-1, 10, 'Tee', ''],
    [0.5, 10, 'Tee', ''],
  ])('option index %p: unit price %p, title %p, name %p', (index, unit, title, name) => {
    expect(productAmount(tee, 1, index)).toBe(unit);
    expect(lineTitle(tee, index)).toBe(title);
    expect(optionName(tee, index)).toBe(name);
  });

  it('shows no brackets for an option whose name is empty', () => {
    expect(lineTitle({ title: 'Tee', option: [{ title: '' }] }, 0)).toBe('Tee');
  });

  // Names are compared exactly, and of the two options named Blue the first one wins.
  it.each([
    ['Red', 0],
    ['red', -1],
    [' Red ', -1],
    ['Blue', 1],
    ['Green', -1],
  ])('optionIndexByName finds %p exactly at %p', (name, index) => {
    expect(optionIndexByName({ option: [{ title: 'Red' }, { title: 'Blue' }, { title: 'Blue' }] }, name)).toBe(index);
  });

  it('takes an option price given as text', () => {
    expect(productPriceText({ price: '10', option: [{ title: 'XL', price: '14.50' }] }, 2, 0, 'EUR')).toBe('29,00 €');
  });
});

describe('prices', () => {
  const pizza = { time: 3, title: 'Pizza', price: 8 };

  // Add-ons count once per item: (8 + 3.5) × 2 is 23. The rent case passes no index, so the option
  // at 99 is ignored and 20 × 2 × 3 is 120.
  it.each<[string, () => number, number]>([
    ['plain: unit × qty', () => productAmount({ price: '2.5' }, 3, 0), 7.5],
    ['food: (unit + add-ons) × qty', () => dishAmount(pizza, 2, 0, 3.5), 23],
    ['food with an option price', () => dishAmount({ price: 8, option: [{ title: 'Big', price: 11 }] }, 1, 0, 1), 12],
    ['rent without a chosen option: base price × items × units', () => rentAmount({ price: 20, option: [{ title: 'X', price: 99 }] }, 2, 3), 120],
  ])('%s', (_case, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  // NaN survives every sum and product. The option text 'a richiesta' is not empty, so it replaces
  // the base price of 20 and makes the amount unreadable instead of falling back.
  it.each<[string, () => number]>([
    ['an unreadable base price', () => productAmount({ price: 'abc' }, 1, 0)],
    ['a product without price', () => productAmount({}, 1, 0)],
    ['an unreadable add-on total', () => dishAmount(pizza, 1, 0, undefined)],
    ['an unreadable rent price', () => rentAmount({ price: '' }, 1, 1)],
    ['an unreadable rent option price', () => rentAmount({ price: 20, option: [{ title: 'X', price: 'a richiesta' }] }, 1, 1, 0)],
  ])('spreads no number from %s', (_case, compute) => {
    expect(compute()).toBeNaN();
  });

  describe('a rental with options', () => {
    const gazebo = { price: 35, option: [{ title: 'Senza teli' }, { title: 'Con teli laterali', price: 42 }, { title: 'Vuoto', price: '' }, { title: 'Testo', price: '40.50' }] };
    // Only a missing or empty option price falls back to 35. The option's price is multiplied by
    // both items and units: 42 × 2 × 3 is 252, and '40.50' × 2 × 1 is 81.
    it.each<[string, number, number, number, number]>([
      ['an option without a price keeps the base price', 0, 1, 1, 35],
      ['an option with its own price replaces the base price', 1, 1, 1, 42],
      ['the option price for every item and unit', 1, 2, 3, 252],
      ['an option priced "" keeps the base price', 2, 1, 2, 70],
      ['an option priced as a text', 3, 2, 1, 81],
      ['an index that names no option', 9, 1, 1, 35],
      ['no option chosen', -1, 2, 2, 140],
    ])('%s', (_case, index, qty, units, amount) => {
      expect(rentAmount(gazebo, qty, units, index)).toBe(amount);
    });

    it('shows the option price as charged, in the currency', () => {
      // The option index comes last, after the currency; 42 × 1 × 3 gives 126.
      expect(rentPriceText(gazebo, 1, 3, 'usd', 1)).toBe('126,00 $');
    });
  });

  // Add-on prices are summed before multiplying: (8 + 2 + 1.5) × 2 is 23. An unreadable add-on is
  // left out of the sum, so 8 + 1.5 still shows 9,50, whereas an unreadable base price empties the
  // whole text.
  it.each<[string, () => string, string]>([
    ['productPriceText', () => productPriceText({ price: 10, option: [{ title: 'M', price: 12 }] }, 2, 0, 'EUR'), '24,00 €'],
    ['dishPriceText (add-on total before currency)', () => dishPriceText(pizza, 2, 0, 3.5, 'usd'), '23,00 $'],
    [
      'dishOrderPriceText (currency before add-ons)',
      () => dishOrderPriceText(pizza, 2, 0, 'EUR', { Bufala: { title: 'Bufala', price: 2 }, Olive: { title: 'Olive', price: '1.5' } }),
      '23,00 €',
    ],
    ['dishOrderPriceText without add-ons', () => dishOrderPriceText(pizza, 2, 0, 'EUR', {}), '16,00 €'],
    [
      'dishOrderPriceText skips an unreadable add-on price',
      () => dishOrderPriceText(pizza, 1, 0, 'EUR', { Odd: { title: 'Odd', price: 'n/a' }, Olive: { title: 'Olive', price: 1.5 } }),
      '9,50 €',
    ],
    ['rentPriceText', () => rentPriceText({ price: 20 }, 2, 3, 'EUR'), '120,00 €'],
    ['an unreadable price shows nothing', () => productPriceText({ price: 'abc' }, 1, 0, 'EUR'), ''],
  ])('%s', (_case, format, text) => {
    expect(format()).toBe(text);
  });
});
