/*
 * Pins down the date and time rules for form fields: picking a day or an hour, reading and writing
 * browser input values, the text shown to people, and the text sent on. Shown text follows the app
 * language in both wording and layout, while sent text keeps one layout. Expected instants are
 * built in the device's time zone, so the tests do not depend on where they run. The suites that
 * switch dayjs's global locale set it back to English after each test.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/it';

import { formatDate, formatDateTime, formatDay, formatHour, initialValue, parseDateInput, parseTimeInput, toDateInput, unixSeconds, wireDay, wireHour, withDay, withTime } from './dateTimeRules';

/**
 * 20 March 2025, as Date counts months from 0. The odd 33 seconds and 456 ms make it visible
 * whether a pick clears them.
 */
const created = initialValue(new Date(2025, 2, 20, 14, 7, 33, 456).getTime());
/**
 * Months count from 0 here but from 1 in the picked parts, so month 6 in a row pairs with 5 in its
 * expected instant.
 */
const local = (...parts: number[]) => new Date(...(parts as [number, number, number, number, number, number])).getTime();

describe('picking', () => {
  it('starts at the instant of creation, seconds included', () => {
    expect(created.second()).toBe(33);
    expect(created.valueOf()).toBe(new Date(2025, 2, 20, 14, 7, 33, 456).getTime());
  });

  it.each<[string, () => dayjs.Dayjs, number]>([
    ['a day keeps the hour and minute, seconds 0', () => withDay(created, { year: 2025, month: 6, day: 2 }), local(2025, 5, 2, 14, 7, 0)],
    ['a day in the past is taken as it is', () => withDay(created, { year: 1999, month: 12, day: 31 }), local(1999, 11, 31, 14, 7, 0)],
    ['a leap day', () => withDay(created, { year: 2024, month: 2, day: 29 }), local(2024, 1, 29, 14, 7, 0)],
    ['an hour keeps the day, seconds 0', () => withTime(created, { hour: 9, minute: 5 }), local(2025, 2, 20, 9, 5, 0)],
    ['midnight', () => withTime(created, { hour: 0, minute: 0 }), local(2025, 2, 20, 0, 0, 0)],
    ['an hour earlier than now is taken as it is', () => withTime(created, { hour: 6, minute: 30 }), local(2025, 2, 20, 6, 30, 0)],
    ['a day, then an hour', () => withTime(withDay(created, { year: 2026, month: 1, day: 31 }), { hour: 23, minute: 59 }), local(2026, 0, 31, 23, 59, 0)],
  ])('%s', (_case, pick, expected) => {
    expect(pick().valueOf()).toBe(expected);
  });

  // The Date constructor reads years 0 to 99 as 1900 and up, which would turn 50 into 1950.
  it('keeps a year below 100 as it is', () => {
    expect(withDay(created, { year: 50, month: 1, day: 1 }).year()).toBe(50);
  });

  it.each([
    { year: 2025, month: 2, day: 29 },
    { year: 2025, month: 13, day: 1 },
    { year: 2025, month: 4, day: 31 },
    { year: 2025, month: 1, day: 0 },
  ])('ignores the impossible day %j rather than rolling into the next month', (day) => {
    // toBe asks for the very same object: a refused pick hands back the value it was given. Plain
    // Date arithmetic would turn 29 February 2025 into 1 March.
    expect(withDay(created, day)).toBe(created);
  });

  // Hour 24 is refused too, although date arithmetic would accept it as midnight of the next day.
  it.each([
    { hour: 24, minute: 0 },
    { hour: 12, minute: 60 },
    { hour: -1, minute: 0 },
  ])('ignores the impossible hour %j', (time) => {
    expect(withTime(created, time)).toBe(created);
  });

  it('hands on whole seconds', () => {
    // The division by 1000 is exact only because the pick has set seconds and milliseconds to 0.
    expect(unixSeconds(withTime(created, { hour: 9, minute: 5 }))).toBe(local(2025, 2, 20, 9, 5, 0) / 1000);
  });
});

describe('browser input values', () => {
  // Both the zero-padded shape and the calendar count: 2025-3-4 fails on its shape, 2025-02-29
  // because 2025 is no leap year.
  it.each([
    ['2025-03-04', { year: 2025, month: 3, day: 4 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['', null],
    ['2025-02-29', null],
    ['2025-3-4', null],
    ['04/03/2025', null],
  ])('date %p reads as %j', (text, parts) => {
    expect(parseDateInput(text)).toEqual(parts);
  });

  // Seconds are accepted but dropped, so 23:59:30 reads as 23:59.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['23:59:30', { hour: 23, minute: 59 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['24:00', null],
    ['9:05', null],
    ['', null],
  ])('time %p reads as %j', (text, parts) => {
    expect(parseTimeInput(text)).toEqual(parts);
  });

  it('writes the date input value with leading zeros', () => {
    expect(toDateInput(withDay(created, { year: 2025, month: 1, day: 5 }))).toBe('2025-01-05');
  });
});

