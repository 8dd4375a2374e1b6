// Orders as the platform keeps them: what the app sent, the platform's own
// figures, where they differ, and how the payment stands. Also the Amazon Pay
// references handed out by the hosted checkout page; the rentals' pre-orders,
// booked by the order that books them, are kept in rentals.ts.
import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';

import { openRentals, type RentalPeriod, type RentLine, type Rentals } from './rentals';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS orders (
  rif INTEGER PRIMARY KEY,
  app_id TEXT NOT NULL,
  pay_method TEXT NOT NULL,
  sandbox INTEGER NOT NULL,
  set_json TEXT NOT NULL,
  figures_json TEXT NOT NULL,
  differences_json TEXT NOT NULL,
  -- "open", "charged", "paid" or "cancelled"
  payment_state TEXT NOT NULL DEFAULT 'open',
  payment_ref TEXT,
  payment_at TEXT,
  created TEXT NOT NULL,
  -- SHA-256 of the buyer's cookie: only that client may pay the order
  buyer TEXT,
  -- the app's own reference of the order: a repeat under it is this order
  order_ref TEXT
);
CREATE TABLE IF NOT EXISTS amazon_refs (
  ref TEXT PRIMARY KEY,
  -- an app id, or "sandbox" for a payment sandbox
  app_id TEXT NOT NULL,
  country_code TEXT NOT NULL,
  created TEXT NOT NULL,
  -- the one order it charged
  order_rif INTEGER
);
`;

/** Columns a database written before payments were tied to one buyer and one order lacks. */
const ADDED_COLUMNS: readonly [string, string, string][] = [
  ['orders', 'buyer', 'TEXT'],
  ['amazon_refs', 'order_rif', 'INTEGER'],
  ['orders', 'order_ref', 'TEXT'],
];

// after the columns exist: an app's reference names one order
const INDEXES = 'CREATE UNIQUE INDEX IF NOT EXISTS orders_by_ref ON orders (app_id, order_ref)';

export type PaymentState = 'open' | 'charged' | 'paid' | 'cancelled';

export interface Difference {
  field: string;
  sent: unknown;
  expected: unknown;
}

export interface StoredOrder {
  rif: number;
  app_id: string;
  payMethod: string;
  SandBox: boolean;
  /** The order record as the app sent it. */
  set: Record<string, unknown>;
  figures: Record<string, unknown>;
  differences: Difference[];
  payment: { state: PaymentState; reference: string | null; at: string | null };
  created: string;
  /** SHA-256 of the cookie of the client that placed it; null for an order of an older database. */
  buyer: string | null;
  /** The app's own reference of the order, or null when it sent none. */
  orderRef: string | null;
}

export interface NewOrder {
  app_id: string;
  payMethod: string;
  SandBox: boolean;
  set: Record<string, unknown>;
  figures: Record<string, unknown>;
  differences: Difference[];
  buyer: string | null;
  orderRef: string | null;
}

export interface AmazonRef {
  app_id: string;
  country_code: string;
  /** The order it charged, or null while unused. */
  order_rif: number | null;
}

export interface Orders {
  /** Stores the order under a fresh reference: the clock's millisecond, moved on while taken. */
  add(order: NewOrder): StoredOrder;
  get(appId: string, rif: unknown): StoredOrder | undefined;
  /** The app's order stored under the app's own reference. */
  byRef(appId: string, orderRef: string): StoredOrder | undefined;
  /** Ties the order to another buyer (the client repeating it lost the first reply and its cookie). */
  setBuyer(rif: number, buyer: string | null): void;
  /** Newest first. */
  list(appId?: string): StoredOrder[];
  /** Records the outcome of an order not yet paid or charged; false (nothing changed) for one that is. */
  setPayment(rif: number, state: PaymentState, reference?: string | null): boolean;
  /**
   * Charges the order on an Amazon Pay reference, in one transaction: the
   * reference serves this order only, once. False (nothing changed) when the
   * reference charged before or the order is already paid or charged.
   */
  chargeAmazon(rif: number, ref: string): boolean;

  /** The rentals' pre-orders, in the same database. */
  readonly rentals: Rentals;
  /**
   * A fresh held pre-order of the app's rent item `objId`, lapsing after
   * `holdMs` (default 30 minutes); without a period it fits any period and
   * quantity of the item until it books. Its reference.
   */
  createPreOrder(appId: string, objId: string | number, period?: RentalPeriod | null, holdMs?: number): string;
  /**
   * Books the pre-order of every rent line and stores the order, in one
   * transaction; undefined (and nothing changed) when one line cannot book.
   * `stockOf` gives an item's stock, or null when the app no longer has it.
   */
  addWithPreOrders(order: NewOrder, lines: readonly RentLine[], stockOf: (objId: string, sectionRif: string | null) => number | null): StoredOrder | undefined;

  /** A fresh Amazon Pay reference registered by the checkout page of `appId` ("sandbox" too). */
  createAmazonRef(appId: string, countryCode: string): string;
  /** The reference's country when `appId` registered it. */
  amazonCountry(appId: string, ref: unknown): string | undefined;
  /** A reference the checkout pages handed out. */
  amazonRef(ref: unknown): AmazonRef | undefined;
}

interface OrderRow {
  rif: number;
  app_id: string;
  pay_method: string;
  sandbox: number;
  set_json: string;
  figures_json: string;
  differences_json: string;
  payment_state: PaymentState;
  payment_ref: string | null;
  payment_at: string | null;
  created: string;
  buyer: string | null;
  order_ref: string | null;
}

const fromRow = (r: OrderRow): StoredOrder => ({
  rif: r.rif,
  app_id: r.app_id,
  payMethod: r.pay_method,
  SandBox: r.sandbox === 1,
  set: JSON.parse(r.set_json) as Record<string, unknown>,
  figures: JSON.parse(r.figures_json) as Record<string, unknown>,
  differences: JSON.parse(r.differences_json) as Difference[],
  payment: { state: r.payment_state, reference: r.payment_ref, at: r.payment_at },
  created: r.created,
  buyer: r.buyer,
  orderRef: r.order_ref,
});

/** A reference the way the app may send it back: the number, or its text. */
function rifOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

const DEFAULT_HOLD_MS = 30 * 60 * 1000;

class NotBooked extends Error {}
class NotCharged extends Error {}

function migrate(db: Database.Database): void {
  for (const [table, name, type] of ADDED_COLUMNS) {
    const have = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === name);
    if (!have) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`);
  }
}

