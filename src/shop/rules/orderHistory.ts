// The references of the orders sent from this device, newest first, kept in
// the device store under one key for the whole app.
import { type DeviceStore, deviceRecords, ORDER_HISTORY, ORDER_NOTES, type StoredOrderNote } from '@/shell/rules/persisted';

/** An order reference (`rif`) as the order submission received it. */
export type OrderRef = string | number;

/** What the device noted of an order it took: the total it showed, in its currency. */
export type OrderNote = StoredOrderNote;

export const ORDER_HISTORY_KEY = ORDER_HISTORY.key;

/** The history keeps this many references, newest first. */
export const ORDER_HISTORY_LIMIT = 30;

export interface OrderHistoryDeps {
  store: DeviceStore;
  /** Where store failures are reported; nothing reaches the user. */
  warn: (message: string, error: unknown) => void;
}

export interface OrderHistory {
  /** Order references, newest first; empty when none are stored or they cannot be read. */
  getOrders(): Promise<OrderRef[]>;
  /**
   * Puts a reference at the head of the history, keeping the newest 30.
   * A reference already held moves to the head (an order answered again is one order).
   * Answers whether it was stored; a history that cannot be read is left as it is.
   */
  addOrder(ref: OrderRef, note?: OrderNote): Promise<boolean>;
  /** The notes of the orders in the history, by reference as text; none when they cannot be read. */
  getOrderNotes(): Promise<Record<string, OrderNote>>;
}

const sameRef = (a: OrderRef, b: OrderRef) => String(a) === String(b);

export function createOrderHistory({ store, warn }: OrderHistoryDeps): OrderHistory {
  const records = deviceRecords(store);
  return {
    async getOrders() {
      try {
        // after the orders stored before it
        return (await records.queue.run(ORDER_HISTORY.key, () => records.read(ORDER_HISTORY))) ?? [];
      } catch (e) {
        warn('order history not readable', e);
        return [];
      }
    },

    async addOrder(ref, note) {
      // orders stored together each read the list the one before them wrote
      const kept = await records
        .change(ORDER_HISTORY, (list = []) => {
          const next = [ref, ...list.filter((r) => !sameRef(r, ref))].slice(0, ORDER_HISTORY_LIMIT);
          return { result: next, next };
        })
        .catch((e: unknown) => {
          warn('order history not stored', e);
          return null;
        });
      if (kept === null) return false;
      if (note !== undefined) {
        // notes only of the orders the history still holds
        await records
          .change(ORDER_NOTES, (notes = {}) => {
            const next: Record<string, OrderNote> = {};
            for (const r of kept) if (notes[String(r)] !== undefined) next[String(r)] = notes[String(r)];
            next[String(ref)] = note;
            return { result: true, next };
          })
          .catch((e: unknown) => warn('order note not stored', e));
      }
      return true;
    },

    async getOrderNotes() {
      try {
        return (await records.queue.run(ORDER_NOTES.key, () => records.read(ORDER_NOTES))) ?? {};
      } catch (e) {
        warn('order notes not readable', e);
        return {};
      }
    },
  };
}
