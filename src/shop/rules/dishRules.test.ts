/*
 * Follows a dish from the taps in its sheet to the stored bag entry and checks that the price
 * shown at each stage is the same. Taps build up the choices through the toggles, the choices are
 * turned into records for the bag store, and the entry read back is priced again from its stored
 * option name and add-on sum. The remaining cases cover the toggles by themselves and the rows and
 * labels the sheet shows.
 */
import { createBagStore, type FoodBagEntry } from '@/shop/rules/bagStore';
import { formatPrice, dishAmount, optionIndexByName, dishPriceText, type ProductRecord, roundToCent } from '@/shop/rules/prices';
import { memoryStore } from '@/shell/testing/memoryStore';

import {
  type AddChoice,
  asRecord,
  categoryExtraBody,
  dishPrice,
  type ExtraIngredient,
  extraPriceLabel,
  removableIngredients,
  type RemoveChoice,
  toggleAdd,
  toggleRemove,
} from './dishRules';

const pizza: ProductRecord = {
  time: 21,
  title: 'Pizza',
  price: 8,
  category: 'pizze',
  optionPlateIngredients: [
    { title: 'Basilico', canRemove: true },
    { title: 'Pomodoro', canRemove: false },
  ],
};
const sized: ProductRecord = { ...pizza, option: [{ title: 'Piccola' }, { title: 'Grande', price: '11' }] };
const free: ProductRecord = { time: 22, title: 'Acqua', price: 0 };
/**
 * On an ordinary object, assigning to this name sets the prototype instead of adding a key, so an
 * ingredient so titled would vanish from a careless record.
 */
const odd: ProductRecord = { time: 23, title: 'Strana', price: 8, optionPlateIngredients: [{ title: '__proto__', canRemove: true }] };

const bufala = { title: 'Bufala', price: 2 };
const olive = { title: 'Olive', price: '1.5' };
/**
 * A price that cannot be read as a number: the extra can be chosen and stored but adds nothing.
 */
const origano = { title: 'Origano', price: 'gratis' };
/**
 * 0.1 and 0.2 add up to slightly more than 0.3 in floating point, which brings the rounding into
 * play.
 */
const tenth = { title: 'Sale', price: 0.1 };
const fifth = { title: 'Pepe', price: 0.2 };
const proto = { title: '__proto__', price: 1 };

type Tap = ['remove', string] | ['add', ExtraIngredient];

interface Case {
  dish: ProductRecord;
  qty: number;
  extraSel: number;
  taps: Tap[];
  price: string;
  addPrice: number;
  removed: string[];
  added: ExtraIngredient[];
}

/**
 * Replays taps in order, feeding each toggle the result of the one before, since a toggle returns
 * a new choice and leaves its input alone.
 */
function choose(taps: Tap[]): { remove: RemoveChoice; add: AddChoice } {
  let remove: RemoveChoice = new Map();
  let add: AddChoice = new Map();
  for (const tap of taps) {
    if (tap[0] === 'remove') remove = toggleRemove(remove, tap[1]);
    else add = toggleAdd(add, tap[1]);
  }
  return { remove, add };
}

describe('a dish costs the same in the sheet, the bag and the order', () => {
  // Add-ons count once per piece: two pizzas with extras cost (8 + 3.5) × 2 = 23, and three large
  // ones (11 + 2) × 3 = 39, where the option's price replaces the dish's 8.
  const table: [string, Case][] = [
    ['Pizza plain', { dish: pizza, qty: 1, extraSel: 0, taps: [], price: '8,00 €', addPrice: 0, removed: [], added: [] }],
    [
      'Basilico left out: free',
      { dish: pizza, qty: 1, extraSel: 0, taps: [['remove', 'Basilico']], price: '8,00 €', addPrice: 0, removed: ['Basilico'], added: [] },
    ],
    [
      'Bufala 2 and Olive "1.5", two pizzas',
      {
        dish: pizza,
        qty: 2,
        extraSel: 0,
        taps: [['add', bufala], ['add', olive]],
        price: '23,00 €',
        addPrice: 3.5,
        removed: [],
        added: [bufala, olive],
      },
    ],
    [
      'Bufala tapped twice is off again',
      { dish: pizza, qty: 1, extraSel: 0, taps: [['add', bufala], ['add', bufala]], price: '8,00 €', addPrice: 0, removed: [], added: [] },
    ],
    [
      'Origano "gratis" is stored and adds nothing',
      { dish: pizza, qty: 1, extraSel: 0, taps: [['add', origano]], price: '8,00 €', addPrice: 0, removed: [], added: [origano] },
    ],
    [
      'a priced option with an extra, three of them',
      { dish: sized, qty: 3, extraSel: 1, taps: [['add', bufala]], price: '39,00 €', addPrice: 2, removed: [], added: [bufala] },
    ],
    [
      'extras 0.1 and 0.2, three of them',
      { dish: free, qty: 3, extraSel: 0, taps: [['add', tenth], ['add', fifth]], price: '0,90 €', addPrice: 0.3, removed: [], added: [tenth, fifth] },
    ],
    [
      'titles that name object internals are ingredients like any other',
      {
        dish: odd,
        qty: 1,
        extraSel: 0,
        taps: [['remove', '__proto__'], ['add', proto]],
        price: '9,00 €',
        addPrice: 1,
        removed: ['__proto__'],
        added: [proto],
      },
    ],
  ];

  it.each(table)('%s', async (_name, c) => {
    const mem = memoryStore();
    // The clock stands still, so the entry cannot expire between adding and reading.
    const bags = createBagStore({ store: mem.store, now: () => 1_700_000_000_000, appId: () => 'app1', validate: () => false, warn: jest.fn() });
    const { remove, add } = choose(c.taps);

    const sheet = dishPrice(c.dish, c.qty, c.extraSel, 'EUR', add);
    await bags.addDish('menu', c.dish, c.qty, c.extraSel, asRecord(remove), asRecord(add));
    const [entry] = (await bags.getBag('menu')) as FoodBagEntry[];
    // The entry holds the option's name and not its index, so the index has to be found again
    // before pricing, as for "Grande", which leads back to 1.
    const index = optionIndexByName(c.dish, entry.extra);
    const bagLine = dishPriceText(c.dish, entry.qty, index, entry.addOnPrice, 'EUR');
    const orderLine = formatPrice(roundToCent(dishAmount(c.dish, entry.qty, index, entry.addOnPrice)), 'EUR');

    expect([sheet, bagLine, orderLine]).toEqual([c.price, c.price, c.price]);
    // Compared with a tolerance because the stored sum is not rounded to the cent.
    expect(entry.addOnPrice).toBeCloseTo(c.addPrice, 10);
    expect(entry).toMatchObject({ type: 'food', qty: c.qty, removedIngredients: c.removed, addedIngredients: c.added });
  });
});

