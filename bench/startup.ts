// Start-up benchmark (not a test). Time from navigation to the start screen's
// header title, stamped inside the page, for the app and two floors: the plain
// HTML floor (one GetApp, the title written into an <h1>) and the framework
// floor (React Native Web, one GetApp, one header). All three are served alike
// by the stand-in from one web folder. Also the web bundle's size: the JS the
// start screen loads (first load) beside all of it, lazy section chunks included.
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

/** Times per fresh context (the first run, not counted, warms the stand-in), and the scripts each run fetched. */
async function measure(browser: Browser, page: Page, title: string, scripts: Set<string>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript(stampScript(page.selector, title));
    const tab = await context.newPage();
    tab.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path);
    });
    await tab.goto(page.url, { waitUntil: 'commit' });
    const ms = await pageValue<number>(tab, '__benchTitleAt');
    if (i > 0) times.push(ms);
    await context.close();
  }
  return times;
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
    const times: Record<string, number[]> = {};
    const scripts: Record<string, Set<string>> = {};
    for (const p of pages) {
      scripts[p.name] = new Set();
      times[p.name] = await measure(browser, p, title, scripts[p.name]);
    }

    console.log(`start: ${RUNS} fresh contexts per page (after one warm-up), app ${APP}, 390x844 @3x, it-IT; time from navigation start, stamped in the page`);
    console.log(`${'page'.padEnd(16)} ${'median'.padStart(7)} ${'p10'.padStart(7)} ${'p90'.padStart(7)} ${'min'.padStart(7)} ${'max'.padStart(7)}  (ms)`);
    for (const p of pages) {
      const t = times[p.name];
      console.log(
        `${p.name.padEnd(16)} ${ms(median(t))} ${ms(quantile(t, 0.1))} ${ms(quantile(t, 0.9))} ${ms(Math.min(...t))} ${ms(Math.max(...t))}`,
      );
    }
    const [plain, framework, app] = pages.map((p) => median(times[p.name]));
    console.log(`ratio app / framework floor:         ${(app / framework).toFixed(2)}`);
    console.log(`ratio app / plain floor:             ${(app / plain).toFixed(2)}`);
    console.log(`ratio framework floor / plain floor: ${(framework / plain).toFixed(2)}`);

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
