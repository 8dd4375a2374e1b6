/*
 * Builds an in-memory database with older orders and amazon_refs tables, opens it through
 * openOrders, then reads, adds and charges orders on the result. The steps share that one database
 * and depend on their order: the first charge of order 5 is what the later refusals and state
 * checks rest on.
 */
import Database from 'better-sqlite3';

import { openOrders } from './orders';

describe('a database written before payments were tied to a buyer and an order, and orders to their app reference', () => {
  it('gains the columns; its orders have no buyer and its references charge once', () => {
    const db = new Database(':memory:');
    // Both tables already exist, so CREATE TABLE IF NOT EXISTS leaves them alone and the absent
    // columns can come only from the migration. Two open orders are needed to try one reference on
    // both.
    db.exec(`CREATE TABLE orders (rif INTEGER PRIMARY KEY, app_id TEXT NOT NULL, pay_method TEXT NOT NULL, sandbox INTEGER NOT NULL,
        set_json TEXT NOT NULL, figures_json TEXT NOT NULL, differences_json TEXT NOT NULL,
        payment_state TEXT NOT NULL DEFAULT 'open', payment_ref TEXT, payment_at TEXT, created TEXT NOT NULL);
      CREATE TABLE amazon_refs (ref TEXT PRIMARY KEY, app_id TEXT NOT NULL, country_code TEXT NOT NULL, created TEXT NOT NULL);
      INSERT INTO orders (rif, app_id, pay_method, sandbox, set_json, figures_json, differences_json, created)
        VALUES (5, 'a', 'AmazonPay', 0, '{}', '{"total":3}', '[]', '2026-01-01'), (6, 'a', 'AmazonPay', 0, '{}', '{"total":3}', '[]', '2026-01-01');
      INSERT INTO amazon_refs VALUES ('AMZ-old', 'a', 'IT', '2026-01-01');`);
    // The fixed clock gives the order added below rif 1000, clear of 5 and 6. The old orders both
    // get a null order_ref, which the unique index accepts because SQLite treats nulls as
    // distinct.
    const orders = openOrders(db, () => 1000);
    expect(orders.get('a', 5)).toMatchObject({ buyer: null, orderRef: null, payment: { state: 'open' } });
    // the app's own references: new orders carry one, the old ones none
    const added = orders.add({ app_id: 'a', payMethod: 'contrassegno', SandBox: false, set: {}, figures: {}, differences: [], buyer: null, orderRef: 'ref-0123456789abcdef' });
    expect(orders.byRef('a', 'ref-0123456789abcdef')?.rif).toBe(added.rif);
    expect(orders.byRef('b', 'ref-0123456789abcdef')).toBeUndefined();
    expect(orders.amazonRef('AMZ-old')).toEqual({ app_id: 'a', country_code: 'IT', order_rif: null });

    expect(orders.chargeAmazon(5, 'AMZ-old')).toBe(true);
    // Order 6 is still open, so the refusal comes from the reference, whose order_rif is no longer
    // null.
    expect(orders.chargeAmazon(6, 'AMZ-old')).toBe(false);
    expect(orders.chargeAmazon(5, 'AMZ-old')).toBe(false);
    expect(orders.get('a', 5)?.payment).toMatchObject({ state: 'charged', reference: 'AMZ-old' });
    expect(orders.get('a', 6)?.payment.state).toBe('open');
    // a charged order stays so
    expect(orders.setPayment(5, 'cancelled')).toBe(false);
    // The two refused charges left the reference tied to the order that claimed it first.
    expect(orders.amazonRef('AMZ-old')?.order_rif).toBe(5);
    // opening again changes nothing
    expect(openOrders(db, () => 1000).get('a', 5)?.payment.state).toBe('charged');
  });
});
