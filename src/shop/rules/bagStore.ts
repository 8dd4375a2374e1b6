// The per-section bag of the selling sections: entries with their expiry, the
// merging of repeated purchases, dishes and rentals. Plain module: the store,
// clock, app id and envelope come from the caller.
import dayjs from 'dayjs';

import { bagRecord, type DeviceStore, deviceRecords } from '@/shell/rules/persisted';
import { isRecord } from '@/shell/types';

import { addOnSum, type AddOnRecord, optionName, type ProductId, type ProductRecord } from './prices';
import { readRentBooking, type RentBooking } from './rentBooking';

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
  item?: ProductRecord;
}

export interface ShopBagEntry extends BagEntryFields {
  type?: undefined;
}

export interface RentBagEntry extends BagEntryFields {
  type: 'rent';
  /** The rental booking token (envelope without a time stamp over a `RentBooking`). */
  booking: string;
}

export interface FoodBagEntry extends BagEntryFields {
  type: 'food';
  /** Titles of the dish's own ingredients left out, in the order they were ticked. */
  removedIngredients: string[];
  /** The add-on records chosen, in the order they were chosen. */
  addedIngredients: AddOnRecord[];
  /** Sum of the chosen add-ons' readable prices. */
  addOnPrice: number;
}

export type BagEntry = ShopBagEntry | RentBagEntry | FoodBagEntry;

/** What `updateEntryById` does to the entry it finds. */
export type BagChange = { act: 'set'; qty: number } | { act: 'remove' };

/** The store key of one section's bag. */
export function bagKey(appId: string, rif: unknown): string {
  return bagRecord(appId, rif).key;
}

/** Plain entries and dishes live this many days from their last purchase. */
export const BAG_LIFETIME_DAYS = 3;
/** A rental lives this long, in seconds: its booking holds the item meanwhile. */
export const RENT_LIFETIME_S = 30 * 60;

// ---- the store ------------------------------------------------------------

export interface BagStoreDeps {
  store: DeviceStore;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** The platform client's app id, read at each use (it may be filled in after start-up). */
  appId: () => string;
  /** The envelope's validation: the payload, or false. */
  validate: (token: unknown) => unknown;
  /** Where store failures are reported; nothing reaches the user. */
  warn: (message: string, error: unknown) => void;
}

/**
 * One bag per section (`rif`) of the app. Every change of a bag is queued
 * behind the others on the same store key, so purchases started together all
 * count.
 */
export interface BagStore {
  /** The bag's unexpired entries, in the order they were added. Expired ones leave the store behind the answer. */
  getBag(rif: unknown): Promise<BagEntry[]>;
  /** The number of unexpired entries (entries, not pieces). */
  countBag(rif: unknown): Promise<number>;
  /**
   * Adds a plain entry, or adds `qty` to the entry of the same product and
   * option (case and surrounding blanks of the option name ignored), whose
   * lifetime then starts again.
   */
  addProduct(rif: unknown, product: ProductRecord, qty: number, optionIndex: number): Promise<ShopBagEntry>;
  /** Adds a dish with the ingredients left out and the add-ons chosen; dishes are never merged. */
  addDish(
    rif: unknown,
    dish: ProductRecord,
    qty: number,
    optionIndex: number,
    toRemove: Record<string, unknown>,
    toAdd: Record<string, AddOnRecord>,
  ): Promise<FoodBagEntry>;
  /**
   * Adds a rental with its booking token and the chosen option's name (none
   * without an index); rentals are never merged and live thirty minutes.
   */
  addRental(rif: unknown, item: ProductRecord, qty: number, token: string, optionIndex?: number): Promise<RentBagEntry>;
  /**
   * Sets the quantity of, or removes, the first entry with the entry's `id`
   * and option; an `extra` of "" takes the first entry with that `id`.
   * An entry no longer stored changes nothing and still answers true.
   */
  updateEntryById(rif: unknown, entry: { id: unknown; extra?: unknown }, change: BagChange): Promise<true>;
  /**
   * Sets the quantity of, or removes, the first stored entry whose every
   * stored field equals the given entry's (`item` aside), so one of two
   * dishes of the same product is changed alone. An entry no longer stored as
   * it was changes nothing and still answers true.
   */
  updateExactEntry(rif: unknown, entry: object, change: BagChange): Promise<true>;
  /** Empties the bag; answers 0 at once, the deletion follows in turn. */
  clearBag(rif: unknown): Promise<0>;
  /** The booking inside a rent entry's token, or null when it does not validate. */
  rentBookingOf(entry: { booking?: unknown }): RentBooking | null;
}

function sameOption(a: unknown, b: unknown): boolean {
  return String(a ?? '').trim().toLowerCase() === String(b ?? '').trim().toLowerCase();
}

function titleOf(product: ProductRecord): string {
  return product.title === undefined || product.title === null ? '' : String(product.title);
}

