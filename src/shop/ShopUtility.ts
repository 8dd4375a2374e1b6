// Prices, options and titles of selling records, the per-section bag with its
// expiry and merging, the local order history and the last customer data.
// Plain module: no UI; the store, clock, app id and envelope are injectable.
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';

import type { KeyValueStore } from '@/shell/AppApi';

import { KeyedQueue } from './bagQueue';
import {
  addOnSum,
  type AddOnRecord,
  Format,
  GetCurrentFoodPriceFloat,
  GetCurrentPriceFloat,
  GetCurrentRentPriceFloat,
  GetExtra,
  GetExtraNumber,
  GetExtraSelName,
  GetFoodRealPrice,
  GetRealPrice,
  GetRealPriceFoodOrder,
  GetRealTitle,
  GetRentRealPrice,
  isObject,
  type ProductId,
  type ProductRecord,
  readNumberLenient,
  readNumberStrict,
  roundToCent,
} from './prices';
import { readRentBooking, type RentBooking } from './rentBooking';
import { ExtractSettings, GetCurrentCurrency, GetExtraData } from './settingsList';

export type { AddOnRecord, ProductId, ProductOption, ProductRecord } from './prices';
export type { RentBooking } from './rentBooking';
export type { ExtraSettings } from './settingsList';
export {
  addOnSum,
  ExtractSettings,
  Format,
  GetCurrentCurrency,
  GetExtra,
  GetExtraData,
  readNumberLenient,
  readNumberStrict,
  roundToCent,
};
export { makeRentBooking, readRentBooking, rentEndDate } from './rentBooking';

// ---- records --------------------------------------------------------------

interface BagEntryFields {
  /** The product record's `time`. */
  id: ProductId;
  /** The product's title when it was added. */
  title: string;
  /** Name of the chosen option, "" for none. */
  extra: string;
  /** Whole number, at least 1. */
  qty: number;
  /** Unix seconds after which the entry is dropped. */
  expireAt: number;
  /** The product looked up afresh by the bag screen; never stored. */
  ItemData?: ProductRecord;
}

export interface ShopBagEntry extends BagEntryFields {
  type?: undefined;
}

export interface RentBagEntry extends BagEntryFields {
  type: 'rent';
  /** The rental booking token (envelope without a time stamp over a `RentBooking`). */
  extraData: string;
}

export interface FoodBagEntry extends BagEntryFields {
  type: 'food';
  /** Titles of the dish's own ingredients left out, in the order they were ticked. */
  IngredientsToRemoveArray: string[];
  /** The add-on records chosen, in the order they were chosen. */
  IngredientsToAddArray: AddOnRecord[];
  /** Sum of the chosen add-ons' readable prices. */
  IngredientsToAddPrice: number;
}

export type BagEntry = ShopBagEntry | RentBagEntry | FoodBagEntry;

export type BagChange = { act: 'set'; qty: number } | { act: 'remove' };

/** An order reference (`rif`) as the order submission received it. */
export type OrderRef = string | number;

/** One answer of the checkout customer form. */
export interface CustomerField {
  /** The field's `rif`, or its title when it has none. */
  name: string;
  /** The entered text; a country field holds its display name and code. */
  value: string | { country: string; code: string };
}

// ---- store keys -----------------------------------------------------------

export function bagKey(appId: string, rif: unknown): string {
  return '@' + appId + '_' + String(rif ?? '') + ':shopping_bag';
}

export const ORDER_HISTORY_KEY = '@purchase:order';
export const CUSTOMER_KEY = '@user:data';

/** The order history keeps this many references, newest first. */
export const ORDER_HISTORY_LIMIT = 30;

const THREE_DAYS = 3;
const RENT_LIFETIME_S = 30 * 60;

// ---- dependencies ---------------------------------------------------------

export interface ShopStore extends KeyValueStore {
  removeItem(key: string): Promise<void>;
}

export interface ShopDeps {
  store: ShopStore;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** The app id of the platform client, read at each use (it may be filled in after start-up). */
  appId: () => string;
  /** The envelope's validation: the payload, or false. */
  validate: (token: unknown) => unknown;
  /** Where store failures are reported; nothing reaches the user. */
  warn: (message: string, error: unknown) => void;
}

interface PlatformClient {
  app_id: string;
  Validate(token: unknown): unknown;
}

function platformClient(): PlatformClient {
  // the globals module draws in react-native, so it is loaded on first use
  // rather than imported: this module stays loadable without any UI
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/shell/globals') as { api: PlatformClient }).api;
}

const defaultDeps: ShopDeps = {
  store: AsyncStorage,
  now: () => Date.now(),
  appId: () => platformClient().app_id,
  validate: (token) => platformClient().Validate(token),
  warn: (message, error) => {
    if (__DEV__) console.warn(message, error);
  },
};

// ---- the utility ----------------------------------------------------------

