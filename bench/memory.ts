// Memory benchmark (not a test). In one context of the app on the shop of 5000
// products (list display), a product detail is opened from a row and closed with
// the header's back control, as a user does, ten times. Before the first visit
// and after each one the garbage is collected (twice) and the heap, the DOM
// nodes and the event listeners are read. A screen that leaks shows as growth
// per cycle after the first (which fills the caches the later ones reuse).
// The series runs twice: as the browser runs, and with V8's compilers off
// (--jitless). Code compiled as functions warm up is heap too, so growth that
// shows only in the first series is the engine's, not something the app keeps.
//
// Settings (environment):
//   BENCH_CYCLES  open/close cycles (default 20: growth is printed for cycles 1..10 and 11..20)
//   BENCH_ROW     the row whose detail is opened (default 3)
import type { CDPSession, Page } from '@playwright/test';

import { clearThrottle, push, sectionItems } from '../e2e/helpers';
import { envNumber, launch, median, phoneContext, SHOP_APP, SHOP_SECTION_TITLE, SHOP_TITLE, slope, startBench } from './common';

const CYCLES = envNumber('BENCH_CYCLES', 20);
const ROW = Math.floor(envNumber('BENCH_ROW', 3));

interface Sample {
  heap: number;
  nodes: number;
  listeners: number;
  /** The list's cells in the DOM: a recycling list keeps about a screenful. */
  cells: number;
}

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  const cells = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="product-"]')).filter((e) => /^product-\d+$/.test(e.getAttribute('data-testid') ?? '')).length);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = (name: string) => metrics.find((x) => x.name === name)?.value ?? NaN;
  return { heap: m('JSHeapUsedSize'), nodes: m('Nodes'), listeners: m('JSEventListeners'), cells };
}

const detailGone = (page: Page) => page.waitForFunction(() => !document.querySelector('[data-testid="product-detail"]'), null, { timeout: 15_000 });

async function series(bench: Awaited<ReturnType<typeof startBench>>, jitless: boolean): Promise<Sample[]> {
  const browser = await launch(jitless ? ['--js-flags=--jitless'] : []);
  const samples: Sample[] = [];
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${bench.server.url}/?app=${SHOP_APP}`);
    await page.getByTestId('header-title').getByText(SHOP_TITLE, { exact: true }).waitFor();
    // the shop as a menu tap opens it
    const [, shop] = await sectionItems(page);
    await push(page, { data: shop, title: SHOP_SECTION_TITLE, open: {} });
    const row = page.getByTestId(`product-${ROW}`).last();
    await row.waitFor();
    const title = (await row.innerText()).split('\n')[0].trim();
    await page.waitForTimeout(500);
    samples.push(await sample(page, cdp));

    for (let i = 0; i < CYCLES; i++) {
      await clearThrottle(page);
      await row.click();
      const detail = page.getByTestId('product-title').last();
      await detail.waitFor();
      if (title && !((await detail.textContent()) ?? '').includes(title)) throw new Error(`the detail shows another product than "${title}"`);
      await clearThrottle(page);
      await page.getByLabel(/back|indietro/i).last().click();
      await detailGone(page);
      await page.getByTestId('header-title').last().getByText(SHOP_SECTION_TITLE, { exact: true }).waitFor();
      // a pointer left over the back control keeps its hover listeners
      await page.mouse.move(200, 600);
      // the screen transition's last frames
      await page.waitForTimeout(500);
      samples.push(await sample(page, cdp));
    }
    await context.close();
  } finally {
    await browser.close();
  }
  return samples;
}

function report(samples: Sample[], label: string): void {
  const mib = (n: number) => (n / 1024 / 1024).toFixed(2);
  console.log(`memory (${label}): app ${SHOP_APP} (5000 products, list), product detail of row ${ROW} opened and closed ${CYCLES} times; after a forced GC (twice)`);
  console.log(`${'cycle'.padStart(5)} ${'heap MiB'.padStart(9)} ${'DOM nodes'.padStart(10)} ${'listeners'.padStart(10)} ${'list cells'.padStart(11)}`);
  samples.forEach((s, i) =>
    console.log(`${String(i).padStart(5)} ${mib(s.heap).padStart(9)} ${String(s.nodes).padStart(10)} ${String(s.listeners).padStart(10)} ${String(s.cells).padStart(11)}`),
  );
  const growth = (from: number, to: number, pick: (s: Sample) => number) => {
    const range = samples.slice(from, to + 1);
    const diffs = range.slice(1).map((x, i) => pick(x) - pick(range[i]));
    return { median: median(diffs), slope: slope(range.map((_, i) => from + i), range.map(pick)) };
  };
  const ranges: [number, number][] = [[1, Math.min(10, CYCLES)]];
  if (CYCLES > 11) ranges.push([11, CYCLES]);
  for (const [from, to] of ranges) {
    const heap = growth(from, to, (x) => x.heap);
    const nodes = growth(from, to, (x) => x.nodes);
    const listeners = growth(from, to, (x) => x.listeners);
    console.log(`growth per cycle over cycles ${from}..${to} (median of differences; least-squares slope):`);
    console.log(`  heap:      ${(heap.median / 1024).toFixed(1)} KiB; ${(heap.slope / 1024).toFixed(1)} KiB`);
    console.log(`  DOM nodes: ${nodes.median.toFixed(1)}; ${nodes.slope.toFixed(1)}`);
    console.log(`  listeners: ${listeners.median.toFixed(1)}; ${listeners.slope.toFixed(1)}`);
  }
}

async function main() {
  const bench = await startBench({ shop: true, testHandle: true });
  try {
    report(await series(bench, false), 'as the browser runs');
    report(await series(bench, true), 'compilers off, --jitless');
  } finally {
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
