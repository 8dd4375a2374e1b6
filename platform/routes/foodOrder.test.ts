/*
 * Runs the platform's server on a temporary data folder holding one fixture app, and sends it
 * requests as the app would. The first two groups only read: extras, categories, dishes, rent
 * items and settings. The last group pushes signed orders and compares the differences the server
 * stores with figures worked out by hand. The groups share one server and one in-memory database,
 * so orders pile up from case to case, and the order tests look for their own order or compare
 * counts instead of expecting an empty list.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { Envelope } from '../../src/shell/rules/envelope';
import { buildServer } from '../server';
import { settings } from '../settings';

/**
 * Signs and reads tokens with the app's own envelope code and the same settings module the server
 * side has, so an order passes only while both sides agree on the token format.
 */
const appEnvelope = new Envelope(settings.envelope);
const APP = 'e2e-food-rent';
const FOOD = '60';
const RENT = '70';
const TOURISTS = '80';
/**
 * Three kinds of price on purpose: a number, a number written as text, and a word that cannot be
 * read as an amount. The extras request must answer them unconverted, so `'1.5'` stays text there
 * and counts as 1.5 only when an order is priced.
 */
const PIZZE = [
  { title: 'Bufala', price: 2 },
  { title: 'Olive', price: '1.5' },
  { title: 'Origano', price: 'gratis' },
];

let dir: string;
let app: FastifyInstance;
// The fixture is copied before the server is built, so the app is there whenever the store looks
// for it. The database lives in memory, so no order outlasts the run.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'velora-food-'));
  mkdirSync(join(dir, 'apps'));
  copyFileSync(join(__dirname, '..', '..', 'e2e', 'fixtures', 'apps', `${APP}.json`), join(dir, 'apps', `${APP}.json`));
  app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir });
});
// The server closes first, so nothing is still serving from the folder when it is removed.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Goes through Fastify's `inject`, so no port is opened. A body that is not JSON makes `json()`
 * throw and fails the test.
 */
const post = async (url: string, payload: object) => {
  const res = await app.inject({ method: 'POST', url, payload });
  return { status: res.statusCode, json: res.json() as any };
};
/**
 * `body` is spread last, so a case can override the common fields. Only `data` comes back, without
 * the status around it.
 */
const getData = async (body: object) => (await post('/AppContentV1/GetData', { app_id: APP, compress: '1', os: 'ios', ...body })).json.data;

describe('"CategoryExtra"', () => {
  it.each<[string, object, unknown]>([
    ['the extras of the pizzas, in the owner’s order', { section_rif: FOOD, category: 'pizze' }, PIZZE],
    ['the section named by its number', { section_rif: 60, category: 'pizze' }, PIZZE],
    ['none for the drinks', { section_rif: FOOD, category: 'bibite' }, []],
    ['none for an unknown category', { section_rif: FOOD, category: 'dolci' }, []],
    ['none without a category', { section_rif: FOOD }, []],
    ['none for the category’s title instead of its index', { section_rif: FOOD, category: 'Pizze' }, []],
    ['none from a section that is not a food order', { section_rif: RENT, category: 'pizze' }, []],
    ['none from a food section that keeps no extras', { section_rif: TOURISTS, category: 'pizze' }, []],
    ['none from an unknown section', { section_rif: '99', category: 'pizze' }, []],
  ])('%s', async (_name, body, extras) => {
    // Where there is nothing to offer the answer must be an empty list, not null or an error, and
    // the comparison is exact, order included.
    expect(await getData({ type: 'CategoryExtra', ...body })).toEqual(extras);
  });
});