function sameOption(a: unknown, b: unknown): boolean {
  return String(a ?? '').trim().toLowerCase() === String(b ?? '').trim().toLowerCase();
}

function titleOf(product: ProductRecord): string {
  return product.title === undefined || product.title === null ? '' : String(product.title);
}

function entryIsLive(entry: unknown, nowS: number): boolean {
  return isObject(entry) && typeof entry.expireAt === 'number' && entry.expireAt > nowS;
}

function assertQty(qty: unknown): asserts qty is number {
  if (typeof qty !== 'number' || !Number.isFinite(qty)) throw new TypeError('bag quantity is not a number: ' + String(qty));
}

export function createShopUtility(overrides: Partial<ShopDeps> = {}) {
  const deps: ShopDeps = { ...defaultDeps, ...overrides };
  const queue = new KeyedQueue();

  const nowS = () => Math.floor(deps.now() / 1000);
  const threeDaysFromNow = () => dayjs(deps.now()).add(THREE_DAYS, 'day').unix();
  const keyOf = (rif: unknown) => bagKey(deps.appId(), rif);

  /**
   * The stored list. Nothing stored, or text that is not a JSON list, is an
   * empty list; a store that cannot be read throws, so no caller writes over
   * records it could not see.
   */
  async function readList(key: string): Promise<{ list: unknown[]; stored: boolean }> {
    const text = await deps.store.getItem(key);
    if (text === null || text === undefined) return { list: [], stored: false };
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) return { list: parsed, stored: true };
    } catch {
      // not JSON: the same as not a list
    }
    return { list: [], stored: false };
  }

  async function writeList(key: string, list: unknown[]): Promise<void> {
    await deps.store.setItem(key, JSON.stringify(list));
  }

  /** Unexpired entries; expired ones are removed from the store behind the answer. */
  function readBag(rif: unknown): Promise<BagEntry[]> {
    const key = keyOf(rif);
    return new Promise<BagEntry[]>((resolve) => {
      queue
        .run(key, async () => {
          const { list, stored } = await readList(key);
          const now = nowS();
          const kept = list.filter((e) => entryIsLive(e, now)) as BagEntry[];
          resolve(kept);
          // the prune stays inside the queue so no later change is written over
          if (stored && kept.length !== list.length) {
            await writeList(key, kept).catch((e: unknown) => deps.warn('bag prune not stored', e));
          }
        })
        .catch((e: unknown) => {
          deps.warn('bag not readable', e);
          resolve([]);
        });
    });
  }

  /** Appends or changes entries of one bag; a failed read or write rejects. */
  function changeBag<T>(rif: unknown, change: (list: unknown[]) => { result: T; changed: boolean }): Promise<T> {
    const key = keyOf(rif);
    return queue.run(key, async () => {
      const { list } = await readList(key);
      const { result, changed } = change(list);
      if (changed) await writeList(key, list);
      return result;
    });
  }

  return {
    GetExtra,
    Format,
    GetExtraData,
    GetCurrentCurrency,
    ExtractSettings,
    GetExtraNumber,
    GetExtraSelName,
    GetRealTitle,
    GetCurrentPriceFloat,
    GetRealPrice,
    GetCurrentFoodPriceFloat,
    GetFoodRealPrice,
    GetRealPriceFoodOrder,
    GetCurrentRentPriceFloat,
    GetRentRealPrice,

    /** The bag's unexpired entries, in the order they were added. */
    GetCurrentBag(rif: unknown): Promise<BagEntry[]> {
      return readBag(rif);
    },

    /** The number of unexpired entries (entries, not pieces). */
    GetCurrentBagCount(rif: unknown): Promise<number> {
      return readBag(rif).then((list) => list.length);
    },

    /**
     * Adds a plain entry, or adds `qty` to the entry of the same product and
     * option (case and surrounding blanks of the option name ignored), whose
     * lifetime then starts again.
     */
    StoreBag(rif: unknown, product: ProductRecord, qty: number, optionIndex: number): Promise<ShopBagEntry> {
      return changeBag(rif, (list) => {
        assertQty(qty);
        const extra = GetExtraSelName(product, optionIndex);
        const expireAt = threeDaysFromNow();
        const found = list.find(
          (e): e is ShopBagEntry =>
            isObject(e) && e.type === undefined && e.id === product.time && sameOption(e.extra, extra),
        );
        if (found) {
          found.qty = (Number(found.qty) || 0) + qty;
          found.expireAt = expireAt;
          return { result: found, changed: true };
        }
        const entry: ShopBagEntry = { id: product.time as ProductId, title: titleOf(product), extra, qty, expireAt };
        list.push(entry);
        return { result: entry, changed: true };
      });
    },

    /** Adds a dish; dishes are never merged. */
    StoreBagPlate(
      rif: unknown,
      dish: ProductRecord,
      qty: number,
      optionIndex: number,
      toRemove: Record<string, unknown>,
      toAdd: Record<string, AddOnRecord>,
    ): Promise<FoodBagEntry> {
      return changeBag(rif, (list) => {
        assertQty(qty);
        const entry: FoodBagEntry = {
          id: dish.time as ProductId,
          title: titleOf(dish),
          extra: GetExtraSelName(dish, optionIndex),
          qty,
          expireAt: threeDaysFromNow(),
          type: 'food',
          IngredientsToRemoveArray: Object.keys(toRemove ?? {}),
          IngredientsToAddArray: Object.values(toAdd ?? {}),
          IngredientsToAddPrice: addOnSum(toAdd),
        };
        list.push(entry);
        return { result: entry, changed: true };
      });
    },

    /** Adds a rental; rentals are never merged and live thirty minutes. */
    StoreRentBag(rif: unknown, item: ProductRecord, qty: number, token: string): Promise<RentBagEntry> {
      return changeBag(rif, (list) => {
        assertQty(qty);
        const entry: RentBagEntry = {
          id: item.time as ProductId,
          title: titleOf(item),
          extra: '',
          type: 'rent',
          extraData: token,
          qty,
          expireAt: nowS() + RENT_LIFETIME_S,
        };
        list.push(entry);
        return { result: entry, changed: true };
      });
    },

    /**
     * Sets the quantity of, or removes, the first entry with the entry's `id`
     * and option; an `extra` of "" takes the first entry with that `id`.
     * An entry no longer stored changes nothing and still answers true.
     */
    UpdateBag(rif: unknown, entry: { id: unknown; extra?: unknown }, change: BagChange): Promise<true> {
      return changeBag(rif, (list) => {
        if (change.act === 'set') assertQty(change.qty);
        const anyOption = entry.extra === '' || entry.extra === undefined || entry.extra === null;
        const index = list.findIndex((e) => isObject(e) && e.id === entry.id && (anyOption || sameOption(e.extra, entry.extra)));
        if (index < 0) return { result: true as const, changed: false };
        if (change.act === 'remove') list.splice(index, 1);
        else (list[index] as BagEntry).qty = change.qty;
        return { result: true as const, changed: true };
      });
    },

    /** Empties the bag; answers 0 at once, the deletion follows in turn. */
    ResetCurrentBag(rif: unknown): Promise<0> {
      const key = keyOf(rif);
      queue.run(key, () => deps.store.removeItem(key)).catch((e: unknown) => deps.warn('bag not emptied', e));
      return Promise.resolve(0);
    },

    /** The booking inside a rent entry's token, or null when it does not validate. */
    GetRentBooking(entry: { extraData?: unknown }): RentBooking | null {
      return readRentBooking(entry.extraData, deps.validate);
    },

    /** Order references, newest first; empty when none are stored or they cannot be read. */
    async GetOrder(): Promise<OrderRef[]> {
      try {
        const { list } = await queue.run(ORDER_HISTORY_KEY, () => readList(ORDER_HISTORY_KEY));
        return list as OrderRef[];
      } catch (e) {
        deps.warn('order history not readable', e);
        return [];
      }
    },

    /**
     * Puts a reference at the head of the history, keeping the newest 30.
     * Answers whether it was stored; a history that cannot be read is left as it is.
     */
    SetNewOrder(ref: OrderRef): Promise<boolean> {
      return queue
        .run(ORDER_HISTORY_KEY, async () => {
          const { list } = await readList(ORDER_HISTORY_KEY);
          await writeList(ORDER_HISTORY_KEY, [ref, ...list].slice(0, ORDER_HISTORY_LIMIT));
          return true;
        })
        .catch((e: unknown) => {
          deps.warn('order history not stored', e);
          return false;
        });
    },

    /** The last customer data as stored (JSON text, unparsed), or null when there is none. */
    async GetUser(): Promise<string | null> {
      try {
        return (await deps.store.getItem(CUSTOMER_KEY)) ?? null;
      } catch (e) {
        deps.warn('customer data not readable', e);
        return null;
      }
    },

    /** Replaces the customer data; answers whether it was stored. */
    async SetUser(fields: CustomerField[]): Promise<boolean> {
      try {
        await deps.store.setItem(CUSTOMER_KEY, JSON.stringify(fields));
        return true;
      } catch (e) {
        deps.warn('customer data not stored', e);
        return false;
      }
    },
  };
}

export type ShopUtilityApi = ReturnType<typeof createShopUtility>;

/** The app's one utility: AsyncStorage, the real clock, the platform client's app id and envelope. */
export const ShopUtility: ShopUtilityApi = createShopUtility();

export {
  GetCurrentFoodPriceFloat,
  GetCurrentPriceFloat,
  GetCurrentRentPriceFloat,
  GetExtraNumber,
  GetExtraSelName,
  GetFoodRealPrice,
  GetRealPrice,
  GetRealPriceFoodOrder,
  GetRealTitle,
  GetRentRealPrice,
};
