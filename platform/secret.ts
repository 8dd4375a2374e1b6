// The key of the tokens only the stand-in opens. The envelope key ships in every
// app build, so anyone holding the app can sign with it; this one never leaves
// the stand-in: the setting, or a random key kept beside the database so that
// tokens handed out survive a restart with the same data.
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const SECRET_FILE = 'platform-secret';

/** `configured` when set; otherwise the key stored next to `dbPath`, written on first use (in memory for ":memory:"). */
export function platformSecret(configured: string, dbPath: string): string {
  if (configured !== '') return configured;
  const fresh = () => randomBytes(32).toString('hex');
  if (dbPath === ':memory:') return fresh();
  const file = join(dirname(dbPath), SECRET_FILE);
  try {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept !== '') return kept;
  } catch {
    // none yet
  }
  const key = fresh();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, key + '\n', { mode: 0o600 });
  return key;
}