describe('toggles', () => {
  it('keeps the order of the taps and drops a title tapped again', () => {
    const { remove, add } = choose([
      ['add', olive],
      ['remove', 'Basilico'],
      ['add', bufala],
      ['remove', 'Cipolla'],
      ['add', origano],
      ['add', olive],
    ]);
    expect([...remove.keys()]).toEqual(['Basilico', 'Cipolla']);
    // Olive was tapped first and again last, so it is off, and the other two keep their order.
    expect([...add.values()]).toEqual([bufala, origano]);
  });

  it('takes two extras of one title as one, the first tapped staying', () => {
    const cheap = { title: 'Bufala', price: 1 };
    const once = toggleAdd(new Map(), bufala);
    expect([...once.values()]).toEqual([bufala]);
    // The title alone identifies an extra: tapping the cheaper Bufala switches the first one off
    // and does not add a second.
    expect(toggleAdd(once, cheap).size).toBe(0);
  });

  it('leaves the choice it was given as it was', () => {
    const before: RemoveChoice = new Map([['Basilico', true]]);
    toggleRemove(before, 'Basilico');
    expect([...before.keys()]).toEqual(['Basilico']);
  });

  it('hands the store a map whose keys are the titles alone', () => {
    const record = asRecord(choose([['remove', '__proto__'], ['remove', 'constructor'], ['remove', 'Basilico']]).remove);
    expect(Object.keys(record)).toEqual(['__proto__', 'constructor', 'Basilico']);
    // The record inherits nothing, so a title such as "constructor" cannot be mistaken for a
    // built-in member.
    expect('toString' in record).toBe(false);
  });
});

describe('rows of the sheet', () => {
  // An ingredient is offered for removal when its title is text and `canRemove` is exactly true;
  // "true" and 1 do not count, and malformed lists give no rows.
  it.each<[string, unknown, string[]]>([
    ['removable ones in the dish order', [{ title: 'Rucola', canRemove: true }, { title: 'Pomodoro', canRemove: false }, { title: 'Grana', canRemove: true }], ['Rucola', 'Grana']],
    ['only the value true counts', [{ title: 'A', canRemove: 'true' }, { title: 'B', canRemove: 1 }, { title: 'C' }], []],
    ['absent', undefined, []],
    ['not a list', { title: 'Rucola', canRemove: true }, []],
    ['elements without a title', [null, 'Rucola', { canRemove: true }, { title: 5, canRemove: true }], []],
  ])('own ingredients: %s', (_name, list, titles) => {
    expect(removableIngredients({ ...pizza, optionPlateIngredients: list }).map((i) => i.title)).toEqual(titles);
  });

  // Text with a leading number is read as that number, while an unreadable price gives an empty
  // label and not a price of zero.
  it.each<[unknown, string]>([
    [2, '2,00 €'],
    ['1.5', '1,50 €'],
    ['2 EUR', '2,00 €'],
    ['gratis', ''],
    ['', ''],
    [undefined, ''],
    [{}, ''],
  ])('extra price %p shows %p', (price, label) => {
    expect(extraPriceLabel({ title: 'X', price }, 'EUR')).toBe(label);
  });

  it('shows what an extra adds', () => {
    // the label and the sum read a price the same way
    const extra = { title: 'Bufala', price: '2 EUR' };
    expect(extraPriceLabel(extra, 'EUR')).toBe('2,00 €');
    // 8 for the pizza plus the 2 read from "2 EUR".
    expect(dishPrice(pizza, 1, 0, 'EUR', toggleAdd(new Map(), extra))).toBe('10,00 €');
  });

  it("asks for the extras of the dish's category in the section", () => {
    expect(categoryExtraBody('app1', 'menu', 'pizze')).toEqual({ app_id: 'app1', section_rif: 'menu', type: 'CategoryExtra', category: 'pizze' });
  });
});
