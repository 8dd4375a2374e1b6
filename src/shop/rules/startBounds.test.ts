/*
 * Pins down the earliest start a picker may offer and how an earlier choice is moved up to it. The
 * times carry milliseconds because a single one past the minute already changes the answer.
 */
import dayjs from 'dayjs';

import { earliestStart, notBefore } from './startBounds';

/**
 * Gives milliseconds, the unit `earliestStart` takes, not the Unix seconds used for bookings.
 */
const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm:ss.SSS').valueOf();
const shown = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss.SSS');

describe('earliestStart', () => {
  it.each([
    ['a time within a minute gives the next minute', '2026-05-10 14:20:33.000', '2026-05-10 14:21:00.000'],
    ['a millisecond past the minute counts', '2026-05-10 14:20:00.001', '2026-05-10 14:21:00.000'],
    ['a whole minute is offered itself', '2026-05-10 14:20:00.000', '2026-05-10 14:20:00.000'],
    ['the last second of a day gives the next day', '2026-05-10 23:59:30.000', '2026-05-11 00:00:00.000'],
    ['the last second of a year gives the next year', '2026-12-31 23:59:59.999', '2027-01-01 00:00:00.000'],
  ])('%s', (_case, now, earliest) => {
    // Rounding up has to carry over: 23:59:30 becomes 00:00 of the next day, and at the end of
    // December of the next year.
    expect(shown(earliestStart(at(now)))).toBe(earliest);
  });
});

describe('notBefore', () => {
  const earliest = dayjs(at('2026-05-10 14:21:00.000'));
  it.each([
    ['the same day earlier', '2026-05-10 10:00:00.000', '2026-05-10 14:21:00.000'],
    ['an earlier day at a later hour', '2026-05-09 18:00:00.000', '2026-05-10 14:21:00.000'],
    ['the earliest itself', '2026-05-10 14:21:00.000', '2026-05-10 14:21:00.000'],
    ['a minute later', '2026-05-10 14:22:00.000', '2026-05-10 14:22:00.000'],
    ['a later day at an earlier hour', '2026-05-11 09:00:00.000', '2026-05-11 09:00:00.000'],
  ])('%s', (_case, value, kept) => {
    // Whole instants are compared, not hours: 18:00 on the day before is still too early, and
    // 09:00 on the day after is kept.
    expect(shown(notBefore(dayjs(at(value)), earliest))).toBe(kept);
  });
});