describe('dishes and rent items through the data requests', () => {
  it('lists the categories, and the dishes of each with the fields a cell shows', async () => {
    expect((await getData({ type: 'category', section_rif: FOOD })).map((c: any) => [c.index, c.title])).toEqual([
      ['pizze', 'Pizze'],
      ['bibite', 'Bibite'],
    ]);
    // An exact match, so a list cell may carry nothing beyond these fields. Category, ingredients
    // and options belong to the detail request tested below.
    expect(await getData({ type: 'GetAllByCategory', section_rif: FOOD, category: 'pizze' })).toEqual([
      { time: 1900000601, MainData: { title: 'Pizza margherita', price: 8, image: 'menu_margherita' } },
      { time: 1900000602, MainData: { title: 'Pizza al metro', price: 14, image: 'menu_metro' } },
    ]);
    expect((await getData({ type: 'GetAllByCategory', section_rif: FOOD, category: 'bibite' })).map((p: any) => p.MainData.title)).toEqual(['Acqua']);
  });

  it('answers the whole dish in its detail: category, own ingredients, options', async () => {
    // A dish is asked for by its `time`, which serves as its index. Here it is sent as text and in
    // the next request as a number, and both must find it.
    expect(await getData({ type: 'detail', section_rif: FOOD, index: '1900000601' })).toMatchObject({
      title: 'Pizza margherita',
      category: 'pizze',
      optionPlateIngredients: [
        { title: 'Basilico', canRemove: true },
        { title: 'Pomodoro', canRemove: false },
      ],
    });
    // The first option costs the 14 the list shows for this dish. The second, at 26, is the base
    // of the "Un metro" order further down.
    expect((await getData({ type: 'detail', section_rif: FOOD, index: 1900000602 })).option).toEqual([
      { title: 'Mezzo metro', price: 14 },
      { title: 'Un metro', price: 26 },
    ]);
  });

  it('lists the rent items and answers each whole, with its unit and stock', async () => {
    expect((await getData({ type: 'GetAll', section_rif: RENT })).map((p: any) => p.MainData.title)).toEqual(['Bicicletta', 'Kayak', 'Ombrellone', 'Pedalò']);
    expect(await getData({ type: 'detail', section_rif: RENT, index: 1900000702 })).toMatchObject({ title: 'Kayak', price_type: 'hour', available: 2 });
    // An item without a stock limit must lack the key altogether; a null or a zero would fail
    // here.
    expect(await getData({ type: 'detail', section_rif: RENT, index: 1900000703 })).not.toHaveProperty('available');
  });

  it('looks a dish and a rent item up again whole', async () => {
    // One id comes from the food section and one from the rent section, with no section named, so
    // the lookup has to search across sections. The answers are expected in the order of the ids.
    const found = (await post('/AppContentV1/LookupItemData', { app_id: APP, ids: [1900000601, 1900000701] })).json.data;
    expect(found).toEqual([
      expect.objectContaining({ time: 1900000601, optionPlateIngredients: expect.any(Array), category: 'pizze' }),
      expect.objectContaining({ time: 1900000701, price_type: 'daily', available: 1 }),
    ]);
  });

  // The shape of the answer depends on its source: the app's settings are one object, while a
  // section's own are a list of typed records. A section without its own falls back to the app's.
  it.each<[string, object, unknown]>([
    ['the app’s settings', {}, { valuta: 'EUR', ShopCountry: 'IT' }],
    ['the app’s settings for a section without its own', { section_rif: FOOD }, { valuta: 'EUR', ShopCountry: 'IT' }],
    ['a section’s own list of typed records', { section_rif: TOURISTS }, [{ type: 'settings', currency: 'usd' }, { type: 'extra', contact_email: 'ordini@trattoriaenoleggio.it' }]],
  ])('"settings": %s', async (_name, body, answer) => {
    expect(await getData({ type: 'settings', ...body })).toEqual(answer);
  });

  // The order tests below rest on these values: `checkOrder` refuses a payment method outside
  // `PayMethod`, and the shipping price of 3 is what `foodSet` adds to each total.
  it('"settingsWithValidation": cash on delivery, one local option, nothing abroad', async () => {
    expect(await getData({ type: 'settingsWithValidation' })).toMatchObject({
      PayMethod: ['contrassegno'],
      localShipping: [{ title: 'Consegna in paese', price: 3 }],
      outShippingEnabled: false,
    });
  });
});

