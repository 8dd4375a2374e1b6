// Start-up benchmark (not a test): median time from navigation to the start
// screen's header title, against a floor page that sends one GetApp and writes
// the title into plain HTML; plus the web bundle's size.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startServer } from '../platform/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const APP = process.env.BENCH_APP ?? 'demo-drawer';

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function bundleSizes(): { raw: number; gzip: number } {
  const dir = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, f));
    raw += statSync(join(dir, f)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function main() {
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const title = (await (await fetch(server.url + '/_platform/apps.json')).json() as { id: string; title: string }[]).find((a) => a.id === APP)?.title;
  if (!title) throw new Error(`no app ${APP} in the stand-in`);

  async function measure(url: string, ready: (page: import('@playwright/test').Page) => Promise<unknown>): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'it-IT' });
      const page = await context.newPage();
      const start = performance.now();
      await page.goto(url, { waitUntil: 'commit' });
      await ready(page);
      const ms = performance.now() - start;
      if (i > 0) times.push(ms); // the first run warms the server's caches
      await context.close();
    }
    return times;
  }

  const app = await measure(`${server.url}/?app=${APP}`, (page) =>
    page.getByTestId('header-title').getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 }),
  );
  const floor = await measure(`${server.url}/_platform/floor.html?app=${APP}`, (page) =>
    page.locator('#title').getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 }),
  );
  await browser.close();
  await server.close();

  const a = median(app);
  const f = median(floor);
  const size = bundleSizes();
  console.log(`runs: ${RUNS} each, app ${APP}`);
  console.log(`start screen header title, median: ${a.toFixed(1)} ms`);
  console.log(`floor page title, median:          ${f.toFixed(1)} ms`);
  console.log(`ratio app / floor:                 ${(a / f).toFixed(2)}`);
  console.log(`web bundle: ${(size.raw / 1024).toFixed(1)} KiB raw, ${(size.gzip / 1024).toFixed(1)} KiB gzipped`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
