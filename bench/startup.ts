// Start-up benchmark (not a test): median time from navigation to the start
// screen's header title, against a floor page that sends one GetApp and writes
// the title into plain HTML; plus the web bundle's size: the JS the start
// screen loads (first load) beside all of it, lazy section chunks included.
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

const JS_DIR = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');

/** Raw and gzipped bytes of the web build's JS files with these names (all of them when none are given). */
function bundleSizes(names?: Set<string>): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  let files = 0;
  for (const f of readdirSync(JS_DIR).filter((n) => n.endsWith('.js') && (!names || names.has(n)))) {
    const bytes = readFileSync(join(JS_DIR, f));
    raw += statSync(join(JS_DIR, f)).size;
    gzip += gzipSync(bytes, { level: 9 }).length;
    files++;
  }
  return { raw, gzip, files };
}

const kib = (n: number) => (n / 1024).toFixed(1);

async function main() {
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:' });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const title = (await (await fetch(server.url + '/_platform/apps.json')).json() as { id: string; title: string }[]).find((a) => a.id === APP)?.title;
  if (!title) throw new Error(`no app ${APP} in the stand-in`);

  // the JS files a page asked for before it was ready: what its start screen needs
  const startScripts = new Set<string>();

  async function measure(url: string, ready: (page: import('@playwright/test').Page) => Promise<unknown>): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'it-IT' });
      const page = await context.newPage();
      page.on('request', (r) => {
        const name = new URL(r.url()).pathname.split('/').pop() ?? '';
        if (name.endsWith('.js') && r.url().includes('/_expo/static/js/')) startScripts.add(name);
      });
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
  const firstLoad = bundleSizes(new Set(startScripts));
  const floor = await measure(`${server.url}/_platform/floor.html?app=${APP}`, (page) =>
    page.locator('#title').getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 30_000 }),
  );
  await browser.close();
  await server.close();

  const a = median(app);
  const f = median(floor);
  const total = bundleSizes();
  console.log(`runs: ${RUNS} each, app ${APP}`);
  console.log(`start screen header title, median: ${a.toFixed(1)} ms`);
  console.log(`floor page title, median:          ${f.toFixed(1)} ms`);
  console.log(`ratio app / floor:                 ${(a / f).toFixed(2)}`);
  console.log(`first-load JS (${firstLoad.files} files the start screen of ${APP} loads): ${kib(firstLoad.raw)} KiB raw, ${kib(firstLoad.gzip)} KiB gzipped`);
  console.log(`all web JS (${total.files} files, lazy chunks included):          ${kib(total.raw)} KiB raw, ${kib(total.gzip)} KiB gzipped`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
