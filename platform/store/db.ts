// What users send to the platform (orders, requests, bookings, loyalty syncs...)
// is kept in SQLite so a developer can see exactly what the app sent.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export interface ReceivedRow {
  id: number;
  at: string;
  app_id: string;
  kind: string;
  path: string;
  body: unknown;
}

export interface Store {
  /** The open database, for areas that need tables of their own (create them with IF NOT EXISTS). */
  readonly db: Database.Database;
  recordReceived(kind: string, appId: string, path: string, body: unknown): ReceivedRow;
  /** Newest first. */
  listReceived(limit?: number): ReceivedRow[];
  close(): void;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS received (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  at TEXT NOT NULL,
  app_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  path TEXT NOT NULL,
  body TEXT NOT NULL
);
`;

interface RawRow {
  id: number;
  at: string;
  app_id: string;
  kind: string;
  path: string;
  body: string;
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function openStore(dbPath: string): Store {
  if (dbPath !== ':memory:' && !dbPath.startsWith('file:')) mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);

  const insert = db.prepare<[string, string, string, string, string]>(
    'INSERT INTO received (at, app_id, kind, path, body) VALUES (?, ?, ?, ?, ?)',
  );
  const select = db.prepare<[number], RawRow>(
    'SELECT id, at, app_id, kind, path, body FROM received ORDER BY id DESC LIMIT ?',
  );

  return {
    db,
    recordReceived(kind, appId, path, body) {
      const at = new Date().toISOString();
      const json = JSON.stringify(body ?? null);
      const { lastInsertRowid } = insert.run(at, appId, kind, path, json);
      return { id: Number(lastInsertRowid), at, app_id: appId, kind, path, body: JSON.parse(json) };
    },
    listReceived(limit = 1000) {
      return select.all(limit).map((r) => ({ ...r, body: parseBody(r.body) }));
    },
    close() {
      if (db.open) db.close();
    },
  };
}
