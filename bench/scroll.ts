// Scroll benchmark (not a test). The shop of 5000 products shown as a list (rows
// of 150 px: a picture and two texts) is scrolled inside the page with
// requestAnimationFrame at 50 and 100 px a frame (flings) and 1000 px a frame
// (torture, informative), at CPU x1 and x4, beside the same rows in a plain
// virtualized DOM list and in bare FlashList, react-virtuoso and react-window
// pages (react-native-web rows, measured by the list). Counts the frames whose
// interval exceeds 25 ms and the worst frame. Also the shop's time from the tap
// to its first rows, and the cells left in the DOM after the scroll.
// Then the same shop with 40 pictures of its own, scrolled at 100 px a frame as
// soon as its first row shows, while its pictures still arrive.
//
// Settings (environment):
//   BENCH_RUNS           fresh contexts per cell (default 3)
//   BENCH_SCROLL_FRAMES  frames scrolled at 50, 100 and 1000 px a frame (default "600,300,200");
//                        a run also stops at the end of the list or after 60 s
//   BENCH_ARRIVING_FRAMES frames of the scroll while the pictures arrive (default 240)
//   BENCH_SCROLL_VARIANTS any value adds pages that tell the row's cost from the list's:
//                        FlashList with plain DOM rows, FlashList measuring each cell element once
//                        (no forced layout for a recycled cell), react-window told the rows' height,
//                        with react-native-web rows and with plain DOM rows
import type { Browser, Page } from '@playwright/test';

import { onApp, sectionItems } from '../e2e/helpers';
import {
  ARRIVING_PICTURES,
  ARRIVING_ROWS,
  ARRIVING_SECTION_TITLE,
  envNumber,
  FLOORS,
  launch,
  median,
  phoneContext,
  SHOP_APP,
  SHOP_SECTION_TITLE,
  SHOP_TITLE,
  startBench,
  shopRows,
} from './common';

const RUNS = envNumber('BENCH_RUNS', 3);
const SPEEDS = [50, 100, 1000] as const;
const FRAMES = (() => {
  const given = (process.env.BENCH_SCROLL_FRAMES ?? '').split(',').map(Number);
  return given.length === 3 && given.every((n: number) => Number.isInteger(n) && n > 0) ? given : [600, 300, 200];
})();
const CPUS = [1, 4] as const;
const LONG_FRAME_MS = 25;
const RUN_CAP_MS = 60_000;
const ARRIVING_FRAMES = envNumber('BENCH_ARRIVING_FRAMES', 240);
const ARRIVING_SPEED = 100;

interface Target {
  name: string;
  path: string;
  /** data-testid of the list; its scroll container is found inside it. */
  list: string;
  /** test ids of the list's cells. */
  cell: string;
}

const TARGETS: Target[] = [
  { name: 'app', path: `/?app=${SHOP_APP}`, list: 'product-list', cell: '^product-\\d+$' },
  { name: 'DOM list', path: FLOORS.domList, list: 'dom-list', cell: '^row-\\d+$' },
  { name: 'FlashList', path: FLOORS.flashList, list: 'flash-list', cell: '^row-\\d+$' },
  { name: 'react-virtuoso', path: FLOORS.virtuoso, list: 'virtuoso-list', cell: '^row-\\d+$' },
  { name: 'react-window', path: FLOORS.reactWindow, list: 'react-window-list', cell: '^row-\\d+$' },
  ...(process.env.BENCH_SCROLL_VARIANTS
    ? [
        { name: 'FlashList dom', path: `${FLOORS.flashList}?cell=dom`, list: 'flash-list', cell: '^row-\\d+$' },
        { name: 'FlashList measured once', path: FLOORS.flashListOnce, list: 'flash-list', cell: '^row-\\d+$' },
        { name: 'react-window fixed', path: `${FLOORS.reactWindow}?height=fixed`, list: 'react-window-list', cell: '^row-\\d+$' },
        { name: 'react-window fixed dom', path: `${FLOORS.reactWindow}?height=fixed&cell=dom`, list: 'react-window-list', cell: '^row-\\d+$' },
      ]
    : []),
];

interface Scroll {
  frames: number;
  long: number;
  worst: number;
  cells: number;
  /** Why the run ended before its frames: the end of the list, the time cap, a crash. */
  cut?: string;
}

