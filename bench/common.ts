// What the benchmarks share: the phone context, the statistics, the shop of 5000
// products, and a web folder that holds the app's build beside the floor pages,
// so the stand-in serves them all alike (same origin, static files, same caching).
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build, type Plugin } from 'esbuild';

import { findChromium } from '../e2e/chromium';
import { loadBuildSettings } from '../config/settings';
import { startServer, type RunningServer } from '../platform/server';
import { imagePath } from '../src/shell/imagePaths';

export const ROOT = join(__dirname, '..');
/**
 * The web build measured: dist/, the one that ships; dist-e2e/, the same with the test
 * handle, for a benchmark that drives the app through it; or another export
 * (BENCH_WEB_DIR) to compare builds in one run's conditions.
 */
function webBuild(testHandle: boolean): { dir: string; build: string } {
  const build = 'node scripts/webBuild.mjs' + (testHandle ? ' --e2e' : '');
  if (process.env.BENCH_WEB_DIR) return { dir: resolve(process.env.BENCH_WEB_DIR), build };
  return { dir: join(ROOT, testHandle ? 'dist-e2e' : 'dist'), build };
}
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'it-IT' } as const;
export const SHOP_APP = 'bench-shop';
export const SHOP_TITLE = 'Magazzino';
export const SHOP_SECTION_TITLE = 'Tutti i prodotti';
/** The same shop with 40 pictures of its own, opened and scrolled while they arrive. */
export const ARRIVING_SECTION_TITLE = 'Nuovi arrivi';
export const PRODUCTS = 5000;
/** The width the product list asks its pictures for. */
const ROW_PICTURE_WIDTH = 500;

/** The pictures of a shop list: how many distinct ones, and their names' prefix. */
export interface PictureSet {
  count: number;
  prefix: string;
}
export const SHOP_PICTURES: PictureSet = { count: 50, prefix: 'bench_' };
export const ARRIVING_PICTURES: PictureSet = { count: 40, prefix: 'bench_arriving_' };

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Linear interpolation between the closest ranks. */
export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

/** Slope of the least-squares line through (xs[i], ys[i]). */
export function slope(xs: number[], ys: number[]): number {
  const n = xs.length;
  const mx = xs.reduce((a, b) => a + b, 0) / n;
  const my = ys.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  for (let i = 0; i < n; i++) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  return den === 0 ? 0 : num / den;
}

export function envNumber(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

export async function launch(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...extraArgs],
  });
}

/**
 * A fresh phone context; tsx names functions with a helper the page does not have.
 * Service workers are blocked: the floors have none, so the app's page cache (registered
 * after load, its install fetching the whole build) would be work only one side pays for,
 * and a run measures the cold start path, not the worker.
 */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  await context.addInitScript('window.__name = (f) => f');
  return context;
}

const titleOf = (i: number) => `Articolo ${i + 1} – ${['lino', 'cotone', 'lana', 'seta'][i % 4]}`;
const priceOf = (i: number) => (i % 97) + 0.5;

const products = (pictures: PictureSet) =>
  Array.from({ length: PRODUCTS }, (_, i) => ({
    time: 1_700_000_000 + i,
    title: titleOf(i),
    price: priceOf(i).toFixed(2),
    image: `${pictures.prefix}${i % pictures.count}`,
  }));

/** The shop as the stand-in serves it: a chat start screen and two lists of 5000 products, each with its own pictures. */
export function shopApp() {
  return {
    app_id: SHOP_APP,
    definition: {
      title: SHOP_TITLE,
      menu: 'menu_1',
      theme: { action_bar_background_color: '#22313f', action_bar_color: '#ffffff', content_background_color: '#ffffff' },
      content: [
        { type: 'chat', rif: 'start', title: 'Inizio' },
        { type: 'shop', rif: 'tutto', title: SHOP_SECTION_TITLE, content: { display_as: 'list' } },
        { type: 'shop', rif: 'arrivi', title: ARRIVING_SECTION_TITLE, content: { display_as: 'list' } },
      ],
    },
    shop: { settings: { valuta: 'EUR' } },
    sections: { tutto: { products: products(SHOP_PICTURES) }, arrivi: { products: products(ARRIVING_PICTURES) } },
  };
}

export interface BenchRow {
  title: string;
  price: string;
  image: string;
}

/** The shop's rows for the list pages, with the picture addresses the app itself computes for them. */
export function shopRows(pictures: PictureSet = SHOP_PICTURES): BenchRow[] {
  const s = loadBuildSettings();
  const servers = {
    staticImagesServer: s.VELORA_STATIC_IMAGES_SERVER,
    mediaImagesServer: s.VELORA_MEDIA_IMAGES_SERVER,
    userId: s.VELORA_USER_ID,
    appId: SHOP_APP,
    pixelRatio: PHONE.deviceScaleFactor,
  };
  const euro = new Intl.NumberFormat('it-IT', { style: 'currency', currency: 'EUR' });
  return Array.from({ length: PRODUCTS }, (_, i) => ({
    title: titleOf(i),
    price: euro.format(priceOf(i)),
    image: imagePath(`${pictures.prefix}${i % pictures.count}`, ROW_PICTURE_WIDTH, servers),
  }));
}

