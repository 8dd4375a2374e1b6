// A stand-in listening on a free port, with apps written for one test file and
// a database in memory, reached over real HTTP.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from '../server';

export interface RunningStandIn {
  server: RunningServer;
  url: string;
  post(path: string, body: unknown): Promise<{ status: number; json: unknown }>;
  get(path: string): Promise<Response>;
  close(): Promise<void>;
}

/** `docs` maps app ids to their documents; `dataDir` serves a folder as it is instead. */
export async function runStandIn(
  opts: { docs?: Record<string, object>; dataDir?: string } & Omit<ServerOptions, 'dataDir' | 'dbPath' | 'port'>,
): Promise<RunningStandIn> {
  const temp = mkdtempSync(join(tmpdir(), 'velora-standin-'));
  const { docs, dataDir, ...rest } = opts;
  if (!dataDir) {
    mkdirSync(join(temp, 'apps'));
    for (const [id, doc] of Object.entries(docs ?? {})) writeFileSync(join(temp, 'apps', `${id}.json`), JSON.stringify({ app_id: id, ...doc }));
  }
  const server = await startServer({ host: '127.0.0.1', webDir: temp, ...rest, dataDir: dataDir ?? temp, dbPath: ':memory:', port: 0 });
  return {
    server,
    url: server.url,
    async post(path, body) {
      const res = await fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return { status: res.status, json: await res.json() };
    },
    get: (path) => fetch(server.url + path),
    async close() {
      await server.close();
      rmSync(temp, { recursive: true, force: true });
    },
  };
}