/** Which shop list a run opens: the first one, or the one whose pictures arrive while it scrolls. */
interface Shop {
  /** Its place in the definition's content. */
  item: number;
  title: string;
  /** The list pages' rows file (`?rows=`), when not their default. */
  rows?: string;
  /** Scrolls from the first row on, without waiting for the pictures. */
  arriving: boolean;
}
const FIRST_SHOP: Shop = { item: 1, title: SHOP_SECTION_TITLE, arriving: false };
const ARRIVING_SHOP: Shop = { item: 2, title: ARRIVING_SECTION_TITLE, rows: ARRIVING_ROWS, arriving: true };

/** Opens the shop as a menu tap does (through the test handle); ms until its first row is in the DOM. */
async function openShop(page: Page, which: Shop): Promise<number> {
  const shop = (await sectionItems(page))[which.item];
  return onApp(
    page,
    (app, params) => {
      const t0 = performance.now();
      void app.navigate(params);
      return new Promise<number>((resolve) => {
        const look = () => (document.querySelector('[data-testid="product-0"]') ? resolve(performance.now() - t0) : requestAnimationFrame(look));
        look();
      });
    },
    { data: shop, title: which.title, open: {} },
  );
}

/** The app's first row must show the picture address the list pages show. */
async function checkPictures(page: Page, expected: string): Promise<void> {
  const shown = await page.locator('[data-testid="product-0"] img').last().getAttribute('src');
  const same = await page.evaluate(([src, want]) => src !== null && new URL(src, location.href).href === new URL(want, location.href).href, [shown, expected] as const);
  if (!same) throw new Error(`the list pages show other picture addresses than the app (${String(shown)})`);
}

