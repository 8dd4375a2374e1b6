/*
 * Exercises the bag store against an in-memory device store with a clock the tests move by hand. A
 * typical case buys through the store's methods, then checks both the answer and the text kept
 * under the bag's key, since the two can differ: reading a bag answers before expired entries are
 * removed from the store. Later groups make the store fail, change or remove single entries, and
 * start several operations at once to show that they take turns on one key. Each case builds its
 * own store and clock through `setup`, so nothing carries over between cases.
 */
import dayjs from 'dayjs';

import { bagRecord, unreadableKey } from '@/shell/rules/persisted';

import { bagKey, type BagEntry, createBagStore } from './bagStore';
import { optionIndexByName, type ProductRecord } from './prices';
import { memoryStore } from '@/shell/testing/memoryStore';

const RIF = 7;
/**
 * Built with the same app id that `setup` hands the store and with the section most cases use.
 * Were the two ids to differ, the cases would look under a key the store never writes.
 */
const KEY = bagKey('app1', RIF);
/** The stored text of a bag of these entries. */
const saved = (entries: object[]) => bagRecord('app1', RIF).serialize(entries);

function setup(initial: Record<string, string> = {}) {
  const mem = memoryStore(initial);
  // Months count from zero, so this is 10 March, noon local time. The store adds its three days as
  // calendar days in local time, while `DAY` is a fixed 24 hours; the two agree as long as no
  // clock change falls within the days a test spans. The time is a whole second, so rounding down
  // to seconds loses nothing.
  let now = new Date(2025, 2, 10, 12, 0, 0).getTime();
  const bags = createBagStore({
    store: mem.store,
    now: () => now,
    appId: () => 'app1',
    // Stands in for the envelope's validation: one token opens to a payload, anything else, an
    // absent token included, gives false.
    validate: (token) => (token === 'good' ? { obj: 5, rentFor: 2, preOrderRif: 'P1' } : false),
    warn: jest.fn(),
  });
  // Moves the clock for the store too, because its `now` reads this same variable at each call.
  const advance = (ms: number) => {
    now += ms;
  };
  const nowS = () => Math.floor(now / 1000);
  return { bags, ...mem, advance, nowS, at: () => now };
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const tee = { time: 11, title: 'Tee', price: 10, option: [{ title: 'Red' }, { title: 'Blue', price: 12 }] };
/**
 * Same `time` as `tee`, so the two differ only in how the option name is written; that isolates
 * the name comparison when purchases merge.
 */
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
    const bags = createBagStore({ store: mem.store, now: Date.now, appId: () => appId, validate: () => false, warn: jest.fn() });
    // Set after the store was created but before the first purchase. A store that built its key at
    // creation would have filed the bag under an empty app id.
    appId = 'late';
    await bags.addProduct(RIF, tee, 1, 0);
    expect(mem.data.has('@late_7:shopping_bag')).toBe(true);
  });
});