describe('shown text', () => {
  // The locale is global to dayjs, so without this reset a language would leak into later tests.
  afterEach(() => {
    dayjs.locale('en');
  });

  // An evening and a morning hour together show the 12 or 24 hour clock and the leading zero:
  // 21:05 and 09:05 in Italian, 9:05 PM and 9:05 AM in English.
  const christmas = dayjs(new Date(2026, 11, 25, 21, 5));
  const morning = dayjs(new Date(2026, 11, 25, 9, 5));

  it.each([
    // app language, day, date, date and time, time of day (evening), time of day (morning)
    ['it', 'ven 25 dicembre 2026', '25 dicembre 2026', '25 dic 2026, 21:05', '21:05', '09:05'],
    ['en', 'Fri, December 25, 2026', 'December 25, 2026', 'Dec 25, 2026, 9:05 PM', '9:05 PM', '9:05 AM'],
    ['de', 'Fr., 25. Dezember 2026', '25. Dezember 2026', '25.12.2026, 21:05', '21:05', '09:05'],
  ])('in %p: day %p, date %p, date and time %p, times %p and %p', (code, day, date, dateTime, evening, early) => {
    dayjs.locale(code);
    expect(formatDay(christmas)).toBe(day);
    expect(formatDate(christmas.valueOf())).toBe(date);
    expect(formatDateTime(christmas.toDate())).toBe(dateTime);
    expect(formatHour(christmas)).toBe(evening);
    expect(formatHour(morning)).toBe(early);
  });

  // A locale attached to the value itself is ignored; only the language passed as an argument
  // overrides the app's.
  it('follows the app language, not the locale a value was made in', () => {
    dayjs.locale('de');
    expect(formatDay(christmas.locale('it'))).toBe('Fr., 25. Dezember 2026');
    expect(formatDay(christmas, 'it')).toBe('ven 25 dicembre 2026');
  });

  it.each([NaN, Infinity])('shows nothing for an instant that is no time (%p)', (ms) => {
    expect([formatDay(ms), formatDate(ms), formatDateTime(ms), formatHour(ms)]).toEqual(['', '', '', '']);
  });
});

describe('sent values keep their fixed form', () => {
  afterEach(() => {
    dayjs.locale('en');
  });

  // Day name, day, month and year keep this order without commas in all three languages; only the
  // names are translated. The value is made in Italian to show that its own locale has no say.
  it.each([
    ['en', 'Thu 20 March 2025'],
    ['it', 'gio 20 marzo 2025'],
    ['de', 'Do. 20 März 2025'],
  ])('a date field sends, in %p, %p, whatever locale the value was made in', (locale, text) => {
    dayjs.locale(locale);
    expect(wireDay(created.locale('it'))).toBe(text);
  });

  // The 24 hour clock holds in English too, where the shown text would read 9:00 PM.
  it.each([
    ['en', 9, 5, '09:05'],
    ['de', 21, 0, '21:00'],
    ['en', 21, 0, '21:00'],
  ])('a time field sends, in %p, %p:%p as %p', (locale, hour, minute, text) => {
    dayjs.locale(locale);
    expect(wireHour(withTime(created, { hour, minute }))).toBe(text);
  });
});

describe('a moment as date and time', () => {
  const JAN_5 = new Date(2026, 0, 5, 23, 30).getTime();
  const MORNING = new Date(2026, 0, 5, 9, 5).getTime();
  // Here the language is passed in, so the global locale stays untouched. The last row, 9e15 ms,
  // lies past the 8.64e15 ms a Date can hold and gives empty text, as NaN does.
  it.each<[string, number, string, string]>([
    ['Italian, late', JAN_5, 'it', '5 gen 2026, 23:30'],
    ['Italian, morning', MORNING, 'it', '5 gen 2026, 09:05'],
    ['German', JAN_5, 'de', '05.01.2026, 23:30'],
    ['English', JAN_5, 'en', 'Jan 5, 2026, 11:30 PM'],
    ['no time', Number.NaN, 'it', ''],
    ['beyond the dates there are', 9e15, 'it', ''],
  ])('%s', (_name, ms, language, text) => {
    expect(formatDateTime(ms, language)).toBe(text);
  });
});
