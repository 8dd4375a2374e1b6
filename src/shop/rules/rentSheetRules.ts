// What the rent sheet decides without a screen: the unit of a rental, the
// steps of its counters and the booking it checks (its reply is read in ../wire/rentCheck).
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