// The app's page reset, so the floors lay out in the same full-height root.
const RESET = 'html,body{height:100%;margin:0}body{overflow:hidden}#root{display:flex;height:100%;flex:1}';

function page(title: string, script: string): string {
  return `<!doctype html>
<html lang="it">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>${RESET}</style></head>
<body><div id="root"></div><script src="${script}" defer></script></body>
</html>
`;
}

/** Paths of the floor pages in the web folder. */
export const FLOORS = {
  plain: '/bench/floor.html',
  framework: '/bench/framework-floor.html',
  domList: '/bench/dom-list.html',
  flashList: '/bench/flash-list.html',
  flashListOnce: '/bench/flash-list-once.html',
  virtuoso: '/bench/virtuoso.html',
  reactWindow: '/bench/react-window.html',
  rows: '/bench/rows.json',
} as const;

/** The list pages show the rows of `/bench/NAME.json` for `?rows=NAME`. */
export const ARRIVING_ROWS = 'rows-arriving';

/** FlashList's own measuring swapped for the one in floors/measureOnce.web.js. */
const measureOnce: Plugin = {
  name: 'measure-once',
  setup(b) {
    b.onResolve({ filter: /\/utils\/measureLayout$/ }, (args) =>
      args.importer.includes('@shopify/flash-list') ? { path: join(__dirname, 'floors', 'measureOnce.web.js') } : undefined,
    );
  },
};

async function bundle(entry: string, outfile: string, plugins: Plugin[] = []): Promise<void> {
  await build({
    plugins,
    entryPoints: [join(__dirname, 'floors', entry)],
    outfile,
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'],
    define: {
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
      global: 'globalThis',
      BENCH_DATA_SERVER: JSON.stringify(loadBuildSettings().VELORA_DATA_SERVER),
    },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  });
}

export interface BenchServer {
  server: RunningServer;
  webDir: string;
  close(): Promise<void>;
}

/**
 * Starts the stand-in on a copy of the web build (dist/, or dist-e2e/ with `testHandle`) with the floor pages beside the app:
 * the plain floor (the stand-in's own floor page, saved as a static file), the
 * framework floor, the plain virtualized list and the bare FlashList page.
 */
export async function startBench({ shop = false, testHandle = false }: { shop?: boolean; testHandle?: boolean } = {}): Promise<BenchServer> {
  const build = webBuild(testHandle);
  if (!existsSync(join(build.dir, 'index.html'))) throw new Error(`${build.dir} holds no web build: run ${build.build}`);
  const tmp = mkdtempSync(join(tmpdir(), 'velora-bench-'));
  const webDir = join(tmp, 'web');
  cpSync(build.dir, webDir, { recursive: true });
  const out = join(webDir, 'bench');
  mkdirSync(out);
  await Promise.all([
    bundle('frameworkFloor.tsx', join(out, 'framework-floor.js')),
    bundle('flashListPage.tsx', join(out, 'flash-list.js')),
    bundle('flashListPage.tsx', join(out, 'flash-list-once.js'), [measureOnce]),
    bundle('domList.ts', join(out, 'dom-list.js')),
    bundle('virtuosoPage.tsx', join(out, 'virtuoso.js')),
    bundle('reactWindowPage.tsx', join(out, 'react-window.js')),
  ]);
  writeFileSync(join(out, 'framework-floor.html'), page('Framework floor', '/bench/framework-floor.js'));
  writeFileSync(join(out, 'flash-list.html'), page('FlashList', '/bench/flash-list.js'));
  writeFileSync(join(out, 'flash-list-once.html'), page('FlashList measured once', '/bench/flash-list-once.js'));
  writeFileSync(join(out, 'dom-list.html'), page('DOM list', '/bench/dom-list.js'));
  writeFileSync(join(out, 'virtuoso.html'), page('react-virtuoso', '/bench/virtuoso.js'));
  writeFileSync(join(out, 'react-window.html'), page('react-window', '/bench/react-window.js'));
  writeFileSync(join(out, 'rows.json'), JSON.stringify(shopRows()));
  writeFileSync(join(out, `${ARRIVING_ROWS}.json`), JSON.stringify(shopRows(ARRIVING_PICTURES)));

  let dataDir: string | undefined;
  if (shop) {
    dataDir = join(tmp, 'data');
    mkdirSync(join(dataDir, 'apps'), { recursive: true });
    writeFileSync(join(dataDir, 'apps', `${SHOP_APP}.json`), JSON.stringify(shopApp()));
  }
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', webDir, dataDir });
  const floor = await fetch(server.url + '/_platform/floor.html');
  if (!floor.ok) throw new Error(`the stand-in's floor page answered ${floor.status}`);
  writeFileSync(join(out, 'floor.html'), await floor.text());
  return {
    server,
    webDir,
    close: async () => {
      await server.close();
      rmSync(tmp, { recursive: true, force: true });
    },
  };
}

/** Waits for a value the page keeps on window (set by the page or by an init script). */
export async function pageValue<T>(page: Page, name: string, timeout = 30_000): Promise<T> {
  const handle = await page.waitForFunction((n) => (window as unknown as Record<string, unknown>)[n], name, { timeout });
  return (await handle.jsonValue()) as T;
}