/** Scrolls the list by `speed` px each animation frame, for `frames` frames or to its end. */
async function scroll(page: Page, target: Target, speed: number, frames: number): Promise<Scroll> {
  return page.evaluate(
    ({ list, cell, speed, frames, longMs, capMs }) => {
      const lists = Array.from(document.querySelectorAll(`[data-testid="${list}"]`));
      const root = lists[lists.length - 1] as HTMLElement;
      const scrolls = (el: Element) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY);
      const scroller = ([root, ...Array.from(root.querySelectorAll('*'))].find(scrolls) ?? root) as HTMLElement;
      const isCell = new RegExp(cell);
      return new Promise<{ frames: number; long: number; worst: number; cells: number; cut?: string }>((resolve) => {
        let last = -1;
        let counted = 0;
        let long = 0;
        let worst = 0;
        let start = 0;
        const done = (cut?: string) => {
          const cells = Array.from(root.querySelectorAll('[data-testid]')).filter((e) => isCell.test(e.getAttribute('data-testid') ?? '')).length;
          resolve({ frames: counted, long, worst, cells, cut });
        };
        const step = (t: number) => {
          if (last < 0) start = t;
          else {
            const gap = t - last;
            counted++;
            if (gap > longMs) long++;
            worst = Math.max(worst, gap);
          }
          last = t;
          if (counted >= frames) return done();
          if (t - start > capMs) return done('time cap');
          const before = scroller.scrollTop;
          scroller.scrollTop = before + speed;
          if (scroller.scrollTop === before) return done('end of list');
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    },
    { list: target.list, cell: target.cell, speed, frames, longMs: LONG_FRAME_MS, capMs: RUN_CAP_MS },
  );
}

interface Cell {
  scrolls: Scroll[];
  crashes: number;
}

async function runOnce(
  browser: Browser,
  url: string,
  target: Target,
  shop: Shop,
  cpu: number,
  speed: number,
  frames: number,
  picture: string,
  taps: number[],
): Promise<Scroll | 'crash'> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    let crashed = false;
    page.on('crash', () => {
      crashed = true;
    });
    const cdp = await context.newCDPSession(page);
    const rows = target.name !== 'app' && shop.rows ? `${target.path.includes('?') ? '&' : '?'}rows=${shop.rows}` : '';
    await page.goto(url + target.path + rows);
    if (target.name === 'app') {
      await page.getByTestId('header-title').getByText(SHOP_TITLE, { exact: true }).waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      taps.push(await openShop(page, shop));
      await checkPictures(page, picture);
    } else {
      await page.getByTestId('row-0').waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    // let the first rows' pictures and layout settle, unless the scroll is to meet them arriving
    if (!shop.arriving) await page.waitForTimeout(300);
    try {
      return await scroll(page, target, speed, frames);
    } catch (e) {
      // the crash event may come just after the evaluation fails
      if (crashed || /crash/i.test(String(e))) return 'crash';
      throw e;
    }
  } finally {
    await context.close();
  }
}

const pad = (s: string, n: number) => s.padEnd(n);

/** Frames over the limit (percent of frames) / worst frame, medians of a cell's runs. */
function cellText(c: Cell): string {
  if (!c.scrolls.length) return `crashed x${c.crashes}`;
  const pct = median(c.scrolls.map((s) => (100 * s.long) / Math.max(1, s.frames)));
  const text = `${median(c.scrolls.map((s) => s.long))} (${pct.toFixed(1)} %) / ${median(c.scrolls.map((s) => s.worst)).toFixed(1)}`;
  return c.crashes ? `${text} [${c.crashes} crashed]` : text;
}

async function main() {
  const bench = await startBench({ shop: true, testHandle: true });
  const browser = await launch();
  const picture = shopRows()[0].image;
  const arrivingPicture = shopRows(ARRIVING_PICTURES)[0].image;
  const cells = new Map<string, Cell>();
  const arriving = new Map<string, Cell>();
  const taps: Record<number, number[]> = { 1: [], 4: [] };
  const key = (t: Target, speed: number, cpu: number) => `${t.name}|${speed}|${cpu}`;
  try {
    // rounds outermost, so a slow spell of the machine falls on every page alike
    for (let r = 0; r < RUNS; r++) {
      for (const cpu of CPUS) {
        for (const [i, speed] of SPEEDS.entries()) {
          for (const target of TARGETS) {
            const cell = cells.get(key(target, speed, cpu)) ?? { scrolls: [], crashes: 0 };
            cells.set(key(target, speed, cpu), cell);
            const res = await runOnce(browser, bench.server.url, target, FIRST_SHOP, cpu, speed, FRAMES[i], picture, taps[cpu]);
            if (res === 'crash') cell.crashes++;
            else cell.scrolls.push(res);
          }
        }
        for (const target of TARGETS) {
          const cell = arriving.get(key(target, ARRIVING_SPEED, cpu)) ?? { scrolls: [], crashes: 0 };
          arriving.set(key(target, ARRIVING_SPEED, cpu), cell);
          const res = await runOnce(browser, bench.server.url, target, ARRIVING_SHOP, cpu, ARRIVING_SPEED, ARRIVING_FRAMES, arrivingPicture, []);
          if (res === 'crash') cell.crashes++;
          else cell.scrolls.push(res);
        }
      }
    }
  } finally {
    await browser.close();
    await bench.close();
  }

  console.log(
    `scroll: shop of 5000 products as a list (rows of 150 px), ${RUNS} fresh contexts per cell, medians; ` +
      `frames ${SPEEDS.map((s, i) => `${FRAMES[i]} at ${s} px`).join(', ')} (or to the end of the list)`,
  );
  console.log(`a cell: frames over ${LONG_FRAME_MS} ms (percent of frames) / worst frame ms`);
  const w = 24;
  console.log(`${pad('page, px a frame', 26)} ${pad('cpu x1', w)} ${pad('cpu x4', w)}`);
  for (const target of TARGETS) {
    for (const speed of SPEEDS) {
      const cols = CPUS.map((cpu) => cellText(cells.get(key(target, speed, cpu))!));
      console.log(`${pad(`${target.name}, ${speed}${speed === 1000 ? ' (torture)' : ''}`, 26)} ${cols.map((c) => pad(c, w)).join(' ')}`);
    }
  }
  console.log(
    `pictures arriving: the shop with ${ARRIVING_PICTURES.count} pictures of its own, ${ARRIVING_FRAMES} frames at ${ARRIVING_SPEED} px from its first row on, ` +
      `${RUNS} fresh contexts per cell, medians (a cell as above)`,
  );
  for (const target of TARGETS) {
    const cols = CPUS.map((cpu) => cellText(arriving.get(key(target, ARRIVING_SPEED, cpu))!));
    console.log(`${pad(target.name, 26)} ${cols.map((c) => pad(c, w)).join(' ')}`);
  }
  console.log('cells in the DOM after the scroll (median, cpu x1 / x4):');
  for (const target of TARGETS) {
    const byCpu = (cpu: number) => SPEEDS.map((s) => median(cells.get(key(target, s, cpu))!.scrolls.map((x) => x.cells))).join(', ');
    console.log(`  ${pad(target.name, 10)} at ${SPEEDS.join(', ')} px: ${byCpu(1)} / ${byCpu(4)}`);
  }
  const cut = [...cells.entries()].flatMap(([k, c]) => c.scrolls.filter((s) => s.cut === 'time cap').map(() => k));
  if (cut.length) console.log(`runs stopped by the ${RUN_CAP_MS / 1000} s cap: ${[...new Set(cut)].join('; ')}`);
  for (const cpu of CPUS) console.log(`shop, tap to first rows, cpu x${cpu}: median ${median(taps[cpu]).toFixed(1)} ms over ${taps[cpu].length} runs`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
