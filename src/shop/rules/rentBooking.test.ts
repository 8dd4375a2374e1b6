/*
 * Follows a rental booking from its computed end to the moment it is read back from a token. The
 * end date is tested alone first, then the whole record is built and compared as JSON text, and
 * last the reader is given stub validators, so no real signing takes part. Expected times are
 * built from local wall-clock parts, the same way the daily rule counts.
 */
import dayjs from 'dayjs';

import { makeRentBooking, readRentBooking, rentEndDate } from './rentBooking';

/**
 * Months count from 0 as in the Date constructor, so `unix(2025, 2, 1, 10, 0)` is 1 March 2025 at
 * 10:00 local time, in whole seconds.
 */
const unix = (...parts: [number, number, number, number, number]) => dayjs(new Date(...parts)).unix();

describe('rentEndDate', () => {
  it.each<[string, number, number, unknown, number]>([
    ['daily: calendar days', unix(2025, 2, 1, 10, 0), 3, 'daily', unix(2025, 2, 4, 10, 0)],
    // the last Sunday of March moves European clocks; a day is still a day
    ['daily: across a clock change', unix(2025, 2, 29, 10, 0), 2, 'daily', unix(2025, 2, 31, 10, 0)],
    ['any other unit: hours', unix(2025, 2, 1, 10, 0), 3, 'hourly', unix(2025, 2, 1, 13, 0)],
    ['no unit: hours', unix(2025, 2, 1, 23, 0), 2, undefined, unix(2025, 2, 2, 1, 0)],
  ])('%s', (_case, start, units, priceType, end) => {
    expect(rentEndDate(start, units, priceType)).toBe(end);
  });
});

describe('makeRentBooking', () => {
  it('writes the fields in the order the envelope hashes', () => {
    const start = unix(2025, 2, 1, 10, 0);
    const booking = makeRentBooking({ item: { time: 31, price_type: 'daily', available: 4 }, startDate: start, rentFor: 3, qty: 2 });
    // The JSON text is compared because `toEqual` ignores key order, and a moved field would
    // change the hash.
    expect(JSON.stringify(booking)).toBe(
      JSON.stringify({ obj: 31, startDate: start, rentFor: 3, endDate: unix(2025, 2, 4, 10, 0), qty: 2, totalItem: 4, price_type: 'daily', preOrderRif: 0 }),
    );
  });

  it('sends no totalItem for an item without availability, and carries the pre-order reference', () => {
    const booking = makeRentBooking({ item: { time: 1, price_type: 'hour' }, startDate: 0, rentFor: 1, qty: 1, preOrderRif: 'P9' });
    // The key exists with the value undefined; stringifying drops it, so the round trip shows what
    // would really travel.
    expect(JSON.parse(JSON.stringify(booking))).not.toHaveProperty('totalItem');
    expect(booking.preOrderRif).toBe('P9');
  });
});

describe('readRentBooking', () => {
  it.each<[string, (t: unknown) => unknown, unknown]>([
    ['a valid token', () => ({ obj: 1, rentFor: 2 }), { obj: 1, rentFor: 2 }],
    ['a refused token', () => false, null],
    ['a payload that is not a record', () => 'text', null],
    ['a validation that throws', () => {
      throw new Error('bad');
    }, null],
  ])('reads %s', (_case, validate, expected) => {
    // The text 'tok' is never looked at: only what the validator returns or throws decides the
    // result.
    expect(readRentBooking('tok', validate)).toEqual(expected);
  });
});