/** Equal JSON values: what a stored entry is made of. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && sameValue(a[k], b[k]));
}

/** The entry as the store holds it: without the looked-up product and fields left undefined. */
function storedFields(entry: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entry).filter(([k, v]) => k !== 'item' && v !== undefined));
}

function entryIsLive(entry: unknown, nowS: number): boolean {
  return isRecord(entry) && typeof entry.expireAt === 'number' && entry.expireAt > nowS;
}

function assertQty(qty: unknown): asserts qty is number {
  if (typeof qty !== 'number' || !Number.isFinite(qty)) throw new TypeError('bag quantity is not a number: ' + String(qty));
}

export function createBagStore(deps: BagStoreDeps): BagStore {
  const records = deviceRecords(deps.store);

  const nowS = () => Math.floor(deps.now() / 1000);
  const expiryFromNow = () => dayjs(deps.now()).add(BAG_LIFETIME_DAYS, 'day').unix();
  const recordOf = (rif: unknown) => bagRecord(deps.appId(), rif);

  function readBag(rif: unknown): Promise<BagEntry[]> {
    const bag = recordOf(rif);
    return new Promise<BagEntry[]>((resolve) => {
      records.queue
        .run(bag.key, async () => {
          const list = await records.read(bag);
          const now = nowS();
          const kept = (list ?? []).filter((e) => entryIsLive(e, now)) as BagEntry[];
          resolve(kept);
          // the prune stays inside the queue so no later change is written over
          if (list !== undefined && kept.length !== list.length) {
            await records.write(bag, kept).catch((e: unknown) => deps.warn('bag prune not stored', e));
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
    return records.change(recordOf(rif), (stored) => {
      const list = stored ?? [];
      const { result, changed } = change(list);
      return { result, next: changed ? list : undefined };
    });
  }

  return {
    getBag: (rif) => readBag(rif),

    countBag: (rif) => readBag(rif).then((list) => list.length),

    addProduct: (rif, product, qty, optionIndex) =>
      changeBag(rif, (list) => {
        assertQty(qty);
        const extra = optionName(product, optionIndex);
        const expireAt = expiryFromNow();
        const found = list.find(
          (e): e is ShopBagEntry => isRecord(e) && e.type === undefined && e.id === product.time && sameOption(e.extra, extra),
        );
        if (found) {
          found.qty = (Number(found.qty) || 0) + qty;
          found.expireAt = expireAt;
          return { result: found, changed: true };
        }
        const entry: ShopBagEntry = { id: product.time as ProductId, title: titleOf(product), extra, qty, expireAt };
        list.push(entry);
        return { result: entry, changed: true };
      }),

    addDish: (rif, dish, qty, optionIndex, toRemove, toAdd) =>
      changeBag(rif, (list) => {
        assertQty(qty);
        const entry: FoodBagEntry = {
          id: dish.time as ProductId,
          title: titleOf(dish),
          extra: optionName(dish, optionIndex),
          qty,
          expireAt: expiryFromNow(),
          type: 'food',
          removedIngredients: Object.keys(toRemove ?? {}),
          addedIngredients: Object.values(toAdd ?? {}),
          addOnPrice: addOnSum(toAdd),
        };
        list.push(entry);
        return { result: entry, changed: true };
      }),

    addRental: (rif, item, qty, token, optionIndex) =>
      changeBag(rif, (list) => {
        assertQty(qty);
        const entry: RentBagEntry = {
          id: item.time as ProductId,
          title: titleOf(item),
          extra: optionName(item, optionIndex),
          type: 'rent',
          booking: token,
          qty,
          expireAt: nowS() + RENT_LIFETIME_S,
        };
        list.push(entry);
        return { result: entry, changed: true };
      }),

    updateEntryById: (rif, entry, change) =>
      changeBag(rif, (list) => {
        if (change.act === 'set') assertQty(change.qty);
        const anyOption = entry.extra === '' || entry.extra === undefined || entry.extra === null;
        const index = list.findIndex((e) => isRecord(e) && e.id === entry.id && (anyOption || sameOption(e.extra, entry.extra)));
        if (index < 0) return { result: true as const, changed: false };
        if (change.act === 'remove') list.splice(index, 1);
        else (list[index] as BagEntry).qty = change.qty;
        return { result: true as const, changed: true };
      }),

    updateExactEntry: (rif, entry, change) =>
      changeBag(rif, (list) => {
        if (change.act === 'set') assertQty(change.qty);
        const wanted = storedFields(entry);
        const index = list.findIndex((e) => isRecord(e) && sameValue(storedFields(e), wanted));
        if (index < 0) return { result: true as const, changed: false };
        if (change.act === 'remove') list.splice(index, 1);
        else (list[index] as BagEntry).qty = change.qty;
        return { result: true as const, changed: true };
      }),

    clearBag: (rif) => {
      const bag = recordOf(rif);
      records.queue.run(bag.key, () => records.remove(bag)).catch((e: unknown) => deps.warn('bag not emptied', e));
      return Promise.resolve(0);
    },

    rentBookingOf: (entry) => readRentBooking(entry.booking, deps.validate),
  };
}
