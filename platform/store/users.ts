// Users of the reserved areas. What the app sends is an MD5 digest of the
// password, which is itself a password equivalent, so it is never kept as it
// is: each row holds a random salt and the scrypt hash of the digest.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS reserved_users (
  app_id TEXT NOT NULL,
  section_rif TEXT NOT NULL,
  email TEXT NOT NULL,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  -- 0 while the password is the fixture's; 1 once the user changed it
  changed INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (app_id, section_rif, email)
);
`;

const KEY_LENGTH = 32;

export interface UserKey {
  appId: string;
  rif: string | number;
  email: string;
}

export interface Users {
  /** A fixture user, whose password is written in the app document; a password the user changed is kept. */
  seed(user: UserKey, password: string): void;
  /** Whether the digest the app sent matches the user's password; an unknown user costs the same derivation. */
  check(user: UserKey, digest: unknown): boolean;
  /** Replaces the user's password by the one behind this digest; false for an unknown user. */
  setDigest(user: UserKey, digest: string): boolean;
  exists(user: UserKey): boolean;
}

/** The digest the app sends for a password typed as it is. */
export const md5Hex = (password: string): string => createHash('md5').update(password, 'utf8').digest('hex');

export const isDigest = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{32}$/.test(v);

/** Addresses are compared as the user would read them. */
export const normalEmail = (email: string): string => email.trim().toLowerCase();

/** Salt of the derivation an unknown address runs, so that its answer takes as long as a known one's. */
const DUMMY_SALT = '5a1f0c3e9b7d2e4f6a8c0b1d3e5f7a9c';
const DUMMY_HASH = '00'.repeat(KEY_LENGTH);

function hashOf(digest: string, salt: string): string {
  return scryptSync(digest, Buffer.from(salt, 'hex'), KEY_LENGTH).toString('hex');
}

interface Row {
  salt: string;
  hash: string;
  changed: number;
}

export function openUsers(db: Database.Database): Users {
  db.exec(SCHEMA);
  const select = db.prepare<[string, string, string], Row>('SELECT salt, hash, changed FROM reserved_users WHERE app_id = ? AND section_rif = ? AND email = ?');
  const upsert = db.prepare<[string, string, string, string, string, number]>(
    `INSERT INTO reserved_users (app_id, section_rif, email, salt, hash, changed) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (app_id, section_rif, email) DO UPDATE SET salt = excluded.salt, hash = excluded.hash, changed = excluded.changed`,
  );
  const keyOf = (u: UserKey): [string, string, string] => [u.appId, String(u.rif), normalEmail(u.email)];
  const store = (u: UserKey, digest: string, changed: number) => {
    const salt = randomBytes(16).toString('hex');
    upsert.run(...keyOf(u), salt, hashOf(digest, salt), changed);
  };
  const matches = (row: Row, digest: string) => timingSafeEqual(Buffer.from(hashOf(digest, row.salt), 'hex'), Buffer.from(row.hash, 'hex'));

  return {
    seed(u, password) {
      const row = select.get(...keyOf(u));
      if (row && (row.changed === 1 || matches(row, md5Hex(password)))) return;
      store(u, md5Hex(password), 0);
    },
    check(u, digest) {
      const row = isDigest(digest) ? select.get(...keyOf(u)) : undefined;
      const known = row !== undefined;
      // the derivation runs whether or not the address is known (or the digest well formed)
      const same = matches(row ?? { salt: DUMMY_SALT, hash: DUMMY_HASH, changed: 0 }, isDigest(digest) ? digest : md5Hex(String(digest)));
      return known && same;
    },
    setDigest(u, digest) {
      if (!isDigest(digest) || select.get(...keyOf(u)) === undefined) return false;
      store(u, digest, 1);
      return true;
    },
    exists: (u) => select.get(...keyOf(u)) !== undefined,
  };
}
