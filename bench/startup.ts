// Start-up benchmark (not a test). Time from navigation to the start screen's
// header title, stamped inside the page, for the app and two floors: the plain
// HTML floor (one GetApp, the title written into an <h1>) and the framework
// floor (React Native Web, one GetApp, one header). All three are served alike
// by the stand-in from one web folder. Each page is timed cold (a fresh context)
// and warm (a second visit in the same context: the browser's HTTP cache, and for
// the app its kept copy of the definition; the floors still wait for GetApp).
// Also the web bundle's size: the JS the start screen loads (first load) beside
// all of it, lazy section chunks included.
//
// Settings (environment):
//   BENCH_RUNS  fresh contexts per page, counted (default 15; one more warms up first)
//   BENCH_APP   the app whose start screen is timed (default demo-drawer)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { envNumber, FLOORS, launch, median, pageValue, phoneContext, quantile, startBench } from './common';

const RUNS = Math.max(10, envNumber('BENCH_RUNS', 15));
const APP = process.env.BENCH_APP ?? 'demo-drawer';

/**
 * Installed at document start: stamps performance.now() (0 is the navigation's
 * start) in the first mutation after which an element matching the selector holds
 * the title. Mutation callbacks run before the browser paints, so the stamp is
 * when the title entered the DOM, not when a poll from outside noticed it.
 */
function stampScript(selector: string, title: string): string {
  return `(() => {
  const selector = ${JSON.stringify(selector)};
  const title = ${JSON.stringify(title)};
  const seen = () => Array.from(document.querySelectorAll(selector)).some((el) => (el.textContent || '').trim() === title);
  const observer = new MutationObserver(() => {
    if (window.__benchTitleAt === undefined && seen()) {
      window.__benchTitleAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

interface Page {
  name: string;
  url: string;
  selector: string;
}

/**
 * Cold and warm times per fresh context (the first run, not counted, warms the
 * stand-in), and the scripts each run fetched. The warm visit comes after the
 * page has been left alone long enough to write its kept copies.
 */
async function measure(browser: Browser, page: Page, title: string, scripts: Set<string>): Promise<{ cold: number[]; warm: number[] }> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript(stampScript(page.selector, title));
    const tab = await context.newPage();
    tab.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path);
    });
    await tab.goto(page.url, { waitUntil: 'commit' });
    const first = await pageValue<number>(tab, '__benchTitleAt');
    // the read cache writes its device copy at most every 500 ms
    await tab.waitForTimeout(1200);
    await tab.goto(page.url, { waitUntil: 'commit' });
    const second = await pageValue<number>(tab, '__benchTitleAt');
    if (i > 0) {
      cold.push(first);
      warm.push(second);
    }
    await context.close();
  }
  return { cold, warm };
}

/** Raw and gzipped bytes of these files of the web folder. */
function sizes(webDir: string, paths: string[]): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  for (const p of paths) {
    const file = join(webDir, p);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip, files: paths.length };
}

const kib = (n: number) => (n / 1024).toFixed(1);
const ms = (n: number) => n.toFixed(1).padStart(7);

async function main() {
  const bench = await startBench();
  const browser = await launch();
  try {
    const { url } = bench.server;
    const apps = (await (await fetch(url + '/_platform/apps.json')).json()) as { id: string; title: string }[];
    const title = apps.find((a) => a.id === APP)?.title;
    if (!title) throw new Error(`no app ${APP} in the stand-in`);

    const pages: Page[] = [
      { name: 'plain floor', url: `${url}${FLOORS.plain}?app=${APP}`, selector: '#title' },
      { name: 'framework floor', url: `${url}${FLOORS.framework}?app=${APP}`, selector: '[data-testid="floor-title"]' },
      { name: 'app', url: `${url}/?app=${APP}`, selector: '[data-testid="header-title"]' },
    ];
    const times: Record<string, { cold: number[]; warm: number[] }> = {};
    const scripts: Record<string, Set<string>> = {};
    for (const p of pages) {
      scripts[p.name] = new Set();
      times[p.name] = await measure(browser, p, title, scripts[p.name]);
    }

    console.log(`start: ${RUNS} fresh contexts per page (after one warm-up), app ${APP}, 390x844 @3x, it-IT; time from navigation start, stamped in the page`);
    console.log('cold: the first visit of a fresh context; warm: a second visit in the same context');
    console.log(`${'page'.padEnd(22)} ${'median'.padStart(7)} ${'p10'.padStart(7)} ${'p90'.padStart(7)} ${'min'.padStart(7)} ${'max'.padStart(7)}  (ms)`);
    for (const kind of ['cold', 'warm'] as const) {
      for (const p of pages) {
        const t = times[p.name][kind];
        console.log(
          `${(p.name + ' ' + kind).padEnd(22)} ${ms(median(t))} ${ms(quantile(t, 0.1))} ${ms(quantile(t, 0.9))} ${ms(Math.min(...t))} ${ms(Math.max(...t))}`,
        );
      }
    }
    const med = (name: string, kind: 'cold' | 'warm') => median(times[name][kind]);
    for (const kind of ['cold', 'warm'] as const) {
      console.log(`${kind} ratio app / framework floor:         ${(med('app', kind) / med('framework floor', kind)).toFixed(2)}`);
      console.log(`${kind} ratio app / plain floor:             ${(med('app', kind) / med('plain floor', kind)).toFixed(2)}`);
      console.log(`${kind} ratio framework floor / plain floor: ${(med('framework floor', kind) / med('plain floor', kind)).toFixed(2)}`);
    }

    const firstLoad = sizes(bench.webDir, [...scripts.app].filter((s) => s.startsWith('/_expo/static/js/')));
    const floorJs = sizes(bench.webDir, [...scripts['framework floor']]);
    const jsDir = '/_expo/static/js/web';
    const all = sizes(
      bench.webDir,
      readdirSync(join(bench.webDir, jsDir))
        .filter((n) => n.endsWith('.js'))
        .map((n) => `${jsDir}/${n}`),
    );
    console.log(`first-load JS (${firstLoad.files} files the start screen of ${APP} loads): ${kib(firstLoad.raw)} KiB raw, ${kib(firstLoad.gzip)} KiB gzipped`);
    console.log(`all web JS (${all.files} files, lazy chunks included):          ${kib(all.raw)} KiB raw, ${kib(all.gzip)} KiB gzipped`);
    console.log(`framework floor JS (${floorJs.files} file):                            ${kib(floorJs.raw)} KiB raw, ${kib(floorJs.gzip)} KiB gzipped`);
  } finally {
    await browser.close();
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
