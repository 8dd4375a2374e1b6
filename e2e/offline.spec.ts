// The page cache in a real browser: after one visit the page starts offline from
// the service worker (dist/sw.js), and online the page still comes from the network,
// so a rebuilt app shows at the next visit. Each test runs its own stand-in over a
// copy of the web build: an origin of its own (a worker belongs to one origin), a
// page it can rebuild, and a count of what reached the server.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { startServer } from '../platform/server';

test.use({ serviceWorkers: 'allow' });
// each test copies the whole build for a stand-in of its own and waits for the worker to precache it (2 MB)
test.describe.configure({ timeout: 60_000 });

const WEB_DIR = process.env.VELORA_WEB_DIR || join(__dirname, '..', 'dist');
const APP = 'demo-drawer';

interface OwnStandIn {
  url: string;
  webDir: string;
  /** Paths of the requests that reached the server since the last call. */
  takeRequests(): string[];
  close(): Promise<void>;
}

async function ownStandIn(): Promise<OwnStandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'velora-offline-'));
  const webDir = join(dir, 'web');
  cpSync(WEB_DIR, webDir, { recursive: true });
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: join(__dirname, '..', 'platform', 'fixtures'), dbPath: ':memory:', webDir });
  let requests: string[] = [];
  server.app.server.on('request', (req: { url?: string }) => requests.push(req.url ?? ''));
  return {
    url: server.url,
    webDir,
    takeRequests: () => requests.splice(0),
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The addresses of the build's files the page may ask for (not the worker itself, not the export's metadata). */
function buildFiles(webDir: string): string[] {
  return (readdirSync(webDir, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter((d) => d.isFile())
    .map((d) => '/' + relative(webDir, join(d.parentPath, d.name)).split(sep).join('/'))
    .filter((p) => p !== '/sw.js' && p !== '/metadata.json');
}

/** Waits until the page cache's worker is active (its precache complete) and controls the page. */
async function pageCacheReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined), {
      message: 'the page registers its page cache (registerPageCache() in the web branch of index.ts)',
    })
    .toBe(true);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The addresses held in one of the page's caches. */
function cachedUrls(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (n) => (await (await caches.open(n)).keys()).map((r) => r.url), name);
}

