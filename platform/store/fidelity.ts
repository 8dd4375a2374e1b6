// Loyalty accounts: the platform's authoritative counts of each customer's
// stamps and completed cards. A device's counts replace the stored ones only
// when its change is newer than the stored one, so an old sync arriving late
// never undoes a newer change.
import type Database from 'better-sqlite3';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS fidelity_accounts (
  app_id TEXT NOT NULL,
  login_type TEXT NOT NULL,
  rif_user TEXT NOT NULL,
  points INTEGER NOT NULL DEFAULT 0,
  current_completed_card INTEGER NOT NULL DEFAULT 0,
  -- Unix seconds of the change the counts come from; 0 until a device sends one
  sync_time INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (app_id, login_type, rif_user)
);
`;

export interface AccountKey {
  appId: string;
  loginType: string;
  rifUser: string;
}

export interface AccountCounts {
  points: number;
  current_completed_card: number;
  sync_time: number;
}

export interface StoredAccount extends AccountCounts {
  app_id: string;
  login_type: string;
  rif_user: string;
  created_at: string;
  updated_at: string;
}

export interface FidelityAccounts {
  /** Creates the account at 0; false when it already existed (its counts are kept). */
  register(key: AccountKey): boolean;
  get(key: AccountKey): StoredAccount | undefined;
  /**
   * Takes the sent counts when `sent.sync_time` is newer than the stored one.
   * Undefined for an unknown account.
   */
  sync(key: AccountKey, sent: AccountCounts): { taken: boolean; account: StoredAccount } | undefined;
  /**
   * What a taken order does to the account: spends `cards` completed cards
   * (only when it holds them) and adds `points`, as a change of `atSeconds`
   * that stays after the stored one, so a sync sent before the order cannot
   * undo it. False, and nothing changed, when the account lacks the cards.
   */
  applyOrder(key: AccountKey, change: { cards: number; points: number }, atSeconds: number): boolean;
  /** Every account, or one app's, oldest first. */
  list(appId?: string): StoredAccount[];
}

/** A whole number of at least 0 that SQLite keeps exactly. */
export const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

const COLUMNS = 'app_id, login_type, rif_user, points, current_completed_card, sync_time, created_at, updated_at';

export function openFidelityAccounts(db: Database.Database, now: () => number = Date.now): FidelityAccounts {
  db.exec(SCHEMA);
  const insert = db.prepare<[string, string, string, string, string]>(
    `INSERT INTO fidelity_accounts (app_id, login_type, rif_user, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (app_id, login_type, rif_user) DO NOTHING`,
  );
  const select = db.prepare<[string, string, string], StoredAccount>(
    `SELECT ${COLUMNS} FROM fidelity_accounts WHERE app_id = ? AND login_type = ? AND rif_user = ?`,
  );
  // one statement, so the comparison and the write cannot be split by another sync
  const update = db.prepare<[number, number, number, string, string, string, string, number]>(
    `UPDATE fidelity_accounts SET points = ?, current_completed_card = ?, sync_time = ?, updated_at = ?
     WHERE app_id = ? AND login_type = ? AND rif_user = ? AND sync_time < ?`,
  );
  // one statement: the cards are counted and spent together
  const order = db.prepare<[number, number, number, string, string, string, string, number]>(
    `UPDATE fidelity_accounts
     SET current_completed_card = current_completed_card - ?, points = points + ?,
         sync_time = MAX(sync_time + 1, ?), updated_at = ?
     WHERE app_id = ? AND login_type = ? AND rif_user = ? AND current_completed_card >= ?`,
  );
  const all = db.prepare<[], StoredAccount>(`SELECT ${COLUMNS} FROM fidelity_accounts ORDER BY rowid`);
  const ofApp = db.prepare<[string], StoredAccount>(`SELECT ${COLUMNS} FROM fidelity_accounts WHERE app_id = ? ORDER BY rowid`);

  const keyOf = (k: AccountKey): [string, string, string] => [k.appId, k.loginType, k.rifUser];
  const stamp = () => new Date(now()).toISOString();

  return {
    register(key) {
      const at = stamp();
      return insert.run(...keyOf(key), at, at).changes === 1;
    },
    get: (key) => select.get(...keyOf(key)),
    sync(key, sent) {
      const taken = update.run(sent.points, sent.current_completed_card, sent.sync_time, stamp(), ...keyOf(key), sent.sync_time).changes === 1;
      const account = select.get(...keyOf(key));
      return account ? { taken, account } : undefined;
    },
    applyOrder: (key, change, atSeconds) => order.run(change.cards, change.points, atSeconds, stamp(), ...keyOf(key), change.cards).changes === 1,
    list: (appId) => (appId === undefined ? all.all() : ofApp.all(appId)),
  };
}
