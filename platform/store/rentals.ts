// Rentals' pre-orders: an availability check holds items for a period for a
// while; the order that books them turns the hold into a booking. Stock is
// counted over time, so two bookings that follow each other share one item.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS preorders (
  pre_order_rif TEXT PRIMARY KEY,
  app_id TEXT NOT NULL,
  section_rif TEXT,
  obj_id TEXT NOT NULL,
  -- Unix seconds, [start_date, end_date); NULL on a seeded pre-order until it books
  start_date INTEGER,
  end_date INTEGER,
  qty INTEGER,
  -- "held", "booked" or "expired"
  state TEXT NOT NULL DEFAULT 'held',
  -- the stand-in's clock in milliseconds; a hold lapses then
  expires_at INTEGER NOT NULL DEFAULT 0,
  order_rif INTEGER,
  created TEXT NOT NULL
);
`;

/** Columns a database written before holds had periods lacks. */
const ADDED_COLUMNS: readonly [string, string][] = [
  ['section_rif', 'TEXT'],
  ['start_date', 'INTEGER'],
  ['end_date', 'INTEGER'],
  ['qty', 'INTEGER'],
  ['state', "TEXT NOT NULL DEFAULT 'held'"],
  ['expires_at', 'INTEGER NOT NULL DEFAULT 0'],
  ['order_rif', 'INTEGER'],
];

export type PreOrderState = 'held' | 'booked' | 'expired';

export interface RentalPeriod {
  /** Unix seconds. */
  startDate: number;
  /** Unix seconds; the period ends just before it. */
  endDate: number;
  qty: number;
}

export interface PreOrder {
  preOrderRif: string;
  app_id: string;
  section_rif: string | null;
  obj_id: string;
  /** Null for a seeded pre-order that fits any period and quantity until it books. */
  period: RentalPeriod | null;
  state: PreOrderState;
  /** Milliseconds of the stand-in's clock. */
  expiresAt: number;
  order_rif: number | null;
  created: string;
}

export interface Span {
  start: number;
  end: number;
  qty: number;
}

/** The most items of `spans` out at the same moment within [start, end); touching ends do not meet. */
export function peakUse(spans: readonly Span[], start: number, end: number): number {
  const inside = spans.filter((s) => s.start < end && start < s.end);
  // what is out only changes where a span starts, so the peak is at one of those moments
  const moments = [start, ...inside.map((s) => s.start).filter((t) => t > start)];
  let peak = 0;
  for (const t of moments) {
    const out = inside.reduce((sum, s) => (s.start <= t && t < s.end ? sum + s.qty : sum), 0);
    if (out > peak) peak = out;
  }
  return peak;
}

/** A rent line of an order, as it names its pre-order. */
export interface RentLine {
  objId: unknown;
  preOrderRif: unknown;
  rentStart: unknown;
  rentEnd: unknown;
  qty: unknown;
}

export interface HoldRequest {
  appId: string;
  sectionRif: string;
  objId: string;
  period: RentalPeriod;
  /** The item's stock. */
  stock: number;
  holdMs: number;
}

export interface Rentals {
  /** A fresh held pre-order of the item, for `period` or (null) for any period; its reference. */
  createPreOrder(appId: string, objId: string | number, period: RentalPeriod | null, holdMs: number): string;
  /** Holds the items when the period has room for them, in one transaction; the reference, or null when taken. */
  hold(req: HoldRequest): string | null;
  /**
   * Books the pre-order of every line, in order, inside the caller's
   * transaction; the references booked, or null as soon as one cannot book
   * (the caller then rolls back what was booked before it).
   * `stockOf` gives the item's stock by the pre-order's section, or null when the item is gone.
   */
  bookLines(appId: string, lines: readonly RentLine[], stockOf: (objId: string, sectionRif: string | null) => number | null): string[] | null;
  /** Marks the holds whose time is up as expired. */
  expireLapsed(): void;
  /** Ends one hold now, as if its time were up; whether there was such a hold. */
  lapseNow(rif: string): boolean;
  /** Notes the order that booked these pre-orders. */
  markOrder(refs: readonly string[], rif: number): void;
  get(rif: unknown): PreOrder | undefined;
}

interface PreOrderRow {
  pre_order_rif: string;
  app_id: string;
  section_rif: string | null;
  obj_id: string;
  start_date: number | null;
  end_date: number | null;
  qty: number | null;
  state: PreOrderState;
  expires_at: number;
  order_rif: number | null;
  created: string;
}

const fromRow = (r: PreOrderRow): PreOrder => ({
  preOrderRif: r.pre_order_rif,
  app_id: r.app_id,
  section_rif: r.section_rif,
  obj_id: r.obj_id,
  period: r.start_date === null || r.end_date === null || r.qty === null ? null : { startDate: r.start_date, endDate: r.end_date, qty: r.qty },
  state: r.state,
  expiresAt: r.expires_at,
  order_rif: r.order_rif,
  created: r.created,
});

const textOf = (v: unknown): string | null => (typeof v === 'string' || typeof v === 'number' ? String(v) : null);
const wholeAtLeast = (v: unknown, min: number): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= min;

const DAY = 86400;
const HOUR = 3600;

/** The longest period one check holds or one rent line books: 31 days. */
export const MAX_RENT_SECONDS = 31 * DAY;
/** How far before the stand-in's now a period may start: a booking made on the last minute, sent late. */
export const RENT_START_SLACK_SECONDS = 5 * 60;

/**
 * Whether `endDate` lies `rentFor` units after `startDate`: calendar days for
 * a daily item (a day across a clock change is 23 or 25 hours), hours otherwise.
 */
export function endMatches(priceType: unknown, startDate: number, rentFor: number, endDate: number): boolean {
  if (priceType === 'daily') return Math.abs(endDate - (startDate + rentFor * DAY)) <= HOUR;
  return endDate === startDate + rentFor * HOUR;
}

/** A period as a line or a seed writes it: whole Unix seconds, ending after it starts, a whole quantity of at least 1. */
export function periodOf(start: unknown, end: unknown, qty: unknown): RentalPeriod | null {
  if (!wholeAtLeast(start, 0) || !wholeAtLeast(end, 0) || !wholeAtLeast(qty, 1) || end <= start) return null;
  return { startDate: start, endDate: end, qty };
}

function migrate(db: Database.Database): void {
  const have = new Set((db.prepare('PRAGMA table_info(preorders)').all() as { name: string }[]).map((c) => c.name));
  for (const [name, type] of ADDED_COLUMNS) {
    if (!have.has(name)) db.exec(`ALTER TABLE preorders ADD COLUMN ${name} ${type}`);
  }
  // pre-orders of an older database had no period and no expiry: booked stay booked, the rest lapse
  if (!have.has('state') && have.has('used')) db.exec("UPDATE preorders SET state = CASE WHEN used = 1 THEN 'booked' ELSE 'expired' END");
}

export function openRentals(db: Database.Database, now: () => number = Date.now): Rentals {
  db.exec(SCHEMA);
  migrate(db);

  const insert = db.prepare<[string, string, string | null, string, number | null, number | null, number | null, number, string]>(
    `INSERT INTO preorders (pre_order_rif, app_id, section_rif, obj_id, start_date, end_date, qty, state, expires_at, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'held', ?, ?)`,
  );
  const one = db.prepare<[string], PreOrderRow>('SELECT * FROM preorders WHERE pre_order_rif = ?');
  const lapse = db.prepare<[number]>("UPDATE preorders SET state = 'expired' WHERE state = 'held' AND expires_at <= ?");
  const lapseOne = db.prepare<[string]>("UPDATE preorders SET state = 'expired' WHERE state = 'held' AND pre_order_rif = ?");
  const overlapping = db.prepare<[string, string, number, number], { pre_order_rif: string; start_date: number; end_date: number; qty: number }>(
    `SELECT pre_order_rif, start_date, end_date, qty FROM preorders
     WHERE app_id = ? AND obj_id = ? AND state IN ('held', 'booked')
       AND start_date IS NOT NULL AND end_date IS NOT NULL AND qty IS NOT NULL
       AND start_date < ? AND end_date > ?`,
  );
  const book = db.prepare<[number, number, number, string]>("UPDATE preorders SET state = 'booked', start_date = ?, end_date = ?, qty = ? WHERE pre_order_rif = ? AND state = 'held'");
  const setOrder = db.prepare<[number, string]>('UPDATE preorders SET order_rif = ? WHERE pre_order_rif = ?');

  const stamp = () => new Date(now()).toISOString();
  const freshRif = (): string => {
    let r: string;
    do r = 'PO' + randomBytes(9).toString('hex');
    while (one.get(r) !== undefined);
    return r;
  };

  /** Whether `qty` more fit in the period beside what is held and booked, leaving out pre-order `except`. */
  const fits = (appId: string, objId: string, period: RentalPeriod, stock: number, except?: string): boolean => {
    const spans = overlapping
      .all(appId, objId, period.endDate, period.startDate)
      .filter((r) => r.pre_order_rif !== except)
      .map((r) => ({ start: r.start_date, end: r.end_date, qty: r.qty }));
    return peakUse(spans, period.startDate, period.endDate) + period.qty <= stock;
  };

  const holdTx = db.transaction((req: HoldRequest): string | null => {
    lapse.run(now());
    if (!fits(req.appId, req.objId, req.period, req.stock)) return null;
    const r = freshRif();
    const p = req.period;
    insert.run(r, req.appId, req.sectionRif, req.objId, p.startDate, p.endDate, p.qty, now() + req.holdMs, stamp());
    return r;
  });

  const bookLines: Rentals['bookLines'] = (appId, lines, stockOf) => {
    lapse.run(now());
    const booked: string[] = [];
    for (const line of lines) {
      const r = textOf(line.preOrderRif);
      const obj = textOf(line.objId);
      if (r === null || obj === null || booked.includes(r)) return null;
      const row = one.get(r);
      if (!row || row.app_id !== appId || row.obj_id !== obj || row.state !== 'held') return null;
      const sent = periodOf(line.rentStart, line.rentEnd, line.qty);
      if (!sent) return null;
      const held = fromRow(row).period;
      if (held && (held.startDate !== sent.startDate || held.endDate !== sent.endDate || held.qty !== sent.qty)) return null;
      const stock = stockOf(obj, row.section_rif);
      if (stock === null || !fits(appId, obj, sent, stock, r)) return null;
      book.run(sent.startDate, sent.endDate, sent.qty, r);
      booked.push(r);
    }
    return booked;
  };

  return {
    createPreOrder(appId, objId, period, holdMs) {
      const r = freshRif();
      insert.run(r, appId, null, String(objId), period?.startDate ?? null, period?.endDate ?? null, period?.qty ?? null, now() + holdMs, stamp());
      return r;
    },
    // IMMEDIATE: a second stand-in on the same file waits instead of reading a stale count
    hold: (req) => holdTx.immediate(req),
    bookLines,
    expireLapsed: () => {
      lapse.run(now());
    },
    lapseNow: (rif) => lapseOne.run(rif).changes > 0,
    markOrder(refs, rif) {
      for (const r of refs) setOrder.run(rif, r);
    },
    get(rif) {
      const r = textOf(rif);
      const row = r === null ? undefined : one.get(r);
      return row ? fromRow(row) : undefined;
    },
  };
}