/** The page's own files (scripts, chunks, fonts, icons) that failed to load, and script errors. */
function watchOwnFiles(page: Page): string[] {
  const problems: string[] = [];
  const own = (url: string) => /\/(_expo\/static|assets)\//.test(new URL(url).pathname);
  page.on('requestfailed', (r) => {
    if (own(r.url())) problems.push(`failed: ${r.url()}`);
  });
  page.on('response', (r) => {
    if (own(r.url()) && !r.ok()) problems.push(`${r.status()}: ${r.url()}`);
  });
  page.on('pageerror', (e) => problems.push(`error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /module|chunk|bundle|font/i.test(m.text())) problems.push(`console: ${m.text()}`);
  });
  return problems;
}

test('after one visit the page starts offline: the document, the bundle, every chunk and the font from the page cache', async ({ context, page }) => {
  const own = await ownStandIn();
  try {
    const pictures: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'image') pictures.push(r.url());
    });
    await page.goto(`${own.url}/?app=${APP}`);
    await expect(page.getByTestId('header-title').last()).toHaveText('Pizzeria Da Marco');
    await pageCacheReady(page);
    // the start screen's pictures came before the worker: the page names them and the worker keeps them
    await expect.poll(() => pictures.length).toBeGreaterThan(5);
    await expect.poll(() => cachedUrls(page, 'velora-pictures').then((kept) => pictures.filter((p) => !kept.includes(p)))).toEqual([]);
    // and nothing but the build and the pictures: no platform reply is kept
    const precache = `workbox-precache-v2-${own.url}/`;
    expect((await page.evaluate(() => caches.keys())).sort()).toEqual(['velora-pictures', precache]);
    const built = buildFiles(own.webDir).map((f) => own.url + f);
    expect((await cachedUrls(page, precache)).map((u) => u.replace(/\?__WB_REVISION__=.*$/, '')).sort()).toEqual(built.sort());

    const problems = watchOwnFiles(page);
    // the count sees the browser's requests (the worker's own among them)
    expect(own.takeRequests()).toContain('/sw.js');
    await context.setOffline(true);
    await page.reload();
    // the bundle ran: the root and the section host are drawn
    await expect(page.getByTestId('app-handler').first()).toBeAttached();
    // every file of the build, the chunks of sections never opened and the icon font included,
    // answers from the worker (the page is controlled, so its fetches go through it)
    const files = buildFiles(own.webDir);
    expect(files.filter((f) => f.startsWith('/_expo/static/js/web/')).length).toBeGreaterThan(10);
    const answers = await page.evaluate(
      (paths) => Promise.all(paths.map(async (p) => [p, await fetch(p).then((r) => r.status, () => 'failed')] as const)),
      files,
    );
    expect(answers.filter(([, status]) => status !== 200)).toEqual([]);

    expect(problems).toEqual([]);
    // nothing of it, the page and its files, reached the stand-in: the browser was offline for the worker too.
    // Not counted: the browser's own check of the worker (sw.js) after a navigation, and the app's first
    // try of a read, which offline emulation lets through at times (seen under load)
    const ours = new Set(['/', '/index.html', ...files]);
    expect(own.takeRequests().filter((p) => ours.has(new URL(p, own.url).pathname))).toEqual([]);
  } finally {
    await context.setOffline(false);
    await own.close();
  }
});

test('online the page comes from the network, so a rebuilt page shows at the next visit; offline, the precached one', async ({ context, page }) => {
  const own = await ownStandIn();
  try {
    await page.goto(`${own.url}/?app=${APP}`);
    await pageCacheReady(page);

    // a new build of the page, without a new worker: the navigation asks the network first
    const index = join(own.webDir, 'index.html');
    const built = readFileSync(index, 'utf8');
    writeFileSync(index, built.replace('<head>', '<head>\n    <meta name="velora-build" content="rebuilt" />'));
    await page.reload();
    await expect(page.locator('meta[name="velora-build"]')).toHaveAttribute('content', 'rebuilt');
    await expect(page.getByTestId('header-title').last()).toHaveText('Pizzeria Da Marco');

    // offline: the page the worker precached, which names the chunks it holds
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('app-handler').first()).toBeAttached();
    await expect(page.locator('meta[name="velora-build"]')).toHaveCount(0);
  } finally {
    await context.setOffline(false);
    await own.close();
  }
});

/** Whether the device copy of the app's read cache holds an answer to a read of this kind (its key's head). */
function keptRead(page: Page, kind: string): Promise<boolean> {
  return page.evaluate(
    ([id, k]) => {
      const text = localStorage.getItem('@velora:readCache:' + id);
      type Kept = { clientState: { queries: { queryKey: unknown[]; state: { data?: unknown } }[] } };
      return !!text && (JSON.parse(text) as Kept).clientState.queries.some((q) => q.queryKey[0] === k && q.state.data !== undefined);
    },
    [APP, kind] as const,
  );
}

/** Opens a section of the side drawer by its title, as a person does (a thumb is slower than the throttle). */
async function openFromDrawer(page: Page, title: string): Promise<void> {
  await page.waitForTimeout(1200);
  await page.getByTestId('header-drawer-button').last().click();
  await page.getByTestId('side-drawer').getByText(title, { exact: true }).click();
  await expect(page.getByTestId('header-title').last()).toHaveText(title);
}

test('a customer offline: the start screen, the menu and the sections seen before open from the kept copies, another asks for a connection, and all refresh once the network is back', async ({ page, context }) => {
  // a tour of three sections at a person's pace, twice
  test.slow();
  const own = await ownStandIn();
  try {
    const problems = watchOwnFiles(page);
    await page.goto(`${own.url}/?app=${APP}`);
    await expect(page.getByTestId('header-title').last()).toHaveText('Pizzeria Da Marco');
    await expect(page.getByTestId('news-row-0').last()).toBeVisible();
    await openFromDrawer(page, 'Le nostre pizze');
    await expect(page.getByTestId('gallery-tile-0').last()).toBeVisible();
    await pageCacheReady(page);
    // the read cache writes its device copy at most every half second, later on a busy machine
    await expect.poll(() => keptRead(page, 'galleryPictures')).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('header-title').last()).toHaveText('Pizzeria Da Marco');
    await expect(page.getByTestId('news-row-0').last()).toBeVisible();
    await expect(page.getByTestId('offline-notice').last()).toContainText('Sei offline');
    await openFromDrawer(page, 'Le nostre pizze');
    await expect(page.getByTestId('gallery-tile-0').last()).toBeVisible();
    await openFromDrawer(page, 'Serate a tema');
    await expect(page.getByTestId('needs-connection').last()).toContainText('serve una connessione');

    // back on line, the section that could not be had draws by itself, without a tap or a reload
    await context.setOffline(false);
    await expect(page.getByTestId('event-row-0').last()).toBeVisible();
    await expect(page.getByTestId('needs-connection')).toHaveCount(0);
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    expect(problems).toEqual([]);
  } finally {
    // the page's open connections would hold the server's close
    await page.close();
    await own.close();
  }
});
