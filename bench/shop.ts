// Shop benchmark (not a test): a shop of 5000 products in Chromium. Time from
// the tap that opens it to its first rows, and frames longer than 16.7 ms while
// scrolling to the end, with and without 4x CPU throttling.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { startServer } from '../platform/server';

const PRODUCTS = 5000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Values follow from the index, so each run gets the same catalogue. Item 0 is "Articolo 1 – lino"
 * at 0.50 with picture bench_0; prices repeat after 97 items and picture names after 50.
 */
function benchApp() {
  const products = Array.from({ length: PRODUCTS }, (_, i) => ({
    time: 1_700_000_000 + i,
    title: `Articolo ${i + 1} – ${['lino', 'cotone', 'lana', 'seta'][i % 4]}`,
    price: ((i % 97) + 0.5).toFixed(2),
    image: `bench_${i % 50}`,
  }));
  // The order of `content` matters: openShop takes entry 1, the shop. Its `rif` is also the key of
  // its products under `sections`, and main waits for this `title` in the header.
  return {
    app_id: 'bench-shop',
    definition: {
      title: 'Magazzino',
      menu: 'menu_1',
      theme: { action_bar_background_color: '#22313f', action_bar_color: '#ffffff', content_background_color: '#ffffff' },
      content: [
        { type: 'chat', rif: 'start', title: 'Inizio' },
        { type: 'shop', rif: 'tutto', title: 'Tutti i prodotti', content: { display_as: 'griglia' } },
      ],
    },
    shop: { settings: { valuta: 'EUR' } },
    sections: { tutto: { products } },
  };
}

/**
 * Sorts a copy, so the caller's array keeps its run order. An even count averages the middle pair:
 * 4, 1, 3, 2 gives 2.5. An empty array gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Opens the shop as a menu tap does; ms until its first row is on screen. */
async function openShop(page: Page): Promise<number> {
  // The whole measurement runs inside the page, so the round trip between Node and the browser is
  // not in the result.
  return page.evaluate(async () => {
    type V = { api: { lastNav: number; AppData: { content: object[] } }; NavigationService: { navigate(r: string, p: object): Promise<void> } };
    const v = (window as unknown as { __velora: V }).__velora;
    v.api.lastNav = 0;
    const t0 = performance.now();
    // Not awaited: the clock stops when the first row is in the DOM, whenever the navigation
    // promise settles.
    void v.NavigationService.navigate('AppHandler', { data: v.api.AppData.content[1], title: 'Tutti i prodotti', open: {} });
    return new Promise<number>((resolve) => {
      // Looks at once, then once per animation frame, so the time is as fine as one frame.
      const look = () => (document.querySelector('[data-testid="product-0"]') ? resolve(performance.now() - t0) : requestAnimationFrame(look));
      look();
    });
  });
}

/** Scrolls the product list to its end, 1000 px a frame; counts frames over 16.7 ms. */
async function scrollToEnd(page: Page): Promise<{ frames: number; long: number; ms: number }> {
  return page.evaluate(async () => {
    const lists = Array.from(document.querySelectorAll('[data-testid="product-list"]'));
    const list = lists[lists.length - 1] as HTMLElement;
    let el: HTMLElement | null = list;
    // Goes down through the first `div` inside each element until one overflows by more than a
    // pixel; if none does, the list itself is scrolled.
    while (el && el.scrollHeight <= el.clientHeight + 1) el = el.querySelector('div') as HTMLElement | null;
    const scroller = el ?? list;
    return new Promise<{ frames: number; long: number; ms: number }>((resolve) => {
      let last = performance.now();
      const start = last;
      let frames = 0;
      let long = 0;
      const step = (t: number) => {
        frames++;
        // 16.7 ms is one frame at 60 Hz.
        if (t - last > 16.7) long++;
        last = t;
        const before = scroller.scrollTop;
        scroller.scrollTop = before + 1000;
        // The browser clamps scrollTop, so an unchanged value means the end. With 2500 px to
        // scroll, the positions are 1000, 2000, 2500, and the fourth frame ends the run and is
        // counted too.
        if (scroller.scrollTop === before) resolve({ frames, long, ms: t - start });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  mkdirSync(join(dir, 'apps'));
  // The definition must be on disk before the server starts on this folder.
  writeFileSync(join(dir, 'apps', 'bench-shop.json'), JSON.stringify(benchApp()));
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', dataDir: dir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    for (const throttle of [1, 4]) {
      const open: number[] = [];
      const scroll: { frames: number; long: number; ms: number }[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'it-IT' });
        // tsx names functions with a helper the page does not have
        await context.addInitScript('window.__name = (f) => f');
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(`${server.url}/?app=bench-shop`);
        await page.getByTestId('header-title').getByText('Magazzino').waitFor();
        // Throttled only once the start screen is up, so loading runs at full speed and just the
        // opening and the scroll are slowed.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        open.push(await openShop(page));
        await page.waitForTimeout(300);
        scroll.push(await scrollToEnd(page));
        await context.close();
      }
      // Each figure is a median of its own, so the printed percentage divides two medians: 6 long
      // of 120 frames is 5.0 %.
      const frames = median(scroll.map((s) => s.frames));
      const long = median(scroll.map((s) => s.long));
      console.log(
        `cpu x${throttle}: tap to first rows median ${median(open).toFixed(1)} ms; ` +
          `scroll to the end (${PRODUCTS} products): median ${frames} frames, ${long} over 16.7 ms (${((100 * long) / frames).toFixed(1)} %), ` +
          `${median(scroll.map((s) => s.ms)).toFixed(0)} ms`,
      );
    }
  } finally {
    // Also runs after a failed run. The folder goes last, once the server using it has closed.
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
