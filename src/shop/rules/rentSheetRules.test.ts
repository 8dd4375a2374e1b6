/*
 * Covers what the rent sheet works out before and after its availability check: the booking with
 * its end date, the request body, the price text and the name of the unit. A booking is first
 * built with pre-order 0, then copied with the server's reference, and both must keep one field
 * order. Dates go in and come out as local wall-clock text, while elapsed hours are compared
 * separately, because the two disagree when the clocks change.
 */
import dayjs from 'dayjs';

import { LanguageTable } from '@/shell/LanguageTable';
import type { LanguageCode } from '@/shell/strings';
import { rentPriceText } from '@/shop/rules/prices';

import { bookedWith, checkBody, checkBooking, rentUnitKey } from './rentSheetRules';

// Local wall-clock times, so the cases read the same in any zone the tests run in;
// the tests run in Italy's zone (jest.config.js), so the clock changes are real.
const local = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm').unix();
/**
 * Turns Unix seconds back into local text, so a wrong end shows up as a readable date instead of a
 * large number.
 */
const wall = (unix: number) => dayjs.unix(unix).format('YYYY-MM-DD HH:mm');

describe('a rental booking', () => {
  it.each<[string, string | undefined, string, number, string, number]>([
    ['daily: three days', 'daily', '2026-03-01 10:00', 3, '2026-03-04 10:00', 72],
    ['daily: over the spring change, a day is a calendar day', 'daily', '2026-03-28 10:00', 2, '2026-03-30 10:00', 47],
    ['daily: over the autumn change', 'daily', '2026-10-24 10:00', 1, '2026-10-25 10:00', 25],
    ['daily: into a leap day', 'daily', '2028-02-28 10:00', 1, '2028-02-29 10:00', 24],
    ['hourly: three hours', 'hourly', '2026-03-01 10:00', 3, '2026-03-01 13:00', 3],
    ['hourly: past midnight', 'hourly', '2026-03-01 23:00', 3, '2026-03-02 02:00', 3],
    ['no unit counts hours', undefined, '2026-03-01 10:00', 2, '2026-03-01 12:00', 2],
    ['a unit named "day" still counts hours', 'day', '2026-03-01 10:00', 2, '2026-03-01 12:00', 2],
  ])('%s', (_case, priceType, start, rentFor, end, romeHours) => {
    // Only the exact text 'daily' selects calendar days; 'day' and undefined both fall through to
    // hours.
    const booking = checkBooking({ time: 7, price_type: priceType, available: 5 }, local(start), rentFor, 2);
    expect(wall(booking.endDate)).toBe(end);
    // Outside 'daily' the length is plain arithmetic, 3600 seconds a unit, whatever the clocks do.
    if (priceType !== 'daily') expect(booking.endDate - booking.startDate).toBe(rentFor * 3600);
    // The last column is the real time elapsed in Rome: 28 March 10:00 to 30 March 10:00 is 47
    // hours, not 48, because one hour is skipped on the 29th. The autumn day lasts 25 for the
    // opposite reason.
    expect(booking.endDate - booking.startDate).toBe(romeHours * 3600);
  });

  it.each<[string, string, string]>([
    // 02:00 does not exist on 29 March and 02:00 comes twice on 25 October: hours are absolute
    ['spring', '2026-03-29 01:00', '2026-03-29 05:00'],
    ['autumn', '2026-10-25 01:00', '2026-10-25 03:00'],
  ])('hourly over the %s change counts absolute hours', (_case, start, romeEnd) => {
    // In spring 01:00 plus three hours passes 03:00 and 04:00 and ends at 05:00. In autumn it
    // passes 02:00 twice and ends at 03:00.
    const booking = checkBooking({ time: 7, price_type: 'hourly' }, local(start), 3, 1);
    expect(booking.endDate - booking.startDate).toBe(3 * 3600);
    expect(wall(booking.endDate)).toBe(romeEnd);
  });

  it('runs in the zone of the clock changes', () => {
    // The 47 and 25 hour cases and both clock-change cases hold only in this zone, so a wrong test
    // setup is reported here by name rather than as a puzzling date error.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Rome');
  });

  it('is checked with pre-order 0 and booked with the reply, the fields in the same order', () => {
    const start = local('2026-03-01 10:00');
    const checked = checkBooking({ time: 31, title: 'Kayak', price: 20, price_type: 'daily', available: 4 }, start, 3, 2);
    const order = ['obj', 'startDate', 'rentFor', 'endDate', 'qty', 'totalItem', 'price_type', 'preOrderRif'];
    // The item's title and price must not leak into the booking; comparing the text also fixes the
    // order of the fields.
    expect(JSON.stringify(checked)).toBe(
      JSON.stringify({ obj: 31, startDate: start, rentFor: 3, endDate: local('2026-03-04 10:00'), qty: 2, totalItem: 4, price_type: 'daily', preOrderRif: 0 }),
    );
    const booked = bookedWith(checked, 'P9');
    // Overwriting a key after a spread keeps its original position, so `preOrderRif` stays last
    // and the text differs only in that value.
    expect(Object.keys(booked)).toEqual(order);
    expect(booked).toEqual({ ...checked, preOrderRif: 'P9' });
    // The booking is copied, not changed: the checked one still carries 0 after the booked one is
    // made.
    expect(checked.preOrderRif).toBe(0);
  });

  it('sends the check with the app, the section and the token', () => {
    expect(checkBody('app1', 'noleggio', 'tok')).toEqual({ app_id: 'app1', section_rif: 'noleggio', RentToken: 'tok' });
  });
});

describe('the price of a rental', () => {
  it.each<[string, unknown, number, number, string]>([
    ['20 a day, two items for three days', 20, 2, 3, '120,00 €'],
    ['a decimal text', '7.5', 1, 4, '30,00 €'],
    ['a price that is no number shows nothing', 'a richiesta', 2, 3, ''],
    ['no price shows nothing', undefined, 1, 1, ''],
  ])('%s', (_case, price, qty, rentFor, shown) => {
    // The amount is price times quantity times units: 20 × 2 × 3 gives 120,00 €, and the text
    // '7.5' × 1 × 4 gives 30,00 €.
    expect(rentPriceText({ price, price_type: 'daily' }, qty, rentFor, 'EUR')).toBe(shown);
  });
});

describe('the unit of a rental', () => {
  it.each<[LanguageCode, string, string, string]>([
    ['it', 'daily', 'giorno', 'ora'],
    ['en', 'daily', 'day', 'hour'],
    ['de', 'daily', 'Tag', 'Stunde'],
  ])('names the unit in %s: "daily" is a day, anything else an hour', (code, daily, day, hour) => {
    const strings = new LanguageTable();
    strings.code = code;
    expect(strings.get(rentUnitKey(daily))).toBe(day);
    // An empty text and a missing unit name the hour too, matching how the end date is counted.
    for (const other of ['hourly', 'hour', undefined, '']) expect(strings.get(rentUnitKey(other))).toBe(hour);
  });
});