describe('food orders: the extras of each dish', () => {
  // `price` is the text shown for the whole line, while `addPrice` is the sum of the extras for a
  // single dish. Two margheritas with Bufala and Olive carry 2 + 1.5 = 3.5 as `addPrice` and 2 ×
  // (8 + 3.5) = 23 as price.
  const line = (title: string, qty: number, price: string, added: unknown[], addPrice: unknown) => ({
    title,
    qty,
    price,
    ExtraIngredients: { IngredientsToAddArray: added, IngredientsToAddPrice: addPrice, IngredientsToRemoveArray: [] },
  });
  /** An order of one line whose figures follow from `raw`, with 3 of shipping. */
  const foodSet = (item: object, raw: number) => ({
    CurrentType: 'food',
    items: [item],
    discounts: [],
    NoDiscountsSubTotal: raw,
    subTotal: raw,
    total: raw + 3,
    currency: 'EUR',
    shipping: { title: 'Consegna in paese', price: 3 },
    user: [{ name: 'nome', value: 'Anna' }],
    payMethod: 'contrassegno',
    extraData: { orderDate: 1 },
  });
  // Works only for an order that is accepted: the answer's `id` is itself a signed token, and its
  // `rif` picks this order out of those stored by earlier cases.
  const differencesOf = async (set: object) => {
    const res = await post('/Order/PushRequest', { token: appEnvelope.sign({ app_id: APP, type: 'purchase' }), set, SandBox: false });
    const { rif } = appEnvelope.validate(res.json.data.id) as { rif: number };
    const stored = (await app.inject({ method: 'GET', url: `/_platform/orders.json?app=${APP}` })).json().find((o: any) => o.rif === rif);
    return stored.differences;
  };
  const at = 'items.0.ExtraIngredients';

  // The figures sent agree with each other, so each difference traces back to the extras. In the
  // cheaper Bufala case the app sends 8 + 0.5 = 8.5 and 11.5 with shipping, while the platform
  // reckons 8 + 2 = 10 and 13. In the wrong sum case the extra itself matches, so the list starts
  // at `IngredientsToAddPrice`.
  it.each<[string, object, number, unknown[]]>([
    ['two pizzas with Bufala and Olive, 23,00 €', line('Pizza margherita', 2, '23,00 €', [PIZZE[0], PIZZE[1]], 3.5), 23, []],
    ['an extra whose price cannot be read, adding nothing', line('Pizza margherita', 1, '8,00 €', [PIZZE[2]], 0), 8, []],
    ['an option with an extra', line('Pizza al metro (Un metro)', 1, '27,50 €', [PIZZE[1]], 1.5), 27.5, []],
    ['a drink without extras', line('Acqua', 2, '3,00 €', [], 0), 3, []],
    [
      'an offered extra sent cheaper',
      line('Pizza margherita', 1, '8,50 €', [{ title: 'Bufala', price: 0.5 }], 0.5),
      8.5,
      [
        { field: `${at}.IngredientsToAddArray.0`, sent: { title: 'Bufala', price: 0.5 }, expected: PIZZE[0] },
        { field: `${at}.IngredientsToAddPrice`, sent: 0.5, expected: 2 },
        { field: 'items.0.price', sent: '8,50 €', expected: '10,00 €' },
        { field: 'NoDiscountsSubTotal', sent: 8.5, expected: 10 },
        { field: 'subTotal', sent: 8.5, expected: 10 },
        { field: 'total', sent: 11.5, expected: 13 },
      ],
    ],
    [
      'a sum that is not the extras’ sum',
      line('Pizza margherita', 1, '13,00 €', [PIZZE[0]], 5),
      13,
      [
        { field: `${at}.IngredientsToAddPrice`, sent: 5, expected: 2 },
        { field: 'items.0.price', sent: '13,00 €', expected: '10,00 €' },
        { field: 'NoDiscountsSubTotal', sent: 13, expected: 10 },
        { field: 'subTotal', sent: 13, expected: 10 },
        { field: 'total', sent: 16, expected: 13 },
      ],
    ],
  ])('%s', async (_name, item, raw, differences) => {
    // The order of the list counts too: `checkOrder` reports the line's fields first, then the
    // totals. An empty list means the sent figures were all confirmed.
    expect(await differencesOf(foodSet(item, raw))).toEqual(differences);
  });

  // Here no price can be charged, because the dish or the extra is not found among the app's
  // records, so the order is refused instead of kept with differences. The sums still add up, as
  // in 8 + 2 + 3 = 13 for the first, so they are not the reason. The last case shows that titles
  // are matched without trimming.
  it.each<[string, object, number]>([
    ['an extra the category does not offer', line('Pizza margherita', 1, '13,00 €', [PIZZE[0], { title: 'Tartufo', price: 3 }], 5), 13],
    ['a pizza extra on a drink', line('Acqua', 1, '3,50 €', [PIZZE[0]], 2), 3.5],
    ['a rent item sent as a dish', line('Bicicletta', 1, '20,00 €', [], 0), 20],
    ['a dish title with a trailing blank', line('Acqua ', 1, '1,50 €', [], 0), 1.5],
  ])('refuses %s: not taken, nothing stored', async (_name, item, raw) => {
    // Orders of earlier cases are still stored, so the count before is compared with the count
    // after.
    const before = (await app.inject({ method: 'GET', url: `/_platform/orders.json?app=${APP}` })).json().length;
    const res = await post('/Order/PushRequest', { token: appEnvelope.sign({ app_id: APP, type: 'purchase' }), set: foodSet(item, raw), SandBox: false });
    // A refusal keeps the outer status "ok"; only the inner `status: false` tells the app the
    // order was not taken, and there is no `id`.
    expect(res.json).toEqual({ status: 'ok', data: { status: false } });
    expect((await app.inject({ method: 'GET', url: `/_platform/orders.json?app=${APP}` })).json()).toHaveLength(before);
  });
});