export function openOrders(db: Database.Database, now: () => number = Date.now): Orders {
  db.exec(SCHEMA);
  migrate(db);
  db.exec(INDEXES);
  const insert = db.prepare(
    `INSERT INTO orders (rif, app_id, pay_method, sandbox, set_json, figures_json, differences_json, created, buyer, order_ref)
     VALUES (@rif, @app_id, @pay_method, @sandbox, @set_json, @figures_json, @differences_json, @created, @buyer, @order_ref)`,
  );
  const oneByRef = db.prepare<[string, string], OrderRow>('SELECT * FROM orders WHERE app_id = ? AND order_ref = ?');
  const giveTo = db.prepare<[string | null, number]>('UPDATE orders SET buyer = ? WHERE rif = ?');
  const taken = db.prepare<[number], { rif: number }>('SELECT rif FROM orders WHERE rif = ?');
  const one = db.prepare<[string, number], OrderRow>('SELECT * FROM orders WHERE app_id = ? AND rif = ?');
  const byRif = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE rif = ?');
  const all = db.prepare<[], OrderRow>('SELECT * FROM orders ORDER BY rif DESC');
  const ofApp = db.prepare<[string], OrderRow>('SELECT * FROM orders WHERE app_id = ? ORDER BY rif DESC');
  // a paid or charged order stays so
  const pay = db.prepare<[PaymentState, string | null, string, number]>(
    "UPDATE orders SET payment_state = ?, payment_ref = ?, payment_at = ? WHERE rif = ? AND payment_state NOT IN ('paid', 'charged')",
  );
  const insertRef = db.prepare<[string, string, string, string]>('INSERT INTO amazon_refs (ref, app_id, country_code, created) VALUES (?, ?, ?, ?)');
  const ref = db.prepare<[string], AmazonRef>('SELECT app_id, country_code, order_rif FROM amazon_refs WHERE ref = ?');
  const claimRef = db.prepare<[number, string]>('UPDATE amazon_refs SET order_rif = ? WHERE ref = ? AND order_rif IS NULL');

  const stamp = () => new Date(now()).toISOString();

  const add = (order: NewOrder): StoredOrder => {
    let rif = Math.floor(now());
    while (taken.get(rif)) rif += 1;
    insert.run({
      rif,
      app_id: order.app_id,
      pay_method: order.payMethod,
      sandbox: order.SandBox ? 1 : 0,
      set_json: JSON.stringify(order.set),
      figures_json: JSON.stringify(order.figures),
      differences_json: JSON.stringify(order.differences),
      created: stamp(),
      buyer: order.buyer,
      order_ref: order.orderRef,
    });
    return fromRow(byRif.get(rif) as OrderRow);
  };

  const rentals = openRentals(db, now);

  const withPreOrders = db.transaction((order: NewOrder, lines: readonly RentLine[], stockOf: Parameters<Orders['addWithPreOrders']>[2]) => {
    const booked = rentals.bookLines(order.app_id, lines, stockOf);
    // throwing rolls back the lines booked before the one that could not
    if (!booked) throw new NotBooked();
    const stored = add(order);
    rentals.markOrder(booked, stored.rif);
    return stored;
  });

  const charge = db.transaction((rif: number, r: string) => {
    if (claimRef.run(rif, r).changes !== 1) throw new NotCharged();
    if (pay.run('charged', r, stamp(), rif).changes !== 1) throw new NotCharged();
  });

  const freshText = (prefix: string, exists: (t: string) => boolean): string => {
    let t: string;
    do t = prefix + randomBytes(9).toString('hex');
    while (exists(t));
    return t;
  };

  return {
    add,
    get(appId, rifValue) {
      const rif = rifOf(rifValue);
      const row = rif === null ? undefined : one.get(appId, rif);
      return row ? fromRow(row) : undefined;
    },
    byRef(appId, orderRef) {
      const row = oneByRef.get(appId, orderRef);
      return row ? fromRow(row) : undefined;
    },
    setBuyer(rif, buyer) {
      giveTo.run(buyer, rif);
    },
    list: (appId) => (appId === undefined ? all.all() : ofApp.all(appId)).map(fromRow),
    setPayment: (rif, state, reference = null) => pay.run(state, reference, stamp(), rif).changes === 1,
    chargeAmazon(rif, r) {
      try {
        charge.immediate(rif, r);
        return true;
      } catch (e) {
        if (e instanceof NotCharged) return false;
        throw e;
      }
    },
    rentals,
    createPreOrder: (appId, objId, period = null, holdMs = DEFAULT_HOLD_MS) => rentals.createPreOrder(appId, objId, period, holdMs),
    addWithPreOrders(order, lines, stockOf) {
      // kept even when the order rolls back
      rentals.expireLapsed();
      try {
        return withPreOrders.immediate(order, lines, stockOf);
      } catch (e) {
        if (e instanceof NotBooked) return undefined;
        throw e;
      }
    },
    createAmazonRef(appId, countryCode) {
      const r = freshText('AMZ-', (t) => ref.get(t) !== undefined);
      insertRef.run(r, appId, countryCode, stamp());
      return r;
    },
    amazonCountry(appId, value) {
      if (typeof value !== 'string') return undefined;
      const row = ref.get(value);
      return row && row.app_id === appId ? row.country_code : undefined;
    },
    amazonRef: (value) => (typeof value === 'string' ? ref.get(value) : undefined),
  };
}
