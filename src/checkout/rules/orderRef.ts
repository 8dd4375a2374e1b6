// The order's own reference: made when the summary opens and kept with the
// bag until an order is taken, so a retry after a lost reply is the same order
// to the platform. Another order (other lines, total or method) gets a new one.
import { type DeviceStore, deviceRecords, orderRefRecord } from '@/shell/rules/persisted';

import type { OrderSetWire } from '../wire/orderRequest';

/** What makes two sends the same order: its kind, lines, total and payment method. */
export function orderBasis(set: Pick<OrderSetWire, 'CurrentType' | 'items' | 'total' | 'payMethod'>): string {
  return JSON.stringify([set.CurrentType, set.items, set.total, set.payMethod ?? null]);
}

/**
 * The reference kept for the section's bag when it was made for the same
 * order, else a fresh one from `make`, kept. A store that fails gives a fresh
 * one for this summary alone.
 */
export async function orderRefFor(store: DeviceStore, appId: string, sectionRif: unknown, basis: string, make: () => string): Promise<string> {
  try {
    return await deviceRecords(store).change(orderRefRecord(appId, sectionRif), (kept) => {
      if (kept !== undefined && kept.basis === basis) return { result: kept.ref };
      const ref = make();
      return { result: ref, next: { ref, basis } };
    });
  } catch {
    return make();
  }
}

/** Forgets the section's reference once its order is taken; a store that fails keeps it, which only answers that order again. */
export function forgetOrderRef(store: DeviceStore, appId: string, sectionRif: unknown): Promise<void> {
  return deviceRecords(store)
    .remove(orderRefRecord(appId, sectionRif))
    .catch(() => undefined);
}
