// The references of the orders sent from this device, newest first, kept in
// the device store under one key for the whole app.
import type { KeyValueStore } from '@/shell/AppApi';
import { queueFor } from '@/shell/storeQueue';

import { readStoredList, writeStoredList } from './storedList';

/** An order reference (`rif`) as the order submission received it. */
export type OrderRef = string | number;

export const ORDER_HISTORY_KEY = '@purchase:order';

/** The history keeps this many references, newest first. */
export const ORDER_HISTORY_LIMIT = 30;

export interface OrderHistoryDeps {
  store: KeyValueStore;
  /** Where store failures are reported; nothing reaches the user. */
  warn: (message: string, error: unknown) => void;
}

export interface OrderHistory {
  /** Order references, newest first; empty when none are stored or they cannot be read. */
  GetOrder(): Promise<OrderRef[]>;
  /**
   * Puts a reference at the head of the history, keeping the newest 30.
   * Answers whether it was stored; a history that cannot be read is left as it is.
   */
  SetNewOrder(ref: OrderRef): Promise<boolean>;
}

export function createOrderHistory({ store, warn }: OrderHistoryDeps): OrderHistory {
  // orders stored together each read the list the one before them wrote
  const queue = queueFor(store);
  return {
    async GetOrder() {
      try {
        const { list } = await queue.run(ORDER_HISTORY_KEY, () => readStoredList(store, ORDER_HISTORY_KEY));
        return list as OrderRef[];
      } catch (e) {
        warn('order history not readable', e);
        return [];
      }
    },

    SetNewOrder(ref) {
      return queue
        .run(ORDER_HISTORY_KEY, async () => {
          const { list } = await readStoredList(store, ORDER_HISTORY_KEY);
          await writeStoredList(store, ORDER_HISTORY_KEY, [ref, ...list].slice(0, ORDER_HISTORY_LIMIT));
          return true;
        })
        .catch((e: unknown) => {
          warn('order history not stored', e);
          return false;
        });
    },
  };
}
