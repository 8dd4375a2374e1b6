// What the rent sheet decides without a screen: the unit of a rental, the
// steps of its counters, the booking it checks and the reading of the check's reply.
import { isRecord } from '@/shell/types';
import type { ProductRecord } from '@/shop/rules/prices';
import { makeRentBooking, type RentBooking } from '@/shop/rules/rentBooking';

/** String key of a rental's unit: "daily" counts days, anything else (or nothing) hours. */
export function rentUnitKey(priceType: unknown): 'day' | 'hour' {
  return priceType === 'daily' ? 'day' : 'hour';
}

/** The booking sent for the check: its pre-order reference is still 0. */
export function checkBooking(item: ProductRecord, startDate: number, rentFor: number, qty: number): RentBooking {
  return makeRentBooking({ item, startDate, rentFor, qty });
}

/** The checked booking with the server's reference, in the same place of the same record (the hash covers the order). */
export function bookedWith(booking: RentBooking, preOrderRif: string | number): RentBooking {
  return { ...booking, preOrderRif };
}

/** The body of "RentV1/Check". */
export function checkBody(appId: string, sectionRif: unknown, rentToken: string) {
  return { app_id: appId, section_rif: sectionRif, RentToken: rentToken };
}

/**
 * What a check's `data` says. `free` only for the value true with a usable
 * reference; a yes without one cannot be booked, so it counts as no answer.
 * Any other record is a no; anything that is not a record is no answer.
 */
export type CheckAnswer = { kind: 'free'; preOrderRif: string | number } | { kind: 'taken' } | { kind: 'unreadable' };

export function readCheckReply(data: unknown): CheckAnswer {
  if (!isRecord(data)) return { kind: 'unreadable' };
  if (data.status !== true) return { kind: 'taken' };
  const rif = data.preOrderRif;
  // 0 is what the unchecked booking carries: never a reference
  if ((typeof rif === 'number' && Number.isFinite(rif) && rif !== 0) || (typeof rif === 'string' && rif.trim() !== '')) {
    return { kind: 'free', preOrderRif: rif };
  }
  return { kind: 'unreadable' };
}
