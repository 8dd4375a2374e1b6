// Starts the stand-in on a free port, with a throw-away database and the
// browser tests' own apps, for the whole run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../platform/server';

export default async function globalSetup() {
  const dir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: join(__dirname, 'fixtures'),
    dbPath: join(dir, 'e2e.sqlite'),
    webDir: join(__dirname, '..', 'dist'),
  });
  process.env.VELORA_E2E_URL = server.url;
  return async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
