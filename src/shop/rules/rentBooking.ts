// The rental booking record that travels, signed, inside a rent bag entry.
// Its field order is part of the format: the envelope hashes its JSON text.
import dayjs from 'dayjs';

import { isRecord } from '@/shell/types';

import type { ProductId, ProductRecord } from './prices';

export interface RentBooking {
  /** The rent item's `time`. */
  obj: ProductId | undefined;
  /** Start of the rental, Unix seconds. */
  startDate: number;
  /** Duration in units (days or hours), at least 1. */
  rentFor: number;
  /** End of the rental, Unix seconds. */
  endDate: number;
  qty: number;
  /** The item's `available` as delivered; absent when the item has none. */
  totalItem: unknown;
  /** The unit of the item's price: "daily" counts days, anything else hours. */
  price_type: unknown;
  /** 0 while checking availability, then the server's pre-order reference. */
  preOrderRif: unknown;
}

/** Daily rentals count calendar days in local time (a day across a clock change is still a day). */
export function rentEndDate(startDate: number, rentFor: number, priceType: unknown): number {
  return dayjs
    .unix(startDate)
    .add(rentFor, priceType === 'daily' ? 'day' : 'hour')
    .unix();
}

export function makeRentBooking(o: {
  item: ProductRecord;
  startDate: number;
  rentFor: number;
  qty: number;
  preOrderRif?: unknown;
}): RentBooking {
  // built field by field, in the order the envelope's hash expects
  return {
    obj: o.item.time,
    startDate: o.startDate,
    rentFor: o.rentFor,
    endDate: rentEndDate(o.startDate, o.rentFor, o.item.price_type),
    qty: o.qty,
    totalItem: o.item.available,
    price_type: o.item.price_type,
    preOrderRif: o.preOrderRif ?? 0,
  };
}

/** The booking inside a token, or null when the token does not validate. */
export function readRentBooking(token: unknown, validate: (token: unknown) => unknown): RentBooking | null {
  let payload: unknown;
  try {
    payload = validate(token);
  } catch {
    return null;
  }
  return isRecord(payload) ? (payload as unknown as RentBooking) : null;
}
