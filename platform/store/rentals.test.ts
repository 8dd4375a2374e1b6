/*
 * Checks the overlap count and the period validation as pure functions, then opens an older
 * preorders table in memory to see what the migration makes of its rows. The clock is fixed at
 * 1000 ms there, so expiry times can be compared exactly.
 */
import Database from 'better-sqlite3';

import { openRentals, peakUse, periodOf } from './rentals';

describe('peakUse', () => {
  const a = { start: 10, end: 20, qty: 1 };
  const b = { start: 20, end: 30, qty: 1 };
  // Overlaps the end of a and the start of b: at 15 a and c give 1 + 2 = 3, and at 20 b replaces
  // a, so the peak stays 3.
  const c = { start: 15, end: 25, qty: 2 };
  // Each row holds a name, the spans, the period's start and end, and the expected peak. Ends are
  // exclusive, so from 25 on c is gone and only b counts.
  it.each([
    ['nothing out', [], 0, 100, 0],
    ['one span inside', [a], 0, 100, 1],
    ['spans that follow each other, never out together', [a, b], 0, 100, 1],
    ['a span overlapping both', [a, b, c], 0, 100, 3],
    ['only the part within the period counts', [a, b, c], 25, 30, 1],
    ['a span ending where the period starts', [a], 20, 30, 0],
    ['a span starting where the period ends', [b], 10, 20, 0],
    ['a span covering the period', [{ start: 0, end: 100, qty: 2 }], 40, 50, 2],
  ])('%s', (_name, spans, start, end, peak) => {
    expect(peakUse(spans, start, end)).toBe(peak);
  });
});

describe('periodOf', () => {
  // An empty period, a zero quantity and a fraction are refused, and numeric text is not
  // converted.
  it.each([
    [10, 20, 1, { startDate: 10, endDate: 20, qty: 1 }],
    [10, 10, 1, null],
    [10, 20, 0, null],
    [10.5, 20, 1, null],
    ['10', 20, 1, null],
  ])('(%p, %p, %p)', (start, end, qty, period) => {
    expect(periodOf(start, end, qty)).toEqual(period);
  });
});

describe('a database written before holds had periods', () => {
  it('gains the new columns; a booked pre-order stays booked and an unused one lapses', () => {
    const db = new Database(':memory:');
    // With a used column and no state column, the migration derives the state from used.
    db.exec(`CREATE TABLE preorders (pre_order_rif TEXT PRIMARY KEY, app_id TEXT NOT NULL, obj_id TEXT NOT NULL, used INTEGER NOT NULL DEFAULT 0, created TEXT NOT NULL);
      INSERT INTO preorders VALUES ('POold1', 'a', '7', 1, '2026-01-01'), ('POold2', 'a', '7', 0, '2026-01-01');`);
    const rentals = openRentals(db, () => 1000);
    expect(rentals.get('POold1')).toMatchObject({ state: 'booked', period: null });
    expect(rentals.get('POold2')).toMatchObject({ state: 'expired' });
    const fresh = rentals.createPreOrder('a', 7, { startDate: 10, endDate: 20, qty: 1 }, 60_000);
    // The expiry is the clock plus the hold: 1000 + 60000 = 61000.
    expect(rentals.get(fresh)).toMatchObject({ state: 'held', period: { startDate: 10, endDate: 20, qty: 1 }, expiresAt: 61_000 });
    // opening again changes nothing
    expect(openRentals(db, () => 1000).get('POold1')?.state).toBe('booked');
  });
});
