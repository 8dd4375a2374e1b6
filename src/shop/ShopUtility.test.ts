import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';

import { bagKey, type BagEntry, createShopUtility, CUSTOMER_KEY, ORDER_HISTORY_KEY, type ProductRecord, ShopUtility, type ShopStore } from './ShopUtility';

jest.mock('@/shell/globals', () => ({
  api: { app_id: 'g1', Validate: (token: unknown) => (token === 'signed' ? { obj: 1 } : false) },
}));

const RIF = 7;
const KEY = bagKey('app1', RIF);

/** An in-memory store whose every call yields to the event loop, as a real one does. */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const later = () => new Promise<void>((resolve) => setImmediate(resolve));
  const store = {
    getItem: jest.fn(async (k: string) => {
      await later();
      return data.get(k) ?? null;
    }),
    setItem: jest.fn(async (k: string, v: string) => {
      await later();
      data.set(k, v);
    }),
    removeItem: jest.fn(async (k: string) => {
      await later();
      data.delete(k);
    }),
  } satisfies ShopStore;
  return { store, data, stored: (k: string): unknown => JSON.parse(data.get(k) ?? 'null') };
}

function setup(initial: Record<string, string> = {}) {
  const mem = memoryStore(initial);
  let now = new Date(2025, 2, 10, 12, 0, 0).getTime();
  const shop = createShopUtility({
    store: mem.store,
    now: () => now,
    appId: () => 'app1',
    validate: (token) => (token === 'good' ? { obj: 5, rentFor: 2, preOrderRif: 'P1' } : false),
    warn: jest.fn(),
  });
  const advance = (ms: number) => {
    now += ms;
  };
  const nowS = () => Math.floor(now / 1000);
  return { shop, ...mem, advance, nowS, at: () => now };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const tee = { time: 11, title: 'Tee', price: 10, option: [{ title: 'Red' }, { title: 'Blue', price: 12 }] };
const teeLower = { ...tee, option: [{ title: ' red ' }] };
const pizza = { time: 21, title: 'Pizza', price: 8 };
const bike = { time: 31, title: 'Bike', price: 20, price_type: 'daily' };

describe('store keys', () => {
  it('names a bag by app id and section rif', () => {
    expect(bagKey('app1', 7)).toBe('@app1_7:shopping_bag');
    expect(bagKey('a', 'shop')).toBe('@a_shop:shopping_bag');
  });

  it('reads the app id at each use, so an id filled in later names the bag', async () => {
    const mem = memoryStore();
    let appId = '';
    const shop = createShopUtility({ store: mem.store, appId: () => appId, warn: jest.fn() });
    appId = 'late';
    await shop.StoreBag(RIF, tee, 1, 0);
    expect(mem.data.has('@late_7:shopping_bag')).toBe(true);
  });
});

describe('plain entries', () => {
  it('merges the same product and option, adding the quantity and renewing the expiry', async () => {
    const { shop, stored, advance, at } = setup();
    await shop.StoreBag(RIF, tee, 1, 0);
    advance(DAY);
    const merged = await shop.StoreBag(RIF, tee, 2, 0);
    const expected = dayjs(at()).add(3, 'day').unix();
    expect(merged).toEqual({ id: 11, title: 'Tee', extra: 'Red', qty: 3, expireAt: expected });
    expect(stored(KEY)).toEqual([merged]);
  });

  it('matches option names whatever their case and surrounding blanks, unlike GetExtraNumber', async () => {
    const { shop, stored } = setup();
    expect(shop.GetExtraNumber(tee, 'red')).toBe(-1);
    await shop.StoreBag(RIF, tee, 1, 0);
    await shop.StoreBag(RIF, teeLower, 1, 0);
    expect(stored(KEY)).toEqual([expect.objectContaining({ extra: 'Red', qty: 2 })]);
  });

  it.each<[string, () => [ProductRecord, number][]]>([
    ['a different option', () => [[tee, 0], [tee, 1]]],
    ['a different product', () => [[tee, 0], [{ ...tee, time: 12 }, 0]]],
    ['no option and an option', () => [[tee, 9], [tee, 0]]],
  ])('keeps %s apart', async (_case, purchases) => {
    const { shop, stored } = setup();
    for (const [product, index] of purchases()) await shop.StoreBag(RIF, product, 1, index);
    expect(stored(KEY)).toHaveLength(2);
  });

  it('stores an entry without an option as extra ""', async () => {
    const { shop } = setup();
    expect(await shop.StoreBag(RIF, tee, 1, 5)).toMatchObject({ extra: '', qty: 1 });
  });

  it('does not merge a plain purchase into a dish of the same id', async () => {
    const { shop, stored } = setup();
    await shop.StoreBagPlate(RIF, { ...tee }, 1, 0, {}, {});
    await shop.StoreBag(RIF, tee, 1, 0);
    expect((stored(KEY) as BagEntry[]).map((e) => e.type)).toEqual(['food', undefined]);
  });

  it('refuses a quantity that is not a number rather than storing null', async () => {
    const { shop, store } = setup();
    await expect(shop.StoreBag(RIF, tee, NaN, 0)).rejects.toThrow(TypeError);
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('dishes and rentals', () => {
  it('never merges the same dish', async () => {
    const { shop, stored } = setup();
    await shop.StoreBagPlate(RIF, pizza, 1, 0, {}, {});
    await shop.StoreBagPlate(RIF, pizza, 1, 0, {}, {});
    expect(stored(KEY)).toHaveLength(2);
  });

  it('stores the ingredients left out, the add-ons chosen and their price', async () => {
    const { shop, at } = setup();
    const bufala = { title: 'Bufala', price: 2 };
    const olive = { title: 'Olive', price: '1.5' };
    const odd = { title: 'Odd', price: 'n/a' };
    const entry = await shop.StoreBagPlate(RIF, pizza, 2, 0, { Basilico: true, Aglio: true }, { Olive: olive, Bufala: bufala, Odd: odd });
    expect(entry).toEqual({
      id: 21,
      title: 'Pizza',
      extra: '',
      qty: 2,
      expireAt: dayjs(at()).add(3, 'day').unix(),
      type: 'food',
      IngredientsToRemoveArray: ['Basilico', 'Aglio'],
      IngredientsToAddArray: [olive, bufala, odd],
      IngredientsToAddPrice: 3.5,
    });
  });

  it('never merges the same rental, and gives each thirty minutes', async () => {
    const { shop, stored, nowS } = setup();
    await shop.StoreRentBag(RIF, bike, 1, 'tok1');
    const second = await shop.StoreRentBag(RIF, bike, 1, 'tok2');
    expect(second).toEqual({ id: 31, title: 'Bike', extra: '', type: 'rent', extraData: 'tok2', qty: 1, expireAt: nowS() + 1800 });
    expect(stored(KEY)).toHaveLength(2);
  });

  it('opens the booking inside a rent entry, null when the token does not validate', () => {
    const { shop } = setup();
    expect(shop.GetRentBooking({ extraData: 'good' })).toEqual({ obj: 5, rentFor: 2, preOrderRif: 'P1' });
    expect(shop.GetRentBooking({ extraData: 'forged' })).toBeNull();
    expect(shop.GetRentBooking({})).toBeNull();
  });
});

describe('reading a bag', () => {
  it.each([
    [29, 1],
    [30, 0],
    [31, 0],
  ])('a rent entry %p minutes old leaves %p entries', async (minutes, count) => {
    const { shop, advance } = setup();
    await shop.StoreRentBag(RIF, bike, 1, 'tok');
    advance(minutes * MINUTE);
    expect(await shop.GetCurrentBagCount(RIF)).toBe(count);
  });

  it('removes expired entries from the store, keeping the rest in order', async () => {
    const { shop, stored, advance } = setup();
    await shop.StoreBag(RIF, tee, 1, 0);
    await shop.StoreRentBag(RIF, bike, 1, 'tok');
    await shop.StoreBagPlate(RIF, pizza, 1, 0, {}, {});
    advance(31 * MINUTE);
    const bag = await shop.GetCurrentBag(RIF);
    expect(bag.map((e) => e.id)).toEqual([11, 21]);
    // the prune is queued: a later operation on the bag sees it done
    await shop.GetCurrentBag(RIF);
    expect((stored(KEY) as BagEntry[]).map((e) => e.id)).toEqual([11, 21]);
  });

  it('drops plain entries after three days and entries without an expiry', async () => {
    const bag = [
      { id: 1, title: 'a', extra: '', qty: 1 },
      { id: 2, title: 'b', extra: '', qty: 1, expireAt: '99999999999' },
    ];
    const { shop, advance, data } = setup({ [KEY]: JSON.stringify(bag) });
    await shop.StoreBag(RIF, tee, 1, 0);
    advance(3 * DAY - 1000);
    expect(await shop.GetCurrentBag(RIF)).toHaveLength(1);
    advance(1000);
    expect(await shop.GetCurrentBag(RIF)).toEqual([]);
    await shop.GetCurrentBag(RIF);
    expect(data.get(KEY)).toBe('[]');
  });

  it('writes nothing when nothing expired', async () => {
    const { shop, store } = setup();
    await shop.StoreBag(RIF, tee, 1, 0);
    store.setItem.mockClear();
    await shop.GetCurrentBag(RIF);
    await shop.GetCurrentBag(RIF);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('reads an absent bag as empty without writing', async () => {
    const { shop, store } = setup();
    expect(await shop.GetCurrentBag(RIF)).toEqual([]);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it.each([['not json'], ['{"id":1}'], ['"text"'], ['null'], ['42']])(
    'reads a store holding %p as an empty bag and leaves it untouched',
    async (garbage) => {
      const { shop, store, data } = setup({ [KEY]: garbage });
      expect(await shop.GetCurrentBag(RIF)).toEqual([]);
      expect(await shop.GetCurrentBagCount(RIF)).toBe(0);
      expect(store.setItem).not.toHaveBeenCalled();
      expect(data.get(KEY)).toBe(garbage);
    },
  );

  it('reads a failing store as an empty bag', async () => {
    const { shop, store } = setup();
    store.getItem.mockRejectedValue(new Error('disk'));
    expect(await shop.GetCurrentBag(RIF)).toEqual([]);
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('a failing store', () => {
  it('is not written over when it could not be read', async () => {
    const held = JSON.stringify([{ id: 1, title: 'kept', extra: '', qty: 4, expireAt: 9e9 }]);
    const { shop, store, data } = setup({ [KEY]: held });
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(shop.StoreBag(RIF, tee, 1, 0)).rejects.toThrow('disk');
    expect(data.get(KEY)).toBe(held);
    // the queue goes on after a failure
    await expect(shop.StoreBag(RIF, tee, 1, 0)).resolves.toMatchObject({ qty: 1 });
  });

  it('reports a failed write instead of the stored entry', async () => {
    const { shop, store } = setup();
    store.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(shop.StoreRentBag(RIF, bike, 1, 'tok')).rejects.toThrow('full');
    await expect(shop.UpdateBag(RIF, { id: 1, extra: '' }, { act: 'remove' })).resolves.toBe(true);
  });

  it('lets a real write replace text that is not a list', async () => {
    const { shop, stored } = setup({ [KEY]: 'garbage' });
    await shop.StoreBag(RIF, tee, 1, 0);
    expect(stored(KEY)).toEqual([expect.objectContaining({ id: 11 })]);
  });
});

describe('UpdateBag', () => {
  const bag = [
    { id: 1, title: 'Tee', extra: 'M', qty: 1, expireAt: 9e9 },
    { id: 1, title: 'Tee', extra: 'L', qty: 1, expireAt: 9e9 },
    { id: 2, title: 'Cap', extra: '', qty: 1, expireAt: 9e9 },
  ];

  it.each<[string, { id: unknown; extra: string }, { act: 'set'; qty: number } | { act: 'remove' }, [number, string, number][]]>([
    ['sets the first entry with the id when extra is ""', { id: 1, extra: '' }, { act: 'set', qty: 5 }, [[1, 'M', 5], [1, 'L', 1], [2, '', 1]]],
    ['matches the option whatever its case and blanks', { id: 1, extra: ' l ' }, { act: 'set', qty: 4 }, [[1, 'M', 1], [1, 'L', 4], [2, '', 1]]],
    ['applies no lower bound', { id: 2, extra: '' }, { act: 'set', qty: 0 }, [[1, 'M', 1], [1, 'L', 1], [2, '', 0]]],
    ['removes the matching entry', { id: 1, extra: 'L' }, { act: 'remove' }, [[1, 'M', 1], [2, '', 1]]],
    ['removes the first entry with the id when extra is ""', { id: 1, extra: '' }, { act: 'remove' }, [[1, 'L', 1], [2, '', 1]]],
  ])('%s', async (_case, entry, change, after) => {
    const { shop, stored } = setup({ [KEY]: JSON.stringify(bag) });
    await expect(shop.UpdateBag(RIF, entry, change)).resolves.toBe(true);
    expect((stored(KEY) as BagEntry[]).map((e) => [e.id, e.extra, e.qty])).toEqual(after);
  });

  it.each<[string, { id: unknown; extra: string }]>([
    ['an id no longer stored', { id: 9, extra: '' }],
    ['an option no longer stored', { id: 1, extra: 'XL' }],
  ])('changes nothing for %s and still answers true', async (_case, entry) => {
    const { shop, data } = setup({ [KEY]: JSON.stringify(bag) });
    await expect(shop.UpdateBag(RIF, entry, { act: 'set', qty: 3 })).resolves.toBe(true);
    expect(data.get(KEY)).toBe(JSON.stringify(bag));
  });

  it('answers true on an empty bag', async () => {
    const { shop } = setup();
    await expect(shop.UpdateBag(RIF, { id: 1, extra: '' }, { act: 'remove' })).resolves.toBe(true);
  });
});

describe('ResetCurrentBag', () => {
  it('answers 0 at once and empties the bag before any later operation reads it', async () => {
    const { shop, data } = setup();
    await shop.StoreBag(RIF, tee, 2, 0);
    await expect(shop.ResetCurrentBag(RIF)).resolves.toBe(0);
    expect(await shop.GetCurrentBag(RIF)).toEqual([]);
    expect(data.has(KEY)).toBe(false);
  });

  it('leaves the bags of other sections alone', async () => {
    const { shop } = setup();
    await shop.StoreBag(RIF, tee, 1, 0);
    await shop.StoreBag(8, tee, 1, 0);
    await shop.ResetCurrentBag(RIF);
    expect(await shop.GetCurrentBagCount(8)).toBe(1);
  });
});

describe('one bag operation at a time', () => {
  it('counts every quantity of fifty purchases started together', async () => {
    const { shop, stored } = setup();
    await Promise.all(Array.from({ length: 50 }, () => shop.StoreBag(RIF, tee, 1, 0)));
    expect(stored(KEY)).toEqual([expect.objectContaining({ id: 11, qty: 50 })]);
  });

  it('keeps every entry of purchases of different products started together', async () => {
    const { shop, stored } = setup();
    const products = Array.from({ length: 5 }, (_, i) => ({ ...tee, time: 100 + i }));
    await Promise.all(products.flatMap((p) => Array.from({ length: 10 }, (_, n) => shop.StoreBag(RIF, p, n + 1, 0))));
    const bag = stored(KEY) as BagEntry[];
    expect(bag.map((e) => [e.id, e.qty])).toEqual(products.map((p) => [p.time, 55]));
  });

  it('does not let the removal of expired entries write over a purchase made meanwhile', async () => {
    const expired = [{ id: 1, title: 'old', extra: '', qty: 1, expireAt: 1 }];
    const { shop, stored } = setup({ [KEY]: JSON.stringify(expired) });
    await Promise.all([shop.GetCurrentBag(RIF), shop.StoreBag(RIF, tee, 1, 0), shop.GetCurrentBag(RIF)]);
    await shop.GetCurrentBag(RIF);
    expect((stored(KEY) as BagEntry[]).map((e) => e.id)).toEqual([11]);
  });

  it('applies a change and a purchase started together', async () => {
    const { shop, stored } = setup();
    await shop.StoreBag(RIF, tee, 1, 0);
    await Promise.all([shop.UpdateBag(RIF, { id: 11, extra: 'Red' }, { act: 'set', qty: 5 }), shop.StoreBag(RIF, pizza, 1, 0)]);
    expect((stored(KEY) as BagEntry[]).map((e) => [e.id, e.qty])).toEqual([
      [11, 5],
      [21, 1],
    ]);
  });
});

describe('order history', () => {
  it('keeps the 30 newest references, newest first', async () => {
    const { shop } = setup();
    for (let n = 1; n <= 31; n++) await shop.SetNewOrder('R' + n);
    const history = await shop.GetOrder();
    expect(history).toHaveLength(30);
    expect(history[0]).toBe('R31');
    expect(history[29]).toBe('R2');
    expect(history).not.toContain('R1');
  });

  it('keeps every reference of orders stored together', async () => {
    const { shop } = setup();
    await Promise.all([shop.SetNewOrder(1), shop.SetNewOrder(2), shop.SetNewOrder(3)]);
    expect(await shop.GetOrder()).toEqual([3, 2, 1]);
  });

  it.each([['no history', undefined], ['text that is not a list', '{"rif":1}']])('reads %s as empty', async (_case, held) => {
    const { shop, data } = setup(held === undefined ? {} : { [ORDER_HISTORY_KEY]: held });
    expect(await shop.GetOrder()).toEqual([]);
    expect(data.get(ORDER_HISTORY_KEY)).toBe(held);
  });

  it('does not replace a history it could not read', async () => {
    const held = JSON.stringify(['R1', 'R2']);
    const { shop, store, data } = setup({ [ORDER_HISTORY_KEY]: held });
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(shop.SetNewOrder('R3')).resolves.toBe(false);
    expect(data.get(ORDER_HISTORY_KEY)).toBe(held);
    await expect(shop.SetNewOrder('R3')).resolves.toBe(true);
    expect(await shop.GetOrder()).toEqual(['R3', 'R1', 'R2']);
  });
});

describe('customer record', () => {
  it('is absent before any SetUser', async () => {
    const { shop } = setup();
    await expect(shop.GetUser()).resolves.toBeNull();
  });

  it('gives back the last list stored, as unparsed text', async () => {
    const { shop } = setup();
    await shop.SetUser([{ name: 'nome', value: 'Ada' }]);
    const fields = [
      { name: 'nome', value: 'Grace' },
      { name: 'country', value: { country: 'Italia', code: 'IT' } },
    ];
    await expect(shop.SetUser(fields)).resolves.toBe(true);
    await expect(shop.GetUser()).resolves.toBe(JSON.stringify(fields));
  });

  it('answers false when the write fails, and null when the read fails', async () => {
    const { shop, store, data } = setup({ [CUSTOMER_KEY]: '[]' });
    store.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(shop.SetUser([{ name: 'nome', value: 'x' }])).resolves.toBe(false);
    expect(data.get(CUSTOMER_KEY)).toBe('[]');
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(shop.GetUser()).resolves.toBeNull();
  });
});

describe('with the device store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps the bag in AsyncStorage under the bag key', async () => {
    const shop = createShopUtility({ appId: () => 'app1', warn: jest.fn() });
    await shop.StoreBag(RIF, tee, 2, 1);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null')).toEqual([expect.objectContaining({ id: 11, extra: 'Blue', qty: 2 })]);
    expect(await shop.GetCurrentBagCount(RIF)).toBe(1);
    await shop.ResetCurrentBag(RIF);
    expect(await shop.GetCurrentBagCount(RIF)).toBe(0);
  });

  it('names the bag with the platform client\'s app id and opens tokens with its envelope by default', async () => {
    await ShopUtility.StoreBag(RIF, tee, 1, 0);
    expect(await AsyncStorage.getItem('@g1_7:shopping_bag')).not.toBeNull();
    expect(ShopUtility.GetRentBooking({ extraData: 'signed' })).toEqual({ obj: 1 });
  });
});