describe('plain entries', () => {
  it('merges the same product and option, adding the quantity and renewing the expiry', async () => {
    const { bags, stored, advance, at } = setup();
    await bags.addProduct(RIF, tee, 1, 0);
    // A day passes between the purchases so that the first expiry and the renewed one differ;
    // without it a merge that kept the old expiry would pass as well.
    advance(DAY);
    const merged = await bags.addProduct(RIF, tee, 2, 0);
    // Taken from the moved clock: the lifetime runs three days from the second purchase, not from
    // the first.
    const expected = dayjs(at()).add(3, 'day').unix();
    expect(merged).toEqual({ id: 11, title: 'Tee', extra: 'Red', qty: 3, expireAt: expected });
    expect(stored(KEY)).toEqual([merged]);
  });

  it('matches option names whatever their case and surrounding blanks, unlike optionIndexByName', async () => {
    const { bags, stored } = setup();
    // The price lookup compares names strictly, so "red" does not find "Red". The bag's own
    // comparison trims and lowercases both sides, which is why the purchases below still merge.
    expect(optionIndexByName(tee, 'red')).toBe(-1);
    await bags.addProduct(RIF, tee, 1, 0);
    await bags.addProduct(RIF, teeLower, 1, 0);
    // A merge touches the quantity and the expiry alone, so the entry keeps the spelling of the
    // first purchase, "Red" and not " red ".
    expect(stored(KEY)).toEqual([expect.objectContaining({ extra: 'Red', qty: 2 })]);
  });

  // Index 9 lies past the two options of `tee`, so that purchase carries the option name "", which
  // does not equal "Red" and gets an entry of its own.
  it.each<[string, () => [ProductRecord, number][]]>([
    ['a different option', () => [[tee, 0], [tee, 1]]],
    ['a different product', () => [[tee, 0], [{ ...tee, time: 12 }, 0]]],
    ['no option and an option', () => [[tee, 9], [tee, 0]]],
  ])('keeps %s apart', async (_case, purchases) => {
    const { bags, stored } = setup();
    for (const [product, index] of purchases()) await bags.addProduct(RIF, product, 1, index);
    expect(stored(KEY)).toHaveLength(2);
  });

  it('stores an entry without an option as extra ""', async () => {
    const { bags } = setup();
    expect(await bags.addProduct(RIF, tee, 1, 5)).toMatchObject({ extra: '', qty: 1 });
  });

  it('does not merge a plain purchase into a dish of the same id', async () => {
    const { bags, stored } = setup();
    // The dish gets id 11 and option "Red", just what the plain purchase will look for. What keeps
    // them apart is the type: a purchase merges into an entry without one.
    await bags.addDish(RIF, { ...tee }, 1, 0, {}, {});
    await bags.addProduct(RIF, tee, 1, 0);
    expect((stored(KEY) as BagEntry[]).map((e) => e.type)).toEqual(['food', undefined]);
  });

  // JSON has no NaN and writes it as null, which would leave an entry without a usable quantity.
  // The check runs inside the queued change, before anything is written, so it shows up as a
  // rejected promise and not as a synchronous throw.
  it('refuses a quantity that is not a number rather than storing null', async () => {
    const { bags, store } = setup();
    await expect(bags.addProduct(RIF, tee, NaN, 0)).rejects.toThrow(TypeError);
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('dishes and rentals', () => {
  it('never merges the same dish', async () => {
    const { bags, stored } = setup();
    await bags.addDish(RIF, pizza, 1, 0, {}, {});
    await bags.addDish(RIF, pizza, 1, 0, {}, {});
    expect(stored(KEY)).toHaveLength(2);
  });

  it('stores the ingredients left out, the add-ons chosen and their price', async () => {
    const { bags, at } = setup();
    const bufala = { title: 'Bufala', price: 2 };
    const olive = { title: 'Olive', price: '1.5' };
    const odd = { title: 'Odd', price: 'n/a' };
    // Both records are read in the order their keys were inserted, which is the order of the
    // customer's choices. The sum is 1.5 + 2 = 3.5: the text price "1.5" counts as a number, while
    // "n/a" adds nothing though its record is still stored.
    const entry = await bags.addDish(RIF, pizza, 2, 0, { Basilico: true, Aglio: true }, { Olive: olive, Bufala: bufala, Odd: odd });
    expect(entry).toEqual({
      id: 21,
      title: 'Pizza',
      extra: '',
      qty: 2,
      expireAt: dayjs(at()).add(3, 'day').unix(),
      type: 'food',
      removedIngredients: ['Basilico', 'Aglio'],
      addedIngredients: [olive, bufala, odd],
      addOnPrice: 3.5,
    });
  });

  it('never merges the same rental, and gives each thirty minutes', async () => {
    const { bags, stored, nowS } = setup();
    await bags.addRental(RIF, bike, 1, 'tok1');
    const second = await bags.addRental(RIF, bike, 1, 'tok2');
    // 1800 is thirty minutes in seconds, counted from the clock's current second and not in
    // calendar days as for other entries. No option index was passed, so `extra` is "".
    expect(second).toEqual({ id: 31, title: 'Bike', extra: '', type: 'rent', booking: 'tok2', qty: 1, expireAt: nowS() + 1800 });
    expect(stored(KEY)).toHaveLength(2);
  });

  it('opens the booking inside a rent entry, null when the token does not validate', () => {
    const { bags } = setup();
    expect(bags.rentBookingOf({ booking: 'good' })).toEqual({ obj: 5, rentFor: 2, preOrderRif: 'P1' });
    expect(bags.rentBookingOf({ booking: 'forged' })).toBeNull();
    expect(bags.rentBookingOf({})).toBeNull();
  });
});

describe('reading a bag', () => {
  // An entry is live while its expiry is strictly greater than the current second. At 30 minutes
  // the two are equal, so the rental is already gone; at 29 it has sixty seconds left.
  it.each([
    [29, 1],
    [30, 0],
    [31, 0],
  ])('a rent entry %p minutes old leaves %p entries', async (minutes, count) => {
    const { bags, advance } = setup();
    await bags.addRental(RIF, bike, 1, 'tok');
    advance(minutes * MINUTE);
    expect(await bags.countBag(RIF)).toBe(count);
  });

  it('removes expired entries from the store, keeping the rest in order', async () => {
    const { bags, stored, advance } = setup();
    await bags.addProduct(RIF, tee, 1, 0);
    await bags.addRental(RIF, bike, 1, 'tok');
    await bags.addDish(RIF, pizza, 1, 0, {}, {});
    advance(31 * MINUTE);
    // The answer is given before the shortened list is written, so looking at the store right here
    // could still show the rental.
    const bag = await bags.getBag(RIF);
    expect(bag.map((e) => e.id)).toEqual([11, 21]);
    // the prune is queued: a later operation on the bag sees it done
    await bags.getBag(RIF);
    expect((stored(KEY) as BagEntry[]).map((e) => e.id)).toEqual([11, 21]);
  });

  it('drops plain entries after three days and entries without an expiry', async () => {
    // Neither entry counts as live: the first has no expiry, and the second holds its expiry as
    // text, which is refused however large the number in it.
    const bag = [
      { id: 1, title: 'a', extra: '', qty: 1 },
      { id: 2, title: 'b', extra: '', qty: 1, expireAt: '99999999999' },
    ];
    const { bags, advance, data } = setup({ [KEY]: JSON.stringify(bag) });
    // Adding does not prune, so the store now holds three entries. The read below drops the two
    // bad ones and leaves the purchase.
    await bags.addProduct(RIF, tee, 1, 0);
    advance(3 * DAY - 1000);
    expect(await bags.getBag(RIF)).toHaveLength(1);
    // The last second brings the clock to the exact expiry, where the entry no longer counts as
    // live.
    advance(1000);
    expect(await bags.getBag(RIF)).toEqual([]);
    await bags.getBag(RIF);
    // Pruning the last entry writes an empty list; the key itself stays, unlike after `clearBag`.
    expect(data.get(KEY)).toBe('[]');
  });

  it('writes nothing when nothing expired', async () => {
    const { bags, store } = setup();
    await bags.addProduct(RIF, tee, 1, 0);
    // Forgets the write made by the purchase, so the check below counts writes caused by reading
    // alone.
    store.setItem.mockClear();
    await bags.getBag(RIF);
    // Waits its turn behind the first read, so a write which that read had queued would have
    // happened by the time of the check.
    await bags.getBag(RIF);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('reads an absent bag as empty without writing', async () => {
    const { bags, store } = setup();
    expect(await bags.getBag(RIF)).toEqual([]);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  // Reading must not destroy text it cannot use as a list: the answer is an empty bag and no prune
  // is written.
  it.each([['not json'], ['{"id":1}'], ['"text"'], ['null'], ['42']])(
    'reads a store holding %p as an empty bag and leaves it untouched',
    async (garbage) => {
      const { bags, store, data } = setup({ [KEY]: garbage });
      expect(await bags.getBag(RIF)).toEqual([]);
      expect(await bags.countBag(RIF)).toBe(0);
      expect(store.setItem).not.toHaveBeenCalled();
      expect(data.get(KEY)).toBe(garbage);
    },
  );

  it('reads a failing store as an empty bag', async () => {
    const { bags, store } = setup();
    store.getItem.mockRejectedValue(new Error('disk'));
    expect(await bags.getBag(RIF)).toEqual([]);
    expect(store.setItem).not.toHaveBeenCalled();
  });
});

describe('a failing store', () => {
  it('is not written over when it could not be read', async () => {
    // 9e9 seconds lies centuries after the test clock, so expiry plays no part here.
    const held = JSON.stringify([{ id: 1, title: 'kept', extra: '', qty: 4, expireAt: 9e9 }]);
    const { bags, store, data } = setup({ [KEY]: held });
    // Fails one read and no more. Had the purchase treated the failure as an empty bag, it would
    // have written a list with the tee alone and lost the four pieces held.
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(bags.addProduct(RIF, tee, 1, 0)).rejects.toThrow('disk');
    expect(data.get(KEY)).toBe(held);
    // the queue goes on after a failure
    await expect(bags.addProduct(RIF, tee, 1, 0)).resolves.toMatchObject({ qty: 1 });
  });

  it('reports a failed write instead of the stored entry', async () => {
    const { bags, store } = setup();
    store.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(bags.addRental(RIF, bike, 1, 'tok')).rejects.toThrow('full');
    // Nothing with id 1 is stored, so this changes nothing; it shows that the failed write did not
    // block the operations queued after it.
    await expect(bags.updateEntryById(RIF, { id: 1, extra: '' }, { act: 'remove' })).resolves.toBe(true);
  });

  // Unlike a mere read, a purchase has to store something. It starts from an empty list, and the
  // old text moves to a second key.
  it('lets a real write replace text that is not a list, keeping that text aside', async () => {
    const { bags, stored, data } = setup({ [KEY]: 'garbage' });
    await bags.addProduct(RIF, tee, 1, 0);
    expect(stored(KEY)).toEqual([expect.objectContaining({ id: 11 })]);
    expect(data.get(unreadableKey(KEY))).toBe('garbage');
  });
});

describe('updateEntryById', () => {
  // Two entries share id 1 and differ in their option, so the cases can tell a match on the id
  // alone from a match on id and option.
  const bag = [
    { id: 1, title: 'Tee', extra: 'M', qty: 1, expireAt: 9e9 },
    { id: 1, title: 'Tee', extra: 'L', qty: 1, expireAt: 9e9 },
    { id: 2, title: 'Cap', extra: '', qty: 1, expireAt: 9e9 },
  ];

  // An `extra` of "" matches on the id alone, so the first entry with id 1, size M, is taken. " l
  // " trims and lowercases to "l", equals "L" treated the same way, and so picks the second.
  // Setting 0 keeps the entry with quantity 0, because the check asks for a finite number and
  // nothing more.
  it.each<[string, { id: unknown; extra: string }, { act: 'set'; qty: number } | { act: 'remove' }, [number, string, number][]]>([
    ['sets the first entry with the id when extra is ""', { id: 1, extra: '' }, { act: 'set', qty: 5 }, [[1, 'M', 5], [1, 'L', 1], [2, '', 1]]],
    ['matches the option whatever its case and blanks', { id: 1, extra: ' l ' }, { act: 'set', qty: 4 }, [[1, 'M', 1], [1, 'L', 4], [2, '', 1]]],
    ['applies no lower bound', { id: 2, extra: '' }, { act: 'set', qty: 0 }, [[1, 'M', 1], [1, 'L', 1], [2, '', 0]]],
    ['removes the matching entry', { id: 1, extra: 'L' }, { act: 'remove' }, [[1, 'M', 1], [2, '', 1]]],
    ['removes the first entry with the id when extra is ""', { id: 1, extra: '' }, { act: 'remove' }, [[1, 'L', 1], [2, '', 1]]],
  ])('%s', async (_case, entry, change, after) => {
    const { bags, stored } = setup({ [KEY]: JSON.stringify(bag) });
    await expect(bags.updateEntryById(RIF, entry, change)).resolves.toBe(true);
    expect((stored(KEY) as BagEntry[]).map((e) => [e.id, e.extra, e.qty])).toEqual(after);
  });

  it.each<[string, { id: unknown; extra: string }]>([
    ['an id no longer stored', { id: 9, extra: '' }],
    ['an option no longer stored', { id: 1, extra: 'XL' }],
  ])('changes nothing for %s and still answers true', async (_case, entry) => {
    const { bags, data } = setup({ [KEY]: JSON.stringify(bag) });
    await expect(bags.updateEntryById(RIF, entry, { act: 'set', qty: 3 })).resolves.toBe(true);
    // Compares the raw text, so even rewriting the same entries in another form would show.
    expect(data.get(KEY)).toBe(JSON.stringify(bag));
  });

  it('answers true on an empty bag', async () => {
    const { bags } = setup();
    await expect(bags.updateEntryById(RIF, { id: 1, extra: '' }, { act: 'remove' })).resolves.toBe(true);
  });
});

describe('updateExactEntry', () => {
  // The add-ons cost 1 each, so their sum equals their number. Two dishes built with different
  // lists share id, title and option and differ in the add-ons and their price.
  const dish = (add: string[], qty = 1) => ({
    id: 21,
    title: 'Pizza',
    extra: '',
    qty,
    expireAt: 9e9,
    type: 'food',
    removedIngredients: [],
    addedIngredients: add.map((title) => ({ title, price: 1 })),
    addOnPrice: add.length,
  });
  // Has the id, title and option of the dishes but no `type`, so the missing fields are all that
  // tells it apart.
  const plain = { id: 21, title: 'Pizza', extra: '', qty: 1, expireAt: 9e9 };
  const bag = [dish([]), dish(['Olive']), plain];
  const looked = { time: 21, title: 'Pizza', price: 8 };

  // The attached product is dropped from both sides before comparing. Without that, an entry
  // coming from the bag screen would have one field more than its stored twin and would match
  // nothing.
  it.each<[string, object, { act: 'set'; qty: number } | { act: 'remove' }, object[]]>([
    ['removes the second of two dishes of one product, keeping the first', dish(['Olive']), { act: 'remove' }, [dish([]), plain]],
    ['sets the quantity of that dish alone', dish(['Olive']), { act: 'set', qty: 4 }, [dish([]), dish(['Olive'], 4), plain]],
    ['tells a plain entry from a dish of the same id and option', plain, { act: 'remove' }, [dish([]), dish(['Olive'])]],
    ['ignores the looked-up product the bag screen attached', { ...dish(['Olive']), item: looked }, { act: 'remove' }, [dish([]), plain]],
  ])('%s', async (_case, entry, change, after) => {
    const { bags } = setup({ [KEY]: saved(bag) });
    await expect(bags.updateExactEntry(RIF, entry, change)).resolves.toBe(true);
    await expect(bags.getBag(RIF)).resolves.toEqual(after);
  });

  // Entries stored alike cannot be told apart, so the first match takes the change and its twin
  // keeps quantity 1.
  it('changes only the first of two entries stored alike', async () => {
    const { bags } = setup({ [KEY]: saved([dish([]), dish([])]) });
    await bags.updateExactEntry(RIF, dish([]), { act: 'set', qty: 3 });
    await expect(bags.getBag(RIF)).resolves.toEqual([dish([], 3), dish([])]);
  });

  // Fields are compared by count as well as by value: the stored plain entry has five, so six or
  // four cannot match. Lists are compared position by position, so Olive before Basilico is not
  // the stored Basilico before Olive.
  it.each<[string, object]>([
    ['a field that differs', { ...plain, qty: 2 }],
    ['a field more than stored', { ...plain, note: 'x' }],
    ['a field less than stored', { id: 21, title: 'Pizza', extra: '', qty: 1 }],
    ['add-ons in another order', { ...dish(['Olive', 'Basilico']) }],
  ])('changes nothing for an entry with %s and still answers true', async (_case, entry) => {
    const stock = [dish(['Basilico', 'Olive']), plain];
    const { bags, data } = setup({ [KEY]: saved(stock) });
    await expect(bags.updateExactEntry(RIF, entry, { act: 'remove' })).resolves.toBe(true);
    expect(data.get(KEY)).toBe(saved(stock));
  });

  it('answers true on an empty bag', async () => {
    const { bags } = setup();
    await expect(bags.updateExactEntry(RIF, plain, { act: 'remove' })).resolves.toBe(true);
  });
});

describe('clearBag', () => {
  it('answers 0 at once and empties the bag before any later operation reads it', async () => {
    const { bags, data } = setup();
    await bags.addProduct(RIF, tee, 2, 0);
    await expect(bags.clearBag(RIF)).resolves.toBe(0);
    // The 0 above does not wait for the deletion, but this read queues behind it on the same key
    // and so finds the bag gone.
    expect(await bags.getBag(RIF)).toEqual([]);
    expect(data.has(KEY)).toBe(false);
  });

  it('leaves the bags of other sections alone', async () => {
    const { bags } = setup();
    await bags.addProduct(RIF, tee, 1, 0);
    await bags.addProduct(8, tee, 1, 0);
    await bags.clearBag(RIF);
    expect(await bags.countBag(8)).toBe(1);
  });
});

describe('one bag operation at a time', () => {
  it('counts every quantity of fifty purchases started together', async () => {
    const { bags, stored } = setup();
    // Without the queue, many of these would read the same empty bag and overwrite one another,
    // ending with far fewer than fifty.
    await Promise.all(Array.from({ length: 50 }, () => bags.addProduct(RIF, tee, 1, 0)));
    expect(stored(KEY)).toEqual([expect.objectContaining({ id: 11, qty: 50 })]);
  });

  it('keeps every entry of purchases of different products started together', async () => {
    const { bags, stored } = setup();
    const products = Array.from({ length: 5 }, (_, i) => ({ ...tee, time: 100 + i }));
    // Quantities 1 to 10 add up to 55 for each product. Purchases run in the order they were
    // started, so the entries follow the order of `products`.
    await Promise.all(products.flatMap((p) => Array.from({ length: 10 }, (_, n) => bags.addProduct(RIF, p, n + 1, 0))));
    const bag = stored(KEY) as BagEntry[];
    expect(bag.map((e) => [e.id, e.qty])).toEqual(products.map((p) => [p.time, 55]));
  });

  it('does not let the removal of expired entries write over a purchase made meanwhile', async () => {
    const expired = [{ id: 1, title: 'old', extra: '', qty: 1, expireAt: 1 }];
    const { bags, stored } = setup({ [KEY]: JSON.stringify(expired) });
    // The first read finds the old entry expired and removes it in its own turn, before the
    // purchase runs. A prune written outside that turn could land after the purchase and wipe it
    // out.
    await Promise.all([bags.getBag(RIF), bags.addProduct(RIF, tee, 1, 0), bags.getBag(RIF)]);
    // Lets everything queued so far finish before the stored text is examined.
    await bags.getBag(RIF);
    expect((stored(KEY) as BagEntry[]).map((e) => e.id)).toEqual([11]);
  });

  it('applies a change and a purchase started together', async () => {
    const { bags, stored } = setup();
    await bags.addProduct(RIF, tee, 1, 0);
    await Promise.all([bags.updateEntryById(RIF, { id: 11, extra: 'Red' }, { act: 'set', qty: 5 }), bags.addProduct(RIF, pizza, 1, 0)]);
    expect((stored(KEY) as BagEntry[]).map((e) => [e.id, e.qty])).toEqual([
      [11, 5],
      [21, 1],
    ]);
  });
});
