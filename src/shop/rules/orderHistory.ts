// The references of the orders sent from this device, newest first, kept in
// the device store under one key for the whole app.
import { type DeviceStore, deviceRecords, ORDER_HISTORY } from '@/shell/rules/persisted';

/** An order reference (`rif`) as the order submission received it. */
export type OrderRef = string | number;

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
   * Answers whether it was stored; a history that cannot be read is left as it is.
   */
  addOrder(ref: OrderRef): Promise<boolean>;
}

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

    addOrder(ref) {
      // orders stored together each read the list the one before them wrote
      return records
        .change(ORDER_HISTORY, (list = []) => ({ result: true, next: [ref, ...list].slice(0, ORDER_HISTORY_LIMIT) }))
        .catch((e: unknown) => {
          warn('order history not stored', e);
          return false;
        });
    },
  };
}
