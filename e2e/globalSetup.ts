// Starts the stand-in on a free port, with a throw-away database, for the whole run,
// serving the browser tests' build (dist-e2e/).
// Its data folder holds the browser tests' own apps and copies of the demo apps
// (platform/fixtures/apps), so the demo's screens can be checked as a visitor sees them.
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../platform/server';

const APP_FOLDERS = [join(__dirname, 'fixtures', 'apps'), join(__dirname, '..', 'platform', 'fixtures', 'apps')];

export default async function globalSetup() {
  // the tests' build, with the test handle (node scripts/webBuild.mjs --e2e);
  // VELORA_WEB_DIR: a web build of one's own instead
  const webDir = process.env.VELORA_WEB_DIR || join(__dirname, '..', 'dist-e2e');
  if (!existsSync(join(webDir, 'index.html'))) throw new Error(`${webDir} holds no web build: run node scripts/webBuild.mjs --e2e`);
  const dir = mkdtempSync(join(tmpdir(), 'velora-e2e-'));
  const apps = join(dir, 'data', 'apps');
  mkdirSync(apps, { recursive: true });
  const copied = new Set<string>();
  for (const folder of APP_FOLDERS) {
    for (const file of readdirSync(folder).filter((f) => f.endsWith('.json'))) {
      // the tests' own document wins over a demo document of the same name
      if (copied.has(file)) continue;
      copyFileSync(join(folder, file), join(apps, file));
      copied.add(file);
    }
  }
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: join(dir, 'data'),
    dbPath: join(dir, 'e2e.sqlite'),
    webDir,
  });
  process.env.VELORA_E2E_URL = server.url;
  return async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
