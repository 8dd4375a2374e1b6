/*
 * Runs the selling utility against real key-value stores and checks what ends up stored. The first
 * tests cover the bag's round trip and the wiring to a shell, the next that a shell gets one
 * shared utility. The last ones start writes together through two utilities over one store, where
 * unordered read-and-write steps would lose entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeTestShell } from '@/shell/testing/makeTestShell';

import { bagKey } from './rules/bagStore';
import { createShopUtility, shopUtilityFor } from './ShopUtility';
import { memoryStore } from '@/shell/testing/memoryStore';

const RIF = 7;
/**
 * Must use the same app id as the utilities below, or the assertions would look under another key.
 */
const KEY = bagKey('app1', RIF);
/**
 * Only the second option has its own price; position 1 therefore means "Blue".
 */
const tee = { time: 11, title: 'Tee', price: 10, option: [{ title: 'Red' }, { title: 'Blue', price: 12 }] };

beforeEach(() => AsyncStorage.clear());

describe('with the device store', () => {
  it('keeps the bag in AsyncStorage under the bag key', async () => {
    const shop = createShopUtility({ store: AsyncStorage, appId: () => 'app1', validate: () => false, warn: jest.fn() });
    await shop.addProduct(RIF, tee, 2, 1);
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null')).toEqual([expect.objectContaining({ id: 11, extra: 'Blue', qty: 2 })]);
    // Two pieces were added, yet the count is 1: it counts bag entries, not quantities.
    expect(await shop.countBag(RIF)).toBe(1);
    await shop.clearBag(RIF);
    expect(await shop.countBag(RIF)).toBe(0);
  });

  it("keeps the bags in the shell's store, names them with its app id and opens tokens with its envelope", async () => {
    const { shell, stored } = makeTestShell({ appId: 'g1' });
    const shop = shopUtilityFor(shell);
    await shop.addProduct(RIF, tee, 1, 0);
    expect(stored.get('@g1_7:shopping_bag')).toBeDefined();
    // The shell has its own store, so nothing may reach AsyncStorage under that key.
    expect(await AsyncStorage.getItem('@g1_7:shopping_bag')).toBeNull();
    expect(shop.rentBookingOf({ booking: shell.signer.signNoDate({ obj: 1 }) })).toEqual({ obj: 1 });
    expect(shop.rentBookingOf({ booking: 'signed' })).toBeNull();
  });
});

describe("the app's utility", () => {
  it('is built once per shell', () => {
    const one = makeTestShell().shell;
    const other = makeTestShell().shell;
    expect(shopUtilityFor(one)).toBe(shopUtilityFor(one));
    expect(shopUtilityFor(other)).not.toBe(shopUtilityFor(one));
  });

});

describe('one queue per store', () => {
  it('counts every purchase started together through two utilities over the same store', async () => {
    const mem = memoryStore();
    const options = { store: mem.store, appId: () => 'app1', validate: () => false, warn: jest.fn() };
    const [one, two] = [createShopUtility(options), createShopUtility(options)];
    // All twenty calls start before any is awaited, ten per utility. The same product and option
    // merge, so a lost write would show as a quantity below 20.
    await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? one : two).addProduct(RIF, tee, 1, 0)));
    expect(mem.stored(KEY)).toEqual([expect.objectContaining({ id: 11, qty: 20 })]);
  });

  it('keeps every reference of orders stored together through two utilities', async () => {
    const mem = memoryStore();
    const options = { store: mem.store, appId: () => 'app1', validate: () => false, warn: jest.fn() };
    const [one, two] = [createShopUtility(options), createShopUtility(options)];
    await Promise.all([one.addOrder(1), two.addOrder(2), one.addOrder(3)]);
    // Newest first, and read through one utility although the other wrote part of it.
    expect(await two.getOrders()).toEqual([3, 2, 1]);
  });
});
